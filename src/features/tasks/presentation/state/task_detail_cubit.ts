/*
 * Loads one task by id and publishes the outcome as frozen states. Each load takes a ticket, emits
 * the loading state with the previous task still in it, and emits its answer or failure only while
 * its ticket is the newest. Closing invalidates the tickets.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { LoadStatus } from "../../../../core/utils/load_status";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import type { GetTaskDetail } from "../../domain/usecases/task_use_cases";

export const TaskDetailLoadStatus = LoadStatus;
export type TaskDetailLoadStatus = LoadStatus;
/** The status of a task section's list. */
export const TaskListLoadStatus = LoadStatus;
export type TaskListLoadStatus = LoadStatus;

export const taskDetailFailureText = "Failed to load task details.";

export class TaskDetailState {
  constructor(
    readonly status: TaskDetailLoadStatus = TaskDetailLoadStatus.initial,
    readonly task: KavroTaskModel | null = null,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The task stays unless a new one is given; a state without an error clears it. */
  copyWith(status: TaskDetailLoadStatus, task?: KavroTaskModel, error?: string): TaskDetailState {
    // Passing undefined keeps the current task, so a task cannot be cleared through this method.
    return new TaskDetailState(status, task ?? this.task, error ?? null);
  }
}

/** One task for the workspace: only the newest load's answer is shown. */
export class TaskDetailCubit extends SafeCubit<TaskDetailState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _getTaskDetail: Pick<GetTaskDetail, "call">) {
    super(new TaskDetailState());
  }

  async load(taskId: number): Promise<void> {
    if (this.isClosed) return;
    // Taken before the await, so loads started for 4 and then 9 can only show 9, whichever answers
    // first.
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith(TaskDetailLoadStatus.loading));
    try {
      const task = await this._getTaskDetail.call(taskId);
      if (this._loads.isLatest(ticket)) {
        this.emit(this.state.copyWith(TaskDetailLoadStatus.loaded, task));
      }
    } catch {
      if (this._loads.isLatest(ticket)) {
        // The earlier task stays in the state beside the error text.
        this.emit(
          this.state.copyWith(TaskDetailLoadStatus.error, undefined, taskDetailFailureText),
        );
      }
    }
  }

  override close(): Promise<void> {
    // Runs first so that a load still waiting finds its ticket stale.
    this._loads.invalidate();
    return super.close();
  }
}
