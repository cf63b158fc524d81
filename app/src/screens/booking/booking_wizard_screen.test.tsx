/*
 * Drives the booking wizard through a test navigator, from the services step to the created
 * booking, and checks what the customer sees together with the cart's draft, the requests and the
 * navigation stack. The API is fake and answers by method and path, while the cart store and the
 * query client are the app's real kinds. The detail and picker pages are stubs: one prints its
 * booking id, the other returns whatever point the test has put in a shared variable. Each test
 * fills the draft as far as it needs, opens the wizard and then walks by button and header names.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AccessibilityInfo, Platform, Pressable, Text } from "react-native";

import { createFakeApi, type FakeAnswer, type FakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { fixClock } from "../../../test/fixed_clock";
import { renderWithProviders, testQueryClient } from "../../../test/render";
import type { Booking } from "../../models/booking";
import { ClientAddress } from "../../models/client_address";
import { ServiceItem } from "../../models/service";
import { cartProvider } from "../../state/cart";
import { addressesProvider } from "../../state/queries/addresses";
import { bookingDetailProvider, bookingsProvider } from "../../state/queries/bookings";
import { shellTabProvider } from "../../state/shell_tab";
import { showSuccessSnack, SnackHost } from "../../widgets/feedback";
import {
  navigationRef,
  type PickedLocation,
  type RootScreenProps,
  settleResult,
} from "../navigation";
import { BookingWizardScreen } from "./booking_wizard_screen";

// Only the clock is fixed (Friday 10 January 2025, 09:30 local); timers run for real.
fixClock(new Date(2025, 0, 10, 9, 30));

/**
 * Two of these at a rate of 25 come to 50 on the device, while the fake quote totals 47.5. The
 * amount on screen therefore tells which of the two sums was used.
 */
const kitchen = ServiceItem.fromJson({ id: 12, name: "Kitchen Deep Clean", rate: 25 });
/**
 * Kept as raw JSON because it serves both as the server's answer and as input for the models.
 * Office is the default address, which lets a test show that a default is not chosen by itself.
 */
const addressJson = [
  { id: 4, label: "Office", address_line: "1 Main St", is_default: true },
  { id: 5, label: "Flat", address_line: "2 Bay Rd" },
];
const office = ClientAddress.fromJson(addressJson[0]);
const quoteAnswer: FakeAnswer = { status: 200, body: { subtotal: 45, total: 47.5 } };

let api: FakeApi;
/**
 * Read by the picker stub when its button is pressed, so a test sets it before that press. Null
 * plays a picker closed without a point.
 */
let pickResult: PickedLocation | null = null;

function DetailStub({ route }: RootScreenProps<"BookingDetail">) {
  return <Text>{`detail ${route.params.bookingId}`}</Text>;
}

function PickerStub({ navigation, route }: RootScreenProps<"AddressPicker">) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Settles the wizard's wait under the key it passed in the route, and only then closes the
        // page. Going back alone would leave the result to the navigation code and not to the
        // test.
        settleResult(route.params.resultKey, pickResult);
        navigation.goBack();
      }}
    >
      <Text>Use picked point</Text>
    </Pressable>
  );
}

// A new fake API for each test starts with an empty request list, which the request counts below
// rely on. A test that needs another answer registers the same route again, before the request is
// made. The tab starts at home so that a move to orders can be seen.
beforeEach(() => {
  api = createFakeApi();
  installFakeApi(api, "token-1");
  api.on("GET", "/addresses", { status: 200, body: { addresses: addressJson } });
  api.on("POST", "/bookings/quote", quoteAnswer);
  shellTabProvider.setState({ tab: "home" });
  pickResult = null;
  // The snack is app-wide: replace whatever an earlier test left showing.
  showSuccessSnack("·");
});

/**
 * The default client is created on each call, so cached answers do not pass from one test to the
 * next. A test hands in its own client when it must fill or read the cache.
 */
