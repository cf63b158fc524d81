import { useEffect, useRef } from "react";

import { focusPageStart } from "../platform/page_focus";

/** Sends the keyboard focus to the page's start whenever `page` names another page or step. */
export function useFocusOnChange(page: string): void {
  const shown = useRef(page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    focusPageStart();
  }, [page]);
}
