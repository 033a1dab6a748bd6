// What the app's start-up code (App and everything it imports) loads before it draws: none
// of the packages that the first frame does not use, which would otherwise run before it.
// Each is loaded where it is first used: the push SDK when it starts, expo-updates when the
// app looks for an update, the phone's lock when it is first asked, gesture-handler's index
// (and Reanimated through it) with the side menu's code, the photo picker and its files
// when the profile photo is changed or a session ends. How much runs on the phone before
// the first frame is measured by `npm run bench:bundle` (scripts/firstRender.mjs).
const LATER = [
  'react-native-onesignal',
  'expo-updates',
  'expo-local-authentication',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'expo-file-system',
  'expo-image-picker',
  'expo-image-manipulator',
] as const;

describe("the app's start-up code", () => {
  it.each(LATER)('loads no %s', (name) => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      jest.doMock(name, () => {
        loaded.push(name);
        // The stand-ins of jest/setup.ts where it has one, else the package itself.
        return name === 'react-native-onesignal'
          ? jest.requireActual('../../jest/mocks/onesignal')
          : name === 'expo-updates'
            ? { isEnabled: false }
            : jest.requireActual(name);
      });
      require('./App');
    });
    expect(loaded).toEqual([]);
  });
});
