import type { AppLocalizations } from "../../l10n/app_localizations";
import type { Department, TicketPriority } from "../../models/support";

export type NewTicketField = "subject" | "message" | "department";
export type NewTicketErrors = Partial<Record<NewTicketField, string>>;

/** Priority codes in the order their chips are shown; the code is what the server receives. */
export const priorities: readonly {
  code: TicketPriority;
  label: (l10n: AppLocalizations) => string;
}[] = [
  { code: 1, label: (l10n: AppLocalizations) => l10n.priorityLow },
  { code: 2, label: (l10n: AppLocalizations) => l10n.priorityMedium },
  { code: 3, label: (l10n: AppLocalizations) => l10n.priorityHigh },
  { code: 4, label: (l10n: AppLocalizations) => l10n.priorityUrgent },
];

export const defaultPriority: TicketPriority = 2;

export interface NewTicketInput {
  subject: string;
  message: string;
  departmentId: number | null;
  departments: readonly Department[];
}

export interface CheckedNewTicket {
  errors: NewTicketErrors;
  /** The department to send: the chosen one, else the first of the list, else none. */
  departmentId: number | null;
  subject: string;
  message: string;
}

/** Checks the form as Send does: texts of only spaces count as empty; no department is an error. */
export function checkNewTicket(input: NewTicketInput, l10n: AppLocalizations): CheckedNewTicket {
  const subject = input.subject.trim();
  const message = input.message.trim();
  const departmentId = input.departmentId ?? input.departments[0]?.id ?? null;
  const errors: NewTicketErrors = {};
  if (subject === "") errors.subject = l10n.subjectRequired;
  if (message === "") errors.message = l10n.messageRequired;
  if (departmentId === null) errors.department = l10n.departmentNotAvailable;
  return { errors, departmentId, subject, message };
}

export function hasErrors(errors: NewTicketErrors): boolean {
  return Object.keys(errors).length > 0;
}
