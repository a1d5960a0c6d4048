/*
 * Checks the dashboard cubit against fake services and steps, with the clock fixed in late
 * December 2026. setUp builds a cubit whose fakes answer at once and whose steps log their names,
 * and each test overrides the few it cares about. Deferred promises hold an answer back where the
 * order of replies matters, and settle lets work that a call does not wait for finish before the
 * state is read. The tests cover the order of a refresh, paging and counting of pending requests,
 * overlapping loads, failed reads and the shift set-up guide.
 */
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../../core/utils/deferred";
import type { KavroAttendanceAutoCheckinPolicyModel } from "../../../../attendance";
import {
  type AttendanceRequestPage,
  CompanyBranchDashCubit,
  type CompanyDashboardServices,
  type CompanyDashboardSteps,
} from "./company_branch_dash_cubit";

/**
 * Fixes the current month that the counts are measured against, here 1 to 31 December 2026 in the
 * Dhaka zone.
 */
const NOW = DateTime.fromISO("2026-12-28T10:00:00", { zone: "Asia/Dhaka" });
const ids = { userId: 11, companyId: 7, branchId: 101 };
/**
 * Cast from a partial object, so this flag is the one policy field the tests supply.
 */
const withRequests = { useEarlyCheckInRequests: true } as KavroAttendanceAutoCheckinPolicyModel;
const withoutRequests = { useEarlyCheckInRequests: false } as KavroAttendanceAutoCheckinPolicyModel;

/**
 * Builds one page of requests, one per day given and all with the same status. A cursor in next
 * also sets hasNextPage, and leaving it null marks the last page.
 */
function page(
  days: string[],
  next: string | null = null,
  status = "PENDING",
): AttendanceRequestPage {
  return {
    requests: days.map((workingDate) => ({ status, workingDate })),
    hasNextPage: next !== null,
    endCursor: next ?? "end",
  };
}

function setUp(
  overrides: Partial<CompanyDashboardServices> = {},
  stepOverrides: Partial<CompanyDashboardSteps> = {},
) {
  // Filled by the default steps as they run. A step replaced through stepOverrides does not log
  // itself, so its name will be missing here even if it was called.
  const order: string[] = [];
  const services: CompanyDashboardServices = {
    readStoredUser: vi.fn(async () => ({ email: "", phone: "01711" })),
    getAttendancePolicy: vi.fn(async () => withRequests),
    getPendingAttendanceRequests: vi.fn(async () => page(["2026-12-02"])),
    countPendingLateInforms: vi.fn(async () => 2),
    getPendingLeaveCount: vi.fn(async () => 3),
    countShiftTemplates: vi.fn(async () => 1),
    isShiftSetupCompleted: vi.fn(async () => false),
    now: () => NOW,
    ...overrides,
  };
  const steps: CompanyDashboardSteps = {
    requestSnapshot: vi.fn(() => order.push("snapshot")),
    fetchCompany: vi.fn(async () => void order.push("company")),
    ensureBranches: vi.fn(async () => void order.push("branches")),
    primeEmployees: vi.fn(async () => void order.push("employees")),
    ensureOwnEmployeeProfile: vi.fn(async () => void order.push("profile")),
    ...stepOverrides,
  };
  const cubit = new CompanyBranchDashCubit(ids, services, steps);
  return { cubit, services, steps, order };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains built on fakes that
 * answer at once have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a refresh", () => {
  it("asks for today's snapshot, then reads the company, branches, employees and own profile in turn", async () => {
    const { cubit, services, steps, order } = setUp();
    await cubit.refresh();
    await settle();
    expect(order).toEqual(["snapshot", "company", "branches", "employees", "profile"]);
    expect(steps.requestSnapshot).toHaveBeenCalledWith(NOW);
    // The leave count covers the whole month, from 1 December to the start of 31 December, so the
    // upper bound is the last day itself and not the first of January.
    expect(services.getPendingLeaveCount).toHaveBeenCalledWith({
      ...ids,
      from: NOW.startOf("month"),
      to: NOW.endOf("month").startOf("day"),
    });
    expect(cubit.state).toMatchObject({
      policyStatus: "loaded",
      loadingAttendancePolicy: false,
      attendanceRequests: { status: "loaded", count: 1 },
      lateInforms: { status: "loaded", count: 2 },
      leaveRequests: { status: "loaded", count: 3 },
      shiftTemplateCount: 1,
      loadingShiftSetupGuide: false,
    });
  });

  // With no request kind in use the count is a loaded 0, reached without a read, which is a
  // different state from a failed one.
  it("reads no requests when the policy asks for no request kind", async () => {
    const { cubit, services } = setUp({ getAttendancePolicy: vi.fn(async () => withoutRequests) });
    await cubit.refresh();
    expect(services.getPendingAttendanceRequests).not.toHaveBeenCalled();
    expect(cubit.state.attendanceRequests).toEqual({ status: "loaded", count: 0 });
  });

  it("stops once the screen has gone", async () => {
    const company = deferred<void>();
    const { cubit, order, steps } = setUp({}, { fetchCompany: () => company.promise });
    const running = cubit.refresh();
    // Lets the refresh reach the company step, where it then waits on the deferred promise while
    // the screen is closed.
    await settle();
    await cubit.close();
    company.resolve();
    await running;
    // The replaced company step logs nothing, so the snapshot stands alone. The branch step not
    // being called is what shows that the refresh ended after the close.
    expect(order).toEqual(["snapshot"]);
    expect(steps.ensureBranches).not.toHaveBeenCalled();
  });
});

