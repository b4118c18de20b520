// Runs the suite on the jest-expo preset, with `#/` imports resolved from the project root.
// Packages in node_modules stay untransformed except those named in the negative lookahead, so a
// dependency that ships untranspiled code must be added there. Built and generated folders are
// kept out of test discovery and module lookup.
module.exports = {
  preset: 'jest-expo',
  // A busy machine may take seconds for one rendered test; this is a hang guard, not a speed check.
  testTimeout: 30000,
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/generated/', '/artifacts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/devserver/generated/', '<rootDir>/artifacts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-mmkv|react-native-nitro-modules|nitro-core|uuid|react-native-paper|react-native-vector-icons|react-native-toast-message|react-native-reanimated-carousel|react-native-qrcode-svg|react-native-render-html|@shopify/flash-list|jwt-decode|fast-xml-parser|strnum|svgpath|@quidone/react-native-wheel-picker|@rozhkov/react-useful-hooks))',
  ],
};
