import { QueryClient, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";

import { apiBaseUrl } from "../config";
import { ApiClient, isProgrammingFault } from "../core/api_client";
import { TokenStore } from "../core/token_store";
import { AddressRepository } from "../data/address_repository";
import { AuthRepository } from "../data/auth_repository";
import { BookingRepository, type BookingScope } from "../data/booking_repository";
import { CatalogRepository } from "../data/catalog_repository";
import { SupportRepository } from "../data/support_repository";
import type { Booking, Quote } from "../models/booking";
import type { ClientAddress } from "../models/client_address";
import type { ServiceCategory, ServiceItem } from "../models/service";
import type {
  Announcement,
  AppNotification,
  Department,
  Ticket,
  TicketDetail,
} from "../models/support";
import { authControllerProvider } from "./auth_provider";
import { cartProvider, type BookingDraft } from "./cart_provider";
import { loadStateValue, toLoadState, type LoadState } from "./load_state";

// ---------------------------------------------------------------------------
// Container defaults

export const maxRetries = 10;

export function retryDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < maxRetries && !isProgrammingFault(error);
}

/** Results are kept for the run until invalidated; failures retry on the schedule above. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: "always",
        retry: shouldRetry,
        retryDelay,
      },
      mutations: { networkMode: "always", retry: false },
    },
  });
}

// ---------------------------------------------------------------------------
// Plain-value providers: created on first read, kept for the run.

export interface PlainProvider<T> {
  read(): T;
  /** Puts a given instance in place (tests: a fake API or token store). */
  override(value: T): void;
  /** Drops the instance so the next read builds a fresh one. */
  reset(): void;
}

export function definePlainProvider<T>(create: () => T): PlainProvider<T> {
  let instance: { value: T } | null = null;
  return {
    read() {
      instance ??= { value: create() };
      return instance.value;
    },
    override(value) {
      instance = { value };
    },
    reset() {
      instance = null;
    },
  };
}

export const tokenStoreProvider = definePlainProvider(() => new TokenStore());

/** The API client wired to end the session on a 401 answer. */
export function createApiClient(options: {
  tokenStore: TokenStore;
  baseUrl?: string;
  fetchFn?: typeof fetch;
}): ApiClient {
  const { tokenStore, baseUrl = apiBaseUrl, fetchFn } = options;
  const client = new ApiClient({ baseUrl, tokenStore, fetchFn });
  client.onUnauthorized = () => authControllerProvider.getState().forceLogout();
  return client;
}

export const apiClientProvider = definePlainProvider(() =>
  createApiClient({ tokenStore: tokenStoreProvider.read() }),
);

export const authRepositoryProvider = definePlainProvider(
  () => new AuthRepository(apiClientProvider.read()),
);

export const catalogRepositoryProvider = definePlainProvider(
  () => new CatalogRepository(apiClientProvider.read()),
);

export const bookingRepositoryProvider = definePlainProvider(
  () => new BookingRepository(apiClientProvider.read()),
);

export const addressRepositoryProvider = definePlainProvider(
  () => new AddressRepository(apiClientProvider.read()),
);

export const supportRepositoryProvider = definePlainProvider(
  () => new SupportRepository(apiClientProvider.read()),
);

// ---------------------------------------------------------------------------
// Asynchronous providers over TanStack Query.

interface AsyncOptions {
  /** Milliseconds an unwatched result is kept; the default keeps it for the run. */
  gcTime?: number;
}

// The last error of each cached query, so a reload after it keeps the error view on screen until
// it ends. Keyed by the query object: a removed query (session end) takes its error with it.
const lastErrors = new WeakMap<object, unknown>();

function useLoadState<T>(queryKey: QueryKey, queryFn: () => Promise<T>, gcTime?: number) {
  const queryClient = useQueryClient();
  const result = useQuery({ queryKey, queryFn, gcTime });
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (query !== undefined && result.status === "error") lastErrors.set(query, result.error);
  if (query !== undefined && result.status === "success") lastErrors.delete(query);
  return toLoadState(result, query === undefined ? undefined : lastErrors.get(query));
}

export interface AsyncProvider<T> {
  key(): QueryKey;
  use(): LoadState<T>;
  invalidate(queryClient: QueryClient): Promise<void>;
}

export function defineAsyncProvider<T>(
  options: AsyncOptions & { key: QueryKey; fetch: () => Promise<T> },
): AsyncProvider<T> {
  const { key, fetch, gcTime } = options;
  return {
    key: () => key,
    use: function useAsyncProvider() {
      return useLoadState(key, fetch, gcTime);
    },
    invalidate: (queryClient) => queryClient.invalidateQueries({ queryKey: key }),
  };
}

export interface AsyncFamily<A extends unknown[], T> {
  key(...args: A): QueryKey;
  use(...args: A): LoadState<T>;
  /** Without arguments every instance of the family is invalidated. */
  invalidate(queryClient: QueryClient, ...args: A | []): Promise<void>;
}

