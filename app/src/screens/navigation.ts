import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  StackActions,
  useNavigation,
} from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { ClientAddress } from "../models/client_address";
import type { LatLng } from "../models/lat_lng";
import type { ServiceItem } from "../models/service";

/** A point chosen on the map, with the address text resolved for it (possibly empty). */
export interface PickedLocation {
  readonly addressLine: string;
  readonly latitude: number;
  readonly longitude: number;
}

export type { LatLng };

/** Every page past sign-in. The first route holds the main shell. */
export type RootStackParamList = {
  Shell: undefined;
  /** `focusSearch`: opened from a search box, so typing goes on in the catalog's own. */
  Catalog: { focusSearch?: boolean } | undefined;
  ServiceDetail: { serviceId: number; service?: ServiceItem };
  BookingWizard: undefined;
  BookingDetail: { bookingId: number; justCreated?: boolean };
  AddressPicker: { initial?: LatLng; resultKey: string };
  AddressBook: undefined;
  AddressForm: { address?: ClientAddress } | undefined;
  NewTicket: undefined;
  TicketDetail: { ticketId: number };
  Notifications: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type RootNavigation = NavigationProp<RootStackParamList>;
export type RootScreenProps<K extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  K
>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** A page with its params, as the stack's reset takes it. */
export type PageRoute = {
  [K in RootRouteName]: { name: K; params?: RootStackParamList[K] };
}[RootRouteName];

/** Replaces every page above the shell by one new page, keeping the shell itself mounted. */
export function replaceAboveShell(navigation: RootNavigation, page: PageRoute): void {
  const state = navigation.getState();
  if (!state) return;
  const shell = state.routes[0];
  navigation.dispatch(CommonActions.reset({ ...state, index: 1, routes: [shell, page] }));
}

// Results of pushed pages: the opener awaits a promise registered under a fresh `resultKey` param;
// the page settles it with `settleResult` before going back, and with null when it closes without one.
const pendingResults = new Map<string, (value: unknown) => void>();
let resultCounter = 0;

function awaitResult<T>(prefix: string, open: (resultKey: string) => void): Promise<T | null> {
  resultCounter += 1;
  const resultKey = `${prefix}-${resultCounter}`;
  return new Promise((resolve) => {
    pendingResults.set(resultKey, (value) => resolve(value as T | null));
    open(resultKey);
  });
}

function settle(resultKey: string, value: unknown): void {
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(value);
}

export function openAddressPicker(
  navigation: RootNavigation,
  initial?: LatLng,
): Promise<PickedLocation | null> {
  return awaitResult<PickedLocation>("address-picker", (resultKey) =>
    navigation.dispatch(StackActions.push("AddressPicker", { initial, resultKey })),
  );
}

/** Delivers a page's result once; later calls for the same key do nothing. */
export function settleResult(resultKey: string, value: PickedLocation | null): void {
  settle(resultKey, value);
}
