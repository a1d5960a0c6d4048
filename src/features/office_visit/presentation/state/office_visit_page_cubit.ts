/*
 * Reads one full visit for a page and publishes each stage as a frozen state. A load takes a
 * ticket, emits `loading`, reads the visit and, for the report kind, goes on to its audit logs.
 * The outcome, good or bad, is emitted only while that ticket is still the latest. The page's kind
 * also decides whether checklist items are built.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { buildChecklist } from "../../domain/rules/office_visit_rules";
import type { OfficeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { initialOfficeVisitPageState, type OfficeVisitPageState } from "./office_visit_page_state";

/** What a visit page reads: the overview the visit, the checklist its items, the report its log. */
export type OfficeVisitPageKind = "overview" | "checklist" | "report";

const _fallbacks: Readonly<Record<OfficeVisitPageKind, string>> = {
  overview: "Unable to load visit.",
  checklist: "Unable to load checklist.",
  report: "Unable to load visit report.",
};

/**
 * One visit page's read of the full visit. A failed refresh keeps what was shown; a retry
 * during a load wins over the load it replaces.
 */
export class OfficeVisitPageCubit extends SafeCubit<OfficeVisitPageState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _uses: OfficeVisitUseCases,
    readonly kind: OfficeVisitPageKind,
  ) {
    super(initialOfficeVisitPageState);
  }

  private _update(changes: Partial<OfficeVisitPageState>): void {
    // `error: null` stands before `changes`, so an update drops the last message unless it brings
    // its own; visit, items and logs carry over from the current state.
    this.emit(Object.freeze({ ...this.state, error: null, ...changes }));
  }

  async load(userId: number, id: number): Promise<void> {
    const ticket = this._loads.begin();
    this._update({ status: "loading" });
    try {
      const visit = await this._uses.getById.call(id, userId, true);
      // The log query takes its branch and company from the visit just read, so the two reads must
      // run in this order. If it fails, the visit read above is not published either.
      const logs =
        this.kind === "report"
          ? await this._uses.listAuditLogs.call({
              branchId: visit.branchId,
              companyId: visit.companyId,
              officeVisitId: visit.id,
              userId,
            })
          : this.state.logs;
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: "loaded",
        visit,
        items: this.kind === "checklist" ? buildChecklist(visit) : this.state.items,
        logs: Object.freeze([...logs]),
      });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: "error",
        error: resolveUserFacingErrorMessage(error, { fallbackMessage: _fallbacks[this.kind] }),
      });
    }
  }
}
