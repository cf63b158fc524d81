// The server reads zone-less date-times in its own time zone, so local starts travel without one.

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Wall-clock time in ISO form with no offset, such as 2026-03-14T09:30:00.000. */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local calendar day of `day` at the given hour and minute, seconds 0. */
export function combineDayAndTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
