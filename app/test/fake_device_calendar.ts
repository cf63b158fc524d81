// A stand-in for expo-calendar: a permission that answers as told and a calendar that keeps its
// events in memory. Use it as `jest.mock("expo-calendar", () => fakeExpoCalendar)` and reset it
// before each test.
type PermissionStatus = "undetermined" | "granted" | "denied";

interface StoredEvent {
  calendarId: string;
  title: string;
  startDate: Date;
  endDate: Date;
  location: string;
  notes: string;
  alarms: { relativeOffset: number }[];
}

const state = {
  permission: "undetermined" as PermissionStatus,
  /** What the person answers when the system asks. */
  answer: "granted" as PermissionStatus,
  events: new Map<string, StoredEvent>(),
  nextId: 1,
};

const response = (status: PermissionStatus) => ({
  status,
  granted: status === "granted",
  canAskAgain: status !== "granted",
  expires: "never",
});

function calendar(id: string, writable: boolean, isPrimary: boolean) {
  return {
    id,
    allowsModifications: writable,
    isPrimary,
    createEvent: jest.fn(async (details: Omit<StoredEvent, "calendarId">) => {
      const eventId = `event-${state.nextId++}`;
      state.events.set(eventId, { ...details, calendarId: id });
      return { id: eventId };
    }),
  };
}

const iosDefault = calendar("ios-default", true, false);
const androidCalendars = [
  calendar("holidays", false, false),
  calendar("work", true, false),
  calendar("personal", true, true),
];

export const fakeExpoCalendar = {
  EntityTypes: { EVENT: "event" },
  AlarmMethod: { ALERT: "alert" },
  getCalendarPermissions: jest.fn(async () => response(state.permission)),
  requestCalendarPermissions: jest.fn(async () => {
    state.permission = state.answer;
    return response(state.permission);
  }),
  getDefaultCalendarSync: jest.fn(() => iosDefault),
  getCalendars: jest.fn(async () => androidCalendars),
  ExpoCalendarEvent: {
    get: jest.fn(async (eventId: string) => {
      if (!state.events.has(eventId)) throw new Error(`no event ${eventId}`);
      return {
        id: eventId,
        update: jest.fn(async (details: Partial<StoredEvent>) => {
          const stored = state.events.get(eventId);
          if (stored === undefined) throw new Error(`no event ${eventId}`);
          state.events.set(eventId, { ...stored, ...details });
        }),
        delete: jest.fn(async () => {
          state.events.delete(eventId);
        }),
      };
    }),
  },
};

/** The device as the calendar test wants it: no events, permission never asked. */
export function resetFakeCalendar(
  permission: PermissionStatus = "undetermined",
  answer: PermissionStatus = "granted",
): void {
  state.permission = permission;
  state.answer = answer;
  state.events.clear();
  state.nextId = 1;
  for (const fn of [
    fakeExpoCalendar.getCalendarPermissions,
    fakeExpoCalendar.requestCalendarPermissions,
    fakeExpoCalendar.getDefaultCalendarSync,
    fakeExpoCalendar.getCalendars,
    fakeExpoCalendar.ExpoCalendarEvent.get,
    iosDefault.createEvent,
    ...androidCalendars.map((c) => c.createEvent),
  ]) {
    fn.mockClear();
  }
}

/** The events in the fake calendar, by id. */
export function calendarEvents(): ReadonlyMap<string, StoredEvent> {
  return state.events;
}

/** The person deletes an event in the calendar app. */
export function deleteEventOutsideApp(eventId: string): void {
  state.events.delete(eventId);
}

/** The calendar refuses the next writes, as a full or broken store would. */
export function breakCalendar(): void {
  iosDefault.createEvent.mockRejectedValueOnce(new Error("calendar store failed"));
  for (const c of androidCalendars) {
    c.createEvent.mockRejectedValueOnce(new Error("calendar store failed"));
  }
}
