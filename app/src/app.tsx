import { type ComponentType, useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { getString, setString } from "./core/storage";
import { useMounted } from "./hooks/use_mounted";
import { watchReducedMotion } from "./hooks/use_reduced_motion";
import { useL10n } from "./l10n/app_localizations";
import { localeProvider } from "./l10n/locale_store";
import type { LoadState } from "./models/load_state";
import { watchMoreContrast } from "./platform/contrast_preference";
import { setDocumentLanguage } from "./platform/document_language";
import { setDocumentTitle } from "./platform/document_title";
import { initialSafeArea } from "./platform/initial_safe_area";
import { SignedOutStack } from "./screens/auth/signed_out_stack";
import { lazyPage } from "./screens/lazy_page";
import { documentTitle } from "./screens/page_title";
import { SplashScreen } from "./screens/shell/splash_screen";
import { loadSignedInPart, whenSignedInPartLoaded } from "./screens/signed_in_part_loader";
import { useFocusOnChange } from "./screens/use_focus_on_change";
import { followAccountDeletionLink } from "./state/account_deletion_link";
import { authControllerProvider, tokenStoreProvider, useSession } from "./state/session";
import { useShellTab } from "./state/shell_tab";
import { AppColors } from "./theme/app_colors";
import { SnackHost } from "./widgets/feedback";

export const onboardingSeenKey = "onboarding_seen";

export type GateScreen = "splash" | "onboarding" | "login" | "shell";

/** Which top-level screen fills the window; `onboardingSeen` is null until read from the device. */
export function gateScreen(
  session: LoadState<unknown>,
  onboardingSeen: boolean | null,
): GateScreen {
  if (session.status === "loading") return "splash";
  if (session.status === "error") return "login";
  if (session.data != null) return "shell";
  if (onboardingSeen === null) return "splash";
  return onboardingSeen ? "login" : "onboarding";
}

async function readOnboardingSeen(): Promise<boolean> {
  try {
    return (await getString(onboardingSeenKey)) === "true";
  } catch {
    // An unreadable flag counts as missing: onboarding once more is harmless.
    return false;
  }
}

// Sign-in and the shell name their own pages in the browser tab; these two have one page each.
function GateTitle({ gate }: { gate: GateScreen }) {
  const l10n = useL10n();
  const title = gate === "onboarding" ? l10n.onboardingPageTitle : gate === "splash" ? "" : null;
  useEffect(() => {
    if (title !== null) setDocumentTitle(documentTitle(title));
  }, [title]);
  return null;
}

/** Switches between splash, onboarding, the signed-out pages and the signed-in app. */
export function AuthGate() {
  const session = useSession();
  const [seenAtStart] = useState(takeOnboardingSeenAtStart);
  const [onboardingSeen, setOnboardingSeen] = useState<boolean | null>(seenAtStart);
  const mounted = useMounted();

  useEffect(() => {
    void authControllerProvider.getState().restore();
    if (seenAtStart !== null) return;
    void readOnboardingSeen().then((seen) => {
      if (mounted.current) setOnboardingSeen(seen);
    });
  }, [mounted, seenAtStart]);

  const completeOnboarding = async () => {
    try {
      await setString(onboardingSeenKey, "true");
    } catch {
      // Not stored: onboarding shows again on the next start, but this run moves on.
    }
    if (mounted.current) setOnboardingSeen(true);
  };

  const gate = gateScreen(session, onboardingSeen);
  // What fills the window changes without a navigation: the focus follows it too.
  const tab = useShellTab();
  // The first screen past the splash starts at its title as well.
  useFocusOnChange(gate === "shell" ? `shell:${tab}` : gate, gate !== "splash");
  return (
    <>
      <GateTitle gate={gate} />
      <GateContent gate={gate} onOnboardingDone={completeOnboarding} />
    </>
  );
}

function GateContent({
  gate,
  onOnboardingDone,
}: {
  gate: GateScreen;
  onOnboardingDone: () => void;
}) {
  switch (gate) {
    case "splash":
      return <SplashScreen />;
    case "onboarding":
      return <OnboardingScreen onDone={onOnboardingDone} />;
    case "login":
      return <SignedOutStack />;
    case "shell":
      return <SignedInApp />;
  }
}

// The splash's module is read only when the splash shows: a start at sign-in never needs it.
function SplashFallback() {
  return <SplashScreen />;
}

// The shell, its pages and the navigation library load while the splash shows, after the sign-in
// path.
const SignedInApp = lazyPage(
  () => loadSignedInPart().then((part) => part.SignedInApp),
  SplashFallback,
);

// Shown once, to a new customer: its pager stays out of the first bundle.
const OnboardingScreen = lazyPage(
  () => import("./screens/auth/onboarding_screen").then((m) => m.OnboardingScreen),
  SplashFallback,
);

// The date and time pickers are only opened from pages past sign-in: their host (and its list
// code) is mounted once that code has loaded, and never makes it load.
function PickerHostWhenLoaded() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => whenSignedInPartLoaded((part) => setHost(() => part.PickerHost)), []);
  return Host === null ? null : <Host />;
}

let onboardingSeenAtStart: boolean | null = null;

function takeOnboardingSeenAtStart(): boolean | null {
  const seen = onboardingSeenAtStart;
  onboardingSeenAtStart = null;
  return seen;
}

/**
 * What the gate needs, read while the brand loads, so its first screen is the right one: the
 * onboarding flag, the deletion link (before any stack resets the address), and the session,
 * whose check starts here. With a stored token the shell comes next: its code loads while the
 * session is checked, which the start does not wait for.
 */
export async function prepareGate(): Promise<void> {
  followAccountDeletionLink();
  const restoring = authControllerProvider.getState().restore();
  const [token, seen] = await Promise.all([
    tokenStoreProvider
      .read()
      .read()
      .catch(() => null),
    readOnboardingSeen(),
  ]);
  onboardingSeenAtStart = seen;
  if (token !== null) SignedInApp.preload();
  else await restoring;
}

/** The root: language, the gate and snack messages; navigation and queries come with the signed-in part. */
export function TidoraClientApp() {
  const [safeArea] = useState(initialSafeArea);
  useEffect(watchReducedMotion, []);

  const l10n = useL10n();

  useEffect(() => setDocumentLanguage(l10n.localeName), [l10n.localeName]);

  useEffect(() => {
    void localeProvider.getState().load();
  }, []);

  useEffect(() => watchMoreContrast((more) => AppColors.setHighContrast(more)), []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AuthGate />
      <PickerHostWhenLoaded />
      <SnackHost aboveBars />
    </SafeAreaProvider>
  );
}
