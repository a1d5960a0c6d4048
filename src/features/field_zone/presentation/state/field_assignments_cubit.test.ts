/*
 * Checks how the holder treats overlapping and failing loads, using hand-made repositories that
 * implement just list. The first test settles two loads in reverse order through deferred
 * promises; the second switches one repository between success and failure.
 */
import { describe, expect, it } from "vitest";
import type { KavroAttendanceFieldAssignmentModel } from "../../../employee";
import type { FieldZoneRepository } from "../../domain/repositories/field_zone_repository";
import { FieldAssignmentsCubit, fieldAssignmentsLoadFailedText } from "./field_assignments_cubit";

const SITE = { userId: 11, companyId: 7, branchId: 101 };
/**
 * The cast lets a bare id stand for a whole model, since these tests compare nothing else.
 */
const zone = (id: number) => ({ id }) as unknown as KavroAttendanceFieldAssignmentModel;

/**
 * Exposes a promise's resolve and reject so a test decides when each answer arrives. The executor
 * runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("the field zones holder", () => {
  it("keeps the answer of the latest employee chosen when an earlier answer comes later", async () => {
    const answers = new Map([
      [null, deferred<KavroAttendanceFieldAssignmentModel[]>()],
      [501, deferred<KavroAttendanceFieldAssignmentModel[]>()],
    ]);
    const zones = {
      list: ({ employeeId }) => answers.get(employeeId)!.promise,
    } as FieldZoneRepository;
    const cubit = new FieldAssignmentsCubit(zones, SITE);
    const all = cubit.load(null);
    const arif = cubit.load(501);
    // Employee 501 was asked for last but answers first; the answer for null then arrives late and
    // must not replace [2] with [1, 2].
    answers.get(501)!.resolve([zone(2)]);
    await arif;
    answers.get(null)!.resolve([zone(1), zone(2)]);
    await all;
    expect(cubit.state.employeeId).toBe(501);
    expect(cubit.state.assignments.map((z) => z.id)).toEqual([2]);
    expect(cubit.state.loading).toBe(false);
  });

  it("keeps the last list on a failed load, tells the failure, and a later load clears it", async () => {
    let fail = false;
    const zones = {
      list: async () => {
        if (fail) throw new Error("offline");
        return [zone(1)];
      },
    } as unknown as FieldZoneRepository;
    const cubit = new FieldAssignmentsCubit(zones, SITE);
    expect(await cubit.load()).toBe(true);
    // The failed load returns false and keeps zone 1 beside the error text.
    fail = true;
    expect(await cubit.load()).toBe(false);
    expect(cubit.state.assignments.map((z) => z.id)).toEqual([1]);
    expect(cubit.state.errorMessage).toBe(fieldAssignmentsLoadFailedText);
    fail = false;
    expect(await cubit.load()).toBe(true);
    expect(cubit.state.errorMessage).toBeNull();
  });
});
