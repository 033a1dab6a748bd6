// The app's root view for gesture-handler in the browser: what gesture-handler's own root
// view draws on the web (its lib/module/components/GestureHandlerRootView.web.js, which
// imports no `init.ts` either), with the context of the build the web bundle resolves
// gesture-handler to, so that its components find it. See GestureRoot.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style ?? styles.root}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
