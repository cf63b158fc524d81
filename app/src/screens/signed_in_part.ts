// The signed-in part in one module, so the web build fetches it as one chunk: code that several
// separately loaded pages shared would otherwise go into a chunk loaded at start.
export { PickerHost } from "../widgets/pickers";
export { SignedInApp } from "./signed_in_app";
