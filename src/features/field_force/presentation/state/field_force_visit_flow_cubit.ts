import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { WriteOnce, writeOnceProblem, writtenRecord } from "../../../../core/utils/write_once";
import type {
  FieldAttachmentDraft,
  FieldEvidenceDrafts,
  FieldVisitArriveDraft,
  FieldVisitCompleteDraft,
  FieldVisitCreateDraft,
  FieldVisitSignalDraft,
} from "../../domain/drafts/field_visit_drafts";
import type { FieldForceVisitModel } from "../../domain/entities/field_force_visit_models";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import type { ArriveFieldForceVisit } from "../../domain/usecases/arrive_field_force_visit";
import type { CompleteFieldForceVisit } from "../../domain/usecases/complete_field_force_visit";
import type { CreateFieldForceAttachment } from "../../domain/usecases/create_field_force_attachment";
import type { CreateFieldForceVisit } from "../../domain/usecases/create_field_force_visit";
import type { CreateFieldForceVisitSignal } from "../../domain/usecases/create_field_force_visit_signal";
import type { ListFieldForceVisits } from "../../domain/usecases/list_field_force_visits";
import {
  FieldForceVisitFlowState,
  FieldForceVisitFlowStatus,
} from "./field_force_visit_flow_state";

const _logName = "FieldForceVisitFlowCubit";

export interface FieldVisitFlowUseCases {
  readonly listVisits: ListFieldForceVisits;
  readonly createVisit: CreateFieldForceVisit;
  readonly arriveVisit: ArriveFieldForceVisit;
  readonly completeVisit: CompleteFieldForceVisit;
  readonly createVisitSignal: CreateFieldForceVisitSignal;
  readonly createAttachment: CreateFieldForceAttachment;
}

/** Whose day the visits are read for. */
export interface FieldVisitDay {
  readonly scope: FieldForceScope;
  readonly employeeId: number;
  /** yyyy-MM-dd in the app zone. */
  readonly day: string;
}

const _titles = {
  loadVisits: "Unable to load visits.",
  createVisit: "Unable to create visit.",
  arriveVisit: "Unable to mark arrival.",
  completeVisit: "Unable to complete visit.",
  createVisitSignal: "Unable to record visit signal.",
  createAttachment: "Unable to upload evidence.",
} as const;

type _Operation = keyof typeof _titles;

/** The visits of one day and the active one, with the writes of the visit flow. */
export class FieldForceVisitFlowCubit extends SafeCubit<FieldForceVisitFlowState> {
  private readonly _loads = new LatestRequestCounter();
  // A tile tap or a refresh after a write: the latest one decides the active visit.
  private readonly _active = new LatestRequestCounter();
  private readonly _create = new WriteOnce();
  // Evidence the server took, by what was sent: a completion tried again sends only what is
  // still missing. No read lists a visit's evidence, so a record whose answer was lost is
  // sent again.
  private readonly _evidenceTaken = new Set<string>();
  private _evidenceRunning = false;

  constructor(private readonly _useCases: FieldVisitFlowUseCases) {
    super(new FieldForceVisitFlowState());
  }

