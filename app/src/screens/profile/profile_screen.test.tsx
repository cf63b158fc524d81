/*
 * Exercises the profile page together with the edit, password, deletion and language sheets and
 * the log-out dialog, from a press on the screen down to the request a fake server records. A
 * contact goes straight into the session store, the page is rendered beside the snack host, and a
 * row is opened by its visible label. The checks then read the screen, the recorded requests and
 * the stores. Those stores outlive a single render, so the language choice and the tab are put
 * back before each test. A server answer has to be registered before the press that sends its
 * request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { tapBackdrop } from "../../../test/backdrop";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { hostViews } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import type { JsonMap } from "../../core/json";
import type { SupportedLocale } from "../../l10n/app_localizations";
import { localeProvider } from "../../l10n/locale_store";
import { Contact } from "../../models/contact";
import { dataState } from "../../models/load_state";
import { followAccountDeletionLink } from "../../state/account_deletion_link";
import { authControllerProvider, authRepositoryProvider, selectContact } from "../../state/session";
import { shellTabProvider } from "../../state/shell_tab";
import { snackDisplayMs, SnackHost } from "../../widgets/feedback";
import { isCurrentChoice } from "./language_sheet";
import { ProfileScreen } from "./profile_screen";

/**
 * Several expectations depend on these values: the initials MB come from this name, and the sheets
 * are expected to open prefilled with them. Tests that need a variation spread this object and
 * override single keys.
 */
const contactJson: JsonMap = {
  firstname: "Maria",
  lastname: "Borg",
  fullname: "Maria Borg",
  email: "maria@example.com",
  phone: "+356 7900 0000",
  company: "Borg Ltd",
};

let api: FakeApi;

// A new fake API per test keeps the recorded requests, and so the request counts, from carrying
// over. The locale goes back to null, which means following the device, since the language tests
// change it.
beforeEach(() => {
  api = createFakeApi();
  installFakeApi(api, "t");
  localeProvider.setState({ locale: null });
  shellTabProvider.setState({ tab: "profile" });
});

/**
 * Writes a finished session into the store without any log-in request. Null gives a session that
 * has loaded but holds no contact, which is a different case from a contact with missing fields.
 */
function signIn(json: JsonMap | null) {
  const contact = json === null ? null : Contact.fromJson(json);
  authControllerProvider.setState({ session: dataState<Contact | null>(contact) });
}

/**
 * The session is set before rendering, so the first render already has its contact. The default
 * applies only when the argument is left out: an explicit null is passed on and renders the page
 * without a contact.
 */
function renderProfile(json: JsonMap | null = contactJson, locale?: SupportedLocale) {
  signIn(json);
  return renderWithProviders(
    <>
      <ProfileScreen />
      <SnackHost />
    </>,
    { locale },
  );
}

/**
 * Returns the matching requests in the order they were recorded, so a test can check both how many
 * were sent and what the first one carried.
 */
const requestsTo = (method: string, path: string) =>
  api.requests.filter((r) => r.method === method && r.path === path);
/**
 * The name is the label in the language on screen, so the language row is "Language" in English
 * but "Lingwa" in Maltese. The query throws when no button or more than one has that name.
 */
const openRow = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
// While a sheet is open the message shows once, from the sheet's own host above it.
const findErrorSnack = async (text: string) =>
  expect(await screen.findAllByText(text)).toHaveLength(1);
const save = () => fireEvent.press(screen.getByRole("button", { name: "Save" }));

