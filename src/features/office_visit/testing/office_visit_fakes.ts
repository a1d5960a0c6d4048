/*
 * Stands in for the office visit server in tests. The builders pass JSON with a test's changes
 * through the models' own fromJson, and the fake source answers from public fields that a test may
 * reassign at any moment. An operation first records its call and then resolves its answer, so a
 * call that is set to fail still appears in the record. Writes do not alter the stored visits,
 * badges or policy; a test that expects a later read to differ must set that field itself.
 */
import { CursorPage, CursorPageInfo } from "../../../core/api/cursor_connection";
import type { JsonMap } from "../../../core/api/json_readers";
import {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
  KavroOfficeVisitPassModel,
  KavroOfficeVisitSummaryModel,
  KavroVisitorProfileModel,
  OfficeVisitBadgeModel,
  type OfficeVisitFilters,
  OfficeVisitHostChoice,
  type OfficeVisitPolicyModel,
} from "../domain/entities/office_visit_models";
import type {
  OfficeVisitPageRequest,
  OfficeVisitRemoteDataSource,
} from "../domain/repositories/office_visit_remote_data_source";

/** A visit answer as the server sends it, with the fields a test changes. */
export function visitJson(changes: JsonMap = {}): JsonMap {
  // The changes are spread last and win: visitJson({ id: 2 }) keeps every other default. A key
  // given as undefined also replaces its default.
  return {
    id: 1,
    companyId: 7,
    branchId: 101,
    createdById: 50,
    createdEmployeeId: 501,
    visitorName: "Rina Akter",
    visitAt: "2026-12-31T05:00:00Z",
    publicToken: "tok-1",
    ...changes,
  };
}

export function visitOf(changes: JsonMap = {}): KavroOfficeVisitModel {
  return KavroOfficeVisitModel.fromJson(visitJson(changes));
}

export function passOf(changes: JsonMap = {}): KavroOfficeVisitPassModel {
  return KavroOfficeVisitPassModel.fromJson({
    visitorName: "Rina Akter",
    status: "PENDING",
    visitAt: "2026-12-31T05:00:00Z",
    publicToken: "tok-1",
    ...changes,
  });
}

/** What a fake was asked, call by call. */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A field can hold the plain value, an Error to fail with, or a function that is run for each
 * call, which lets a test keep an answer pending or vary it from call to call.
 */
type _Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns a set Error into a rejected promise, not a throw at the caller. Functions
 * are told apart by typeof, so a value that is itself a function could not be given as a plain
 * answer.
 */
async function _answer<T>(answer: _Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === "function") return (answer as () => Promise<T>)();
  return answer;
}

/** A data source answering from what the test set; every call is recorded. */
export class FakeOfficeVisitSource implements OfficeVisitRemoteDataSource {
  readonly calls: FakeCall[] = [];
  visits: _Answer<KavroOfficeVisitModel[]> = [];
  summary: _Answer<KavroOfficeVisitSummaryModel> = new KavroOfficeVisitSummaryModel(3, 1, 0, 1, 2);
  visit: _Answer<KavroOfficeVisitModel> = visitOf();
  logs: _Answer<KavroOfficeVisitAuditLogModel[]> = [];
  badges: _Answer<OfficeVisitBadgeModel[]> = [];
  /**
   * Null is a real answer here, meaning the branch has no policy, unlike the null of policySaved,
   * which means that nothing was set.
   */
  policy: _Answer<OfficeVisitPolicyModel | null> = null;
  /**
   * Echoes the sent data back as the saved badge. A create passes null and gets id 900, an update
   * keeps its own id; an id or companyId inside the data wins over both, as it is spread last.
   */
  badgeSaved: (data: JsonMap, id: number | null) => _Answer<OfficeVisitBadgeModel> = (data, id) =>
    OfficeVisitBadgeModel.fromJson({ id: id ?? 900, companyId: 7, ...data });
  policySaved: _Answer<OfficeVisitPolicyModel> | null = null;
  pass: _Answer<KavroOfficeVisitPassModel> = passOf();
  /** What a write answers; a write not set answers the visit. */
  written: _Answer<KavroOfficeVisitModel> | null = null;

  /**
   * The arguments are kept by reference, so an object changed after the call shows its changed
   * content in the record.
   */
  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /**
   * Gives a new array in call order, so one taken before a further call does not grow with it.
   */
  callsOf(method: string): readonly FakeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  listSelf(filters: OfficeVisitFilters, userId: number, page: OfficeVisitPageRequest) {
    this._record("listSelf", filters, userId, page);
    return this._visitPage(page);
  }
  listReception(filters: OfficeVisitFilters, userId: number, page: OfficeVisitPageRequest) {
    this._record("listReception", filters, userId, page);
    return this._visitPage(page);
  }

