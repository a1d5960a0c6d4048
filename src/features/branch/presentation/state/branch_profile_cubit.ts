/*
 * Loads one branch by id and publishes the progress as states. Each fetch takes a ticket from a
 * shared counter and uses its answer only while that ticket is the newest. Setting a branch
 * directly or closing the cubit invalidates the counter, which discards a pending answer in the
 * same way.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { BranchModel } from "../../domain/entities/branch_model";
import type { GetBranchById } from "../../domain/usecases/get_branch_by_id";
import { BranchProfileState, BranchProfileStatus } from "./branch_profile_state";

export const branchNotFoundText = "Branch not found.";

/** The one branch a branch profile shows. */
export class BranchProfileCubit extends SafeCubit<BranchProfileState> {
  private readonly _requests = new LatestRequestCounter();

  constructor(private readonly _getBranchById: GetBranchById) {
    super(new BranchProfileState());
  }

  /**
   * Loads the branch; never fails. A silent refresh of a shown branch stays
   * `loaded` (refreshing) and keeps the branch when it fails.
   */
  async fetch(branchId: number, { silently = false }: { silently?: boolean } = {}): Promise<void> {
    const ticket = this._requests.begin();
    // A silent call with no branch to keep on screen runs as an ordinary load. The choice is made
    // before the await and reused on failure, so both emits of one call agree.
    const quiet = silently && this.state.branch !== null;
    this.emit(
      this.state.copyWith({
        status: quiet ? BranchProfileStatus.loaded : BranchProfileStatus.loading,
        isRefreshing: quiet,
      }),
    );
    let message: string;
    try {
      const branch = await this._getBranchById.call(branchId);
      // An outdated call leaves without emitting; the call that replaced it settles the status and
      // the refreshing flag.
      if (!this._requests.isLatest(ticket)) return;
      if (branch) {
        this.emit(this.state.copyWith({ status: BranchProfileStatus.loaded, branch }));
        return;
      }
      message = branchNotFoundText;
    } catch (error) {
      // Logged before the ticket check, so an outdated failure still reaches the log.
      log(`BranchProfileCubit.fetch -> ${String(error)}`, { name: "BranchProfileCubit", error });
      if (!this._requests.isLatest(ticket)) return;
      message = resolveUserFacingErrorMessage(error, {
        fallbackMessage: "Couldn't load this branch.",
      });
    }
    // Leaving out isRefreshing resets it to false, and leaving out the branch keeps the one
    // already held.
    this.emit(
      this.state.copyWith({
        status: quiet ? BranchProfileStatus.loaded : BranchProfileStatus.error,
        errorMessage: message,
      }),
    );
  }

  /** Shows a branch the caller already has; an answer still on its way is dropped. */
  setBranch(branch: BranchModel): void {
    this._requests.invalidate();
    this.emit(this.state.copyWith({ status: BranchProfileStatus.loaded, branch }));
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }
}