describe("ProfileScreen content", () => {
  it("shows the contact's initials, name, e-mail and information", async () => {
    await renderProfile();
    expect(screen.getByText("MB")).toBeTruthy();
    expect(screen.getAllByText("Maria Borg")).toHaveLength(2);
    expect(screen.getByText("maria@example.com")).toBeTruthy();
    expect(screen.getByText("+356 7900 0000")).toBeTruthy();
    expect(screen.getByText("Borg Ltd")).toBeTruthy();
  });

  // Only an e-mail is given. Without a fullname there are no initials, hence "?", and the two
  // dashes stand for the phone and the company.
  it("shows '-' for a missing phone and company, '?' and an empty name for an empty fullname", async () => {
    await renderProfile({ email: "x@example.com" });
    expect(screen.getByText("?")).toBeTruthy();
    // The name row keeps the empty name: the dash is only for what the contact lacks.
    expect(screen.getAllByText("-")).toHaveLength(2);
    expect(screen.queryByText("User")).toBeNull();
  });

  // An empty string counts as a value the contact has; the dash is for an absent one.
  it("shows a phone and a company that are present but empty as they are", async () => {
    await renderProfile({ ...contactJson, phone: "", company: "" });
    expect(screen.queryByText("-")).toBeNull();
  });

  // One dash more than for a contact that merely lacks a phone and a company. "User" appears only
  // in this case, not for a contact whose name is empty.
  it("without a contact shows User and '-' everywhere", async () => {
    await renderProfile(null);
    expect(screen.getByText("User")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(screen.getAllByText("-")).toHaveLength(3);
  });

  it.each([
    ["My Orders", "orders"],
    ["Help", "support"],
  ])("%s switches the shell to the %s tab", async (name, tab) => {
    await renderProfile();
    await openRow(name);
    expect(shellTabProvider.getState().tab).toBe(tab);
  });
});

describe("edit-profile sheet", () => {
  it("is prefilled and sends the three keys in order, trimmed, with a cleared phone as ''", async () => {
    await renderProfile();
    // The answer differs from what was typed: it carries the new fullname, which the form never
    // sends. Finding that name on the page later shows that the contact was replaced by the
    // server's version.
    api.on("PUT", "/profile", {
      status: 200,
      body: { ...contactJson, firstname: "Marija", fullname: "Marija Borg", phone: null },
    });
    await openRow("Edit Profile");
    expect(screen.getByLabelText("First Name").props.value).toBe("Maria");
    expect(screen.getByLabelText("Phone").props.value).toBe("+356 7900 0000");
    await fireEvent.changeText(screen.getByLabelText("First Name"), "  Marija ");
    await fireEvent.changeText(screen.getByLabelText("Last Name"), " Borg\n");
    await fireEvent.changeText(screen.getByLabelText("Phone"), "");
    await save();

    expect(await screen.findByText("Saved successfully.")).toBeTruthy();
    const [request] = requestsTo("PUT", "/profile");
    // The keys are compared separately because toEqual ignores their order.
    expect(Object.keys(request.body as JsonMap)).toEqual(["firstname", "lastname", "phone"]);
    // Outer spaces and the line break are gone: "  Marija " became "Marija" and " Borg\n" became
    // "Borg". The cleared phone is sent as an empty string rather than being left out.
    expect(request.body).toEqual({ firstname: "Marija", lastname: "Borg", phone: "" });
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.getAllByText("Marija Borg")).toHaveLength(2);
  });

  it("on a refusal shows the server's message, keeps the sheet and the contact", async () => {
    await renderProfile();
    api.on("PUT", "/profile", {
      status: 422,
      body: { message: "The firstname field is required.", errors: { firstname: ["required"] } },
    });
    await openRow("Edit Profile");
    // A blank first name is not stopped in the form; the request goes out and the server's 422
    // supplies the message. The field must then still hold the three spaces as typed.
    await fireEvent.changeText(screen.getByLabelText("First Name"), "   ");
    await save();
    await findErrorSnack("The firstname field is required.");
    expect(screen.getByLabelText("First Name").props.value).toBe("   ");
    expect(screen.getByRole("button", { name: "Save" })).not.toBeDisabled();
    // The stored contact may change only after a successful answer, so a refusal leaves the old
    // first name in place.
    expect(selectContact(authControllerProvider.getState())?.firstname).toBe("Maria");
  });

  it("sends once while saving and each opening starts afresh", async () => {
    await renderProfile();
    let release = () => {};
    // The promise's callback runs at once, so release already holds the resolver when the test
    // calls it. Until then the answer is held back and the save stays under way.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.on("PUT", "/profile", () => gate.then(() => ({ status: 422, body: { message: "No." } })));
    await openRow("Edit Profile");
    await save();
    // This press falls while the first request is still waiting for its answer, and must not send
    // another.
    await save();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    await act(async () => release());
    await findErrorSnack("No.");
    expect(requestsTo("PUT", "/profile")).toHaveLength(1);

    // This edit is never saved. After closing and reopening, the field must show "Maria" from the
    // contact again, not the abandoned draft.
    await fireEvent.changeText(screen.getByLabelText("First Name"), "Changed");
    // A tap outside the sheet.
    await tapBackdrop();
    expect(screen.queryByLabelText("First Name")).toBeNull();
    await openRow("Edit Profile");
    expect(screen.getByLabelText("First Name").props.value).toBe("Maria");
  });
});

