/*
 * Tests the Android release rows by damaging a minimal set of good texts one piece at a time and
 * requiring exactly one row to fail. `BREAKS` holds one change for each row, and `CLAUSE_BREAKS`
 * goes on to the separate conditions within a row; both are run through `expectAlone`. Row names
 * are taken from the script's own result on `GOOD`, so the first test pins their number and order.
 * The last test writes the texts to a temporary folder to check that `readAndroid` finds them
 * again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The cast is not checked against the script, so `AndroidTexts` has to be kept in step with what
 * `readAndroid` returns.
 */
const { readAndroid, releaseChecks } = require('./releaseChecks.js') as {
  readAndroid(android: string): AndroidTexts;
  releaseChecks(texts: AndroidTexts): [string, boolean][];
};

interface AndroidTexts {
  manifest: string;
  /**
   * The app module's `build.gradle`, which also supplies the namespace that locates the activity.
   */
  gradle: string;
  /**
   * The `gradle.properties` at the root of the android folder, not one inside `app`.
   */
  properties: string;
  proguard: string;
  strings: string;
  /**
   * Text of the file that the manifest's `android:dataExtractionRules` names; empty when there is
   * no such attribute or file.
   */
  rules: string;
  /**
   * `MainActivity.kt` from the folder of the Gradle namespace.
   */
  activity: string;
}

/**
 * Written out again, not imported, so a change to the text the script looks for fails here until
 * both agree.
 */
const FLAG_SECURE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';
/**
 * Shared by the cloud backup and device transfer sections of `GOOD.rules`, so these lines occur
 * twice there. A change meant for the second section has to include its closing tag in `from`, as
 * `replace` stops at the first match.
 */
const EXCLUDES = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');

/** The smallest generated files that pass every row. */
const GOOD: AndroidTexts = {
  manifest: [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    '  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    '  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
    '  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    '  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/secure_store_data_extraction_rules" android:usesCleartextTraffic="false">',
    '  </application>',
    '</manifest>',
  ].join('\n'),
  rules: [
    '<data-extraction-rules>',
    `  <cloud-backup>\n${EXCLUDES}\n  </cloud-backup>`,
    `  <device-transfer>\n${EXCLUDES}\n  </device-transfer>`,
    '</data-extraction-rules>',
  ].join('\n'),
  gradle: [
    'android {',
    "    namespace 'com.clinica.agenda'",
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '        release {',
    '            storeFile file(releaseStoreFile)',
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.release',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '            shrinkResources enableShrinkResources.toBoolean()',
    '        }',
    '    }',
    '}',
    "def store = releaseSigningValue('AGENDA_UPLOAD_STORE_FILE')",
    "def storePassword = releaseSigningValue('AGENDA_UPLOAD_STORE_PASSWORD')",
    "def alias = releaseSigningValue('AGENDA_UPLOAD_KEY_ALIAS')",
    "def keyPassword = releaseSigningValue('AGENDA_UPLOAD_KEY_PASSWORD')",
    'throw new GradleException("Release signing is not configured: set AGENDA_UPLOAD_STORE_FILE")',
  ].join('\n'),
  properties: [
    'android.enableMinifyInReleaseBuilds=true',
    'android.enableShrinkResourcesInReleaseBuilds=true',
  ].join('\n'),
  proguard: '-keep class com.onesignal.** { *; }',
  strings: [
    '<resources>',
    '  <string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    '</resources>',
  ].join('\n'),
  activity: [
    'class MainActivity : ReactActivity() {',
    '  override fun onCreate(savedInstanceState: Bundle?) {',
    `    ${FLAG_SECURE}`,
    '    super.onCreate(null)',
    '  }',
    '}',
  ].join('\n'),
};

/**
 * Taken from the script, so a reworded row needs no edit here, but its entries in the break tables
 * must follow. Names alone prove little, which is why the first test also checks the count and
 * that `BREAKS` covers the same rows in the same order.
 */
const ROWS = releaseChecks(GOOD).map(([what]) => what);

/**
 * `file` picks the text to alter, and `from` is replaced once. A regex serves where a whole line
 * has to go, such as the `WRITE_EXTERNAL_STORAGE` one, whose row then fails because no line names
 * the permission.
 */
type Change = [row: string, file: keyof AndroidTexts, from: string | RegExp, to: string];

