// The rows of the Android release check, read from the texts of a prebuilt android/ folder.
// check-release-config.mjs reads the folder; the rows are a function of its texts alone.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Compared as exact text, spacing included. The flag appears twice because `setFlags` takes the
 * new value and then the mask of bits to change.
 */
const FLAG_SECURE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

/** The text between the braces that follow the first match of `opening` in `text`. */
function block(text, opening, from = 0) {
  // `search` ignores a regex's `lastIndex` and gives a position within the slice, so `from` is
  // added back below to get one in `text`.
  const start = text.slice(from).search(opening);
  if (start < 0) return null;
  const open = text.indexOf('{', from + start);
  let depth = 0;
  // Counts nesting so that inner blocks stay in the result: for `a { b { c } d }` the depth goes
  // 1, 2, 1, 0 and the text returned is ` b { c } d `.
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(open + 1, i);
  }
  // The braces never balanced. Like a missing opening, this gives null, which `releaseChecks`
  // turns into an empty text.
  return null;
}

/** The texts of the generated files the rows read; a missing file reads as empty. */
function readAndroid(android) {
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const manifest = read('app/src/main/AndroidManifest.xml');
  const gradle = read('app/build.gradle');
  // Just the opening tag, so that an attribute on another element cannot be taken for the
  // application's; `[^>]*` also crosses line breaks.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  // The namespace gives the activity's folder: `com.clinica.agenda` becomes `com/clinica/agenda`.
  const packageName = /namespace '([\w.]+)'/.exec(gradle)?.[1] ?? '';
  return {
    manifest,
    gradle,
    properties: read('gradle.properties'),
    proguard: read('app/proguard-rules.pro'),
    strings: read('app/src/main/res/values/strings.xml'),
    rules: rulesName ? read(`app/src/main/res/xml/${rulesName}.xml`) : '',
    activity: read(`app/src/main/java/${packageName.replaceAll('.', '/')}/MainActivity.kt`),
  };
}

/** Each row as [what is checked, whether it holds]. */
function releaseChecks({ manifest, gradle, properties, proguard, strings, rules, activity }) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const onCreate = block(activity, /override fun onCreate\(/) ?? '';
  // These patterns rely on the generated file's indentation, four spaces for the outer block and
  // eight for the inner one.
  const buildTypes = block(gradle, /\n {4}buildTypes \{/) ?? '';
  // Searched inside `buildTypes` because `signingConfigs` has a `release` block too. The text from
  // `block` keeps the line break after the brace, so the leading `\n` matches even when `release`
  // comes first.
  const releaseType = block(buildTypes, /\n {8}release \{/) ?? '';
  const signingConfigs = block(gradle, /\n {4}signingConfigs \{/) ?? '';
  const releaseSigning = block(signingConfigs, /\n {8}release \{/) ?? '';
  // Works line by line, so a permission and its `tools:node="remove"` must share a line. The rows
  // also ask for at least one line, as `every` is true on an empty list.
  const permission = (name) =>
    manifest
      .split('\n')
      .filter((line) => line.includes(`android:name="android.permission.${name}"`));

  // Where a row joins several conditions, each closes a gap. `FLAG_SECURE` must be present before
  // positions are compared, since a missing one has index -1 and would count as earlier than
  // `super.onCreate(`. The Gradle properties are matched as whole lines, so `#
  // android.enableMinifyInReleaseBuilds=true` does not count.
  return [
    ['android:allowBackup="false"', application.includes('android:allowBackup="false"')],
    [
      'data extraction rules exclude everything from cloud backup and device transfer',
      ['cloud-backup', 'device-transfer'].every((tag) => {
        // `[^]` matches line breaks as well, and the lazy `*?` stops at the first closing tag. A
        // missing section becomes empty text, which has no excludes and so fails the row.
        const section = new RegExp(`<${tag}>([^]*?)</${tag}>`).exec(rules)?.[1] ?? '';
        return (
          !section.includes('<include') &&
          ['root', 'file', 'database', 'sharedpref', 'external'].every((domain) =>
            section.includes(`<exclude domain="${domain}" path="." />`),
          )
        );
      }),
    ],
    [
      'android:usesCleartextTraffic="false"',
      application.includes('android:usesCleartextTraffic="false"'),
    ],
    ...['SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'].map((name) => [
      `${name} removed from the merged manifest`,
      permission(name).length > 0 &&
        permission(name).every((line) => line.includes('tools:node="remove"')),
    ]),
    [
      'R8 minify and resource shrinking on for release',
      /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
        /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties) &&
        releaseType.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
        releaseType.includes('shrinkResources enableShrinkResources.toBoolean()'),
    ],
    ['keep rules for the push SDK', proguard.includes('-keep class com.onesignal.** { *; }')],
    [
      'system dialogs follow the phone’s light or dark theme (expo-system-ui)',
      strings.includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      ),
    ],
    [
      'FLAG_SECURE set on the main activity before it is created',
      onCreate.includes(FLAG_SECURE) &&
        onCreate.indexOf(FLAG_SECURE) < onCreate.indexOf('super.onCreate('),
    ],
    [
      'release build type signed by the release signing config, not the debug one',
      /\bsigningConfig signingConfigs\.release\b/.test(releaseType) &&
        !releaseType.includes('signingConfigs.debug'),
    ],
    [
      'release signing config read from Gradle properties or the environment',
      [
        'AGENDA_UPLOAD_STORE_FILE',
        'AGENDA_UPLOAD_STORE_PASSWORD',
        'AGENDA_UPLOAD_KEY_ALIAS',
        'AGENDA_UPLOAD_KEY_PASSWORD',
      ].every((name) => gradle.includes(`releaseSigningValue('${name}')`)) &&
        releaseSigning.includes('storeFile file(releaseStoreFile)') &&
        !releaseSigning.includes('debug.keystore'),
    ],
    [
      'a release build without a key stops instead of using the debug key',
      gradle.includes('throw new GradleException("Release signing is not configured: set '),
    ],
  ];
}

module.exports = { readAndroid, releaseChecks };
