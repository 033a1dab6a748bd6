// Optional certificate pinning: given SHA-256 pins of the backend's and the
// portal's public keys (a backup pin among them) and an expiry date, writes
// Android's network security config so that connections to those hosts are
// trusted only with a key of the set. Without pins nothing changes.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The network security config for `hosts`, pinned to `pins` until `expiration`. */
function networkSecurityConfig({ hosts, pins, expiration, cleartext }) {
  const escape = (text) =>
    text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext ? 'true' : 'false'}" />`,
    `  <domain-config cleartextTrafficPermitted="${cleartext ? 'true' : 'false'}">`,
    ...hosts.map((host) => `    <domain includeSubdomains="false">${escape(host)}</domain>`),
    `    <pin-set expiration="${escape(expiration)}">`,
    ...pins.map((pin) => `      <pin digest="SHA-256">${escape(pin)}</pin>`),
    '    </pin-set>',
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** `props`: { hosts, pins, expiration, cleartext }, or nothing to leave the build as it is. */
const withCertificatePins = (config, props) => {
  if (!props || !props.pins || props.pins.length === 0) return config;
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${CONFIG_NAME}.xml`),
        networkSecurityConfig(props),
      );
      return mod;
    },
  ]);
};

module.exports = withCertificatePins;
module.exports.networkSecurityConfig = networkSecurityConfig;
