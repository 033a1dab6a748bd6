// The push SDK's Android manifest, narrowed to what the app uses:
// - its Huawei (HMS) notification-opened activity is merged as exported with a
//   VIEW filter, so any app on the phone could forge a "notification opened";
//   the app sends no Huawei push, so the activity is removed;
// - a tapped notification never opens its launch URL in the browser: the app
//   handles every tap itself (the agenda for a new appointment).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HMS_ACTIVITY = 'com.onesignal.NotificationOpenedActivityHMS';
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

function applyPushManifest(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== HMS_ACTIVITY,
  );
  application.activity.push({ $: { 'android:name': HMS_ACTIVITY, 'tools:node': 'remove' } });
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    SUPPRESS_LAUNCH_URLS,
    'true',
  );
  return manifest;
}

const withPushManifest = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = applyPushManifest(mod.modResults);
    return mod;
  });

module.exports = withPushManifest;
module.exports.applyPushManifest = applyPushManifest;
