import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import { serverTimeMillis } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import {
  madeSince,
  WriteOnce,
  writeOnceProblem,
  writtenRecord,
} from "../../../../core/utils/write_once";
import {
  SupportRequestFilters,
  type SupportRequestTemplateFilters,
  type SupportSlaPolicyFilters,
  type SupportStaffFilters,
  type SupportStaffProfileFilters,
} from "../../domain/entities/support_filters";
import type { SupportRequestTemplateModel } from "../../domain/entities/support_records";
import type { SupportRequestModel } from "../../domain/entities/support_request_model";
import type { SupportRequestChanges } from "../../domain/repositories/support_request_repository";
import type {
  AcceptSupportRequest,
  CompleteSupportRequest,
  CreateSupportRequest,
  CreateSupportRequestTemplate,
  DeclineSupportRequest,
  GetSupportRequest,
  GetSupportRequestPref,
  HoldSupportRequest,
  ListSelfSupportRequests,
  ListSupportInboxRequests,
  ListSupportRequestEvents,
  ListSupportRequestTemplates,
  ListSupportSlaPolicies,
  ListSupportStaff,
  ListSupportStaffProfiles,
  NotifySupportSlaRisk,
  UpdateSupportRequest,
  UpdateSupportRequestTemplate,
  UpsertSupportRequestPref,
} from "../../domain/usecases/support_request_use_cases";
import {
  SupportRequestLoadStatus,
  SupportRequestMode,
  SupportRequestState,
} from "./support_request_state";

export interface SupportQueueDashboardRequest {
  readonly branchId: number;
  readonly companyId: number;
  readonly limit: number;
  readonly userId: number;
}

type _Call<T> = Pick<T, keyof T & "call">;

/** The reads the support screens load through the holder. */
export interface SupportRequestCubitDeps {
  readonly listSupportRequestTemplates: _Call<ListSupportRequestTemplates>;
  readonly listSupportStaff: _Call<ListSupportStaff>;
  readonly listSupportStaffProfiles: _Call<ListSupportStaffProfiles>;
  readonly listSelfSupportRequests: _Call<ListSelfSupportRequests>;
  readonly listSupportInboxRequests: _Call<ListSupportInboxRequests>;
  readonly listSupportSlaPolicies: _Call<ListSupportSlaPolicies>;
  readonly getSupportRequestPref: _Call<GetSupportRequestPref>;
  readonly listSupportRequestEvents: _Call<ListSupportRequestEvents>;
  readonly getSupportRequest: _Call<GetSupportRequest>;
  // The desk's writes on a request.
  readonly acceptSupportRequest: _Call<AcceptSupportRequest>;
  readonly holdSupportRequest: _Call<HoldSupportRequest>;
  readonly declineSupportRequest: _Call<DeclineSupportRequest>;
  readonly completeSupportRequest: _Call<CompleteSupportRequest>;
  readonly updateSupportRequest: _Call<UpdateSupportRequest>;
  readonly notifySupportSlaRisk: _Call<NotifySupportSlaRisk>;
  // The requester's form.
  readonly createSupportRequest: _Call<CreateSupportRequest>;
  readonly createSupportRequestTemplate: _Call<CreateSupportRequestTemplate>;
  readonly updateSupportRequestTemplate: _Call<UpdateSupportRequestTemplate>;
  readonly upsertSupportRequestPref: _Call<UpsertSupportRequestPref>;
}

function _logFailure(name: string, error: unknown): void {
  log(`SupportRequestCubit.${name} failed`, { name: "SupportRequestCubit", error });
}

/** Where the page after this one starts; none when it is the last, or the server repeats the cursor. */
function _nextCursor(page: CursorPage<unknown>, after: string | null): string | null {
  const next = page.pageInfo.endCursor;
  if (!page.pageInfo.hasNextPage || next === null || next === after) return null;
  return next;
}

/** The rows of `more` not already among `rows`, after them. */
function _appending(
  rows: readonly SupportRequestModel[],
  more: readonly SupportRequestModel[],
): SupportRequestModel[] {
  const held = new Set(rows.map((row) => row.id));
  return [...rows, ...more.filter((row) => !held.has(row.id))];
}

