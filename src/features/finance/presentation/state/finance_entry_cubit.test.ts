/*
 * Tests the entry cubit with hand-made use cases: first its writes and overlapping loads, then how
 * it reads a ledger page by page. cubitWith turns plain functions into the use cases the cubit
 * expects, and loaded adds a finished load. The paging tests answer by cursor through pagedList
 * and hold single pages back with held, which makes the order of arrival part of the test. Rows
 * are compared by id and title, so both position and content count.
 */
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import { entryFormValuesFor } from "../../domain/rules/finance_entry_form_rules";
import { ledgerMetricsFrom } from "../../domain/rules/finance_ledger_rules";
import type {
  CreateFinanceEntry,
  DeleteFinanceEntry,
  ListFinanceEntries,
  UpdateFinanceEntry,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceEntryCubit } from "./finance_entry_cubit";
import { FinanceEntryStatus } from "./finance_entry_state";

/**
 * A fixed moment handed to the cubit as its clock and also used for the expected metrics, so
 * neither depends on the day the tests run.
 */
const today = DateTime.fromISO("2026-12-28T12:00:00+06:00");

const entry = (id: number, title = `E${id}`) =>
  FinanceEntryModel.fromJson({ id, companyId: 7, title });

/** A page of rows; with a cursor, more follow it. */
const pageOf = (rows: FinanceEntryModel[], endCursor: string | null = null) =>
  new CursorPage(rows, new CursorPageInfo(endCursor !== null, false, null, endCursor));

type _Listed = FinanceEntryModel[] | CursorPage<FinanceEntryModel>;

interface Fakes {
  /** Given the cursor asked after; a plain list answers a last page. */
  list?: (after: string | null) => Promise<_Listed>;
  create?: () => Promise<FinanceEntryModel>;
  update?: () => Promise<FinanceEntryModel>;
  remove?: () => Promise<boolean>;
}

/**
 * The casts are needed because each fake has only the call method. A use case that the test did
 * not supply rejects with "not expected".
 */
function cubitWith(fakes: Fakes) {
  const never = () => Promise.reject(new Error("not expected"));
  return new FinanceEntryCubit(
    {
      // Only the cursor reaches the fake; the arguments before it are dropped. A plain array is
      // wrapped as a page without a cursor, meaning that nothing follows.
      call: (_c: number, _b: number, _cur: unknown, _t: unknown, after: string | null) =>
        (fakes.list ?? never)(after).then((rows) => (Array.isArray(rows) ? pageOf(rows) : rows)),
    } as unknown as ListFinanceEntries,
    { call: fakes.create ?? never } as unknown as CreateFinanceEntry,
    { call: fakes.update ?? never } as unknown as UpdateFinanceEntry,
    { call: fakes.remove ?? never } as unknown as DeleteFinanceEntry,
    () => today,
  );
}

async function loaded(fakes: Fakes, items = [entry(1), entry(2)]) {
  // The test's fakes are spread last, so a list of its own replaces the one built from items.
  const cubit = cubitWith({ list: async () => items, ...fakes });
  await cubit.load(7, 0);
  return cubit;
}

/** A valid draft: a new entry without an id, an edit with one. */
function draft(id: number | null): FinanceEntryDraft {
  // Starts from the form's own defaults and fills in a purpose and an amount. The factories answer
  // a string in place of a draft they cannot build, which is thrown below.
  const values = {
    ...entryFormValuesFor(null, "expense", "BDT", [], DateTime.fromISO("2026-12-28T12:00:00Z")),
    purpose: "Paper",
    amount: "10",
  };
  const scope = { companyId: 7, branchId: 0, pageCurrency: "BDT", storedMetadata: null };
  const built =
    id === null
      ? FinanceEntryDraft.create(values, scope, 11, "k1")
      : FinanceEntryDraft.update(values, scope, 11, id);
  if (typeof built === "string") throw new Error(built);
  return built;
}

const ids = (cubit: FinanceEntryCubit) => cubit.state.items.map((i) => [i.id, i.title]);

