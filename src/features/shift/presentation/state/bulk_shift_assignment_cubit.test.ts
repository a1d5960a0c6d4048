/*
 * Drives the bulk assignment cubit against in-memory use cases, first its loads (template choice,
 * search, paging, ticks) and then its save. Each test takes a fresh cubit from holder; it has no
 * scope yet, so open must run before a load or a submit does anything. The use cases are spies
 * that succeed by default, and a test replaces single answers to make a call fail, come late or
 * return other rows. It then checks the cubit's state, the outcome of submit or what the spies
 * received. Promises settled by hand fix the order in which overlapping answers arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { WriteOutcomeUnknownFailure } from "../../../../core/errors/graphql_failure";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroEmployeeModel } from "../../../employee";
import { KavroEmployeeConnection } from "../../../employee/domain/entities/kavro_employee_connection";
import { KavroShiftAssignmentModel } from "../../../employee/domain/entities/kavro_shift_assignment_model";
import { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";
import {
  BulkShiftAssignmentCubit,
  type BulkShiftAssignmentUseCases,
  noneUpdatedText,
} from "./bulk_shift_assignment_cubit";

const template = (id: number) =>
  new KavroShiftTemplateModel(id, 7, `T${id}`, "OFFICE", "09:00:00", "18:00:00");
const employee = (id: number) =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id,
    companyId: 7,
    branchId: 101,
    title: `E${id}`,
    isActive: true,
  });
/**
 * The next cursor also decides whether more pages exist: page([503], null) is a last page, while
 * page([501, 502], "c1") makes the cubit ask for the rows after c1.
 */
const page = (ids: number[], next: string | null) =>
  new KavroEmployeeConnection(
    ids.map((id) => new CursorEdge(String(id), employee(id))),
    new CursorPageInfo(next !== null, false, null, next),
    ids.length,
  );

/**
 * Lets a test settle a request at a moment it picks. The Promise executor runs synchronously, so
 * resolve is assigned before the function returns, which the compiler cannot tell without the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Passed in place of the cubit's default of today, so the time-out test can match it with its
 * fixed "2026-12-29" whatever day the tests run.
 */
const DAY = calendarDay(2026, 12, 29);

/**
 * With these defaults an opened cubit holds rows 501 and 502 and has a further page after "c1".
 * Tests that need another answer queue it with a Once mock, which is used up by the next call,
 * after which the default returns.
 */
function holder(templates = [template(1), template(2)]) {
  const useCases = {
    getShiftTemplates: { call: vi.fn(async () => templates) },
    getPaginatedEmployees: { call: vi.fn(async () => page([501, 502], "c1")) },
    bulkUpsertShiftAssignment: {
      call: vi.fn(async () => ({ totalUpdated: 2 })),
    },
    getShiftAssignments: {
      call: vi.fn(async (_employeeId: number): Promise<KavroShiftAssignmentModel[]> => []),
    },
    markSetupCompleted: vi.fn(async () => {}),
  };
  const cubit = new BulkShiftAssignmentCubit(
    useCases as unknown as BulkShiftAssignmentUseCases,
    DAY,
  );
  // A function, because every change replaces the state object: it has to read the rows at the
  // moment of the check.
  const rows = () => cubit.state.employees.map((e) => e.id);
  return { cubit, useCases, rows };
}

const scope = { userId: 50, companyId: 7, branchId: 101, initialTemplateId: null };
/**
 * Stands for a result dialog that closes at once; submit waits for this promise before it goes on.
 */
const shown = () => Promise.resolve();

