// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const i18next = require('eslint-plugin-i18next');
const expoConfig = require('eslint-config-expo/flat');

const platformModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-location',
  'expo-notifications',
  'expo-application',
  'expo-file-system',
  'expo-intent-launcher',
];

// Whole-package entries pull every icon font and every date function into the bundle.
const heavyEntries = [
  { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/MaterialIcons'." },
  { name: 'date-fns', message: "Import one function: 'date-fns/format'." },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*'] },
  // A type and a value of one name (`AsyncValue`, `StatusLook`) is deliberate; tsc guards real clashes.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', { paths: heavyEntries }] } },
  {
    // Screens and pure rules reach the phone only through the ports in core/platform.
    files: ['src/features/**', 'src/core/models/**', 'src/core/utils/**', 'src/core/booking/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...heavyEntries, ...platformModules.map((name) => ({ name, message: 'Use a port from core/platform.' }))] }],
    },
  },
  {
    // Every text a patient reads goes through the catalogues in core/i18n.
    files: [
      'src/features/**/*.tsx',
      'src/core/widgets/**/*.tsx',
      'src/app/**/*.tsx',
      'src/core/{config,push,router,district,crash_reporter,providers,specialty,storage}/**/*.tsx',
    ],
    ignores: [
      '**/*.test.tsx',
      // The developers' showroom stays in English.
      'src/features/showroom/**',
    ],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          // Keys handed to the catalogue's functions are not texts: `t`, `tr` where `t` holds the
          // theme's tokens, and `other` from useOtherT (the plugin's own list, plus those two).
          callees: {
            exclude: ['i18n(ext)?', 't', 'tr', 'other', 'require', 'addEventListener', 'removeEventListener', 'postMessage', 'getElementById', 'dispatch', 'commit', 'includes', 'indexOf', 'endsWith', 'startsWith'],
          },
          'jsx-attributes': {
            include: ['title', 'label', 'message', 'actionLabel', 'accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder', 'bengali', 'subtitle', 'hint', 'caption', 'text'],
          },
        },
      ],
    },
  },
  {
    // Text follows the phone's font size; a tight spot caps its growth with maxFontSizeMultiplier instead.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='allowFontScaling'] > JSXExpressionContainer > Literal[value=false]",
          message: 'Let the text scale; cap it with maxFontSizeMultiplier (TextCaps) where space is tight.',
        },
      ],
    },
  },
]);