describe("FinanceEntryCubit", () => {
  it("puts a created entry first, once even when a retry answers one already listed", async () => {
    // Entry 2 is already listed, as when a create is sent twice and answered with the same record.
    // The result must be [2, 1], not [2, 1, 2].
    const cubit = await loaded({ create: async () => entry(2, "again") });
    expect(await cubit.create(draft(null))).toEqual({ ok: true });
    expect(ids(cubit)).toEqual([
      [2, "again"],
      [1, "E1"],
    ]);
  });

  it("replaces the entry of the requested id, whatever id the answer carries", async () => {
    // The answer carries id 9 although entry 2 was edited. The row is found by the requested id,
    // so 9 takes the second position.
    const cubit = await loaded({ update: async () => entry(9, "saved") });
    await cubit.update(draft(2));
    expect(ids(cubit)).toEqual([
      [1, "E1"],
      [9, "saved"],
    ]);
  });

  it("changes nothing and reports no error when the server answers a delete with false", async () => {
    const cubit = await loaded({ remove: async () => false });
    const before = cubit.state;
    expect(await cubit.delete(1, 11)).toEqual({ ok: false, error: null });
    // Compares identity, not content: the cubit must still hold the very same state object.
    expect(cubit.state).toBe(before);
  });

  it("keeps the rows and gives the failure's text when a delete's answer is unreadable", async () => {
    const cubit = await loaded({
      remove: () => Promise.reject(new GraphQLFailure("Invalid response.")),
    });
    // The caller receives the text of a real failure here, whereas a plain false from the server
    // gives a null error.
    expect(await cubit.delete(1, 11)).toEqual({ ok: false, error: "Invalid response." });
    expect(cubit.state.status).toBe(FinanceEntryStatus.error);
    expect(ids(cubit)).toHaveLength(2);
  });

  it("keeps the rows and gives the failure's text when a save fails", async () => {
    const failure = new GraphQLFailure("Finance update failed.", "Period is locked");
    const cubit = await loaded({ create: () => Promise.reject(failure) });
    expect(await cubit.create(draft(null))).toEqual({
      ok: false,
      error: "Finance update failed: Period is locked",
    });
    expect(cubit.state.status).toBe(FinanceEntryStatus.error);
    expect(ids(cubit)).toHaveLength(2);
  });

  it("keeps the rows when a later load fails", async () => {
    const answers = [Promise.resolve([entry(1)]), Promise.reject(new Error("offline"))];
    // Each load takes the next answer from the queue, the rows first and the failure second.
    const cubit = cubitWith({ list: () => answers.shift() as Promise<_Listed> });
    await cubit.load(7, 0);
    await cubit.load(7, 0);
    // A plain Error keeps its "Error: " prefix in the text, unlike the GraphQLFailure of the tests
    // above.
    expect(cubit.state.error).toBe("Error: offline");
    expect(ids(cubit)).toEqual([[1, "E1"]]);
  });

  it("lets only the newest of two overlapping loads land", async () => {
    // The empty function only satisfies the compiler; the promise below puts the real resolve in
    // its place at once.
    let release: (rows: FinanceEntryModel[]) => void = () => {};
    const slow = new Promise<FinanceEntryModel[]>((resolve) => {
      release = resolve;
    });
    const answers = [slow, Promise.resolve([entry(5)])];
    const cubit = cubitWith({ list: () => answers.shift() as Promise<_Listed> });
    const first = cubit.load(7, 0);
    await cubit.load(7, 0, "BDT", "expense");
    // Released after the second load has finished, so the older rows arrive last and would
    // overwrite entry 5 if they were let through.
    release([entry(1)]);
    await first;
    expect(ids(cubit)).toEqual([[5, "E5"]]);
  });
});

/** Answers each cursor's page from a table; a page may be held until released. */
function pagedList(pages: Record<string, () => Promise<_Listed>>) {
  // Records each cursor in the order asked, with null for the first page, which the table keeps
  // under "first". This shows both repeated and skipped requests.
  const asked: (string | null)[] = [];
  const list = (after: string | null) => {
    asked.push(after);
    const answer = pages[after ?? "first"];
    // A cursor missing from the table rejects, so a wrong request surfaces as a failure and not as
    // an empty page.
    return answer ? answer() : Promise.reject(new Error(`no page after ${after}`));
  };
  return { asked, list };
}

/**
 * The executor runs synchronously, so both placeholders are already replaced when the object is
 * built and its fields copy the real functions.
 */
function held<T>() {
  let release: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * Both ends are included, and the id decides the fields. For 1 to 9, the ids 3, 6 and 9 are
 * income, the even ids 2, 4, 6 and 8 are recurring, and 4 and 8 come from BANK. At 10.25 each,
 * that makes 30.75 of income and 61.50 of expense.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) =>
    FinanceEntryModel.fromJson({
      id: from + i,
      companyId: 7,
      title: `E${from + i}`,
      entryType: (from + i) % 3 === 0 ? "income" : "expense",
      amount: "10.25",
      isRecurring: (from + i) % 2 === 0,
      source: (from + i) % 4 === 0 ? "BANK" : null,
    }),
  );

