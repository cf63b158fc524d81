import { BackHandler } from "react-native";

import type { PageHistory, PageHistoryModule } from "./page_history_types";

// A phone has no address bar: the depth is kept here, and Android's back button goes one back.
export function createPageHistory(): PageHistory {
  let depth = 0;
  let notify: ((depth: number | null) => void) | null = null;
  const back = (steps: number) => {
    depth = Math.max(0, depth - steps);
    notify?.(depth);
  };
  return {
    push(next) {
      depth = next;
    },
    back,
    listen(onMove) {
      notify = onMove;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        if (depth === 0) return false;
        back(1);
        return true;
      });
      return () => {
        notify = null;
        subscription.remove();
      };
    },
    showFirst() {
      depth = 0;
    },
  };
}

export default { createPageHistory } satisfies PageHistoryModule;
