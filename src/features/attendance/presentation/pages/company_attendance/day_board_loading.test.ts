/*
 * Drives the loading of a day's check-in windows by hand and checks what the board may draw
 * meanwhile. Batch tests hold reads open, settle them in a chosen order and look at which ids were
 * asked and what was handed over. Staleness is a flag the test flips between those steps. Entry
 * tests then compare what is drawn before and during loading with what generateEntries builds, by
 * field where objects may differ and by identity where a row must not be drawn again.
 */
import { describe, expect, it, vi } from "vitest";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import { activeEmployeesById, generateEntries } from "./company_attendance_rules";
import {
  answeredEntries,
  GrowingList,
  pendingEntries,
  readWindowsInBatches,
  type WindowsSoFar,
} from "./day_board_loading";
import { employee, record, windowOf } from "./testing/day_board_fixtures";

/**
 * Reads that settle only when the test says so. The promise executor runs during the call, so an
 * id is in pending as soon as it is asked, and the map's insertion order is the order of asking.
 */
function deferredReads() {
  const pending = new Map<
    number,
    { ok: (w: KavroEmployeeCheckInWindowModel | null) => void; fail: () => void }
  >();
  const read = (id: number) =>
    new Promise<KavroEmployeeCheckInWindowModel | null>((ok, reject) =>
      pending.set(id, { ok, fail: () => reject(new Error("offline")) }),
    );
  return { pending, read };
}

describe("readWindowsInBatches", () => {
  it("asks a batch at a time in list order and hands over each batch as it answers", async () => {
    const { pending, read } = deferredReads();
    const batches: WindowsSoFar[] = [];
    const done = readWindowsInBatches(
      [5, 3, 9, 1, 7],
      2,
      read,
      (b) => batches.push(b),
      () => true,
    );
    // Reads go out in separate tasks, so the check is retried until the batch is out. An exact key
    // list also shows that 9 is not asked while 5 and 3 are open.
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([5, 3]));
    // Out of order within the batch; a failed read is no window but still answered.
    pending.get(3)?.fail();
    pending.get(5)?.ok(windowOf(5));
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([5, 3, 9, 1]));
    expect(batches).toHaveLength(1);
    // List order, although 3 settled before 5. This is checked before 9 and 1 answer, because
    // later batches grow the same collections.
    expect([...batches[0].answered]).toEqual([5, 3]);
    expect([...batches[0].windows.keys()]).toEqual([5]);

    pending.get(1)?.ok(null);
    pending.get(9)?.ok(windowOf(9));
    await vi.waitFor(() => expect(pending.has(7)).toBe(true));
    pending.get(7)?.ok(windowOf(7));
    const all = await done;
    expect(batches.map((b) => b.count)).toEqual([2, 4, 5]);
    // Each batch is a new record, of the same maps growing.
    expect(new Set(batches).size).toBe(3);
    expect(batches[0].windows).toBe(all?.windows);
    // 3 failed and 1 answered null, so neither has a window, yet both are in the final count of 5.
    expect([...(all?.windows.keys() ?? [])]).toEqual([5, 9, 7]);
  });

  it("sends each read of a batch, the first batch's too, in a task of its own", async () => {
    const { pending, read } = deferredReads();
    const done = readWindowsInBatches(
      [1, 2, 3],
      3,
      read,
      () => {},
      () => true,
    );
    // Only the first read goes out in the caller's task; the others follow, one task each.
    expect([...pending.keys()]).toEqual([1]);
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([1, 2, 3]));
    for (const id of [1, 2, 3]) pending.get(id)?.ok(null);
    expect((await done)?.count).toBe(3);
  });

  it("hands nothing over once the load is stale, and asks no further batch", async () => {
    const { pending, read } = deferredReads();
    let fresh = true;
    const batches: WindowsSoFar[] = [];
    const done = readWindowsInBatches(
      [1, 2, 3],
      2,
      read,
      (b) => batches.push(b),
      () => fresh,
    );
    await vi.waitFor(() => expect(pending.size).toBe(2));
    // Turned stale with both reads still open: their answers arrive but are dropped, and the load
    // resolves to null instead of a partial result.
    fresh = false;
    pending.get(1)?.ok(windowOf(1));
    pending.get(2)?.ok(windowOf(2));
    expect(await done).toBeNull();
    expect(batches).toEqual([]);
    expect(pending.has(3)).toBe(false);
  });

  it("asks no more of a batch once the load goes stale while it is being sent", async () => {
    const { pending, read } = deferredReads();
    let fresh = true;
    const done = readWindowsInBatches(
      [1, 2, 3, 4, 5],
      3,
      (id) => {
        // Another day is picked as the second batch's first read goes out.
        if (id === 4) fresh = false;
        // The flag drops before this read is made, so 4 is still asked and 5 is the first id held
        // back.
        return read(id);
      },
      () => {},
      () => fresh,
    );
    await vi.waitFor(() => expect(pending.size).toBe(3));
    for (const id of [1, 2, 3]) pending.get(id)?.ok(null);
    // Read 4 is never settled, so this would hang if a stale load waited for the reads it had
    // already sent.
    expect(await done).toBeNull();
    expect([...pending.keys()]).toEqual([1, 2, 3, 4]);
  });

  it("asks nothing for a branch without active employees", async () => {
    const batches: WindowsSoFar[] = [];
    const all = await readWindowsInBatches(
      [],
      8,
      () => Promise.reject(new Error("asked")),
      (b) => batches.push(b),
      () => true,
    );
    // A failed read still counts as answered, so the empty set shows that the rejecting read was
    // never called.
    expect(all?.answered.size).toBe(0);
    expect(batches).toEqual([]);
  });

  it("follows a list still being read: each batch takes who is listed, up to a batch", async () => {
    const { pending, read } = deferredReads();
    const listed = new GrowingList<number>();
    const batches: WindowsSoFar[] = [];
    const done = readWindowsInBatches(
      listed,
      2,
      read,
      (b) => batches.push(b),
      () => true,
    );
    await Promise.resolve();
    expect(pending.size).toBe(0);

    // One listed id is enough to start: the load does not wait to fill a batch of two.
    listed.add([4]);
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([4]));
    // Listed while a batch is out: they wait for it, then go two at a time.
    listed.add([6, 2, 8]);
    pending.get(4)?.ok(windowOf(4));
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([4, 6, 2]));
    pending.get(6)?.ok(null);
    pending.get(2)?.ok(windowOf(2));
    await vi.waitFor(() => expect(pending.has(8)).toBe(true));
    pending.get(8)?.ok(null);
    // The third handover must come before finish(), which shows that a batch is delivered without
    // knowing whether more ids will be listed.
    await vi.waitFor(() => expect(batches).toHaveLength(3));

    // Nothing more is asked until the list grows or is whole.
    listed.finish();
    const all = await done;
    // The answered set is shared and keeps growing, so each batch's view is recovered from its
    // count: the first 1, 3 and 4 ids in insertion order.
    expect(batches.map((b) => [...b.answered].slice(0, b.count))).toEqual([
      [4],
      [4, 6, 2],
      [4, 6, 2, 8],
    ]);
    expect([...(all?.windows.keys() ?? [])]).toEqual([4, 2]);
  });

  it("ends a stale load that waits on a list still being read", async () => {
    const listed = new GrowingList<number>();
    let fresh = true;
    const done = readWindowsInBatches(
      listed,
      8,
      () => Promise.resolve(null),
      () => {},
      () => fresh,
    );
    fresh = false;
    // The list is never finished. Adding to it has to be enough for the waiting load to notice it
    // is stale and settle.
    listed.add([1]);
    expect(await done).toBeNull();
  });
});

