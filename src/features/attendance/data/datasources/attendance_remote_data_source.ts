/*
 * Sends attendance, attendance request, policy and branch pulse operations to a GraphQL server
 * through one Apollo client, and turns the answers into domain models, numbers, flags or plain
 * maps. A method describes its call as a document, variables, the root to read from the answer and
 * a pair of failure titles, usually with a reader for that root, and hands it to a shared helper:
 * reads go through `queryObject`, writes through the `mutate…` helpers. Three private functions at
 * the end shape the variables beforehand, turning moments into calendar dates, dropping missing
 * entries and renaming the check-in's timestamp. The automation's methods differ in wrapping the
 * root or the result, so that an answer without an object can come back as null. The methods do
 * not depend on one another, so they need no order of calls.
 */
import type { ApolloClient, OperationVariables } from "@apollo/client";
import { DateTime } from "luxon";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { type JsonMap, jsonObject } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroAttendanceAutoCheckinPolicyModel } from "../../domain/entities/kavro_attendance_auto_checkin_policy_model";
import {
  KavroAttendanceConnection,
  KavroAttendanceModel,
} from "../../domain/entities/kavro_attendance_model";
import {
  KavroAttendanceRequestConnection,
  KavroAttendanceRequestModel,
} from "../../domain/entities/kavro_attendance_request_model";
import {
  KavroAttendanceDashboardSummaryModel,
  KavroAttendanceSelfSummaryModel,
} from "../../domain/entities/kavro_attendance_summary_models";
import {
  KavroBranchPulseActionEventModel,
  KavroBranchPulseModel,
} from "../../domain/entities/kavro_branch_pulse_models";
import type {
  AttendanceRepository,
  AttendanceRequestsQuery,
  AutoCheckinPolicyQuery,
  BranchPulseQuery,
  DashboardSummaryQuery,
  SelfSummaryQuery,
} from "../../domain/repositories/attendance_repository";
import type { AttendanceData } from "../../domain/rules/attendance_punch_data";
import {
  type AutoAttendanceServerPolicy,
  readAutoAttendancePolicy,
} from "../../domain/rules/auto_checkin_rules";
import {
  autoCheckInDocument,
  autoCheckInPolicyDocument,
  autoCheckInSummaryDocument,
  deleteKavroAttendanceDocument,
  getKavroAttendancesDocument,
  kavroAttendanceAutoCheckinPolicyDocument,
  kavroAttendanceAutoCheckinPolicyUpsertDocument,
  kavroAttendanceDashboardSummaryDocument,
  kavroAttendanceDocument,
  kavroAttendanceRequestResolveDocument,
  kavroAttendanceRequestsDocument,
  kavroBranchPulseActionLogDocument,
  kavroBranchPulseAssignBackupDocument,
  kavroBranchPulseDocument,
  kavroBranchPulseRequestHelpDocument,
  kavroSelfAttendanceSummaryDocument,
  logEmployeeLocationDocument,
  selfKavroAttendanceCheckInDocument,
  selfKavroAttendanceCheckOutDocument,
  selfKavroAttendanceRequestSubmitDocument,
  selfKavroAttendanceSweepDocument,
  updateKavroAttendanceDocument,
} from "./attendance_documents";

