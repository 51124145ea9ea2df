const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Raw platform calls live only behind the primitive that owns them.
const restrictedImports = {
  paths: [
    { name: 'expo-secure-store', message: 'Use the sign-in store in src/core/secureStore.' },
    { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from src/ui/showAlert.' },
    { name: 'react-native', importNames: ['Linking'], message: 'Use openLink from src/ui/openLink.' },
    { name: 'expo-linking', message: 'Use openLink from src/ui/openLink.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.expo/**', 'node_modules/**', 'coverage/**', 'test-results/**', '.bench/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/secureStore.native.ts', 'src/ui/showAlert.ts', 'src/ui/openLink.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
]);