  // The visits set, cut into pages whose cursor is the offset of the next one.
  private async _visitPage({ first, after }: OfficeVisitPageRequest) {
    const all = await _answer(this.visits);
    // With five visits and first = 2, a null cursor gives offsets 0 and 1 and the cursor "2"; "2"
    // gives 2 and 3 and "4"; "4" gives the last visit, and the first flag turns false because end
    // = 5 is no longer below the length.
    const from = after === null ? 0 : Number(after);
    const items = all.slice(from, from + first);
    // Counted from the items really cut, not from the page size, so a short last page ends at the
    // list's length.
    const end = from + items.length;
    return new CursorPage(items, new CursorPageInfo(end < all.length, from > 0, null, String(end)));
  }
  selfSummary(filters: OfficeVisitFilters, userId: number) {
    this._record("selfSummary", filters, userId);
    return _answer(this.summary);
  }
  receptionSummary(filters: OfficeVisitFilters, userId: number) {
    this._record("receptionSummary", filters, userId);
    return _answer(this.summary);
  }
  getById(id: number, userId: number, includeExtras: boolean) {
    this._record("getById", id, userId, includeExtras);
    return _answer(this.visit);
  }
  listAuditLogs(scope: {
    branchId: number;
    companyId: number;
    officeVisitId: number;
    userId: number;
  }) {
    this._record("listAuditLogs", scope);
    return _answer(this.logs);
  }
  listBadges(filters: JsonMap, userId: number) {
    this._record("listBadges", filters, userId);
    return _answer(this.badges);
  }
  createBadge(data: JsonMap, userId: number) {
    this._record("createBadge", data, userId);
    return _answer(this.badgeSaved(data, null));
  }
  updateBadge(data: JsonMap, id: number, userId: number) {
    this._record("updateBadge", data, id, userId);
    return _answer(this.badgeSaved(data, id));
  }
  getPolicy(branchId: number, companyId: number, userId: number) {
    this._record("getPolicy", branchId, companyId, userId);
    return _answer(this.policy);
  }
  listVisitorProfiles(
    filters: { companyId: number; branchId: number },
    userId: number,
  ): Promise<KavroVisitorProfileModel[]> {
    // Profiles have no field to set: this list is always empty, and the two profile writes below
    // echo their data without storing it.
    this._record("listVisitorProfiles", filters, userId);
    return Promise.resolve([]);
  }
  createVisitorProfile(data: JsonMap, userId: number) {
    this._record("createVisitorProfile", data, userId);
    return Promise.resolve(KavroVisitorProfileModel.fromJson({ id: 1, ...data }));
  }
  updateVisitorProfile(data: JsonMap, id: number, userId: number) {
    this._record("updateVisitorProfile", data, id, userId);
    return Promise.resolve(KavroVisitorProfileModel.fromJson({ id, ...data }));
  }
  getByToken(token: string, includeExtras: boolean) {
    this._record("getByToken", token, includeExtras);
    return _answer(this.pass);
  }
  create(data: JsonMap, userId: number) {
    this._record("create", data, userId);
    // As long as written is null, setting visit changes what both getById and the writes answer.
    // Set written when a write must answer, or fail, differently from the read.
    return _answer(this.written ?? this.visit);
  }
  receptionUpdate(data: JsonMap, id: number, userId: number) {
    this._record("receptionUpdate", data, id, userId);
    return _answer(this.written ?? this.visit);
  }
  approve(approved: boolean, id: number, notes: string | null, userId: number) {
    this._record("approve", approved, id, notes, userId);
    return _answer(this.written ?? this.visit);
  }
  sendInvite(id: number, userId: number) {
    this._record("sendInvite", id, userId);
    return _answer(this.written ?? this.visit);
  }
  /**
   * Unlike the visits, logs and badges, this list does not start empty; a test without hosts must
   * set [].
   */
  hosts: _Answer<OfficeVisitHostChoice[]> = [
    new OfficeVisitHostChoice(501, "Arif Hossain", "Employee", "Sales officer", "E-501"),
  ];
  listHosts(companyId: number, branchId: number) {
    this._record("listHosts", companyId, branchId);
    return _answer(this.hosts);
  }
  upsertPolicy(branchId: number, data: JsonMap, userId: number) {
    this._record("upsertPolicy", branchId, data, userId);
    // The method is not async, so this is thrown straight at the caller after the call was
    // recorded. For a rejected promise, set policySaved to an Error instead.
    if (this.policySaved === null) throw new Error("no saved policy set");
    return _answer(this.policySaved);
  }
}

/**
 * The id is fixed at 1, so several logs built here share it; they differ only by event type and
 * time.
 */
export const auditLogOf = (eventType: string, createdAt = "2026-12-31T06:00:00Z") =>
  KavroOfficeVisitAuditLogModel.fromJson({ id: 1, eventType, createdAt });
