import 'react-native-gesture-handler/jestSetup';

import { format } from 'node:util';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The keyboard library's own stand-in: its scroll view is a plain ScrollView.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// React Native's status bar keeps a module-wide stack flushed on an immediate, which
// stalls later tests once fake and real timers alternate; a recording stand-in instead.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

// The push SDK's native module does not exist under Jest.
jest.mock('react-native-onesignal', () => require('./mocks/onesignal'));

jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn() },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn() },
  }),
);

// An in-memory stand-in for the encrypted store; tests reset it with `__reset`.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('expo-network', () => ({
  getIpAddressAsync: jest.fn(async () => '192.168.1.20'),
}));

// The connection as the tests set it (`__setOnline` of the mock).
jest.mock('../src/platform/connectivity', () => require('./mocks/connectivity'));

jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

afterEach(() => {
  (require('./mocks/secureStore') as typeof import('./mocks/secureStore')).__reset();
  (require('./mocks/connectivity') as typeof import('./mocks/connectivity')).__reset();
});

// React Native's Jest preset runs an animation frame on a zero timeout, so an animation that
// outlives the act() that started it (a toast sliding in, the drawer settling) updates its
// views outside act(). Each frame runs in act() here, as one unit of work, like a real frame.
const { act: actFrame } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => actFrame(() => callback(jest.now())), 0) as unknown as number;

// Module stores outlive a test: an alert left open, or the app lock's hold on what waits
// for it, would reach the next test of the file.
afterEach(() => {
  const alerts = require('../src/ui/alertStore') as typeof import('../src/ui/alertStore');
  const hold = require('../src/core/appHold') as typeof import('../src/core/appHold');
  actFrame(() => {
    const shown = alerts.currentAlert();
    if (shown) alerts.closeAlert(shown.id);
    hold.setAppHeld(false, { drop: true });
  });
});

// The icon font loads once per file before any test draws an icon; otherwise the first icon
// drawn updates itself when its font arrives, after the test's act() has ended.
beforeAll(async () => {
  await (
    require('@expo/vector-icons/Ionicons') as typeof import('@expo/vector-icons/Ionicons')
  ).default.loadFont();
});

// The app's logger writes to a recording sink instead of the console: tests that check a
// log line read `logOutput` (src/testing/logOutput.ts). The lines still go through the real
// logger, masking included.
jest.mock('../src/core/logger', () => {
  const actual = jest.requireActual<typeof import('../src/core/logger')>('../src/core/logger');
  const { logOutput } =
    require('../src/testing/logOutput') as typeof import('../src/testing/logOutput');
  return { ...actual, logger: actual.createLogger(logOutput, { quiet: false }) };
});

beforeEach(() => {
  const { logOutput } =
    require('../src/testing/logOutput') as typeof import('../src/testing/logOutput');
  Object.values(logOutput).forEach((mock) => mock.mockReset());
});

// Any console line in a test is a fault: a React warning (a state update outside act(), a
// missing key), a library's complaint, or a stray debug line. The test fails after it ends,
// with the lines. Only these library warnings, which the app cannot fix, are let through.
const ALLOWED_CONSOLE: readonly { line: RegExp; reason: string }[] = [
  {
    line: /^InteractionManager has been deprecated/,
    reason:
      "react-native-drawer-layout, under React Navigation's drawer, reads InteractionManager when it loads; React Native warns once a process",
  },
];

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleLines: string[] = [];
const originalError = console.error;
// Kept in place for the whole file, so that lines written between tests or after the last
// one count as well. A test may still spy on the console itself (the logger's own tests).
for (const level of CONSOLE_LEVELS) {
  console[level] = (...parts: unknown[]) => {
    const text = format(...parts);
    // CONSOLE_STACKS=1 also prints where each line was written.
    if (process.env.CONSOLE_STACKS) originalError(text, new Error('written here').stack);
    if (ALLOWED_CONSOLE.some(({ line }) => line.test(text))) return;
    consoleLines.push(`console.${level}: ${text}`);
  };
}

function failOnUnscripted(): void {
  const { takeUnscriptedRequests } =
    require('../src/testing/fakeFetch') as typeof import('../src/testing/fakeFetch');
  const faults = [
    ...takeUnscriptedRequests().map((request) => `unscripted request: ${request}`),
    ...consoleLines,
  ];
  consoleLines = [];
  if (faults.length > 0) {
    throw new Error(`Nobody scripted or expected:\n${faults.join('\n')}`);
  }
}
afterEach(failOnUnscripted);
afterAll(failOnUnscripted);

// Expected dates are written out in the tests: they hold for this zone and this locale, which
// the test:unit script sets.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const locale = Intl.DateTimeFormat().resolvedOptions().locale;
if (zone !== 'America/Caracas' || locale !== 'en-US') {
  throw new Error(
    `Jest runs with TZ=America/Caracas LC_ALL=en_US.UTF-8 (npm run test:unit); got ${zone}, ${locale}`,
  );
}
