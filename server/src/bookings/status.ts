// Booking statuses: names, colours and what the customer may still do.

export const Status = {
  requested: 1,
  confirmed: 2,
  scheduled: 3,
  enRoute: 4,
  inProgress: 5,
  completed: 6,
  cancelled: 7,
  noShow: 8,
} as const;

const labels: Record<number, string> = {
  1: "Awaiting Confirmation",
  2: "Confirmed",
  3: "Scheduled",
  4: "En Route",
  5: "In Progress",
  6: "Completed",
  7: "Cancelled",
  8: "No Show",
};

const colors: Record<number, string> = {
  1: "#EFB93B",
  2: "#3B82F6",
  3: "#8B7FE8",
  4: "#0EA5E9",
  5: "#6366F1",
  6: "#22B07D",
  7: "#F2545B",
  8: "#5E767F",
};

export function statusLabel(status: number): string {
  return labels[status] ?? labels[1];
}

export function statusColor(status: number): string {
  return colors[status] ?? colors[8];
}

const hour = 3_600_000;

/** Still open (1 to 3) and starting more than two hours from now. */
export function isCancellable(status: number, startMs: number, nowMs: number): boolean {
  return status >= 1 && status <= 3 && startMs - nowMs > 2 * hour;
}

/** Still open (1 to 3) and starting more than a day from now. */
export function isReschedulable(status: number, startMs: number, nowMs: number): boolean {
  return status >= 1 && status <= 3 && startMs - nowMs > 24 * hour;
}

/** The next instant after `nowMs` at which either flag of such a booking turns false. */
export function flagsChangeAt(status: number, startMs: number, nowMs: number): number {
  if (status < 1 || status > 3) return Infinity;
  for (const deadline of [startMs - 24 * hour, startMs - 2 * hour]) {
    if (deadline > nowMs) return deadline;
  }
  return Infinity;
}
