// What react-native-gesture-handler reads from react-native-reanimated, and nothing
// else. Gesture-handler loads Reanimated with a plain `require` inside a try when it
// starts, which keeps every export of Reanimated in the bundle and runs Reanimated's
// whole index (all its animated components, layout animations, CSS animations) before
// the first screen. metro.config.js answers that one require with this module on
// Android. It takes each name from the module of Reanimated that defines it (the same
// files Reanimated's own index loads, so the drawer's later import of Reanimated
// shares them), after the start-up work Reanimated's index does first. Plain JS: these
// are Reanimated's TypeScript sources, which the app's strict type check would not pass.
// gestureReanimated.test.ts reads gesture-handler's source and checks the names.
import 'react-native-reanimated/src/initializers';

import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';
import { useEvent } from 'react-native-reanimated/src/hook/useEvent';
import { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
import { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';

// Gesture-handler calls `default.createAnimatedComponent` (Reanimated's default export
// is its namespace of animated components).
export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
