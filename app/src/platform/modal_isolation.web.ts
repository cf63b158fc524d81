import type { ModalIsolationModule } from "./modal_isolation_types";

// react-native-web draws a modal in a layer of its own, a child of <body>; every other child (the
// app, and a sheet opened earlier) is made inert while it shows. Layers already hidden by an
// earlier sheet are left to that sheet to restore, so sheets on sheets undo in order.
export function hideOutside(inside: unknown): () => void {
  if (!(inside instanceof Element)) return () => undefined;
  let layer: Element = inside;
  while (layer.parentElement !== null && layer.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  if (layer.parentElement !== document.body) return () => undefined;
  const hidden = Array.from(document.body.children).filter(
    (child) => child !== layer && !child.hasAttribute("inert") && child.tagName !== "SCRIPT",
  );
  for (const child of hidden) {
    child.setAttribute("inert", "");
    child.setAttribute("aria-hidden", "true");
  }
  return () => {
    for (const child of hidden) {
      child.removeAttribute("inert");
      child.removeAttribute("aria-hidden");
    }
  };
}

export default { hideOutside } satisfies ModalIsolationModule;
