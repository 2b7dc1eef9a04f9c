/**
 * The Android versionCode of a "major.minor.patch" version: major * 1,000,000 + minor * 1,000 + patch.
 * Codes then rise with every release, as the store requires, and stay well below its 2,100,000,000 limit.
 */
function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version ?? '').trim());
  if (!m) throw new Error(`The app version "${version}" is not of the form major.minor.patch.`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`The app version "${version}" is out of range: minor and patch go up to 999, major up to 2099.`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

module.exports = { versionCode };
