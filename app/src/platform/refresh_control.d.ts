// Public shape of the refresh control variants (refresh_control.native.tsx, refresh_control.web.tsx).
import type { JSX } from "react";

import type { RefreshControlProps } from "./refresh_control_props";

export type { RefreshControlProps } from "./refresh_control_props";

/** Pull-to-refresh for a scroll view's `refreshControl`, with a keyboard way to the same. */
export declare function RefreshControl(props: RefreshControlProps): JSX.Element;
