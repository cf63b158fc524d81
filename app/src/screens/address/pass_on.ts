type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
}

/**
 * Hands an error that has no message for the customer to the runtime's handler of uncaught
 * errors, as a fire-and-forget tap handler cannot give it to a caller.
 */
export function passOn(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils !== undefined) {
    errorUtils.getGlobalHandler()(error, false);
  } else {
    // The browser reports it as an uncaught error of the page.
    queueMicrotask(() => {
      throw error;
    });
  }
}