async function openWizard(queryClient: QueryClient = testQueryClient()) {
  const view = await renderWithProviders(
    <>
      <Text>shell page</Text>
      <SnackHost />
    </>,
    {
      queryClient,
      screens: {
        BookingWizard: BookingWizardScreen as ComponentType,
        BookingDetail: DetailStub as ComponentType,
        AddressPicker: PickerStub as ComponentType,
      },
    },
  );
  // Navigating through the ref works only once the container is ready, so this wait has to come
  // before the navigate call.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(() => navigationRef.navigate("BookingWizard"));
  await screen.findByRole("header", { name: "Services" });
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const pressNext = () => press("Next");
const draft = () => cartProvider.getState().draft;
/**
 * Name and parameters of each route from the bottom up; an empty list if the navigator has no
 * state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => [r.name, r.params]);
const title = (name: string) => screen.findByRole("header", { name });
const radio = (name: string | RegExp) => screen.getByRole("radio", { name });
/**
 * Pressable folds aria-checked into the accessibilityState of the view it renders, so the checked
 * mark is read from there and not from the prop the tile was given.
 */
const isChecked = (name: string | RegExp) => radio(name).props.accessibilityState?.checked;

/** From step 0 to the summary with 13:00 on the opening day; the draft must hold an address. */
async function goToSummary() {
  // Each press is followed by a wait for the next step's header, because the controls of a step
  // can be found only after it is shown.
  await pressNext();
  await title("Schedule");
  await fireEvent.press(radio("13:00"));
  await pressNext();
  await title("Address");
  await pressNext();
  await title("Summary");
}

/**
 * Adding the same service twice gives one line with quantity 2, not two lines; the quote and
 * booking bodies below expect exactly that.
 */
function fillDraft() {
  const cart = cartProvider.getState();
  cart.addService(kitchen);
  cart.addService(kitchen);
}

// The snack host sits on the shell page, which the stack hides from screen readers below the wizard.
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Paths are compared whole, so a quote request is not counted among the created bookings, nor the
 * other way round.
 */
const quoteRequests = () => api.requests.filter((r) => r.path === "/bookings/quote");
const createRequests = () => api.requests.filter((r) => r.path === "/bookings");

describe("services step", () => {
  it("edits quantities until the cart is empty, then refuses to go on", async () => {
    cartProvider.getState().addService(kitchen);
    await openWizard();
    expect(screen.getByText("Estimate")).toBeTruthy();

    await press("+ Kitchen Deep Clean");
    expect(draft().quantityOf(12)).toBe(2);
    expect(screen.getAllByText("€50,00")).toHaveLength(2); // the line and the estimate

    // Two presses take the quantity from 2 to 0, which removes the line. The estimate and the note
    // field go with it.
    await press("− Kitchen Deep Clean");
    await press("− Kitchen Deep Clean");
    expect(draft().isEmpty).toBe(true);
    expect(screen.getByText("Cart is empty")).toBeTruthy();
    expect(screen.queryByText("Estimate")).toBeNull();
    expect(screen.queryByLabelText("Note for the team (optional)")).toBeNull();

    await pressNext();
    expect(await findSnack("Select at least one service.")).toBeTruthy();
    // The refusal leaves the customer on the same step, so the header is checked as well as the
    // snack.
    expect(screen.getByRole("header", { name: "Services" })).toBeTruthy();
  });

  // The note in the draft is sent with the booking, so the field never hides it.
  it("shows the draft's note and writes every edit to the draft untrimmed", async () => {
    // The note is put in the draft before the wizard opens, so the field must take its first value
    // from there and not start empty.
    fillDraft();
    cartProvider.getState().setNote("from an earlier visit");
    await openWizard();
    const field = screen.getByLabelText("Note for the team (optional)");
    expect(field.props.value).toBe("from an earlier visit");

    await fireEvent.changeText(field, "  a cat lives here ");
    expect(draft().note).toBe("  a cat lives here ");
    await fireEvent.changeText(field, "");
    expect(draft().note).toBe("");
  });
});

describe("schedule step", () => {
  it("needs a time, then commits the chosen day and time; a later choice overwrites it", async () => {
    fillDraft();
    await openWizard();
    await pressNext();
    await title("Schedule");

    const day = (date: string) => screen.getByTestId(`schedule-calendar.day_${date}`);
    // The calendar opens on the fixed clock's day, the 10th, already selected, while a time has to
    // be chosen by the customer.
    expect(day("2025-01-10").props.accessibilityLabel).toMatch(/selected/);
    expect(startTimes().some(isChecked)).toBe(false);
    expect(isChecked("2 hours")).toBe(true);

    await fireEvent.press(day("2025-01-09")); // yesterday: not bookable
    // The press on the 9th is ignored: the selection stays on the 10th and is not cleared.
    expect(day("2025-01-10").props.accessibilityLabel).toMatch(/selected/);
    await fireEvent.press(day("2025-01-20"));
    expect(day("2025-01-20").props.accessibilityLabel).toMatch(/selected/);

    await pressNext();
    expect(await findSnack("Select a service time.")).toBeTruthy();
    // The 20th is selected on screen by now, yet the draft still has no start. Day and time reach
    // it together, when Next accepts the step.
    expect(draft().scheduledStart).toBeNull();

    await fireEvent.press(radio("13:00"));
    await pressNext();
    await title("Address");
    // The month index 0 is January, so this is 20 January at 13:00. The duration of 120 minutes
    // comes from the preselected 2 hours, which the test has not touched.
    expect(draft().scheduledStart).toEqual(new Date(2025, 0, 20, 13, 0, 0, 0));
    expect(draft().durationMinutes).toBe(120);

    await press("Back");
    await title("Schedule");
    // Going back within one visit keeps the chosen time, unlike leaving the wizard and opening it
    // again.
    expect(isChecked("13:00")).toBe(true);
    await fireEvent.press(radio("15:00"));
    await fireEvent.press(radio("3 hours"));
    await pressNext();
    await title("Address");
    expect(draft().scheduledStart).toEqual(new Date(2025, 0, 20, 15, 0, 0, 0));
    expect(draft().durationMinutes).toBe(180);
  });

  // The start times whose radios must all be unchecked at first. As a function declaration it is
  // hoisted, so the test above can call it.
  function startTimes() {
    return ["08:00", "10:00", "13:00", "15:00", "17:00"];
  }
});

describe("step announcement", () => {
  it("names the step in the progress bar and announces each change, not the opening", async () => {
    // The preset may already mock it, with calls from earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
    // Cleared before the wizard opens, so that the check for silence at the opening counts calls
    // from this test alone.
    announce.mockClear();
    // iOS is told explicitly; elsewhere the live region speaks.
    const lastSaid = () => (Platform.OS === "ios" ? announce.mock.lastCall?.[0] : undefined);
    // Away from iOS both sides are undefined and this passes by itself; there the check near the
    // end, that nothing was announced at all, does the work.
    const expectSaid = (text: string) =>
      expect(lastSaid()).toBe(Platform.OS === "ios" ? text : undefined);
    fillDraft();
    cartProvider.getState().selectSavedAddress(office);
    await openWizard();
    const progress = () => screen.getByRole("progressbar", { name: /^Step/ });
    // The live region's text, read out by Android and browsers when it changes.
    const live = (text: string) =>
      screen.getByText(text, { includeHiddenElements: true }).props.accessibilityLiveRegion;
    expect(progress().props.accessibilityLabel).toBe("Step 1 of 4");
    expect(live("Step 1 of 4")).toBe("polite");
    // Opening on step 1 must stay silent on iOS too, although the progress bar already carries its
    // text.
    expect(announce).not.toHaveBeenCalled();

    await goToSummary();
    expect(progress().props.accessibilityLabel).toBe("Step 4 of 4");
    expect(live("Step 4 of 4")).toBe("polite");
    // Three steps were passed on the way, and only the last announcement is compared, so it must
    // be the one for step 4.
    expectSaid("Step 4 of 4");
    await press("Back");
    await title("Address");
    expect(progress().props.accessibilityLabel).toBe("Step 3 of 4");
    expectSaid("Step 3 of 4");
    if (Platform.OS !== "ios") expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
  });
});

describe("leaving the wizard", () => {
  it("leaves from step 0 and starts afresh next time while the draft keeps its schedule", async () => {
    fillDraft();
    cartProvider.getState().selectSavedAddress(office);
    await openWizard();
    await goToSummary();
    // Remembered here to show later that neither going back nor leaving the wizard clears the
    // schedule in the draft.
    const committed = draft().scheduledStart;
    expect(committed).toEqual(new Date(2025, 0, 10, 13, 0));

    for (const step of ["Address", "Schedule", "Services"]) {
      await press("Back");
      await title(step);
    }
    // On the first step there is nothing to go back to inside the wizard, so this Back closes the
    // page and leaves only the shell in the stack.
    await press("Back");
    await waitFor(() => expect(screen.queryByRole("header", { name: "Services" })).toBeNull());
    expect(stack().map(([name]) => name)).toEqual(["Shell"]);

    await act(() => navigationRef.navigate("BookingWizard"));
    await title("Services");
    await pressNext();
    await title("Schedule");
    // 13:00 was chosen on the first visit and is still in the draft, but the new visit does not
    // preselect it: the customer has to choose a time again.
    expect(["13:00", "15:00"].some(isChecked)).toBe(false);
    expect(draft().scheduledStart).toEqual(committed);
  });
});

describe("address step", () => {
  // Stops on the address step with services and a time in the draft but no address, so each test
  // makes that choice itself.
  async function openOnAddressStep() {
    fillDraft();
    await openWizard();
    await pressNext();
    await title("Schedule");
    await fireEvent.press(radio("13:00"));
    await pressNext();
    await title("Address");
  }

  it("takes a saved tile or a map pick, each replacing the other", async () => {
    await openOnAddressStep();
    await screen.findByText("1 Main St");
    expect(isChecked(/^Office/)).toBe(false); // the default is not chosen for the customer
    await pressNext();
    expect(await findSnack("Select a service address.")).toBeTruthy();

    await fireEvent.press(radio(/^Office/));
    expect(draft().savedAddress?.id).toBe(4);
    expect(isChecked(/^Office/)).toBe(true);

    // Set before the map button is pressed; the stub hands over this object when its own button is
    // pressed.
    pickResult = { addressLine: "9 Harbour St, Valletta", latitude: 35.9, longitude: 14.51 };
    await press("Select on Map");
    await fireEvent.press(await screen.findByRole("button", { name: "Use picked point" }));
    expect(await screen.findByText("9 Harbour St, Valletta")).toBeTruthy();
    // The two kinds of address exclude each other in the draft: the map pick clears Office, and
    // the press on Flat below removes the map card again.
    expect(draft().savedAddress).toBeNull();
    expect(isChecked(/^Office/)).toBe(false);

    await fireEvent.press(radio(/^Flat/));
    expect(screen.queryByText("9 Harbour St, Valletta")).toBeNull();
    await pressNext();
    await title("Summary");
    expect(screen.getByText("2 Bay Rd")).toBeTruthy();
  });

  it("keeps the draft when the picker closes without a point", async () => {
    await openOnAddressStep();
    // The choice is made directly in the store, since only its survival matters here. The picker
    // then returns null, the value set before each test.
    cartProvider.getState().selectSavedAddress(office);
    await press("Select on Map");
    await fireEvent.press(await screen.findByRole("button", { name: "Use picked point" }));
    await title("Address");
    expect(draft().savedAddress?.id).toBe(4);
  });

  it("refuses a map pick without an address text", async () => {
    await openOnAddressStep();
    pickResult = { addressLine: "", latitude: 35.9, longitude: 14.51 };
    await press("Select on Map");
    await fireEvent.press(await screen.findByRole("button", { name: "Use picked point" }));
    await title("Address");
    // The empty line does get into the draft, as only a null result is dropped after picking. It
    // is the check behind Next that treats an empty text as no address.
    expect(draft().inlineAddressLine).toBe("");
    await pressNext();
    expect(await findSnack("Select a service address.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Address" })).toBeTruthy();
  });

  it.each([
    [
      "the error's text",
      { status: 500, body: { message: "Server error." } },
      "A network error occurred.",
    ],
    ["the empty-book text", { status: 200, body: { addresses: [] } }, "No saved addresses yet."],
  ])("shows %s in place of the tiles", async (_, answer, text) => {
    // Replaced before the wizard opens, because the addresses are requested during the walk to
    // this step. In the error case the text shown is the app's own and not the message in the
    // answer.
    api.on("GET", "/addresses", answer);
    await openOnAddressStep();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Select on Map" })).toBeTruthy();
  });
});

