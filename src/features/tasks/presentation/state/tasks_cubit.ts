/*
 * Runs task edits and deletes through two use cases and publishes each step as a frozen state.
 * Both operations first emit isSubmitting, wait for the use case, then emit an outcome built on
 * the state as it stands at that moment. A failed use case does not reach the caller as an
 * exception: it becomes null or false, with its text in errorMessage.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { thrownText } from "../../../../core/utils/logged_call";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import type { DeleteTask, UpdateTask } from "../../domain/usecases/task_use_cases";
import { replacingTask } from "./my_tasks_state";

export const TasksStatus = Object.freeze({ initial: "initial" } as const);
export type TasksStatus = (typeof TasksStatus)[keyof typeof TasksStatus];

/** The hub's edits: the list is only rewritten by them, never loaded here. */
export class TasksState {
  constructor(
    readonly status: TasksStatus = TasksStatus.initial,
    readonly tasks: readonly KavroTaskModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly isSubmitting: boolean = false,
    readonly lastUpdatedTask: KavroTaskModel | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Omitted fields differ: tasks and errorMessage keep their old value, while lastUpdatedTask
   * falls back to null. A task set by update therefore lasts until the next copy, such as the
   * isSubmitting one that opens a delete.
   */
  copyWith(changes: {
    isSubmitting: boolean;
    tasks?: readonly KavroTaskModel[];
    errorMessage?: string;
    lastUpdatedTask?: KavroTaskModel | null;
  }): TasksState {
    return new TasksState(
      this.status,
      changes.tasks ? Object.freeze([...changes.tasks]) : this.tasks,
      changes.errorMessage ?? this.errorMessage,
      changes.isSubmitting,
      changes.lastUpdatedTask ?? null,
    );
  }

  /**
   * Tasks are compared by identity and position, so a copied list of the same objects is equal,
   * while one replaced object makes the states differ. The status is left out, as its type has a
   * single value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TasksState &&
      other.tasks.length === this.tasks.length &&
      other.tasks.every((t, i) => t === this.tasks[i]) &&
      other.errorMessage === this.errorMessage &&
      other.isSubmitting === this.isSubmitting &&
      other.lastUpdatedTask === this.lastUpdatedTask
    );
  }
}

export interface TasksCubitDeps {
  readonly updateTask: Pick<UpdateTask, "call">;
  readonly deleteTask: Pick<DeleteTask, "call">;
}

/** Task update and delete for the hub. */
export class TasksCubit extends SafeCubit<TasksState> {
  constructor(private readonly _deps: TasksCubitDeps) {
    super(new TasksState());
  }

  async update(data: JsonMap, taskId: number, userId: number): Promise<KavroTaskModel | null> {
    this.emit(this.state.copyWith({ isSubmitting: true }));
    try {
      const task = await this._deps.updateTask.call(data, taskId, userId);
      // The state is read again after the await, so list changes made by another call in the
      // meantime are kept.
      this.emit(
        this.state.copyWith({
          isSubmitting: false,
          tasks: replacingTask(this.state.tasks, task),
          lastUpdatedTask: task,
        }),
      );
      return task;
    } catch (error) {
      this.emit(this.state.copyWith({ isSubmitting: false, errorMessage: thrownText(error) }));
      return null;
    }
  }

  /** Whether the server deleted the task; false on failure. */
  async delete(taskId: number, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith({ isSubmitting: true }));
    try {
      const deleted = await this._deps.deleteTask.call(taskId, userId);
      // Passing undefined makes copyWith keep the current list. With ids 1 and 2 in it, deleting 1
      // leaves only 2 when the answer is true, and both when it is false.
      const tasks = deleted ? this.state.tasks.filter((t) => t.id !== taskId) : undefined;
      this.emit(this.state.copyWith({ isSubmitting: false, tasks }));
      return deleted;
    } catch (error) {
      this.emit(this.state.copyWith({ isSubmitting: false, errorMessage: thrownText(error) }));
      return false;
    }
  }
}
