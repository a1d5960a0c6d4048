/*
 * Tests how the shell's holder turns an employee look-up into loading, found, missing or failed. A
 * fake employee holder plays back scripted answers and changes its own detail state as it goes,
 * because the code under test reads that state after a null answer to tell a failure from a
 * missing record.
 */
import { describe, expect, it, vi } from "vitest";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import { EmployeeDetailStatus } from "../../../employee";
import {
  type EmployeeShellProfile,
  EmployeeShellProfileCubit,
} from "./employee_shell_profile_cubit";

const IDS = { userId: 50, companyId: 7, branchId: 101 };
const record = (over: Partial<KavroEmployeeModel> = {}) =>
  ({ id: 501, userId: 50, companyId: 7, branchId: 101, ...over }) as KavroEmployeeModel;

type Answer = KavroEmployeeModel | null | "error" | "throws";

/** An employee holder whose look-ups answer in turn; "error" leaves its detail failure. */
function employees(answers: Answer[], current: KavroEmployeeModel | null = null) {
  // One object is changed in place, so the cubit built from it below shows each new status without
  // being rebuilt.
  const state = {
    currentEmployee: current,
    detailStatus: EmployeeDetailStatus.idle as string,
    detailError: null as string | null,
  };
  let asked = 0;
  const fetchEmployeeProfile = vi.fn(async () => {
    // Each call takes the next answer; a call past the end of the list gets undefined, which is
    // returned as null.
    const answer = answers[asked++];
    if (answer === "throws") throw new Error("offline");
    if (answer === "error") {
      state.detailStatus = EmployeeDetailStatus.error;
      state.detailError = "Network down";
      return null;
    }
    // Without this status a null answer following an error would still count as failed instead of
    // missing.
    state.detailStatus = EmployeeDetailStatus.loaded;
    return answer ?? null;
  });
  return {
    cubit: { state, fetchEmployeeProfile } as unknown as EmployeeCubit,
    fetchEmployeeProfile,
  };
}

describe("the employee shell's record look-up", () => {
  it.each<[string, Answer[], EmployeeShellProfile]>([
    ["finds the record", [record()], { status: "found", record: record() }],
    ["finds none", [null], { status: "missing" }],
    ["fails with the holder's text", ["error"], { status: "failed", errorText: "Network down" }],
    ["fails when the look-up throws", ["throws"], { status: "failed", errorText: null }],
    ["finds the record on Retry", ["error", record()], { status: "found", record: record() }],
  ])("%s", async (_case, answers, expected) => {
    const { cubit, fetchEmployeeProfile } = employees(answers);
    const holder = new EmployeeShellProfileCubit(cubit, IDS);
    expect(holder.state).toEqual({ status: "loading" });
    // One load per answer, so the Retry case loads twice: the first ends as failed, and the second
    // must show loading again before its answer arrives.
    for (const _ of answers) {
      const load = holder.load();
      expect(holder.state).toEqual({ status: "loading" });
      await load;
    }
    expect(holder.state).toEqual(expected);
    expect(fetchEmployeeProfile).toHaveBeenLastCalledWith(IDS);
  });

  it.each([
    ["the shell's own record", record(), 0],
    ["another branch's record", record({ branchId: 102 }), 1],
    ["another user's record", record({ userId: 51 }), 1],
  ])("reuses only the shell's own current record: %s", async (_case, current, asks) => {
    const { cubit, fetchEmployeeProfile } = employees([record()], current);
    const holder = new EmployeeShellProfileCubit(cubit, IDS);
    await holder.load();
    expect(holder.state.status).toBe("found");
    // Branch 102 or user 51 does not match the shell's 101 and 50, so one look-up is made; the
    // matching record needs none.
    expect(fetchEmployeeProfile).toHaveBeenCalledTimes(asks);
  });

  it("lands nothing after close", async () => {
    const { cubit } = employees([record()]);
    const holder = new EmployeeShellProfileCubit(cubit, IDS);
    const load = holder.load();
    // Closing while the look-up is pending invalidates its ticket, so the record that still
    // arrives is not published and the state stays at loading.
    await holder.close();
    await load;
    expect(holder.state).toEqual({ status: "loading" });
  });
});
