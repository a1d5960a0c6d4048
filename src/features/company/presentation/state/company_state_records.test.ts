/*
 * Runs the same `copyWith` and `equals` rules over three state records, driven by a table that
 * gives each one a constructor, a changed value per field and the fields that accept null. The
 * first group of tests changes one field at a time and then tries left-out and undefined changes;
 * the second clears the nullable fields. A field missing from `changed` is not exercised.
 */
import { describe, expect, it } from "vitest";
import type { Equatable } from "../../../../core/utils/cubit";
import { DesignationState, DesignationStatus, DesignationSubmitStatus } from "./designation_state";
import { HrAnalyticsState } from "./hr_analytics_state";
import { TeamReadinessState } from "./team_readiness_state";

interface StateRecord extends Equatable {
  copyWith(changes: Record<string, unknown>): StateRecord;
}

// Each row: how to build the record, and a value for each field unlike its starting one.
const records: {
  name: string;
  make: (changes?: Record<string, unknown>) => StateRecord;
  changed: Record<string, unknown>;
  nullable: string[];
}[] = [
  {
    name: "DesignationState",
    make: (changes) => new DesignationState(changes),
    changed: {
      status: DesignationStatus.loading,
      summaryStatus: DesignationStatus.error,
      submitStatus: DesignationSubmitStatus.submitting,
    },
    nullable: [],
  },
  {
    name: "HrAnalyticsState",
    make: (changes) => new HrAnalyticsState(changes),
    changed: { analytics: { headcount: 3 }, buckets: [1, 2] },
    nullable: ["analytics", "buckets"],
  },
  {
    name: "TeamReadinessState",
    make: (changes) => new TeamReadinessState(changes),
    changed: { pulse: { score: 4 }, insights: ["late"], errorMessage: "No connection" },
    nullable: ["pulse", "insights", "errorMessage"],
  },
];

describe.each(records)("$name", ({ make, changed }) => {
  const fields = Object.keys(changed);

  it.each(fields)("copyWith changes %s alone and keeps the rest", (field) => {
    const start = make();
    const next = start.copyWith({ [field]: changed[field] });
    expect(next).not.toBe(start);
    expect(Object.isFrozen(next)).toBe(true);
    for (const other of fields) {
      // Objects are compared by reference below, so `copyWith` has to pass on the same object and
      // not a clone.
      const expected = other === field ? changed[field] : (start as never)[other];
      expect((next as never)[other]).toBe(expected);
    }
    // Fails for a field that `equals` forgets to compare, since this field is the one difference
    // between the two.
    expect(next.equals(start)).toBe(false);
    expect(next.equals(make({ [field]: changed[field] }))).toBe(true);
  });

  it("keeps every field through copyWith when a change is left out or undefined", () => {
    const full = make(changed);
    // The keys are present with the value undefined, which a plain spread would copy over the
    // current values.
    const undefinedChanges = Object.fromEntries(fields.map((field) => [field, undefined]));
    expect(full.copyWith({}).equals(full)).toBe(true);
    expect(full.copyWith(undefinedChanges).equals(full)).toBe(true);
    expect(make(undefinedChanges).equals(make())).toBe(true);
  });
});

/**
 * One row per nullable field: 0 + 2 + 3 = 5, as the empty list of DesignationState adds none.
 */
const clearable = records.flatMap(({ name, make, changed, nullable }) =>
  nullable.map((field) => ({ name, make, changed, field })),
);

describe("copyWith with null", () => {
  it.each(clearable)("clears $name.$field", ({ make, changed, field }) => {
    const cleared = make(changed).copyWith({ [field]: null });
    expect((cleared as never)[field]).toBeNull();
  });
});
