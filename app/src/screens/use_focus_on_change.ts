import { useEffect, useRef } from "react";

import { focusPageStart } from "../platform/page_focus";

/**
 * Sends the keyboard focus to the page's start whenever `page` names another page or step; with
 * `first`, also for the page shown first.
 */
export function useFocusOnChange(page: string, first = false): void {
  const shown = useRef(first ? null : page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    focusPageStart();
  }, [page]);
}
