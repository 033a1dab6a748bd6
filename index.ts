import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { silenceConsole } from './src/core/logger';
import { App } from './src/navigation/App';

// A release build writes nothing to the device log, neither the app nor its libraries.
if (!__DEV__) silenceConsole(console);

registerRootComponent(App);
