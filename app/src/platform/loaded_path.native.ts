import type { LoadedPathModule } from "./loaded_path_types";

// Deep links stay off on the phones: the app always opens at its first page.
export function loadedPath(): string | null {
  return null;
}

export default { loadedPath } satisfies LoadedPathModule;
