/*
 * Checks the query layer against real query clients: when failed reads are retried, what a read
 * hook reports while loading and refreshing, and which cached resources survive the end of a
 * session. Most tests build a throwaway resource with testProvider, mount its hook under a fresh
 * client and compare the load state. The retry tests run on fake timers, so they can step through
 * the delays to the millisecond. The session tests seed the cache directly, then end the session
 * through the shared auth controller and look at what is left.
 */
import { type QueryClient, QueryClientProvider, type QueryKey } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createFakeApi } from "../../test/fake_api";
import { installFakeApi } from "../../test/fake_graph";
import { ApiException } from "../core/api_exception";
import { BookingDraft } from "../models/booking_draft";
import { Contact } from "../models/contact";
import { dataState } from "../models/load_state";
import { ServiceItem } from "../models/service";
import { cartProvider } from "./cart";
import { useLoadState } from "./load_state";
import { addressesProvider } from "./queries/addresses";
import { bookingDetailProvider, bookingsProvider, quoteProvider } from "./queries/bookings";
import { calendarEventProvider } from "./queries/calendar_events";
import { categoriesProvider, servicesProvider } from "./queries/catalog";
import { announcementsProvider, notificationsProvider } from "./queries/notices";
import { bindSessionEnd, useDeleteAccount } from "./queries/session";
import { departmentsProvider, ticketDetailProvider, ticketsProvider } from "./queries/support";
import { createQueryClient } from "./query_client";
import { queryHandle } from "./query_keys";
import { retryDelay } from "./retry_schedule";
import { apiClientProvider, authControllerProvider } from "./session";

/** A handle with a read hook over `fetch`, as the resource modules build theirs. */
function testProvider<A extends unknown[], T>(root: string, fetch: (...args: A) => Promise<T>) {
  const handle = queryHandle<A>("shared", root);
  return {
    ...handle,
    use: (...args: A) =>
      useLoadState({ queryKey: handle.key(...args), queryFn: () => fetch(...args) }),
  };
}

const clients: QueryClient[] = [];
// splice(0) empties the list while handing over its clients, so each one is cleared once and the
// next test starts with none.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function wrapperFor(client: QueryClient) {
  clients.push(client);
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe("retry schedule", () => {
  it("doubles from 200 ms and caps at 6.4 s", () => {
    const delays = Array.from({ length: 10 }, (_, n) => retryDelay(n));
    // The sixth delay is 200 * 2^5 = 6400, exactly the cap; the seventh would be 12800 and is cut
    // back to 6400.
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    // 6200 ms for the first five delays plus 5 * 6400 = 32000 for the rest.
    expect(delays.reduce((a, b) => a + b, 0)).toBe(38_200);
  });

  describe("with fake timers", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The async form lets promise callbacks run between timers, which the retry loop depends on,
    // and act applies the resulting renders before the next expectation.
    async function advance(ms: number) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    it("retries an API failure 10 times on schedule, loading until the last one fails", async () => {
      const fetch = jest.fn(() => Promise.reject(new ApiException("Unable to connect.")));
      const provider = testProvider("retry-api", fetch);
      const client = createQueryClient();
      const { result } = await renderHook(() => provider.use(), { wrapper: wrapperFor(client) });

      // Lets the first fetch reject and its retry be scheduled without moving the clock.
      await advance(0);
      expect(fetch).toHaveBeenCalledTimes(1);
      for (const delay of [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]) {
        expect(result.current).toMatchObject({ status: "loading", retrying: true });
        // Stops one millisecond short of the delay. A retry that came too early would already be
        // counted in the number read next, so the last millisecond would add none and the test
        // would fail.
        await advance(delay - 1);
        const before = fetch.mock.calls.length;
        await advance(1);
        expect(fetch.mock.calls.length).toBe(before + 1);
      }
      // One first attempt plus ten retries: shouldRetry accepts failure counts 0 to 9 and refuses
      // 10.
      expect(fetch).toHaveBeenCalledTimes(11);
      await advance(1);
      expect(result.current).toMatchObject({ status: "error" });
      expect((result.current as { error: Error }).error.message).toBe("Unable to connect.");
      // A further minute without a call shows that the query has given up for good.
      await advance(60_000);
      expect(fetch).toHaveBeenCalledTimes(11);
    });

    it("shows the data without an error once a retry succeeds", async () => {
      let calls = 0;
      const fetch = jest.fn(async () => {
        calls += 1;
        // Calls 1 to 3 fail and the fourth succeeds, so the data arrives after three delays, 200 +
        // 400 + 800 = 1400 ms.
        if (calls < 4) throw new ApiException("Unable to connect.");
        return ["back"];
      });
      const provider = testProvider("retry-recovers", fetch);
      const seen: string[] = [];
      const { result } = await renderHook(
        () => {
          const state = provider.use();
          // Records the status of every render, so an error shown only briefly between retries is
          // caught too, not just the final state.
          seen.push(state.status);
          return state;
        },
        { wrapper: wrapperFor(createQueryClient()) },
      );
      await advance(200 + 400 + 800 + 1);
      expect(result.current).toEqual(dataState(["back"]));
      expect(seen).not.toContain("error");
    });

    it.each([
      ["TypeError", new TypeError("x is undefined")],
      ["ReferenceError", new ReferenceError("y is not defined")],
    ])("does not retry a programming fault (%s)", async (_name, fault) => {
      const fetch = jest.fn(() => Promise.reject(fault));
      const provider = testProvider(`fault-${_name}`, fetch);
      const { result } = await renderHook(() => provider.use(), {
        wrapper: wrapperFor(createQueryClient()),
      });
      // Long enough for five retries on the normal schedule, which would be due by 6200 ms, so a
      // single call proves that none was made.
      await advance(10_000);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(result.current).toMatchObject({ status: "error", error: fault });
    });
  });
});

