import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";

import { preloadShellWhenSignedIn, TidoraClientApp } from "./app";
import { BrandingService } from "./branding/branding_service";
import { loadShownCatalog } from "./l10n/app_localizations";

// Date-formatting data for every language is bundled with the formatters (date-fns locales are
// static imports), so start-up has nothing to load for it.

/** Start-up: the brand and the language's texts are there before the first frame. */
export function Main() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    preloadShellWhenSignedIn();
    void Promise.all([BrandingService.init(), loadShownCatalog()]).finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <>
      {/* Edge to edge: the status bar is transparent; its icons are light. */}
      <StatusBar style="light" />
      <TidoraClientApp />
    </>
  );
}
