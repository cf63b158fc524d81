import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useIsFocused,
  useNavigation,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientContext, QueryClientProvider } from "@tanstack/react-query";
import { type ComponentType, type ReactNode, useContext, useEffect, useRef } from "react";

import { useCompactLayout } from "../hooks/use_compact_layout";
import { useReducedMotion } from "../hooks/use_reduced_motion";
import { useL10n } from "../l10n/app_localizations";
import { focusPageStart } from "../platform/page_focus";
import { appQueryClient } from "../state/app_query_client";
import { useShellTab } from "../state/shell_tab";
import type { ThemeColors } from "../theme/app_colors";
import { navigationFonts } from "../theme/app_fonts";
import { useTheme } from "../theme/app_theme";
import { PageShownScope } from "../widgets/page_status_bar";
import { createLinking, freshStart } from "./linking";
import { navigationRef, type RootStackParamList } from "./navigation";
import { documentTitle, shellTabTitle } from "./page_title";
import { type PageName, pages } from "./pages";
import { MainShell } from "./shell/main_shell";
import { stackBackOptions } from "./stack_back_button";
import { stackTitleOptions } from "./stack_title";

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(colors: ThemeColors): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.transparent,
      text: colors.ink,
    },
    fonts: navigationFonts(DefaultTheme.fonts),
  };
}

const pageEntries = Object.entries(pages) as [PageName, ComponentType][];

const linking = createLinking();

// The first route's title follows the tab, so the browser tab names the page shown.
function ShellPage() {
  const navigation = useNavigation();
  const l10n = useL10n();
  const title = shellTabTitle(useShellTab(), l10n);
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <MainShell />;
}

// A page under the one pushed over it stays mounted; it is not on screen.
function FocusedPage({ children }: { children: ReactNode }) {
  return <PageShownScope shown={useIsFocused()}>{children}</PageShownScope>;
}

function PageStack() {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const compact = useCompactLayout();
  const lessMotion = useReducedMotion();
  // A page pushed or uncovered takes the keyboard focus at its title.
  const shownRoute = useRef<string | undefined>(undefined);
  const onNavigationChange = () => {
    const route = navigationRef.getCurrentRoute()?.key;
    if (route === shownRoute.current) return;
    shownRoute.current = route;
    focusPageStart();
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(colors)}
      linking={linking}
      initialState={freshStart}
      onStateChange={onNavigationChange}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <Stack.Navigator
        screenLayout={({ children }) => <FocusedPage>{children}</FocusedPage>}
        screenOptions={{
          headerShown: false,
          animation: lessMotion ? "none" : "default",
          contentStyle: { backgroundColor: colors.background },
          // Pages that show the stack's top bar share its look; the back arrow reads "Back".
          headerTitleAlign: "left",
          headerShadowVisible: false,
          headerTintColor: colors.ink,
          ...stackTitleOptions(compact, colors),
          headerTitleStyle: textStyles.sectionTitle,
          headerBackTitle: l10n.back,
          headerBackButtonDisplayMode: "minimal",
          ...stackBackOptions(),
        }}
      >
        <Stack.Screen name="Shell" component={ShellPage} />
        {pageEntries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The signed-in customer's app: the shell with the pages pushed above it, and the run's query
 * client unless one is given above it (as tests do). It is there only while signed in.
 */
export function SignedInApp() {
  const given = useContext(QueryClientContext);
  if (given !== undefined) return <PageStack />;
  return (
    <QueryClientProvider client={appQueryClient}>
      <PageStack />
    </QueryClientProvider>
  );
}
