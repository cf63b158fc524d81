import { apiBaseUrl } from "../config";
import { isJsonMap } from "../core/json";
import { getString, setString } from "../core/storage";
import { within } from "../core/time_limit";
import { Brand } from "./brand";

export const brandCacheKey = "brand_cache_v1";

const startTimeoutMs = 4000;
const refreshTimeoutMs = 8000;

/** The branding endpoint sits beside the client API: ".../api/client" gives ".../api/branding". */
export function brandingUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/client\/?$/, "")}/branding?app=client`;
}

/**
 * GETs the brand with its own plain request (no token, no Accept header). The answer's head and
 * its body each get `timeoutMs`. Any failure gives null: branding never stops start-up.
 */
async function fetchBrand(timeoutMs: number): Promise<Brand | null> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  try {
    const response = await within(
      fetch(brandingUrl(apiBaseUrl), { method: "GET", signal: controller.signal }),
      timeoutMs,
      abort,
    );
    if (response.status !== 200) return null;
    const text = await within(response.text(), timeoutMs, abort);
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? Brand.fromJson(json) : null;
  } catch {
    return null;
  }
}

async function save(brand: Brand): Promise<void> {
  try {
    await setString(brandCacheKey, brand.encode());
  } catch {
    // A failed write only means the next start fetches again.
  }
}

async function refreshInBackground(): Promise<void> {
  const brand = await fetchBrand(refreshTimeoutMs);
  if (brand === null || brand.version <= 0) return;
  await save(brand);
  brand.apply();
}

async function readCache(): Promise<string | null> {
  try {
    return await getString(brandCacheKey);
  } catch {
    return null;
  }
}

export const BrandingService = {
  /**
   * Applies the cached brand and refreshes it in the background, or, without a cache, waits for
   * the network (bounded by the time-outs). Never fails.
   */
  async init(): Promise<void> {
    const cached = await readCache();
    if (cached === null) {
      const brand = (await fetchBrand(startTimeoutMs)) ?? Brand.builtIn;
      brand.apply();
      if (brand.version > 0) await save(brand);
      return;
    }
    try {
      Brand.decode(cached)?.apply();
    } catch {
      // An unreadable saved brand is ignored: the built-in colours stay until a fresh one arrives.
    }
    void refreshInBackground();
  },
};
