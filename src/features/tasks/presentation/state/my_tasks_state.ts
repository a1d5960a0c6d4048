import { LoadStatus } from "../../../../core/utils/load_status";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";

export const MyTasksStatus = LoadStatus;
export type MyTasksStatus = LoadStatus;

const _sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The signed-in user's own tasks, and the write that just finished. */
export class MyTasksState {
  constructor(
    readonly status: MyTasksStatus = MyTasksStatus.initial,
    readonly tasks: readonly KavroTaskModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly isCompleting: boolean = false,
    readonly isCreating: boolean = false,
    /** Set only by the state that ends a completion. */
    readonly lastCompletedTask: KavroTaskModel | null = null,
    /** Set only by the state that ends a creation. */
    readonly lastCreatedTask: KavroTaskModel | null = null,
    /** Whom the list was last asked for; the employee home reloads for another user. */
    readonly lastFetchedUserId: number | null = null,
    /** The last fetch found no session token: nothing could be asked for. */
    readonly signedOut: boolean = false,
    /** Where the next page starts; none when the list is whole. */
    readonly nextCursor: string | null = null,
    readonly isLoadingMore: boolean = false,
    /** Why the next page did not come; the tasks shown stay. */
    readonly moreError: string | null = null,
    /** How many tasks the server holds in all, when it says. */
    readonly total: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** The two "last" tasks announce one write only: a state that does not name them clears them. */
  copyWith(changes: {
    status?: MyTasksStatus;
    tasks?: readonly KavroTaskModel[];
    errorMessage?: string | null;
    isCompleting?: boolean;
    isCreating?: boolean;
    lastCompletedTask?: KavroTaskModel | null;
    lastCreatedTask?: KavroTaskModel | null;
    lastFetchedUserId?: number | null;
    signedOut?: boolean;
    nextCursor?: string | null;
    isLoadingMore?: boolean;
    moreError?: string | null;
    total?: number | null;
  }): MyTasksState {
    return new MyTasksState(
      changes.status ?? this.status,
      changes.tasks ? Object.freeze([...changes.tasks]) : this.tasks,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      changes.isCompleting ?? this.isCompleting,
      changes.isCreating ?? this.isCreating,
      changes.lastCompletedTask ?? null,
      changes.lastCreatedTask ?? null,
      changes.lastFetchedUserId === undefined ? this.lastFetchedUserId : changes.lastFetchedUserId,
      changes.signedOut ?? this.signedOut,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.moreError === undefined ? this.moreError : changes.moreError,
      changes.total === undefined ? this.total : changes.total,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MyTasksState &&
      other.status === this.status &&
      _sameList(other.tasks, this.tasks) &&
      other.errorMessage === this.errorMessage &&
      other.isCompleting === this.isCompleting &&
      other.isCreating === this.isCreating &&
      other.lastCompletedTask === this.lastCompletedTask &&
      other.lastCreatedTask === this.lastCreatedTask &&
      other.lastFetchedUserId === this.lastFetchedUserId &&
      other.signedOut === this.signedOut &&
      other.nextCursor === this.nextCursor &&
      other.isLoadingMore === this.isLoadingMore &&
      other.moreError === this.moreError &&
      other.total === this.total
    );
  }
}

/** A next page's tasks after those shown; a task already shown (created meanwhile) is not repeated. */
export function appendingTasks(
  tasks: readonly KavroTaskModel[],
  page: readonly KavroTaskModel[],
): KavroTaskModel[] {
  const shown = new Set(tasks.map((t) => t.id));
  return [...tasks, ...page.filter((t) => !shown.has(t.id))];
}

/** Replaces every task with the answer's id; the order stays. */
export function replacingTask(
  tasks: readonly KavroTaskModel[],
  task: KavroTaskModel,
): KavroTaskModel[] {
  return tasks.map((t) => (t.id === task.id ? task : t));
}
