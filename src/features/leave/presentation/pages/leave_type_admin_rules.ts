import type { JsonMap } from "../../../../core/api/json_readers";
import { EmployeeRole } from "../../../../core/auth/employee_role";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  LeaveTypePolicyFields,
  UpdateLeaveTypeParams,
} from "../../domain/entities/leave_type_params";

export const leaveTypeTitleMissingText = "Enter a title.";
export const leaveTypeBalanceInvalidText = "Enter a valid balance.";

/**
 * Whether a role shows the "Leave admin tools" button: one naming a manager or an admin
 * anywhere. A role text of owner does not; the company's owner is known by the company
 * record. It only chooses what is shown; the server decides who may act.
 */
export function isBranchAdminRole(role: string | null | undefined): boolean {
  return EmployeeRole.of(role).contains(["manager", "admin"]);
}

/** "12 days · Active", "1 day · Inactive". */
export function leaveTypeSummaryLine(type: KavroLeaveTypeModel): string {
  const days = `${type.balance} day${type.balance === 1 ? "" : "s"}`;
  return `${days} · ${type.isActive ? "Active" : "Inactive"}`;
}

/** What the editor holds: the typed texts and the five switches. */
export interface LeaveTypeEditorInput {
  readonly title: string;
  readonly category: string;
  readonly balance: string;
  readonly description: string;
  readonly carryForwardLimit: string;
  readonly encashmentLimit: string;
  readonly minNoticeDays: string;
  readonly maxConsecutiveDays: string;
  readonly allowCarryForward: boolean;
  readonly allowEncashment: boolean;
  readonly allowHalfDay: boolean;
  readonly requireAttachment: boolean;
  readonly requireManagerApproval: boolean;
}

export const emptyLeaveTypeEditor: LeaveTypeEditorInput = Object.freeze({
  title: "",
  category: "",
  balance: "",
  description: "",
  carryForwardLimit: "",
  encashmentLimit: "",
  minNoticeDays: "",
  maxConsecutiveDays: "",
  allowCarryForward: false,
  allowEncashment: false,
  allowHalfDay: false,
  requireAttachment: false,
  requireManagerApproval: true,
});

export function leaveTypeEditorFrom(type: KavroLeaveTypeModel | null): LeaveTypeEditorInput {
  if (!type) return emptyLeaveTypeEditor;
  return {
    title: type.title,
    category: type.category ?? "",
    balance: String(type.balance),
    description: type.description ?? "",
    carryForwardLimit: String(type.carryForwardLimit),
    encashmentLimit: String(type.encashmentLimit),
    minNoticeDays: String(type.minNoticeDays),
    maxConsecutiveDays: String(type.maxConsecutiveDays),
    allowCarryForward: type.allowCarryForward,
    allowEncashment: type.allowEncashment,
    allowHalfDay: type.allowHalfDay,
    requireAttachment: type.requireAttachment,
    requireManagerApproval: type.requireManagerApproval,
  };
}

/** A whole number with an optional sign, Bengali digits read too; none otherwise. */
function _readInteger(text: string): number | null {
  const trimmed = toAsciiDigits(text.trim());
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A limit field: its integer, or 0 when empty or not a whole number. */
function _intFromCtrl(text: string): number {
  return _readInteger(text) ?? 0;
}

export type LeaveTypeEditorResult =
  | { readonly ok: true; readonly fields: LeaveTypePolicyFields }
  | { readonly ok: false; readonly message: string };

/** The editor's fields as the writes take them, or the first refusal to show. */
export function readLeaveTypeEditor(input: LeaveTypeEditorInput): LeaveTypeEditorResult {
  const title = input.title.trim();
  if (title === "") return { ok: false, message: leaveTypeTitleMissingText };
  const balance = _readInteger(input.balance);
  if (balance === null) return { ok: false, message: leaveTypeBalanceInvalidText };
  const category = input.category.trim();
  const description = input.description.trim();
  return {
    ok: true,
    fields: {
      title,
      balance,
      description: description === "" ? null : description,
      category: category === "" ? null : category,
      allowCarryForward: input.allowCarryForward,
      // A limit travels with its value also while its switch is off.
      carryForwardLimit: _intFromCtrl(input.carryForwardLimit),
      allowEncashment: input.allowEncashment,
      encashmentLimit: _intFromCtrl(input.encashmentLimit),
      minNoticeDays: _intFromCtrl(input.minNoticeDays),
      maxConsecutiveDays: _intFromCtrl(input.maxConsecutiveDays),
      allowHalfDay: input.allowHalfDay,
      requireAttachment: input.requireAttachment,
      requireManagerApproval: input.requireManagerApproval,
    },
  };
}

/**
 * A full edit: every field but the active flag. An emptied description or
 * category goes as null, which clears it on the server; left out it would stay.
 */
export function leaveTypeUpdateParams(
  id: number,
  userId: number,
  fields: LeaveTypePolicyFields,
): UpdateLeaveTypeParams {
  return {
    ...fields,
    id,
    userId,
    description: fields.description ?? null,
    category: fields.category ?? null,
  };
}

/**
 * The keys whose values differ between the two payloads: the before keys in
 * their order, then the after keys the before lacks. A nested object or list
 * always counts as changed. None when either payload is missing.
 */
export function auditDiffKeys(before: JsonMap | null, after: JsonMap | null): string[] {
  if (!before || !after) return [];
  const keys = [...Object.keys(before), ...Object.keys(after).filter((key) => !(key in before))];
  return keys.filter((key) => !_sameScalar(before[key], after[key]));
}

function _sameScalar(a: unknown, b: unknown): boolean {
  const left = a === undefined ? null : a;
  const right = b === undefined ? null : b;
  if (typeof left === "object" && left !== null) return false;
  if (typeof right === "object" && right !== null) return false;
  return left === right;
}

/** "Changed: balance, title", or "No field diffs". */
export function auditDiffLine(before: JsonMap | null, after: JsonMap | null): string {
  const keys = auditDiffKeys(before, after);
  return keys.length === 0 ? "No field diffs" : `Changed: ${keys.join(", ")}`;
}

/** A change time in the app zone, "5 Mar 2025, 3:07 PM"; text that does not parse as it came. */
export function formatAuditDate(changedAt: string): string {
  const parsed = parseServerDateTime(changedAt);
  return parsed ? parsed.toFormat("d MMM yyyy, h:mm a", { locale: "en" }) : changedAt;
}
