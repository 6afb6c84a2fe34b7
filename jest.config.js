// "node" runs plain TypeScript (transport over loopback, records, holders, the stand-in server) with
// Node's own fetch; "screen" renders screens with jest-expo and Testing Library as on iOS, and
// "screen-android" renders the same screens as on Android (its platform files, its keyboard events).
const babel = ['babel-jest', { presets: ['babel-preset-expo'] }];

function screenProject(displayName, preset) {
  return {
    displayName,
    preset,
    testMatch: ['<rootDir>/**/*.screen.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '/bench/'],
    setupFiles: ['<rootDir>/test/setup-screen.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/setup-timeout.ts', '<rootDir>/test/setup-screen-after.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|pinyin-pro|mitt|yoga-layout)',
    ],
  };
}

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/bench/'],
      transform: { '\\.[jt]sx?$': babel },
      moduleNameMapper: {
        '^expo-constants$': '<rootDir>/test/stubs/expo-constants.ts',
        '^expo/virtual/env$': '<rootDir>/test/stubs/expo-env.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^react-native$': '<rootDir>/test/stubs/react-native.ts',
      },
      setupFiles: ['<rootDir>/test/setup-node.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-timeout.ts'],
    },
    screenProject('screen', 'jest-expo'),
    screenProject('screen-android', 'jest-expo/android'),
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      transform: { '\\.[jt]sx?$': babel },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
