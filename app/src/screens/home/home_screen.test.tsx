/*
 * Renders the home page over a fake API and checks what each section shows, where each tap leads
 * and what a pull-to-refresh reloads. Before each test a new fake API is installed and a contact
 * signed in; the test then sets the answers and renders, in that order, because the page sends its
 * requests on mounting. Other pages are replaced by a stub that prints its route, so navigation
 * can be checked as text.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { createFakeApi, type FakeAnswer, type FakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { isRefreshing, pullToRefresh, refreshableLists } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { Contact } from "../../models/contact";
import { dataState } from "../../models/load_state";
import { authControllerProvider } from "../../state/session";
import type { RootScreenProps } from "../navigation";
import { HomeScreen } from "./home_screen";

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
/**
 * The message is a marker: the tests look for "Nope." to show that no error text reaches the page.
 */
const failed: FakeAnswer = { status: 422, body: { message: "Nope." } };

/**
 * More than the eight tiles shown, so the cut can be seen between Category 8 and 9.
 */
const categories = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));
/**
 * Seven services against five shown. Only the first has a unit, which covers both price forms:
 * "€10,00 / hour" and "€11,00".
 */
const services = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  name: `Service ${i + 1}`,
  rate: 10 + i,
  unit: i === 0 ? "hour" : null,
}));
/**
 * Deliberately in neither id nor date order, and the first has no start. A page that sorted by
 * either would put another booking on the card.
 */
const bookings = [
  { id: 41, status: 2, scheduled_start_at: null },
  { id: 40, status: 1, scheduled_start_at: "2020-01-01T09:00:00+01:00" },
  { id: 42, status: 3, scheduled_start_at: "2031-05-02T09:00:00+01:00" },
];

let api: FakeApi;

/**
 * Overrides are spread last, so a test replaces an answer by naming its path and keeps the rest.
 */
function answerAll(overrides: Partial<Record<string, FakeAnswer>> = {}) {
  const answers: Record<string, FakeAnswer> = {
    "/catalog/categories": ok({ categories }),
    "/catalog/services": ok({ services }),
    "/bookings": ok({ bookings }),
    "/announcements": ok({
      announcements: [
        { id: 2, title: "Spring offer" },
        { id: 1, title: "Old" },
      ],
    }),
    ...overrides,
  };
  for (const [path, answer] of Object.entries(answers)) api.on("GET", path, answer as FakeAnswer);
}

/**
 * Sets the session state directly, without a login request; null stands for a session that has
 * loaded but has no contact.
 */
function signIn(firstname: string | null) {
  const contact =
    firstname === null ? null : Contact.fromJson({ firstname, lastname: "Lee", email: "ann@x.co" });
  authControllerProvider.setState({ session: dataState(contact) });
}

/**
 * Prints the route's name and its params as JSON; a page opened without params prints "{}".
 */
const Stub = ({ route }: RootScreenProps<"BookingDetail">) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

function renderHome() {
  return renderWithProviders(<HomeScreen />, {
    screens: {
      Catalog: Stub as never,
      Notifications: Stub as never,
      BookingDetail: Stub as never,
      ServiceDetail: Stub as never,
    },
  });
}

/**
 * The two lists come from separate requests, so each is awaited. Bookings and announcements are
 * not covered; tests that need them wait for them as well.
 */
async function loaded() {
  await screen.findByText("Service 1");
  await screen.findByText("Category 1");
}

beforeEach(() => {
  api = createFakeApi();
  installFakeApi(api, "t");
  signIn("Ann");
});

