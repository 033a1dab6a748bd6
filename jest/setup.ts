import 'react-native-gesture-handler/jestSetup';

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

// Failure paths log on purpose; keep the run readable. Tests that check a log line spy on
// the console themselves. DEBUG_CONSOLE=1 shows everything.
if (!process.env.DEBUG_CONSOLE) {
  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
}

// Expected dates are written out in the tests: they hold for this zone and this locale, which
// the test:unit script sets.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const locale = Intl.DateTimeFormat().resolvedOptions().locale;
if (zone !== 'America/Caracas' || locale !== 'en-US') {
  throw new Error(
    `Jest runs with TZ=America/Caracas LC_ALL=en_US.UTF-8 (npm run test:unit); got ${zone}, ${locale}`,
  );
}
