/*
 * Renders the catalog screen against a fake API and checks the requests it sends, the states it
 * shows and how the cart bar follows the draft. The default answers are registered before each
 * test, and a test that needs others registers its own for the same path before it renders. The
 * request log is the evidence for caching, since a key answered from the cache adds no entry. The
 * cart tests also read or fill cartProvider, the store the screen itself uses.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { createFakeApi, type FakeAnswer, type FakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { renderWithProviders } from "../../../test/render";
import { ServiceItem } from "../../models/service";
import { cartProvider } from "../../state/cart";
import type { RootScreenProps } from "../navigation";
import { CatalogScreen } from "./catalog_screen";

/**
 * The id 3 of "Rooms" is the group_id "3" that the key test expects in the queries.
 */
const categories = [
  { id: 3, name: "Rooms" },
  { id: 4, name: "Outdoor" },
];
/**
 * The rate of 25 gives the cart bar €25,00 for one and €50,00 for two.
 */
const kitchen = { id: 1, name: "Kitchen Cleaning", rate: 25, unit: "hour", group_name: "Rooms" };
/**
 * The last test finds this card by "Sofa Shampoo, €40,50": two decimals after a comma, and no
 * unit.
 */
const sofa = { id: 2, name: "Sofa Shampoo", rate: 40.5, unit: null };

let api: FakeApi;

/**
 * Gives the queries in the order they were sent, without the categories request, so a test can
 * compare the whole sequence. An unfiltered request shows as {}.
 */
function serviceRequests() {
  return api.requests.filter((r) => r.path === "/catalog/services").map((r) => r.query);
}

/**
 * Prints the name out of the route params, so the text is right only if the service itself
 * travelled with the navigation.
 */
function DetailStub({ route }: RootScreenProps<"ServiceDetail">) {
  return <Text>{`detail of ${route.params.service?.name}`}</Text>;
}
const WizardStub = () => <Text>wizard page</Text>;

function renderCatalog() {
  return renderWithProviders(<CatalogScreen />, {
    route: "Catalog",
    screens: { ServiceDetail: DetailStub as never, BookingWizard: WizardStub },
  });
}

beforeEach(() => {
  api = createFakeApi();
  installFakeApi(api, "t");
  api.on("GET", "/catalog/categories", { status: 200, body: { categories } });
  api.on("GET", "/catalog/services", { status: 200, body: { services: [kitchen, sofa] } });
});

/**
 * A function, so that each use looks the field up in the tree as it is then.
 */
const search = () => screen.getByLabelText("Search services…");

describe("CatalogScreen keys", () => {
  it("asks once per distinct chip and text, with group_id and q only when set", async () => {
    await renderCatalog();
    await screen.findByText("Kitchen Cleaning");
    // Each text waits for its own request before the next is typed, which fixes the order of the
    // log.
    for (const text of ["k", "ki", "kit"]) {
      await fireEvent.changeText(search(), text);
      await waitFor(() => expect(serviceRequests()).toContainEqual({ q: text }));
    }
    await fireEvent.press(await screen.findByRole("button", { name: "Rooms" }));
    // The category id is a number in the screen's state but a string in the query.
    await waitFor(() => expect(serviceRequests()).toContainEqual({ group_id: "3", q: "kit" }));

    // Back to keys already seen: answered from the cache.
    await fireEvent.press(screen.getByRole("button", { name: "All" }));
    await fireEvent.changeText(search(), "");
    await screen.findByText("Kitchen Cleaning");
    // The first press pairs Rooms with no text, a new key that adds { group_id: "3" }. The second
    // sets the same id again: the chip stays selected instead of toggling off, and nothing is
    // sent.
    await fireEvent.press(screen.getByRole("button", { name: "Rooms" }));
    await fireEvent.press(screen.getByRole("button", { name: "Rooms" }));
    expect(screen.getByRole("button", { name: "Rooms" })).toBeSelected();

    // Blanks are a text of their own and travel unchanged.
    await fireEvent.changeText(search(), "  ");
    // Only the empty string counts as no search, so two spaces make a key of their own.
    await waitFor(() => expect(serviceRequests()).toContainEqual({ group_id: "3", q: "  " }));

    // Ten steps, the first render included, leave seven requests. Pressing All, clearing the text
    // and pressing Rooms again add none, and the exact comparison would show any extra one.
    expect(serviceRequests()).toEqual([
      {},
      { q: "k" },
      { q: "ki" },
      { q: "kit" },
      { group_id: "3", q: "kit" },
      { group_id: "3" },
      { group_id: "3", q: "  " },
    ]);
  });

  it("shows no chips at all, not even All, when the categories fail", async () => {
    api.on("GET", "/catalog/categories", { status: 500, body: { message: "Server error." } });
    await renderCatalog();
    await screen.findByText("Kitchen Cleaning");
    // The chips are also absent while the categories load, so the test first makes sure that they
    // were asked for.
    await waitFor(() =>
      expect(api.requests.some((r) => r.path === "/catalog/categories")).toBe(true),
    );
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Rooms" })).toBeNull();
  });

  it("shows the empty state for an empty list", async () => {
    // A successful answer with no services leads to the empty state, not to the error view.
    api.on("GET", "/catalog/services", { status: 200, body: { services: [] } });
    await renderCatalog();
    expect(await screen.findByText("No services")).toBeTruthy();
    expect(screen.getByText("Try another keyword or category.")).toBeTruthy();
  });
});