describe("summary step", () => {
  // Runs after the file's own setup and completes the draft except for the time, which the walk to
  // the summary chooses.
  beforeEach(() => {
    fillDraft();
    cartProvider.getState().selectSavedAddress(office);
  });

  it("shows the draft and the server's quote after its spinner", async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The request hangs until the test calls the captured resolver, which makes the state before
    // the quote visible. The resolver is assigned when the request is made, so it must not be
    // called earlier.
    api.on("POST", "/bookings/quote", () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openWizard();
    await goToSummary();

    expect(screen.getByText("Kitchen Deep Clean  ×2")).toBeTruthy();
    expect(screen.getByText("Friday, 10 Jan 2025")).toBeTruthy();
    expect(screen.getByText("13:00")).toBeTruthy();
    expect(screen.getByText("2 hours")).toBeTruthy();
    expect(screen.getByText("1 Main St")).toBeTruthy();
    expect(isChecked("Cash")).toBe(true);
    // No total is shown while the quote is pending, not even the sum the device could work out.
    expect(screen.queryByLabelText(/^Total/)).toBeNull();

    await act(async () => answer(quoteAnswer));
    expect(await screen.findByLabelText("Total €47,50")).toBeTruthy();
    expect(screen.getByText("€45,00")).toBeTruthy();
    expect(screen.getByText("Pay after the work is done")).toBeTruthy();
    // Comparing the whole list also proves that the quote was asked for once, with nothing but the
    // items in its body.
    expect(quoteRequests().map((r) => r.body)).toEqual([{ items: [{ item_id: 12, qty: 2 }] }]);
  });

  it("totals with the on-device sum when the server's price cannot be had", async () => {
    api.on("POST", "/bookings/quote", { status: 500, body: { message: "Server error." } });
    await openWizard();
    await goToSummary();
    // The fallback is 2 times 25, so €50,00. The subtotal and the payment hint are absent here,
    // and the server's failure is not shown to the customer.
    expect(await screen.findByLabelText("Total €50,00")).toBeTruthy();
    expect(screen.queryByText("Subtotal")).toBeNull();
    expect(screen.queryByText("Pay after the work is done")).toBeNull();
    expect(screen.queryByText("Server error.")).toBeNull();
  });

  it("asks for a new quote when the payment method changes", async () => {
    await openWizard();
    await goToSummary();
    await screen.findByLabelText("Total €47,50");
    expect(quoteRequests()).toHaveLength(1);

    await fireEvent.press(radio("Transfer"));
    expect(draft().paymentMethod).toBe("transfer");
    expect(isChecked("Transfer")).toBe(true);
    // The body is the same as the first time, so the second request shows that the payment method
    // by itself makes the earlier quote count as stale.
    await waitFor(() => expect(quoteRequests()).toHaveLength(2));
    expect(quoteRequests()[1].body).toEqual({ items: [{ item_id: 12, qty: 2 }] });
    expect(await screen.findByLabelText("Total €47,50")).toBeTruthy();
  });
});

