// Marks the app's window FLAG_SECURE from the moment the activity is created:
// the agenda, patient data and consultations never show in the recent-apps
// thumbnail, in screenshots or in screen recordings.
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'WindowManager.LayoutParams.FLAG_SECURE';
const IMPORT = 'import android.view.WindowManager';

function applySecureWindow(source) {
  if (source.includes(MARK)) return source;
  if (!/super\.onCreate\(/.test(source)) {
    throw new Error('withSecureWindow: super.onCreate not found in MainActivity.kt');
  }
  let text = source.replace(/^(package .*\n)/, `$1\n${IMPORT}\n`);
  text = text.replace(
    /^(\s*)(super\.onCreate\()/m,
    `$1// Keeps patient data out of screenshots, recordings and the recent-apps thumbnail.\n` +
      `$1window.setFlags(${MARK}, ${MARK})\n$1$2`,
  );
  return text;
}

const withSecureWindow = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withSecureWindow: only a Kotlin MainActivity is supported');
    }
    mod.modResults.contents = applySecureWindow(mod.modResults.contents);
    return mod;
  });

module.exports = withSecureWindow;
module.exports.applySecureWindow = applySecureWindow;
