import { bindSessionEnd } from "./queries/session";
import { createQueryClient } from "./query_client";

/**
 * The run's one query client, made when the code past sign-in first loads (sign-in itself runs
 * no query); the customer's data leaves it when a session ends.
 */
export const appQueryClient = createQueryClient();
bindSessionEnd(appQueryClient);