describe("pendingEntries", () => {
  // 10 May 2024 is a Friday, so the employee with "FRIDAY" gets an OFF_DAY record with WEEKLY_OFF,
  // and the others get ABSENT with WORKING_DAY.
  const day = calendarDay(2024, 5, 10);
  // Case apart, two names alike (list order keeps them), one on his weekly day off.
  const people = [
    employee(1, { title: "mina" }),
    employee(2, { title: "Adam" }),
    employee(3, { title: "Mina" }),
    employee(4, { title: "bilal", weeklyHolidays: ["FRIDAY"] }),
  ];

  it("orders and stands in for each employee as the classed board does with no records", () => {
    const byId = activeEmployeesById(people);
    const pending = pendingEntries(byId, day);
    const board = generateEntries([], byId, new Map(), day);
    // Compares chosen fields, not entries: without a window standInEntry builds a new record at
    // each call, so the two lists need not share objects.
    const look = (entries: typeof board) =>
      entries.map((e) => [e.employee?.id, e.record.status, e.record.workingStatus, e.window]);
    expect(look(pending)).toEqual(look(board));
    // Lowered names sort as adam, bilal, mina, mina; the tie keeps 1 before 3.
    expect(pending.map((e) => e.employee?.id)).toEqual([2, 4, 1, 3]);
  });

  it("makes each employee's entry once per day as the directory grows", () => {
    const first = pendingEntries(activeEmployeesById(people.slice(0, 2)), day);
    const grown = pendingEntries(activeEmployeesById(people), day);
    // toContain compares by identity. Both calls get a new map but the same employee objects, so
    // reuse cannot hang on the map, and equal copies would fail here.
    expect(grown).toContain(first[0]);
    expect(grown).toContain(first[1]);
    const nextDay = pendingEntries(activeEmployeesById(people), calendarDay(2024, 5, 11));
    // Index 0 is Adam on both days, so the same employee is compared and only the day differs.
    expect(nextDay[0]).not.toBe(grown[0]);
    expect(nextDay[0].record.workingDate).toContain("2024-05-11");
  });
});

describe("answeredEntries", () => {
  const day = calendarDay(2024, 5, 10);
  const people = activeEmployeesById([
    employee(1, { title: "Mina" }),
    employee(2, { title: "Adam" }),
    employee(3, { title: "Bilal" }),
  ]);

  it("draws the answered in the board's order, each through the entry the classed board takes", () => {
    const windows = new Map([
      [1, windowOf(1, { attendanceStatus: "PRESENT" })],
      [3, windowOf(3, { attendanceStatus: "ABSENT" })],
    ]);
    // 2 has answered without a window, as after a failed or null read, and must still be drawn.
    // The answer order 1, 3, 2 differs from the name order 2, 3, 1 expected below.
    const soFar = { windows, answered: new Set([1, 3, 2]), count: 3 };
    const drawn = answeredEntries(pendingEntries(people, day), soFar, day);
    expect(drawn.map((e) => [e.employee?.id, e.window?.attendanceStatus ?? null])).toEqual([
      [2, null],
      [3, "ABSENT"],
      [1, "PRESENT"],
    ]);
    // Classed, an employee without a record keeps the very entry (its row is not drawn again);
    // one with a record gets its own.
    const classed = generateEntries([record(10, 3)], people, windows, day);
    // Holds because both paths are given the same window, employee and day: standInEntry keeps its
    // entry by window object and reuses it only when the other two match. A copied window would
    // give a new entry.
    expect(classed.find((e) => e.employee?.id === 1)).toBe(drawn[2]);
    expect(classed.find((e) => e.employee?.id === 3)?.record.id).toBe(10);
    expect(answeredEntries(pendingEntries(people, day), soFar, day)[2]).toBe(drawn[2]);
  });
});