describe("the pending check-in count", () => {
  it("reads every page and counts the month's pending requests only", async () => {
    // The first page adds 2, as 30 November lies outside the month. The second adds none, because
    // one date is in January and the other cannot be parsed. The third adds 1 although its status
    // is in lower case, which makes 3.
    const pages = [
      page(["2026-12-01", "2026-11-30", "2026-12-31"], "c1"),
      page(["2027-01-01", "not a date"], "c2"),
      page(["2026-12-15"], null, "pending"),
    ];
    const read = vi.fn<CompanyDashboardServices["getPendingAttendanceRequests"]>(
      async () => pages.shift() ?? page([]),
    );
    const { cubit } = setUp({ getPendingAttendanceRequests: read });
    await cubit.loadAttendancePolicy();
    await settle();
    // Each read passes on the cursor of the page before it, and the last page's own cursor is not
    // followed because that page has no next one.
    expect(read.mock.calls.map(([query]) => query.after)).toEqual([null, "c1", "c2"]);
    expect(read.mock.calls[0]?.[0]).toMatchObject({ first: 200, branchId: 101, companyId: 7 });
    expect(cubit.state.attendanceRequests).toEqual({ status: "loaded", count: 3 });
  });

  it("stops on a cursor that does not move", async () => {
    // Every page claims a successor under the same cursor. The second read, made after "same",
    // gets "same" back and ends the loop, which would otherwise never finish. Both pages are
    // counted by then, hence 2.
    const read = vi.fn(async () => page(["2026-12-03"], "same"));
    const { cubit } = setUp({ getPendingAttendanceRequests: read });
    await cubit.loadAttendancePolicy();
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(cubit.state.attendanceRequests).toEqual({ status: "loaded", count: 2 });
  });

  it("shows a failed policy read as failed, and Retry reads the policy again", async () => {
    const policy = vi
      .fn<CompanyDashboardServices["getAttendancePolicy"]>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValue(withRequests);
    const { cubit, services } = setUp({ getAttendancePolicy: policy });
    await cubit.loadAttendancePolicy();
    // The request count depends on the policy, so it is marked failed along with it although no
    // request page was read.
    expect(cubit.state).toMatchObject({
      policyStatus: "failed",
      attendancePolicy: null,
      attendanceRequests: { status: "failed" },
    });
    expect(services.getPendingAttendanceRequests).not.toHaveBeenCalled();

    // Retrying the attendance count has to begin with the policy when that was the part that
    // failed. The second read succeeds, and the default page with one December request then gives
    // 1.
    await cubit.retryPending("attendance");
    await settle();
    expect(policy).toHaveBeenCalledTimes(2);
    expect(cubit.state.attendanceRequests).toEqual({ status: "loaded", count: 1 });
  });

  it("shows a failed page read as failed, never as 0", async () => {
    const { cubit } = setUp({
      getPendingAttendanceRequests: vi.fn(async () => {
        throw new Error("down");
      }),
    });
    await cubit.loadAttendancePolicy();
    await settle();
    // A count of 0 would tell the user that nothing is waiting, so a failed read carries a status
    // and no number.
    expect(cubit.state.attendanceRequests).toEqual({ status: "failed" });
  });
});

