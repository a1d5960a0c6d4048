/*
 * Reads and changes employee records, shifts, leave balances and daily summaries over GraphQL,
 * turning request objects into variables and server answers into domain models. A typical method
 * picks a document, variables, a response root and a parser, then hands them to the shared call
 * helpers. Check-in windows and both day summaries first pass through a small in-memory sharing
 * layer, whose state lives as long as the data source instance. Helpers at the end build keys and
 * filters, reshape errors, find the dashboard counters and turn a picked photo into a file.
 * Failures reach the caller as rejected promises.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  queryEveryPage,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap, jsonObject } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { idleMoment } from "../../../../core/utils/idle_moment";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import { isEmployeeAvatarUpload } from "../../domain/entities/employee_avatar_upload";
import { KavroBloodBankMemberModel } from "../../domain/entities/kavro_blood_bank_member_model";
import { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import { KavroEmployeeCheckInWindowModel } from "../../domain/entities/kavro_employee_check_in_window_model";
import { KavroEmployeeConnection } from "../../domain/entities/kavro_employee_connection";
import { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import { KavroEmployeeKpiModel } from "../../domain/entities/kavro_employee_kpi_model";
import { KavroEmployeeLeaveBalanceModel } from "../../domain/entities/kavro_employee_leave_balance_model";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "../../domain/entities/kavro_shift_assignment_model";
import { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import type {
  BloodBankRequest,
  EmployeeByUserRequest,
  EmployeeConnectionRequest,
  EmployeeLeaveBalancesRequest,
  EmployeeListRequest,
  WorkAnniversariesRequest,
} from "../../domain/repositories/employee_repository";
import {
  attendanceSummaryDocument,
  bloodBankDocument,
  bulkUpsertShiftAssignmentDocument,
  checkInWindowsDocument,
  confirmShiftReadinessDocument,
  createEmployeeDocument,
  dashboardSummaryDocument,
  deactivateShiftAssignmentDocument,
  deleteEmployeeDocument,
  employeeKpiDocument,
  getEmployeeByUserDocument,
  getEmployeeDocument,
  getEmployeesConnectionDocument,
  leaveBalancesDocument,
  profileCompletenessDocument,
  shiftAssignmentsDocument,
  shiftReadinessDocument,
  updateEmployeeDocument,
  upsertLeaveBalanceDocument,
  upsertShiftAssignmentDocument,
  workAnniversariesDocument,
} from "./employee_documents";

// The whole directory is read in pages of this size; the company lists in one page of 200.
const _directoryPageSize = 50;
/**
 * Sent as "first" for leave balances, work anniversaries, the blood bank and check-in windows. Of
 * these, only leave balances can be asked to go on past the first page.
 */
const _firstPageSize = 200;

// Summaries are asked for in bursts (dashboards, the live card); an answer this young is reused.
export const dashboardSummaryReuseMs = 8_000;
/**
 * The age test is strict: an answer stored at 0 ms is still given at 9,999 ms, but at 10,000 ms a
 * new request starts.
 */
export const attendanceSummaryReuseMs = 10_000;

/**
 * Names the log entries written through _loggedFailure; the dashboard summary request logs under
 * its own name.
 */
const _logName = "EmployeeRemoteDataSourceImpl";

/** A day's summary as the data source asks for it: the working date already as "yyyy-MM-dd". */
export interface EmployeeSummaryQuery {
  readonly employeeId: number;
  /**
   * True skips a stored answer, but still joins an identical request that is already running. The
   * fresh answer then replaces the stored one for later callers.
   */
  readonly forceServerRefresh: boolean;
  /** None asks for the server's own working day. */
  readonly workingDate: string | null;
}

export interface EmployeeKpiQuery {
  readonly employeeId: number;
  readonly date: string;
  readonly month: string;
}

export interface ShiftReadinessQuery {
  readonly employeeId: number;
  readonly userId: number;
  readonly workingDate: string;
}

