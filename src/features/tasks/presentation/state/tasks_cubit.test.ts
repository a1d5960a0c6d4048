/*
 * Pins how the two task state holders behave when their use cases answer false, fail, or answer
 * out of order. Stub calls stand in for the use cases, and each test then reads the holder's
 * state, since failures show up there and not as thrown errors. Queued mock answers go out in call
 * order, so the order of calls in a test decides which answer each one gets.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { TaskDetailCubit } from "./task_detail_cubit";
import { TasksCubit } from "./tasks_cubit";

const task = (id: number, title = `Task ${id}`) =>
  KavroTaskModel.fromJson({ id, companyId: 7, branchId: 101, assignedToEmployeeId: 501, title });

describe("TasksCubit", () => {
  it("keeps its list when a delete is answered false, and clears the last update", async () => {
    const cubit = new TasksCubit({
      updateTask: { call: async () => task(1, "Renamed") },
      deleteTask: {
        call: vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error("x")),
      },
    });
    const updated = await cubit.update({ title: "Renamed" }, 1, 50);
    expect(cubit.state.lastUpdatedTask).toBe(updated);
    expect(await cubit.delete(1, 50)).toBe(false);
    expect(cubit.state).toMatchObject({ isSubmitting: false, lastUpdatedTask: null });
    // The second queued answer is a rejection, which delete also turns into false; errorMessage is
    // what tells it apart from the plain refusal above.
    expect(await cubit.delete(1, 50)).toBe(false);
    expect(cubit.state.errorMessage).toMatch(/x/);
  });
});

describe("TaskDetailCubit", () => {
  it("keeps the task it had when a reload fails", async () => {
    const load = vi.fn().mockResolvedValueOnce(task(12)).mockRejectedValueOnce(new Error("down"));
    const cubit = new TaskDetailCubit({ call: load });
    await cubit.load(12);
    expect(cubit.state).toMatchObject({ status: "loaded", error: null });
    await cubit.load(12);
    expect(cubit.state).toMatchObject({ status: "error", error: "Failed to load task details." });
    expect(cubit.state.task?.id).toBe(12);
  });

  it("shows the newer task when an older load answers last, and nothing after closing", async () => {
    const first = deferred<KavroTaskModel>();
    const second = deferred<KavroTaskModel>();
    const cubit = new TaskDetailCubit({
      call: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const older = cubit.load(12);
    // Both loads are pending at once. 13 is answered first and 12 last, and the late 12 must not
    // replace it.
    const newer = cubit.load(13);
    second.resolve(task(13));
    await newer;
    first.resolve(task(12));
    await older;
    expect(cubit.state).toMatchObject({ status: "loaded" });
    expect(cubit.state.task?.id).toBe(13);

    const late = deferred<KavroTaskModel>();
    const closing = new TaskDetailCubit({ call: () => late.promise });
    const load = closing.load(14);
    await closing.close();
    late.reject(new Error("gone"));
    // The rejection arrives after close, so load must still settle without throwing and leave the
    // status at loading.
    await expect(load).resolves.toBeUndefined();
    expect(closing.state.status).toBe("loading");
  });
});
