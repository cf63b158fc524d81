import type { LoadedPathModule } from "./loaded_path_types";

// Read before the stacks put their own first address in the bar.
export function loadedPath(): string | null {
  return window.location.pathname;
}

export default { loadedPath } satisfies LoadedPathModule;
