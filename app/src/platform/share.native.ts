import { Share } from "react-native";

import type { ShareModule, ShareOutcome } from "./share_types";

export type { ShareOutcome } from "./share_types";

/** The system share sheet. */
export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title });
  return result.action === Share.dismissedAction ? "dismissed" : "shared";
}

// Both variants keep one shape: a drift fails the type check.
export default { shareText } satisfies ShareModule;
