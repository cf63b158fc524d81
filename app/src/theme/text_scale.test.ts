import { textScale } from "./text_scale";

type TextScaleModule = typeof import("./text_scale");

// The scale a browser page starts with when its root element's computed size is `rootSize`.
function scaleInBrowser(rootSize: string): number {
  const page = globalThis as unknown as Record<string, unknown>;
  page.document = { documentElement: {} };
  page.getComputedStyle = () => ({ fontSize: rootSize });
  let fresh: TextScaleModule | undefined;
  try {
    jest.isolateModules(() => {
      // The module registry is fresh here, so its own copy of Platform is the one to change.
      jest.requireActual<typeof import("react-native")>("react-native").Platform.OS = "web";
      fresh = jest.requireActual<TextScaleModule>("./text_scale");
    });
  } finally {
    delete page.document;
    delete page.getComputedStyle;
  }
  return fresh!.textScale;
}

describe("textScale", () => {
  it.each([
    ["16px", 1],
    ["20px", 1.25],
    ["32px", 2],
    ["48px", 2],
    ["9px", 0.75],
    ["", 1],
  ])("follows a browser root size of %p as %p", (rootSize, scale) => {
    expect(scaleInBrowser(rootSize)).toBe(scale);
  });

  it("is 1 on phones, which scale text themselves", () => {
    expect(textScale).toBe(1);
  });
});
