import { argbToCss } from "./app_colors";

/** Drawn behind tiles that are missing or still loading. */
export const mapBackground = argbToCss(0xffe0e0e0);