/** The employee feature's only road to the server. Dates travel as "yyyy-MM-dd" texts. */
export interface EmployeeRemoteDataSource {
  /** None when there is no such record. */
  get(id: number): Promise<KavroEmployeeModel | null>;
  /** None when the user has no employee record there. */
  getByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
  /**
   * Reads a single page. When the answer holds no connection the result is the empty connection,
   * so callers need no null check.
   */
  listConnection(request: EmployeeConnectionRequest): Promise<KavroEmployeeConnection>;
  /** Every matching record across all pages, in server order. */
  list(request: EmployeeListRequest): Promise<KavroEmployeeModel[]>;
  /**
   * The order of the dates and repeats among them make no difference, and no dates means no
   * request.
   */
  getCheckInWindows(
    dates: readonly string[],
    employeeId: number,
  ): Promise<KavroEmployeeCheckInWindowModel[]>;
  getKpi(query: EmployeeKpiQuery): Promise<KavroEmployeeKpiModel>;
  getDashboardSummary(query: EmployeeSummaryQuery): Promise<KavroEmployeeDashboardSummaryModel>;
  getAttendanceSummary(query: EmployeeSummaryQuery): Promise<KavroEmployeeAttendanceSummaryModel>;
  profileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel>;
  /**
   * By default one page of balances; with everyPage set, the reading goes on through the further
   * pages.
   */
  leaveBalances(request: EmployeeLeaveBalancesRequest): Promise<KavroEmployeeLeaveBalanceModel[]>;
  /**
   * None when the server's answer holds no readiness record for that day.
   */
  getShiftReadiness(query: ShiftReadinessQuery): Promise<ShiftReadinessModel | null>;
  workAnniversaries(request: WorkAnniversariesRequest): Promise<KavroEmployeeModel[]>;
  bloodBank(request: BloodBankRequest): Promise<KavroBloodBankMemberModel[]>;
  create(data: JsonMap, userId: number): Promise<KavroEmployeeModel>;
  /**
   * The data may hold a picked photo under "avatar"; it is turned into a file on the way out, and
   * the caller's map is left as it was.
   */
  update(data: JsonMap, id: number, userId: number): Promise<KavroEmployeeModel>;
  delete(id: number, userId: number): Promise<boolean>;
  upsertLeaveBalance(data: JsonMap, userId: number): Promise<KavroEmployeeLeaveBalanceModel>;
  confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel>;
  shiftAssignments(employeeId: number, userId: number): Promise<KavroShiftAssignmentModel[]>;
  upsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentModel>;
  bulkUpsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentBulkResult>;
  /** `effectiveTo` as "yyyy-MM-dd", or none for open-ended. */
  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: string | null,
    userId: number,
  ): Promise<boolean>;
}

/**
 * Identical concurrent reads share one request; with a reuse window, an
 * answer younger than it is given again. A failure is never kept.
 */
class _SharedReads<T> {
  /**
   * Requests still running, by key. An entry lives from the start of the request until it succeeds
   * or fails.
   */
  private readonly _inFlight = new Map<string, Promise<T>>();
  /**
   * The last successful answer for each key with its arrival time. Age is checked on reading, so
   * an expired entry stays until a newer answer overwrites it. With a reuse window of 0 this map
   * stays empty.
   */
  private readonly _results = new Map<string, { readonly value: T; readonly storedAt: number }>();

  constructor(
    /** 0: shared while running, never reused after. */
    private readonly _reuseMs: number,
    private readonly _now: () => number,
  ) {}

