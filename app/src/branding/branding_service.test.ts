/*
 * These tests run BrandingService.init against a mocked global fetch and AsyncStorage, then read
 * the outcome from AppColors and the stored cache text. Without a cache, init waits for the
 * network, so its result can be checked as soon as it resolves. With a cache, init resolves while
 * the refresh is still running, so those tests let pending promises settle first. Storage, the
 * fetch mock and the colours are shared by all tests here, and the hooks reset them around each
 * one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { AppColors, resetBrandForTests } from "../theme/app_colors";
import { Brand } from "./brand";
import { brandCacheKey, BrandingService, brandingUrl } from "./branding_service";

type FetchArgs = [input: string, init?: RequestInit];

const fetchMock = jest.fn<Promise<Response>, FetchArgs>();

/**
 * Carries only `status` and `text`, the two members fetchBrand reads. A string body is passed on
 * untouched, so "<html>" reaches the parser as it stands, while other values are serialised first.
 */
function answer(status: number, body: unknown): Promise<Response> {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return Promise.resolve({ status, text: () => Promise.resolve(text) } as Response);
}

/** A request that hangs until its signal aborts, as a silent network does. */
function hang(_input: string, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
  });
}

const served = { version: 2, colors: { primary: "#112233", primary_light: "#445566" } };
const cachedBrand = Brand.fromJson({ version: 1, colors: { primary: "#AA0000" } })!;

