import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAppHeld, onAppReopened } from '../core/appHold';
import { moveAccessibilityFocus, type FocusTarget } from '../platform/accessibilityFocus';

/**
 * The pop-up layers open now (the action menu, the reschedule dialog, an alert, a
 * picker), in the order they opened. One stack decides what a screen reader reaches:
 * the app lock above all, then the topmost layer; what lies behind it (the screens, a
 * layer under it) is hidden from TalkBack and takes its focus no more.
 */
interface Layer {
  /** Where TalkBack's focus goes when the layer is on top: its title or first control. */
  focus: FocusTarget;
  /** The control that opened it, which gets the focus back when it closes. */
  opener?: FocusTarget;
}

const stack: Layer[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sends TalkBack to the top layer, unless the lock hides everything. */
function focusTop(): void {
  const top = stack[stack.length - 1];
  if (top && !isAppHeld()) moveAccessibilityFocus(top.focus);
}

// A layer left open under the lock takes the focus once the lock opens.
onAppReopened(focusTop);

/**
 * Joins the layer stack while `open`: once drawn, TalkBack's focus moves to `focus`; when
 * it closes the focus goes to the layer now on top, or back to `opener`. `covered` tells
 * whether a later layer lies over this one: it is then hidden from TalkBack.
 */
export function useLayer(
  open: boolean,
  focus: FocusTarget,
  opener?: FocusTarget,
): { covered: boolean } {
  const [layer] = useState<Layer>(() => ({ focus, opener }));
  useEffect(() => {
    if (!open) return;
    stack.push(layer);
    changed();
    // After the layer's first frame: a portal draws it a moment after it opens.
    const timer = setTimeout(() => {
      if (stack[stack.length - 1] === layer) focusTop();
    }, 0);
    return () => {
      clearTimeout(timer);
      const wasTop = stack[stack.length - 1] === layer;
      stack.splice(stack.indexOf(layer), 1);
      changed();
      if (!wasTop || isAppHeld()) return;
      if (stack.length > 0) focusTop();
      else if (layer.opener) moveAccessibilityFocus(layer.opener);
    };
  }, [open, layer]);
  const covered = useSyncExternalStore(subscribe, () => {
    const at = stack.indexOf(layer);
    return at >= 0 && at < stack.length - 1;
  });
  return { covered };
}

/** Whether a layer is open: the screens behind it are then hidden from TalkBack. */
function useLayerOpen(): boolean {
  return useSyncExternalStore(subscribe, () => stack.length > 0);
}

/** The screens under the layers: hidden from TalkBack while a layer lies over them. */
export function LayerBase({ children }: { children: ReactNode }) {
  const covered = useLayerOpen();
  return (
    <View style={styles.base} aria-hidden={covered} testID="layer-base">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ base: { flex: 1 } });
