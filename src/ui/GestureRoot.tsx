// The app's root view for gesture-handler on the phone: what gesture-handler's own root
// view draws on Android (its src/components/GestureHandlerRootView.android.tsx), without
// that file's import of `init.ts`. `init.ts` reaches gesture-handler's event receiver, its
// gesture state manager and its optional Reanimated, which would all run before the first
// frame; the splash and the sign-in use none of them. What the first frame needs is here:
// the native root view, inside which the native side recognises every gesture, the context
// that tells gesture-handler's components they are inside it, and the JSI bindings that
// `install()` adds. The event listeners that `initialize()` starts, which a gesture's
// callbacks need, start when the side menu's code runs (DrawerRoutes imports
// gesture-handler), before the first screen with a gesture mounts. GestureRoot.test.tsx
// reads the installed library and fails when the names or files this relies on change.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';
import RNGestureHandlerModule from 'react-native-gesture-handler/src/RNGestureHandlerModule';
import RootViewNativeComponent from 'react-native-gesture-handler/src/specs/RNGestureHandlerRootViewNativeComponent';

let installed = false;

/** gesture-handler's `maybeInitializeFabric`: its JSI bindings, once, under the new renderer. */
function installOnce(): void {
  if (installed || !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager) {
    return;
  }
  RNGestureHandlerModule.install();
  installed = true;
}

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // On the first render, as gesture-handler's own root view does: by then the renderer is
  // known.
  installOnce();
  return (
    <GestureHandlerRootViewContext.Provider value>
      <RootViewNativeComponent style={style ?? styles.root}>{children}</RootViewNativeComponent>
    </GestureHandlerRootViewContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
