/*
 * Exercises the cubit's handling of overlapping, late and failed store calls, using a store whose
 * reads stay pending until a test resolves them by hand. Resolving them out of order, or after
 * closing, shows that only the newest live read reaches the state. Writes go through mocks, so
 * their arguments can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { QuickToolsCubit, type QuickToolsStore } from "./quick_tools_cubit";

/** A store whose reads answer only when the test says so. */
function heldStore() {
  // Resolvers are kept in call order: index 0 belongs to the first load. Promise executors run
  // synchronously, so an entry exists as soon as load returns.
  const counts: Array<(value: ReadonlyMap<string, number>) => void> = [];
  const orders: Array<(value: readonly string[]) => void> = [];
  const store: QuickToolsStore = {
    loadCounts: () => new Promise((resolve) => counts.push(resolve)),
    loadOrder: () => new Promise((resolve) => orders.push(resolve)),
    saveOrder: vi.fn(() => Promise.resolve()),
    record: vi.fn(() => Promise.resolve()),
  };
  return { store, counts, orders };
}

describe("QuickToolsCubit", () => {
  it("keeps the newest read's counts and order when an older read answers late", async () => {
    const { store, counts, orders } = heldStore();
    const cubit = new QuickToolsCubit(store, "employee_quick_picks");
    const first = cubit.load(50);
    const second = cubit.load(50);
    // The second load answers first; the first load's replies then hold outdated tickets, so
    // birthday's 9 must not replace loan's 3.
    counts[1]?.(new Map([["loan", 3]]));
    orders[1]?.(["loan", "birthday"]);
    counts[0]?.(new Map([["birthday", 9]]));
    orders[0]?.(["birthday"]);
    await Promise.all([first, second]);
    expect([...cubit.state.counts]).toEqual([["loan", 3]]);
    expect(cubit.state.cachedOrder).toEqual(["loan", "birthday"]);
  });

  it("drops reads that answer after the panel closed", async () => {
    const { store, counts, orders } = heldStore();
    const cubit = new QuickToolsCubit(store, "employee_quick_picks");
    const loading = cubit.load(50);
    // Closing invalidates both tickets before the reads resolve, so the state keeps its initial
    // empty values.
    await cubit.close();
    counts[0]?.(new Map([["loan", 3]]));
    orders[0]?.(["loan"]);
    await loading;
    expect(cubit.state.counts.size).toBe(0);
    expect(cubit.state.cachedOrder).toEqual([]);
  });

  it("writes the order only when its signature changes, and a failed write stays quiet", async () => {
    const { store } = heldStore();
    // Only the first save rejects; persistOrder catches and logs it, so nothing reaches the
    // caller.
    vi.mocked(store.saveOrder).mockRejectedValueOnce(new Error("disk full"));
    const cubit = new QuickToolsCubit(store, "employee_quick_picks");
    cubit.persistOrder("loan|birthday", ["loan", "birthday"], 50);
    // Skipped, because the signature is remembered before the write settles.
    cubit.persistOrder("loan|birthday", ["loan", "birthday"], 50);
    cubit.persistOrder("birthday|loan", ["birthday", "loan"], 50);
    expect(vi.mocked(store.saveOrder).mock.calls).toEqual([
      [["loan", "birthday"], 50],
      [["birthday", "loan"], 50],
    ]);
    cubit.recordUse("loan", 50);
    expect(store.record).toHaveBeenCalledWith("loan", "employee_quick_picks", 50);
  });
});