describe("BulkShiftAssignmentCubit loads", () => {
  // The selection is null before the first load, so without a usable given id the choice falls to
  // the first listed template. Here 7 is not among 1 and 2, so 1 is chosen; 2 is listed and wins
  // over the first.
  it.each<[string, number | null, number]>([
    ["the first template without a given one", null, 1],
    ["the given template when listed, even not first", 2, 2],
    ["the first when the given one is not listed", 7, 1],
  ])("chooses %s", async (_case, initialTemplateId, chosen) => {
    const { cubit } = holder();
    await cubit.open({ ...scope, initialTemplateId });
    expect(cubit.state.selectedTemplateId).toBe(chosen);
  });

  it("asks for active employees of the branch, 30 at a time, with the trimmed search", async () => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    await cubit.search("  rafi ");
    // Opening already sent one request with a null search, so only the last call is compared. Its
    // cursor is null although the first page ended at "c1", because a search starts the list
    // again.
    expect(useCases.getPaginatedEmployees.call).toHaveBeenLastCalledWith({
      companyId: 7,
      branchId: 101,
      first: 30,
      isActive: true,
      employmentStatus: "ACTIVE",
      search: "rafi",
      after: null,
    });
  });

  it("drops the answer of an older search that comes last", async () => {
    const { cubit, useCases, rows } = holder();
    await cubit.open(scope);
    const older = deferred<KavroEmployeeConnection>();
    const newer = deferred<KavroEmployeeConnection>();
    // Once answers are handed out in call order: the search for "ra" gets the older promise and
    // the one for "raf" the newer.
    useCases.getPaginatedEmployees.call
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const first = cubit.search("ra");
    const second = cubit.search("raf");
    newer.resolve(page([503], null));
    await second;
    // By now a later request has been numbered, so this answer is ignored as a whole. Otherwise
    // the rows would go back to 501 and 502, and its cursor "c1" would turn hasMore true again.
    older.resolve(page([501, 502], "c1"));
    await first;
    expect(rows()).toEqual([503]);
    expect(cubit.state.hasMore).toBe(false);
  });

  it("appends the next page after the cursor, holds it back while a first page loads, and never repeats a row", async () => {
    const { cubit, useCases, rows } = holder();
    await cubit.open(scope);
    // Row 502 comes a second time, as can happen when the list shifts between two pages. The
    // joined rows 501, 502, 502, 503 must keep only the first 502.
    useCases.getPaginatedEmployees.call.mockResolvedValueOnce(page([502, 503], null));
    await cubit.loadEmployees(false);
    expect(useCases.getPaginatedEmployees.call).toHaveBeenLastCalledWith(
      expect.objectContaining({ after: "c1" }),
    );
    expect(rows()).toEqual([501, 502, 503]);
    // No more pages: scrolling to the end sends nothing.
    const calls = useCases.getPaginatedEmployees.call.mock.calls.length;
    await cubit.loadEmployees(false);
    expect(useCases.getPaginatedEmployees.call).toHaveBeenCalledTimes(calls);

    // Keeps a first page on its way. The reset has already put hasMore back to true, so the
    // next-page call below is stopped by loadingEmployees alone; the one extra request counted is
    // the search itself.
    const reload = deferred<KavroEmployeeConnection>();
    useCases.getPaginatedEmployees.call.mockReturnValueOnce(reload.promise);
    const running = cubit.search("");
    await cubit.loadEmployees(false);
    expect(useCases.getPaginatedEmployees.call).toHaveBeenCalledTimes(calls + 1);
    reload.resolve(page([501], "c9"));
    await running;
  });

  it("keeps ticks across searches; Select all and Clear all touch only the loaded rows", async () => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    cubit.toggle(501);
    // Neither of these rows was ticked before, and 501 is no longer loaded. Select all therefore
    // appends 600 and 601 behind 501, and Clear all removes just those two.
    useCases.getPaginatedEmployees.call.mockResolvedValueOnce(page([600, 601], null));
    await cubit.search("x");
    cubit.toggleAllVisible(true);
    expect(cubit.state.selectedIds).toEqual([501, 600, 601]);
    cubit.toggleAllVisible(false);
    expect(cubit.state.selectedIds).toEqual([501]);
  });

  it("shows a failed first page, and keeps the rows when a next page fails", async () => {
    const { cubit, useCases, rows } = holder();
    // Only the employee request fails; the templates load beside it as usual. The state shows the
    // general text, not the "down" of the plain Error.
    useCases.getPaginatedEmployees.call.mockRejectedValueOnce(new Error("down"));
    await cubit.open(scope);
    expect([rows(), cubit.state.errorText]).toEqual([[], "Failed to load employees."]);
    // Loads a good first page with cursor "c1", without which the next-page call below would have
    // nothing to follow.
    await cubit.loadInitial();
    useCases.getPaginatedEmployees.call.mockRejectedValueOnce(new Error("down"));
    await cubit.loadEmployees(false);
    expect(rows()).toEqual([501, 502]);
  });
});

