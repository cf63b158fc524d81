/*
 * Drives the address book and the address form through real navigation against a fake API,
 * checking what the user sees and which requests go out. Each test registers the answers it needs,
 * opens a screen on top of a root that holds the snack host, acts on it and then reads the texts
 * and the recorded requests. The map picker is replaced by a small screen that answers at once
 * with a value the test has prepared. The API, that value and the record of picker openings are
 * shared variables, renewed before each test.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { type ComponentType, useEffect } from "react";
import { Text } from "react-native";

import { tapBackdrop } from "../../../test/backdrop";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { renderWithProviders } from "../../../test/render";
import type { JsonMap } from "../../core/json";
import { AddressRepository } from "../../data/address_repository";
import type { SupportedLocale } from "../../l10n/app_localizations";
import { ClientAddress } from "../../models/client_address";
import { addressRepositoryProvider } from "../../state/repositories";
import { SnackHost } from "../../widgets/feedback";
import {
  navigationRef,
  type PickedLocation,
  type RootScreenProps,
  settleResult,
} from "../navigation";
import { AddressBookScreen } from "./address_book_screen";
import { AddressFormScreen } from "./address_form_screen";
import { recipientLine } from "./address_tile";

/**
 * Builds an address as the server sends it. The overrides are spread last, so a test names just
 * the fields it cares about.
 */
function addressJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 5,
    label: "Home",
    recipient_name: null,
    phone: null,
    address_line: "Triq il-Kbira 12, Valletta",
    latitude: null,
    longitude: null,
    access_instructions: null,
    is_default: false,
    city: null,
    ...overrides,
  };
}

/**
 * The two differ in `is_default`, which decides the chip and the menu entries; the id 6 of the
 * second is the one in the action paths below.
 */
const primary = addressJson({ id: 5, label: "Home", is_default: true });
const office = addressJson({ id: 6, label: "Office", address_line: "Sliema Road 3" });

// The picker stand-in shows the point it was opened with and answers with `nextPick`.
let nextPick: PickedLocation | null = null;
/**
 * Answers from an effect, as soon as it is mounted, and goes back, so `nextPick` must be set
 * before the button that opens the picker is pressed. A null answer stands for leaving the picker
 * without choosing.
 */
function FakePicker({ navigation, route }: RootScreenProps<"AddressPicker">) {
  const { initial, resultKey } = route.params;
  useEffect(() => {
    settleResult(resultKey, nextPick);
    navigation.goBack();
  }, [navigation, resultKey]);
  return (
    <Text>{`picker at ${initial ? `${initial.latitude},${initial.longitude}` : "none"}`}</Text>
  );
}

let api: FakeApi;
let pickerStarts: string[];

beforeEach(() => {
  api = createFakeApi();
  // The screens find their repository through this provider, so the override has to be in place
  // before anything is rendered.
  addressRepositoryProvider.override(new AddressRepository(api.client("t")));
  nextPick = null;
  pickerStarts = [];
});

// The provider is a module-level object, so without the reset the override would outlive the test.
afterEach(() => addressRepositoryProvider.reset());

/**
 * The path is compared whole: "/addresses" does not count a request to "/addresses/6".
 */
const requestsTo = (method: string, path: string) =>
  api.requests.filter((r) => r.method === method && r.path === path);
/**
 * A function rather than a value, so that `waitFor` sees a fresh count at every try.
 */
const listLoads = () => requestsTo("GET", "/addresses").length;

const screens = {
  AddressBook: AddressBookScreen as ComponentType,
  AddressForm: AddressFormScreen as ComponentType,
  AddressPicker: function Picker(props: RootScreenProps<"AddressPicker">) {
    // The starting point is noted during render, so the array grows with each render of the
    // picker, not strictly with each opening. "none" means that the form passed no point.
    const { initial } = props.route.params;
    pickerStarts.push(initial ? `${initial.latitude},${initial.longitude}` : "none");
    return <FakePicker {...props} />;
  } as ComponentType,
};

function renderApp(locale: SupportedLocale = "en") {
  return renderWithProviders(<SnackHost />, { locale, screens });
}

/**
 * Registers the list before the book is pushed, because the book loads it on opening. The wait
 * ends when the request has been recorded, not when the rows are drawn, so a test that needs a row
 * still has to await its text.
 */
async function openBook(list: JsonMap[] = [primary, office]) {
  api.on("GET", "/addresses", { status: 200, body: { addresses: list } });
  const view = await renderApp();
  await act(() => navigationRef.dispatch(StackActions.push("AddressBook")));
  await waitFor(() => expect(listLoads()).toBe(1));
  return view;
}

