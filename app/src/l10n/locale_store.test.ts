/*
 * Exercises the language choice against AsyncStorage: what a stored value becomes on load, and
 * what a new choice does to state and storage. The store is one module-level object shared by the
 * tests, so state and storage are reset before each. Storage failures must resolve quietly, and a
 * load must not undo a newer choice.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { appLocaleKey, localeProvider } from "./locale_store";

const controller = () => localeProvider.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  // setState merges, so load and setLocale survive this reset.
  localeProvider.setState({ locale: null });
  jest.restoreAllMocks();
});

describe("LocaleController.load", () => {
  it.each<[string | null, string | null]>([
    ["mt", "mt"],
    ["in", "id"],
    ["", null],
    ["  ", null],
    [null, null],
  ])("stored %j gives the state %j", async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(appLocaleKey, stored);
    await controller().load();
    expect(controller().locale).toBe(expected);
  });

  it("leaves the state when the store cannot be read", async () => {
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    await expect(controller().load()).resolves.toBeUndefined();
    expect(controller().locale).toBeNull();
  });
});

describe("LocaleController.setLocale", () => {
  it("switches at once and stores the normalised code", async () => {
    // Not awaited on purpose: the state is set before the first await, so the next line can
    // already see it.
    const pending = controller().setLocale("in");
    expect(controller().locale).toBe("id");
    await pending;
    expect(await AsyncStorage.getItem(appLocaleKey)).toBe("id");
  });

  it("removes the stored choice for Follow device", async () => {
    await controller().setLocale("mt");
    await controller().setLocale(null);
    expect(controller().locale).toBeNull();
    expect(await AsyncStorage.getItem(appLocaleKey)).toBeNull();
  });

  it("keeps the new state for this run when the write fails", async () => {
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    await expect(controller().setLocale("mt")).resolves.toBeUndefined();
    expect(controller().locale).toBe("mt");
    expect(await AsyncStorage.getItem(appLocaleKey)).toBeNull();
  });

  it("is not overwritten by a stored choice read afterwards", async () => {
    await AsyncStorage.setItem(appLocaleKey, "mt");
    // load notes the choice counter before it waits; setLocale then raises it, so the "mt" that
    // was read is dropped.
    const loading = controller().load();
    await controller().setLocale("en");
    await loading;
    expect(controller().locale).toBe("en");
  });
});
