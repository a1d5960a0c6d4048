/*
 * Checks the pure rules behind the policy editor without rendering anything. The main path is a
 * round trip: a version becomes the editor's texts, the texts are changed, and reading them back
 * gives either the data to send or the first refusal. Creating and updating are tested apart,
 * because an emptied entry is left out of the one and sent as null in the other. The rest covers
 * the pill's colours, the heading and the date picker's range.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroLeavePolicyVersionModel } from "../../domain/entities/leave_policy_version_models";
import {
  leavePolicyEditorFrom,
  leavePolicyPickerRange,
  leavePolicyStatusTone,
  leavePolicyVersionHeading,
  readLeavePolicyEditor,
} from "./leave_policy_engine_rules";

/**
 * Only the ids are filled in; a test names each further field it relies on, so what is left out
 * counts as absent.
 */
const version = (json: Record<string, unknown> = {}) =>
  KavroLeavePolicyVersionModel.fromJson({ id: 4, companyId: 7, ...json });
const company = { companyId: 7, branchId: 0 };
/**
 * The smallest input that is accepted: a new draft has no date and would be refused, so one is
 * added here.
 */
const fresh = { ...leavePolicyEditorFrom(null), effectiveFrom: "2027-01-01" };

describe("the status pill", () => {
  it.each([
    ["active", "active"],
    ["ACTIVE", "active"],
    ["Archived", "archived"],
    ["DRAFT", "draft"],
    ["PENDING", "other"],
  ])("tints %s as %s", (status, tone) => {
    expect(leavePolicyStatusTone(status)).toBe(tone);
  });

  it("heads a version without a number as version 0", () => {
    expect(leavePolicyVersionHeading(version({ effectiveFrom: "2027-01-01" }))).toBe(
      "v0 · 2027-01-01",
    );
  });
});

describe("the editor's opening texts", () => {
  it("writes the documents as compact JSON and upper-cases the status", () => {
    // A document that is a bare string keeps its JSON quotes, so it can be parsed again on saving.
    // The missing validation and date open as empty texts.
    expect(
      leavePolicyEditorFrom(
        version({ status: "pending", rules: { a: [1, 2] }, precedence: "word", note: "n" }),
      ),
    ).toEqual({
      effectiveFrom: "",
      status: "PENDING",
      rules: '{"a":[1,2]}',
      precedence: '"word"',
      validation: "",
      note: "n",
    });
  });

  it("starts a new version as a draft", () => {
    expect(leavePolicyEditorFrom(null).status).toBe("DRAFT");
  });
});

describe("the create data", () => {
  // Each row gives a label, the scope, the editor's texts and the expected data. Blank texts,
  // branch 0 and a typed null leave no key behind, while a document may be any other JSON value,
  // even the number 3.
  it.each([
    [
      "the whole company, without a branch or empty entries",
      company,
      { ...fresh, note: "  " },
      { companyId: 7, effectiveFrom: "2027-01-01", status: "DRAFT" },
    ],
    [
      "a branch, with its documents decoded",
      { companyId: 7, branchId: 7 },
      { ...fresh, rules: " [1, 2] ", precedence: '"word"', validation: "3", note: " n " },
      {
        companyId: 7,
        branchId: 7,
        effectiveFrom: "2027-01-01",
        status: "DRAFT",
        rules: [1, 2],
        precedence: "word",
        validation: 3,
        note: "n",
      },
    ],
    [
      "a document of null as none",
      company,
      { ...fresh, rules: "null" },
      { companyId: 7, effectiveFrom: "2027-01-01", status: "DRAFT" },
    ],
  ])("for %s", (_, scope, input, data) => {
    expect(readLeavePolicyEditor(input, scope, null)).toEqual({ ok: true, data });
  });

  // Where both rules and precedence are broken, only the rules message comes back, since documents
  // are read in a fixed order and the first failure ends the reading.
  it.each([
    [{ effectiveFrom: " " }, "Select effective date."],
    [{ rules: "{" }, "Rules JSON is invalid."],
    [{ rules: "{", precedence: "[" }, "Rules JSON is invalid."],
    [{ precedence: "[" }, "Precedence JSON is invalid."],
    [{ validation: "word" }, "Validation JSON is invalid."],
  ])("refuses %j with %s", (change, message) => {
    expect(readLeavePolicyEditor({ ...fresh, ...change }, company, null)).toEqual({
      ok: false,
      message,
    });
  });
});

describe("the update data", () => {
  // All three document texts open empty and the version had none, so there is nothing to clear.
  // The scope's company and branch are not sent either: they belong to creating only.
  it("leaves out documents the version never had", () => {
    const existing = version({ effectiveFrom: "2026-07-01", status: "ACTIVE" });
    const input = leavePolicyEditorFrom(existing);
    expect(readLeavePolicyEditor(input, { companyId: 7, branchId: 7 }, existing)).toEqual({
      ok: true,
      data: { effectiveFrom: "2026-07-01", status: "ACTIVE" },
    });
  });

  it("clears a document or note the user emptied", () => {
    const existing = version({
      effectiveFrom: "2026-07-01",
      status: "PENDING",
      rules: { a: 1 },
      validation: [1],
      note: "old",
    });
    // Rules and note had values and are now empty, so they are sent as null. Precedence was absent
    // before and stays out, and the untouched validation goes back as it came.
    const input = { ...leavePolicyEditorFrom(existing), rules: "", note: "" };
    expect(readLeavePolicyEditor(input, company, existing)).toEqual({
      ok: true,
      data: {
        effectiveFrom: "2026-07-01",
        status: "PENDING",
        rules: null,
        validation: [1],
        note: null,
      },
    });
  });
});

describe("the picker's range", () => {
  it("runs from 1 January last year to 1 January three years ahead", () => {
    // Only the year of the given day counts: 2026 gives 2025 and 2029, whatever the month.
    expect(leavePolicyPickerRange(calendarDay(2026, 3, 3))).toEqual({
      firstDay: calendarDay(2025, 1, 1),
      lastDay: calendarDay(2029, 1, 1),
    });
  });
});
