// Date texts are rendered in the portal's home time zone so that they read the same on every machine.
process.env.TZ = 'Africa/Nairobi';

module.exports = {
  // A busy machine (CI, every suite in parallel) can stretch a whole-app screen test, or a portal
  // test that seeds its demo accounts with real password hashing, well past five seconds.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      dependencyExtractor: '<rootDir>/scripts/jestDependencies.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*)',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/portal/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The framework's test client loads a cookie package published only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
