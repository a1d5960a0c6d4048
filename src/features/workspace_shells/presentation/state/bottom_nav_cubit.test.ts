/*
 * Runs one set of checks under both exported holder names, so the two shells keep the same rules
 * for starting, changing and closing.
 */
import { describe, expect, it } from "vitest";
import { BottomNavCubit, CompanyBottomNavCubit } from "./bottom_nav_cubit";

describe.each([
  ["CompanyBottomNavCubit", () => new CompanyBottomNavCubit()],
  ["BottomNavCubit", () => new BottomNavCubit()],
])("%s", (_name, create) => {
  it("starts on the first tab and emits only a change of tab", () => {
    const cubit = create();
    const seen: number[] = [];
    cubit.subscribe(() => seen.push(cubit.state.selectedIndex));
    expect(cubit.state.selectedIndex).toBe(0);
    cubit.selectIndex(0);
    cubit.selectIndex(2);
    cubit.selectIndex(2);
    cubit.selectIndex(0);
    // Four calls publish twice: the first 0 matches the starting tab and the second 2 repeats the
    // one before.
    expect(seen).toEqual([2, 0]);
  });

  it("ignores a selection after it was closed", async () => {
    const cubit = create();
    await cubit.close();
    expect(() => cubit.selectIndex(3)).not.toThrow();
    expect(cubit.state.selectedIndex).toBe(0);
  });
});