describe("submit", () => {
  const created: FakeAnswer = { status: 201, body: { id: 77, reference: "TDR-000077", status: 1 } };

  // Lists and addresses are put in the cache beforehand, because a key without an entry has no
  // state and its invalidation could not be seen.
  function filledClient(): QueryClient {
    const client = testQueryClient();
    client.setQueryData(bookingsProvider.key("upcoming"), []);
    client.setQueryData(bookingsProvider.key("history"), []);
    client.setQueryData(addressesProvider.key(), addressJson.map(ClientAddress.fromJson));
    return client;
  }

  // Invalidation refetches only queries in use by a mounted component. For the others the flag
  // stays set, so it can be read after the booking is created.
  const invalidated = (client: QueryClient, key: readonly unknown[]) =>
    client.getQueryState(key)?.isInvalidated;

  // A saved address is sent as its id alone. A map pick is sent as text and coordinates with a
  // request to save it, so only then does the address list have to be loaded again.
  it.each([
    [
      "a saved address",
      () => cartProvider.getState().selectSavedAddress(office),
      { address_id: 4 },
      false,
    ],
    [
      "a map pick, saved by the server into the book",
      () => cartProvider.getState().setInlineAddress("9 Harbour St", 35.9, 14.51),
      {
        service_address: "9 Harbour St",
        service_latitude: 35.9,
        service_longitude: 14.51,
        save_address: true,
        address_label: "Home",
      },
      true,
    ],
  ])(
    "with %s creates the booking and opens it above the orders tab",
    async (_, chooseAddress, addressKeys, reloadsBook) => {
      api.on("POST", "/bookings", created);
      fillDraft();
      chooseAddress();
      const client = filledClient();
      await openWizard(client);
      await fireEvent.changeText(
        screen.getByLabelText("Note for the team (optional)"),
        " ring twice ",
      );
      await goToSummary();
      await press("Create Order");

      expect(await screen.findByText("detail 77")).toBeTruthy();
      // The typed note had spaces around it and goes out trimmed, although the draft keeps it as
      // typed. The start is written as local time without a zone, so 13:00 stays 13:00.
      expect(createRequests().map((r) => [r.method, r.body])).toEqual([
        [
          "POST",
          {
            items: [{ item_id: 12, qty: 2 }],
            scheduled_start_at: "2025-01-10T13:00:00.000",
            duration_minutes: 120,
            payment_method: "cash",
            note: "ring twice",
            ...addressKeys,
          },
        ],
      ]);
      // Success empties the whole draft, schedule included, unlike leaving the wizard, which keeps
      // it.
      expect(draft().isEmpty).toBe(true);
      expect(draft().scheduledStart).toBeNull();
      expect(invalidated(client, bookingsProvider.key("upcoming"))).toBe(true);
      expect(invalidated(client, bookingsProvider.key("history"))).toBe(true);
      expect(invalidated(client, addressesProvider.key())).toBe(reloadsBook);
      // The answer is the detail: the page opened next has it without asking.
      expect(client.getQueryData<Booking>(bookingDetailProvider.key(77))?.reference).toBe(
        "TDR-000077",
      );
      expect(api.requests.filter((r) => r.path === "/bookings/77")).toEqual([]);
      expect(shellTabProvider.getState().tab).toBe("orders");
      // The wizard is no longer in the stack, so Back from the new booking leads to the shell and
      // not to a finished summary.
      expect(stack()).toEqual([
        ["Shell", undefined],
        ["BookingDetail", { bookingId: 77, justCreated: true }],
      ]);
    },
  );

  // The second case has a success status but a body that is no booking, so the status alone must
  // not count as success.
  it.each([
    [
      "the server's refusal",
      {
        status: 422,
        body: {
          message: "The start must be in the future.",
          errors: { scheduled_start_at: ["The start must be in the future."] },
        },
      },
      "The start must be in the future.",
    ],
    [
      "an answer that is not a booking",
      { status: 201, body: [] },
      "Failed to create order. Try again.",
    ],
  ])("after %s keeps the draft and lets the customer try again", async (_, answer, message) => {
    api.on("POST", "/bookings", answer);
    fillDraft();
    cartProvider.getState().selectSavedAddress(office);
    await openWizard();
    await goToSummary();
    const before = draft();

    await press("Create Order");
    expect(await findSnack(message)).toBeTruthy();
    // Compared by identity: a failed submission must leave the very same draft object, not an
    // equal copy.
    expect(draft()).toBe(before);
    expect(shellTabProvider.getState().tab).toBe("home");
    expect(screen.getByRole("header", { name: "Summary" })).toBeTruthy();

    // The button has to become enabled again before the second press, as a press on a disabled
    // button would send nothing. Two requests in the end mean that each press sent one.
    await waitFor(() => expect(screen.getByRole("button", { name: "Create Order" })).toBeEnabled());
    await press("Create Order");
    await waitFor(() => expect(createRequests()).toHaveLength(2));
  });

  it("refuses a draft that became incomplete and sends nothing", async () => {
    fillDraft();
    cartProvider.getState().selectSavedAddress(office);
    await openWizard();
    await goToSummary();
    // Quantity 0 takes out the only service while the summary is already open. The earlier steps
    // have been passed by then, so the submission must check the draft itself.
    await act(() => cartProvider.getState().setQty(12, 0));

    await press("Create Order");
    expect(await findSnack("Complete the service, schedule, and address.")).toBeTruthy();
    expect(createRequests()).toHaveLength(0);
  });
});
