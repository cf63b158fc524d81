import { type RefObject, useCallback, useRef, useState } from "react";

import { useMounted } from "./use_mounted";

/** What a task returns when its form is going away: taps during its exit do nothing. */
export const closing = "closing";

type SubmissionTask = () => Promise<typeof closing | void>;

export interface SingleSubmission {
  /** True while a submission runs: the button shows it is busy. */
  busy: boolean;
  /**
   * Runs `task` unless one is still running (or one ended with `closing`). The keyboard's Enter
   * bypasses a disabled button, two taps can land in one frame before the spinner is drawn, and
   * a closing sheet still takes taps: each of those second calls does nothing.
   * `check` runs first, synchronously: false (a form error) stops before anything is locked.
   */
  run: (task: SubmissionTask, check?: () => boolean) => Promise<void>;
  /** False once the component has gone; checked after every await. */
  mounted: RefObject<boolean>;
}

export function useSingleSubmission(): SingleSubmission {
  const mounted = useMounted();
  const locked = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (task: SubmissionTask, check?: () => boolean) => {
      if (locked.current) return;
      if (check !== undefined && !check()) return;
      locked.current = true;
      setBusy(true);
      let end: typeof closing | void = undefined;
      try {
        end = await task();
      } finally {
        if (end !== closing) {
          locked.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted],
  );

  return { busy, run, mounted };
}
