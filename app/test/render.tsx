import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, type RenderOptions } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { SupportedLocale } from "../src/l10n/app_localizations";
import { localeProvider } from "../src/l10n/locale_store";
import {
  navigationRef,
  type RootRouteName,
  type RootStackParamList,
} from "../src/screens/navigation";
import { createQueryClient } from "../src/state/query_client";

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions extends Omit<RenderOptions, "wrapper"> {
  /** A client to inspect or pre-fill; by default a fresh one. */
  queryClient?: QueryClient;
  /** Keep the app's automatic retries (off by default so failures show at once). */
  retry?: boolean;
  /** The language shown; by default the device's (English in tests). */
  locale?: SupportedLocale;
  /** The route `ui` is shown as (default the first route) and its params. */
  route?: RootRouteName;
  params?: object;
  /** Pages that `ui` may open, by route name. */
  screens?: Partial<Record<RootRouteName, ComponentType>>;
  /** False for what brings its own navigation, or needs none (the signed-out part, the gate). */
  navigator?: boolean;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Cleared after each test: a cache left with live queries keeps jest from exiting.
const usedClients = new Set<QueryClient>();
afterEach(() => {
  usedClients.forEach((client) => client.clear());
  usedClients.clear();
});

export function testQueryClient(retry = false): QueryClient {
  const client = createQueryClient();
  if (!retry)
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  return client;
}

/** Renders `ui` as a page of the app's stack, inside every provider the app's root sets up. */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  const {
    queryClient,
    retry = false,
    locale,
    route = "Shell",
    params,
    screens = {},
    navigator = true,
    ...rest
  } = options;
  const client = queryClient ?? testQueryClient(retry);
  usedClients.add(client);
  if (locale) localeProvider.setState({ locale });
  const Subject = () => ui;
  const others = Object.entries(screens) as [RootRouteName, ComponentType][];
  const page = !navigator ? (
    ui
  ) : (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name={route} component={Subject} initialParams={params} />
        {others
          .filter(([name]) => name !== route)
          .map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = await render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={initialMetrics}>{page}</SafeAreaProvider>
    </QueryClientProvider>,
    rest,
  );
  return { ...view, queryClient: client };
}
