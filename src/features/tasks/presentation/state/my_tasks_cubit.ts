import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import type { CompleteTask, CreateTask, GetSelfTasks } from "../../domain/usecases/task_use_cases";
import { MyTasksState, MyTasksStatus, replacingTask } from "./my_tasks_state";

export interface MyTasksCubitDeps {
  readonly getSelfTasks: Pick<GetSelfTasks, "call">;
  readonly completeTask: Pick<CompleteTask, "call">;
  readonly createTask: Pick<CreateTask, "call">;
  /** The stored session token, or none. */
  readonly token: () => Promise<string | null>;
  /** What a missing session leads to (sign-in). */
  readonly onSessionExpired: () => Promise<void>;
}

function _logFailure(operation: string, error: unknown): void {
  log(`MyTasksCubit.${operation} failed`, { name: "MyTasksCubit", error });
}

/** The signed-in user's own tasks; only the newest fetch may change the list it loads. */
export class MyTasksCubit extends SafeCubit<MyTasksState> {
  private readonly _requests = new LatestRequestCounter();

  constructor(private readonly _deps: MyTasksCubitDeps) {
    super(new MyTasksState());
  }

  async fetch(userId: number, employeeId?: number | null): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._requests.begin();
    const token = await this._deps.token();
    if (!this._requests.isLatest(ticket)) return;
    if (!token) {
      await this._deps.onSessionExpired();
      if (!this._requests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: MyTasksStatus.loaded, tasks: [], signedOut: true }));
      return;
    }
    this.emit(
      this.state.copyWith({
        status: MyTasksStatus.loading,
        lastFetchedUserId: userId,
        signedOut: false,
      }),
    );
    try {
      const tasks = await this._deps.getSelfTasks.call(userId, employeeId);
      if (!this._requests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: MyTasksStatus.loaded, tasks }));
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      _logFailure("fetch", error);
      // The tasks already shown stay; the failure is told beside them.
      this.emit(
        this.state.copyWith({ status: MyTasksStatus.error, errorMessage: thrownText(error) }),
      );
    }
  }

  /** The created task, first in the list; none on failure. */
  async create(data: JsonMap, userId: number): Promise<KavroTaskModel | null> {
    if (this.isClosed) return null;
    this.emit(this.state.copyWith({ isCreating: true }));
    try {
      const task = await this._deps.createTask.call(data, userId);
      this.emit(
        this.state.copyWith({
          isCreating: false,
          tasks: [task, ...this.state.tasks],
          lastCreatedTask: task,
        }),
      );
      return task;
    } catch (error) {
      _logFailure("create", error);
      this.emit(this.state.copyWith({ isCreating: false, errorMessage: thrownText(error) }));
      return null;
    }
  }

  /** The completed task, replacing its old record in the list; none on failure. */
  async complete(taskId: number, userId: number): Promise<KavroTaskModel | null> {
    if (this.isClosed) return null;
    this.emit(this.state.copyWith({ isCompleting: true }));
    try {
      const task = await this._deps.completeTask.call({ taskId }, userId);
      this.emit(
        this.state.copyWith({
          isCompleting: false,
          tasks: replacingTask(this.state.tasks, task),
          lastCompletedTask: task,
        }),
      );
      return task;
    } catch (error) {
      _logFailure("complete", error);
      this.emit(this.state.copyWith({ isCompleting: false, errorMessage: thrownText(error) }));
      return null;
    }
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }
}
