import { ticketStatusCode } from "../../models/support";
import type { ThemeColors } from "../../theme/app_colors";

/** Colour of a ticket status wherever it is shown; codes outside 1 to 5 take the colour of 1. */
export function ticketStatusColor(status: number, colors: ThemeColors): string {
  const code = ticketStatusCode(status);
  switch (code) {
    case 1:
      return colors.blue;
    case 2:
      return colors.accent;
    case 3:
      return colors.success;
    case 4:
      return colors.violet;
    case 5:
      return colors.faint;
  }
}
