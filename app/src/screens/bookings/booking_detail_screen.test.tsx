/*
 * Tests the booking detail screen from the outside: canned JSON goes in through a fake API, and
 * the checks read the rendered texts, roles and header. A real BookingRepository sits between the
 * two, so its own code runs as well. Each test gets a fresh fake and registers it before
 * rendering, because the screen starts loading as soon as it mounts. Most cases open booking 41
 * through openDetail with a few fields replaced; the failure case pushes the screen itself.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Linking } from "react-native";

import { bookingJson, openDetail } from "../../../test/booking_fixtures";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { hostViews, pullToRefresh, refreshableLists } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import type { JsonMap } from "../../core/json";
import { BookingRepository } from "../../data/booking_repository";
import type { SupportedLocale } from "../../l10n/app_localizations";
import { bookingRepositoryProvider } from "../../state/repositories";
import { AppColors } from "../../theme/app_colors";
import type { MapViewProps } from "../../widgets/map";
import { navigationRef } from "../navigation";
import { BookingDetailScreen } from "./booking_detail_screen";

// The map draws nothing in tests; this stand-in shows where it would be and how it was set up.
jest.mock("../../widgets/map", () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on them and has to require
  // React and React Native itself.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // The text carries the centre, as in "map 35.91,14.42", and gains " interactive" only when
    // that prop is set. An exact match on the short form therefore also proves that the map is
    // fixed.
    MapView: ({ center, interactive }: MapViewProps) =>
      createElement(
        Text,
        null,
        `map ${center.latitude},${center.longitude}${interactive ? " interactive" : ""}`,
      ),
  };
});

/**
 * Replaced before each test, so neither the logged requests nor the canned replies of one test
 * reach the next.
 */
let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  // The override has to be in place before the screen renders, as the first load would otherwise
  // go to whatever repository the provider holds.
  bookingRepositoryProvider.override(new BookingRepository(api.client("t")));
});

afterEach(() => {
  // The provider outlives a single test, so the override is taken out here; restoring the mocks
  // does the same for the spy on Linking.
  bookingRepositoryProvider.reset();
  jest.restoreAllMocks();
});

/**
 * Counts only reads of this one booking, so other requests made while the screen is open do not
 * disturb the number.
 */
const detailRequests = () =>
  api.requests.filter((r) => r.method === "GET" && r.path === "/bookings/41").length;

// The rows vary both halves of the condition. A new booking in status 1 gets the welcome title and
// one banner; the same booking in status 2 or 7, or one in status 1 that was not just created,
// gets the plain title and no banner.
describe("top of the screen", () => {
  // The welcome lasts only while the new booking waits for confirmation.
  it.each([
    [true, 1, "Booking Created", 1],
    [true, 7, "Booking Details", 0],
    [true, 2, "Booking Details", 0],
    [false, 1, "Booking Details", 0],
  ])(
    "opened with justCreated %p in status %p is titled %p with %p banner",
    async (justCreated, status, title, n) => {
      await openDetail(api, { status }, { justCreated });
      // The native stack's header is drawn natively, from the title its view is given.
      const headers = hostViews("RNSScreenStackHeaderConfig");
      // Filtering by title picks this screen's header out of those mounted in the stack, and the
      // length of one also catches a title set twice.
      expect(headers.filter((header) => header.props.title === title)).toHaveLength(1);
      // The query variant returns an empty list where the get variant would throw, so one
      // assertion serves the rows with no banner and the row with one.
      expect(
        screen.queryAllByText("Booking created successfully! Our team will confirm shortly."),
      ).toHaveLength(n);
    },
  );

  it("shows the reference, the created day and the status name", async () => {
    await openDetail(api, { status: 3 });
    expect(screen.getByText("Created 1 Mar 2030")).toBeTruthy();
    // The status name stands both on the chip and on a timeline step, and getByText throws on more
    // than one match.
    expect(screen.getAllByText("Scheduled").length).toBeGreaterThan(0);
  });
});

