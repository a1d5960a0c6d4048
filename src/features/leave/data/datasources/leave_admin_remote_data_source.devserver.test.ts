// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  buildBulkAllocateData,
  buildCarryForwardRunData,
  buildCompOffCreateData,
  buildEncashmentCreateData,
  leaveAdminDay,
} from "../../domain/rules/leave_admin_rules";
import { LeaveAdminRemoteDataSourceImpl } from "./leave_admin_remote_data_source";

// Thursday 19 November 2026 in Dhaka.
const NOW = "2026-11-19T06:00:00Z";

/**
 * The reset before each test lets the cases rely on exact starting balances and on no
 * carry-forward having run yet. The fixed clock is what makes 2026 the year in the refusal
 * message.
 */
const devserver = appClientFixture({ reset: "beforeEach", clock: NOW, timezone: "Asia/Dhaka" });

/**
 * Each call signs in and builds its own data source, but both users of a test talk to the same
 * server, so the owner sees what Arif has just created.
 */
const as = async (userRef: string) =>
  new LeaveAdminRemoteDataSourceImpl(await devserver.signedIn(userRef));

// Arif (account 50) is employee 501 at Head Office (branch 101); Nusrat (11) owns company 7.
const ARIF = { ref: "user-employee-1", userId: 50, employeeId: 501 };
const OWNER = { ref: "user-owner-1", userId: 11 };

describe("extra leave requests on the development server", () => {
  it("takes an employee's own requests, lists them to that employee only, and lets the owner decide", async () => {
    const arif = await as(ARIF.ref);
    const request = {
      companyId: 7,
      branchId: 0,
      employeeId: 501,
      leaveTypeId: 1,
      days: 2,
      note: null,
    };
    // The request goes in with branch 0 and comes back with 101, the employee's own branch.
    const encashment = await arif.createEncashment(buildEncashmentCreateData(request), 50);
    expect(encashment).toMatchObject({ status: "pending", branchId: 101, days: 2, note: null });
    const compOff = await arif.createCompOff(
      buildCompOffCreateData({ ...request, days: 1, workDate: calendarDay(2026, 11, 14) }),
      50,
    );
    // Compares calendar days, so a work date that slipped to a neighbouring day through a time
    // zone on its way to the server and back would fail here.
    expect(leaveAdminDay(compOff.workDate)).toBe("2026-11-14");

    // Arif's list holds only his own, whatever the filter asks for.
    const own = await arif.getCompOffs({ companyId: 7, first: 10, employeeId: 505 });
    // Asking for a colleague's rows gives an empty page, not an error.
    expect(own.items).toEqual([]);
    const mine = await arif.getCompOffs({ companyId: 7, first: 10, employeeId: 501 });
    expect(mine.items.map((row) => row.id)).toContain(compOff.id);
    expect(mine.items.every((row) => row.employeeId === 501)).toBe(true);

    // A request for someone else's record, and a decision by the employee, are refused.
    await expect(
      arif.createEncashment(buildEncashmentCreateData({ ...request, employeeId: 505 }), 50),
    ).rejects.toThrow(/own active employee record/);
    await expect(arif.updateCompOff({ status: "approved" }, compOff.id, 50)).rejects.toThrow(
      /owner and admins/,
    );

    const owner = await as(OWNER.ref);
    const pending = await owner.getCompOffs({ companyId: 7, first: 20, status: "pending" });
    expect(pending.items.map((row) => row.id)).toContain(compOff.id);
    const approved = await owner.updateCompOff({ status: "approved" }, compOff.id, 11);
    expect(approved).toMatchObject({ status: "approved", approvedById: 11 });
    // A decision is final: once approved, the request is no longer pending and cannot be turned
    // into a rejection.
    await expect(owner.updateCompOff({ status: "rejected" }, compOff.id, 11)).rejects.toThrow(
      /only a pending request/,
    );
    // Approval is what credits the day: 10 Annual days plus 1 make 11. The encashment of 2 days is
    // still pending and has not lowered the balance.
    const history = await owner.getBalanceAdjustments({ companyId: 7 });
    expect(history.items[0]).toMatchObject({
      action: "comp_off_credit",
      employeeId: 501,
      delta: 1,
      newBalance: 11,
    });
  });

  it("refuses the user id of someone else and a type that cannot be encashed", async () => {
    const arif = await as(ARIF.ref);
    const data = buildEncashmentCreateData({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      leaveTypeId: 2,
      days: 1,
      note: null,
    });
    // The data breaks both rules when sent as user 11, and the answer names the user id, so that
    // check comes before the one on the leave type.
    await expect(arif.createEncashment(data, 11)).rejects.toThrow(/only act as yourself/);
    await expect(arif.createEncashment(data, 50)).rejects.toThrow(/cannot be encashed/);
  });
});