describe("read hooks", () => {
  // Hands out a promise together with its settling functions, so a test decides when a fetch ends.
  // The Promise constructor runs its callback synchronously, so both functions are set before the
  // return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it("loads first, keeps the data during a refresh, then shows the new data", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The first fetch gets answers[0] and the refetch answers[1]; a third would find no answer and
    // throw.
    const provider = testProvider("refresh", () => answers[call++].promise);
    const client = createQueryClient();
    const { result } = await renderHook(() => provider.use(), { wrapper: wrapperFor(client) });

    expect(result.current).toEqual({ status: "loading", previous: null, retrying: false });
    answers[0].resolve("first");
    await waitFor(() => expect(result.current).toEqual(dataState("first")));

    // Not awaited: the returned promise waits for the refetch, which cannot end until the second
    // answer is resolved below.
    void provider.invalidate(client);
    await waitFor(() =>
      expect(result.current).toEqual({ status: "data", data: "first", refreshing: true }),
    );
    answers[1].resolve("second");
    await waitFor(() => expect(result.current).toEqual(dataState("second")));
  });

  it("shares one instance per key and invalidates one key or the whole family", async () => {
    const fetch: jest.Mock<Promise<string>, [string]> = jest.fn(
      async (scope: string) => `${scope}-${fetch.mock.calls.length}`,
    );
    const family = testProvider("scoped", fetch);
    const client = createQueryClient();
    const wrapper = wrapperFor(client);
    const first = await renderHook(() => family.use("upcoming"), { wrapper });
    const second = await renderHook(() => family.use("upcoming"), { wrapper });
    const other = await renderHook(() => family.use("history"), { wrapper });
    await waitFor(() => expect(other.result.current).toEqual(dataState("history-2")));
    // Three mounted hooks but two fetches, because both "upcoming" hooks share one query.
    expect(fetch.mock.calls).toEqual([["upcoming"], ["history"]]);
    expect(second.result.current).toEqual(first.result.current);
    expect(first.result.current).toEqual(dataState("upcoming-1"));

    await act(() => family.invalidate(client, "history"));
    expect(fetch.mock.calls).toEqual([["upcoming"], ["history"], ["history"]]);

    await act(() => family.invalidate(client));
    // Three calls so far, and invalidating the root refetches both mounted keys, making five.
    expect(fetch).toHaveBeenCalledTimes(5);
    await waitFor(() => expect(other.result.current).toEqual(dataState("history-5")));
  });
});

