import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";
import { Platform } from "react-native";

import type { RootRouteName, RootStackParamList } from "./navigation";

// The page stack in the browser's address bar and history. Only ids travel in a URL; objects
// (a service, an address, a picker's start and result key) stay in the run's in-memory history,
// which Back and Forward replay.

/** The params a URL carries, per page; every one is a positive whole number. */
const urlParams: { readonly [K in RootRouteName]?: readonly string[] } = {
  ServiceDetail: ["serviceId"],
  BookingDetail: ["bookingId"],
  TicketDetail: ["ticketId"],
};

const config: NonNullable<LinkingOptions<RootStackParamList>["config"]> = {
  // A deep URL opens above the shell, which stays beneath it.
  initialRouteName: "Shell",
  screens: {
    Shell: "",
    Catalog: "catalog",
    ServiceDetail: { path: "service/:serviceId", parse: { serviceId: Number } },
    BookingWizard: "wizard",
    BookingDetail: { path: "booking/:bookingId", parse: { bookingId: Number } },
    AddressBook: "addresses",
    AddressForm: "address",
    AddressPicker: "picker",
    NewTicket: "tickets/new",
    TicketDetail: { path: "ticket/:ticketId", parse: { ticketId: Number } },
    Notifications: "notifications",
  },
};

// Its result goes back to the page that opened it, which a URL cannot bring back.
const notFromUrl: ReadonlySet<string> = new Set<RootRouteName>(["AddressPicker"]);

function isRouteName(name: string): name is RootRouteName {
  return Object.prototype.hasOwnProperty.call(config.screens, name);
}

function keptParams(name: string, params: object | undefined): object | undefined {
  const names = isRouteName(name) ? urlParams[name] : undefined;
  if (names === undefined || params === undefined) return undefined;
  const values: Record<string, unknown> = params as Record<string, unknown>;
  return Object.fromEntries(names.map((key) => [key, values[key]]));
}

function validId(value: unknown): boolean {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

type UrlState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/**
 * Where every load of the page starts, whatever its URL: a reload is the app's next start, as on
 * a phone. Several pages cannot be rebuilt from a URL (a service without its object, an address
 * edit that would turn into a new address, the wizard's steps), and the session is checked first.
 */
export const freshStart: UrlState = { routes: [{ name: "Shell" }] };

/**
 * Linking for the web build. Native deep links stay off: they would need the scheme's prefixes,
 * the launch URL read behind the splash, and testing on devices, and nothing sends them yet.
 * A URL becomes pages only for a history entry the run has no record of (one from before a
 * reload, or one of the signed-out pages).
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === "web",
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      // The signed-out pages' addresses, say, are none of this stack's.
      if (state === undefined) return freshStart;
      const routes = state.routes.map(({ name, params }) => ({
        name,
        params: keptParams(name, params),
      }));
      const usable = routes.every(
        ({ name, params }) =>
          isRouteName(name) && !notFromUrl.has(name) && Object.values(params ?? {}).every(validId),
      );
      // Anything a URL cannot rebuild lands on the shell.
      return usable ? { ...state, routes } : freshStart;
    },
    getPathFromState(state, options) {
      // The stack is flat: a route's name and its ids are all a path is made of.
      const routes = state.routes.map(({ name, params }) => ({
        name,
        params: keptParams(name, params),
      }));
      return defaultPathFromState({ index: state.index, routes }, options);
    },
  };
}