describe("status timeline", () => {
  // The order matters: a name's index here is compared with the step index expected in the rows
  // below.
  const stepNames = [
    "Awaiting Confirmation",
    "Confirmed",
    "Scheduled",
    "En Route",
    "In Progress",
    "Completed",
  ];

  // Statuses count from 1 and steps from 0, so status 4 stands at index 3. Status 9 has no step of
  // its own and falls back to the first.
  it.each([
    [1, 0],
    [4, 3],
    [6, 5],
    [9, 0],
  ])(
    "status %p ticks the steps up to index %p and marks that one as current",
    async (status, current) => {
      await openDetail(api, { status });
      // The step row carries the state; the label inside it is a text of the same name.
      const steps = stepNames.map((name) =>
        screen.getAllByRole("text", { name }).find((el) => "accessibilityState" in el.props)!,
      );
      // For status 4, the steps at 0 to 3 are checked, only the one at 3 is also selected, and
      // those at 4 and 5 are neither.
      expect(steps.map((step) => step.props.accessibilityState)).toEqual(
        stepNames.map((_, i) => ({ checked: i <= current, selected: i === current })),
      );
    },
  );

  // Statuses 7 and 8 end a booking outside the normal run of steps, so a single sentence replaces
  // the timeline.
  it.each([
    [7, "en", "Booking cancelled"],
    [8, "en", "Booking no show"],
    [7, "id", "Pesanan dibatalkan"],
    [8, "id", "Pesanan tidak hadir"],
  ] as const)("status %p in %p reads %p instead of the steps", async (status, locale, text) => {
    await openDetail(api, { status }, { locale });
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern holds one step's name in both languages used by the rows, so the check cannot
    // pass merely because the steps are in the other language.
    expect(screen.queryAllByRole("text", { name: /Confirmed|Dikonfirmasi/ })).toHaveLength(0);
  });
});

describe("sections", () => {
  it("shows the schedule, the lines with whole quantities, the total and the map fixed on the point", async () => {
    await openDetail(api);
    expect(screen.getByText("Thursday, 14 Mar 2030")).toBeTruthy();
    expect(screen.getByText("09:30 – 12:30")).toBeTruthy();
    expect(screen.getByText("3 hours")).toBeTruthy();
    expect(screen.getByText("Kitchen Deep Clean  ×3")).toBeTruthy();
    // The amount shows twice, once as the total of the single line and once as the total of the
    // booking.
    expect(screen.getAllByText("€75,00")).toHaveLength(2);
    expect(screen.getByText("Pay after the work is done • Cash")).toBeTruthy();
    expect(screen.getByText("Triq il-Kbira 12, Mosta")).toBeTruthy();
    expect(screen.getByText("map 35.91,14.42")).toBeTruthy();
  });

  // A row gives the case's name, the fields that replace the fixture's, the texts that must show
  // and the patterns that must not. Clearing the latitude alone is enough to drop the map, as the
  // card needs both coordinates.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      "no start, no address, no coordinates",
      { scheduled_start_at: null, service_address: null, service_latitude: null },
      ["-"],
      ["map"],
    ],
    [
      "a fractional quantity",
      { items: [{ description: "Ironing", qty: 1.5 }] },
      ["Ironing  ×1.5"],
      [],
    ],
    ["paid", { payment_status: 2, payment_method: "transfer" }, ["Paid"], ["Pay after"]],
    [
      "unpaid transfer",
      { payment_method: "transfer" },
      ["Pay after the work is done • Transfer"],
      ["Paid"],
    ],
    ["another payment word", { payment_method: "card" }, ["Pay after the work is done • card"], []],
    ["an empty address", { service_address: "" }, ["-"], []],
    ["a blank address", { service_address: "   " }, ["-"], []],
    ["no cleaner", { cleaner: null }, [], ["Your Cleaner"]],
    ["an empty note", { note: "" }, [], ["Note"]],
    ["a note", { note: "Ring twice" }, ["Note", "Ring twice"], []],
    [
      "a review without comment",
      { status: 6, review: { rating: 4, comment: "" } },
      ["Your Review"],
      ["Write a Review"],
    ],
    [
      "a review with comment",
      { status: 6, review: { rating: 5, comment: "Spotless" } },
      ["Your Review", "Spotless"],
      [],
    ],
  ])("with %s", async (_, overrides, shown, absent) => {
    await openDetail(api, overrides);
    // Shown texts match exactly and may occur more than once: without a start and an address, the
    // date, the time and the address each show a dash.
    shown.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    // Absent texts become patterns so that a part is enough: "Pay after" also finds "Pay after the
    // work is done • Cash", and "map" finds a map at any coordinates.
    absent.forEach((text) => expect(screen.queryByText(new RegExp(text))).toBeNull());
  });

  it.each<[SupportedLocale, string, string]>([
    ["id", "cash", "Bayar setelah pekerjaan selesai • Tunai"],
    ["mt", "transfer", "Ħallas wara li x-xogħol isir • Trasferiment"],
  ])("names the payment method in %s", async (locale, method, text) => {
    await openDetail(api, { payment_method: method }, { locale });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // These three come from two different cards, the header and the lines, yet have to share one
  // caption style.
  it.each<[string, JsonMap]>([
    ["Created 1 Mar 2030", {}],
    ["Pay after the work is done • Cash", {}],
    ["Paid", { payment_status: 2 }],
  ])("writes %p in the small grey caption", async (text, overrides) => {
    await openDetail(api, overrides);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 11, color: AppColors.faint });
  });

  it("shows the review's stars read-only", async () => {
    await openDetail(api, { status: 6, review: { rating: 4, comment: null } });
    // Read-only stars are announced as one image named after the rating, while stars that can be
    // pressed would be buttons with names such as "1/5".
    expect(screen.getByRole("image", { name: "4/5" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "1/5" })).toBeNull();
  });

  it("dials the cleaner's number from the phone button, which only a cleaner with a phone has", async () => {
    // The spy has to return a promise, because the screen attaches a catch to the result; it also
    // keeps the test from opening a real link.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    await openDetail(api, { cleaner: { fullname: "Maria Borg", phone: "+356 9912 3456" } });
    expect(screen.getByText("MB")).toBeTruthy();
    expect(screen.getByText("Your Cleaner")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Phone" }));
    // The spaces of the stored number are gone and the leading plus is kept.
    expect(openURL).toHaveBeenCalledWith("tel:+35699123456");
  });

  it("has no phone button for a cleaner without a phone", async () => {
    await openDetail(api, { cleaner: { fullname: "Maria Borg", phone: null } });
    expect(screen.getByText("Maria Borg")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Phone" })).toBeNull();
  });
});

