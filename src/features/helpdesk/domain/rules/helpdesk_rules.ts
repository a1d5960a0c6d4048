import { jsonDateTime } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";

export type HelpdeskScope = "INTERNAL" | "EXTERNAL";
export type HelpdeskPriority = "LOW" | "NORMAL" | "HIGH" | "CRITICAL";

export const helpdeskScopes: readonly HelpdeskScope[] = ["INTERNAL", "EXTERNAL"];
export const helpdeskPriorities: readonly HelpdeskPriority[] = [
  "LOW",
  "NORMAL",
  "HIGH",
  "CRITICAL",
];

/** The statuses a ticket's status sheet offers, in order. */
export const helpdeskTicketStatuses = [
  "OPEN",
  "IN_PROGRESS",
  "ON_HOLD",
  "ESCALATED",
  "RESOLVED",
  "CLOSED",
] as const;

/** The statuses the queue can be narrowed to. */
export const helpdeskQueueStatuses = ["OPEN", "IN_PROGRESS", "ESCALATED", "RESOLVED"] as const;

const _categories: Readonly<Record<HelpdeskScope, readonly string[]>> = {
  INTERNAL: [
    "Facilities",
    "Food/Pantry",
    "IT/Device",
    "HR/Salary/Leave",
    "Admin/Transport",
    "Security",
    "Other",
  ],
  EXTERNAL: [
    "Client issue",
    "Vendor dispute",
    "Software vendor support",
    "Logistics/delivery issue",
    "Maintenance contractor",
    "Payment/invoice issue",
    "Other",
  ],
};

export function categoriesForScope(scope: HelpdeskScope): readonly string[] {
  return _categories[scope];
}

/** The create form's remembered choices. */
export interface HelpdeskCreateChoices {
  readonly scope: HelpdeskScope;
  readonly category: string;
  readonly priority: HelpdeskPriority;
  readonly isDispute: boolean;
}

const _upper = (value: unknown) => (typeof value === "string" ? value.trim().toUpperCase() : "");

/**
 * The choices the form opens with after reading what was stored: scope and
 * priority only when valid, the category only when it belongs to the scope,
 * the dispute flag only when stored as true.
 */
export function restoredChoices(
  current: HelpdeskCreateChoices,
  stored: Readonly<Record<string, unknown>>,
): HelpdeskCreateChoices {
  const storedScope = _upper(stored.scope);
  const scope = (helpdeskScopes as readonly string[]).includes(storedScope)
    ? (storedScope as HelpdeskScope)
    : current.scope;
  const storedPriority = _upper(stored.priority);
  const priority = (helpdeskPriorities as readonly string[]).includes(storedPriority)
    ? (storedPriority as HelpdeskPriority)
    : current.priority;
  const list = categoriesForScope(scope);
  const storedCategory = typeof stored.category === "string" ? stored.category.trim() : "";
  const category = list.includes(storedCategory) ? storedCategory : list[0];
  return { scope, category, priority, isDispute: stored.isDispute === true };
}

export interface HelpdeskCreateForm extends HelpdeskCreateChoices {
  readonly companyId: number;
  readonly branchId: number;
  readonly title: string;
  readonly description: string;
  readonly contactName: string;
  readonly contactEmail: string;
  /** Already in its international form (the screen formats it), or empty. */
  readonly contactPhone: string;
}

export const missingTitleText = "Add a title for the ticket.";
export const missingContactText = "Add a name, email or phone for the contact.";

const _orNone = (text: string) => (text === "" ? undefined : text);

/**
 * The "data" of a new ticket, or the text saying why it cannot be sent. The
 * contact travels only with an external ticket: text left in the contact
 * inputs after switching back to internal stays on the device.
 */
export function helpdeskCreateData(
  form: HelpdeskCreateForm,
): { readonly data: Record<string, unknown> } | { readonly error: string } {
  const title = form.title.trim();
  if (title === "") return { error: missingTitleText };
  const external = form.scope === "EXTERNAL";
  const name = form.contactName.trim();
  const email = form.contactEmail.trim();
  const phone = form.contactPhone.trim();
  if (external && name === "" && email === "" && phone === "") return { error: missingContactText };
  const entries: Record<string, unknown> = {
    companyId: form.companyId,
    branchId: form.branchId,
    scope: form.scope,
    category: form.category,
    title,
    description: _orNone(form.description.trim()),
    priority: form.priority,
    isDispute: form.isDispute,
    externalContactName: external ? _orNone(name) : undefined,
    externalContactEmail: external ? _orNone(email) : undefined,
    externalContactPhone: external ? _orNone(phone) : undefined,
    externalAccessMode: external ? "LINK" : undefined,
  };
  return {
    data: Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined)),
  };
}

/** A number of minutes as the rule list shows it: whole days, else whole hours, else minutes. */
export function formatMinutes(minutes: number): string {
  if (minutes >= 1440 && minutes % 1440 === 0) return `${minutes / 1440}d`;
  if (minutes >= 60 && minutes % 60 === 0) return `${minutes / 60}h`;
  return `${minutes}m`;
}

export const minutesFieldError = "Enter whole minutes above 0.";

/**
 * The minutes typed in a rule's input (Bengali digits read too), the fallback
 * when it is left empty, or an error for anything that is not a whole number
 * above 0: a rule of 0, -5 or 1.5 minutes would be saved as something else.
 */
export function readMinutes(text: string, fallback: number): number | { readonly error: string } {
  const typed = toAsciiDigits(text).trim();
  if (typed === "") return fallback;
  if (!/^\+?\d+$/.test(typed)) return { error: minutesFieldError };
  const value = Number(typed);
  return Number.isSafeInteger(value) && value > 0 ? value : { error: minutesFieldError };
}

/** "d MMM, h:mm a" in the app zone, or none when the text is no date-time. */
export function helpdeskTime(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return null;
  return jsonDateTime(trimmed)?.toFormat("d MMM, h:mm a") ?? null;
}

/** The opening question of Ask Brain for a ticket; the title is quoted as data, not as a question. */
export function askBrainPrompt(ticketId: number, title: string): string {
  return `Ticket ${ticketId}: ${JSON.stringify(title)}. Give best next action.`;
}

/** The "data" of a status change: the status always, the comment only when not blank. */
export function statusChangeData(status: string, comment: string): Record<string, unknown> {
  const trimmed = comment.trim();
  return trimmed === "" ? { status } : { status, comment: trimmed };
}

/** Whether a saved status closes the work, so its outcome is worth keeping. */
export function endsTheWork(status: string): boolean {
  return status === "RESOLVED" || status === "CLOSED";
}