type _ListRead = (after: string | null) => Promise<CursorPage<SupportRequestModel>>;

/**
 * Support requests of one screen. Each kind of load has its own counter, so when two overlap
 * only the newest answer lands; a reload keeps the rows shown until its answer comes.
 */
export class SupportRequestCubit extends SafeCubit<SupportRequestState> {
  private readonly _list = new LatestRequestCounter();
  private readonly _breach = new LatestRequestCounter();
  private readonly _sla = new LatestRequestCounter();
  private readonly _staff = new LatestRequestCounter();
  private readonly _profiles = new LatestRequestCounter();
  private readonly _templates = new LatestRequestCounter();
  private readonly _pref = new LatestRequestCounter();
  private readonly _events = new LatestRequestCounter();
  private readonly _detail = new LatestRequestCounter();
  // The newest list load: its next page reads on with the same filters.
  private _listed: { read: _ListRead; ticket: number } | null = null;
  /** The writes on each request: one at a time, a lost answer read back for its own change. */
  private readonly _writes = new WriteOnce();
  /** The write in flight per request: a second tap of the same kind joins it. */
  private readonly _inFlight = new Map<number, { kind: string; done: Promise<boolean> }>();
  /** The requester's creates: one at a time, a lost answer read back for the sender's own. */
  private readonly _creates = new WriteOnce();

  constructor(private readonly _deps: SupportRequestCubitDeps) {
    super(new SupportRequestState());
  }

  loadSelfRequests(filters: SupportRequestFilters, userId: number): Promise<void> {
    return this._loadList(SupportRequestMode.self, "loadSelfRequests", (after) =>
      this._deps.listSelfSupportRequests.call(filters, userId, { after }),
    );
  }

  loadInboxRequests(filters: SupportRequestFilters, userId: number): Promise<void> {
    return this._loadList(SupportRequestMode.inbox, "loadInboxRequests", (after) =>
      this._deps.listSupportInboxRequests.call(filters, userId, after),
    );
  }

  /**
   * The page after the rows shown, appended. Does nothing while the list loads or when it is
   * whole; a failure keeps every row and is told as `moreError`.
   */
  async loadMore(): Promise<void> {
    const listed = this._listed;
    const after = this.state.nextCursor;
    if (this.isClosed || listed === null || after === null) return;
    if (this.state.isLoadingMore || this.state.listStatus === SupportRequestLoadStatus.loading)
      return;
    this.emit(this.state.copyWith({ isLoadingMore: true, moreError: null }));
    try {
      const page = await listed.read(after);
      if (!this._list.isLatest(listed.ticket)) return;
      this.emit(
        this.state.copyWith({
          requests: _appending(this.state.requests, page.items),
          nextCursor: _nextCursor(page, after),
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._list.isLatest(listed.ticket)) return;
      _logFailure("loadMore", error);
      this.emit(this.state.copyWith({ isLoadingMore: false, moreError: thrownText(error) }));
    }
  }

  async loadBreachRequests(filters: SupportRequestFilters, userId: number): Promise<void> {
    const ticket = this._breach.begin();
    this.emit(this.state.copyWith({ breachStatus: SupportRequestLoadStatus.loading }));
    try {
      const page = await this._deps.listSupportInboxRequests.call(filters, userId);
      if (!this._breach.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          breachStatus: SupportRequestLoadStatus.loaded,
          breachRequests: page.items,
        }),
      );
    } catch (error) {
      if (!this._breach.isLatest(ticket)) return;
      _logFailure("loadBreachRequests", error);
      this.emit(
        this.state.copyWith({
          breachStatus: SupportRequestLoadStatus.error,
          breachError: thrownText(error),
        }),
      );
    }
  }

