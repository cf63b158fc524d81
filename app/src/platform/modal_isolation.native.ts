import type { ModalIsolationModule } from "./modal_isolation_types";

// A native modal is a window of its own: screen readers and keyboards stay inside it already.
export function hideOutside(_inside: unknown): () => void {
  return () => undefined;
}

export default { hideOutside } satisfies ModalIsolationModule;
