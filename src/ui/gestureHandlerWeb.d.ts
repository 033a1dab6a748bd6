// The web bundle resolves gesture-handler to its lib/module build, which ships no types of
// its own: they are those of its lib/typescript twin.
declare module 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext' {
  export { default } from 'react-native-gesture-handler/lib/typescript/GestureHandlerRootViewContext';
}