  async loadSlaPolicies(filters: SupportSlaPolicyFilters, userId: number): Promise<void> {
    const ticket = this._sla.begin();
    this.emit(this.state.copyWith({ slaStatus: SupportRequestLoadStatus.loading }));
    try {
      const slaPolicies = await this._deps.listSupportSlaPolicies.call(filters, userId);
      if (!this._sla.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ slaStatus: SupportRequestLoadStatus.loaded, slaPolicies }));
    } catch (error) {
      if (!this._sla.isLatest(ticket)) return;
      _logFailure("loadSlaPolicies", error);
      this.emit(
        this.state.copyWith({
          slaStatus: SupportRequestLoadStatus.error,
          slaError: thrownText(error),
        }),
      );
    }
  }

  async loadSupportStaffProfiles(filters: SupportStaffProfileFilters, userId: number) {
    const ticket = this._profiles.begin();
    this.emit(this.state.copyWith({ staffProfileStatus: SupportRequestLoadStatus.loading }));
    try {
      const staffProfiles = await this._deps.listSupportStaffProfiles.call(filters, userId);
      if (!this._profiles.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ staffProfileStatus: SupportRequestLoadStatus.loaded, staffProfiles }),
      );
    } catch (error) {
      if (!this._profiles.isLatest(ticket)) return;
      _logFailure("loadSupportStaffProfiles", error);
      this.emit(
        this.state.copyWith({
          staffProfileStatus: SupportRequestLoadStatus.error,
          staffProfileError: thrownText(error),
        }),
      );
    }
  }

  async loadSupportStaff(filters: SupportStaffFilters, userId: number): Promise<void> {
    const ticket = this._staff.begin();
    this.emit(this.state.copyWith({ staffStatus: SupportRequestLoadStatus.loading }));
    try {
      const staff = await this._deps.listSupportStaff.call(filters, userId);
      if (!this._staff.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ staffStatus: SupportRequestLoadStatus.loaded, staff }));
    } catch (error) {
      if (!this._staff.isLatest(ticket)) return;
      _logFailure("loadSupportStaff", error);
      this.emit(
        this.state.copyWith({
          staffStatus: SupportRequestLoadStatus.error,
          staffError: thrownText(error),
        }),
      );
    }
  }

  async loadTemplates(filters: SupportRequestTemplateFilters, userId: number): Promise<void> {
    const ticket = this._templates.begin();
    this.emit(this.state.copyWith({ templatesStatus: SupportRequestLoadStatus.loading }));
    try {
      const templates = await this._deps.listSupportRequestTemplates.call(filters, userId);
      if (!this._templates.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ templatesStatus: SupportRequestLoadStatus.loaded, templates }),
      );
    } catch (error) {
      if (!this._templates.isLatest(ticket)) return;
      _logFailure("loadTemplates", error);
      this.emit(
        this.state.copyWith({
          templatesStatus: SupportRequestLoadStatus.error,
          templatesError: thrownText(error),
        }),
      );
    }
  }

  /** An answer of none leaves the remembered choice as it was. */
  async loadPreference(employeeId: number, userId: number): Promise<void> {
    const ticket = this._pref.begin();
    this.emit(this.state.copyWith({ prefStatus: SupportRequestLoadStatus.loading }));
    try {
      const preference = await this._deps.getSupportRequestPref.call(employeeId, userId);
      if (!this._pref.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ prefStatus: SupportRequestLoadStatus.loaded, preference }));
    } catch (error) {
      if (!this._pref.isLatest(ticket)) return;
      _logFailure("loadPreference", error);
      this.emit(
        this.state.copyWith({
          prefStatus: SupportRequestLoadStatus.error,
          prefError: thrownText(error),
        }),
      );
    }
  }

  async loadEvents(requestId: number, userId: number): Promise<void> {
    const ticket = this._events.begin();
    this.emit(this.state.copyWith({ eventsStatus: SupportRequestLoadStatus.loading }));
    try {
      const events = await this._deps.listSupportRequestEvents.call(requestId, userId);
      if (!this._events.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ eventsStatus: SupportRequestLoadStatus.loaded, events }));
    } catch (error) {
      if (!this._events.isLatest(ticket)) return;
      _logFailure("loadEvents", error);
      this.emit(
        this.state.copyWith({
          eventsStatus: SupportRequestLoadStatus.error,
          eventsError: thrownText(error),
        }),
      );
    }
  }

  async loadRequest(id: number, userId: number): Promise<void> {
    const ticket = this._detail.begin();
    this.emit(this.state.copyWith({ detailStatus: SupportRequestLoadStatus.loading }));
    try {
      const detailRequest = await this._deps.getSupportRequest.call(id, userId);
      if (!this._detail.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ detailStatus: SupportRequestLoadStatus.loaded, detailRequest }),
      );
    } catch (error) {
      if (!this._detail.isLatest(ticket)) return;
      _logFailure("loadRequest", error);
      this.emit(
        this.state.copyWith({
          detailStatus: SupportRequestLoadStatus.error,
          detailError: thrownText(error),
        }),
      );
    }
  }

  /**
   * Marks the operator queue as loaded. No queue dashboard is asked for yet,
   * so the queue summary stays none.
   */
  async loadQueueDashboard(_request: SupportQueueDashboardRequest): Promise<void> {
    this.emit(this.state.copyWith({ queueStatus: SupportRequestLoadStatus.loaded }));
  }

  // ---- The desk's writes on a request. Each answers whether it landed; the server's copy
  // of the request replaces the one shown in every list and in the detail.

  acceptRequest(id: number, userId: number, etaMinutes: number | null = null): Promise<boolean> {
    return this._write(
      "acceptRequest",
      id,
      userId,
      () => this._deps.acceptSupportRequest.call(etaMinutes, id, userId),
      { status: "IN_PROGRESS" },
    );
  }

  holdRequest(id: number, userId: number, etaMinutes: number): Promise<boolean> {
    return this._write(
      "holdRequest",
      id,
      userId,
      () => this._deps.holdSupportRequest.call(etaMinutes, id, userId),
      { status: "ON_HOLD" },
    );
  }

  declineRequest(id: number, userId: number): Promise<boolean> {
    return this._write(
      "declineRequest",
      id,
      userId,
      () => this._deps.declineSupportRequest.call(id, userId),
      { status: "REJECTED" },
    );
  }

  completeRequest(id: number, userId: number): Promise<boolean> {
    return this._write(
      "completeRequest",
      id,
      userId,
      () => this._deps.completeSupportRequest.call(id, userId),
      { status: "COMPLETED" },
    );
  }

  updateRequest(changes: SupportRequestChanges, id: number, userId: number): Promise<boolean> {
    return this._write(
      "updateRequest",
      id,
      userId,
      () => this._deps.updateSupportRequest.call(changes, id, userId),
      changes,
    );
  }

  /**
   * A reminder changes nothing on the request, so it is not among the locked writes; its
   * failure is only logged, the screen says it with its own words.
   */
  async notifySlaRisk(id: number, note: string | null, userId: number): Promise<boolean> {
    try {
      return await this._deps.notifySupportSlaRisk.call(id, note, userId);
    } catch (error) {
      _logFailure("notifySlaRisk", error);
      return false;
    }
  }

  /**
   * One write on a request at a time: a second tap of the same kind meanwhile joins it, one
   * of another kind is not sent and is never answered with the first one's outcome. A write whose answer was lost reads
   * the request back and has landed when the request shows what it asked (`leaves`); a
   * refused one reads the request again so its actions match the server's.
   */
  private _write(
    name: string,
    id: number,
    userId: number,
    send: () => Promise<SupportRequestModel>,
    leaves: SupportRequestChanges,
  ): Promise<boolean> {
    const running = this._inFlight.get(id);
    if (running) return running.kind === name ? running.done : Promise.resolve(false);
    const done = this._runWrite(name, id, userId, send, leaves).finally(() =>
      this._inFlight.delete(id),
    );
    this._inFlight.set(id, { kind: name, done });
    return done;
  }

  private async _runWrite(
    name: string,
    id: number,
    userId: number,
    send: () => Promise<SupportRequestModel>,
    leaves: SupportRequestChanges,
  ): Promise<boolean> {
    this._setUpdating(id, true);
    try {
      const outcome = await this._writes.send({
        kind: name,
        record: id,
        send,
        find: async () => {
          const read = await this._deps.getSupportRequest.call(id, userId);
          return _shows(read, leaves) ? read : null;
        },
      });
      const saved = writtenRecord(outcome);
      if (saved !== null) {
        this._replace(saved, true);
        return true;
      }
      if (outcome.kind === "busy") return false;
      _logFailure(name, "error" in outcome ? outcome.error : null);
      if (!this.isClosed) {
        this.emit(this.state.copyWith({ submitError: writeOnceProblem(outcome, thrownText) }));
      }
      if (outcome.kind === "failed") await this._reread(name, id, userId);
      return false;
    } finally {
      this._setUpdating(id, false);
    }
  }

  private async _reread(name: string, id: number, userId: number): Promise<void> {
    try {
      this._replace(await this._deps.getSupportRequest.call(id, userId), false);
    } catch (readError) {
      _logFailure(`${name} read`, readError);
    }
  }

  private _setUpdating(id: number, on: boolean): void {
    if (this.isClosed) return;
    const others = this.state.updatingIds.filter((held) => held !== id);
    this.emit(this.state.copyWith({ updatingIds: on ? [...others, id] : others }));
  }

  /** The server's copy of a request, in every list and the detail; `landed` when a write made it. */
  private _replace(saved: SupportRequestModel, landed: boolean): void {
    if (this.isClosed) return;
    const swap = (rows: readonly SupportRequestModel[]) =>
      rows.some((row) => row.id === saved.id)
        ? rows.map((row) => (row.id === saved.id ? saved : row))
        : rows;
    const shown = this.state.detailRequest;
    this.emit(
      this.state.copyWith({
        lastUpdated: landed ? saved : null,
        requests: swap(this.state.requests),
        breachRequests: swap(this.state.breachRequests),
        detailRequest: shown !== null && shown.id === saved.id ? saved : shown,
      }),
    );
  }

  // ---- The requester's form ----

  /** What the last create that did not land threw, so the form can tell a refusal from a lost answer. */
  private _createFailure: unknown = null;

  get createFailure(): unknown {
    return this._createFailure;
  }

  /** Whether the last create's answer was lost and it could not be read back yet. */
  get createUnconfirmed(): boolean {
    return this._creates.unconfirmed;
  }

  /** The create form is gone: a lost create of it is no longer looked for. */
  forgetCreate(): void {
    this._creates.reset();
  }

  /**
   * Creates the request and puts it first in the list shown; false when it did not land or
   * one is still being sent. A create carries no key: one whose answer was lost is looked for
   * among the sender's own requests, and until it could be, the next one looks first.
   */
  async createRequest(data: JsonMap, userId: number): Promise<boolean> {
    if (this._creates.running) return false;
    this._createFailure = null;
    this.emit(this.state.copyWith({ submitStatus: "submitting" }));
    const outcome = await this._creates.send({
      kind: "createRequest",
      send: () => this._deps.createSupportRequest.call(data, userId),
      find: async (firstSentAt) => {
        const scope = new SupportRequestFilters({
          companyId: Number(data.companyId),
          branchId: Number(data.branchId),
        });
        const own = await this._deps.listSelfSupportRequests.call(scope, userId);
        return own.items.find((r) => _isRaisedAs(r, data, userId, firstSentAt)) ?? null;
      },
    });
    const created = writtenRecord(outcome);
    if (created !== null) {
      this.emit(
        this.state.copyWith({
          submitStatus: "success",
          lastCreated: created,
          // One found by the read back may be listed already.
          requests: [created, ...this.state.requests.filter((r) => r.id !== created.id)],
        }),
      );
      return true;
    }
    if (!("error" in outcome)) return false;
    _logFailure("createRequest", outcome.error);
    this._createFailure = outcome.error;
    this.emit(
      this.state.copyWith({
        submitStatus: "error",
        submitError: writeOnceProblem(outcome, thrownText),
      }),
    );
    return false;
  }

  /** The new request type, first among the types; none when the server refused it. */
  async createTemplate(data: JsonMap, userId: number): Promise<SupportRequestTemplateModel | null> {
    try {
      const made = await this._deps.createSupportRequestTemplate.call(data, userId);
      this.emit(this.state.copyWith({ templates: [made, ...this.state.templates] }));
      return made;
    } catch (error) {
      _logFailure("createTemplate", error);
      return null;
    }
  }

  /** The edited request type, in its place among the types; none when the server refused it. */
  async updateTemplate(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<SupportRequestTemplateModel | null> {
    try {
      const saved = await this._deps.updateSupportRequestTemplate.call(data, id, userId);
      this.emit(
        this.state.copyWith({
          templates: this.state.templates.map((t) => (t.id === id ? saved : t)),
        }),
      );
      return saved;
    } catch (error) {
      _logFailure("updateTemplate", error);
      return null;
    }
  }

  /** The remembered choice; a failure is only logged, as the request is made all the same. */
  async savePreference(data: JsonMap, userId: number): Promise<void> {
    try {
      const preference = await this._deps.upsertSupportRequestPref.call(data, userId);
      this.emit(this.state.copyWith({ preference }));
    } catch (error) {
      _logFailure("savePreference", error);
    }
  }

  override async close(): Promise<void> {
    for (const counter of [
      this._list,
      this._breach,
      this._sla,
      this._staff,
      this._profiles,
      this._templates,
      this._pref,
      this._events,
      this._detail,
    ]) {
      counter.invalidate();
    }
    await super.close();
  }

  private async _loadList(mode: SupportRequestMode, name: string, read: _ListRead) {
    if (this.isClosed) return;
    const ticket = this._list.begin();
    this._listed = { read, ticket };
    // The rows shown stay while the list reloads; a page still coming is for the old list.
    this.emit(
      this.state.copyWith({
        listStatus: SupportRequestLoadStatus.loading,
        isLoadingMore: false,
        moreError: null,
      }),
    );
    try {
      const page = await read(null);
      if (!this._list.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          listStatus: SupportRequestLoadStatus.loaded,
          mode,
          requests: page.items,
          nextCursor: _nextCursor(page, null),
        }),
      );
    } catch (error) {
      if (!this._list.isLatest(ticket)) return;
      _logFailure(name, error);
      this.emit(
        this.state.copyWith({
          listStatus: SupportRequestLoadStatus.error,
          listError: thrownText(error),
          listFailure: error,
          // The rows stay, but the filters they were read with are gone.
          nextCursor: null,
        }),
      );
    }
  }
}

