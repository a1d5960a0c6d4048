/*
 * Checks how a paged list orders its reads, pages, filters and failures. Most cases use a loader
 * whose answers are held back, which lets a test settle reads in an order of its choice and look
 * at the state in between. The others answer at once, where only the resulting rows or types
 * matter.
 */
import { describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { annualLeave, sickLeave } from "../pages/testing/leave_page_harness";
import { LeaveAdminPagedList, type LeaveAdminPageLoader } from "./leave_admin_paged_list";

/**
 * The smallest row that serves here: an id to tell rows apart, and a status to show that one was
 * replaced.
 */
interface _Row {
  readonly id: number;
  readonly status?: string;
}

/**
 * The cursor also decides whether more follows: "c2" makes hasNextPage true, null makes this the
 * last page.
 */
function page(ids: number[], endCursor: string | null): CursorPage<_Row> {
  return new CursorPage(
    ids.map((id) => ({ id })),
    new CursorPageInfo(endCursor !== null, false, null, endCursor),
  );
}

/** A loader whose answers the test releases one by one. */
function heldLoader() {
  const calls: {
    after: string | null;
    answer: (page: CursorPage<_Row>) => void;
    fail: () => void;
  }[] = [];
  const loader: LeaveAdminPageLoader<_Row> = (after) =>
    new Promise((resolve, reject) => {
      // The promise body runs at once, so a call is recorded as soon as the loader is asked. The
      // tests use calls[0] straight after load(), which requires load to reach the loader before
      // it first waits.
      calls.push({ after, answer: resolve, fail: () => reject(new Error("down")) });
    });
  return { loader, calls };
}

const ids = (list: { readonly state: { readonly items: readonly _Row[] } }) =>
  list.state.items.map((row) => row.id);

describe("a leave administration list", () => {
  it("appends the next page after the end cursor, and reads it once however often asked", async () => {
    const { loader, calls } = heldLoader();
    const list = new LeaveAdminPagedList(loader, vi.fn());
    const loaded = list.load();
    calls[0].answer(page([1, 2], "c2"));
    await loaded;
    // Both calls are made before the page is answered; the second must not reach the loader, so
    // the count stays at two with the first load.
    const more = [list.loadMore(), list.loadMore()];
    expect(calls).toHaveLength(2);
    expect(calls[1].after).toBe("c2");
    expect(list.state.loadingMore).toBe(true);
    calls[1].answer(page([3], null));
    await Promise.all(more);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.state.pageInfo.hasNextPage).toBe(false);
    // With no next page the call ends without a read.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("keeps only the newest read: an answer from before a filter change is dropped", async () => {
    const { loader, calls } = heldLoader();
    const list = new LeaveAdminPagedList(loader, vi.fn());
    const stale = list.load();
    const fresh = list.load();
    // The newer read is answered first and the older one afterwards, so the late rows 1, 2 and 3
    // would replace row 7 if old answers were accepted.
    calls[1].answer(page([7], null));
    await fresh;
    calls[0].answer(page([1, 2, 3], "c3"));
    await stale;
    expect(ids(list)).toEqual([7]);
    expect(list.state.status).toBe("loaded");
  });

  it("shows a failed first page as an error, and keeps the list when a next page fails", async () => {
    const { loader, calls } = heldLoader();
    const moreFailed = vi.fn();
    const list = new LeaveAdminPagedList(loader, moreFailed);
    const failed = list.load();
    calls[0].fail();
    await failed;
    expect(list.state.status).toBe("error");
    // The second constructor argument reports failed next pages only; a failed first page shows in
    // the status instead.
    expect(moreFailed).not.toHaveBeenCalled();

    const retried = list.load();
    calls[1].answer(page([1], "c1"));
    await retried;
    const more = list.loadMore();
    calls[2].fail();
    await more;
    expect(moreFailed).toHaveBeenCalledTimes(1);
    // The status stays loaded after the failure, so the rows remain, and loadingMore is back to
    // false.
    expect(list.state).toMatchObject({ status: "loaded", loadingMore: false });
    expect(ids(list)).toEqual([1]);
  });

  it("replaces a row in its place and puts a new one on top without touching the page info", async () => {
    const list = new LeaveAdminPagedList<_Row>(async () => page([1, 2], "c2"), vi.fn());
    await list.load();
    list.replace({ id: 2, status: "approved" });
    // No row has id 99, so this call changes nothing; replace does not add rows.
    list.replace({ id: 99, status: "approved" });
    list.prepend({ id: 5 });
    expect(list.state.items).toEqual([{ id: 5 }, { id: 1 }, { id: 2, status: "approved" }]);
    expect(list.state.pageInfo.endCursor).toBe("c2");
  });

  it("writes nothing once closed", async () => {
    const { loader, calls } = heldLoader();
    const list = new LeaveAdminPagedList(loader, vi.fn());
    const loaded = list.load();
    // Closing happens while the read is still open, and the answer arriving afterwards must leave
    // the rows empty.
    await list.close();
    calls[0].answer(page([1], null));
    await loaded;
    expect(list.state.items).toEqual([]);
  });

  it("reads with the chosen filter, and drops a page of the filter it left", async () => {
    const calls: { after: string | null; filter: string; answer: (p: CursorPage<_Row>) => void }[] =
      [];
    const list = new LeaveAdminPagedList<_Row, string>(
      (after, filter) => new Promise((answer) => calls.push({ after, filter, answer })),
      vi.fn(),
      { filter: "pending" },
    );
    void list.load();
    // The filter is already "pending", so no second read starts and one call is recorded.
    await list.chooseFilter("pending");
    expect(calls.map((call) => call.filter)).toEqual(["pending"]);
    const chosen = list.chooseFilter("all");
    // The new filter and the loading status are visible at once, before its page has been
    // answered.
    expect(list.state).toMatchObject({ filter: "all", status: "loading" });
    calls[1].answer(page([9], null));
    await chosen;
    calls[0].answer(page([1, 2], "c2"));
    expect(calls.map((call) => [call.after, call.filter])).toEqual([
      [null, "pending"],
      [null, "all"],
    ]);
    expect(ids(list)).toEqual([9]);
  });

  it("reads the leave types beside each page and keeps the last ones read", async () => {
    // The first read gives one type and the second gives two, so the state shows which answer was
    // kept.
    const readTypes = vi
      .fn()
      .mockResolvedValueOnce([annualLeave])
      .mockResolvedValueOnce([annualLeave, sickLeave]);
    const list = new LeaveAdminPagedList<_Row>(
      async (after) => (after === null ? page([1], "c1") : page([2], null)),
      vi.fn(),
      { readTypes },
    );
    await list.load();
    expect(list.state.types).toEqual([annualLeave]);
    // The next page reads the types again; the newer answer replaces the held types, while the
    // rows are appended.
    await list.loadMore();
    expect(list.state.types).toEqual([annualLeave, sickLeave]);
    expect(ids(list)).toEqual([1, 2]);
  });
});
