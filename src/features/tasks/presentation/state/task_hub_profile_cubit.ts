import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { KavroEmployeeModel } from "../../../employee";
import { TaskHubProfileState } from "./task_hub_profile_state";

export const taskHubProfileFailedText = "Couldn't load your employee profile.";

/** Reads the record; throws when the read failed, answers none when the user has no record. */
export type TaskHubProfileReader = () => Promise<KavroEmployeeModel | null>;

/** The task hub's own employee record for one visit: only the newest read may land. */
export class TaskHubProfileCubit extends SafeCubit<TaskHubProfileState> {
  private readonly _reads = new LatestRequestCounter();

  constructor(private readonly _read: TaskHubProfileReader) {
    super(new TaskHubProfileState());
  }

  /** The record found, or none; a newer read started meanwhile decides what shows. */
  async load(): Promise<KavroEmployeeModel | null> {
    if (this.isClosed) return null;
    const ticket = this._reads.begin();
    this.emit(new TaskHubProfileState("loading", this.state.profile, null));
    try {
      const profile = await this._read();
      if (!this._reads.isLatest(ticket)) return this.state.profile;
      this.emit(new TaskHubProfileState("loaded", profile, null));
      return profile;
    } catch (error) {
      if (!this._reads.isLatest(ticket)) return this.state.profile;
      log("TaskHubProfileCubit.load failed", { name: "TaskHubProfileCubit", error });
      const text = resolveUserFacingErrorMessage(error, {
        fallbackMessage: taskHubProfileFailedText,
      });
      this.emit(new TaskHubProfileState("failed", null, text));
      return null;
    }
  }

  override async close(): Promise<void> {
    this._reads.invalidate();
    await super.close();
  }
}