/** Whether the request read back shows every change a write asked for. */
function _shows(request: SupportRequestModel, changes: SupportRequestChanges): boolean {
  return (
    (changes.status === undefined || request.status === changes.status) &&
    (changes.assigneeEmployeeId === undefined ||
      request.assigneeEmployeeId === changes.assigneeEmployeeId) &&
    (changes.priority === undefined || request.priority === changes.priority) &&
    (changes.notes === undefined || request.notes === changes.notes)
  );
}

/**
 * Whether a request of the sender's own list is the one this create made: raised by the
 * sender, with what the create sent, stamped no earlier than its first send.
 */
function _isRaisedAs(
  request: SupportRequestModel,
  data: JsonMap,
  userId: number,
  firstSentAt: number,
): boolean {
  const sent = (key: string) => data[key] ?? null;
  const at = (text: unknown) => (typeof text === "string" ? serverTimeMillis(text) : null);
  const fields: readonly [unknown, unknown][] = [
    [request.title.trim(), sent("title")],
    [request.assigneeEmployeeId, sent("assigneeEmployeeId")],
    [request.templateId, sent("templateId")],
    [request.category, sent("category") ?? "general"],
    [request.scheduleType, sent("scheduleType") ?? "NOW"],
    [at(request.scheduledFor), at(sent("scheduledFor"))],
    [request.notes, sent("notes")],
    [request.locationLabel, sent("locationLabel")],
    [request.locationRoom, sent("locationRoom")],
    [request.locationZone, sent("locationZone")],
    [request.locationDesk, sent("locationDesk")],
  ];
  return (
    request.createdById === userId &&
    fields.every(([held, asked]) => held === asked) &&
    madeSince(serverTimeMillis(request.createdAt) ?? Number.NaN, firstSentAt)
  );
}
