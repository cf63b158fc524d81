// A downward drag that starts while a scroll view is at its top, by touch or by mouse (a trackpad
// press counts as a mouse), reported as it goes and once more when it is let go.

/** Raw drag distance below which a press is still a tap. */
const slopPx = 8;
/** Raw drag distance that refreshes once let go. */
export const pullThresholdPx = 110;

export interface PullCallbacks {
  /** The drag so far, in pixels (0 when it ends or is given up). */
  onMove: (distance: number) => void;
  /** Let go past the threshold. */
  onPull: () => void;
}

/** Listens on `box` for pulls of the scroll element `scroller()`; returns the clean-up. */
export function attachPullGesture(
  box: HTMLElement,
  scroller: () => HTMLElement | null,
  callbacks: PullCallbacks,
): () => void {
  let startY: number | null = null;
  let distance = 0;
  let pulling = false;

  const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

  const begin = (y: number) => {
    startY = atTop() ? y : null;
    distance = 0;
    pulling = false;
  };

  // Returns whether the move belongs to the pull (so the page must not scroll or select).
  const move = (y: number): boolean => {
    if (startY === null) return false;
    distance = y - startY;
    if (!pulling) {
      if (distance < -slopPx || !atTop()) {
        startY = null;
        return false;
      }
      if (distance <= slopPx) return false;
      pulling = true;
    }
    callbacks.onMove(Math.max(0, distance));
    return true;
  };

  const end = () => {
    const pulled = pulling;
    const far = distance >= pullThresholdPx;
    startY = null;
    pulling = false;
    distance = 0;
    if (!pulled) return;
    callbacks.onMove(0);
    // The press that pulled is not also a tap on what it started on.
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    box.addEventListener("click", swallowClick, { capture: true, once: true });
    setTimeout(() => box.removeEventListener("click", swallowClick, { capture: true }), 0);
    if (far) callbacks.onPull();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "touch" || event.button !== 0) return;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === "touch" || startY === null) return;
    if ((event.buttons & 1) === 0) {
      end();
      return;
    }
    if (!move(event.clientY)) return;
    event.preventDefault();
    // A mouse drag would otherwise select the texts it passes over.
    window.getSelection()?.removeAllRanges();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== "touch") end();
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
    else startY = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) {
      event.preventDefault();
    }
  };

  box.addEventListener("pointerdown", onPointerDown);
  window.addEventListener("pointermove", onPointerMove, { passive: false });
  window.addEventListener("pointerup", onPointerUp);
  window.addEventListener("pointercancel", onPointerUp);
  box.addEventListener("touchstart", onTouchStart, { passive: true });
  box.addEventListener("touchmove", onTouchMove, { passive: false });
  box.addEventListener("touchend", end);
  box.addEventListener("touchcancel", end);
  return () => {
    box.removeEventListener("pointerdown", onPointerDown);
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
    window.removeEventListener("pointercancel", onPointerUp);
    box.removeEventListener("touchstart", onTouchStart);
    box.removeEventListener("touchmove", onTouchMove);
    box.removeEventListener("touchend", end);
    box.removeEventListener("touchcancel", end);
  };
}