/** A keyed provider: one cached instance per key `[root, ...keyParts(args)]`. */
export function defineAsyncFamily<A extends unknown[], T>(
  options: AsyncOptions & {
    root: string;
    fetch: (...args: A) => Promise<T>;
    keyParts?: (...args: A) => readonly unknown[];
  },
): AsyncFamily<A, T> {
  const { root, fetch, gcTime } = options;
  const keyParts = options.keyParts ?? ((...args: A) => args);
  const key = (...args: A): QueryKey => [root, ...keyParts(...args)];
  return {
    key,
    use: function useAsyncFamily(...args: A) {
      return useLoadState(key(...args), () => fetch(...args), gcTime);
    },
    invalidate: (queryClient, ...args) =>
      queryClient.invalidateQueries({
        queryKey: args.length === 0 ? [root] : key(...(args as A)),
      }),
  };
}

// ---------------------------------------------------------------------------
// Session end

/** Key roots of everything fetched for the signed-in customer. */
export const customerDataKeyRoots = [
  "bookings",
  "bookingDetail",
  "addresses",
  "tickets",
  "ticketDetail",
  "notifications",
  "quote",
] as const;

/** Removed, not invalidated: the next customer must not see this data even while it reloads. */
export function removeCustomerData(queryClient: QueryClient): void {
  for (const root of customerDataKeyRoots) {
    queryClient.removeQueries({ queryKey: [root] });
  }
}

/**
 * When a signed-in session ends (sign-out or a 401), drops the customer's data and the
 * booking draft. Returns the unsubscribe function.
 */
export function bindSessionEnd(queryClient: QueryClient): () => void {
  return authControllerProvider.subscribe((state, previous) => {
    if (hasContact(previous.session) && !hasContact(state.session)) {
      removeCustomerData(queryClient);
      cartProvider.getState().reset();
    }
  });
}

function hasContact(session: LoadState<unknown>): boolean {
  return loadStateValue(session) != null;
}

// ---------------------------------------------------------------------------
// Data providers (defined with defineAsyncProvider / defineAsyncFamily below this line)

export const categoriesProvider = defineAsyncProvider<ServiceCategory[]>({
  key: ["categories"],
  fetch: () => catalogRepositoryProvider.read().categories(),
});

/** Keyed by (category id or null, search text or null); every search stays cached for the run. */
export const servicesProvider = defineAsyncFamily<
  [groupId: number | null, query: string | null],
  ServiceItem[]
>({
  root: "services",
  keyParts: (groupId, query) => [groupId ?? null, query ?? null],
  fetch: (groupId, query) => catalogRepositoryProvider.read().services(groupId, query),
});

export const bookingsProvider = defineAsyncFamily<[scope: BookingScope], Booking[]>({
  root: "bookings",
  fetch: (scope) => bookingRepositoryProvider.read().list(scope),
});

export const bookingDetailProvider = defineAsyncFamily<[id: number], Booking>({
  root: "bookingDetail",
  fetch: (id) => bookingRepositoryProvider.read().show(id),
});

export const addressesProvider = defineAsyncProvider<ClientAddress[]>({
  key: ["addresses"],
  fetch: () => addressRepositoryProvider.read().list(),
});

export const ticketsProvider = defineAsyncProvider<Ticket[]>({
  key: ["tickets"],
  fetch: () => supportRepositoryProvider.read().tickets(),
});

export const ticketDetailProvider = defineAsyncFamily<[id: number], TicketDetail>({
  root: "ticketDetail",
  fetch: (id) => supportRepositoryProvider.read().ticket(id),
});

export const departmentsProvider = defineAsyncProvider<Department[]>({
  key: ["departments"],
  fetch: () => supportRepositoryProvider.read().departments(),
});

export const announcementsProvider = defineAsyncProvider<Announcement[]>({
  key: ["announcements"],
  fetch: () => supportRepositoryProvider.read().announcements(),
});

export const notificationsProvider = defineAsyncProvider<AppNotification[]>({
  key: ["notifications"],
  fetch: () => supportRepositoryProvider.read().notifications(),
});

/**
 * The server's price of the draft (watch it with the draft from cartProvider). Keyed by the
 * whole draft, so any change of it asks again; gcTime 0 drops it once nothing watches.
 */
export const quoteProvider = defineAsyncFamily<[draft: BookingDraft], Quote>({
  root: "quote",
  gcTime: 0,
  keyParts: (draft) => [
    draft.lines.map((line) => [line.service.id, line.qty]),
    draft.scheduledStart?.getTime() ?? null,
    draft.durationMinutes,
    draft.savedAddress?.id ?? null,
    draft.inlineAddressLine,
    draft.inlineLat,
    draft.inlineLng,
    draft.saveInlineAddress,
    draft.note,
    draft.paymentMethod,
  ],
  fetch: (draft) => bookingRepositoryProvider.read().quote(draft.quoteItems()),
});
