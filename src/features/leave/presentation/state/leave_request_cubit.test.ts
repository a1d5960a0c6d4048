/*
 * Checks two rules of the form's holder: which type list lands when loads overlap, and which type
 * is chosen once the restored defaults and the list have both arrived. Each test starts a fresh
 * holder over the harness's fakes and settles the type lists by hand through deferred promises, so
 * the order of the answers is fixed.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { annualLeave, leaveFakes, sickLeave } from "../pages/testing/leave_page_harness";
import { LeaveRequestCubit } from "./leave_request_cubit";

const scope = { userId: 50, companyId: 7, branchId: 101 };

function formHolder() {
  const fakes = leaveFakes();
  // The holder needs `getLeaveRequests` on top of the page services, so it is routed to the
  // harness's leave list fake.
  const holder = new LeaveRequestCubit({
    ...fakes.services,
    getLeaveRequests: (query) => fakes.calls.getLeaves(query),
  });
  const start = () =>
    holder.start(scope, { employees: fakes.employeeCubit, leaves: fakes.leaveCubit });
  return { fakes, holder, start };
}

describe("the leave request form's holder", () => {
  it("keeps only the newest type list, and takes nothing after it closes", async () => {
    const { fakes, holder, start } = formHolder();
    const first = deferred<KavroLeaveTypeModel[]>();
    const second = deferred<KavroLeaveTypeModel[]>();
    const third = deferred<KavroLeaveTypeModel[]>();
    fakes.services.getLeaveTypes
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    start();
    const retried = holder.loadTypes();
    second.resolve([sickLeave]);
    await retried;
    // The first load answers last, but the retry has replaced its ticket, so sick leave stays.
    first.resolve([annualLeave]);
    await first.promise;
    expect(holder.state.types).toEqual([sickLeave]);
    expect(holder.state.chosenTypeId).toBe(sickLeave.id);

    const late = holder.loadTypes();
    // Closing invalidates the third load's ticket; the load still settles normally, so `late` can
    // be awaited.
    await holder.close();
    third.resolve([annualLeave]);
    await late;
    expect(holder.state.types).toEqual([sickLeave]);
  });

  // The two fallback rows list the types in opposite order: the unlisted 9 ends at 3 and null ends
  // at 4, so the fallback follows the order of the list.
  it.each([
    ["restored and listed", 4, [annualLeave, sickLeave], 4],
    ["restored but no longer listed", 9, [annualLeave, sickLeave], 3],
    ["none restored", null, [sickLeave, annualLeave], 4],
  ] as const)("chooses the type %s", async (_case, restoredId, types, chosen) => {
    const { fakes, holder, start } = formHolder();
    const listed = deferred<KavroLeaveTypeModel[]>();
    fakes.services.getLeaveTypes.mockReturnValue(listed.promise);
    fakes.services.restoreFormDefaults.mockResolvedValue({
      leaveTypeId: restoredId,
      replacementEmployeeId: null,
    });
    start();
    // A restored type stands while the list is still on its way.
    await vi.waitFor(() => expect(fakes.services.restoreFormDefaults).toHaveBeenCalled());
    // With null restored this holds at once, because the choice starts as null.
    await vi.waitFor(() => expect(holder.state.chosenTypeId).toBe(restoredId));
    listed.resolve([...types]);
    await vi.waitFor(() => expect(holder.state.typesStatus).toBe("loaded"));
    expect(holder.state.chosenTypeId).toBe(chosen);
  });
});
