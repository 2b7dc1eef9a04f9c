// Release settings of the generated Android project that app.json cannot express:
// the versionCode derived from the version, cleartext HTTP only to the development machine's
// loopback in debug builds, and release signing from the signer's own key (never the debug key).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { versionCode } = require('./version-code');

const NETWORK_CONFIG = 'network_security_config';

const RELEASE_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds speak HTTPS only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

// 10.0.2.2 is the emulator's name for the development machine; a phone on USB reaches it
// through `adb reverse` on its own loopback.
const DEBUG_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds may also use plain HTTP, but only to the development machine (Metro, the local backend). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

// Gradle properties (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name> in the environment).
const RELEASE_SIGNING = `
        release {
            // The upload key comes from Gradle properties; without them the release stays unsigned.
            if (findProperty('VAIDORA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('VAIDORA_UPLOAD_STORE_FILE'))
                storePassword findProperty('VAIDORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VAIDORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VAIDORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Signs release builds with the upload key from Gradle properties instead of the public debug key. */
function setReleaseSigning(gradle) {
  if (gradle.includes("findProperty('VAIDORA_UPLOAD_STORE_FILE')")) return gradle;
  const signing = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signing.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('with-android-release: app/build.gradle no longer has the expected signing blocks; update the plugin.');
  }
  return gradle
    .replace(signing, `$1${RELEASE_SIGNING}`)
    .replace(releaseUsesDebug, "$1signingConfig findProperty('VAIDORA_UPLOAD_STORE_FILE') ? signingConfigs.release : null");
}

function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application[0];
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const files = { main: RELEASE_NETWORK, debug: DEBUG_NETWORK, debugOptimized: DEBUG_NETWORK };
      for (const [variant, xml] of Object.entries(files)) {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${NETWORK_CONFIG}.xml`), xml);
      }
      return cfg;
    },
  ]);
}

module.exports = function withAndroidRelease(config) {
  config.android = { ...config.android, versionCode: versionCode(config.version) };
  config = withNetworkSecurity(config);
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
