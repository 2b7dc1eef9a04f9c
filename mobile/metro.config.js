// Metro's transform cache does not key on the EXPO_PUBLIC_* values Babel inlines, so a build
// could ship another build's values. Each set of values gets a cache folder of its own.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);

config.cacheStores = ({ FileStore }) => [new FileStore({ root: path.join(os.tmpdir(), `vaidora-metro-${key}`) })];

module.exports = config;
