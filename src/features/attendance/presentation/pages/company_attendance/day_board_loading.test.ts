import { describe, expect, it, vi } from "vitest";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import { readWindowsInBatches, type WindowsSoFar } from "./day_board_loading";
import { windowOf } from "./testing/day_board_fixtures";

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
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([5, 3]));
    // Out of order within the batch; a failed read is no window but still answered.
    pending.get(3)?.fail();
    pending.get(5)?.ok(windowOf(5));
    await vi.waitFor(() => expect([...pending.keys()]).toEqual([5, 3, 9, 1]));
    expect(batches).toHaveLength(1);
    expect([...batches[0].answered]).toEqual([5, 3]);
    expect([...batches[0].windows.keys()]).toEqual([5]);

    pending.get(1)?.ok(null);
    pending.get(9)?.ok(windowOf(9));
    await vi.waitFor(() => expect(pending.has(7)).toBe(true));
    pending.get(7)?.ok(windowOf(7));
    const all = await done;
    expect(batches.map((b) => b.answered.size)).toEqual([2, 4, 5]);
    // What was handed over is not changed by later batches.
    expect(batches[0].windows.size).toBe(1);
    expect([...(all?.windows.keys() ?? [])]).toEqual([5, 9, 7]);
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
    fresh = false;
    pending.get(1)?.ok(windowOf(1));
    pending.get(2)?.ok(windowOf(2));
    expect(await done).toBeNull();
    expect(batches).toEqual([]);
    expect(pending.has(3)).toBe(false);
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
    expect(all?.answered.size).toBe(0);
    expect(batches).toEqual([]);
  });
});
