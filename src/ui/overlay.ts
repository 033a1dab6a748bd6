import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { onBackPress } from '../platform/backPress';
import { useFocusScope } from '../platform/focusScope';

/**
 * Ties a pop-up layer (menu, dialog, picker, list) to the back action and to
 * its screen. While `open`:
 * - the back action closes it, and goes no further;
 * - the screen that drew it losing the focus (another route shown over it or
 *   in its place, by any means) closes it as well.
 *
 * Back handlers are asked newest first, so the layer opened last closes
 * first: an alert over a picker over the reschedule dialog over the action
 * menu. The subscription is made when the layer opens and kept until it
 * closes (a later render does not renew it), so the order of opening is the
 * order of closing.
 *
 * Given the layer's `container`, the browser's keyboard stays inside it while it is
 * open, Escape closes it as the back action does, and the focus returns to the
 * control that opened it (`useFocusScope`).
 */
export function useOverlay(
  open: boolean,
  close: () => void,
  container?: RefObject<View | null>,
): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    if (!open) return;
    return onBackPress(() => {
      latestClose.current();
      return true;
    });
  }, [open]);

  // Outside a navigator (a component shown on its own) there is no screen to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.addListener('blur', () => latestClose.current());
  }, [open, navigation]);

  useFocusScope(open, container, close);
}
