/*
 * Passes the app's root component to the platform layer's root registration.
 */
import { Main } from "./src/main";
import { registerRoot } from "./src/platform/root_registration";

registerRoot(Main);