/** What each operation says when it fails, and when its answer cannot be read. */
export const attendanceFailureTitles = {
  history: ["Failed to load attendance history.", "Invalid response."],
  selfSummary: [
    "Failed to load attendance summary.",
    "Attendance summary failed: Invalid server response.",
  ],
  dashboardSummary: [
    "Failed to load attendance summary.",
    "Attendance summary failed: Invalid server response.",
  ],
  sweep: [
    "Failed to refresh attendance data.",
    "Attendance refresh failed: Invalid server response.",
  ],
  requests: ["Failed to load attendance requests.", "Invalid response."],
  policy: ["Failed to load auto check-in policy.", "Invalid auto check-in policy response."],
  policyUpsert: [
    "Failed to update auto check-in policy.",
    "Invalid auto check-in policy response.",
  ],
  requestSubmit: [
    "Failed to submit attendance request.",
    "Attendance request failed: Invalid server response.",
  ],
  requestResolve: [
    "Failed to resolve attendance request.",
    "Attendance request resolve failed: Invalid server response.",
  ],
  checkIn: ["Failed to check in.", "Check-in failed: Invalid server response."],
  checkOut: ["Failed to check out.", "Check-out failed: Invalid server response."],
  update: [
    "Failed to update attendance record.",
    "Attendance update failed: Invalid server response.",
  ],
  delete: [
    "Failed to delete attendance record.",
    "Attendance delete failed: Invalid server response.",
  ],
  byId: ["Failed to load attendance record.", "Attendance load failed: Invalid server response."],
  pulse: ["Failed to load branch pulse.", "Branch pulse failed: Invalid server response."],
  pulseAssignBackup: ["Failed to assign backup.", "Invalid branch pulse backup response."],
  pulseRequestHelp: ["Failed to request help.", "Invalid branch pulse help response."],
  pulseActionLog: ["Failed to log branch pulse action.", "Invalid branch pulse action response."],
  autoCheckInPolicy: [
    "Failed to load auto check-in policy.",
    "Invalid auto check-in policy response.",
  ],
  autoCheckInSummary: [
    "Unable to load attendance summary.",
    "Invalid attendance summary response.",
  ],
  autoCheckIn: [
    "Attendance check-in mutation failed.",
    "Attendance check-in response was invalid.",
  ],
  locationLog: ["Failed to log employee location.", "Invalid employee location log response."],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Used only when a requests query gives no `first`. The fallback is made with `??`, so an explicit
 * 0 is sent as 0 and not replaced by 100.
 */
const _defaultRequestsPage = 100;

/**
 * The attendance operations of the server, one call each; nothing is kept
 * between calls. The repository's methods, but for the page read and the
 * two punches, which the repository names its own way.
 */
export interface AttendanceRemoteDataSource
  extends Omit<
    AttendanceRepository,
    | "fetchAttendanceHistoryConnection"
    | "fetchAttendanceHistory"
    | "performCheckIn"
    | "performCheckOut"
  > {
  /**
   * A null `after` asks without a cursor: the implementation leaves the variable out. `first` has
   * no default here, so the caller must choose the page size.
   */
  fetchAttendanceHistory(
    after: string | null,
    filters: JsonMap,
    first: number,
  ): Promise<KavroAttendanceConnection>;
  /**
   * `data` may carry the moment as `requestedAt` or as `overrideTimestamp`; the implementation
   * sends it under the second name.
   */
  checkIn(data: AttendanceData, userId: number): Promise<KavroAttendanceModel>;
  /**
   * Unlike `checkIn`, the implementation renames nothing in `data`, so its keys must already be
   * those the mutation takes.
   */
  checkOut(data: AttendanceData, userId: number): Promise<KavroAttendanceModel>;

  // The attendance automation's reads and writes. A run tells an unreadable answer from a
  // failed one, so each gives what the answer holds, none when its root is not an object.

  /** The part of the branch's policy a run uses. */
  fetchAutoCheckInPolicy(query: AutoCheckinPolicyQuery): Promise<AutoAttendanceServerPolicy | null>;
  /** The employee's working day as the automation reads it: the payload, read by its rules. */
  fetchAutoCheckInSummary(employeeId: number): Promise<JsonMap | null>;
  /** The automatic check-in; the recorded attendance's payload. */
  autoCheckIn(data: AttendanceData, userId: number): Promise<JsonMap | null>;
  /**
   * Resolves with no value, so a caller learns only that the call completed, not what the server
   * recorded.
   */
  logEmployeeLocation(data: AttendanceData, userId: number): Promise<void>;
}

/**
 * The client is the only field and is never reassigned, so calls running at the same time share no
 * state in this class. A new operation needs its document, its root and an entry in
 * `attendanceFailureTitles`; a reader has to match the type the method promises.
 */
export class AttendanceRemoteDataSourceImpl implements AttendanceRemoteDataSource {
  /**
   * The client is handed in and passed on to the helpers; this class neither configures nor stops
   * it, so its lifetime belongs to whoever created it.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Reads one page. Only the top-level variables are filtered: a null `after` is dropped, while an
   * empty `filters` object, or nulls inside it, go out as they are.
   */
  async fetchAttendanceHistory(
    after: string | null,
    filters: JsonMap,
    first: number,
  ): Promise<KavroAttendanceConnection> {
    const connection = await queryObject(this._client, {
      document: getKavroAttendancesDocument,
      variables: _withoutMissing({ filters, first, after }),
      root: "kavroAttendances",
      fromJson: KavroAttendanceConnection.fromJson,
      titles: attendanceFailureTitles.history,
      absent: "none",
    });
    // With `absent: "none"` the query may give null instead of a connection. The empty connection
    // takes its place, so callers can read a page without a null check.
    return connection ?? KavroAttendanceConnection.empty();
  }

  /**
   * Both ends of the range go out as calendar dates without a time. Each is converted on its own,
   * so two `DateTime` values in different zones each keep the date of their own zone.
   */
  fetchAttendanceSelfSummary(query: SelfSummaryQuery): Promise<KavroAttendanceSelfSummaryModel> {
    return queryObject(this._client, {
      document: kavroSelfAttendanceSummaryDocument,
      variables: {
        userId: query.userId,
        employeeId: query.employeeId,
        from: _naiveDate(query.from),
        to: _naiveDate(query.to),
      },
      root: "kavroSelfAttendanceSummary",
      fromJson: KavroAttendanceSelfSummaryModel.fromJson,
      titles: attendanceFailureTitles.selfSummary,
    });
  }

  fetchAttendanceDashboardSummary(
    query: DashboardSummaryQuery,
  ): Promise<KavroAttendanceDashboardSummaryModel> {
    // These variables skip `_withoutMissing`, so a null `branchId` is sent as an explicit null and
    // not left out. With no `absent` option and a non-null return type, callers get a summary or a
    // rejection.
    return queryObject(this._client, {
      document: kavroAttendanceDashboardSummaryDocument,
      variables: {
        userId: query.userId,
        companyId: query.companyId,
        branchId: query.branchId,
        workingDate: _naiveDate(query.workingDate),
      },
      root: "kavroAttendanceDashboardSummary",
      fromJson: KavroAttendanceDashboardSummaryModel.fromJson,
      titles: attendanceFailureTitles.dashboardSummary,
    });
  }

  /**
   * Runs a mutation and resolves to the whole number it answers.
   */
  triggerAttendanceSweep(userId: number): Promise<number> {
    return mutateValue(this._client, {
      document: selfKavroAttendanceSweepDocument,
      variables: { userId },
      // The count it answers is read once, here; kept in the cache it is read by nobody, and
      // writing it cost the home's warm-up a long task.
      fetchPolicy: "no-cache",
      root: "selfKavroAttendanceSweep",
      titles: attendanceFailureTitles.sweep,
      // Null marks an answer that is not a usable count, which is why 0 must stay a valid result.
      // A number is cut towards zero, so 3.7 gives 3, while the string "3", NaN and Infinity give
      // null.
      read: (touched) =>
        typeof touched === "number" && Number.isFinite(touched) ? Math.trunc(touched) : null,
    });
  }

  /**
   * Filters the query does not give are left out of the request. An empty string is neither null
   * nor undefined, so it is still sent as a filter value.
   */
  async fetchAttendanceRequests(
    query: AttendanceRequestsQuery,
  ): Promise<KavroAttendanceRequestConnection> {
    const connection = await queryObject(this._client, {
      document: kavroAttendanceRequestsDocument,
      variables: _withoutMissing({
        companyId: query.companyId,
        branchId: query.branchId,
        requestType: query.requestType,
        status: query.status,
        first: query.first ?? _defaultRequestsPage,
        after: query.after,
      }),
      root: "kavroAttendanceRequests",
      fromJson: KavroAttendanceRequestConnection.fromJson,
      titles: attendanceFailureTitles.requests,
      absent: "none",
    });
    // Here too a null result becomes an empty connection, so having no requests and having no
    // connection look the same to the caller.
    return connection ?? KavroAttendanceRequestConnection.empty();
  }

  /**
   * Null is passed on and not replaced, because a missing policy is an answer the caller has to
   * handle. `fetchAutoCheckInPolicy` asks for the same root field with another document and reads
   * it by the automation's rules.
   */
  fetchAttendanceAutoCheckinPolicy(
    query: AutoCheckinPolicyQuery,
  ): Promise<KavroAttendanceAutoCheckinPolicyModel | null> {
    return queryObject(this._client, {
      document: kavroAttendanceAutoCheckinPolicyDocument,
      variables: { userId: query.userId, companyId: query.companyId, branchId: query.branchId },
      root: "kavroAttendanceAutoCheckinPolicy",
      fromJson: KavroAttendanceAutoCheckinPolicyModel.fromJson,
      titles: attendanceFailureTitles.policy,
      absent: "none",
    });
  }

  /**
   * The answer goes through the same `fromJson` as `fetchAttendanceAutoCheckinPolicy`, so a saved
   * policy and a loaded one have the same shape. Null is not a result here.
   */
  upsertAttendanceAutoCheckinPolicy(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceAutoCheckinPolicyModel> {
    return mutateObject(this._client, {
      document: kavroAttendanceAutoCheckinPolicyUpsertDocument,
      variables: { userId, data },
      root: "kavroAttendanceAutoCheckinPolicyUpsert",
      fromJson: KavroAttendanceAutoCheckinPolicyModel.fromJson,
      titles: attendanceFailureTitles.policyUpsert,
    });
  }

  /**
   * `data` goes out unchanged. The model comes from the server's answer, not from the submitted
   * fields, so it is what callers should show afterwards.
   */
  submitAttendanceRequest(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceRequestModel> {
    return mutateObject(this._client, {
      document: selfKavroAttendanceRequestSubmitDocument,
      variables: { userId, data },
      root: "selfKavroAttendanceRequestSubmit",
      fromJson: KavroAttendanceRequestModel.fromJson,
      titles: attendanceFailureTitles.requestSubmit,
    });
  }

  /**
   * Gives back the request as the server answers it, in the same model as
   * `submitAttendanceRequest`, so a caller can replace its old copy with the result.
   */
  resolveAttendanceRequest(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceRequestModel> {
    return mutateObject(this._client, {
      document: kavroAttendanceRequestResolveDocument,
      variables: { userId, data },
      root: "kavroAttendanceRequestResolve",
      fromJson: KavroAttendanceRequestModel.fromJson,
      titles: attendanceFailureTitles.requestResolve,
    });
  }

  checkIn(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    // `_checkInInput` works on a copy, so the caller's `data` still has its `requestedAt` after
    // the call.
    return mutateObject(this._client, {
      document: selfKavroAttendanceCheckInDocument,
      variables: { userId, data: _checkInInput(data) },
      root: "selfKavroAttendanceCheckIn",
      fromJson: KavroAttendanceModel.fromJson,
      titles: attendanceFailureTitles.checkIn,
    });
  }

  /**
   * `data` is sent as given; the timestamp renaming belongs to the check-in alone.
   */
  checkOut(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    return mutateObject(this._client, {
      document: selfKavroAttendanceCheckOutDocument,
      variables: { userId, data },
      root: "selfKavroAttendanceCheckOut",
      fromJson: KavroAttendanceModel.fromJson,
      titles: attendanceFailureTitles.checkOut,
    });
  }

  /**
   * The root is `selfKavroAttendanceUpdate`, which does not follow the name of the document
   * constant. It has to match the field in the answer, so renaming one does not call for renaming
   * the other.
   */
  updateAttendance(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    return mutateObject(this._client, {
      document: updateKavroAttendanceDocument,
      variables: { userId, data },
      root: "selfKavroAttendanceUpdate",
      fromJson: KavroAttendanceModel.fromJson,
      titles: attendanceFailureTitles.update,
    });
  }

  /**
   * There is no record to build after a delete, so this goes through `mutateFlag` and gives a
   * boolean. `id` is the attendance record's, `userId` the acting user's, and both are plain
   * numbers, so swapped arguments would still compile.
   */
  deleteAttendance(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteKavroAttendanceDocument,
      variables: { userId, id },
      root: "selfKavroAttendanceDelete",
      titles: attendanceFailureTitles.delete,
    });
  }

  /**
   * Sets no `absent` option and promises a model, so unlike the policy read it has no null result
   * for a record that is not there.
   */
  fetchAttendanceById(id: number): Promise<KavroAttendanceModel> {
    return queryObject(this._client, {
      document: kavroAttendanceDocument,
      variables: { id },
      root: "kavroAttendance",
      fromJson: KavroAttendanceModel.fromJson,
      titles: attendanceFailureTitles.byId,
    });
  }

  fetchBranchPulse(query: BranchPulseQuery): Promise<KavroBranchPulseModel> {
    // Optional filters such as `teamId`, `search` and `limit` disappear from the request when null
    // or undefined. No default is filled in for `limit`, and a 0 would be sent as 0. `workingDate`
    // is converted first, so it is always a string and always kept.
    return queryObject(this._client, {
      document: kavroBranchPulseDocument,
      variables: _withoutMissing({
        userId: query.userId,
        companyId: query.companyId,
        branchId: query.branchId,
        workingDate: _naiveDate(query.workingDate),
        teamId: query.teamId,
        search: query.search,
        status: query.status,
        limit: query.limit,
      }),
      root: "kavroBranchPulse",
      fromJson: KavroBranchPulseModel.fromJson,
      titles: attendanceFailureTitles.pulse,
    });
  }

  /**
   * This and the two methods after it differ only in document, root and titles; all three give the
   * action event the server answers, not a refreshed pulse.
   */
  assignBranchPulseBackup(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return mutateObject(this._client, {
      document: kavroBranchPulseAssignBackupDocument,
      variables: { userId, data },
      root: "kavroBranchPulseAssignBackup",
      fromJson: KavroBranchPulseActionEventModel.fromJson,
      titles: attendanceFailureTitles.pulseAssignBackup,
    });
  }

  requestBranchPulseHelp(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return mutateObject(this._client, {
      document: kavroBranchPulseRequestHelpDocument,
      variables: { userId, data },
      root: "kavroBranchPulseRequestHelp",
      fromJson: KavroBranchPulseActionEventModel.fromJson,
      titles: attendanceFailureTitles.pulseRequestHelp,
    });
  }

  /**
   * Also gives the event back, so the caller need not build one from `data`.
   */
  logBranchPulseAction(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return mutateObject(this._client, {
      document: kavroBranchPulseActionLogDocument,
      variables: { userId, data },
      root: "kavroBranchPulseActionLog",
      fromJson: KavroBranchPulseActionEventModel.fromJson,
      titles: attendanceFailureTitles.pulseActionLog,
    });
  }

  /**
   * Wraps the root field in an object of its own, so the reader gets an object even when the field
   * is null or missing. The failure titles are then left for calls that really fail.
   */
  fetchAutoCheckInPolicy(
    query: AutoCheckinPolicyQuery,
  ): Promise<AutoAttendanceServerPolicy | null> {
    return queryObject<AutoAttendanceServerPolicy | null>(this._client, {
      document: autoCheckInPolicyDocument,
      variables: { userId: query.userId, companyId: query.companyId, branchId: query.branchId },
      // The automation tells an unreadable answer from a failure: it reads as none.
      root: (data) => ({ answer: data.kavroAttendanceAutoCheckinPolicy }),
      titles: attendanceFailureTitles.autoCheckInPolicy,
      // `json.answer` can be anything the server put there, null included; the rules' reader
      // decides whether it is a policy or null.
      fromJson: (json) => readAutoAttendancePolicy(json.answer),
    });
  }

  fetchAutoCheckInSummary(employeeId: number): Promise<JsonMap | null> {
    return queryObject<JsonMap | null>(this._client, {
      document: autoCheckInSummaryDocument,
      variables: { employeeId },
      // The same wrapping as in `fetchAutoCheckInPolicy`: a null summary arrives as `{ answer:
      // null }`, which is still an object to read.
      root: (data) => ({ answer: data.kavroEmployeeAttendanceSummary }),
      titles: attendanceFailureTitles.autoCheckInSummary,
      // Unwraps the payload again. Something other than an object becomes null here and does not
      // raise the unreadable-answer title.
      fromJson: (json) => jsonObject(json.answer),
    });
  }

  /**
   * Uses the same root field as `checkIn`, but with its own document, and `data` is sent without
   * the timestamp renaming. A `requestedAt` in it would go out under that name.
   */
  async autoCheckIn(data: AttendanceData, userId: number): Promise<JsonMap | null> {
    // The automation reads what it can of the answer; an empty one is no record, not a failure.
    const answer = await mutateValue(this._client, {
      document: autoCheckInDocument,
      variables: { userId, data },
      root: "selfKavroAttendanceCheckIn",
      titles: attendanceFailureTitles.autoCheckIn,
      // The result is wrapped because a bare null from `read` stands for an unreadable answer, as
      // in the sweep. `{ record: null }` is a value, so it gets through as one.
      read: (root) => ({ record: jsonObject(root) }),
    });
    // Takes the wrapper off again, giving callers the payload or null.
    return answer.record;
  }

  async logEmployeeLocation(data: AttendanceData, userId: number): Promise<void> {
    await mutateValue(this._client, {
      document: logEmployeeLocationDocument,
      variables: { userId, data },
      root: "selfKavroEmployeeLocationLogCreate",
      titles: attendanceFailureTitles.locationLog,
      // Accepts whatever it is given, since the method returns nothing. The constant must not be
      // null, which would mean an unreadable answer.
      read: () => true,
    });
  }
}

/**
 * A NaiveDate variable: the value's own calendar date. A JS Date carries no
 * zone of its own, so it is taken in the app zone, never the device's.
 */
function _naiveDate(value: DateTimeInput): string {
  // A `DateTime` keeps its own zone, while other input goes through `TimezonePrefs` first. For
  // example, with an app zone of UTC+7, a JS Date at 18:30 UTC on 4 March is 01:30 on 5 March
  // there, so the date sent is 5 March.
  return formatNaiveDate(value instanceof DateTime ? value : TimezonePrefs.convert(value));
}

/** Entries that are not given are not sent at all. */
function _withoutMissing(variables: Record<string, unknown>): OperationVariables {
  // Builds a new object, so the one passed in keeps its entries.
  const kept: OperationVariables = {};
  for (const [key, value] of Object.entries(variables)) {
    // Compares with null and undefined exactly, because a plain truth test would also drop 0,
    // false and empty strings. `{ first: 50, after: null }` becomes `{ first: 50 }`. Nested
    // objects are not searched.
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** The check-in's moment travels as `overrideTimestamp`; a caller's `requestedAt` is renamed to it. */
function _checkInInput(data: AttendanceData): JsonMap {
  // A shallow copy, so that the assignment and the delete below do not change the caller's object.
  const input: JsonMap = { ...data };
  // Tests for the key, not its value: an `overrideTimestamp` already present wins, even when it is
  // null. If neither key is given, null is sent explicitly.
  if (!("overrideTimestamp" in input)) input.overrideTimestamp = input.requestedAt ?? null;
  // Has to come after the line above, which still reads `requestedAt`. It also runs when
  // `overrideTimestamp` was already there, so `{ overrideTimestamp: a, requestedAt: b }` becomes
  // `{ overrideTimestamp: a }` and b is dropped.
  delete input.requestedAt;
  return input;
}