describe("FinanceEntryCubit paging", () => {
  it("shows the first page at once, then reads on to the last page and stops there", async () => {
    const second = held<_Listed>();
    const { asked, list } = pagedList({
      first: async () => pageOf(rows(1, 3), "c3"),
      c3: () => second.promise,
      c6: async () => pageOf(rows(7, 8)),
    });
    const cubit = cubitWith({ list });
    // Resolves although the second page is still held, so load waits for the first page only.
    await cubit.load(7, 0);
    expect(cubit.state.status).toBe(FinanceEntryStatus.loaded);
    expect(cubit.state.items.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(cubit.state.hasMore).toBe(true);

    second.release(pageOf(rows(4, 6), "c6"));
    // Nothing has called readOn yet: the cubit goes on from c3 to c6 by itself once the held page
    // arrives.
    await vi.waitFor(() => expect(cubit.state.hasMore).toBe(false));
    // With no page left, this must not send another request; the three recorded cursors below
    // confirm it.
    await cubit.readOn();
    expect(cubit.state.items.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(asked).toEqual([null, "c3", "c6"]);
  });

  it("adds the snapshot up page by page to what the whole list gives", async () => {
    const { list } = pagedList({
      first: async () => pageOf(rows(1, 4), "c4"),
      c4: async () => pageOf(rows(5, 9)),
    });
    const cubit = cubitWith({ list, remove: async () => true });
    await cubit.load(7, 0);
    // Waits for the pages that load left to be read, so that the totals cover all nine rows.
    await cubit.readOn();
    const whole = ledgerMetricsFrom(rows(1, 9), null, today);
    const folded = cubit.state.folded;
    // A null snapshot would fall through the && and fail the comparison. The amounts are compared
    // as strings, so their exact digits count.
    expect(folded && [folded.income.toString(), folded.expense.toString()]).toEqual([
      whole.income.toString(),
      whole.expense.toString(),
    ]);
    expect(folded?.recurring).toBe(4);
    // A Map keeps the order of insertion. Rows 1 to 3 have no source and are counted under OTHER,
    // so that key comes before BANK, first seen at row 4.
    expect([...(folded?.bySource ?? new Map()).keys()]).toEqual(["OTHER", "BANK"]);

    // After a delete the rows are added up again, not taken from the pages.
    await cubit.delete(1, 11);
    expect(cubit.state.folded).toBeNull();
  });

  it("keeps the rows drawn when a later page fails, and goes on from it when retried", async () => {
    // Functions, so that the rejection is created only when page c2 is asked for. The first
    // request fails and the second answers rows 3 and 4.
    const answers = [
      () => Promise.reject(new GraphQLFailure("Finance request failed.", "Timeout")),
      async () => pageOf(rows(3, 4)),
    ];
    const { asked, list } = pagedList({
      first: async () => pageOf(rows(1, 2), "c2"),
      c2: () => (answers.shift() as () => Promise<_Listed>)(),
    });
    const cubit = cubitWith({ list });
    await cubit.load(7, 0);
    // The failing page is read in the background after load has resolved, so the test has to wait
    // for the error to appear.
    await vi.waitFor(() => expect(cubit.state.pageError).not.toBeNull());
    expect(cubit.state.pageError).toBe("Finance request failed: Timeout");
    expect(cubit.state.items.map((e) => e.id)).toEqual([1, 2]);
    // A failed later page is reported in pageError alone. The status stays loaded and hasMore
    // stays true, which leaves the way open for a retry.
    expect(cubit.state.status).toBe(FinanceEntryStatus.loaded);
    expect(cubit.state.hasMore).toBe(true);

    await cubit.readOn();
    expect(cubit.state.pageError).toBeNull();
    expect(cubit.state.items.map((e) => e.id)).toEqual([1, 2, 3, 4]);
    // The retry asks for c2 again and does not start over from the first page, so rows 1 and 2 are
    // neither fetched nor listed twice.
    expect(asked).toEqual([null, "c2", "c2"]);
  });

  it("drops a page of an older scope that comes after a new load began", async () => {
    const late = held<_Listed>();
    // The first scope has a second page that stays held; the other one ends after a single page.
    const scopes: Record<string, () => Promise<_Listed>>[] = [
      { first: async () => pageOf(rows(1, 2), "c2"), c2: () => late.promise },
      { first: async () => pageOf(rows(50, 51)) },
    ];
    let current = scopes[0] as Record<string, () => Promise<_Listed>>;
    const cubit = cubitWith({
      list: (after) => (current[after ?? "first"] as () => Promise<_Listed>)(),
    });
    await cubit.load(7, 0);
    await vi.waitFor(() => expect(cubit.state.items).toHaveLength(2));
    // Switched before the new load begins, so its first page comes from the second scope while c2
    // of the first is still outstanding.
    current = scopes[1] as Record<string, () => Promise<_Listed>>;
    await cubit.load(7, 0, "BDT", "income");
    late.release(pageOf(rows(3, 4)));
    await late.promise;
    // Gives the late page its chance to do harm before the rows are checked: 3 and 4 must not be
    // appended to 50 and 51.
    await cubit.readOn();
    expect(cubit.state.items.map((e) => e.id)).toEqual([50, 51]);
  });
});
