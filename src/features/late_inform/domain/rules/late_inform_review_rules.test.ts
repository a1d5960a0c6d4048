/*
 * Checks how a review row's details line is put together from designation, work date and lateness,
 * and which parts drop out. Each table entry gives a raw row, an employee or null, and the exact
 * line expected.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { KavroEmployeeModel } from "../../../employee";
import { lateInformDetailsLine } from "./late_inform_review_rules";

/**
 * Of these fields only `designation` reaches the line under test.
 */
const officer = KavroEmployeeModel.fromJson({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif",
  isActive: true,
  designation: "Field Officer",
});

describe("lateInformDetailsLine", () => {
  // A null employee removes the first part without leaving a separator. The date with a time part
  // is cut to "2026-03-02" and read in UTC, so the machine's own zone can't move the day.
  it.each<[string, JsonMap, KavroEmployeeModel | null, string]>([
    [
      "all three parts",
      { workDate: "2026-12-28", expectedLateMinutes: 25 },
      officer,
      "Field Officer · 28 Dec 2026 · 25 min late",
    ],
    ["no expected minutes", { workDate: "2026-12-28" }, officer, "Field Officer · 28 Dec 2026"],
    [
      "zero minutes",
      { workDate: "2026-12-28", expectedLateMinutes: 0 },
      officer,
      "Field Officer · 28 Dec 2026",
    ],
    [
      "one minute",
      { workDate: "2026-12-28", expectedLateMinutes: 1 },
      null,
      "28 Dec 2026 · 1 min late",
    ],
    [
      "a date with a time part",
      { workDate: "2026-03-02T00:00:00Z", expectedLateMinutes: 5 },
      null,
      "02 Mar 2026 · 5 min late",
    ],
    [
      "a work date that is no date",
      { workDate: "soon", expectedLateMinutes: 5 },
      null,
      "soon · 5 min late",
    ],
    ["nothing known", {}, null, ""],
  ])("%s", (_case, row, employee, line) => {
    expect(lateInformDetailsLine(row, employee, "min late")).toBe(line);
  });
});
