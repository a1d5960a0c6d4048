import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import { nextTask } from "../../../../core/utils/next_task";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import type { KavroTaskPage } from "../../domain/entities/kavro_task_page";
import type { CompleteTask, CreateTask, GetSelfTasks } from "../../domain/usecases/task_use_cases";
import { appendingTasks, MyTasksState, MyTasksStatus, replacingTask } from "./my_tasks_state";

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
  // Whom the newest fetch was for: the next page is theirs too.
  private _listed: { userId: number; employeeId: number | null; ticket: number } | null = null;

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
    this._listed = { userId, employeeId: employeeId ?? null, ticket };
    this.emit(
      this.state.copyWith({
        status: MyTasksStatus.loading,
        lastFetchedUserId: userId,
        signedOut: false,
        isLoadingMore: false,
        moreError: null,
      }),
    );
    try {
      const page = await this._deps.getSelfTasks.call(userId, employeeId);
      if (!this._requests.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: MyTasksStatus.loaded,
          tasks: page.items,
          nextCursor: _nextCursor(page, null),
          total: page.total,
        }),
      );
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      _logFailure("fetch", error);
      // The tasks already shown stay; the failure is told beside them.
      this.emit(
        this.state.copyWith({ status: MyTasksStatus.error, errorMessage: thrownText(error) }),
      );
    }
  }

  /**
   * The page after those shown, appended in the server's order. Does nothing while a load runs
   * or when the list is whole; a failure keeps every task shown and is told as `moreError`.
   * A fetch started meanwhile makes the page's answer stale.
   */
  async loadMore(): Promise<void> {
    const listed = this._listed;
    const after = this.state.nextCursor;
    if (this.isClosed || listed === null || after === null) return;
    if (this.state.isLoadingMore || this.state.status === MyTasksStatus.loading) return;
    const { ticket } = listed;
    this.emit(this.state.copyWith({ isLoadingMore: true, moreError: null }));
    try {
      const page = await this._deps.getSelfTasks.call(listed.userId, listed.employeeId, after);
      // Drawn in a task of its own: reading the answer in and drawing the list it grows were
      // one task, and a collection that fell in it made that a long one.
      await nextTask();
      if (!this._requests.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          tasks: appendingTasks(this.state.tasks, page.items),
          nextCursor: _nextCursor(page, after),
          total: page.total ?? this.state.total,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      _logFailure("loadMore", error);
      this.emit(this.state.copyWith({ isLoadingMore: false, moreError: thrownText(error) }));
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
          total: this.state.total === null ? null : this.state.total + 1,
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

/** Where the page after this one starts; none when it is the last, or the server repeats the cursor. */
function _nextCursor(page: KavroTaskPage, after: string | null): string | null {
  const next = page.pageInfo.endCursor;
  if (page.pageInfo.hasNextPage !== true || next === null || next === after) return null;
  return next;
}