  /**
   * Tries three sources in order: a stored answer that is young enough, a running request with the
   * same key, then a new request. Callers that share a key get the very same object, so changing a
   * returned list or model would show up for the others. The key must therefore name everything
   * that can alter the answer.
   */
  read(key: string, reuse: boolean, request: () => Promise<T>): Promise<T> {
    const stored = this._results.get(key);
    // With an 8,000 ms window, an answer stored at 1,000 is reused at 8,999 (age 7,999) and asked
    // for again at 9,000 (age 8,000).
    if (reuse && stored && this._now() - stored.storedAt < this._reuseMs) {
      return Promise.resolve(stored.value);
    }
    // Checked whatever "reuse" says, so a forced refresh that meets a running request waits for
    // that one instead of sending a second.
    const running = this._inFlight.get(key);
    if (running) return running;
    // Both handlers run in a later microtask, by which time "run" is assigned and registered, so
    // they can refer to it. The promise kept and returned is this derived one, so the bookkeeping
    // is done before a caller sees the result.
    const run = request().then(
      (value) => {
        // The age counts from the arrival of the answer, not from the start of the request, so a
        // slow request does not use up its own window.
        if (this._reuseMs > 0) this._results.set(key, { value, storedAt: this._now() });
        this._settle(key, run);
        return value;
      },
      (error: unknown) => {
        // Clearing the entry before rethrowing lets the next read try again. Callers that joined
        // this run get the same error, while an older stored answer stays untouched.
        this._settle(key, run);
        throw error;
      },
    );
    // Stored before anything else runs, so a second call in the same turn joins it.
    this._inFlight.set(key, run);
    return run;
  }

  private _settle(key: string, run: Promise<T>): void {
    // Compares the promise itself, so a finished run can remove its own entry but never one that
    // another run has put under the same key.
    if (this._inFlight.get(key) === run) this._inFlight.delete(key);
  }
}

export class EmployeeRemoteDataSourceImpl implements EmployeeRemoteDataSource {
  /**
   * The three reads are kept apart because their keys look alike: both summaries use the same key
   * format, and one shared map would mix up their models.
   */
  private readonly _windows: _SharedReads<KavroEmployeeCheckInWindowModel[]>;
  private readonly _dashboardSummaries: _SharedReads<KavroEmployeeDashboardSummaryModel>;
  private readonly _attendanceSummaries: _SharedReads<KavroEmployeeAttendanceSummaryModel>;

  /** `now` is the device clock in milliseconds; tests give a fake one. */
  constructor(
    private readonly _client: ApolloClient,
    now: () => number = () => platform().clock.now(),
  ) {
    // With a window of 0, equal check-in reads are joined while one is running, but a finished
    // answer is never given again. The next read after it always goes to the server.
    this._windows = new _SharedReads(0, now);
    this._dashboardSummaries = new _SharedReads(dashboardSummaryReuseMs, now);
    this._attendanceSummaries = new _SharedReads(attendanceSummaryReuseMs, now);
  }

  get(id: number): Promise<KavroEmployeeModel | null> {
    return queryObject(this._client, {
      document: getEmployeeDocument,
      variables: { id },
      root: "kavroEmployee",
      fromJson: KavroEmployeeModel.fromJson,
      titles: ["Failed to load employee details.", "Invalid employee detail payload."],
      absent: "none",
      notFound: "none",
    });
  }

  getByUserId({
    userId,
    companyId,
    branchId = null,
  }: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    // A user without a record there is none, not a failure event.
    return queryObject(this._client, {
      document: getEmployeeByUserDocument,
      variables: { userId, companyId, branchId },
      root: "kavroEmployeeByUser",
      fromJson: KavroEmployeeModel.fromJson,
      titles: ["Failed to load employee profile.", "Invalid employee profile data received."],
      absent: "none",
      notFound: "none",
    });
  }

  async listConnection(request: EmployeeConnectionRequest): Promise<KavroEmployeeConnection> {
    const connection = await queryObject(this._client, {
      document: getEmployeesConnectionDocument,
      variables: _directoryVariables(request),
      root: "kavroEmployees",
      fromJson: KavroEmployeeConnection.fromJson,
      titles: "Failed to load employees.",
      absent: "none",
    });
    // Turns a missing connection into an empty page, which also ends the loop in "list" cleanly.
    return connection ?? KavroEmployeeConnection.empty;
  }

