import { isProgrammingFault } from "../core/api_client";

// The one retry schedule of every read, kept apart from the query client so the session's
// restore can use it without loading the query library.

export const maxRetries = 10;

export function retryDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < maxRetries && !isProgrammingFault(error);
}
