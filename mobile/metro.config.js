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

// react-native-web draws text sizes in px and drops `allowFontScaling` and `maxFontSizeMultiplier`,
// so in the browser Metro hands out ours in place of its Text and TextInput: they wrap them and scale like Android.
const webTextParts = [
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/, path.join(__dirname, 'src/core/platform/web-text/ScalableText.tsx')],
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]TextInput[\\/]index\.js$/, path.join(__dirname, 'src/core/platform/web-text/ScalableTextInput.tsx')],
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  for (const [pattern, ours] of webTextParts) {
    if (pattern.test(resolved.filePath) && context.originModulePath !== ours) return { type: 'sourceFile', filePath: ours };
  }
  return resolved;
};

module.exports = config;
