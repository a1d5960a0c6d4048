/*
 * Runs the real cubit and the real day-alter rules against a mocked repository, with today fixed.
 * Each case goes through started(), which already uses up one list call and one colleagues call,
 * and queues the answers its own scenario needs around that. Results are read from cubit.state and
 * from the calls the mocks recorded. Deferred promises stand in where the order of answers
 * matters.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { DayAlterRepository } from "../../domain/repositories/day_alter_repository";
import { DayAlterCubit } from "./day_alter_cubit";

/**
 * Employee 501 is also the first colleague in the mock below, which is how the cubit finds the
 * employee's own off-days.
 */
const scope = { userId: 50, companyId: 7, branchId: 101, employeeId: 501 };
/**
 * Months count from 1, so this is Monday, 14 December 2026.
 */
const today = calendarDay(2026, 12, 14);

/**
 * A promise settled by hand, to fix when an answer arrives. The Promise constructor runs its
 * callback at once, so resolve is set before it is returned, which the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default each call succeeds. The two colleagues give their weekly holidays in different forms,
 * an array of names and a comma-separated text, so both ways of reading them are used. The
 * returned object is the one the cubit holds, so answers queued later still take effect.
 */
function repository(overrides: Partial<DayAlterRepository> = {}) {
  const mocks = {
    list: vi.fn<DayAlterRepository["list"]>(async () => []),
    colleagues: vi.fn<DayAlterRepository["colleagues"]>(async () => [
      { id: 501, title: "Arif", weeklyHolidays: ["friday", "saturday"] },
      { id: 505, title: "Sadia", employeeId: "KDT-0505", weeklyHolidays: "fri, sat" },
    ]),
    upload: vi.fn<DayAlterRepository["upload"]>(async () => "uploads/a.pdf"),
    apply: vi.fn<DayAlterRepository["apply"]>(async () => {}),
  };
  // The overrides are mocks too; the type keeps the mock members the tests use.
  return Object.assign(mocks, overrides) as typeof mocks;
}

/**
 * Waits for both first loads, so the off-days are known before a test acts. A "once" answer queued
 * on list before this call is used up here.
 */
async function started(repo: ReturnType<typeof repository>) {
  const cubit = new DayAlterCubit(repo, () => today);
  await cubit.start(scope);
  return cubit;
}

