/*
 * Stops the whole run before any test when a build output is missing.
 */
import { assertBuilt } from "./paths";

export default function globalSetup(): void {
  assertBuilt();
}
