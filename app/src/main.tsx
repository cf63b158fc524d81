import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";

import { preloadShellWhenSignedIn, TidoraClientApp } from "./app";
import { BrandingService } from "./branding/branding_service";

// Date-formatting data for every language is bundled with the formatters (date-fns locales are
// static imports), so start-up has nothing to load for it.

/** Start-up: the brand is applied before the first frame, then the root is shown. */
export function Main() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    preloadShellWhenSignedIn();
    void BrandingService.init().finally(() => {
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
