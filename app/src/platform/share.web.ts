import type { ShareModule, ShareOutcome } from "./share_types";

export type { ShareOutcome } from "./share_types";

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/** The browser's share sheet where it has one, else the clipboard. */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text, title });
      return "shared";
    } catch (error) {
      // Closing the sheet is an answer; any other refusal falls back to copying.
      if (isAbort(error)) return "dismissed";
    }
  }
  await navigator.clipboard.writeText(text);
  return "copied";
}

// Both variants keep one shape: a drift fails the type check.
export default { shareText } satisfies ShareModule;
