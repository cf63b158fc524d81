/*
 * Renders MainShell over a fake API and checks tab switching and the centre button through the
 * accessibility roles and states a screen reader would get. The selected tab lives in a shared
 * store, which the tests both set up and read back.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createFakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { renderWithProviders } from "../../../test/render";
import { shellTabProvider } from "../../state/shell_tab";
import { MainShell } from "./main_shell";

// Jest hoists this above the imports, so the shell's screens already load with a map that draws
// nothing.
jest.mock("../../widgets/map", () => ({ MapView: () => null }));

const CatalogPage = () => <Text>catalog page</Text>;

const shellTabNames = ["Home", "Orders", "Support", "Profile"];

/**
 * Returns a list, so the checks fail both when no tab is selected and when two are.
 */
function selectedTabs(): string[] {
  return shellTabNames.filter((name) => screen.queryByRole("tab", { name, selected: true }));
}

beforeEach(() => {
  installFakeApi(createFakeApi());
  // The store outlives a single test, so the tab is reset before each one.
  shellTabProvider.setState({ tab: "home" });
});

it("starts on home and switches tabs while keeping every tab mounted", async () => {
  await renderWithProviders(<MainShell />, { screens: { Catalog: CatalogPage } });
  expect(selectedTabs()).toEqual(["Home"]);

  await fireEvent.press(screen.getByRole("tab", { name: "Orders" }));
  expect(shellTabProvider.getState().tab).toBe("orders");
  expect(selectedTabs()).toEqual(["Orders"]);

  // The other three tab screens are hidden, not unmounted.
  const pages = screen.container.queryAll(
    (node) => node.props.importantForAccessibility === "no-hide-descendants",
  );
  // Four tabs less the shown one; other nodes may carry the same prop, hence no exact count.
  expect(pages.length).toBeGreaterThanOrEqual(3);
  pages.forEach((page) => expect(page.children.length).toBeGreaterThan(0));

  await fireEvent.press(screen.getByRole("tab", { name: "Orders" }));
  expect(selectedTabs()).toEqual(["Orders"]);
});

it("opens the catalog from the centre button, keeping the selected tab", async () => {
  // Starts away from home, so that a reset to the default tab would be noticed.
  shellTabProvider.setState({ tab: "support" });
  await renderWithProviders(<MainShell />, { screens: { Catalog: CatalogPage } });
  await fireEvent.press(screen.getByRole("button", { name: "Select Service" }));
  expect(screen.getByText("catalog page")).toBeTruthy();
  expect(shellTabProvider.getState().tab).toBe("support");
});
