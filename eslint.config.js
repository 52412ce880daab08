// ESLint flat config: Expo's rules for React Native and TypeScript.
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Node-side files: settings, test setup, scripts.
    files: ['*.js', 'tests/setup/**/*.js', 'scripts/**', 'demo-catalogue/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    rules: {
      // `useRef(new Animated.Value(0)).current` is React Native's own idiom for animation values.
      'react-hooks/refs': 'off',
      // The package index pulls every icon family's glyph map into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import each family from its own path: import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
            // Shared by many pages, a direct import would put it into the code the web app loads at start.
            {
              name: '@shopify/flash-list',
              importNames: ['FlashList'],
              message: "Import FlashList from '@/components/shell/FlashList', which the web app loads when a page first needs it.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['components/shell/FlashList.tsx', 'components/shell/FlashList.web.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
