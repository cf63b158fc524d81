// The error of a failed call, carrying text ready to show the customer in their language.
export class ApiException extends Error {
  readonly errors: Readonly<Record<string, readonly string[]>> | undefined;
  /** The HTTP status of a refusal the server answered; undefined when no answer was read. */
  readonly status: number | undefined;

  constructor(message: string, errors?: Record<string, string[]>, status?: number) {
    super(message);
    this.name = "ApiException";
    this.errors = errors;
    this.status = status;
  }

  fieldError(field: string): string | null {
    return this.errors?.[field]?.[0] ?? null;
  }

  override toString(): string {
    return this.message;
  }
}
