// The build's settings on top of app.json, checked here so that a wrong one stops the build
// instead of the app on the phone.
import type { ConfigContext, ExpoConfig } from "expo/config";

import { checkApiBaseUrl } from "./src/api_address";
import english from "./src/l10n/info_plist/en.json";

/** What the build's environment sets. */
export interface BuildSettings {
  /** EXPO_PUBLIC_API_BASE_URL, also read by the app's bundle. */
  apiBaseUrl: string | undefined;
  /** EXPO_PUBLIC_TILE_URL, the map's tile template, also read by the app's bundle. */
  tileUrl: string | undefined;
  /** GOOGLE_MAPS_ANDROID_API_KEY: the Android map needs a Google Maps key. */
  androidMapsKey: string | undefined;
  /** TIDORA_RELEASE=1 or true (the preview and production profiles): a build for people's phones. */
  release: boolean;
  /** EAS_BUILD_PLATFORM, set by EAS while it builds one of the phone apps. */
  buildPlatform: string | undefined;
}

const refusal = (message: string) => new Error(`Tidora build settings: ${message}`);

const text = (value: string | undefined) => (value?.trim() ? value.trim() : undefined);

// A value read as "not a release" would skip every release check, so only an unset flag means no.
function readRelease(value: string | undefined): boolean {
  const flag = text(value);
  if (flag === undefined) return false;
  if (flag === "1" || flag === "true") return true;
  throw refusal(
    `TIDORA_RELEASE "${flag}" is neither 1 nor true; leave it unset for a build that is not a release.`,
  );
}

/** Throws when a setting cannot be read. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiBaseUrl: text(env.EXPO_PUBLIC_API_BASE_URL),
    tileUrl: text(env.EXPO_PUBLIC_TILE_URL),
    androidMapsKey: text(env.GOOGLE_MAPS_ANDROID_API_KEY),
    release: readRelease(env.TIDORA_RELEASE),
    buildPlatform: text(env.EAS_BUILD_PLATFORM),
  };
}

// The build profiles ship with reserved example hosts: a release must name a real server.
function isPlaceholderHost(host: string): boolean {
  return /(^|\.)(example(\.(com|net|org))?|test|invalid)$/.test(host.toLowerCase());
}

/** Throws when the API address would fail on the phone (or leak the sign-in token). */
export function checkBuildApiAddress(settings: BuildSettings): void {
  const { apiBaseUrl, release, buildPlatform } = settings;
  const nativeBuild = release || buildPlatform !== undefined;
  if (apiBaseUrl === undefined) {
    if (release) {
      throw refusal("EXPO_PUBLIC_API_BASE_URL must be set to the server's https address.");
    }
    return; // the app's own default, this computer's reference server
  }
  if (apiBaseUrl.startsWith("/")) {
    // A path is taken relative to the page, which only a browser has.
    if (nativeBuild) {
      throw refusal(
        `EXPO_PUBLIC_API_BASE_URL "${apiBaseUrl}" is a path; the phone apps need a full https address.`,
      );
    }
    return;
  }
  let checked: string;
  try {
    checked = checkApiBaseUrl(apiBaseUrl);
  } catch (error) {
    throw refusal(`EXPO_PUBLIC_API_BASE_URL: ${(error as Error).message}`);
  }
  if (!release) return;
  // Loopback and the emulator alias reach only the computer that built the app.
  if (!checked.startsWith("https://")) {
    throw refusal(
      `EXPO_PUBLIC_API_BASE_URL "${apiBaseUrl}" reaches only this computer; a release build needs the server's https address.`,
    );
  }
  if (isPlaceholderHost(new URL(checked).hostname)) {
    throw refusal(
      `EXPO_PUBLIC_API_BASE_URL "${apiBaseUrl}" is a placeholder; set the server's address in eas.json or the build's environment.`,
    );
  }
}

// The app's default, OpenStreetMap's own server, serves light use under its usage policy only.
const publicTileHost = /(^|\.)tile\.openstreetmap\.org$/i;

/** Throws when the map's tile template would fail on the phone, or a release would use the public server. */
export function checkBuildTileSource(settings: BuildSettings): void {
  const { tileUrl, release, buildPlatform } = settings;
  if (tileUrl === undefined) {
    if (release) {
      throw refusal(
        "EXPO_PUBLIC_TILE_URL must be set for a release build: the public OpenStreetMap server is not for an app's traffic; name the tile service the app has an agreement with.",
      );
    }
    return;
  }
  const missing = ["{z}", "{x}", "{y}"].filter((slot) => !tileUrl.includes(slot));
  if (missing.length > 0) {
    throw refusal(`EXPO_PUBLIC_TILE_URL "${tileUrl}" has no ${missing.join(", ")}.`);
  }
  if (tileUrl.startsWith("/")) {
    if (release || buildPlatform !== undefined) {
      throw refusal(
        `EXPO_PUBLIC_TILE_URL "${tileUrl}" is a path; the phone apps need a full https address.`,
      );
    }
    return;
  }
  if (!release) return;
  const url = URL.canParse(tileUrl) ? new URL(tileUrl) : undefined;
  if (url?.protocol !== "https:") {
    throw refusal(
      `EXPO_PUBLIC_TILE_URL "${tileUrl}" is not an https address; a release build fetches its tiles over https.`,
    );
  }
  const host = url.hostname;
  if (publicTileHost.test(host)) {
    throw refusal(
      `EXPO_PUBLIC_TILE_URL "${tileUrl}" is the public OpenStreetMap server, which is not for an app's traffic; name the tile service the app has an agreement with.`,
    );
  }
  if (isPlaceholderHost(host)) {
    throw refusal(
      `EXPO_PUBLIC_TILE_URL "${tileUrl}" is a placeholder; set the tile service's address in eas.json or the build's environment.`,
    );
  }
}

/** Throws when an Android release would ship a map that cannot start. */
export function checkMapsKey(settings: BuildSettings): void {
  const forAndroid = settings.buildPlatform === undefined || settings.buildPlatform === "android";
  if (settings.release && forAndroid && settings.androidMapsKey === undefined) {
    throw refusal(
      "GOOGLE_MAPS_ANDROID_API_KEY must be set for an Android release build: the map needs a Google Maps key.",
    );
  }
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const settings = readBuildSettings(process.env);
  checkBuildApiAddress(settings);
  checkBuildTileSource(settings);
  checkMapsKey(settings);
  const key = settings.androidMapsKey;
  return {
    ...config,
    name: config.name ?? "Tidora",
    slug: config.slug ?? "tidora",
    ios: { ...config.ios, infoPlist: { ...config.ios?.infoPlist, ...english.ios } },
    android: {
      ...config.android,
      config: {
        ...config.android?.config,
        ...(key !== undefined && { googleMaps: { apiKey: key } }),
      },
    },
    // The app reads this to leave the Google map unmounted when the build has no key.
    extra: { ...config.extra, androidMapsKey: key !== undefined },
  };
}