describe("BulkShiftAssignmentCubit.submit", () => {
  it("sends the ticked ids in order with the picked day, shows the count, completes the set-up and reloads", async () => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    // Ticked in reverse of the row order, so the expected [502, 501] proves that the order of
    // ticking is sent.
    cubit.toggle(502);
    cubit.toggle(501);
    cubit.setEffectiveFrom(calendarDay(2027, 3, 1));
    // Runs while submit is waiting for the dialog, so it sees the save still counted as running.
    // If this expectation threw, submit would catch it and answer "failed", which the check of the
    // outcome would then show.
    const showSaved = vi.fn(async () => {
      expect(cubit.state.submitting).toBe(true);
    });
    expect(await cubit.submit(showSaved)).toEqual({ kind: "saved" });
    expect(useCases.bulkUpsertShiftAssignment.call).toHaveBeenCalledWith(
      {
        companyId: 7,
        branchId: 101,
        employeeIds: [502, 501],
        shiftTemplateId: 1,
        effectiveFrom: calendarDay(2027, 3, 1),
        isActive: true,
      },
      50,
    );
    expect(showSaved).toHaveBeenCalledWith(2);
    expect(useCases.markSetupCompleted).toHaveBeenCalledWith(7, 101);
    // The ticks go once the save is complete, while the chosen template stays for another round.
    expect([cubit.state.selectedIds, cubit.state.submitting]).toEqual([[], false]);
    expect(cubit.state.selectedTemplateId).toBe(1);
  });

  it("counts an answer of 0 updated as a failure that completes nothing", async () => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    cubit.toggle(501);
    // The call itself succeeds, so it is the count that makes the failure. It is checked before
    // the dialog and the set-up mark, and the tick on 501 stays so the user can try again.
    useCases.bulkUpsertShiftAssignment.call.mockResolvedValueOnce({ totalUpdated: 0 });
    const showSaved = vi.fn(shown);
    expect(await cubit.submit(showSaved)).toEqual({ kind: "failed", message: noneUpdatedText });
    expect(showSaved).not.toHaveBeenCalled();
    expect(useCases.markSetupCompleted).not.toHaveBeenCalled();
    expect(cubit.state.selectedIds).toEqual([501]);
  });

  // The template is checked before the ticks. With an empty list the choice is null and gives
  // "missingTemplate" despite the tick on 501; with template 1 listed, the empty selection is what
  // stops the save.
  it.each<[string, KavroShiftTemplateModel[], number[], string]>([
    ["no template at all", [], [501], "missingTemplate"],
    ["nobody ticked", [template(1)], [], "noEmployees"],
  ])("sends nothing with %s", async (_case, templates, ticked, kind) => {
    const { cubit, useCases } = holder(templates);
    await cubit.open(scope);
    for (const id of ticked) cubit.toggle(id);
    expect((await cubit.submit(shown)).kind).toBe(kind);
    expect(useCases.bulkUpsertShiftAssignment.call).not.toHaveBeenCalled();
  });

  it("clears a chosen template that a refresh no longer lists, instead of sending it", async () => {
    const { cubit, useCases } = holder();
    await cubit.open({ ...scope, initialTemplateId: 2 });
    // Queued after open has used the default answer, so it serves the reload below. Neither the
    // given id 2 nor the chosen id 2 is in [1], and the load keeps an existing choice rather than
    // jump to template 1.
    useCases.getShiftTemplates.call.mockResolvedValueOnce([template(1)]);
    cubit.selectTemplate(2);
    await cubit.loadTemplates();
    cubit.toggle(501);
    // The choice stays as it was (the selector shows its placeholder) but is not sent.
    expect(cubit.state.selectedTemplateId).toBe(2);
    expect((await cubit.submit(shown)).kind).toBe("missingTemplate");
    expect(cubit.state.selectedTemplateId).toBeNull();
    expect(useCases.bulkUpsertShiftAssignment.call).not.toHaveBeenCalled();
  });

  it("runs one save at a time", async () => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    cubit.toggle(501);
    // Not awaited on purpose: submit sets submitting before its first wait, so the second call
    // already finds a save running.
    const first = cubit.submit(shown);
    expect((await cubit.submit(shown)).kind).toBe("busy");
    await first;
    expect(useCases.bulkUpsertShiftAssignment.call).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number[], string]>([
    ["every ticked employee has the shift", [501, 502], "saved"],
    ["one of them has not", [501], "failed"],
  ])("after a time-out reads the assignments again: when %s", async (_case, landed, kind) => {
    const { cubit, useCases } = holder();
    await cubit.open(scope);
    cubit.toggle(501);
    cubit.toggle(502);
    // Just this failure type makes the cubit read the assignments back; any other error is passed
    // on as a plain failure.
    useCases.bulkUpsertShiftAssignment.call.mockRejectedValueOnce(
      new WriteOutcomeUnknownFailure("Failed to bulk assign shift."),
    );
    // An employee counts as saved when an active assignment has the sent template and day. These
    // records match template 1, the default choice, and DAY; an employee outside landed gets an
    // empty list, and one such employee is enough for "failed".
    useCases.getShiftAssignments.call.mockImplementation(async (employeeId: number) =>
      landed.includes(employeeId)
        ? [
            KavroShiftAssignmentModel.fromJson({
              id: employeeId,
              companyId: 7,
              employeeId,
              shiftTemplateId: 1,
              effectiveFrom: "2026-12-29",
              isActive: true,
            }),
          ]
        : [],
    );
    const showSaved = vi.fn(shown);
    const outcome = await cubit.submit(showSaved);
    expect(outcome.kind).toBe(kind);
    expect(useCases.getShiftAssignments.call.mock.calls.map((call) => call[0])).toEqual([501, 502]);
    // The timed-out call gave no count, so the number shown is that of the ids sent, here 2.
    expect(showSaved.mock.calls).toEqual(kind === "saved" ? [[2]] : []);
    if (outcome.kind === "failed") expect(outcome.message).toMatch(/may have been saved/);
  });
});