describe("session end", () => {
  const contact = Contact.fromJson({ firstname: "Ana", email: "ana@example.com" });
  const service = ServiceItem.fromJson({ id: 3, name: "Kitchen", rate: 20 });

  // Every cached resource, and whether it is the customer's own data.
  const resources: [name: string, key: QueryKey, customerData: boolean][] = [
    ["bookings", bookingsProvider.key("upcoming"), true],
    ["booking detail", bookingDetailProvider.key(7), true],
    ["quote", quoteProvider.key(BookingDraft.empty), true],
    ["addresses", addressesProvider.key(), true],
    ["tickets", ticketsProvider.key(), true],
    ["ticket detail", ticketDetailProvider.key(2), true],
    ["notifications", notificationsProvider.key(), true],
    ["categories", categoriesProvider.key(), false],
    ["services", servicesProvider.key(3, "sofa"), false],
    ["departments", departmentsProvider.key(), false],
    ["announcements", announcementsProvider.key(), false],
    ["calendar event", calendarEventProvider.key(7), false],
  ];

  function seededClient(): QueryClient {
    const client = createQueryClient();
    // Seeds every resource without a fetch, so an entry missing later can only have been removed.
    for (const [, key] of resources) client.setQueryData(key, ["cached"]);
    return client;
  }

  // Signs a customer in with a non-empty draft, ends the session in the given way and checks that
  // the stored token is gone. The given client is the one bound to the session, so the caller can
  // inspect its cache afterwards.
  async function endSessionBy(how: "logout" | "401" | "deleted", client: QueryClient) {
    const api = createFakeApi();
    api.on("POST", "/logout", { status: 204 });
    api.on("POST", "/account/delete", { status: 204 });
    api.on("GET", "/bookings", { status: 401, body: { message: "Unauthenticated." } });
    const tokenStore = installFakeApi(api, "token-1");
    const unbind = bindSessionEnd(client);
    // The binding reacts only to a change from a contact to none, so a contact has to be in place
    // before the session ends.
    authControllerProvider.setState({ session: dataState<Contact | null>(contact) });
    cartProvider.getState().addService(service);
    if (how === "logout") {
      await authControllerProvider.getState().logout();
    } else if (how === "401") {
      // The caller still receives the failure; the session ends as a side effect of the same
      // answer.
      await expect(apiClientProvider.read().get("/bookings")).rejects.toThrow("Unauthenticated.");
    } else {
      const { result } = await renderHook(() => useDeleteAccount(), {
        wrapper: wrapperFor(createQueryClient()),
      });
      // mutateAsync also waits for the hook's onSuccess, so the session has ended by the time it
      // resolves. The mutation runs on a client of its own, apart from the bound one.
      await act(() => result.current.mutateAsync("secret1"));
    }
    // The auth controller is shared by all the tests here, so a binding left in place would go on
    // acting on this client in later ones.
    unbind();
    expect(await tokenStore.read()).toBeNull();
  }

  it.each(["logout", "401", "deleted"] as const)(
    "removes every customer query, keeps the others and resets the draft (%s)",
    async (how) => {
      const client = seededClient();
      await endSessionBy(how, client);
      expect(authControllerProvider.getState().session).toEqual(dataState(null));
      // Compares presence by name, so a failure shows which resource is wrong: "bookings" must be
      // gone and "categories" still there.
      expect(
        resources.map(([name, key]) => [name, client.getQueryData(key) !== undefined]),
      ).toEqual(resources.map(([name, , customerData]) => [name, !customerData]));
      expect(cartProvider.getState().draft.lines).toEqual([]);
    },
  );

  it("leaves the cache alone when a signed-out session is told to sign out again", () => {
    const client = seededClient();
    installFakeApi(createFakeApi());
    authControllerProvider.setState({ session: dataState<Contact | null>(null) });
    const unbind = bindSessionEnd(client);
    // This still sets a new state and notifies the binding, but there was no contact before it, so
    // nothing is removed.
    authControllerProvider.getState().forceLogout();
    unbind();
    expect(client.getQueryData(bookingsProvider.key("upcoming"))).toEqual(["cached"]);
  });
});
