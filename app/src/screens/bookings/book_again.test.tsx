/*
 * Exercises the Book Again button on the real booking detail screen, from the tap to the filled
 * cart and the wizard route. Real repositories run over a fake API that answers the booking, the
 * address book and the catalog, so a test steers the outcome by what it registers there or puts in
 * the query cache beforehand. The wizard route shows a small component that prints the cart draft,
 * which lets the assertions read lines, price, note and address as text. The cart and the
 * repository providers outlive a single test, so they are set up again before each one.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { bookingJson } from "../../../test/booking_fixtures";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { renderWithProviders, testQueryClient } from "../../../test/render";
import type { JsonMap } from "../../core/json";
import { AddressRepository } from "../../data/address_repository";
import { BookingRepository } from "../../data/booking_repository";
import { CatalogRepository } from "../../data/catalog_repository";
import { ServiceItem } from "../../models/service";
import { cartProvider, useCart } from "../../state/cart";
import { servicesProvider } from "../../state/queries/catalog";
import {
  addressRepositoryProvider,
  bookingRepositoryProvider,
  catalogRepositoryProvider,
} from "../../state/repositories";
import { SnackHost } from "../../widgets/feedback";
import { navigationRef } from "../navigation";
import { BookingDetailScreen } from "./booking_detail_screen";

jest.mock("../../widgets/map", () => ({ MapView: () => null }));

// Shows the draft the wizard would open with.
function WizardStandIn() {
  // The saved address is checked first, so the inline fields are printed only when the draft has
  // none. The two forms let a test tell a reused address book entry from a copied address.
  const draft = useCart((state) => state.draft);
  const address = draft.savedAddress
    ? `saved ${draft.savedAddress.id}`
    : `inline ${draft.inlineAddressLine} ${draft.inlineLat},${draft.inlineLng} keep=${draft.saveInlineAddress}`;
  return (
    <>
      <Text>wizard</Text>
      <Text>
        {draft.lines.map((line) => `${line.service.id}x${line.qty}@${line.service.rate}`).join(" ")}
      </Text>
      <Text>{`${draft.durationMinutes} min, ${draft.paymentMethod}, note ${draft.note}`}</Text>
      <Text>{address}</Text>
    </>
  );
}

/**
 * Three units for 75 make 25 each, while the catalog now asks 30, so a rate of 30 in the cart can
 * only come from the catalog. With address_id null, a saved address cannot be found by its id.
 */
const completed: JsonMap = {
  status: 6,
  payment_method: "transfer",
  duration_minutes: 180,
  note: "Ring twice",
  address_id: null,
  items: [
    { item_id: 5, description: "Kitchen Deep Clean", qty: 3, line_total: 75 },
    { item_id: 9, description: "Window Wash", qty: 1, line_total: 20 },
  ],
};

/**
 * Service 9 is left out on purpose: the booking's Window Wash line then has nothing to match and
 * must be reported as gone.
 */
const catalogJson = [{ id: 5, name: "Kitchen Deep Clean", rate: 30 }];
const savedAtSamePoint = {
  id: 44,
  label: "Home",
  address_line: "Triq il-Kbira 12, Mosta",
  latitude: 35.91,
  longitude: 14.42,
};

/**
 * Assigned anew before each test, so answers and recorded requests do not carry over.
 */
let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  const client = api.client("t");
  bookingRepositoryProvider.override(new BookingRepository(client));
  catalogRepositoryProvider.override(new CatalogRepository(client));
  addressRepositoryProvider.override(new AddressRepository(client));
  api.on("GET", "/catalog/services", { status: 200, body: { services: catalogJson } });
  // Lines left by an earlier test would bring up the replace dialog instead of opening the wizard.
  cartProvider.getState().reset();
});

afterEach(() => {
  bookingRepositoryProvider.reset();
  catalogRepositoryProvider.reset();
  addressRepositoryProvider.reset();
});

/**
 * Registers the booking and addresses before the push, because the detail screen asks for them as
 * it opens. Waiting for the reference text means the booking has loaded, so callers can press its
 * buttons at once.
 */
async function openCompleted(addresses: JsonMap[], queryClient = testQueryClient()) {
  api.on("GET", "/bookings/41", { status: 200, body: bookingJson(completed) });
  api.on("GET", "/addresses", { status: 200, body: { addresses } });
  await renderWithProviders(<SnackHost />, {
    queryClient,
    screens: {
      BookingDetail: BookingDetailScreen as ComponentType,
      BookingWizard: WizardStandIn,
    },
  });
  await act(() => navigationRef.dispatch(StackActions.push("BookingDetail", { bookingId: 41 })));
  await screen.findByText("TDR-000041");
}

