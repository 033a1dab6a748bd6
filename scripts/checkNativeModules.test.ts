/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The script does its work at the top level and can call process.exit, so the tests start it by
 * path in a child process instead of importing it.
 */
const SCRIPT = resolve(__dirname, 'check-native-modules.mjs');
// The script reads semver through expo, as in a real install.
const SEMVER = dirname(
  require.resolve('semver/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);

type Files = Record<string, string | object>;

/** A project folder with the given files (objects are written as JSON). */
function project(files: Files): string {
  const root = mkdtempSync(join(tmpdir(), 'native-modules-'));
  // The caller's files are spread last, so a test can replace a default entry by using the same
  // path. The expo package here has neither an android folder nor a module config, so it never
  // adds to the native count.
  const all: Files = {
    'node_modules/expo/package.json': { name: 'expo', version: '57.0.33' },
    'node_modules/expo/bundledNativeModules.json': {
      'expo-font': '~57.0.4',
      'react-native-screens': '~4.26.0',
      '@react-native-picker/picker': '2.11.4',
    },
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(
      join(root, path),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  mkdirSync(join(root, 'node_modules/expo/node_modules'), { recursive: true });
  // The script resolves semver from expo's package.json, so the link has to sit in expo's own
  // node_modules. Its directory walk skips the link, because a symlink's directory entry does not
  // report itself as a directory.
  symlinkSync(SEMVER, join(root, 'node_modules/expo/node_modules/semver'), 'dir');
  return root;
}

/**
 * `at` moves the folder while the manifest keeps `name`, which lets one test hold two copies of a
 * package at different paths.
 */
const expoModule = (name: string, version: string, at = `node_modules/${name}`): Files => ({
  [`${at}/package.json`]: { name, version },
  [`${at}/expo-module.config.json`]: {},
});
/**
 * The empty Gradle file is there only so that its parent android folder gets created; the script
 * tests for the folder and reads nothing in it.
 */
const androidLibrary = (name: string, version: string, at = `node_modules/${name}`): Files => ({
  [`${at}/package.json`]: { name, version },
  [`${at}/android/build.gradle`]: '',
});

/**
 * Removing the project deletes the semver link itself, not the installed package it points to.
 */
function check(files: Files) {
  const root = project(files);
  try {
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    return { status: run.status, stdout: run.stdout, stderr: run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the native-module check', () => {
  // The folder `x` has no manifest, yet the walk still descends into its node_modules and finds
  // the picker. The nested expo-font 57.0.4 satisfies ~57.0.4, so only the 59.0.1 copy is
  // reported.
  it('fails on a top-level copy outside the range, even with a right copy nested under expo', () => {
    expect(
      check({
        ...expoModule('expo-font', '59.0.1'),
        ...expoModule('expo-font', '57.0.4', 'node_modules/expo/node_modules/expo-font'),
        ...androidLibrary(
          '@react-native-picker/picker',
          '2.11.5',
          'node_modules/x/node_modules/@react-native-picker/picker',
        ),
      }),
    ).toEqual({
      status: 1,
      stdout: '',
      stderr: [
        "Native modules outside Expo SDK 57.0.33's ranges (pin each at the top level with `npx expo install <package>`):",
        '  expo-font 59.0.1 at node_modules/expo-font: Expo SDK 57.0.33 wants ~57.0.4',
        '  @react-native-picker/picker 2.11.5 at node_modules/x/node_modules/@react-native-picker/picker: Expo SDK 57.0.33 wants 2.11.4',
        '',
      ].join('\n'),
    });
  });

  // expo-font, react-native-screens and react-native-onesignal make the 3; only the first two have
  // a range, hence the 2. The picker's 3.0.0 is never compared with 2.11.4.
  it('passes listed native copies within range and ignores JS-only and unlisted packages', () => {
    expect(
      check({
        ...expoModule('expo-font', '57.0.9'),
        ...androidLibrary('react-native-screens', '4.26.3'),
        // Listed, but without native code: nothing to link.
        'node_modules/@react-native-picker/picker/package.json': {
          name: '@react-native-picker/picker',
          version: '3.0.0',
        },
        // Native, not listed: left to expo-doctor's duplicate check.
        ...androidLibrary('react-native-onesignal', '5.5.13'),
      }),
    ).toEqual({
      status: 0,
      stdout:
        '3 installed packages with native code; the 2 that Expo SDK 57.0.33 lists are within its ranges.\n',
      stderr: '',
    });
  });
});
