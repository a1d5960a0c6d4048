/*
 * Pins down the pure rules behind the leave type admin screen with table-driven cases. The editor
 * cases follow one path: a model is turned into texts, the texts are read back into typed fields
 * or a refusal, and the fields become update parameters. The role, summary line and history diff
 * cases are plain input to output checks. The change time cases alone depend on shared state, the
 * app time zone, so they set it before a test and reset it after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import {
  auditDiffKeys,
  auditDiffLine,
  emptyLeaveTypeEditor,
  formatAuditDate,
  isBranchAdminRole,
  leaveTypeEditorFrom,
  leaveTypeSummaryLine,
  leaveTypeUpdateParams,
  readLeaveTypeEditor,
} from "./leave_type_admin_rules";

/**
 * The overrides are spread last, so a case's own value wins, as with isActive false in the summary
 * line cases.
 */
const type = (json: Record<string, unknown> = {}) =>
  KavroLeaveTypeModel.fromJson({ id: 1, companyId: 7, title: "Annual", isActive: true, ...json });

describe("the admin tools button", () => {
  // Matching ignores case and looks anywhere in the text: "SUPERADMIN" and "administrator" both
  // contain "admin", while "Co-Owner" contains neither "manager" nor "admin". A null role counts
  // as no match.
  it.each([
    ["Branch Manager", true],
    ["SUPERADMIN", true],
    ["HR Manager", true],
    ["administrator", true],
    ["owner", false],
    ["Co-Owner", false],
    ["employee", false],
    ["", false],
    [null, false],
  ])("shows for the role %j: %s", (role, shown) => {
    expect(isBranchAdminRole(role)).toBe(shown);
  });
});

describe("the row's summary line", () => {
  // Only exactly 1 drops the plural "s", so 0 and -2 both read "days".
  it.each([
    [{ balance: 1 }, "1 day · Active"],
    [{ balance: 0 }, "0 days · Active"],
    [{ balance: -2, isActive: false }, "-2 days · Inactive"],
    [{ balance: 12 }, "12 days · Active"],
  ])("reads %j as %s", (json, line) => {
    expect(leaveTypeSummaryLine(type(json))).toBe(line);
  });
});

describe("the editor's data", () => {
  // A valid base, so a refusal in a case can come only from the one field it changes. The padded
  // title also lets a later case prove the trimming.
  const filled = { ...emptyLeaveTypeEditor, title: " Annual ", balance: "12" };

  it.each([
    [{ title: "   " }, "Enter a title."],
    [{ balance: "1.5" }, "Enter a valid balance."],
    [{ balance: "" }, "Enter a valid balance."],
    [{ balance: "12 days" }, "Enter a valid balance."],
  ])("refuses %j with %s", (change, message) => {
    expect(readLeaveTypeEditor({ ...filled, ...change })).toEqual({ ok: false, message });
  });

  // The sign is optional and Bengali digits become ASCII before the pattern check, so "১২" is
  // tested as "12".
  it.each([
    ["-2", -2],
    ["+3", 3],
    ["১২", 12],
  ])("reads the balance %s as %i", (balance, value) => {
    const read = readLeaveTypeEditor({ ...filled, balance });
    // A refused read makes this expression false, which fails against the expected number.
    expect(read.ok && read.fields.balance).toBe(value);
  });

  it("sends limits as whole numbers or 0, also while their switch is off", () => {
    // Limits are more lenient than the balance: "1.5" is refused as a balance but becomes 0 as a
    // limit.
    const read = readLeaveTypeEditor({
      ...filled,
      carryForwardLimit: "5",
      encashmentLimit: "1.5",
      minNoticeDays: "",
      maxConsecutiveDays: " ৭ ",
      allowCarryForward: false,
    });
    expect(read.ok && read.fields).toMatchObject({
      title: "Annual",
      carryForwardLimit: 5,
      encashmentLimit: 0,
      minNoticeDays: 0,
      maxConsecutiveDays: 7,
      allowCarryForward: false,
      requireManagerApproval: true,
    });
  });

  it("leaves an empty category or description out of a new type, and clears them in an edit", () => {
    const read = readLeaveTypeEditor({ ...filled, category: "  ", description: "" });
    // Narrows the result type so that fields can be used below, and fails with the refusal text if
    // the read was refused.
    if (!read.ok) throw new Error(read.message);
    expect(read.fields).toMatchObject({ category: null, description: null });
    const update = leaveTypeUpdateParams(1, 11, read.fields);
    expect(update).toMatchObject({ id: 1, userId: 11, category: null, description: null });
    // toMatchObject ignores extra keys, so the absence of the active flag needs its own check.
    expect("isActive" in update).toBe(false);
  });

  it("opens an existing type with its values and a new one with approval required", () => {
    const existing = leaveTypeEditorFrom(
      type({ balance: 4, category: "Paid", allowEncashment: true, requireManagerApproval: false }),
    );
    expect(existing).toMatchObject({
      title: "Annual",
      balance: "4",
      category: "Paid",
      description: "",
      encashmentLimit: "0",
      allowEncashment: true,
      requireManagerApproval: false,
    });
    expect(leaveTypeEditorFrom(null)).toEqual(emptyLeaveTypeEditor);
  });
});

describe("the history diff", () => {
  // A missing key is compared as null, so null against missing is no change. Objects are never
  // compared by content, so two equal nested ones still list "meta".
  it.each([
    ["only the balance", { title: "A", balance: 1 }, { title: "A", balance: 2 }, ["balance"]],
    ["a key only after", { title: "A" }, { title: "A", category: "Paid" }, ["category"]],
    ["a key only before", { category: "Paid", title: "A" }, { title: "A" }, ["category"]],
    ["null against missing", { category: null }, {}, []],
    ["a nested object", { meta: { a: 1 } }, { meta: { a: 1 } }, ["meta"]],
    ["before keys first, then new ones", { b: 1, a: 1 }, { c: 1, a: 2, b: 2 }, ["b", "a", "c"]],
  ])("lists %s", (_, before, after, keys) => {
    expect(auditDiffKeys(before, after)).toEqual(keys);
  });

  it("reads a row without payloads as no diffs", () => {
    expect(auditDiffLine(null, { a: 1 })).toBe("No field diffs");
    expect(auditDiffLine({ a: 1 }, { a: 1 })).toBe("No field diffs");
    expect(auditDiffLine({ balance: 1 }, { balance: 2 })).toBe("Changed: balance");
  });
});

describe("the change time", () => {
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });
  afterEach(() => TimezonePrefs.resetForTesting());

  // Dhaka is six hours ahead of UTC, so 09:07Z becomes 3:07 PM. The text without an offset already
  // says 15:07 and must not be shifted.
  it.each([
    ["an instant, in the app zone", "2025-03-05T09:07:00.000Z", "5 Mar 2025, 3:07 PM"],
    ["a wall-clock time as written", "2025-03-05T15:07:00", "5 Mar 2025, 3:07 PM"],
    ["text that does not parse, as received", "yesterday", "yesterday"],
    ["an empty text", "", ""],
  ])("shows %s", (_, changedAt, shown) => {
    expect(formatAuditDate(changedAt)).toBe(shown);
  });
});