// The snack host sits on the page below, which is hidden from screen readers meanwhile.
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

const catalogRequests = () => api.requests.filter((r) => r.path === "/catalog/services").length;

describe("Book Again from the booking detail", () => {
  // The first row's entry lies on the booking's own point and is reused as saved address 44.
  // Moving its latitude from 35.91 to 36 breaks the match, so the booking's address is copied
  // inline and not marked for saving.
  it.each([
    [[savedAtSamePoint], "saved 44"],
    [
      [{ ...savedAtSamePoint, latitude: 36 }],
      "inline Triq il-Kbira 12, Mosta 35.91,14.42 keep=false",
    ],
  ])(
    "fills the cart at today's price, leaving out a gone service (book %j)",
    async (book, address) => {
      await openCompleted(book);
      await fireEvent.press(screen.getByRole("button", { name: "Book Again" }));
      await screen.findByText("wizard");
      expect(screen.getByText("5x3@30")).toBeTruthy();
      expect(screen.getByText("180 min, transfer, note Ring twice")).toBeTruthy();
      expect(screen.getByText(address)).toBeTruthy();
      expect(await findSnack("No longer offered: Window Wash")).toBeTruthy();
    },
  );

  it("takes the catalog from the cache when it was loaded before", async () => {
    const queryClient = testQueryClient();
    // The cached rate of 28 differs from the API's 30, so the printed price shows which source was
    // used; the request count confirms it.
    queryClient.setQueryData(servicesProvider.key(null, null), [
      ServiceItem.fromJson({ id: 5, name: "Kitchen Deep Clean", rate: 28 }),
    ]);
    await openCompleted([], queryClient);
    await fireEvent.press(screen.getByRole("button", { name: "Book Again" }));
    expect(await screen.findByText("5x3@28")).toBeTruthy();
    expect(catalogRequests()).toBe(0);
  });

  it.each([
    ["Keep Cart", "1x2@10"],
    ["Replace Cart", "5x3@30"],
  ])("asks before replacing a cart with lines: %p leaves %p", async (choice, lines) => {
    const other = ServiceItem.fromJson({ id: 1, name: "Sofa", rate: 10 });
    // Adding the same service twice gives one line with quantity 2, hence the expected 1x2@10.
    cartProvider.getState().addService(other);
    cartProvider.getState().addService(other);
    await openCompleted([savedAtSamePoint]);
    await fireEvent.press(screen.getByRole("button", { name: "Book Again" }));
    expect(await screen.findByText("Replace your cart?")).toBeTruthy();
    await fireEvent.press(screen.getByText(choice));
    // Read from the store and not from the screen, because Keep Cart never opens the wizard that
    // prints the draft.
    const shown = cartProvider
      .getState()
      .draft.lines.map((line) => `${line.service.id}x${line.qty}@${line.service.rate}`)
      .join(" ");
    expect(shown).toBe(lines);
    if (choice === "Replace Cart") expect(await screen.findByText("wizard")).toBeTruthy();
    else expect(screen.queryByText("wizard")).toBeNull();
  });

  it("keeps the cart and says why when the catalog cannot be loaded", async () => {
    // Takes the place of the catalog answer registered before each test.
    api.on("GET", "/catalog/services", { status: 404, body: { message: "Down for a moment" } });
    await openCompleted([]);
    await fireEvent.press(screen.getByRole("button", { name: "Book Again" }));
    expect(await findSnack("Down for a moment")).toBeTruthy();
    expect(cartProvider.getState().draft.isEmpty).toBe(true);
    expect(screen.queryByText("wizard")).toBeNull();
  });

  it.each([2, 3, 5])("is not offered for a booking in status %p", async (status) => {
    api.on("GET", "/bookings/41", { status: 200, body: bookingJson({ ...completed, status }) });
    api.on("GET", "/addresses", { status: 200, body: { addresses: [] } });
    await renderWithProviders(<SnackHost />, {
      screens: { BookingDetail: BookingDetailScreen as ComponentType },
    });
    await act(() => navigationRef.dispatch(StackActions.push("BookingDetail", { bookingId: 41 })));
    await screen.findByText("TDR-000041");
    // Meaningful only after the wait above: before the booking has loaded, the button would be
    // absent for any status.
    expect(screen.queryByRole("button", { name: "Book Again" })).toBeNull();
  });
});
