// Browsers answer the contrast preference synchronously, so styles made while modules load can
// already use the right palette. Elsewhere there is no `matchMedia` and the answer comes later.
export const moreContrastQuery = "(prefers-contrast: more)";

export function prefersMoreContrastAtLoad(): boolean {
  return (
    typeof globalThis.matchMedia === "function" && globalThis.matchMedia(moreContrastQuery).matches
  );
}
