// Signs release builds with the upload key named by Gradle properties or
// environment variables, never with the debug keystore that every Android SDK
// ships. A release build without a usable key stops with a message saying
// what to set. The keystore and its passwords never enter the repo.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Only these names are written into build.gradle; Gradle looks up the values when it runs, so no
 * secret passes through this plugin.
 */
const PROPERTIES = {
  storeFile: 'AGENDA_UPLOAD_STORE_FILE',
  storePassword: 'AGENDA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'AGENDA_UPLOAD_KEY_ALIAS',
  keyPassword: 'AGENDA_UPLOAD_KEY_PASSWORD',
};

/**
 * Also tells an already patched file apart, so it has to stay part of the inserted text.
 */
const MARK = '// Release signing: upload key from Gradle properties or the environment.';

/**
 * A non-empty Gradle property wins over the environment variable of the same name; with neither
 * set the value is null.
 */
const SIGNING_VALUES = `${MARK}
def releaseSigningValue = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString().trim() : null
}
def releaseStoreFile = releaseSigningValue('${PROPERTIES.storeFile}')
`;

/**
 * The storeFile check matters because Gradle evaluates this block for debug builds too, and
 * file(null) would throw there.
 */
const RELEASE_SIGNING_CONFIG = `        release {
            if (releaseStoreFile) {
                storeFile file(releaseStoreFile)
            }
            storePassword releaseSigningValue('${PROPERTIES.storePassword}')
            keyAlias releaseSigningValue('${PROPERTIES.keyAlias}')
            keyPassword releaseSigningValue('${PROPERTIES.keyPassword}')
        }
`;

/**
 * The check sits in doFirst, so it runs only when a matching task such as preReleaseBuild
 * executes, and debug builds work without a key. It gathers every missing item before throwing.
 */
const RELEASE_GUARD = `
// A release build stops here instead of falling back to the debug key.
tasks.matching { it.name ==~ /^pre.*ReleaseBuild$/ }.configureEach {
    doFirst {
        def signing = android.buildTypes.release.signingConfig
        def missing = []
        if (signing == null || signing.name == 'debug') missing << 'a release signing config'
        if (signing?.storeFile == null || !signing.storeFile.exists()) missing << '${PROPERTIES.storeFile} (an existing keystore file)'
        if (!signing?.storePassword) missing << '${PROPERTIES.storePassword}'
        if (!signing?.keyAlias) missing << '${PROPERTIES.keyAlias}'
        if (!signing?.keyPassword) missing << '${PROPERTIES.keyPassword}'
        if (signing?.storeFile?.name == 'debug.keystore') missing << 'a keystore other than debug.keystore'
        if (!missing.isEmpty()) {
            throw new GradleException("Release signing is not configured: set " + missing.join(', ') +
                " as Gradle properties (-P or ~/.gradle/gradle.properties) or environment variables.")
        }
    }
}
`;

/**
 * Throws when the pattern is absent, since an unchanged text would leave release builds on the
 * debug key unnoticed. Without a g flag, only the first match is replaced.
 */
function replaceOnce(text, search, replacement, what) {
  if (!search.test(text)) {
    throw new Error(`withReleaseSigning: ${what} not found in android/app/build.gradle`);
  }
  return text.replace(search, replacement);
}

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let text = replaceOnce(
    gradle,
    /\nandroid \{\n/,
    `\n${SIGNING_VALUES}\nandroid {\n`,
    'android block',
  );
  // The lazy match ends at the first brace indented by exactly eight spaces, which closes the
  // debug entry, so release lands beside it.
  text = replaceOnce(
    text,
    /(signingConfigs \{\n(?:.*\n)*?        \}\n)/,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'debug signing config',
  );
  // Only comment lines may stand between "release {" and the debug reference, so the release entry
  // inserted above, which opens with an if, is passed over.
  text = replaceOnce(
    text,
    /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug/,
    '$1$2signingConfig signingConfigs.release',
    'release build type',
  );
  return text + RELEASE_GUARD;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    // The patterns and the inserted text are Groovy syntax.
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy android/app/build.gradle is supported');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_PROPERTIES = PROPERTIES;
