/*
 * Renders the service page from a service in the route params and checks its order buttons and the
 * optional parts of its body. Each case lays a few changed fields over one complete base service.
 * No API answers are registered, because the page draws from the params alone. The cart store is
 * filled or read directly to compare it with the buttons.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { renderWithProviders } from "../../../test/render";
import type { SupportedLocale } from "../../l10n/app_localizations";
import { ServiceItem, type ServiceItemFields } from "../../models/service";
import { cartProvider } from "../../state/cart";
import { ServiceDetailScreen } from "./service_detail_screen";

const base: ServiceItemFields = {
  id: 7,
  name: "Deep Clean",
  description: "Every corner.",
  rate: 30,
  unit: "hour",
  groupName: "Home",
};

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  installFakeApi(api, "t");
});

const WizardStub = () => <Text>wizard page</Text>;

/**
 * The given fields are spread last and win over the base, so { unit: null } removes just the unit.
 */
function renderDetail(fields: Partial<ServiceItemFields> = {}, locale?: SupportedLocale) {
  const service = { ...base, ...fields };
  return renderWithProviders(<ServiceDetailScreen />, {
    route: "ServiceDetail",
    params: { serviceId: service.id, service },
    screens: { BookingWizard: WizardStub },
    locale,
  });
}

describe("ServiceDetailScreen", () => {
  it("adds to the draft, then counts up in the cart button and opens the wizard with Next", async () => {
    await renderDetail();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Add to Order" }));
    expect(cartProvider.getState().draft.lines.map((l) => [l.service.id, l.qty])).toEqual([[7, 1]]);
    expect(screen.queryByRole("button", { name: "Add to Order" })).toBeNull();

    // The quantity button adds one more when pressed, taking 1 to 2. A whole quantity is written
    // with one decimal, hence "1.0" and "2.0".
    await fireEvent.press(screen.getByRole("button", { name: "1.0 in cart" }));
    expect(screen.getByRole("button", { name: "2.0 in cart" })).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("wizard page")).toBeTruthy();
    // Adding, counting up and moving on sent no request at all.
    expect(api.requests).toEqual([]);
  });

  it("opens on the quantity already in the draft", async () => {
    cartProvider.getState().addService(new ServiceItem(base));
    // The line must exist before its quantity is set, so addService comes first. 2.5 is not whole
    // and is shown as it is.
    cartProvider.getState().setQty(7, 2.5);
    await renderDetail();
    expect(screen.getByRole("button", { name: "2.5 in cart" })).toBeTruthy();
  });

  it.each([
    ["missing", null, "Professional cleaning service by the Tidora team."],
    ["empty", "", "Professional cleaning service by the Tidora team."],
    ["blank", "   ", "   "],
  ])("with a %s description", async (_, description, shown) => {
    await renderDetail({ description });
    // The default normalizer trims and collapses spaces, which would lose the blank case, so the
    // text is passed through unchanged. Inexact matching accepts a part of the text.
    expect(screen.getByText(shown, { exact: false, normalizer: (s) => s })).toBeTruthy();
  });

  it("shows the group chip and unit only when the service has them", async () => {
    await renderDetail();
    expect(screen.getByText("Home")).toBeTruthy();
    expect(screen.getByText("  / hour", { normalizer: (s) => s })).toBeTruthy();
    // Takes the first page down, so the checks for absent texts see only the second one.
    await screen.unmount();

    await renderDetail({ groupName: null, unit: null });
    expect(screen.queryByText("Home")).toBeNull();
    // Looks for any slash, so a separator left behind without its unit would fail too.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.getByText("€30,00")).toBeTruthy();
  });

  it("shows the fallback in the language on screen", async () => {
    await renderDetail({ description: null }, "mt");
    expect(screen.getByText(/^Servizz professjonali tat-tindif/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Żid mal-Ordni" })).toBeTruthy();
  });
});
