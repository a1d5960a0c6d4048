/*
 * Checks how an issue's priority, description and outlet become the one-line subtitle, covering
 * the order in which a detail is chosen and the fallback for an outlet that is not listed.
 */
import { describe, expect, it } from "vitest";
import { FieldForceIssueModel } from "../../../domain/entities/field_force_day_models";
import { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import { issueSubtitle } from "./field_issues_page";

/**
 * The case's fields are spread last, so they can add to or replace the base values.
 */
const issue = (fields: Record<string, unknown>) =>
  FieldForceIssueModel.fromJson({ id: 1, companyId: 7, branchId: 101, title: "Cooler", ...fields });
/**
 * The assertion drops the null that fromJson may return, since the list takes only real
 * references.
 */
const outlets = [FieldForceReferenceModel.fromJson({ id: 801, title: "Rahman Store" })!];

describe("an issue's subtitle", () => {
  it.each([
    [
      "a listed outlet reads by its name",
      { priority: "MEDIUM", outletId: 801 },
      "Medium · Rahman Store",
    ],
    [
      "an outlet the list lacks keeps its number",
      { priority: "HIGH", outletId: 9 },
      "High · Outlet #9",
    ],
    ["no outlet at all", { priority: "NORMAL" }, "Normal · Outlet #-"],
    [
      "the description first",
      { priority: "LOW", outletId: 801, description: " Warm " },
      "Low · Warm",
    ],
  ])("%s", (_, fields, text) => {
    expect(issueSubtitle(issue(fields), outlets)).toBe(text);
  });
});