describe("CatalogScreen list", () => {
  it("mounts only a window of rows from a long catalog", async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Service ${i + 1}` }));
    api.on("GET", "/catalog/services", { status: 200, body: { services: many } });
    await renderCatalog();
    await screen.findByText("Service 1");
    // Counts the mounted rows by their add pills, which a service has while it is not in the
    // draft. A list that mounted everything would give 2000.
    const mounted = screen.getAllByLabelText(/^Add Service /).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});

describe("CatalogScreen error view", () => {
  it("keeps the error while the retry runs, and the retry reloads every services key", async () => {
    // Starts as a function that does nothing; a request made in the held mode replaces it with the
    // resolver of its own pending answer.
    let release: (answer: FakeAnswer) => void = () => undefined;
    let mode: "ok" | "fail" | "held" = "ok";
    // The mode is read at each request, so the test changes the outcome between steps without
    // registering a new handler.
    api.on("GET", "/catalog/services", () => {
      if (mode === "fail") return { status: 500, body: { message: "Server error." } };
      if (mode === "held") return new Promise<FakeAnswer>((resolve) => (release = resolve));
      return { status: 200, body: { services: [kitchen, sofa] } };
    });
    await renderCatalog();
    await screen.findByText("Kitchen Cleaning");

    mode = "fail";
    // The text must be new: "x" has no cached answer, so a request goes out and meets the failure.
    await fireEvent.changeText(search(), "x");
    expect(await screen.findByText("Failed to load")).toBeTruthy();
    // The view has its own wording; the "Server error." of the answer's body is not what is
    // expected here.
    expect(screen.getByText("A network error occurred.")).toBeTruthy();

    mode = "held";
    await fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    // The three are the first load, the failed "x" and its retry. Waiting for the third means the
    // next check sees the error while the retry is still pending.
    await waitFor(() => expect(serviceRequests()).toHaveLength(3));
    expect(screen.getByText("Failed to load")).toBeTruthy();

    // The act call lets the state updates that follow the resolved promise finish before the
    // checks.
    await act(async () => release({ status: 200, body: { services: [sofa] } }));
    expect(await screen.findByText("Sofa Shampoo")).toBeTruthy();
    expect(screen.queryByText("Failed to load")).toBeNull();

    // The unfiltered key was cached before the retry, and is asked again now.
    mode = "ok";
    await fireEvent.changeText(search(), "");
    // The final {} is the proof: without the retry's invalidation the unfiltered list would come
    // from the cache and the log would end at three.
    await waitFor(() => expect(serviceRequests()).toEqual([{}, { q: "x" }, { q: "x" }, {}]));
    expect(await screen.findByText("Kitchen Cleaning")).toBeTruthy();
  });
});

describe("CatalogScreen cart", () => {
  it("swaps the add pill for a stepper and shows the cart bar, until the last line goes", async () => {
    await renderCatalog();
    await screen.findByText("Kitchen Cleaning");
    expect(screen.queryByText("Continue")).toBeNull();
    await fireEvent.press(screen.getByLabelText("Add Kitchen Cleaning"));
    expect(screen.getByText("1 items selected")).toBeTruthy();
    expect(screen.getByText("€25,00")).toBeTruthy();
    expect(screen.queryByLabelText("Add Kitchen Cleaning")).toBeNull();

    await fireEvent.press(screen.getByLabelText("+ Kitchen Cleaning"));
    expect(screen.getByText("2 items selected")).toBeTruthy();
    expect(screen.getByText("€50,00")).toBeTruthy();

    // Two presses take the quantity from 2 to 1 to 0. At zero the line leaves the draft, so the
    // add pill returns and the bar goes.
    await fireEvent.press(screen.getByLabelText("− Kitchen Cleaning"));
    await fireEvent.press(screen.getByLabelText("− Kitchen Cleaning"));
    expect(cartProvider.getState().draft.isEmpty).toBe(true);
    expect(screen.getByLabelText("Add Kitchen Cleaning")).toBeTruthy();
    expect(screen.queryByText("Continue")).toBeNull();
  });

  it("counts a draft line that the filtered list does not show, and Continue opens the wizard", async () => {
    // Put into the store before rendering. No service in the fake answer has the id 99, so the
    // count and the €10,00 can only come from the draft.
    cartProvider.getState().addService(
      new ServiceItem({
        id: 99,
        name: "Window",
        description: null,
        rate: 10,
        unit: null,
        groupName: null,
      }),
    );
    await renderCatalog();
    await screen.findByText("Kitchen Cleaning");
    expect(screen.getByText("1 items selected")).toBeTruthy();
    expect(screen.getByText("€10,00")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("wizard page")).toBeTruthy();
  });

  it("opens a service's page with the service when its card is tapped", async () => {
    await renderCatalog();
    await fireEvent.press(await screen.findByRole("button", { name: "Sofa Shampoo, €40,50" }));
    expect(await screen.findByText("detail of Sofa Shampoo")).toBeTruthy();
  });
});
