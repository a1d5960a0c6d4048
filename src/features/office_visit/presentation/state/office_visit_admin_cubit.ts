/*
 * Loads and saves a branch's policy and badges through use cases and publishes each step as a new
 * frozen state. An operation first sets its status to loading or saving, then writes either the
 * answer or an error text. Reads take a ticket, so an answer overtaken by a newer read is dropped.
 * Policy and badges have separate statuses and tickets but share one error field.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { OfficeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import {
  initialOfficeVisitAdminState,
  type OfficeVisitAdminState,
} from "./office_visit_admin_state";

/** The branch's visit policy and badge inventory; each operation clears the last failure. */
export class OfficeVisitAdminCubit extends SafeCubit<OfficeVisitAdminState> {
  /**
   * Counted apart from the badge reads, so that loading badges does not make a policy read stale.
   */
  private readonly _policyReads = new LatestRequestCounter();
  private readonly _badgeReads = new LatestRequestCounter();

  constructor(private readonly _uses: OfficeVisitUseCases) {
    super(initialOfficeVisitAdminState);
  }

  /**
   * The order of the spreads matters: error is reset first and changes come last, so an error
   * survives only when this very update carries one. Fields not named in changes keep their value.
   */
  private _update(changes: Partial<OfficeVisitAdminState>): void {
    this.emit(Object.freeze({ ...this.state, error: null, ...changes }));
  }

  async loadPolicy(branchId: number, companyId: number, userId: number): Promise<void> {
    const ticket = this._policyReads.begin();
    this._update({ policyStatus: "loading" });
    try {
      const policy = await this._uses.getPolicy.call(branchId, companyId, userId);
      if (!this._policyReads.isLatest(ticket)) return;
      // A null answer keeps the policy held at this moment, read after the await rather than
      // before it.
      this._update({ policyStatus: "loaded", policy: policy ?? this.state.policy });
    } catch (error) {
      // A late failure of an overtaken read must not put an error over the newer result.
      if (!this._policyReads.isLatest(ticket)) return;
      this._update({ policyStatus: "error", error: _text(error, "Unable to load policy.") });
    }
  }

  async savePolicy(branchId: number, data: JsonMap, userId: number): Promise<void> {
    // A save supersedes a read still on its way.
    this._policyReads.invalidate();
    this._update({ policyStatus: "saving" });
    try {
      const policy = await this._uses.upsertPolicy.call(branchId, data, userId);
      // The saved policy replaces the held one outright; on failure the held one stays, as the
      // error update does not name it.
      this._update({ policyStatus: "loaded", policy });
    } catch (error) {
      console.debug("OfficeVisitAdminCubit.savePolicy -> ", error);
      this._update({ policyStatus: "error", error: _text(error, "Unable to save the policy.") });
    }
  }

  async loadBadges(filters: JsonMap, userId: number): Promise<void> {
    const ticket = this._badgeReads.begin();
    this._update({ badgeStatus: "loading" });
    try {
      const badges = await this._uses.listBadges.call(filters, userId);
      if (!this._badgeReads.isLatest(ticket)) return;
      // Copies the list before freezing, so the array the use case returned is not frozen itself.
      this._update({ badgeStatus: "loaded", badges: Object.freeze([...badges]) });
    } catch (error) {
      if (!this._badgeReads.isLatest(ticket)) return;
      this._update({ badgeStatus: "error", error: _text(error, "Unable to load badges.") });
    }
  }

  async createBadge(data: JsonMap, userId: number): Promise<void> {
    this._update({ badgeStatus: "saving" });
    try {
      const badge = await this._uses.createBadge.call(data, userId);
      // Drops a held badge with the same id before putting the new one in front: ids 1, 2 and an
      // answer with id 2 give 2, 1. The list is read after the await and includes changes made
      // meanwhile.
      this._update({
        badgeStatus: "loaded",
        badges: Object.freeze([badge, ...this.state.badges.filter((b) => b.id !== badge.id)]),
      });
    } catch (error) {
      console.debug("OfficeVisitAdminCubit.createBadge -> ", error);
      this._update({ badgeStatus: "error", error: _text(error, "Unable to save the badge.") });
    }
  }

  async updateBadge(data: JsonMap, id: number, userId: number): Promise<void> {
    this._update({ badgeStatus: "saving" });
    try {
      const badge = await this._uses.updateBadge.call(data, id, userId);
      // Matches on the id of the answered badge, not on the argument. If no held badge has it, the
      // list keeps its contents and nothing is added.
      this._update({
        badgeStatus: "loaded",
        badges: Object.freeze(this.state.badges.map((b) => (b.id === badge.id ? badge : b))),
      });
    } catch (error) {
      console.debug("OfficeVisitAdminCubit.updateBadge -> ", error);
      this._update({ badgeStatus: "error", error: _text(error, "Unable to save the badge.") });
    }
  }
}

function _text(error: unknown, fallbackMessage: string): string {
  return resolveUserFacingErrorMessage(error, { fallbackMessage });
}