describe("overlapping loads", () => {
  it("keep the latest call's answer, even when an older one answers last", async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    // Handed out in call order, so the older call waits on first and the newer one on second,
    // whichever is resolved earlier.
    const answers = [first, second];
    const { cubit } = setUp({
      countPendingLateInforms: vi.fn(() => (answers.shift() ?? second).promise),
    });
    const older = cubit.loadPendingLateInformCount();
    const newer = cubit.loadPendingLateInformCount();
    second.resolve(5);
    await newer;
    // The older answer arrives after the newer one has been stored, and must not replace the 5
    // with its 9.
    first.resolve(9);
    await older;
    expect(cubit.state.lateInforms).toEqual({ status: "loaded", count: 5 });
  });

  it("hold the policy's loading flag until the last one ends", async () => {
    const slow = deferred<KavroAttendanceAutoCheckinPolicyModel | null>();
    const fast = deferred<KavroAttendanceAutoCheckinPolicyModel | null>();
    const answers = [slow, fast];
    const { cubit } = setUp({
      getAttendancePolicy: vi.fn(() => (answers.shift() ?? fast).promise),
    });
    const a = cubit.loadAttendancePolicy();
    const b = cubit.loadAttendancePolicy();
    fast.resolve(withoutRequests);
    await b;
    // The newer call has ended but the older one is still pending, so the flag stays up. Clearing
    // it at the first reply would hide a read that is still running.
    expect(cubit.state.loadingAttendancePolicy).toBe(true);
    slow.resolve(withRequests);
    await a;
    // The slow reply lowers the flag but its policy is dropped, since it belongs to the older
    // call.
    expect(cubit.state).toMatchObject({
      loadingAttendancePolicy: false,
      attendancePolicy: withoutRequests,
    });
  });
});

describe("the shift set-up guide", () => {
  it("keeps the flag and count it had when a read fails, and stops loading", async () => {
    const templates = vi
      .fn<CompanyDashboardServices["countShiftTemplates"]>()
      .mockResolvedValueOnce(2)
      .mockRejectedValueOnce(new Error("down"));
    const { cubit } = setUp({
      countShiftTemplates: templates,
      isShiftSetupCompleted: vi.fn(async () => true),
    });
    // The flag is already up before the first read, so the guide counts as loading from the moment
    // the cubit is created.
    expect(cubit.state.loadingShiftSetupGuide).toBe(true);
    await cubit.loadShiftSetupGuideState();
    await cubit.loadShiftSetupGuideState();
    // The second template read fails, so the 2 and the completed flag from the first one remain,
    // and the loading flag still comes down.
    expect(cubit.state).toMatchObject({
      shiftTemplateCount: 2,
      shiftSetupCompleted: true,
      loadingShiftSetupGuide: false,
    });
  });

  it("is read once when the dashboard opens, and again on each later refresh", async () => {
    const templates = vi
      .fn<CompanyDashboardServices["countShiftTemplates"]>()
      .mockResolvedValueOnce(0)
      .mockResolvedValueOnce(4);
    const { cubit, order } = setUp({ countShiftTemplates: templates });
    cubit.start();
    // The own profile is the last step of a refresh, so its entry in the log shows that the
    // opening refresh has gone through its steps.
    await vi.waitFor(() => expect(order).toContain("profile"));
    await settle();
    // Opening the dashboard both starts the cubit and runs a refresh, yet the templates are read a
    // single time.
    expect(templates).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ shiftTemplateCount: 0, loadingShiftSetupGuide: false });

    await cubit.refresh();
    expect(templates).toHaveBeenCalledTimes(2);
    expect(cubit.state.shiftTemplateCount).toBe(4);
    await cubit.close();
  });

  it("leaves the loading flag alone on a silent reload", async () => {
    const { cubit } = setUp();
    // An ordinary load comes first because the flag starts out true. With it lowered, a true seen
    // afterwards could come only from the silent reload.
    await cubit.loadShiftSetupGuideState();
    const states: boolean[] = [];
    cubit.subscribe(() => states.push(cubit.state.loadingShiftSetupGuide));
    await cubit.loadShiftSetupGuideState({ silent: true });
    expect(states).not.toContain(true);
  });
});

it("reads the stored e-mail, else phone, at start", async () => {
  const { cubit } = setUp();
  cubit.start();
  // start is not awaited, so the stored user is given time to arrive before the identifier is
  // read.
  await settle();
  expect(cubit.state.storedIdentifier).toBe("01711");
  await cubit.close();
});
