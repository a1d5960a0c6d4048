import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  failureText,
  resolveUserFacingErrorMessage,
} from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroOfficeVisitModel } from "../../domain/entities/office_visit_models";
import {
  type ReceptionAction,
  receptionUpdateData,
} from "../../domain/rules/office_visit_lifecycle_rules";
import type { OfficeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import {
  initialOfficeVisitDetailState,
  type OfficeVisitDetailAction,
  type OfficeVisitDetailState,
} from "./office_visit_detail_state";

/**
 * How a detail action ended: done, refused or lost (the visit is read again), or not run. A
 * failure's `message` is the whole line to show: the action's title, and the server's reason
 * after ": " when it gave one.
 */
export type OfficeVisitActionOutcome =
  | { readonly kind: "done" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "busy" };

/** The action's own title, then the reason, never the operation's title a second time. */
export function officeVisitActionFailureText(title: string, error: unknown): string {
  if (!(error instanceof GraphQLFailure)) return title;
  const operation = error.errorTitle.trim();
  const said = failureText(error, { fallbackMessage: title });
  const reason = said.startsWith(`${operation}: `) ? said.slice(operation.length + 2) : "";
  return reason === "" ? title : `${title}: ${reason}`;
}

/**
 * One visit's detail and its actions. Every action is followed by a read of the visit, also
 * after a failure, so a step whose answer was lost shows as it landed before it is offered again.
 */
export class OfficeVisitDetailCubit extends SafeCubit<OfficeVisitDetailState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _uses: OfficeVisitUseCases,
    private readonly _userId: number,
    private readonly _visitId: number,
    shown: KavroOfficeVisitModel | null,
  ) {
    super({ ...initialOfficeVisitDetailState, visit: shown });
  }

  private _update(changes: Partial<OfficeVisitDetailState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /** The light record, then the host and recognition and the audit log behind it. */
  async load(): Promise<void> {
    const ticket = this._loads.begin();
    this._update({ loading: true, error: null });
    try {
      const visit = await this._uses.getById.call(this._visitId, this._userId, false);
      if (!this._loads.isLatest(ticket)) return;
      // The light read has no host: keep the one shown until the full read brings it again.
      this._update({
        loading: false,
        visit: visit.copyWith({
          host: this.state.visit?.host,
          recognition: this.state.visit?.recognition,
        }),
      });
      void this._loadExtras();
      void this._loadAudit();
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        loading: false,
        error: resolveUserFacingErrorMessage(error, { fallbackMessage: "Unable to load visit." }),
      });
    }
  }

  private async _loadExtras(): Promise<void> {
    if (this.state.extrasLoading) return;
    this._update({ extrasLoading: true });
    try {
      const full = await this._uses.getById.call(this._visitId, this._userId, true);
      const shown = this.state.visit;
      if (shown !== null) {
        this._update({
          visit: shown.copyWith({ host: full.host, recognition: full.recognition }),
        });
      }
    } catch {
      // The light record stays as it is.
    } finally {
      this._update({ extrasLoading: false });
    }
  }

  private async _loadAudit(): Promise<void> {
    const visit = this.state.visit;
    if (this.state.auditLoading || visit === null) return;
    this._update({ auditLoading: true });
    try {
      const logs = await this._uses.listAuditLogs.call({
        branchId: visit.branchId,
        companyId: visit.companyId,
        officeVisitId: visit.id,
        userId: this._userId,
      });
      this._update({ logs: Object.freeze([...logs]) });
    } catch {
      // The entries of the last read stay.
    } finally {
      this._update({ auditLoading: false });
    }
  }

  receptionStep(action: ReceptionAction, note: string): Promise<OfficeVisitActionOutcome> {
    return this._run(
      action,
      () =>
        this._uses.receptionUpdate.call(
          receptionUpdateData(action, note),
          this._visitId,
          this._userId,
        ),
      "Unable to update visit.",
    );
  }

  hostDecision(approved: boolean, note: string): Promise<OfficeVisitActionOutcome> {
    const notes = note.trim() === "" ? null : note.trim();
    return this._run(
      approved ? "hostApprove" : "hostReject",
      () => this._uses.approve.call(approved, this._visitId, notes, this._userId),
      "Unable to update approval.",
    );
  }

  sendInvite(): Promise<OfficeVisitActionOutcome> {
    return this._run(
      "invite",
      () => this._uses.sendInvite.call(this._visitId, this._userId),
      "Unable to send invite.",
    );
  }

  private async _run(
    action: OfficeVisitDetailAction,
    write: () => Promise<unknown>,
    title: string,
  ): Promise<OfficeVisitActionOutcome> {
    if (this.state.running !== null || this.state.visit === null) return { kind: "busy" };
    this._update({ running: action });
    let outcome: OfficeVisitActionOutcome;
    try {
      await write();
      outcome = { kind: "done" };
    } catch (error) {
      outcome = { kind: "failed", message: officeVisitActionFailureText(title, error) };
    }
    // The control stays locked until the visit is read again.
    await this.load();
    this._update({ running: null });
    return outcome;
  }
}