  async loadVisits({ scope, employeeId, day }: FieldVisitDay): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith(FieldForceVisitFlowStatus.loading));
    try {
      const visits = await this._useCases.listVisits.call(scope, employeeId, day, day);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith(FieldForceVisitFlowStatus.loaded, {
          visits: Object.freeze([...visits]),
          activeVisit: this.state.activeVisit ?? visits[0],
        }),
      );
    } catch (error) {
      if (this._loads.isLatest(ticket)) this._fail("loadVisits", error);
    }
  }

  /** Makes the visit active at once; a refresh begun earlier no longer replaces it. */
  setActiveVisit(visit: FieldForceVisitModel): void {
    this._active.begin();
    this.emit(this.state.copyWith(FieldForceVisitFlowStatus.loaded, { activeVisit: visit }));
  }

  /** Reads the day again and makes the visit's fresh record active, unless another was chosen since. */
  async refreshActive(day: FieldVisitDay, visitId: number): Promise<void> {
    const ticket = this._active.begin();
    await this.loadVisits(day);
    if (!this._active.isLatest(ticket)) return;
    const fresh = this.state.visits.find((visit) => visit.id === visitId);
    if (fresh) this.setActiveVisit(fresh);
  }

  /**
   * Starts a visit once: a send whose answer was lost reads the day back for a visit at the
   * same outlet that was not there before, and is offered again only when none came in.
   */
  async createVisit(
    draft: FieldVisitCreateDraft,
    day: FieldVisitDay,
  ): Promise<FieldForceVisitModel | null> {
    const known = new Set(this.state.visits.map((visit) => visit.id));
    const outletId = (draft.toVariables().data as { outletId?: unknown }).outletId;
    this.emit(this.state.copyWith(FieldForceVisitFlowStatus.creating));
    const outcome = await this._create.send({
      send: () => this._useCases.createVisit.call(draft),
      find: async () => {
        const { scope, employeeId, day: date } = day;
        const fresh = await this._useCases.listVisits.call(scope, employeeId, date, date);
        return (
          fresh.find(
            (v) => !known.has(v.id) && v.employeeId === employeeId && v.outletId === outletId,
          ) ?? null
        );
      },
    });
    const created = writtenRecord(outcome);
    if (created === null) {
      const error =
        outcome.kind === "failed" || outcome.kind === "unconfirmed" ? outcome.error : null;
      log(`${_logName}.createVisit failed`, { name: _logName, error });
      this.emit(
        this.state.copyWith(FieldForceVisitFlowStatus.error, {
          error: writeOnceProblem(outcome, (e) =>
            resolveUserFacingErrorMessage(e, { fallbackMessage: _titles.createVisit }),
          ),
        }),
      );
      return null;
    }
    this._active.begin();
    this.emit(
      this.state.copyWith(FieldForceVisitFlowStatus.loaded, {
        visits: Object.freeze([created, ...this.state.visits.filter((v) => v.id !== created.id)]),
        activeVisit: created,
      }),
    );
    return created;
  }

  arriveVisit(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel | null> {
    return this._updateVisit(FieldForceVisitFlowStatus.arriving, "arriveVisit", () =>
      this._useCases.arriveVisit.call(draft),
    );
  }

  completeVisit(draft: FieldVisitCompleteDraft): Promise<FieldForceVisitModel | null> {
    return this._updateVisit(FieldForceVisitFlowStatus.completing, "completeVisit", () =>
      this._useCases.completeVisit.call(draft),
    );
  }

  async createVisitSignal(draft: FieldVisitSignalDraft): Promise<boolean> {
    try {
      await this._useCases.createVisitSignal.call(draft);
      return true;
    } catch (error) {
      this._fail("createVisitSignal", error);
      return false;
    }
  }

  async createAttachment(draft: FieldAttachmentDraft): Promise<boolean> {
    try {
      await this._useCases.createAttachment.call(draft);
      return true;
    } catch (error) {
      this._fail("createAttachment", error);
      return false;
    }
  }

  /**
   * A completion's evidence, one record after another; the first failure stops the rest, and
   * the completion with them, so a visit never completes without what it was asked for. One
   * run at a time; a record taken by an earlier run is not sent again.
   */
  async submitEvidence({ attachments, signals }: FieldEvidenceDrafts): Promise<boolean> {
    if (this._evidenceRunning) return false;
    this._evidenceRunning = true;
    try {
      const sends: { key: string; send: () => Promise<boolean> }[] = [
        ...attachments.map((draft) => ({
          key: `attachment:${JSON.stringify(draft.toVariables())}`,
          send: () => this.createAttachment(draft),
        })),
        ...signals.map((draft) => ({
          key: `signal:${JSON.stringify(draft.toVariables())}`,
          send: () => this.createVisitSignal(draft),
        })),
      ];
      for (const { key, send } of sends) {
        if (this._evidenceTaken.has(key)) continue;
        if (!(await send())) return false;
        this._evidenceTaken.add(key);
      }
      return true;
    } finally {
      this._evidenceRunning = false;
    }
  }

  private async _updateVisit(
    status: FieldForceVisitFlowStatus,
    operation: _Operation,
    write: () => Promise<FieldForceVisitModel>,
  ): Promise<FieldForceVisitModel | null> {
    this.emit(this.state.copyWith(status));
    try {
      const updated = await write();
      this._active.begin();
      this.emit(
        this.state.copyWith(FieldForceVisitFlowStatus.loaded, {
          visits: mergeVisit(this.state.visits, updated),
          activeVisit: updated,
        }),
      );
      return updated;
    } catch (error) {
      this._fail(operation, error);
      return null;
    }
  }

  private _fail(operation: _Operation, error: unknown): void {
    log(`${_logName}.${operation} failed`, { name: _logName, error });
    this.emit(
      this.state.copyWith(FieldForceVisitFlowStatus.error, {
        error: resolveUserFacingErrorMessage(error, { fallbackMessage: _titles[operation] }),
      }),
    );
  }
}

/** The updated visit in its place, or first when the list lacks it; the old list is kept as it was. */
export function mergeVisit(
  visits: readonly FieldForceVisitModel[],
  visit: FieldForceVisitModel,
): readonly FieldForceVisitModel[] {
  const next = [...visits];
  const at = next.findIndex((entry) => entry.id === visit.id);
  if (at >= 0) next[at] = visit;
  else next.unshift(visit);
  return Object.freeze(next);
}
