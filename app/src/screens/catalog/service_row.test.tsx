/*
 * Mounts the catalog over a fake API with three services and checks which rows render again when a
 * quantity changes. Mount renders are taken as a baseline, then each press is compared with that
 * baseline by service name.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { createFakeApi } from "../../../test/fake_api";
import { installFakeApi } from "../../../test/fake_graph";
import { renderWithProviders } from "../../../test/render";
import { ServiceAvatar } from "../../widgets/service_visuals";
import { CatalogScreen } from "./catalog_screen";

// The avatar is drawn once per render of its row, so its calls count the rows' renders.
jest.mock("../../widgets/service_visuals", () => {
  // The real module is spread in and the avatar mock calls the real one, so the rows look as usual
  // while the calls are recorded.
  const actual = jest.requireActual("../../widgets/service_visuals");
  return { ...actual, ServiceAvatar: jest.fn(actual.ServiceAvatar) };
});

const avatar = jest.mocked(ServiceAvatar);
const rendersOf = (name: string) =>
  avatar.mock.calls.filter(([props]) => props.name === name).length;

it("re-renders only the row whose quantity changed", async () => {
  const api = createFakeApi();
  installFakeApi(api, "t");
  api.on("GET", "/catalog/categories", { status: 200, body: { categories: [] } });
  api.on("GET", "/catalog/services", {
    status: 200,
    body: {
      services: [
        { id: 1, name: "Kitchen", rate: 20 },
        { id: 2, name: "Window", rate: 15 },
        { id: 3, name: "Balcony", rate: 12 },
      ],
    },
  });
  await renderWithProviders(<CatalogScreen />, { route: "Catalog" });
  await screen.findByText("Window");
  // Loading may render a row more than once, so only growth from here on counts.
  const before = { kitchen: rendersOf("Kitchen"), window: rendersOf("Window") };

  await fireEvent.press(screen.getByLabelText("Add Kitchen"));
  await fireEvent.press(screen.getByLabelText("+ Kitchen"));
  expect(screen.getByText("2 items selected")).toBeTruthy();

  // Two presses took Kitchen from 0 to 1 to 2, one render each.
  expect(rendersOf("Kitchen")).toBe(before.kitchen + 2);
  expect(rendersOf("Window")).toBe(before.window);

  // Window's first add must leave Kitchen's count where it was.
  await fireEvent.press(screen.getByLabelText("Add Window"));
  expect(rendersOf("Kitchen")).toBe(before.kitchen + 2);
  expect(rendersOf("Window")).toBe(before.window + 1);
});