describe("password sheet", () => {
  // Spaces can be part of a password, so nothing is trimmed here, unlike the names in the edit
  // sheet. The confirmation repeats the new password, for which the sheet has a single field.
  it("sends both passwords exactly as typed, the new one twice", async () => {
    await renderProfile();
    api.on("PUT", "/password", { status: 200, body: { message: "Password updated." } });
    await openRow("Change Password");
    await fireEvent.changeText(screen.getByLabelText("Current Password"), " old pass ");
    await fireEvent.changeText(screen.getByLabelText("New Password"), "  new  ");
    await save();
    expect(await screen.findByText("Saved successfully.")).toBeTruthy();
    expect(screen.queryByLabelText("Current Password")).toBeNull();
    expect(requestsTo("PUT", "/password")[0].body).toEqual({
      current_password: " old pass ",
      password: "  new  ",
      password_confirmation: "  new  ",
    });
  });

  it("shows Failed to save for a failure that is not the server's refusal", async () => {
    await renderProfile();
    // Rejecting in the repository with a plain Error bypasses the fake server, so the failure
    // carries no server message and the sheet has to fall back on its own text.
    jest
      .spyOn(authRepositoryProvider.read(), "updatePassword")
      .mockRejectedValue(new Error("decoder broke"));
    await openRow("Change Password");
    await fireEvent.changeText(screen.getByLabelText("Current Password"), "secret1");
    await save();
    await findErrorSnack("Failed to save.");
    expect(screen.getByLabelText("Current Password").props.value).toBe("secret1");
  });
});

