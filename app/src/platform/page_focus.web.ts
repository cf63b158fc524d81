import type { PageFocusModule } from "./page_focus_types";

// A page's code or data may arrive a moment after the navigation: look for its start on each
// frame for this long.
const waitLimitMs = 3000;

const titleSelector = 'h1, [role="heading"][aria-level="1"]';
const controlSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

let stopPending: (() => void) | null = null;

// Drawn (not under display: none), not hidden from assistive technology, and not under a sheet.
function shown(element: Element): boolean {
  return (
    element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null
  );
}

// Of the horizontal pager's pages, the one in the window.
function inWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.right > 0 && box.left < window.innerWidth;
}

function pageStart(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll<HTMLElement>(titleSelector)).filter(
    (title) => shown(title) && (title.textContent ?? "").trim() !== "",
  );
  const title = titles.find(inWindow) ?? titles[0];
  if (title !== undefined) return title;
  return Array.from(document.querySelectorAll<HTMLElement>(controlSelector)).find(shown) ?? null;
}

function focusQuietly(element: HTMLElement): void {
  // A title is not a tab stop of its own: it takes the focus only when sent there.
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.tabIndex = -1;
  element.focus();
}

function focusPageStartAfter(before: Element | null): void {
  stopPending?.();
  const deadline = Date.now() + waitLimitMs;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    if (stopPending === stop) stopPending = null;
  };
  const attempt = () => {
    const current = document.activeElement;
    const taken = current !== null && current !== before && current !== document.body;
    const target = taken ? null : pageStart();
    if (taken || target !== null || Date.now() > deadline) {
      if (target !== null) focusQuietly(target);
      stop();
      return;
    }
    frame = requestAnimationFrame(attempt);
  };
  stopPending = stop;
  frame = requestAnimationFrame(attempt);
}

// A text field that already has the focus on the page shown: the page focused it itself.
function fieldInFocus(element: Element | null): boolean {
  return element !== null && element.matches("input, textarea") && shown(element);
}

export function focusPageStart(): void {
  if (fieldInFocus(document.activeElement)) return;
  focusPageStartAfter(document.activeElement);
}

export function refocusIfLost(): void {
  const current = document.activeElement;
  if (current === null || current === document.body || !shown(current)) {
    focusPageStartAfter(current);
  }
}

export function focusControl(view: unknown): void {
  if (view instanceof HTMLElement) view.focus();
}

export default { focusPageStart, refocusIfLost, focusControl } satisfies PageFocusModule;
