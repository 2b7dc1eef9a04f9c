// What differs between builds of the one app, read from the build's environment (the profiles in
// eas.json set it):
//   APP_CHANNEL           "direct" (the default): the APK offered from the service's own site, which
//                         downloads its own updates and so needs the install-packages permission;
//                         "play": the Google Play build, which the store updates and which must not ask for it.
//   GOOGLE_SERVICES_JSON  the path of the Firebase file of the Android app (an EAS file variable, say).
//                         Without it the build has no push: the app never asks for notifications.
const fs = require('node:fs');
const path = require('node:path');

const CHANNELS = ['direct', 'play'];
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

/** The channel and the Firebase file named by `env`; throws on a value a build cannot use. */
function readBuildVariant(env, projectRoot, androidPackage) {
  const channel = (env.APP_CHANNEL ?? '').trim() || 'direct';
  if (!CHANNELS.includes(channel)) {
    throw new Error(`APP_CHANNEL is "${env.APP_CHANNEL}": it must be "direct" or "play".`);
  }
  const given = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (!given) return { channel, googleServicesFile: null };

  const file = path.resolve(projectRoot, given);
  let clients;
  try {
    clients = JSON.parse(fs.readFileSync(file, 'utf8')).client;
  } catch (e) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which cannot be read as a Firebase file: ${e.message}`);
  }
  // Gradle would only fail much later, with "No matching client found for package name".
  const packages = (Array.isArray(clients) ? clients : []).map((c) => c?.client_info?.android_client_info?.package_name);
  if (!packages.includes(androidPackage)) {
    throw new Error(`The Firebase file ${file} has no Android app "${androidPackage}" (it has: ${packages.filter(Boolean).join(', ') || 'none'}).`);
  }
  return { channel, googleServicesFile: file };
}

/** The app config of one variant: its permissions, its Firebase file, and what the app reads of it at run time. */
function withBuildVariant(config, variant) {
  const android = { ...config.android };
  if (variant.channel === 'play') {
    // Blocked as well, so that no library's manifest brings it back.
    android.permissions = (android.permissions ?? []).filter((p) => p !== INSTALL_PACKAGES);
    android.blockedPermissions = [...new Set([...(android.blockedPermissions ?? []), INSTALL_PACKAGES])];
  }
  if (variant.googleServicesFile) android.googleServicesFile = variant.googleServicesFile;
  else delete android.googleServicesFile;
  return {
    ...config,
    android,
    extra: { ...config.extra, channel: variant.channel, push: variant.googleServicesFile !== null },
  };
}

module.exports = { INSTALL_PACKAGES, readBuildVariant, withBuildVariant };
