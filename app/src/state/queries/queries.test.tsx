/*
 * Runs the query hooks against a fake API and checks what they cache, when they ask again and what
 * they show meanwhile. Before each test the repository providers are made to return repositories
 * on that test's fake client, so a hook's request travels through the real repository code and
 * ends up in api.requests, which the assertions count and compare. The query client and the fake
 * API are shared through module variables, and the cart store is a singleton, so setup must run
 * before a hook is rendered.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { testQueryClient } from "../../../test/render";
import { AddressRepository } from "../../data/address_repository";
import { BookingRepository } from "../../data/booking_repository";
import { CatalogRepository } from "../../data/catalog_repository";
import { SupportRepository } from "../../data/support_repository";
import type { LoadState } from "../../models/load_state";
import { ServiceItem } from "../../models/service";
import { cartProvider, selectDraft, useCart } from "../cart";
import {
  addressRepositoryProvider,
  bookingRepositoryProvider,
  catalogRepositoryProvider,
  supportRepositoryProvider,
} from "../repositories";
import { useAddresses } from "./addresses";
import { bookingsProvider, useBookingDetail, useBookings, useQuote } from "./bookings";
import { servicesProvider, useServices } from "./catalog";
import { useNotifications } from "./notices";
import { useDepartments } from "./support";

let api: FakeApi;
let queryClient: QueryClient;

/**
 * Reads the variable at render time, so hooks get the client that beforeEach assigned for the
 * current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

function count(method: string, path: string): number {
  return api.requests.filter((r) => r.method === method && r.path === path).length;
}

/**
 * Takes a function rather than a state, because result.current must be read afresh on each try.
 */
async function settled<T>(read: () => LoadState<T>): Promise<void> {
  await waitFor(() => expect(read().status).toBe("data"));
}