describe("HomeScreen sections", () => {
  it.each([
    ["a contact", "Ann", "Hi, Ann 👋"],
    ["no contact", null, "Hi, Friend 👋"],
    ["an empty first name", "", "Hi,  👋"],
  ])("greets %s", async (_, firstname, greeting) => {
    // Replaces the contact set before each test, and must come before rendering for the first
    // greeting to use it.
    signIn(firstname);
    answerAll();
    await renderHome();
    // The default normalizer collapses repeated spaces, so the double space left by an empty first
    // name would never match; the identity function keeps the text as drawn.
    expect(screen.getByText(greeting, { normalizer: (s) => s })).toBeTruthy();
    await loaded();
  });

  it("shows the first booking as sent, the newest announcement, 8 categories and 5 services", async () => {
    answerAll();
    await renderHome();
    await loaded();
    // Booking 41 comes first in the answer, so it is the one on the card, although it has no
    // start; the dash below stands where the time would be.
    expect(await screen.findByText("Next booking • Confirmed")).toBeTruthy();
    expect(screen.getByText("-")).toBeTruthy();
    expect(screen.getByText("Spring offer")).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();
    expect(screen.getByText("Category 8")).toBeTruthy();
    expect(screen.queryByText("Category 9")).toBeNull();
    expect(screen.getByText("Service 5")).toBeTruthy();
    expect(screen.queryByText("Service 6")).toBeNull();
    expect(screen.getByText("€10,00 / hour")).toBeTruthy();
    expect(screen.getByText("€11,00")).toBeTruthy();
    // The home page asks for services without a category or search text, so no query parameters
    // are sent.
    expect(api.requests.find((r) => r.path === "/catalog/services")?.query).toEqual({});
    expect(api.requests.find((r) => r.path === "/bookings")?.query).toEqual({ filter: "upcoming" });
  });

  it.each([
    ["empty lists", ok({ bookings: [] }), ok({ announcements: [] })],
    ["failures", failed, failed],
  ])("with %s shows no booking card and no banner", async (_, bookingAnswer, noticeAnswer) => {
    answerAll({ "/bookings": bookingAnswer, "/announcements": noticeAnswer });
    await renderHome();
    await loaded();
    // One request per section. Without this wait the absence checks could pass before the requests
    // had even gone out.
    await waitFor(() => expect(api.requests).toHaveLength(4));
    expect(screen.queryByText(/Next booking/)).toBeNull();
    expect(screen.queryByText("Spring offer")).toBeNull();
    expect(screen.queryByText("Nope.")).toBeNull();
  });

  it("leaves failed catalog sections out but keeps their headers", async () => {
    answerAll({ "/catalog/categories": failed, "/catalog/services": failed });
    await renderHome();
    // The booking card still appears, so a failed catalog request does not take the other sections
    // with it.
    expect(await screen.findByText("Next booking • Confirmed")).toBeTruthy();
    await waitFor(() => expect(api.requests).toHaveLength(4));
    expect(screen.getByText("Categories")).toBeTruthy();
    expect(screen.getByText("Popular Services")).toBeTruthy();
    expect(screen.queryByText("Failed to load")).toBeNull();
    expect(screen.queryByText("Nope.")).toBeNull();
  });
});

describe("HomeScreen taps", () => {
  // The targets are functions because nothing is rendered yet when this table is built.
  it.each([
    ["the bell", () => screen.getByRole("button", { name: "Notifications" }), "Notifications {}"],
    [
      "the search entry",
      () => screen.getByRole("button", { name: "Search cleaning services…" }),
      'Catalog {"focusSearch":true}',
    ],
    ["See all", () => screen.getByRole("button", { name: "See all" }), "Catalog {}"],
    ["a category tile", () => screen.getByRole("button", { name: "Category 3" }), "Catalog {}"],
    [
      "the booking card",
      () => screen.getByText("Next booking • Confirmed"),
      'BookingDetail {"bookingId":41,"justCreated":false}',
    ],
    [
      "a popular service",
      () => screen.getByRole("button", { name: "Service 2, €11,00" }),
      /^ServiceDetail \{"serviceId":2,"service":\{"id":2,"name":"Service 2"/,
    ],
  ])("%s opens its page", async (_, target, page) => {
    answerAll();
    await renderHome();
    await loaded();
    // The booking card has its own request, which loaded() does not wait for.
    await screen.findByText("Next booking • Confirmed");
    await fireEvent.press(target());
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe("HomeScreen pull-to-refresh", () => {
  it("invalidates categories, every services key, every bookings key and announcements, and ends at once", async () => {
    answerAll();
    const { queryClient } = await renderHome();
    await loaded();
    await screen.findByText("Spring offer");
    // Spied on only after the first load, so the calls recorded belong to the refresh.
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    // Reloads that never answer: each section must keep what it shows.
    const held = () => new Promise<FakeAnswer>(() => undefined);
    // Swapped in after the first answers have arrived, so only the reloads hang.
    for (const path of [
      "/catalog/categories",
      "/catalog/services",
      "/bookings",
      "/announcements",
    ]) {
      api.on("GET", path, held);
    }

    const [list] = refreshableLists();
    await pullToRefresh(list);

    // The order is checked too. A query key matches by prefix, so ["shared", "services"] also
    // covers the keys that add a category or a search.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["shared", "categories"],
      ["shared", "services"],
      ["customer", "bookings"],
      ["shared", "announcements"],
    ]);
    // The reloads are still pending here, so the indicator does not wait for them.
    expect(refreshableLists().map(isRefreshing)).toEqual([false]);
    // Four requests from opening the page and four from the refresh.
    await waitFor(() => expect(api.requests).toHaveLength(8));
    expect(screen.getByText("Category 8")).toBeTruthy();
    expect(screen.getByText("Service 5")).toBeTruthy();
    expect(screen.getByText("Next booking • Confirmed")).toBeTruthy();
    expect(screen.getByText("Spring offer")).toBeTruthy();
  });
});