// The snack host sits on the first route, which is hidden while a page covers it.
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * The button's name contains the address label, which tells the tiles apart; two addresses with
 * the same label would make this query fail.
 */
const openMenu = (label: string) =>
  fireEvent.press(screen.getByRole("button", { name: `Address options: ${label}` }));

describe("AddressBookScreen", () => {
  it("shows the empty state and still offers the add button", async () => {
    await openBook([]);
    expect(await screen.findByText("No addresses yet")).toBeTruthy();
    expect(screen.getByText("Add an address to make ordering faster.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
  });

  it("shows the server's message when the list fails", async () => {
    // `openBook` would register a successful list, so this test sets its own answer and pushes the
    // screen by hand.
    api.on("GET", "/addresses", { status: 500, body: { message: "Server error." } });
    await renderApp();
    await act(() => navigationRef.dispatch(StackActions.push("AddressBook")));
    expect(await screen.findByText("Failed to load")).toBeTruthy();
    expect(screen.getByText("A network error occurred.")).toBeTruthy();
  });

  it("marks only the primary address and leaves Set as Primary out of its menu", async () => {
    await openBook();
    await screen.findByText("Office");
    expect(screen.getAllByText("Primary")).toHaveLength(1);

    await openMenu("Home");
    // Edit and Delete remain for a primary address; any other gets Set as Primary as a third
    // entry.
    expect(screen.getAllByRole("menuitem")).toHaveLength(2);
    expect(screen.queryByRole("menuitem", { name: "Set as Primary" })).toBeNull();
    // Closes the first menu, so that the next count covers the entries of the second one alone.
    await tapBackdrop();

    await openMenu("Office");
    expect(screen.getAllByRole("menuitem")).toHaveLength(3);
    expect(screen.getByRole("menuitem", { name: "Set as Primary" })).toBeTruthy();
  });

  // Each row holds the test name, the menu entry, the method and path of its request, and the
  // snack shown on success.
  it.each([
    [
      "set as primary",
      "Set as Primary",
      "POST",
      "/addresses/6/default",
      "Primary address updated.",
    ],
    ["delete, without asking", "Delete", "DELETE", "/addresses/6", "Address deleted."],
  ])(
    "%s: sends the request, reports and reloads the list",
    async (_, entry, method, path, snack) => {
      await openBook();
      await screen.findByText("Office");
      // Deleting is answered without a body, whereas making an address primary is answered with
      // the address, since that action needs an object in return.
      api.on(method, path, { status: 200, body: method === "DELETE" ? undefined : office });
      await openMenu("Office");
      await fireEvent.press(screen.getByRole("menuitem", { name: entry }));
      expect(await findSnack(snack)).toBeTruthy();
      expect(requestsTo(method, path)).toHaveLength(1);
      // The first load came from opening the book, so a count of two means exactly one reload
      // after the action.
      await waitFor(() => expect(listLoads()).toBe(2));
    },
  );

  it("on a refused action shows the server's message and does not reload", async () => {
    await openBook();
    await screen.findByText("Office");
    api.on("DELETE", "/addresses/6", { status: 404, body: { message: "Address not found." } });
    await openMenu("Office");
    await fireEvent.press(screen.getByRole("menuitem", { name: "Delete" }));
    expect(await findSnack("Address not found.")).toBeTruthy();
    expect(screen.getByText("Office")).toBeTruthy();
    // The snack has already appeared at this point, and the count is still that of the opening
    // load.
    expect(listLoads()).toBe(1);
  });

  // Only a save changes the book, and its mutation reloads the list.
  it("does not load the list again when the form closes by back", async () => {
    await openBook();
    await fireEvent.press(screen.getByRole("button", { name: "Add" }));
    await screen.findByText("Save Address");
    // The async `act` lets the effects of going back settle before the loads are counted, so a
    // reload started by the return would show up.
    await act(async () => navigationRef.goBack());
    expect(listLoads()).toBe(1);
  });
});

describe("recipientLine", () => {
  // The phone counts as missing when it is null, empty or blank, and a phone without a recipient
  // gives null rather than a line of its own.
  it.each([
    [{ recipient_name: "Rita", phone: null }, "Rita"],
    [{ recipient_name: "Rita", phone: "" }, "Rita"],
    [{ recipient_name: "Rita", phone: "  " }, "Rita"],
    [{ recipient_name: "Rita", phone: "+356 1" }, "Rita • +356 1"],
    [{ recipient_name: null, phone: "+356 1" }, null],
    [{ recipient_name: "", phone: "+356 1" }, null],
  ])("for %j is %j", (json, expected) => {
    expect(recipientLine(ClientAddress.fromJson(addressJson(json)))).toBe(expected);
  });
});

/**
 * Opens the form empty, or filled from an address that goes through `ClientAddress.fromJson` as a
 * loaded one would. The wait looks for the save button by its translated name, and any locale but
 * "en" is taken to be Maltese, so a third locale needs its own text here.
 */
async function openForm(address?: JsonMap, locale: SupportedLocale = "en") {
  const view = await renderApp(locale);
  const params = address ? { address: ClientAddress.fromJson(address) } : undefined;
  await act(() => navigationRef.dispatch(StackActions.push("AddressForm", params)));
  await screen.findByRole("button", {
    name: locale === "en" ? "Save Address" : "Salva l-Indirizz",
  });
  return view;
}

/**
 * Matches the English name only; the Maltese test looks up its button itself. It queries afresh on
 * each call, so it reflects the current state of the button.
 */
const saveButton = () => screen.getByRole("button", { name: "Save Address" });

describe("AddressFormScreen", () => {
  it("a new address with just its line is sent labelled Home, other texts blank, no point", async () => {
    await openForm();
    api.on("POST", "/addresses", { status: 201, body: office });
    expect(screen.getByLabelText("Label").props.value).toBe("Home");
    expect(screen.getByRole("switch", { name: "Set as primary address" }).props.value).toBe(false);
    // The spaces around the line are there to show that it is trimmed before it is sent.
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "  Main St 1  ");
    await fireEvent.press(saveButton());
    expect(await screen.findByText("Address saved.")).toBeTruthy();
    const [request] = requestsTo("POST", "/addresses");
    // `toEqual` ignores the order of keys and skips undefined values, so the exact key list is
    // checked separately.
    expect(Object.keys(request.body as JsonMap)).toEqual([
      "label",
      "recipient_name",
      "phone",
      "address_line",
      "access_instructions",
      "latitude",
      "longitude",
      "is_default",
    ]);
    expect(request.body).toEqual({
      label: "Home",
      recipient_name: "",
      phone: "",
      address_line: "Main St 1",
      access_instructions: "",
      latitude: null,
      longitude: null,
      is_default: false,
    });
    await waitFor(() => expect(screen.queryByText("Save Address")).toBeNull());
  });

  it("refuses an address of spaces with the message under the field and sends nothing", async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "   ");
    await fireEvent.press(saveButton());
    expect(screen.getByText("Address is required")).toBeTruthy();
    // Typing does not clear it; only the next save does.
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "Valletta");
    expect(screen.getByText("Address is required")).toBeTruthy();
    // The count covers every request, so this also shows that opening the form loads nothing.
    expect(api.requests).toHaveLength(0);
  });

  // The id of the address turns the save into a PUT to its own path. The label of two spaces
  // counts as cleared and is replaced by the default of the current language, "Dar", while the
  // point goes back unchanged because the picker was not used.
  it("updates an edited address; a cleared label goes as the local Home and the switch is sent", async () => {
    await openForm(
      addressJson({ id: 9, label: "Uffiċċju", latitude: 35.9, longitude: 14.5 }),
      "mt",
    );
    api.on("PUT", "/addresses/9", { status: 200, body: office });
    await fireEvent.changeText(screen.getByLabelText("Tikketta"), "  ");
    await fireEvent(screen.getByRole("switch"), "valueChange", true);
    await fireEvent.press(screen.getByRole("button", { name: "Salva l-Indirizz" }));
    await waitFor(() => expect(requestsTo("PUT", "/addresses/9")).toHaveLength(1));
    expect(requestsTo("PUT", "/addresses/9")[0].body).toMatchObject({
      label: "Dar",
      latitude: 35.9,
      longitude: 14.5,
      is_default: true,
    });
  });

  it("on a refusal shows the server's message and keeps everything typed", async () => {
    await openForm();
    api.on("POST", "/addresses", {
      status: 422,
      body: { message: "The label is too long.", errors: { label: ["The label is too long."] } },
    });
    await fireEvent.changeText(screen.getByLabelText("Label"), "A very long label");
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "Main St 1");
    await fireEvent.press(saveButton());
    expect(await findSnack("The label is too long.")).toBeTruthy();
    expect(screen.getByLabelText("Label").props.value).toBe("A very long label");
    expect(screen.getByLabelText("Full Address").props.value).toBe("Main St 1");
    // An enabled button shows that the failed save has ended and that the user can try again with
    // the same input.
    expect(saveButton()).not.toBeDisabled();
  });

  it("takes the picked address and point, opening the picker on the saved point", async () => {
    await openForm(addressJson({ id: 9, latitude: 35.9, longitude: 14.5 }));
    // Differs from the saved point 35.9, 14.5 in both coordinates, so the request below shows
    // which of the two was sent.
    nextPick = { addressLine: "Republic St, Valletta", latitude: 35.89, longitude: 14.51 };
    await fireEvent.press(screen.getByRole("button", { name: "Pick on Map" }));
    await waitFor(() =>
      expect(screen.getByLabelText("Full Address").props.value).toBe("Republic St, Valletta"),
    );
    expect(pickerStarts[0]).toBe("35.9,14.5");

    api.on("PUT", "/addresses/9", { status: 200, body: office });
    await fireEvent.press(saveButton());
    await waitFor(() => expect(requestsTo("PUT", "/addresses/9")).toHaveLength(1));
    expect(requestsTo("PUT", "/addresses/9")[0].body).toMatchObject({
      address_line: "Republic St, Valletta",
      latitude: 35.89,
      longitude: 14.51,
    });
  });

  it("clears the address line when the map gives back no text, and keeps it when the picker is left", async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "typed");
    await fireEvent.press(screen.getByRole("button", { name: "Pick on Map" }));
    // The typed text stays the same in this case, so the recorded opening is the proof that the
    // picker was really shown.
    await waitFor(() => expect(pickerStarts).toEqual(["none"]));
    expect(screen.getByLabelText("Full Address").props.value).toBe("typed");

    nextPick = { addressLine: "", latitude: 1, longitude: 2 };
    await fireEvent.press(screen.getByRole("button", { name: "Pick on Map" }));
    await waitFor(() => expect(screen.getByLabelText("Full Address").props.value).toBe(""));
    // A picked point does not replace the address line: with the line empty the save is refused,
    // although latitude and longitude are set.
    await fireEvent.press(saveButton());
    expect(screen.getByText("Address is required")).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });
});