  /**
   * Walks the directory page by page, passing each page's end cursor as the next "after". With 120
   * matches and full pages of 50 that makes three requests, bringing 50, 50 and 20 records. If a
   * page fails the whole call rejects, although pages already given to onPage have been delivered.
   */
  async list({
    companyId,
    branchId = null,
    isActive = null,
    search = null,
    background = false,
    onPage,
  }: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    // A missing or blank search becomes an empty text, which _directoryVariables then leaves out
    // of the request.
    const searchText = search?.trim() ?? "";
    const employees: KavroEmployeeModel[] = [];
    let after: string | null = null;
    for (;;) {
      // A background read waits for an idle moment between pages, but not before the first one,
      // where "after" is still null.
      if (background && after !== null) await idleMoment();
      const page: KavroEmployeeConnection = await this.listConnection({
        companyId,
        branchId,
        isActive,
        search: searchText,
        after,
        first: _directoryPageSize,
      });
      employees.push(...page.nodes);
      // The callback gets this page's records alone, not the list gathered so far. An error thrown
      // by it ends the read and rejects the call.
      onPage?.(page.nodes);
      const next = page.pageInfo.endCursor;
      // Stops unless the server clearly says there is more and also gives a cursor. Going on with
      // a null cursor would ask for the first page again, since a null "after" is not sent, and
      // the loop could repeat without end.
      if (page.pageInfo.hasNextPage !== true || next === null) return employees;
      after = next;
    }
  }

  getCheckInWindows(
    dates: readonly string[],
    employeeId: number,
  ): Promise<KavroEmployeeCheckInWindowModel[]> {
    // Without dates there is nothing to ask, so the answer is an empty list and neither the shared
    // reads nor the server is touched.
    if (dates.length === 0) return Promise.resolve([]);
    // Copies before sorting, so the caller's array keeps its order. Dates written year first sort
    // correctly as plain text. Days b, a, b for employee 7 give the key "7|a,b", the same as days
    // a, b, so both calls can share one request.
    const sorted = [...new Set(dates)].sort();
    return this._windows.read(`${employeeId}|${sorted.join(",")}`, false, () =>
      this._requestWindows(sorted, employeeId),
    );
  }

  getKpi({ employeeId, date, month }: EmployeeKpiQuery): Promise<KavroEmployeeKpiModel> {
    return queryObject(this._client, {
      document: employeeKpiDocument,
      variables: { employeeId, date, month },
      root: "kavroEmployeeKpi",
      fromJson: KavroEmployeeKpiModel.fromJson,
      titles: ["Failed to load KPI.", "KPI response missing."],
    });
  }

  getDashboardSummary(query: EmployeeSummaryQuery): Promise<KavroEmployeeDashboardSummaryModel> {
    // The forced flag is turned round into "reuse" and is not part of the key, so a forced read
    // refreshes the answer that normal reads find.
    return this._dashboardSummaries.read(_summaryKey(query), !query.forceServerRefresh, () =>
      this._requestDashboardSummary(query),
    );
  }

  getAttendanceSummary(query: EmployeeSummaryQuery): Promise<KavroEmployeeAttendanceSummaryModel> {
    return this._attendanceSummaries.read(_summaryKey(query), !query.forceServerRefresh, () =>
      this._requestAttendanceSummary(query),
    );
  }

  profileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel> {
    return queryObject(this._client, {
      document: profileCompletenessDocument,
      variables: { userId, employeeId },
      root: "kavroEmployeeProfileCompleteness",
      fromJson: KavroEmployeeProfileCompletenessModel.fromJson,
      titles: ["Failed to load profile completeness.", "Invalid response."],
    });
  }

  leaveBalances({
    companyId,
    branchId = null,
    employeeId = null,
    everyPage = false,
  }: EmployeeLeaveBalancesRequest): Promise<KavroEmployeeLeaveBalanceModel[]> {
    // Both helpers take the same options, so only the number of pages read depends on the flag.
    return (everyPage ? queryEveryPage : queryList)(this._client, {
      document: leaveBalancesDocument,
      variables: withoutNoneEntries({ companyId, branchId, employeeId, first: _firstPageSize }),
      root: "kavroEmployeeLeaveBalances",
      fromJson: KavroEmployeeLeaveBalanceModel.fromJson,
      titles: "Failed to load leave balances.",
    });
  }