/**
 * Init does not hand out the promise of its background refresh, so a test cannot await it. Each
 * setImmediate turn drains the promise callbacks queued so far, and five turns cover fetch, body,
 * save and apply. It needs real timers, because jest's fake ones replace setImmediate as well.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

// Runs before the nested beforeEach that seeds a cache, so the clearing cannot wipe that seed.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  resetBrandForTests();
});

// Only the final "/client" segment is swapped, with or without a trailing slash, so a prefix such
// as "/v2" survives.
it.each([
  ["http://localhost:8080/api/client", "http://localhost:8080/api/branding?app=client"],
  ["https://x.test/api/client/", "https://x.test/api/branding?app=client"],
  ["https://x.test/v2/api/client", "https://x.test/v2/api/branding?app=client"],
])("the branding endpoint of %s is %s", (base, url) => {
  expect(brandingUrl(base)).toBe(url);
});

describe("first start (no cache)", () => {
  it("applies and caches a fetched brand with a version above 0, with a plain request", async () => {
    fetchMock.mockImplementation(() => answer(200, served));
    await BrandingService.init();

    expect(AppColors.primary).toBe("#112233");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The host comes from the default in config, so this holds only while EXPO_PUBLIC_API_BASE_URL
    // is unset in the test run.
    expect(url).toBe("http://localhost:8080/api/branding?app=client");
    expect(init?.headers).toBeUndefined();
    const stored = await AsyncStorage.getItem(brandCacheKey);
    // A decoded brand holds its colours as numbers with an opaque alpha byte in front: "#112233"
    // becomes 0xff112233.
    expect(Brand.decode(stored!)).toMatchObject({ version: 2, primary: 0xff112233 });
  });

  // With nothing cached, a brand is applied whatever its version, but init saves it only when the
  // version is above 0. The next start therefore finds no cache and waits for the network again.
  it.each([
    ["version 0", answer(200, { ...served, version: 0 })],
    ["no version", answer(200, { colors: served.colors })],
  ])("applies but does not cache a brand with %s", async (_, response) => {
    fetchMock.mockImplementation(() => response);
    await BrandingService.init();
    expect(AppColors.primary).toBe("#112233");
    expect(await AsyncStorage.getItem(brandCacheKey)).toBeNull();
  });

  it.each([
    ["a transport failure", () => Promise.reject(new TypeError("offline"))],
    ["status 500", () => answer(500, served)],
    ["status 204", () => answer(204, served)],
    ["a list body", () => answer(200, [served])],
    ["a body that is not JSON", () => answer(200, "<html>")],
    ["an unreadable record", () => answer(200, { version: "2" })],
  ])("falls back to the built-in brand on %s and caches nothing", async (_, respond) => {
    // Paints the cached brand's colours first. Without this, the built-in values expected below
    // would already be in place, and the test would pass even if init applied nothing.
    AppColors.applyBrand({ ...cachedBrand });
    fetchMock.mockImplementation(respond);
    await BrandingService.init();
    expect(AppColors.primary).toBe("#0EA5E9");
    expect(AppColors.tealGradient).toEqual(["#7DD3FC", "#0EA5E9"]);
    expect(await AsyncStorage.getItem(brandCacheKey)).toBeNull();
  });

  // The checks at 3900 ms and 4100 ms sit on either side of the 4000 ms limit. The mock rejects
  // only when its signal aborts, so the aborted flag shows that the time-limit also cancels the
  // request.
  it("waits at most 4 s for the answer's head", async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hang);
    let done = false;
    const started = BrandingService.init().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(3900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await started;
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(AppColors.primary).toBe("#0EA5E9");
  });

  // The head arrives at once but the text never settles, not even on abort. Init can therefore
  // finish only because the time-limit itself ends the wait.
  it("gives the body its own 4 s", async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(() =>
      Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) } as Response),
    );
    let done = false;
    const started = BrandingService.init().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(3900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await started;
    expect(AppColors.primary).toBe("#0EA5E9");
  });
});

describe("start with a cache", () => {
  beforeEach(async () => {
    await AsyncStorage.setItem(brandCacheKey, cachedBrand.encode());
  });

  it("applies the cached brand at once and replaces it after a successful refresh", async () => {
    // The real function is assigned when fetch is called. Init starts the refresh synchronously
    // before it returns, so `release` is already set once init has resolved.
    let release: () => void = () => {};
    fetchMock.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(answer(200, served)))),
    );
    await BrandingService.init();
    expect(AppColors.primary).toBe("#AA0000");

    release();
    await flush();
    expect(AppColors.primary).toBe("#112233");
    const stored = await AsyncStorage.getItem(brandCacheKey);
    expect(Brand.decode(stored!)?.version).toBe(2);
  });

  // The refresh compares the version only with 0, not with the cached one, so version 1 replaces
  // version 9 and a server can go back to an earlier brand.
  it("replaces the cache even with a lower version", async () => {
    await AsyncStorage.setItem(
      brandCacheKey,
      Brand.fromJson({ version: 9, colors: { primary: "#AA0000" } })!.encode(),
    );
    fetchMock.mockImplementation(() => answer(200, { ...served, version: 1 }));
    await BrandingService.init();
    await flush();
    expect(Brand.decode((await AsyncStorage.getItem(brandCacheKey))!)?.version).toBe(1);
  });

  // Unlike on a first start, a version 0 answer is dropped entirely here: the refresh returns
  // before both saving and applying.
  it.each([
    ["offline", () => Promise.reject(new TypeError("offline"))],
    ["version 0", () => answer(200, { ...served, version: 0 })],
  ])("keeps the cached brand and cache when the refresh is %s", async (_, respond) => {
    fetchMock.mockImplementation(respond);
    await BrandingService.init();
    await flush();
    expect(AppColors.primary).toBe("#AA0000");
    expect(await AsyncStorage.getItem(brandCacheKey)).toBe(cachedBrand.encode());
  });

  // Init has already resolved, so the signal is the only view of the limit: still open at 7900 ms,
  // aborted at 8100 ms. The failed refresh gives null and leaves the cached colours alone.
  it("gives the background refresh 8 s", async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hang);
    await BrandingService.init();
    await jest.advanceTimersByTimeAsync(7900);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(AppColors.primary).toBe("#AA0000");
  });

  // The broken text is not null, so init takes the cache path and does not wait for the network.
  // The colours must be checked before flush, since the refresh then brings in version 2.
  it("ignores a cache that is not JSON for this run and lets the refresh replace it", async () => {
    await AsyncStorage.setItem(brandCacheKey, "{broken");
    fetchMock.mockImplementation(() => answer(200, served));
    await BrandingService.init();
    expect(AppColors.primary).toBe("#0EA5E9");
    await flush();
    expect(Brand.decode((await AsyncStorage.getItem(brandCacheKey))!)?.version).toBe(2);
  });
});
