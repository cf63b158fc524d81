// The app's tests run as the iOS app; those of the screens, platform modules and widgets that
// differ on a phone (map, pickers, secure store, location) run again as the Android app; the
// native projects that prebuild generates are checked under Node.
const shared = {
  setupFiles: ["./test/jest_setup.ts"],
  setupFilesAfterEnv: ["./test/jest_catalogs.ts", "./test/jest_waits.ts"],
  // fast-check ships only ES modules; jest loads CommonJS, so it is compiled like the app's code.
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-swipe-gestures|fast-check/)",
  ],
};

const nativeBuildTests = "<rootDir>/test/native_build/";

module.exports = {
  // Screen tests are CPU-heavy: a worker per core made them slower and timing-sensitive here.
  maxWorkers: "50%",
  // A busy machine's slow first render is not a failure.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: "ios",
      preset: "jest-expo/ios",
      testMatch: [
        "<rootDir>/src/**/*.test.ts",
        "<rootDir>/src/**/*.test.tsx",
        "<rootDir>/test/**/*.test.ts",
        "<rootDir>/test/**/*.test.tsx",
        "<rootDir>/plugins/**/*.test.ts",
      ],
      testPathIgnorePatterns: ["/node_modules/", nativeBuildTests],
    },
    {
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: [
        "<rootDir>/src/platform/**/*.test.ts",
        "<rootDir>/src/platform/**/*.test.tsx",
        "<rootDir>/src/widgets/{calendar,map,pickers,row_list,refresh_control}/**/*.test.ts",
        "<rootDir>/src/widgets/{calendar,map,pickers,row_list,refresh_control}/**/*.test.tsx",
        "<rootDir>/src/models/receipt_html.test.ts",
        "<rootDir>/src/core/token_store.test.ts",
        "<rootDir>/src/screens/address/address_picker_screen.test.tsx",
        "<rootDir>/src/screens/bookings/booking_detail_screen.test.tsx",
        "<rootDir>/src/screens/booking/booking_wizard_screen.test.tsx",
      ],
      testPathIgnorePatterns: ["/node_modules/", "\\.web\\.test\\.tsx?$"],
    },
    {
      displayName: "native build",
      testEnvironment: "node",
      testMatch: [`${nativeBuildTests}**/*.test.ts`],
    },
  ],
};