  getShiftReadiness({
    employeeId,
    userId,
    workingDate,
  }: ShiftReadinessQuery): Promise<ShiftReadinessModel | null> {
    const read = queryObject(this._client, {
      document: shiftReadinessDocument,
      variables: { userId, employeeId, workingDate },
      // A root that is no record is no readiness record.
      root: (data) => jsonObject(data.kavroShiftReadiness),
      fromJson: ShiftReadinessModel.fromJson,
      titles: "Failed to load shift readiness.",
      absent: "none",
    });
    // Attached to the promise, so it covers failures of the request and of the parsing inside it.
    // The handler never returns a value, so a failure cannot turn into "no record".
    return read.catch(_titleAndMessageOnly);
  }

  workAnniversaries({
    companyId,
    branchId = null,
  }: WorkAnniversariesRequest): Promise<KavroEmployeeModel[]> {
    return queryList(this._client, {
      document: workAnniversariesDocument,
      variables: withoutNoneEntries({ companyId, branchId, first: _firstPageSize }),
      root: "kavroEmployeeWorkAnniversaries",
      fromJson: KavroEmployeeModel.fromJson,
      titles: "Failed to load work anniversaries.",
    });
  }

  bloodBank({
    companyId,
    branchId = null,
    bloodGroup = null,
    onlyEligible,
  }: BloodBankRequest): Promise<KavroBloodBankMemberModel[]> {
    // A blank group means no filter. It is sent as an explicit null, so " A+ " goes out as "A+"
    // and "  " as null.
    const group = bloodGroup?.trim() ?? "";
    return queryList(this._client, {
      document: bloodBankDocument,
      variables: {
        companyId,
        branchId,
        bloodGroup: group === "" ? null : group,
        onlyEligible,
        first: _firstPageSize,
      },
      root: "kavroBloodBank",
      fromJson: KavroBloodBankMemberModel.fromJson,
      titles: "Failed to load blood bank.",
    });
  }

  create(data: JsonMap, userId: number): Promise<KavroEmployeeModel> {
    return mutateObject(this._client, {
      document: createEmployeeDocument,
      variables: { userId, data },
      root: "selfKavroEmployeeCreate",
      fromJson: KavroEmployeeModel.fromJson,
      titles: ["Failed to create employee.", "Invalid response received for employee creation."],
    });
  }

  update(data: JsonMap, id: number, userId: number): Promise<KavroEmployeeModel> {
    return mutateObject(this._client, {
      document: updateEmployeeDocument,
      variables: { userId, id, data: _withAvatarFile(data) },
      root: "selfKavroEmployeeUpdate",
      fromJson: KavroEmployeeModel.fromJson,
      titles: ["Failed to update employee.", "Update Employee failed: Invalid server response."],
    });
  }