describe("delete-account sheet", () => {
  // These helpers are functions because the sheet is not open yet when they are defined; each call
  // looks at the current screen.
  const passwordField = () => screen.getByLabelText("Password");
  const deleteButton = () => screen.getByRole("button", { name: "Delete My Account" });
  const deletions = () => requestsTo("POST", "/account/delete").map((request) => request.body);
  // Opens the sheet as well, so it suits the first attempt only. A further try presses the delete
  // button directly.
  async function typeAndConfirm(password: string) {
    await openRow("Delete Account");
    await fireEvent.changeText(passwordField(), password);
    await fireEvent.press(deleteButton());
  }

  // Some tests below switch to fake timers; restoring them here also works when such a test fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  it("opens by itself once after the deletion link, not on Profile's next opening", async () => {
    // The link is followed before Profile is mounted, so the wish to open the sheet has to wait in
    // shared state. The first opening uses it up, and the second render must find nothing left.
    followAccountDeletionLink("/account/delete");
    const { unmount } = await renderProfile();
    expect(deleteButton()).toBeTruthy();
    await unmount();
    await renderProfile();
    expect(screen.queryByRole("button", { name: "Delete My Account" })).toBeNull();
  });

  // The check that runs before the submission returns false for an empty password, so the deletion
  // is never called and the field shows the error instead.
  it("says what happens and asks for an empty password without sending", async () => {
    await renderProfile();
    await typeAndConfirm("");
    expect(screen.getByText("Your upcoming bookings are cancelled.")).toBeTruthy();
    expect(screen.getByText(/booking history stays/)).toBeTruthy();
    expect(screen.getByText("This cannot be undone.")).toBeTruthy();
    expect(screen.getByText("Password is required")).toBeTruthy();
    expect(deletions()).toEqual([]);
  });

  it("puts a wrong password's error on the field, keeping the sheet, the text and the session", async () => {
    await renderProfile();
    const wrong = "The password is incorrect.";
    // The same text is both the general message and the password's error. A 422 with a password
    // error goes to the field alone, so the text may appear once only.
    api.on("POST", "/account/delete", {
      status: 422,
      body: { message: wrong, errors: { password: [wrong] } },
    });
    await typeAndConfirm(" my pass ");
    // Once: on the field, not again in a snack.
    expect(await screen.findAllByText(wrong)).toHaveLength(1);
    expect(passwordField().props.value).toBe(" my pass ");
    expect(deleteButton()).not.toBeDisabled();
    expect(deletions()).toEqual([{ password: " my pass " }]);
    expect(selectContact(authControllerProvider.getState())).not.toBeNull();
  });

  const inProgress = "A cleaning is in progress. Try again once it is done.";
  const tooMany = "Too many attempts. Please try again in a minute.";
  // The last column says whether the text is still there after the snack's time has passed. A 422
  // without a password error goes in the sheet and stays (true); a 429 and a 503 go to the snack
  // and vanish (false). The 503 has no body, so its text does not come from the server.
  it.each([
    ["a cleaning in progress stays in the sheet", 422, { message: inProgress }, inProgress, true],
    ["too many attempts go in the snack", 429, { message: tooMany }, tooMany, false],
    ["a server fault goes in the snack", 503, undefined, "A network error occurred.", false],
  ])("%s, and the sheet keeps the password", async (_name, status, body, text, stays) => {
    // Fake timers must be on before the page renders and the snack starts its countdown, or
    // advancing the clock would not remove it.
    jest.useFakeTimers();
    await renderProfile();
    api.on("POST", "/account/delete", { status, body });
    await typeAndConfirm("secret1");
    expect(await screen.findByText(text)).toBeTruthy();
    // A snack goes by itself; the sheet's own message stays until the next try.
    await act(() => jest.advanceTimersByTime(snackDisplayMs));
    expect(screen.queryByText(text) !== null).toBe(stays);
    expect(passwordField().props.value).toBe("secret1");
    expect(selectContact(authControllerProvider.getState())).not.toBeNull();
  });

  it("sends once for a second tap and the keyboard's Enter, and again after a refusal", async () => {
    await renderProfile();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.on("POST", "/account/delete", () =>
      gate.then(() => ({ status: 422, body: { message: "Not now." } })),
    );
    await typeAndConfirm("secret1");
    await fireEvent.press(deleteButton());
    // Enter in the field runs the same confirm as the button, so the same guard against double
    // sending has to hold. Three attempts in all, one request.
    await fireEvent(passwordField(), "submitEditing");
    expect(deleteButton()).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText("Not now.")).toBeTruthy();
    expect(deletions()).toHaveLength(1);

    // The refusal has ended the first submission and the password is still in the field, so a
    // single press is enough to send again. The gate is already open, so this answer is not held
    // back.
    await fireEvent.press(deleteButton());
    await waitFor(() => expect(deletions()).toHaveLength(2));
  });
});

