import type { JsonMap } from "../../../../core/api/json_readers";
import {
  failureText,
  resolveUserFacingErrorMessage,
} from "../../../../core/errors/user_facing_error_message";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { SafeCubit } from "../../../../core/utils/cubit";
import { idleMoment } from "../../../../core/utils/idle_moment";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { WriteOnce, writtenRecord } from "../../../../core/utils/write_once";
import type { OfficeVisitCreateDraft } from "../../domain/drafts/office_visit_create_draft";
import {
  type KavroOfficeVisitModel,
  type KavroVisitorProfileModel,
  OfficeVisitFilters,
} from "../../domain/entities/office_visit_models";
import { officeVisitPageSizes } from "../../domain/repositories/office_visit_remote_data_source";
import type { OfficeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";
import { OfficeVisitMode } from "../../office_visit_route_args";
import { initialOfficeVisitState, type OfficeVisitState } from "./office_visit_state";

export const officeVisitSummaryUnavailable = "Summary unavailable.";

/**
 * One screen's visit list and its counts. The newest load of each kind wins, so a mode
 * switch, a filter or a search made while a load runs reloads instead of being dropped.
 */
export class OfficeVisitCubit extends SafeCubit<OfficeVisitState> {
  private readonly _lists = new LatestRequestCounter();
  private readonly _summaries = new LatestRequestCounter();
  private _scope: {
    mode: OfficeVisitMode;
    filters: OfficeVisitFilters;
    userId: number;
    ticket: number;
    after: string | null;
  } | null = null;
  /** The read-on running, with the load it belongs to: a newer load starts its own. */
  private _reading: { ticket: number; done: Promise<void> } | null = null;
  private readonly _create = new WriteOnce();

  constructor(private readonly _uses: OfficeVisitUseCases) {
    super(initialOfficeVisitState);
  }

  // A row action's changed visit is told once: the next state no longer holds it.
  private _update(changes: Partial<OfficeVisitState>): void {
    this.emit(Object.freeze({ ...this.state, lastUpdated: null, ...changes }));
  }

  /** The counts, then the list, one after the other. */
  async loadScope(
    mode: OfficeVisitMode,
    filters: OfficeVisitFilters,
    userId: number,
    force = false,
  ): Promise<void> {
    // The list's turn is taken before the counts are read: a newer scope asked meanwhile
    // wins, and neither this one's list nor the last load's read-on goes out after it.
    const asked = this._lists.begin();
    await this.loadSummary(mode, filters, userId);
    if (!this._lists.isLatest(asked)) return;
    await this.load(mode, filters, userId, force);
  }

  async loadSummary(mode: OfficeVisitMode, filters: OfficeVisitFilters, userId: number) {
    const ticket = this._summaries.begin();
    const started = performance.now();
    this._update({ summaryLoading: true, summaryError: null });
    try {
      const summary =
        mode === OfficeVisitMode.reception
          ? await this._uses.receptionSummary.call(filters, userId)
          : await this._uses.selfSummary.call(filters, userId);
      if (!this._summaries.isLatest(ticket)) return;
      FeatureObservability.logSuccess("office_visit.summary", performance.now() - started, "load");
      this._update({ summary, summaryLoading: false });
    } catch (error) {
      if (!this._summaries.isLatest(ticket)) return;
      FeatureObservability.logFailure("office_visit.summary", performance.now() - started, "load", {
        error,
      });
      this._update({ summaryLoading: false, summaryError: officeVisitSummaryUnavailable });
    }
  }

  /** The list of the mode; emptied while it loads so the placeholders show, not stale rows. */
  async load(
    mode: OfficeVisitMode,
    filters: OfficeVisitFilters,
    userId: number,
    force = false,
  ): Promise<void> {
    const ticket = this._lists.begin();
    const started = performance.now();
    const operation = force ? "refresh" : "load";
    this._scope = { mode, filters, userId, ticket, after: null };
    this._update({
      listStatus: "loading",
      mode,
      visits: [],
      listError: null,
      submitError: null,
      lastCreated: null,
      hasMore: false,
      moreError: null,
    });
    try {
      const page = await this._page(mode, filters, userId, officeVisitPageSizes.visits, null);
      if (!this._lists.isLatest(ticket)) return;
      FeatureObservability.logSuccess("office_visit.list", performance.now() - started, operation);
      this._scope = { ...this._scope, after: page.pageInfo.endCursor };
      this._update({
        listStatus: "loaded",
        visits: Object.freeze([...page.items]),
        hasMore: page.pageInfo.hasNextPage && page.pageInfo.endCursor !== null,
      });
    } catch (error) {
      if (!this._lists.isLatest(ticket)) return;
      FeatureObservability.logFailure("office_visit.list", performance.now() - started, operation, {
        error,
      });
      this._update({
        listStatus: "error",
        listError: resolveUserFacingErrorMessage(error, {
          fallbackMessage: "We couldn’t load visits",
        }),
        lastCreated: null,
      });
      return;
    }
    await this.readOn();
  }

  /**
   * The rest of the list behind its first page, page by page; a failed page keeps the rows and
   * says why in `moreError`, and a new load stops it. Called again, it goes on from there.
   */
  readOn(): Promise<void> {
    const scope = this._scope;
    if (scope === null) return Promise.resolve();
    const running = this._reading;
    if (running !== null && running.ticket === scope.ticket) return running.done;
    const done = this._readPages(scope.ticket).finally(() => {
      if (this._reading?.done === done) this._reading = null;
    });
    this._reading = { ticket: scope.ticket, done };
    return done;
  }

  private async _readPages(ticket: number): Promise<void> {
    try {
      if (this.state.moreError !== null) this._update({ moreError: null });
      while (this.state.hasMore && this._lists.isLatest(ticket)) {
        // Between pages the rows already read are drawn first: a page answered while the last
        // is still being drawn would start that drawing again.
        await idleMoment();
        if (!this._lists.isLatest(ticket)) return;
        const current = this._scope;
        if (current === null || current.ticket !== ticket) return;
        const page = await this._page(
          current.mode,
          current.filters,
          current.userId,
          officeVisitPageSizes.visitsReadOn,
          current.after,
        );
        if (!this._lists.isLatest(ticket)) return;
        const held = new Set(this.state.visits.map((v) => v.id));
        this._scope = { ...current, after: page.pageInfo.endCursor };
        this._update({
          visits: Object.freeze([
            ...this.state.visits,
            ...page.items.filter((v) => !held.has(v.id)),
          ]),
          hasMore: page.pageInfo.hasNextPage && page.pageInfo.endCursor !== null,
        });
      }
    } catch (error) {
      if (this._lists.isLatest(ticket)) {
        this._update({
          moreError: resolveUserFacingErrorMessage(error, {
            fallbackMessage: "Could not load more visits.",
          }),
        });
      }
    }
  }

  /**
   * Sends one create. A create whose answer was lost is looked for among the user's visits
   * before it may be sent again; `unconfirmed` means that look failed too.
   */
  async create(
    draft: OfficeVisitCreateDraft,
    userId: number,
  ): Promise<"created" | "failed" | "unconfirmed" | "busy"> {
    if (this.state.submitStatus === "submitting") return "busy";
    this._update({ submitStatus: "submitting", submitError: null, lastCreated: null });
    const { companyId, branchId, visitorName } = draft.data as {
      companyId: number;
      branchId: number;
      visitorName: string;
    };
    const outcome = await this._create.send({
      send: () => this._uses.create.call(draft.data, userId),
      find: async () => {
        const page = await this._uses.listSelf.call(
          new OfficeVisitFilters(companyId, branchId, visitorName),
          userId,
          { first: officeVisitPageSizes.visits, after: null },
        );
        return page.items.find((visit) => draft.isFiledAs(visit)) ?? null;
      },
    });
    const created = writtenRecord(outcome);
    if (created !== null) {
      this._update({
        submitStatus: "success",
        createUnconfirmed: false,
        visits: _withCreated(this.state, created),
        lastCreated: created,
      });
      return "created";
    }
    if (outcome.kind !== "failed" && outcome.kind !== "unconfirmed") {
      this._update({ submitStatus: "idle" });
      return "busy";
    }
    this._update({
      submitStatus: "error",
      createUnconfirmed: outcome.kind === "unconfirmed",
      submitError: failureText(outcome.error, {
        fallbackMessage: "Unable to create office visit.",
      }),
    });
    return outcome.kind;
  }

  /** The desk's step on a row's visit; true when the server took it. */
  receptionUpdate(data: JsonMap, id: number, userId: number): Promise<boolean> {
    return this._rowAction(id, () => this._uses.receptionUpdate.call(data, id, userId));
  }

  /** The host's decision on a row's visit; no note travels when none was typed. */
  approve(approved: boolean, id: number, notes: string | null, userId: number): Promise<boolean> {
    return this._rowAction(id, () => this._uses.approve.call(approved, id, notes, userId));
  }

  sendInvite(id: number, userId: number): Promise<boolean> {
    return this._rowAction(id, () => this._uses.sendInvite.call(id, userId));
  }

  // Row actions run side by side, each marked by its visit's id while it runs.
  private async _rowAction(id: number, write: () => Promise<KavroOfficeVisitModel>) {
    this._update({ updatingIds: _withId(this.state.updatingIds, id, true), updateError: null });
    try {
      this._replaceVisit(await write());
      return true;
    } catch (error) {
      log("A row action on a visit failed", { name: "OfficeVisitCubit", error });
      this._update({
        updatingIds: _withId(this.state.updatingIds, id, false),
        updateError: failureText(error, { fallbackMessage: "Unable to update visit." }),
      });
      return false;
    }
  }

  /** A changed visit takes its row's place, or the top when the list does not hold it. */
  private _replaceVisit(visit: KavroOfficeVisitModel): void {
    const visits = [...this.state.visits];
    const at = visits.findIndex((v) => v.id === visit.id);
    if (at >= 0) visits[at] = visit;
    else visits.unshift(visit);
    this._update({
      visits: Object.freeze(visits),
      updatingIds: _withId(this.state.updatingIds, visit.id, false),
      lastUpdated: visit,
      updateError: null,
    });
  }

  /** The host picker's directory, read once; a failed read is read again at the next opening. */
  async loadHosts(companyId: number, branchId: number): Promise<void> {
    if (this.state.hostsStatus === "loading" || this.state.hostsStatus === "loaded") return;
    this._update({ hostsStatus: "loading" });
    try {
      const hosts = await this._uses.listHosts.call(companyId, branchId);
      this._update({ hosts: Object.freeze(hosts), hostsStatus: "loaded" });
    } catch {
      this._update({ hostsStatus: "error" });
    }
  }

  /** The branch's saved visitors for the picker: the first 50, searched on the device. */
  visitorProfiles(
    companyId: number,
    branchId: number,
    userId: number,
  ): Promise<KavroVisitorProfileModel[]> {
    return this._uses.listVisitorProfiles.call({ companyId, branchId }, userId);
  }

  /** Saves the visitor after his visit was created; whether it was saved is told. */
  async saveVisitorProfile(
    profile: OfficeVisitCreateDraft["profile"],
    chosenId: number | null,
    userId: number,
  ): Promise<boolean> {
    try {
      if (chosenId === null) await this._uses.createVisitorProfile.call(profile, userId);
      else await this._uses.updateVisitorProfile.call(profile, chosenId, userId);
      return true;
    } catch {
      return false;
    }
  }

  /** The create form is gone: a lost create of it is no longer looked for. */
  forgetCreate(): void {
    this._create.reset();
    if (this.state.createUnconfirmed || this.state.submitError !== null) {
      this._update({ createUnconfirmed: false, submitError: null });
    }
  }

  private _page(
    mode: OfficeVisitMode,
    filters: OfficeVisitFilters,
    userId: number,
    first: number,
    after: string | null,
  ) {
    return mode === OfficeVisitMode.reception
      ? this._uses.listReception.call(filters, userId, { first, after })
      : this._uses.listSelf.call(filters, userId, { first, after });
  }
}

// A created visit joins a loaded list at the top, once; a list not loaded is left to its load.
function _withCreated(state: OfficeVisitState, visit: KavroOfficeVisitModel) {
  if (state.listStatus !== "loaded" || state.visits.some((v) => v.id === visit.id)) {
    return state.visits;
  }
  return Object.freeze([visit, ...state.visits]);
}

function _withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return Object.freeze(next);
}
