// The app fetches a language's texts when it is first shown; tests switch languages at once. Read
// in a hook, so the module is the test file's own, with its mocks.
beforeAll(async () => {
  const { loadCatalog, supportedLocales } = jest.requireActual<
    typeof import("../src/l10n/app_localizations")
  >("../src/l10n/app_localizations");
  await Promise.all(supportedLocales.map(loadCatalog));
});
