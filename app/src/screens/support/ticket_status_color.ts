import { ticketStatusCode } from "../../models/support";
import { AppColors } from "../../theme/app_colors";

/** Colour of a ticket status wherever it is shown; codes outside 1 to 5 take the colour of 1. */
export function ticketStatusColor(status: number): string {
  const code = ticketStatusCode(status);
  switch (code) {
    case 1:
      return AppColors.blue;
    case 2:
      return AppColors.accent;
    case 3:
      return AppColors.success;
    case 4:
      return AppColors.violet;
    case 5:
      return AppColors.faint;
  }
}
