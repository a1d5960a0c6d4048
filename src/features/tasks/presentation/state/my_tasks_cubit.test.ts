import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { MyTasksCubit } from "./my_tasks_cubit";

const task = (id: number) => KavroTaskModel.fromJson({ id, title: `Task ${id}`, status: "open" });

function cubitWith(getSelfTasks: (userId: number) => Promise<KavroTaskModel[]>, token = "t") {
  const onSessionExpired = vi.fn(async () => {});
  const cubit = new MyTasksCubit({
    getSelfTasks: { call: getSelfTasks },
    token: async () => token || null,
    onSessionExpired,
  });
  return { cubit, onSessionExpired };
}

describe("MyTasksCubit", () => {
  it("loads the user's tasks and remembers whom they were for", async () => {
    const { cubit } = cubitWith(async () => [task(1), task(2)]);
    await cubit.fetch(50);
    expect(cubit.state).toMatchObject({ status: "loaded", lastFetchedUserId: 50 });
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([1, 2]);
  });

  it("without a stored token runs the session expiry and shows no tasks", async () => {
    const load = vi.fn(async () => [task(1)]);
    const { cubit, onSessionExpired } = cubitWith(load, "");
    await cubit.fetch(50);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ status: "loaded", tasks: [] });
  });

  it("keeps the tasks shown when a reload fails, with the failure's text", async () => {
    const load = vi.fn<(userId: number) => Promise<KavroTaskModel[]>>();
    load.mockResolvedValueOnce([task(1)]).mockRejectedValueOnce(new Error("Task service down"));
    const { cubit } = cubitWith(load);
    await cubit.fetch(50);
    await cubit.fetch(50);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toMatch(/Task service down/);
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([1]);
  });

  it("lets only the newest fetch change the state", async () => {
    const slow = deferred<KavroTaskModel[]>();
    const load = vi.fn<(userId: number) => Promise<KavroTaskModel[]>>();
    load.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce([task(2)]);
    const { cubit } = cubitWith(load);
    const first = cubit.fetch(50);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await cubit.fetch(51);
    slow.resolve([task(1)]);
    await first;
    expect(cubit.state.lastFetchedUserId).toBe(51);
    expect(cubit.state.tasks.map((t) => t.id)).toEqual([2]);
  });
});

describe("KavroTaskModel", () => {
  it("reads the schedule, completion and approvals, snake case too", () => {
    const model = KavroTaskModel.fromJson({
      id: 3,
      title: "Review",
      status: "in_review",
      due_at: "2026-12-30T11:00:00Z",
      is_completed: true,
      created_at: "never",
      approvals: [
        { approved_by_employee_id: 501 },
        { status: "Approved", approvedByEmployeeId: 9 },
      ],
    });
    expect(model.dueAt?.toUTC().toISO()).toBe("2026-12-30T11:00:00.000Z");
    expect(model.isCompleted).toBe(true);
    expect(model.createdAt.toMillis()).toBe(0);
    expect(model.approvals.map((a) => [a.status, a.approvedByEmployeeId])).toEqual([
      ["pending", 501],
      ["Approved", 9],
    ]);
  });
});
