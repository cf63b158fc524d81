import * as NativeSplash from "expo-splash-screen";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { prepareGate, TidoraClientApp } from "./app";
import { BrandingService } from "./branding/branding_service";
import { loadShownCatalog } from "./l10n/app_localizations";
import { AppStatusBar } from "./widgets/page_status_bar";

// Date-formatting data for every language is bundled with the formatters (date-fns locales are
// static imports), so start-up has nothing to load for it.

// The platform's splash stays up while the brand loads, then fades into the app's own splash.
// Both calls do nothing in a browser.
NativeSplash.preventAutoHideAsync().catch(() => undefined);
NativeSplash.setOptions({ fade: true, duration: 250 });

// Started as the code loads, not after a first empty render.
let starting: Promise<unknown> | null = null;
// Most starts have settled by the first render, which then draws the first screen at once.
let started = false;

function start(): Promise<unknown> {
  starting ??= Promise.allSettled([BrandingService.init(), loadShownCatalog(), prepareGate()]).then(
    () => {
      started = true;
    },
  );
  return starting;
}

start();

/** Start-up: the brand, the language's texts and the gate's first screen are there before the first frame. */
export function Main() {
  const [ready, setReady] = useState(() => started);

  useEffect(() => {
    if (ready) return;
    let alive = true;
    void start().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);

  if (!ready) return null;
  return (
    // Laid out means the first screen is about to be drawn: only then the platform's splash goes.
    <View style={styles.root} onLayout={() => NativeSplash.hide()}>
      {/* Mounted first: the pages with a coloured top set their icons above it. */}
      <AppStatusBar />
      <TidoraClientApp />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
