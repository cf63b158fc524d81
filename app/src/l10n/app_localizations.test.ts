/*
 * Checks how a language is chosen and how its texts are found. Pure lookups come first, then the
 * catalogs' contents, then the hook that follows the stored choice and the device, and last the
 * fetching of a catalog on demand. The choice lives in a store shared by the tests, and the
 * device's languages in a variable that the mocked expo-localization reads, so a test can change
 * either one.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  useL10n,
} from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";
import { appLocalizationsId } from "./app_localizations_id";
import { appLocalizationsMt } from "./app_localizations_mt";
import { localeProvider } from "./locale_store";

/**
 * The name has to start with "mock": Jest moves jest.mock above the imports and lets its factory
 * use outside variables only with that prefix.
 */
let mockDeviceLanguages: (string | null)[] = ["en"];

jest.mock("expo-localization", () => ({
  // Reads the variable at each call, so a test that assigns new languages changes what later reads
  // return.
  getLocales: () =>
    mockDeviceLanguages.map((languageCode) => ({
      languageCode,
      languageTag: languageCode ?? "und",
    })),
}));

describe("lookupAppLocalizations", () => {
  it.each([
    ["en", "en"],
    ["id", "id"],
    ["in", "id"],
    ["mt", "mt"],
    ["MT", "mt"],
    ["in-ID", "id"],
  ])("gives the %s catalog as %s", (code, localeName) => {
    // Needs the language's catalog to be in the store already, as the lookup gives English for a
    // supported language that is not fetched yet.
    expect(lookupAppLocalizations(code).localeName).toBe(localeName);
  });

  // The empty string matters because resolveLocale puts it in place of a missing choice, and there
  // it has to count as unsupported.
  it.each(["de", "", "iw"])("throws on the unsupported code %j", (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow();
  });
});

describe("resolveLocale", () => {
  it.each<[string | null, string[], string]>([
    [null, ["mt"], "mt"],
    [null, ["de"], "en"],
    [null, ["in"], "id"],
    [null, ["de", "fr", "mt", "id"], "mt"],
    [null, [], "en"],
    ["id", ["mt"], "id"],
    ["en", ["mt"], "en"],
    ["in", ["en"], "id"],
    // a stored choice that is not supported falls back to the device
    ["de", ["mt"], "mt"],
  ])("choice %j, device %j gives %s", (choice, device, expected) => {
    // The order of the device's list decides, not that of supportedLocales: with de, fr, mt, id
    // the first two are passed over and mt wins, although id is listed earlier among the supported
    // ones.
    expect(resolveLocale(choice, device)).toBe(expected);
  });
});

describe("catalogs", () => {
  const catalogs = [appLocalizationsEn, appLocalizationsId, appLocalizationsMt];

  it("carry the same keys in every language, none of them empty", () => {
    const keys = Object.keys(appLocalizationsEn).sort();
    for (const catalog of catalogs) {
      expect(Object.keys(catalog).sort()).toEqual(keys);
      for (const [key, text] of Object.entries(catalog)) {
        // The key stands on both sides only so that a failure names the text at fault. A text of
        // nothing but spaces counts as empty.
        expect([key, text.trim()]).not.toEqual([key, ""]);
      }
    }
  });

  it("match their locale names in the supported order", () => {
    // The order has a meaning: resolveLocale falls back to the first entry, which has to stay
    // English.
    expect(catalogs.map((c) => c.localeName)).toEqual([...supportedLocales]);
  });

  // Spaces at the edges are part of these texts, since callers join the pieces: 3 and " hours"
  // make "3 hours". A catalog trimmed by an editor would fail here.
  it.each<[keyof typeof appLocalizationsEn, string, string, string]>([
    ["hoursSuffix", " hours", " jam", " sigħat"],
    ["minutesAgoSuffix", " min ago", " mnt lalu", " min ilu"],
    ["itemsSelected", " items selected", " item dipilih", " oġġetti magħżula"],
    ["noAccount", "Don't have an account? ", "Belum punya akun? ", "M'għandekx kont? "],
    ["nextBookingPrefix", "Next booking • ", "Pesanan berikutnya • ", "Prenotazzjoni li jmiss • "],
    ["retry", "Try again", "Coba lagi", "Erġa' pprova"],
    [
      "onboardingTitle3",
      "Trusted &\ntransparent",
      "Terpercaya &\ntransparan",
      "Fdat u\ntrasparenti",
    ],
    ["homeLabel", "Home", "Rumah", "Dar"],
    ["navHome", "Home", "Beranda", "Dar"],
    ["ticketPriority", "PRIORITY", "PRIORITAS", "PRIJORITÀ"],
  ])("%s reads exactly", (key, en, id, mt) => {
    expect([appLocalizationsEn[key], appLocalizationsId[key], appLocalizationsMt[key]]).toEqual([
      en,
      id,
      mt,
    ]);
  });
});

describe("useL10n", () => {
  // Clears the choice, which would otherwise outrank the device's languages in a later test.
  afterEach(() => localeProvider.setState({ locale: null }));

  it("follows the device until a language is chosen, and switches at once", async () => {
    // An entry without a language code comes first and must not stop the search; the old code "in"
    // after it leads to id.
    mockDeviceLanguages = [null, "in"];
    const { result } = await renderHook(() => useL10n());
    expect(result.current.localeName).toBe("id");

    await act(() => localeProvider.getState().setLocale("mt"));
    // Reads a text and not just the locale name, so the Maltese catalog itself has to be in use.
    expect(result.current.retry).toBe("Erġa' pprova");

    await act(() => localeProvider.getState().setLocale(null));
    expect(result.current.localeName).toBe("id");
  });
});

describe("catalogs fetched on demand", () => {
  it("shows English until a language's catalog came, then that language", async () => {
    let fresh: typeof import("./app_localizations") | undefined;
    // Loads a second copy of the module with its own state, whose store starts with English alone.
    // The callback runs synchronously, so the copy is there when the next statement uses it.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import("./app_localizations")>("./app_localizations");
    });
    const l10n = fresh!;
    expect(l10n.lookupAppLocalizations("mt").localeName).toBe("en");
    // The second call finds the first one's unfinished task and shares it; both settle after the
    // catalog is in the store.
    await Promise.all([l10n.loadCatalog("mt"), l10n.loadCatalog("mt")]);
    expect(l10n.lookupAppLocalizations("mt").localeName).toBe("mt");
    // Fetching one language leaves the others alone, so Indonesian still shows in English.
    expect(l10n.lookupAppLocalizations("id").localeName).toBe("en");
  });
});