  delete(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteEmployeeDocument,
      variables: { userId, id },
      root: "selfKavroEmployeeDelete",
      titles: "Failed to delete employee.",
    });
  }

  upsertLeaveBalance(data: JsonMap, userId: number): Promise<KavroEmployeeLeaveBalanceModel> {
    return mutateObject(this._client, {
      document: upsertLeaveBalanceDocument,
      variables: { userId, data },
      root: "kavroEmployeeLeaveBalanceUpsert",
      fromJson: KavroEmployeeLeaveBalanceModel.fromJson,
      titles: ["Failed to save leave balance.", "Invalid response while saving balance."],
    });
  }

  confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel> {
    const write = mutateObject(this._client, {
      document: confirmShiftReadinessDocument,
      variables: { userId, data },
      root: "selfKavroShiftReadinessConfirm",
      fromJson: ShiftReadinessModel.fromJson,
      titles: ["Unable to confirm readiness.", "Invalid readiness response."],
    });
    // Failures are cut down in the same way as in getShiftReadiness, so reading and confirming
    // reject with errors of the same form.
    return write.catch(_titleAndMessageOnly);
  }

  shiftAssignments(employeeId: number, userId: number): Promise<KavroShiftAssignmentModel[]> {
    // Asks for inactive assignments as well, so a caller that wants just the current ones has to
    // filter the list.
    const read = queryList(this._client, {
      document: shiftAssignmentsDocument,
      variables: { userId, employeeId, includeInactive: true },
      root: "kavroShiftAssignments",
      fromJson: KavroShiftAssignmentModel.fromJson,
      titles: "Failed to load shift assignments.",
    });
    // An empty list would read as "no shifts assigned": the failure goes to the caller.
    return _loggedFailure(read, "shiftAssignments query failed.");
  }

  upsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentModel> {
    return mutateObject(this._client, {
      document: upsertShiftAssignmentDocument,
      variables: { userId, data },
      root: "selfKavroShiftAssignmentUpsert",
      fromJson: KavroShiftAssignmentModel.fromJson,
      titles: ["Failed to assign shift template.", "Invalid response while assigning shift."],
    });
  }

  bulkUpsertShiftAssignment(
    data: JsonMap,
    userId: number,
  ): Promise<KavroShiftAssignmentBulkResult> {
    return mutateObject(this._client, {
      document: bulkUpsertShiftAssignmentDocument,
      variables: { userId, data },
      root: "selfKavroShiftAssignmentBulkUpsert",
      fromJson: KavroShiftAssignmentBulkResult.fromJson,
      titles: ["Failed to bulk assign shift.", "Invalid response while assigning shift in bulk."],
      refusedRecordFails: true,
    });
  }

  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: string | null,
    userId: number,
  ): Promise<boolean> {
    // An open-ended deactivation sends effectiveTo as null; the variable is not dropped.
    return mutateFlag(this._client, {
      document: deactivateShiftAssignmentDocument,
      variables: { userId, assignmentId, effectiveTo },
      root: "selfKavroShiftAssignmentDeactivate",
      titles: [
        "Failed to deactivate shift assignment.",
        "Invalid response when deactivating shift assignment.",
      ],
    });
  }

  private _requestWindows(
    dates: readonly string[],
    employeeId: number,
  ): Promise<KavroEmployeeCheckInWindowModel[]> {
    // The dates arrive already sorted and without repeats from getCheckInWindows. This runs inside
    // the shared read, so a failure is logged once, however many callers are waiting for it.
    const read = queryList(this._client, {
      document: checkInWindowsDocument,
      variables: { employeeId, dates: [...dates], first: _firstPageSize },
      root: "kavroEmployeeCheckInWindows",
      fromJson: KavroEmployeeCheckInWindowModel.fromJson,
      titles: "Failed to load check-in availability.",
    });
    // No windows would read as "no check-in today": the failure goes to the caller.
    return _loggedFailure(read, "GraphQL returned errors for kavroEmployeeCheckInWindows.");
  }

  private async _requestDashboardSummary({
    employeeId,
    workingDate,
  }: EmployeeSummaryQuery): Promise<KavroEmployeeDashboardSummaryModel> {
    const title = "Failed to load dashboard summary.";
    // The "await" in the return matters: without it the promise would leave the try block before
    // it fails, and the catch would not run.
    try {
      // Zero counters would be shown, and reused, as if the day were empty.
      return await queryObject(this._client, {
        document: dashboardSummaryDocument,
        variables: { employeeId, workingDate },
        root: _dashboardSummaryMap,
        fromJson: KavroEmployeeDashboardSummaryModel.fromJson,
        titles: [title, title, "Invalid server response for dashboard summary."],
      });
    } catch (error) {
      log(
        `Dashboard summary request failed for employeeId=${employeeId} workingDate=${workingDate}.`,
        { name: "employee.dashboard_summary", error },
      );
      // Rethrown unchanged, so the shared read drops the run without storing anything and the next
      // call asks again.
      throw error;
    }
  }

  private _requestAttendanceSummary({
    employeeId,
    workingDate,
  }: EmployeeSummaryQuery): Promise<KavroEmployeeAttendanceSummaryModel> {
    const title = "Failed to load attendance summary.";
    return queryObject(this._client, {
      document: attendanceSummaryDocument,
      variables: { employeeId, workingDate },
      root: "kavroEmployeeAttendanceSummary",
      fromJson: KavroEmployeeAttendanceSummaryModel.fromJson,
      titles: [title, title, "Invalid server response for attendance summary."],
    });
  }
}