/** One change a row must notice, and no other row. */
const BREAKS: Change[] = [
  ['android:allowBackup="false"', 'manifest', 'allowBackup="false"', 'allowBackup="true"'],
  [
    'data extraction rules exclude everything from cloud backup and device transfer',
    'rules',
    '<exclude domain="external" path="." />\n  </device-transfer>',
    '<include domain="external" path="." />\n  </device-transfer>',
  ],
  [
    'android:usesCleartextTraffic="false"',
    'manifest',
    'usesCleartextTraffic="false"',
    'usesCleartextTraffic="true"',
  ],
  [
    'SYSTEM_ALERT_WINDOW removed from the merged manifest',
    'manifest',
    'SYSTEM_ALERT_WINDOW" tools:node="remove"',
    'SYSTEM_ALERT_WINDOW"',
  ],
  [
    'WRITE_EXTERNAL_STORAGE removed from the merged manifest',
    'manifest',
    /\n.*WRITE_EXTERNAL_STORAGE.*/,
    '',
  ],
  [
    'READ_EXTERNAL_STORAGE removed from the merged manifest',
    'manifest',
    'READ_EXTERNAL_STORAGE" tools:node="remove"',
    'READ_EXTERNAL_STORAGE"',
  ],
  [
    'R8 minify and resource shrinking on for release',
    'properties',
    'ShrinkResourcesInReleaseBuilds=true',
    'ShrinkResourcesInReleaseBuilds=false',
  ],
  ['keep rules for the push SDK', 'proguard', 'com.onesignal.**', 'com.onesignal.Push'],
  [
    'system dialogs follow the phone’s light or dark theme (expo-system-ui)',
    'strings',
    'translatable="false">automatic<',
    'translatable="false">light<',
  ],
  [
    'FLAG_SECURE set on the main activity before it is created',
    'activity',
    `    ${FLAG_SECURE}\n    super.onCreate(null)`,
    `    super.onCreate(null)\n    ${FLAG_SECURE}`,
  ],
  [
    'release build type signed by the release signing config, not the debug one',
    'gradle',
    'signingConfig signingConfigs.release',
    'signingConfig signingConfigs.debug',
  ],
  [
    'release signing config read from Gradle properties or the environment',
    'gradle',
    'storeFile file(releaseStoreFile)',
    "storeFile file('debug.keystore')",
  ],
  [
    'a release build without a key stops instead of using the debug key',
    'gradle',
    /\nthrow new GradleException.*/,
    '',
  ],
];

/**
 * This row joins three conditions: the four values read through `releaseSigningValue`, a store
 * file taken from `releaseStoreFile`, and no `debug.keystore` in the release block. The entries
 * that use this name break them separately; adding the debug store beside the right one, for
 * example, fails the last condition alone.
 */
const SIGNING = 'release signing config read from Gradle properties or the environment';
/**
 * Needs both Gradle properties set to exactly `true` and both settings inside the release build
 * type. One entry moves the two settings to the debug type: the file still contains the same
 * lines, so only a check confined to the release block notices.
 */
const R8 = 'R8 minify and resource shrinking on for release';

/**
 * Every clause of a row that the first change leaves standing, broken alone: no clause
 * of a row can go without one of these failing.
 */
