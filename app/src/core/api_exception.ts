// The error of a failed call, carrying text ready to show the customer in their language.
export class ApiException extends Error {
  readonly errors: Readonly<Record<string, readonly string[]>> | undefined;

  constructor(message: string, errors?: Record<string, string[]>) {
    super(message);
    this.name = "ApiException";
    this.errors = errors;
  }

  fieldError(field: string): string | null {
    return this.errors?.[field]?.[0] ?? null;
  }

  override toString(): string {
    return this.message;
  }
}
