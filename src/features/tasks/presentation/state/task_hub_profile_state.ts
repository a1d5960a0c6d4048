import type { Equatable } from "../../../../core/utils/cubit";
import type { KavroEmployeeModel } from "../../../employee";

export type TaskHubProfileStatus = "loading" | "loaded" | "failed";

/**
 * The hub's own employee record: none while it loads, when the user has none here, and after a
 * failed read (which counts as none, with its text kept for the screen).
 */
export class TaskHubProfileState implements Equatable {
  constructor(
    readonly status: TaskHubProfileStatus = "loading",
    readonly profile: KavroEmployeeModel | null = null,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  get loading(): boolean {
    return this.status === "loading";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskHubProfileState &&
      other.status === this.status &&
      other.profile === this.profile &&
      other.errorMessage === this.errorMessage
    );
  }
}
