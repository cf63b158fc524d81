import { Platform } from "react-native";

const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

interface GroupKeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * Arrow keys in a group of radios, as a browser's own radio group has them: the next or the
 * previous radio (round the ends) takes the focus and is chosen. Spread it on the group's View;
 * phones move between radios with their screen reader's own gestures.
 */
export function radioGroupKeys(): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: GroupKeyEvent) => {
      const step = steps[event.key];
      if (step === undefined) return;
      const group = event.currentTarget as HTMLElement;
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      const from = (event.target as HTMLElement).closest('[role="radio"]');
      const at = radios.findIndex((radio) => radio === from);
      if (at < 0) return;
      // Not the page's scroll, which the arrows would also move.
      event.preventDefault();
      const to = radios[(at + step + radios.length) % radios.length];
      to.focus();
      to.click();
    },
  };
}