describe("balance tools on the development server", () => {
  it("are the owner's: an employee may not read or run them", async () => {
    const arif = await as(ARIF.ref);
    // Here an employee's read is rejected outright, whereas the list of comp-offs simply comes
    // back narrowed to their own.
    await expect(arif.getBalanceAdjustments({ companyId: 7 })).rejects.toThrow(/owner and admins/);
    await expect(arif.getCarryForwardRuns({ companyId: 7 })).rejects.toThrow(/owner and admins/);
    await expect(
      arif.bulkAllocate(
        buildBulkAllocateData({
          companyId: 7,
          branchId: 0,
          leaveTypeId: 1,
          days: 1,
          employeeIds: null,
        }),
        50,
      ),
    ).rejects.toThrow(/owner and admins/);
  });

  it("allocates to listed employees or the whole scope, and refuses ids outside it", async () => {
    const owner = await as(OWNER.ref);
    const listed = await owner.bulkAllocate(
      buildBulkAllocateData({
        companyId: 7,
        branchId: 101,
        leaveTypeId: 3,
        days: 2,
        employeeIds: [505, 506],
      }),
      11,
    );
    // Both start without Casual days, so the new balance equals the delta.
    expect(listed.map((row) => [row.employeeId, row.delta, row.newBalance])).toEqual([
      [505, 2, 2],
      [506, 2, 2],
    ]);
    // A null list of employees means everyone in the branch, which brings in Arif beside 505 and
    // 506.
    const scope = (days: number) =>
      buildBulkAllocateData({
        companyId: 7,
        branchId: 101,
        leaveTypeId: 3,
        days,
        employeeIds: null,
      });
    // All or nothing: Arif has no Casual days to take away, so nobody loses any.
    await expect(owner.bulkAllocate(scope(-1), 11)).rejects.toThrow(/too few days/);
    // Also proves that the refused call changed nothing: 505 and 506 go from 2 to 3, and Arif from
    // 0 to 1.
    const branch = await owner.bulkAllocate(scope(1), 11);
    // The default sort compares the pairs as text, which orders them by employee here because the
    // ids are distinct and equally long.
    expect(branch.map((row) => [row.employeeId, row.newBalance]).sort()).toEqual([
      [501, 1],
      [505, 3],
      [506, 3],
    ]);
    await expect(
      owner.bulkAllocate(
        buildBulkAllocateData({
          companyId: 7,
          branchId: 101,
          leaveTypeId: 3,
          days: 1,
          employeeIds: [502],
        }),
        11,
      ),
    ).rejects.toThrow(/not in this scope/);
  });

  it("runs the carry-forward of a scope once a year and lists it first", async () => {
    const owner = await as(OWNER.ref);
    // A null leave type runs the carry-forward for all types of the branch, which is why a later
    // run for type 1 alone counts as a repeat.
    const run = await owner.runCarryForward(
      buildCarryForwardRunData({ companyId: 7, branchId: 101, leaveTypeId: null }),
      11,
    );
    // Arif has 10 Annual days left; 5 carry over onto the new year's 12.
    expect(run).toMatchObject({
      status: "completed",
      totalEmployees: 1,
      totalCredited: 5,
      branchId: 101,
    });
    const runs = await owner.getCarryForwardRuns({ companyId: 7, branchId: 101 });
    expect(runs.items[0].id).toBe(run.id);
    const history = await owner.getBalanceAdjustments({ companyId: 7, branchId: 101 });
    // The new balance is 12 + 5 = 17, and referenceId ties the adjustment to the run that made it.
    expect(history.items[0]).toMatchObject({
      action: "carry_forward",
      newBalance: 17,
      referenceId: run.id,
    });

    // Neither scope equals the first run's: one is narrower, a single type of the same branch, and
    // the other wider, all branches. Both overlap it, and an overlap is enough for a refusal.
    for (const scope of [
      { branchId: 101, leaveTypeId: 1 },
      { branchId: 0, leaveTypeId: null },
    ]) {
      await expect(
        owner.runCarryForward(buildCarryForwardRunData({ companyId: 7, ...scope }), 11),
      ).rejects.toThrow(/already carried forward in 2026/);
    }
    // Another branch is another scope.
    await expect(
      owner.runCarryForward(
        buildCarryForwardRunData({ companyId: 7, branchId: 102, leaveTypeId: 1 }),
        11,
      ),
    ).resolves.toMatchObject({ branchId: 102 });
  });

  it("pages the adjustment history twenty at a time, newest first", async () => {
    const owner = await as(OWNER.ref);
    // No page size is given, so the 20 rows come from the default.
    const first = await owner.getBalanceAdjustments({ companyId: 7 });
    expect(first.items).toHaveLength(20);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const next = await owner.getBalanceAdjustments({
      companyId: 7,
      after: first.pageInfo.endCursor,
    });
    expect(next.pageInfo.hasNextPage).toBe(false);
    const all = [...first.items, ...next.items];
    // A row served on both pages would make the set smaller than the list, so this catches a
    // cursor that repeats its last row.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length);
    // A missing creation time counts as 0 and so has to come last. Rows with equal times pass in
    // either order, because the sort is stable.
    const times = all.map((row) => row.createdAt?.toMillis() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
