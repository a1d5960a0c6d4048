import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  WorkIdDisputeModel,
  WorkIdEndorsementModel,
  WorkIdLeaderboardEntryModel,
  WorkIdPortabilityCompanyModel,
  WorkIdPortabilityLogModel,
  WorkIdProfileModel,
  WorkIdProfileWrite,
  WorkIdRecognitionModel,
  WorkIdShareLogModel,
  WorkIdTimelineEntryModel,
} from "../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../domain/usecases/work_id_use_cases";
import { WorkIdState, type WorkIdStateChanges, WorkIdStatus } from "./work_id_state";

/** A failure as the holder keeps it: a request failure's title and message, else its text. */
export function workIdFailureText(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * One person's Work ID for one screen: the profile in two stages (the light overview, then the
 * full profile merged into it) and every other Work ID operation, whose results go back to the
 * caller. A failure never reaches the caller: it becomes the state's error text and the
 * method's fallback result. Only the newest profile load lands.
 */
export class WorkIdCubit extends SafeCubit<WorkIdState> {
  private readonly _loads = new LatestRequestCounter();
  private _ticket = 0;
  private _detailTicket: number | null = null;

  constructor(private readonly _useCases: WorkIdUseCases) {
    super(new WorkIdState());
  }

  async loadProfileStaged(userId: number): Promise<void> {
    const ticket = this._begin();
    this._update({ status: WorkIdStatus.loading, error: null, isOverviewLoading: true });
    try {
      const overview = await this._useCases.getWorkIdOverview.call(userId);
      if (!this._current(ticket)) return;
      const held = this.state.profile;
      this._update({
        status: WorkIdStatus.loaded,
        profile: held ? held.mergeWith(overview) : overview,
        isOverviewLoading: false,
      });
    } catch (error) {
      if (!this._current(ticket)) return;
      this._update({
        status: WorkIdStatus.error,
        error: workIdFailureText(error),
        isOverviewLoading: false,
      });
      return;
    }
    await this._loadDetail(userId, ticket);
  }

  loadProfileDetail(userId: number): Promise<void> {
    return this._loadDetail(userId, this._ticket);
  }

  /** The plain full reload after a write: the answer replaces the profile, unmerged. */
  async loadProfile(userId: number): Promise<void> {
    const ticket = this._begin();
    this._update({ status: WorkIdStatus.loading, error: null });
    try {
      const profile = await this._useCases.getWorkIdProfile.call(userId);
      if (!this._current(ticket)) return;
      this._update({
        status: WorkIdStatus.loaded,
        profile,
        isOverviewLoading: false,
        isDetailLoading: false,
        isDetailLoaded: true,
      });
    } catch (error) {
      if (!this._current(ticket)) return;
      this._update({ status: WorkIdStatus.error, error: workIdFailureText(error) });
    }
  }

  async loadPublicProfile(publicToken: string): Promise<void> {
    const ticket = this._begin();
    this._update({ status: WorkIdStatus.loading, error: null });
    try {
      const profile = await this._useCases.getWorkIdPublicProfile.call(publicToken);
      if (!this._current(ticket)) return;
      this._update({ status: WorkIdStatus.loaded, profile });
    } catch (error) {
      if (!this._current(ticket)) return;
      this._update({ status: WorkIdStatus.error, error: workIdFailureText(error) });
    }
  }

  createShareLink(
    userId: number,
    publicScope: string | null,
    expiresInDays: number,
    publicSections: readonly string[] | null,
  ): Promise<WorkIdProfileModel | null> {
    return this._profileWrite(() =>
      this._useCases.createWorkIdShare.call(userId, publicScope, expiresInDays, publicSections),
    );
  }

  revokeShareLink(userId: number): Promise<WorkIdProfileModel | null> {
    return this._profileWrite(() => this._useCases.revokeWorkIdShare.call(userId));
  }

  updatePortability(
    userId: number,
    isOptIn: boolean,
    scope: string | null,
    recruitersOnly: boolean | null,
  ): Promise<WorkIdProfileModel | null> {
    return this._profileWrite(() =>
      this._useCases.updateWorkIdPortability.call(userId, isOptIn, scope, recruitersOnly),
    );
  }

  updateLeaderboardOptIn(userId: number, isOptIn: boolean): Promise<WorkIdProfileModel | null> {
    return this._profileWrite(() =>
      this._useCases.updateWorkIdLeaderboardOptIn.call(userId, isOptIn),
    );
  }

  updatePortabilityCompany(
    userId: number,
    companyId: number,
    accessType: string,
  ): Promise<WorkIdPortabilityCompanyModel | null> {
    return this._write(
      () => this._useCases.updateWorkIdPortabilityCompany.call(userId, companyId, accessType),
      null,
    );
  }

  verifyProof(userId: number, proofType: string, sourceId: number): Promise<boolean> {
    return this._write(
      () => this._useCases.verifyWorkIdProof.call(userId, proofType, sourceId),
      false,
    );
  }

  verifyProofsBulk(
    userId: number,
    proofType: string | null,
    from: string | null,
    to: string | null,
  ): Promise<number> {
    return this._write(
      () => this._useCases.verifyWorkIdProofsBulk.call(userId, proofType, from, to),
      0,
    );
  }