beforeEach(() => {
  api = createFakeApi();
  queryClient = testQueryClient();
  const client = api.client("t");
  // The hooks call read() inside their query functions, so replacing it here reaches each fetch.
  // restoreAllMocks puts the real read back afterwards.
  jest.spyOn(bookingRepositoryProvider, "read").mockReturnValue(new BookingRepository(client));
  jest.spyOn(catalogRepositoryProvider, "read").mockReturnValue(new CatalogRepository(client));
  jest.spyOn(addressRepositoryProvider, "read").mockReturnValue(new AddressRepository(client));
  jest.spyOn(supportRepositoryProvider, "read").mockReturnValue(new SupportRepository(client));
  // The draft lives in a module-level store and would otherwise carry its lines into the next
  // test.
  cartProvider.getState().reset();
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe("bookingsProvider", () => {
  it("caches each scope once and reloads every scope when the family is invalidated", async () => {
    api.on("GET", "/bookings", (request) => ({
      status: 200,
      body: { bookings: [{ id: request.query.filter === "upcoming" ? 1 : 2 }] },
    }));
    const { result } = await renderHook(
      () => ({
        upcoming: useBookings("upcoming"),
        again: useBookings("upcoming"),
        history: useBookings("history"),
      }),
      { wrapper },
    );
    await settled(() => result.current.upcoming);
    await settled(() => result.current.history);
    // Three hooks but two scopes: both "upcoming" watchers share one key and so one request.
    expect(count("GET", "/bookings")).toBe(2);
    const ids = (state: LoadState<{ id: number }[]>) =>
      state.status === "data" ? state.data.map((b) => b.id) : null;
    expect([ids(result.current.upcoming), ids(result.current.history)]).toEqual([[1], [2]]);
    expect(result.current.again).toEqual(result.current.upcoming);

    // With a scope given, just that key reloads, which adds a single "history" request to the
    // first two.
    await act(() => bookingsProvider.invalidate(queryClient, "history"));
    expect(api.requests.map((r) => r.query.filter)).toEqual(["upcoming", "history", "history"]);

    // Without a scope the key is a prefix of both lists, so both reload. The check skips the three
    // earlier requests and sorts the rest, leaving their order open.
    await act(() => bookingsProvider.invalidate(queryClient));
    expect(
      api.requests
        .slice(3)
        .map((r) => r.query.filter)
        .sort(),
    ).toEqual(["history", "upcoming"]);
  });
});

describe("servicesProvider", () => {
  it("keys each (group, text) pair on its own", async () => {
    api.on("GET", "/catalog/services", { status: 200, body: { services: [] } });
    // Nulls stay in the key as entries of their own, so the unfiltered list has a full key too.
    expect(servicesProvider.key(null, null)).toEqual(["shared", "services", null, null]);
    const { result } = await renderHook(() => [useServices(null, null), useServices(3, "sofa")], {
      wrapper,
    });
    await settled(() => result.current[0]);
    await settled(() => result.current[1]);
    // A null filter is left out of the query string, and the numeric group 3 arrives as text.
    expect(api.requests.map((r) => r.query)).toEqual([{}, { group_id: "3", q: "sofa" }]);
  });
});

describe("quoteProvider", () => {
  const kitchen = ServiceItem.fromJson({ id: 12, name: "Kitchen", rate: 25 });

  it("asks again when a quantity changes and is dropped once unwatched", async () => {
    // The price follows the quantity sent, so a total of 50 can only come from a request with qty
    // 2.
    api.on("POST", "/bookings/quote", (request) => {
      const items = (request.body as { items: { qty: number }[] }).items;
      return { status: 200, body: { subtotal: 25 * items[0].qty, total: 25 * items[0].qty } };
    });
    cartProvider.getState().addService(kitchen);
    const { result, unmount } = await renderHook(() => useQuote(useCart(selectDraft)), {
      wrapper,
    });
    await settled(() => result.current);
    // Adding the same service raises its line from 1 to 2. The quantity is part of the quote's
    // key, so this is a new query with its own request.
    await act(() => cartProvider.getState().addService(kitchen));
    await waitFor(() =>
      expect(result.current).toMatchObject({ status: "data", data: { total: 50 } }),
    );
    expect(api.requests.map((r) => r.body)).toEqual([
      { items: [{ item_id: 12, qty: 1 }] },
      { items: [{ item_id: 12, qty: 2 }] },
    ]);

    await unmount();
    // useQuote sets gcTime to 0, but removal still happens a little after the unmount, hence the
    // wait.
    await waitFor(() =>
      expect(queryClient.getQueryCache().findAll({ queryKey: ["customer", "quote"] })).toEqual([]),
    );
  });
});

describe("a reload after an error", () => {
  it("keeps the error on screen while it runs, then shows what it brings", async () => {
    let answer = { status: 500, body: {} };
    // Holds back the latest request: each one stores its own resolver here, so a test must see the
    // request arrive before calling release, or it calls the initial no-op or an old resolver.
    let release: () => void = () => undefined;
    api.on("GET", "/catalog/services", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    const { result } = await renderHook(() => useServices(null, null), { wrapper });
    await waitFor(() => expect(count("GET", "/catalog/services")).toBe(1));
    await act(() => release());
    await waitFor(() => expect(result.current.status).toBe("error"));

    answer = { status: 200, body: { services: [{ id: 1, name: "Sofa" }] } };
    // The void makes the callback return nothing, so act does not wait for the reload. Waiting
    // would hang, as the reload cannot finish before the release below.
    await act(() => void servicesProvider.invalidate(queryClient));
    await waitFor(() => expect(count("GET", "/catalog/services")).toBe(2));
    // The query tells its readers of the fetch on a later tick than the request goes out.
    await waitFor(() =>
      expect(result.current).toMatchObject({ status: "error", refreshing: true }),
    );

    await act(() => release());
    await settled(() => result.current);
  });
});

describe("an unwatched read", () => {
  // Fake timers are in place before the hook mounts, so cache expiry timers started later follow
  // the simulated clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last entry of each row calls a hook, so it may run only inside renderHook.
  it.each<[string, string, object, () => LoadState<unknown>]>([
    ["a booking detail", "/bookings/4", { id: 4 }, () => useBookingDetail(4)],
    ["a catalog search", "/catalog/services", { services: [] }, () => useServices(2, "sofa")],
    ["the notifications", "/notifications", { notifications: [] }, () => useNotifications()],
    ["the address book", "/addresses", { addresses: [] }, () => useAddresses()],
    ["the departments", "/support/departments", { departments: [] }, () => useDepartments()],
  ])(
    "stays cached for the run: %s reopened after six minutes asks nothing",
    async (_name, path, body, read) => {
      api.on("GET", path, { status: 200, body });
      const first = await renderHook(read, { wrapper });
      await settled(() => first.result.current);
      await first.unmount();
      await act(async () => {
        // Six minutes exceeds the library's default five-minute cache lifetime, so an entry left
        // on that default would be gone by now.
        await jest.advanceTimersByTimeAsync(6 * 60 * 1000);
      });
      const again = await renderHook(read, { wrapper });
      // Checked right after mounting, without waiting: the data has to come from the cache. The
      // count of 1 then shows that reopening started no background fetch either.
      expect(again.result.current.status).toBe("data");
      expect(count("GET", path)).toBe(1);
    },
  );
});
