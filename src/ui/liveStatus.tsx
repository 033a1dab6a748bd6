/**
 * A message for screen readers alone. On the phone TalkBack hears it from
 * `AccessibilityInfo.announceForAccessibility`, so nothing is drawn here.
 */
export function LiveStatus(_props: { message: string }) {
  return null;
}
