/*
 * Passes on Expo's root registration, checked against the app's shared type.
 */
import { registerRootComponent } from "expo";

import type { RegisterRoot } from "./root_registration_types";

export const registerRoot = registerRootComponent satisfies RegisterRoot;
