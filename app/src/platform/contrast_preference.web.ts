/*
 * Follows the browser's contrast media query, calling back once during the subscription itself and
 * then on each change.
 */
import { moreContrastQuery } from "../theme/contrast_probe";
import type { ContrastPreferenceModule } from "./contrast_preference_types";

export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  // Without matchMedia onChange never runs, but the caller still gets an unsubscribe to call.
  if (typeof window.matchMedia !== "function") return () => undefined;
  const query = window.matchMedia(moreContrastQuery);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

export default { watchMoreContrast } satisfies ContrastPreferenceModule;
