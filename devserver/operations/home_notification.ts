import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { actingAs, type CompanyStore, type EmployeeRecord, storeOf } from "./company_store";

/** One push handed to the push platform, as sent. */
export interface SentHomeNotification {
  topic: string;
  title: string;
  body: string;
  sentById: number;
  sentAt: string;
}

const _sent = new WeakMap<CompanyStore, SentHomeNotification[]>();

/** Follows the company store, so a reset forgets what was sent. */
export function sentHomeNotificationsOf(companies: CompanyStore): SentHomeNotification[] {
  let list = _sent.get(companies);
  if (!list) {
    list = [];
    _sent.set(companies, list);
  }
  return list;
}

const _employeeTopic = /^kavro_employee_(\d+)$/;
// The push platform's limits for what a notification shows.
const _MAX_TITLE = 200;
const _MAX_BODY = 2000;

/**
 * The owner and staff reach every branch of the company; an admin employee only
 * the branches they are an admin of.
 */
function _mayNudge(store: CompanyStore, account: DevAccount, employee: EmployeeRecord): boolean {
  const company = store.company(employee.companyId);
  if (!company) return false;
  if (account.isStaff === true || store.isOwner(account, company)) return true;
  return store.employees.some(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === employee.companyId &&
      e.branchId === employee.branchId &&
      e.isActive &&
      e.role.toLowerCase() === "admin",
  );
}

function _text(value: unknown, name: string, max: number): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") invalidInput(`"${name}" must not be empty`);
  if (text.length > max) invalidInput(`"${name}" is longer than ${max} characters`);
  return text;
}

/** Pushes a manager sends; only to an employee's personal topic. */
export function registerHomeNotification(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("home_notification"));

  registry.mutation("selfHomeNotificationCreate", (args, ctx: OperationContext) => {
    const account = actingAs(ctx, args.userId);
    const message = (args.message ?? {}) as Args;
    const notification = (message.notification ?? {}) as Args;
    const topic = typeof message.topic === "string" ? message.topic : "";
    const match = _employeeTopic.exec(topic);
    if (!match) invalidInput('"topic" must be an employee\'s topic');
    const store = storeOf(ctx);
    const employee = store.employees.find((e) => e.id === Number(match[1]));
    // An unknown, paused or foreign employee reads the same: nothing is said about who exists.
    if (!employee?.isActive || !_mayNudge(store, account, employee)) {
      ctx.forbid("You may only notify active employees of a branch you manage.");
    }
    sentHomeNotificationsOf(store).push({
      topic,
      title: _text(notification.title, "title", _MAX_TITLE),
      body: _text(notification.body, "body", _MAX_BODY),
      sentById: account.numericId,
      sentAt: ctx.clock.now().toISOString(),
    });
    return true;
  });
}