describe("language sheet", () => {
  const radio = (name: string) => screen.getByRole("radio", { name });
  // Checks the other options too, so a second marked radio would fail the test.
  const expectMarked = (marked: string, others: string[]) => {
    expect(radio(marked)).toBeChecked();
    others.forEach((name) => expect(radio(name)).not.toBeChecked());
  };

  it("marks Follow device without a choice; after Malti it marks Malti, in Maltese", async () => {
    await renderProfile();
    await openRow("Language");
    expect(screen.getAllByRole("radio")).toHaveLength(4);
    // Each language is named in itself, whatever the language on screen.
    expectMarked("Follow device", ["English", "Malti", "Bahasa Indonesia"]);

    await fireEvent.press(radio("Malti"));
    // The sheet starts the language change without waiting for it, so the store is polled here
    // rather than read at once.
    await waitFor(() => expect(localeProvider.getState().locale).toBe("mt"));
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.getByText("Lingwa")).toBeTruthy();

    await openRow("Lingwa");
    expect(screen.getByText("Agħżel Lingwa")).toBeTruthy();
    expectMarked("Malti", ["English", "Bahasa Indonesia", "Segwi l-apparat"]);
  });

  it("tapping the marked option sets the same language again and closes; Follow device clears it", async () => {
    // Set before the sheet opens, because the sheet reads the current choice once, on mounting, to
    // decide which option is marked.
    localeProvider.setState({ locale: "id" });
    await renderProfile(contactJson, "id");
    // The spy still calls the real setLocale, so the store changes as well and the final wait for
    // null can succeed. It is in place before the first press because the sheet looks the method
    // up when an option is tapped.
    const setLocale = jest.spyOn(localeProvider.getState(), "setLocale");
    await openRow("Bahasa");
    await fireEvent.press(radio("Bahasa Indonesia"));
    expect(setLocale).toHaveBeenLastCalledWith("id");
    expect(screen.queryByRole("radio")).toBeNull();

    await openRow("Bahasa");
    await fireEvent.press(radio("Ikuti perangkat"));
    expect(setLocale).toHaveBeenLastCalledWith(null);
    await waitFor(() => expect(localeProvider.getState().locale).toBeNull());
  });

  // "in" is the older code for Indonesian and "EN" differs only in case, so both match after
  // normalising. Null matches only null: following the device is a choice of its own, even when
  // the device's language is English.
  it.each([
    ["id", "in", true],
    ["en", "EN", true],
    ["mt", "en", false],
    [null, null, true],
    [null, "en", false],
    ["en", null, false],
  ])("option %j against the choice %j is marked: %j", (option, current, expected) => {
    expect(isCurrentChoice(option, current)).toBe(expected);
  });
});

describe("log-out dialog", () => {
  it("leaves the customer signed in on cancel and on a tap outside", async () => {
    await renderProfile();
    await fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
    expect(screen.getByText("Log Out?")).toBeTruthy();
    await fireEvent.press(screen.getByText("Cancel"));
    expect(screen.queryByText("Log Out?")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
    // Exactly one modal may be mounted, which makes the first entry certain to be the log-out
    // dialog. Its close request has to count as a no, just like Cancel.
    const dialogs = hostViews("Modal");
    expect(dialogs).toHaveLength(1);
    await fireEvent(dialogs[0], "requestClose");
    expect(screen.queryByText("Log Out?")).toBeNull();
    // Counted after both ways of declining, so neither of them may have told the server.
    expect(requestsTo("POST", "/logout")).toHaveLength(0);
    expect(selectContact(authControllerProvider.getState())).not.toBeNull();
  });

  it("signs out on yes, telling the server", async () => {
    await renderProfile();
    api.on("POST", "/logout", { status: 200, body: {} });
    await fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
    // The card and the dialog's button share the name; the dialog's comes last.
    await fireEvent.press(screen.getAllByRole("button", { name: "Log Out" }).at(-1)!);
    // Signing out runs on after the press, so the test waits for the contact to leave the session
    // before it counts the requests.
    await waitFor(() => expect(selectContact(authControllerProvider.getState())).toBeNull());
    expect(requestsTo("POST", "/logout")).toHaveLength(1);
  });
});
