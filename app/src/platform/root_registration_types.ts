import type { ComponentType } from "react";

/** Mounts the app's root component once the platform is ready for it. */
export type RegisterRoot = (component: ComponentType) => void;
