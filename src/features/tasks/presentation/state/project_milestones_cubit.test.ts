// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { KavroProjectMilestoneModel } from "../../domain/entities/kavro_project_model";
import { ProjectMilestonesCubit } from "./project_milestones_cubit";

/**
 * Builds a milestone of project 9, the id the cubits below are given, so only id, title and
 * position vary between tests.
 */
const milestone = (id: number, title: string, position: number) =>
  KavroProjectMilestoneModel.fromJson({ id, projectId: 9, title, position });

/**
 * A promise the test settles by hand, which lets it look at the cubit while a load is still
 * waiting. The executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("ProjectMilestonesCubit", () => {
  it("asks once while a load runs, then shows the project's list", async () => {
    const answer = deferred<KavroProjectMilestoneModel[]>();
    const list = vi.fn(() => answer.promise);
    const cubit = new ProjectMilestonesCubit(list, 9);
    const first = cubit.load();
    // The first call has already emitted `loading: true` before its first await, so this one
    // returns without calling `list`.
    void cubit.load();
    expect(cubit.state.loading).toBe(true);
    answer.resolve([milestone(1, "Design", 1)]);
    await first;
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith(9);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.milestones.map((m) => m.title)).toEqual(["Design"]);
  });

  it("keeps the listed milestones under a failed reload's text, which the next success clears", async () => {
    const list = vi
      .fn<(projectId: number) => Promise<KavroProjectMilestoneModel[]>>()
      .mockResolvedValueOnce([milestone(1, "Design", 1)])
      .mockRejectedValueOnce(new Error("Server down"))
      .mockResolvedValueOnce([milestone(1, "Design", 1), milestone(2, "Build", 2)]);
    const cubit = new ProjectMilestonesCubit(list, 9);
    await cubit.load();
    // The rejected load changes only the loading flag and the error text, so the one milestone
    // from the first load is still there.
    await cubit.load();
    expect(cubit.state.errorMessage).toContain("Server down");
    expect(cubit.state.milestones).toHaveLength(1);
    await cubit.load();
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.state.milestones).toHaveLength(2);
  });

  it("merges a saved milestone in place or in its position", async () => {
    const cubit = new ProjectMilestonesCubit(
      async () => [milestone(1, "Design", 1), milestone(3, "Ship", 3)],
      9,
    );
    await cubit.load();
    // Id 2 is new and lands between positions 1 and 3; id 1 is already listed, so the next call
    // swaps its record without adding a fourth row.
    cubit.merge(milestone(2, "Build", 2));
    cubit.merge(milestone(1, "Design again", 1));
    expect(cubit.state.milestones.map((m) => m.title)).toEqual(["Design again", "Build", "Ship"]);
  });

  it("drops an answer that comes after the screen closed", async () => {
    const answer = deferred<KavroProjectMilestoneModel[]>();
    const cubit = new ProjectMilestonesCubit(() => answer.promise, 9);
    const load = cubit.load();
    // Closing makes the running load's ticket stale, so the late answer is dropped before any emit
    // and the list stays at its initial empty value.
    await cubit.close();
    answer.resolve([milestone(1, "Design", 1)]);
    await load;
    expect(cubit.state.milestones).toEqual([]);
  });
});