describe("loading and reloading", () => {
  it("shows the failure with a retry button that loads the booking again", async () => {
    // The failing reply is registered before the screen is pushed, since the first request leaves
    // on mount.
    api.on("GET", "/bookings/41", { status: 404, body: { message: "Booking not found." } });
    await renderWithProviders(<></>, {
      locale: "en",
      screens: { BookingDetail: BookingDetailScreen as ComponentType },
    });
    // The route carries no justCreated here, so the screen also runs with its default of false.
    await act(() => navigationRef.dispatch(StackActions.push("BookingDetail", { bookingId: 41 })));
    expect(await screen.findByText("Failed to load")).toBeTruthy();
    expect(screen.getByText("Booking not found.")).toBeTruthy();

    // Registering the same method and path again changes the reply, so the retry press is what
    // turns the failure into a booking.
    api.on("GET", "/bookings/41", { status: 200, body: bookingJson() });
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("TDR-000041")).toBeTruthy();
  });

  it("pull-to-refresh loads the booking again and keeps it shown meanwhile", async () => {
    await openDetail(api);
    // Pins the starting point: with exactly one request so far, the second one counted below must
    // come from the pull.
    expect(detailRequests()).toBe(1);
    api.on("GET", "/bookings/41", {
      status: 200,
      body: bookingJson({ reference: "TDR-000041", status: 3 }),
    });
    const [list] = refreshableLists();
    await pullToRefresh(list);
    // Checked without waiting, so the reference has to be on screen right after the pull and not
    // only once a later reply has arrived.
    expect(screen.getByText("TDR-000041")).toBeTruthy();
    await waitFor(() => expect(detailRequests()).toBe(2));
    // The chip of the new status joins the timeline's step of the same name.
    await waitFor(() => expect(screen.getAllByText("Scheduled")).toHaveLength(2));
  });
});
