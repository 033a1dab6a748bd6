import { silenceConsole } from './logger';

// A release build writes nothing to the device log, neither the app nor its
// libraries. Imported first by the entry file: imports run in order, so no
// module's top-level code runs before the console is silent.
if (!__DEV__) silenceConsole(console);
