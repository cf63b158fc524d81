import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useNavigation,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { setFormattingLocale } from "./core/formatting_locale";
import { getString, setString } from "./core/storage";
import { setGlobalL10n, useL10n } from "./l10n/app_localizations";
import { watchMoreContrast } from "./platform/contrast_preference";
import { focusPageStart } from "./platform/page_focus";
import { useReducedMotion, watchReducedMotion } from "./hooks/use_reduced_motion";
import { setDocumentLanguage } from "./platform/document_language";
import {
  authControllerProvider,
  selectContact,
  tokenStoreProvider,
  useSession,
} from "./state/session";
import { useShellTab } from "./state/shell_tab";
import type { LoadState } from "./models/load_state";
import { localeProvider } from "./l10n/locale_store";
import { useMounted } from "./hooks/use_mounted";
import { useCompactLayout } from "./hooks/use_compact_layout";
import { LoginScreen } from "./screens/auth/login_screen";
import { navigationRef, popToFirst, type RootStackParamList } from "./screens/navigation";
import { lazyPage } from "./screens/lazy_page";
import { createLinking, freshStart, pageFitsSession } from "./screens/linking";
import { pages, type PageName } from "./screens/pages";
import { stackTitleOptions } from "./screens/stack_title";
import { stackBackOptions } from "./screens/stack_back_button";
import { documentTitle, shellTabTitle } from "./screens/page_title";
import { signedInPage, whenSignedInPartLoaded } from "./screens/signed_in_part_loader";
import { SplashScreen } from "./screens/shell/splash_screen";
import { useFocusOnChange } from "./screens/use_focus_on_change";
import { AppColors, useBrandVersion } from "./theme/app_colors";
import { navigationFonts } from "./theme/app_fonts";
import { AppTextStyles } from "./theme/app_text_styles";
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

// The first route's title follows what fills it, so the browser tab names the page shown.
function GateTitle({ gate }: { gate: GateScreen }) {
  const navigation = useNavigation();
  const l10n = useL10n();
  const tab = useShellTab();
  const title = (() => {
    switch (gate) {
      case "splash":
        return "";
      case "onboarding":
        return l10n.onboardingPageTitle;
      case "login":
        return l10n.signIn;
      case "shell":
        return shellTabTitle(tab, l10n);
    }
  })();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
}

/** Switches between splash, onboarding, sign-in and the shell; it is rebuilt, never navigated to. */
export function AuthGate() {
  const session = useSession();
  const [onboardingSeen, setOnboardingSeen] = useState<boolean | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void authControllerProvider.getState().restore();
    void readOnboardingSeen().then((seen) => {
      if (mounted.current) setOnboardingSeen(seen);
    });
  }, [mounted]);

  const completeOnboarding = async () => {
    try {
      await setString(onboardingSeenKey, "true");
    } catch {
      // Not stored: onboarding shows again on the next start, but this run moves on.
    }
    if (mounted.current) setOnboardingSeen(true);
  };

  const gate = gateScreen(session, onboardingSeen);
  // What fills the first route changes without a navigation: the focus follows it too.
  const tab = useShellTab();
  useFocusOnChange(gate === "shell" ? `shell:${tab}` : gate);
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
      return <LoginScreen />;
    case "shell":
      return <MainShell />;
  }
}

// The shell and everything under it load while the splash shows, after the sign-in path.
const MainShell = signedInPage((m) => m.MainShell, SplashScreen);

// Shown once, to a new customer: its pager stays out of the first bundle.
const OnboardingScreen = lazyPage(
  () => import("./screens/auth/onboarding_screen").then((m) => m.OnboardingScreen),
  SplashScreen,
);

// The date and time pickers are only opened from pages past sign-in: their host (and its list
// code) is mounted once that code has loaded, and never makes it load.
function PickerHostWhenLoaded() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => whenSignedInPartLoaded((part) => setHost(() => part.PickerHost)), []);
  return Host === null ? null : <Host />;
}

/** With a stored token the shell comes next: its code loads while the session is checked. */
export function preloadShellWhenSignedIn(): void {
  tokenStoreProvider
    .read()
    .read()
    .then(
      (token) => {
        if (token !== null) MainShell.preload();
      },
      () => undefined,
    );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: AppColors.primary,
      background: AppColors.background,
      card: AppColors.transparent,
      text: AppColors.ink,
    },
    fonts: navigationFonts(DefaultTheme.fonts),
  };
}

const pageEntries = Object.entries(pages) as [PageName, ComponentType][];

const isSignedIn = () => selectContact(authControllerProvider.getState()) !== null;

const linking = createLinking(isSignedIn);

// Browser Back and Forward can bring back pages kept from before a sign-in or sign-out.
function closePagesOutsideSession(state: NavigationState | undefined): void {
  const signedIn = isSignedIn();
  if (state?.routes.some((route) => !pageFitsSession(route.name, signedIn))) {
    popToFirst(navigationRef);
  }
}

/** The root: language, navigation stack and snack messages; the query client comes with the pages past sign-in. */
export function TidoraClientApp() {
  useBrandVersion();
  const lessMotion = useReducedMotion();
  useEffect(watchReducedMotion, []);

  // A page pushed or uncovered takes the keyboard focus at its title.
  const shownRoute = useRef<string | undefined>(undefined);
  const onNavigationChange = (state: NavigationState | undefined) => {
    closePagesOutsideSession(state);
    const route = navigationRef.getCurrentRoute()?.key;
    if (route !== shownRoute.current) {
      shownRoute.current = route;
      focusPageStart();
    }
  };

  // Keep the catalog used outside screens and the date formatting in the language on screen.
  const l10n = useL10n();
  const compact = useCompactLayout();
  setGlobalL10n(l10n);
  setFormattingLocale(l10n.localeName);

  useEffect(() => setDocumentLanguage(l10n.localeName), [l10n.localeName]);

  useEffect(() => {
    void localeProvider.getState().load();
  }, []);

  useEffect(() => watchMoreContrast((more) => AppColors.setHighContrast(more)), []);

  // A session that ends while pages are open above the shell closes them, so sign-in shows.
  useEffect(
    () =>
      authControllerProvider.subscribe((state, previous) => {
        if (selectContact(previous) !== null && selectContact(state) === null) {
          if (navigationRef.isReady()) popToFirst(navigationRef);
        }
      }),
    [],
  );

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme()}
        linking={linking}
        initialState={freshStart}
        onStateChange={onNavigationChange}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            animation: lessMotion ? "none" : "default",
            contentStyle: { backgroundColor: AppColors.background },
            // Pages that show the stack's top bar share its look; the back arrow reads "Back".
            headerTitleAlign: "left",
            headerShadowVisible: false,
            headerTintColor: AppColors.ink,
            ...stackTitleOptions(compact),
            headerTitleStyle: AppTextStyles.sectionTitle,
            headerBackTitle: l10n.back,
            headerBackButtonDisplayMode: "minimal",
            ...stackBackOptions(),
          }}
        >
          <Stack.Screen name="Shell" component={AuthGate} />
          {pageEntries.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PickerHostWhenLoaded />
      <SnackHost aboveBars />
    </SafeAreaProvider>
  );
}
