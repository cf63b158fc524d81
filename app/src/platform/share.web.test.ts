/*
 * Runs the browser variant of shareText against a fake navigator and checks both the outcome it
 * reports and how often the clipboard was written. The cases install their own share function, or
 * none, while one shared clipboard mock records the copies and is reset before each test.
 */
import { shareText } from "./share.web";

const writeText = jest.fn<Promise<void>, [string]>();

function withBrowser(share: ((data: ShareData) => Promise<void>) | undefined) {
  const navigator = { share, clipboard: { writeText } };
  Object.defineProperty(globalThis, "navigator", { value: navigator, configurable: true });
}

/**
 * The code under test tells a closed sheet from a refusal by the error's name, so the name is set
 * besides the message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => writeText.mockReset().mockResolvedValue(undefined));

describe("shareText in a browser", () => {
  it.each([
    ["no share sheet", undefined, "copied", 1],
    ["a share sheet", () => Promise.resolve(), "shared", 0],
    ["a sheet closed by the person", () => Promise.reject(named("AbortError")), "dismissed", 0],
    ["a sheet that refuses", () => Promise.reject(named("NotAllowedError")), "copied", 1],
  ])("with %s", async (_, share, outcome, copies) => {
    withBrowser(share);
    await expect(shareText("TDR-1 text", "TDR-1")).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
    if (copies > 0) expect(writeText).toHaveBeenCalledWith("TDR-1 text");
  });

  it("fails when the clipboard refuses, so the caller can say so", async () => {
    withBrowser(undefined);
    writeText.mockRejectedValue(named("NotAllowedError"));
    await expect(shareText("t", "r")).rejects.toThrow("NotAllowedError");
  });
});
