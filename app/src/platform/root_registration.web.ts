// The web variant of Expo's root registration, taken by its own path: the package's main module
// re-exports all of expo-modules-core, about 4 KB of the first download that the web app never uses.
import registerRootComponent from "expo/build/launch/registerRootComponent";

import type { RegisterRoot } from "./root_registration_types";

export const registerRoot = registerRootComponent satisfies RegisterRoot;
