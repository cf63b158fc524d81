/*
 * Tests the config plugin at two levels. The first suite calls the text-rewriting function
 * directly on small MainApplication sources and compares the resulting lines. The second finds the
 * plugin's entry in app.json, applies the plugin to that config, then runs the mod it registered
 * by hand on an in-memory Kotlin source, so no generated Android project is needed.
 */
import type { ExportedConfig } from "expo/config-plugins";
import path from "path";

import appJson from "../app.json";
import withTileUserAgent, { insertTileUserAgent } from "./with_tile_user_agent";

const agent = "com.tidora.client/1.0.0 (Android)";

/**
 * The body is indented by four spaces here and eight in the Java source, so the expected lines
 * also show that the indentation is copied from the body.
 */
const kotlin = (opening: string) => `package com.tidora.client

import android.app.Application

class MainApplication : Application(), ReactApplication {
  ${opening}
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

const java = `public class MainApplication extends Application implements ReactApplication {
    @Override
    public void onCreate() {
        super.onCreate();
    }
}
`;

/** The onCreate body's lines, from its opening brace to `super.onCreate`. */
function bodyStart(source: string): string[] {
  const lines = source.split("\n");
  const opening = lines.findIndex((line) => /onCreate\(\)/.test(line));
  const superCall = lines.findIndex((line) => line.includes("super.onCreate()"));
  return lines.slice(opening + 1, superCall + 1);
}

describe("insertTileUserAgent", () => {
  it.each([
    [
      "Kotlin, `override fun onCreate() {`",
      kotlin("override fun onCreate() {"),
      "kt",
      [`    System.setProperty("http.agent", "${agent}")`, "    super.onCreate()"],
    ],
    [
      "Kotlin, `override fun onCreate(): Unit {`",
      kotlin("override fun onCreate(): Unit {"),
      "kt",
      [`    System.setProperty("http.agent", "${agent}")`, "    super.onCreate()"],
    ],
    [
      "Java",
      java,
      "java",
      [`        System.setProperty("http.agent", "${agent}");`, "        super.onCreate();"],
    ],
  ])(
    "%s: sets the agent first in onCreate, once however often it runs",
    (_, source, language, expected) => {
      const once = insertTileUserAgent(source, language, agent);
      expect(bodyStart(once)).toEqual(expected);
      // The second run finds the line already there and rewrites it with the same value and
      // indentation.
      expect(insertTileUserAgent(once, language, agent)).toBe(once);
      // Nothing else of the file changes.
      expect(once.replace(`${expected[0]}\n`, "")).toBe(source);
    },
  );

  it("rewrites the value of an earlier run instead of adding a second line", () => {
    const old = insertTileUserAgent(kotlin("override fun onCreate() {"), "kt", "x/0.9 (Android)");
    const updated = insertTileUserAgent(old, "kt", agent);
    expect(updated).toBe(insertTileUserAgent(kotlin("override fun onCreate() {"), "kt", agent));
    expect(updated.match(/http\.agent/g)).toHaveLength(1);
  });

  it("fails the prebuild rather than ship without the agent when onCreate is not found", () => {
    const noOnCreate = "class MainApplication : Application(), ReactApplication {}\n";
    // "kt" is a supported language, so the message pattern pins the failure to the missing method.
    expect(() => insertTileUserAgent(noOnCreate, "kt", agent)).toThrow(/no onCreate/);
  });
});

describe("the plugin as app.json registers it", () => {
  it("names the app's identifier and version", async () => {
    // Entries given with options are arrays and are skipped; paths are resolved from the app
    // folder, as app.json writes them.
    const entry = appJson.expo.plugins.find(
      (plugin) =>
        typeof plugin === "string" &&
        path.resolve(__dirname, "..", plugin) === path.resolve(__dirname, "with_tile_user_agent"),
    );
    expect(entry).toBeDefined();

    const config: ExportedConfig = withTileUserAgent({ ...appJson.expo });
    const mod = config.mods?.android?.mainApplication;
    if (mod === undefined) throw new Error("no MainApplication mod registered");
    // The mod takes the identifier and version from the spread config, and the source and its
    // language from modResults.
    const result = await mod({
      ...config,
      modRawConfig: config,
      modResults: {
        path: "MainApplication.kt",
        language: "kt",
        contents: kotlin("override fun onCreate() {"),
      },
      modRequest: {
        projectRoot: __dirname,
        platformProjectRoot: path.join(__dirname, "android"),
        modName: "mainApplication",
        platform: "android",
        introspect: true,
      },
    });
    expect(result.modResults.contents).toContain(
      `System.setProperty("http.agent", "${appJson.expo.android.package}/${appJson.expo.version} (Android)")`,
    );
  });
});