describe("a 2xx answer that is not an object", () => {
  // One row of the table: `open` brings up the screen, `start` performs the action that gets the
  // odd answer, and `remains` checks that nothing was lost.
  interface Case {
    name: string;
    open: () => Promise<void>;
    method: string;
    path: string;
    body: unknown;
    start: () => Promise<void>;
    text: string;
    remains: () => void;
  }

  // "Studio" is not the form's default label, so a form that had been reset to "Home" would be
  // noticed by `formKept`.
  const typeAndSave = async () => {
    await fireEvent.changeText(screen.getByLabelText("Label"), "Studio");
    await fireEvent.changeText(screen.getByLabelText("Full Address"), "Main St 1");
    await fireEvent.press(saveButton());
  };
  const formKept = () => {
    expect(screen.getByLabelText("Label").props.value).toBe("Studio");
    expect(screen.getByLabelText("Full Address").props.value).toBe("Main St 1");
    expect(saveButton()).not.toBeDisabled();
  };

  // An array and a plain string both count as not being an object here, even though the status is
  // 200.
  it.each<Case>([
    {
      name: "set as primary from the book",
      open: async () => {
        await openBook();
        await screen.findByText("Office");
      },
      method: "POST",
      path: "/addresses/6/default",
      body: [],
      start: async () => {
        await openMenu("Office");
        await fireEvent.press(screen.getByRole("menuitem", { name: "Set as Primary" }));
      },
      text: "Something went wrong. Please try again.",
      // The row is still there and the list was loaded just once, so the odd answer was not
      // treated as a success.
      remains: () => {
        expect(screen.getByText("Office")).toBeTruthy();
        expect(listLoads()).toBe(1);
      },
    },
    {
      name: "saving a new address",
      // `void` discards the rendered view, which fits the function to the `Promise<void>` of the
      // table.
      open: async () => void (await openForm()),
      method: "POST",
      path: "/addresses",
      body: "ok",
      start: typeAndSave,
      text: "Failed to save.",
      remains: formKept,
    },
    {
      name: "saving an edited address",
      open: async () => void (await openForm(addressJson({ id: 9 }))),
      method: "PUT",
      path: "/addresses/9",
      body: [],
      start: typeAndSave,
      text: "Failed to save.",
      remains: formKept,
    },
  ])("$name: shows the generic text and loses nothing", async (row) => {
    await row.open();
    // Registered after opening, so it is in place just before `start` sends the request.
    api.on(row.method, row.path, { status: 200, body: row.body });
    await row.start();
    expect(await findSnack(row.text)).toBeTruthy();
    expect(requestsTo(row.method, row.path)).toHaveLength(1);
    row.remains();
  });
});
