import { Platform } from "react-native";

// How far each arrow moves in days: a week is a row of the month grid.
const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

// The calendar names each day's button "<calendar>.day_YYYY-MM-DD".
const dayId = /^(.*\.day_)(\d{4}-\d{2}-\d{2})$/;

interface DayKeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * Arrow keys on a month calendar's days, as a date grid has them: left and right move the focus a
 * day, up and down a week; Enter then chooses. Days that cannot be chosen are not reached. Spread it
 * on a View around the calendar; phones move with their screen reader's gestures.
 */
export function calendarDayKeys(): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: DayKeyEvent) => {
      const move = moves[event.key];
      if (move === undefined) return;
      const day = (event.target as HTMLElement).closest("[data-testid]");
      const parts = dayId.exec(day?.getAttribute("data-testid") ?? "");
      if (parts === null) return;
      const date = new Date(`${parts[2]}T12:00:00Z`);
      date.setUTCDate(date.getUTCDate() + move);
      const id = `${parts[1]}${date.toISOString().slice(0, 10)}`;
      const grid = event.currentTarget as HTMLElement;
      const next = grid.querySelector<HTMLElement>(
        `[data-testid="${CSS.escape(id)}"][role="button"]`,
      );
      // Not the page's scroll, which the arrows would also move.
      event.preventDefault();
      next?.focus();
    },
  };
}