  requestDispute(
    userId: number,
    proofType: string,
    sourceId: number,
    reason: string | null,
  ): Promise<WorkIdDisputeModel | null> {
    return this._write(
      () => this._useCases.createWorkIdDispute.call(userId, proofType, sourceId, reason),
      null,
    );
  }

  addSkillEvidence(
    userId: number,
    userSkillId: number,
    proofType: string,
    sourceId: number,
  ): Promise<boolean> {
    return this._write(
      () => this._useCases.addWorkIdSkillEvidence.call(userId, userSkillId, proofType, sourceId),
      false,
    );
  }

  bulkSkillEvidenceFromTraining(userId: number): Promise<number> {
    return this._write(() => this._useCases.bulkWorkIdSkillEvidenceFromTraining.call(userId), 0);
  }

  sendRecognition(toUserId: number, message: string): Promise<WorkIdRecognitionModel | null> {
    return this._write(() => this._useCases.createWorkIdRecognition.call(toUserId, message), null);
  }

  hideRecognition(
    userId: number,
    toUserId: number,
    recognitionId: number,
  ): Promise<WorkIdRecognitionModel | null> {
    return this._write(
      () => this._useCases.hideWorkIdRecognition.call(userId, toUserId, recognitionId),
      null,
    );
  }

  endorseUser(
    toUserId: number,
    message: string | null,
    sourceType: string | null,
  ): Promise<WorkIdEndorsementModel | null> {
    return this._write(
      () => this._useCases.createWorkIdEndorsement.call(toUserId, message, sourceType),
      null,
    );
  }

  /** None when it could not be read: a failed load is not an empty wall. */
  loadRecognitionAdmin(userId: number, toUserId: number): Promise<WorkIdRecognitionModel[] | null> {
    return this._write(
      () => this._useCases.listWorkIdRecognitionAdmin.call(userId, toUserId),
      null,
    );
  }

  loadLeaderboardReliability(userId: number): Promise<WorkIdLeaderboardEntryModel[]> {
    return this._write(() => this._useCases.listWorkIdLeaderboardReliability.call(userId), []);
  }

  /**
   * The months from `from` (none: as far back as the server keeps) to `to`. A failure is none,
   * not an empty history, so the screen can offer to load it again; the state is left alone.
   */
  loadTimeline(
    userId: number,
    to: string,
    from: string | null,
  ): Promise<WorkIdTimelineEntryModel[] | null> {
    return this._useCases.listWorkIdTimeline.call(userId, from, to).catch(() => null);
  }

  /** None when it could not be read, so the screen can offer to read it again. */
  loadShareLogs(userId: number): Promise<WorkIdShareLogModel[] | null> {
    return this._useCases.listWorkIdShareLogs.call(userId).catch(() => null);
  }

  /** None when it could not be read, so the screen can offer to read it again. */
  loadPortabilityLogs(userId: number): Promise<WorkIdPortabilityLogModel[] | null> {
    return this._useCases.listWorkIdPortabilityLogs.call(userId).catch(() => null);
  }

  override close(): Promise<void> {
    this._loads.invalidate();
    return super.close();
  }

  private async _loadDetail(userId: number, ticket: number): Promise<void> {
    // One full-profile request at a time for the newest load.
    if (this.state.isDetailLoading && this._detailTicket === ticket) return;
    this._detailTicket = ticket;
    this._update({ isDetailLoading: true, error: null });
    try {
      const full = await this._useCases.getWorkIdProfile.call(userId);
      if (!this._current(ticket)) return;
      const held = this.state.profile;
      this._update({
        status: WorkIdStatus.loaded,
        profile: held ? held.mergeWith(full) : full,
        isDetailLoading: false,
        isDetailLoaded: true,
      });
    } catch (error) {
      if (!this._current(ticket)) return;
      this._update({
        error: workIdFailureText(error),
        isDetailLoading: false,
        status: this.state.status,
      });
    }
  }

  // The re-read profile when it came back, else the held one with the write's own answer.
  private async _profileWrite(
    send: () => Promise<WorkIdProfileWrite>,
  ): Promise<WorkIdProfileModel | null> {
    this._clearError();
    let write: WorkIdProfileWrite;
    try {
      write = await send();
    } catch (error) {
      this._fail(error);
      return null;
    }
    const profile = write.profile ?? this.state.profile?.withWriteAnswer(write.answer) ?? null;
    if (profile) this._update({ profile });
    return profile;
  }

  // A write starts by clearing an older error, so the caller can tell its own failure apart.
  private async _write<T>(send: () => Promise<T>, fallback: T): Promise<T> {
    this._clearError();
    try {
      return await send();
    } catch (error) {
      this._fail(error);
      return fallback;
    }
  }

  private _clearError(): void {
    if (this.state.error !== null) this._update({ error: null });
  }

  private _fail(error: unknown): void {
    this._update({ error: workIdFailureText(error) });
  }

  private _begin(): number {
    this._ticket = this._loads.begin();
    return this._ticket;
  }

  private _current(ticket: number): boolean {
    return !this.isClosed && this._loads.isLatest(ticket);
  }

  private _update(changes: WorkIdStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