describe("DayAlterCubit", () => {
  it("lists the range chosen last even when an older answer comes after it", async () => {
    const year = deferred<JsonMap[]>();
    const repo = repository();
    const cubit = await started(repo);
    // The first answer goes to thisYear and hangs; the second goes to lastMonth and comes at once.
    // Each filter change calls list synchronously, so the queue order matches the call order.
    repo.list
      .mockReturnValueOnce(year.promise)
      .mockResolvedValueOnce([{ id: 2, requestKey: "last" }]);
    cubit.setHistoryFilter("thisYear");
    cubit.setHistoryFilter("lastMonth");
    await vi.waitFor(() => expect(cubit.state.rows).toEqual([{ id: 2, requestKey: "last" }]));
    // The older answer arrives now, but its ticket is no longer the latest, so loadRows returns
    // without emitting.
    year.resolve([{ id: 1, requestKey: "year" }]);
    // Gives the waiting loadRows a turn; without it the next check would run before the late
    // answer was handled.
    await Promise.resolve();
    expect(cubit.state.rows).toEqual([{ id: 2, requestKey: "last" }]);
    expect(repo.list).toHaveBeenLastCalledWith({
      ...{ userId: 50, employeeId: 501 },
      from: "2026-11-01",
      to: "2026-11-30",
    });
  });

  it("empties the list with the reference on the server's own error, and keeps it on another failure", async () => {
    const repo = repository();
    // Taken by the load inside started, so one row is held before the failures begin.
    repo.list.mockResolvedValueOnce([{ id: 1 }]);
    const cubit = await started(repo);
    // This code does not count as internal: the row stays and safe_message becomes the error text.
    repo.list.mockRejectedValueOnce(
      new CombinedGraphQLErrors({
        errors: [{ message: "x", extensions: { code: "BAD_REQUEST", safe_message: "Try later." } }],
        data: null,
      }),
    );
    await cubit.loadRows();
    expect(cubit.state).toMatchObject({
      rows: [{ id: 1 }],
      loadFailed: false,
      loadError: "Try later.",
    });
    // An internal error drops the rows, and operator_context_id comes out as failureReference.
    repo.list.mockRejectedValueOnce(
      new CombinedGraphQLErrors({
        errors: [
          { message: "x", extensions: { code: "INTERNAL_ERROR", operator_context_id: "op-9" } },
        ],
        data: null,
      }),
    );
    await cubit.loadRows();
    expect(cubit.state).toMatchObject({ rows: [], loadFailed: true, failureReference: "op-9" });
  });

  it("reads the own off-days from the branch list, apart from the colleagues", async () => {
    const cubit = await started(repository());
    // Friday is 5 and Saturday is 6. Entry 501 is the employee, so only 505 is left among the
    // colleagues.
    expect([...cubit.state.ownOffDays]).toEqual([5, 6]);
    expect(cubit.state.colleagues.map((c) => [c.id, c.employeeCode])).toEqual([[505, "KDT-0505"]]);
  });

  it("sends one request however often Send is pressed, then clears the form but keeps the kind", async () => {
    const apply = deferred<void>();
    const repo = repository({ apply: vi.fn(() => apply.promise) });
    const cubit = await started(repo);
    cubit.setRequestType("swapOffDay");
    // 18 December 2026 is a Friday, one of the own off-days, and the 23rd is a Wednesday, so the
    // swap passes the form check.
    cubit.updateForm({
      workDate: calendarDay(2026, 12, 18),
      swapDate: calendarDay(2026, 12, 23),
      reason: "Family",
    });
    const first = cubit.submit();
    // The first submit sets its sending flag before it first waits, so this one is turned away at
    // the top.
    expect(await cubit.submit()).toBe("refused");
    expect(cubit.state.submitting).toBe(true);
    apply.resolve();
    expect(await first).toBe("sent");
    expect(repo.apply).toHaveBeenCalledTimes(1);
    expect(repo.upload).not.toHaveBeenCalled();
    expect(cubit.state.form).toMatchObject({
      requestType: "swapOffDay",
      workDate: null,
      swapDate: null,
      reason: "",
    });
    expect(cubit.state.submitting).toBe(false);
  });

  it("refuses a move from a working day with the rule's text and sends nothing", async () => {
    const repo = repository();
    const cubit = await started(repo);
    cubit.setRequestType("swapOffDay");
    // 21 December 2026 is a Monday, not one of the off-days Friday and Saturday, so the check
    // refuses before anything is sent.
    cubit.updateForm({ workDate: calendarDay(2026, 12, 21), swapDate: calendarDay(2026, 12, 23) });
    expect(await cubit.submit()).toBe("refused");
    expect(cubit.state.formError).toBe(
      "Work date must be one of your weekly holidays for swap: Fri, Sat.",
    );
    expect(repo.apply).not.toHaveBeenCalled();
  });

  it("uploads remote work's file first and keeps every field when the send fails", async () => {
    const repo = repository({
      apply: vi.fn(async () => {
        throw new CombinedGraphQLErrors({
          errors: [{ message: "Too many requests this week." }],
          data: null,
        });
      }),
    });
    const cubit = await started(repo);
    cubit.setRequestType("remoteWork");
    const attachment = {
      bytes: new Uint8Array([1]),
      contentType: "application/pdf",
      fileName: "a.pdf",
    };
    cubit.updateForm({ workDate: calendarDay(2026, 12, 22), attachment });
    expect(await cubit.submit()).toBe("refused");
    // The path comes from the upload mock, so the upload must have ended before apply was called.
    expect(repo.apply).toHaveBeenCalledWith(
      50,
      expect.objectContaining({ attachmentUrls: ["uploads/a.pdf"] }),
    );
    expect(cubit.state.formError).toBe("Couldn't send: Too many requests this week.");
    // toBe asks for the very same object: the form is reset only after apply has succeeded.
    expect(cubit.state.form.attachment).toBe(attachment);
  });

  // Each entry holds the case's name, the list as read after the time-out, and the expected
  // outcome. The first one matches on a new key, the same work date and the same type.
  it.each<[string, JsonMap[], "sent" | "refused"]>([
    [
      "the request the server kept",
      [{ id: 9, requestKey: "new", workDate: "2026-12-17", requestType: "WORK_ON_OFF_DAY" }],
      "sent",
    ],
    ["no new request", [], "refused"],
  ])("after a time-out reads the list again and finds %s", async (_case, after, outcome) => {
    const repo = repository({
      apply: vi.fn(async () => {
        throw new GraphQLTimeoutError(60_000);
      }),
    });
    const cubit = await started(repo);
    // Set after the first load, so no row was held before the send and the key "new" counts as
    // new.
    repo.list.mockResolvedValue(after);
    cubit.updateForm({ workDate: calendarDay(2026, 12, 17) });
    expect(await cubit.submit()).toBe(outcome);
    // One call in both cases: the time-out is settled by reading the list, not by sending again.
    expect(repo.apply).toHaveBeenCalledTimes(1);
  });
});
