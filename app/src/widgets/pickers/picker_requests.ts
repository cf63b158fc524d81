/*
 * Keeps one module-level queue of picker requests and gives each caller a promise. A request is
 * appended, the host draws the head through `usePickerRequest`, and the dialog's `settle` takes it
 * off the queue and resolves the promise. With no host mounted, a request stays queued and its
 * promise pending.
 */
import { useSyncExternalStore } from "react";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  initial: Date;
  min?: Date;
  max?: Date;
}

export interface TimePickOptions {
  initial: TimeOfDay;
}

export type PickerRequest =
  | {
      readonly id: number;
      readonly kind: "date";
      readonly options: DatePickOptions;
      settle(day: Date | null): void;
    }
  | {
      readonly id: number;
      readonly kind: "time";
      readonly options: TimePickOptions;
      settle(time: TimeOfDay | null): void;
    };

// Pickers opened while one is showing wait their turn; the host draws the first.
let queue: readonly PickerRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PickerRequest[]): void {
  // The queue must be replaced before the listeners run, because they read the new head.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Gives the same object until the head changes, as `useSyncExternalStore` requires; a request
 * added behind the first causes no redraw.
 */
const head = () => queue[0] ?? null;

export function usePickerRequest(): PickerRequest | null {
  return useSyncExternalStore(subscribe, head, head);
}

// Settling twice (a double tap on continue) delivers the first answer only.
function finish(request: PickerRequest): void {
  // Matches by identity, so a second call removes nothing.
  setQueue(queue.filter((queued) => queued !== request));
}

export function requestDate(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const request: PickerRequest = {
      id: nextId++,
      kind: "date",
      options,
      settle: (day) => {
        finish(request);
        resolve(day);
      },
    };
    setQueue([...queue, request]);
  });
}

export function requestTime(options: TimePickOptions): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    const request: PickerRequest = {
      id: nextId++,
      kind: "time",
      options,
      settle: (time) => {
        finish(request);
        resolve(time);
      },
    };
    setQueue([...queue, request]);
  });
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day a date picker opens on: the initial day, moved into the selectable range. */
export function openingDay({ initial, min, max }: DatePickOptions): Date {
  // Whole days are compared, so a `min` of 09:00 still allows that day. An initial 1 May with a
  // `min` of 5 May opens on 5 May.
  const day = startOfDay(initial);
  if (min !== undefined && day < startOfDay(min)) return startOfDay(min);
  if (max !== undefined && day > startOfDay(max)) return startOfDay(max);
  return day;
}
