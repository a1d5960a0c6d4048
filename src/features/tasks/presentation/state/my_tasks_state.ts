import { LoadStatus } from "../../../../core/utils/load_status";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";

export const MyTasksStatus = LoadStatus;
export type MyTasksStatus = LoadStatus;

/** The signed-in user's own tasks and the user they were last fetched for. */
export class MyTasksState {
  constructor(
    readonly status: MyTasksStatus = MyTasksStatus.initial,
    readonly tasks: readonly KavroTaskModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly lastFetchedUserId: number | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    status?: MyTasksStatus;
    tasks?: readonly KavroTaskModel[];
    errorMessage?: string | null;
    lastFetchedUserId?: number | null;
  }): MyTasksState {
    return new MyTasksState(
      changes.status ?? this.status,
      changes.tasks ? Object.freeze([...changes.tasks]) : this.tasks,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      changes.lastFetchedUserId === undefined ? this.lastFetchedUserId : changes.lastFetchedUserId,
    );
  }
}
