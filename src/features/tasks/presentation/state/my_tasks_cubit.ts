import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import type { GetSelfTasks } from "../../domain/usecases/get_self_tasks";
import { MyTasksState, MyTasksStatus } from "./my_tasks_state";

export interface MyTasksCubitDeps {
  readonly getSelfTasks: Pick<GetSelfTasks, "call">;
  /** The stored session token, or none. */
  readonly token: () => Promise<string | null>;
  /** What a missing session leads to (sign-in). */
  readonly onSessionExpired: () => Promise<void>;
}

/** The signed-in user's own tasks; only the newest fetch may change the state. */
export class MyTasksCubit extends SafeCubit<MyTasksState> {
  private readonly _requests = new LatestRequestCounter();

  constructor(private readonly _deps: MyTasksCubitDeps) {
    super(new MyTasksState());
  }

  async fetch(userId: number): Promise<void> {
    const ticket = this._requests.begin();
    const token = await this._deps.token();
    if (!this._requests.isLatest(ticket)) return;
    if (!token) {
      await this._deps.onSessionExpired();
      if (!this._requests.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: MyTasksStatus.loaded, tasks: [], errorMessage: null }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        status: MyTasksStatus.loading,
        errorMessage: null,
        lastFetchedUserId: userId,
      }),
    );
    try {
      const tasks = await this._deps.getSelfTasks.call(userId);
      if (!this._requests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: MyTasksStatus.loaded, tasks }));
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      log(`MyTasksCubit.fetch -> ${thrownText(error)}`, { name: "MyTasksCubit", error });
      // The tasks already shown stay; the failure is told beside them.
      this.emit(
        this.state.copyWith({ status: MyTasksStatus.error, errorMessage: thrownText(error) }),
      );
    }
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }
}