/** Employee and working day; "null" for the server's own day. */
function _summaryKey({ employeeId, workingDate }: EmployeeSummaryQuery): string {
  // Employee 7 without a date gives "7|null", which cannot clash with a real working date.
  return `${employeeId}|${workingDate ?? "null"}`;
}

/** Some failures keep only their title and message, so no raw exception travels on. */
function _titleAndMessageOnly(error: unknown): never {
  // Builds a new failure from the two fields, so anything else the first one carried is left
  // behind. Errors of other kinds pass through unchanged.
  if (error instanceof GraphQLFailure) throw new GraphQLFailure(error.errorTitle, error.message);
  throw error;
}

/** A failed read is logged, then passed on. */
function _loggedFailure<T>(read: Promise<T>, what: string): Promise<T> {
  // Returns the caught promise, not the one passed in, so the caller sees the failure after it has
  // been logged. The throw keeps a failed read from resolving to undefined.
  return read.catch((failure: unknown) => {
    log(`${what} ${failure}`, { name: _logName, error: failure });
    throw failure;
  });
}

/** The directory filters that are set, in the order the server's logs show them. */
function _directoryVariables(request: EmployeeConnectionRequest): JsonMap {
  // Keys go out in the order they are added here, so moving an assignment changes the order in the
  // request. The company and the page size are always present, the rest only when set.
  const variables: JsonMap = { companyId: request.companyId };
  const search = request.search?.trim() ?? "";
  // Normalised before sending: " active " becomes "ACTIVE", and a blank status is left out.
  const status = request.employmentStatus?.trim().toUpperCase() ?? "";
  if (request.branchId !== undefined && request.branchId !== null) {
    variables.branchId = request.branchId;
  }
  if (search !== "") variables.search = search;
  if (request.after !== undefined && request.after !== null) variables.after = request.after;
  variables.first = request.first;
  // Tested against undefined and null rather than for truth, because false is a real filter that
  // asks for inactive employees.
  if (request.isActive !== undefined && request.isActive !== null) {
    variables.isActive = request.isActive;
  }
  if (status !== "") variables.employmentStatus = status;
  return variables;
}

/**
 * The counters may come under the camel or snake root, as a JSON text, or
 * spread over the data itself; the first candidate carrying a counter wins.
 */
function _dashboardSummaryMap(data: JsonMap): JsonMap | null {
  // The data itself comes last, so counters under either named root win over ones spread at the
  // top level.
  const candidates = [
    data.kavroEmployeeDashboardSummary,
    data.kavro_employee_dashboard_summary,
    data,
  ];
  for (const candidate of candidates) {
    const map = _coerceStringKeyMap(candidate);
    // Looks for the key, not for a value, so a count of 0 is accepted. A map with neither spelling
    // is passed over and the next candidate is tried.
    if (map && ("tasksDueToday" in map || "tasks_due_today" in map)) return map;
  }
  return null;
}

/**
 * Gives back a map as it is and decodes a text that may hold one. Text that decodes to something
 * else, such as "3", gives null, as does a value of any other type.
 */
function _coerceStringKeyMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    // Broken JSON counts as "not a map" instead of throwing, so the search can move on to the next
    // candidate.
    return null;
  }
}

/** A picked photo in the data becomes a file, so the client sends the update as a multipart upload. */
function _withAvatarFile(data: JsonMap): JsonMap {
  // When "avatar" is missing or is not a picked upload, the same data object goes on unchanged.
  const avatar = data.avatar;
  if (!isEmployeeAvatarUpload(avatar)) return data;
  const file = new File([new Uint8Array(avatar.bytes)], avatar.fileName, {
    type: avatar.contentType,
  });
  // The spread makes a shallow copy with only "avatar" replaced. The caller's map still holds the
  // picked upload, so the same data can be sent again after a failure.
  return { ...data, avatar: file };
}