const CLAUSE_BREAKS: [clause: string, ...Change][] = [
  [
    'an include of shared preferences beside the excludes',
    'data extraction rules exclude everything from cloud backup and device transfer',
    'rules',
    '  </cloud-backup>',
    '    <include domain="sharedpref" path="." />\n  </cloud-backup>',
  ],
  [
    'a cloud backup that leaves the root out of its excludes',
    'data extraction rules exclude everything from cloud backup and device transfer',
    'rules',
    '    <exclude domain="root" path="." />\n',
    '',
  ],
  [
    'a second READ_EXTERNAL_STORAGE line left in',
    'READ_EXTERNAL_STORAGE removed from the merged manifest',
    'manifest',
    '  <application',
    '  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>\n  <application',
  ],
  [
    'minify off in the Gradle properties',
    R8,
    'properties',
    'MinifyInReleaseBuilds=true',
    'MinifyInReleaseBuilds=false',
  ],
  ...['MinifyInReleaseBuilds', 'ShrinkResourcesInReleaseBuilds'].flatMap(
    (name): [string, ...Change][] => [
      [
        `the ${name} property commented out`,
        R8,
        'properties',
        `android.enable${name}=true`,
        `# android.enable${name}=true`,
      ],
      [
        `the ${name} property given more than true`,
        R8,
        'properties',
        `android.enable${name}=true`,
        `android.enable${name}=true false`,
      ],
    ],
  ),
  [
    'a release build type without minifyEnabled',
    R8,
    'gradle',
    '\n            minifyEnabled enableMinifyInReleaseBuilds',
    '',
  ],
  [
    'a release build type without shrinkResources',
    R8,
    'gradle',
    '\n            shrinkResources enableShrinkResources.toBoolean()',
    '',
  ],
  [
    'minify and shrinking in the debug build type instead',
    R8,
    'gradle',
    [
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.release',
      '            minifyEnabled enableMinifyInReleaseBuilds',
      '            shrinkResources enableShrinkResources.toBoolean()',
    ].join('\n'),
    [
      '            signingConfig signingConfigs.debug',
      '            minifyEnabled enableMinifyInReleaseBuilds',
      '            shrinkResources enableShrinkResources.toBoolean()',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.release',
    ].join('\n'),
  ],
  [
    'no FLAG_SECURE at all',
    'FLAG_SECURE set on the main activity before it is created',
    'activity',
    `    ${FLAG_SECURE}\n`,
    '',
  ],
  [
    'FLAG_SECURE set in another function',
    'FLAG_SECURE set on the main activity before it is created',
    'activity',
    `  override fun onCreate(savedInstanceState: Bundle?) {\n    ${FLAG_SECURE}\n`,
    `  fun secure() {\n    ${FLAG_SECURE}\n  }\n  override fun onCreate(savedInstanceState: Bundle?) {\n`,
  ],
  [
    'FLAG_SECURE in an activity with no onCreate of its own',
    'FLAG_SECURE set on the main activity before it is created',
    'activity',
    'override fun onCreate(savedInstanceState: Bundle?)',
    'fun start()',
  ],
  [
    'a release build type with no signing config',
    'release build type signed by the release signing config, not the debug one',
    'gradle',
    '\n            signingConfig signingConfigs.release',
    '',
  ],
  [
    'a release build type that names the debug signing config as well',
    'release build type signed by the release signing config, not the debug one',
    'gradle',
    'signingConfig signingConfigs.release',
    'signingConfig signingConfigs.release\n            signingConfig signingConfigs.debug',
  ],
  [
    'a release signing block that names debug.keystore as well',
    SIGNING,
    'gradle',
    'storeFile file(releaseStoreFile)',
    "storeFile file(releaseStoreFile)\n            storeFile file('debug.keystore')",
  ],
  [
    'a release signing block without its store file',
    SIGNING,
    'gradle',
    '\n            storeFile file(releaseStoreFile)',
    '',
  ],
  ...[
    'AGENDA_UPLOAD_STORE_FILE',
    'AGENDA_UPLOAD_STORE_PASSWORD',
    'AGENDA_UPLOAD_KEY_ALIAS',
    'AGENDA_UPLOAD_KEY_PASSWORD',
  ].map((name): [string, ...Change] => [
    `${name} read from the environment alone`,
    SIGNING,
    'gradle',
    `releaseSigningValue('${name}')`,
    `System.getenv('${name}')`,
  ]),
];

/** `row` fails, and every other row holds, once `from` becomes `to` in `file`. */
function expectAlone(row: string, file: keyof AndroidTexts, from: string | RegExp, to: string) {
  // Only this one text changes; the other six come from `GOOD`, so a second failing row would mean
  // that two rows depend on the same piece.
  const changed = GOOD[file].replace(from, to);
  // A `from` that matches nothing would leave the text as it was; failing here tells a stale table
  // entry apart from a row that missed a real change.
  expect(changed).not.toBe(GOOD[file]);
  // Compares the full list in order, so it catches a row that wrongly fails as well as one that
  // wrongly holds.
  expect(releaseChecks({ ...GOOD, [file]: changed })).toEqual(
    ROWS.map((name) => [name, name !== row]),
  );
}

