import { Platform } from 'react-native';

/** The roles the shared controls take. */
export type ControlRole = 'button' | 'link' | 'tab' | 'menuitem' | 'radio' | 'switch';

/**
 * ARIA state attributes for a control's "chosen" state. TalkBack reads a
 * selected state on any role, but in the browser `aria-selected` is allowed only
 * on tabs, options and grid cells: a chosen button says `aria-pressed` instead,
 * and the route or page shown says `aria-current`. react-native-web renders
 * these two, which React Native's types do not list.
 */
export interface StateAria {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-current'?: 'page' | false;
}

export function chosenStateProps(
  role: ControlRole,
  { selected, current }: { selected?: boolean; current?: boolean },
): StateAria {
  if (selected === undefined && current === undefined) return {};
  const on = Boolean(selected ?? current);
  if (role === 'tab' || Platform.OS !== 'web') return { 'aria-selected': on };
  if (current !== undefined) return { 'aria-current': on ? 'page' : false };
  return { 'aria-pressed': on };
}
