// The splash the page itself draws before its script has arrived (public/index.html): the
// app's splash, drawn by HTML and CSS, above the app's root. The app's own splash
// (SplashScreen.web.tsx) takes over beneath it in the same phase of its pulse, counts its
// time from the page splash's first paint, and removes it once its own logo is drawn.
export const PAGE_SPLASH_ID = 'page-splash';
const PULSE = 'page-splash-pulse';

/**
 * How long the page's splash has been drawn, in ms: the time of its pulse, which started
 * with its first paint. Null when the page drew none (or it is gone).
 */
export function pageSplashShownMs(): number | null {
  const splash = document.getElementById(PAGE_SPLASH_ID);
  if (splash === null) return null;
  const pulse = splash
    .getAnimations?.({ subtree: true })
    .find((animation) => animation instanceof CSSAnimation && animation.animationName === PULSE);
  const time = pulse?.currentTime;
  return typeof time === 'number' ? time : 0;
}

/** Removes the page's splash, if it is still there. */
export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