describe('the release checks', () => {
  it('pass every row on generated files that are right', () => {
    expect(releaseChecks(GOOD)).toEqual(ROWS.map((row) => [row, true]));
    // A new row needs this count raised. Without it, a row dropped from the script together with
    // its `BREAKS` entry would go unnoticed, since `ROWS` shrinks along with the script.
    expect(ROWS).toHaveLength(13);
    // Ties the table to the script: each row needs one entry in `BREAKS`, at the same position.
    // Further ways to break a row belong in `CLAUSE_BREAKS`.
    expect(BREAKS.map(([row]) => row)).toEqual(ROWS);
  });

  // In `GOOD` the release blocks come last, so a reader that ran past their closing brace would
  // meet no debug text. With the order turned round, an overrun would pick up `debug.keystore` or
  // `signingConfigs.debug` and fail a signing row. It also covers a release block that is the
  // first one inside its parent.
  it('pass every row with the release blocks before the debug ones', () => {
    // Ends each line with a line break, the last included, so that two blocks can be joined or
    // exchanged without running together.
    const lines = (...text: string[]) => text.map((line) => `${line}\n`).join('');
    // Works only when `second` follows `first` directly; otherwise the text comes back unchanged.
    const swap = (text: string, first: string, second: string) =>
      text.replace(first + second, second + first);
    // These blocks repeat the lines of `GOOD.gradle` character for character, indentation
    // included, and must be edited along with it.
    const debugSigning = lines(
      '        debug {',
      "            storeFile file('debug.keystore')",
      '        }',
    );
    const releaseSigning = lines(
      '        release {',
      '            storeFile file(releaseStoreFile)',
      '        }',
    );
    const debugType = lines(
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
    );
    const releaseType = lines(
      '        release {',
      '            signingConfig signingConfigs.release',
      '            minifyEnabled enableMinifyInReleaseBuilds',
      '            shrinkResources enableShrinkResources.toBoolean()',
      '        }',
    );
    // The inner call exchanges the signing blocks and the outer one the build types, each on the
    // result so far.
    const gradle = swap(swap(GOOD.gradle, debugSigning, releaseSigning), debugType, releaseType);
    // Confirms that both exchanges took place, as a block that no longer matched `GOOD.gradle`
    // would leave the old order and the test would pass without testing anything.
    expect(gradle).toContain(releaseSigning + debugSigning);
    expect(gradle).toContain(releaseType + debugType);
    expect(releaseChecks({ ...GOOD, gradle })).toEqual(ROWS.map((row) => [row, true]));
  });

  it('fail every row when nothing was generated', () => {
    // This folder is not created here, so each read meets a missing file. With no manifest or
    // Gradle text there is also no rules name and no namespace to follow.
    const none = readAndroid(join(tmpdir(), 'release-checks-none'));
    expect(none).toEqual({
      manifest: '',
      gradle: '',
      properties: '',
      proguard: '',
      strings: '',
      rules: '',
      activity: '',
    });
    // Absence must not count as success. This matters for rows with a negative condition, such as
    // no `<include` or no `debug.keystore`, which empty text would satisfy if nothing else were
    // required.
    expect(releaseChecks(none)).toEqual(ROWS.map((row) => [row, false]));
  });

  it.each(BREAKS)('"%s" fails alone when %s changes', (row, file, from, to) => {
    expectAlone(row, file, from, to);
  });

  // The first column only labels the case in the test's name; the rest is passed on as in the test
  // above.
  it.each(CLAUSE_BREAKS)('on %s, "%s" fails alone', (_clause, row, file, from, to) => {
    expectAlone(row, file, from, to);
  });

  it('reads the rules file the manifest names and the activity of the Gradle namespace', () => {
    const android = mkdtempSync(join(tmpdir(), 'release-checks-'));
    // Two of these paths depend on the contents of `GOOD`: the rules file on the name in the
    // manifest, and the activity on the namespace `com.clinica.agenda`. Changing either text means
    // changing its path here.
    const files: Record<string, string> = {
      'app/src/main/AndroidManifest.xml': GOOD.manifest,
      'app/build.gradle': GOOD.gradle,
      'gradle.properties': GOOD.properties,
      'app/proguard-rules.pro': GOOD.proguard,
      'app/src/main/res/values/strings.xml': GOOD.strings,
      'app/src/main/res/xml/secure_store_data_extraction_rules.xml': GOOD.rules,
      'app/src/main/java/com/clinica/agenda/MainActivity.kt': GOOD.activity,
    };
    try {
      for (const [path, text] of Object.entries(files)) {
        // The nested folders do not exist yet, and `recursive` also keeps the call from failing on
        // those an earlier file has already created.
        mkdirSync(dirname(join(android, path)), { recursive: true });
        writeFileSync(join(android, path), text);
      }
      // Compares the seven texts at once, so a file read from the wrong place shows up as an empty
      // or different field.
      expect(readAndroid(android)).toEqual(GOOD);
      // The Gradle file still names the namespace, so the reader builds a path to a file that is
      // gone and must return empty text, not throw.
      rmSync(join(android, 'app/src/main/java'), { recursive: true });
      expect(readAndroid(android).activity).toBe('');
    } finally {
      // `force` keeps the cleanup from throwing if the folder is already gone, which would hide
      // the test's own failure.
      rmSync(android, { recursive: true, force: true });
    }
  });
});
