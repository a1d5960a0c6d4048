import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { DateTime } from "luxon";
import { mutateSafe, querySafe, type SafeResult } from "../../../../core/api/graphql_client_x";
import { readObject, readOptionalObject } from "../../../../core/api/graphql_result_x";
import { type JsonMap, jsonObject, type ParseJson } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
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

type _Titles = readonly [failure: string, unreadable: string];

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
  fetchAttendanceHistory(
    after: string | null,
    filters: JsonMap,
    first: number,
  ): Promise<KavroAttendanceConnection>;
  checkIn(data: AttendanceData, userId: number): Promise<KavroAttendanceModel>;
  checkOut(data: AttendanceData, userId: number): Promise<KavroAttendanceModel>;

  // The attendance automation's reads and writes. A run tells an unreadable answer from a
  // failed one, so each gives what the answer holds, none when its root is not an object.

  /** The part of the branch's policy a run uses. */
  fetchAutoCheckInPolicy(query: AutoCheckinPolicyQuery): Promise<AutoAttendanceServerPolicy | null>;
  /** The employee's working day as the automation reads it: the payload, read by its rules. */
  fetchAutoCheckInSummary(employeeId: number): Promise<JsonMap | null>;
  /** The automatic check-in; the recorded attendance's payload. */
  autoCheckIn(data: AttendanceData, userId: number): Promise<JsonMap | null>;
  logEmployeeLocation(data: AttendanceData, userId: number): Promise<void>;
}

export class AttendanceRemoteDataSourceImpl implements AttendanceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async fetchAttendanceHistory(
    after: string | null,
    filters: JsonMap,
    first: number,
  ): Promise<KavroAttendanceConnection> {
    const titles = attendanceFailureTitles.history;
    const variables = _withoutMissing({ filters, first, after });
    const result = await this._query(getKavroAttendancesDocument, variables, titles);
    return (
      readOptionalObject(
        result,
        "kavroAttendances",
        KavroAttendanceConnection.fromJson,
        titles[1],
      ) ?? KavroAttendanceConnection.empty()
    );
  }

  async fetchAttendanceSelfSummary(
    query: SelfSummaryQuery,
  ): Promise<KavroAttendanceSelfSummaryModel> {
    const titles = attendanceFailureTitles.selfSummary;
    const variables = {
      userId: query.userId,
      employeeId: query.employeeId,
      from: _naiveDate(query.from),
      to: _naiveDate(query.to),
    };
    const result = await this._query(kavroSelfAttendanceSummaryDocument, variables, titles);
    return _object(result, "kavroSelfAttendanceSummary", KavroAttendanceSelfSummaryModel, titles);
  }

  async fetchAttendanceDashboardSummary(
    query: DashboardSummaryQuery,
  ): Promise<KavroAttendanceDashboardSummaryModel> {
    const titles = attendanceFailureTitles.dashboardSummary;
    const variables = {
      userId: query.userId,
      companyId: query.companyId,
      branchId: query.branchId,
      workingDate: _naiveDate(query.workingDate),
    };
    const result = await this._query(kavroAttendanceDashboardSummaryDocument, variables, titles);
    return _object(
      result,
      "kavroAttendanceDashboardSummary",
      KavroAttendanceDashboardSummaryModel,
      titles,
    );
  }

  async triggerAttendanceSweep(userId: number): Promise<number> {
    const titles = attendanceFailureTitles.sweep;
    const result = await this._mutate(selfKavroAttendanceSweepDocument, { userId }, titles);
    const touched = _root(result, "selfKavroAttendanceSweep");
    if (typeof touched !== "number" || !Number.isFinite(touched)) {
      throw new GraphQLFailure(titles[1]);
    }
    return Math.trunc(touched);
  }

  async fetchAttendanceRequests(
    query: AttendanceRequestsQuery,
  ): Promise<KavroAttendanceRequestConnection> {
    const titles = attendanceFailureTitles.requests;
    const variables = _withoutMissing({
      companyId: query.companyId,
      branchId: query.branchId,
      requestType: query.requestType,
      status: query.status,
      first: query.first ?? _defaultRequestsPage,
      after: query.after,
    });
    const result = await this._query(kavroAttendanceRequestsDocument, variables, titles);
    return (
      readOptionalObject(
        result,
        "kavroAttendanceRequests",
        KavroAttendanceRequestConnection.fromJson,
        titles[1],
      ) ?? KavroAttendanceRequestConnection.empty()
    );
  }

  async fetchAttendanceAutoCheckinPolicy(
    query: AutoCheckinPolicyQuery,
  ): Promise<KavroAttendanceAutoCheckinPolicyModel | null> {
    const titles = attendanceFailureTitles.policy;
    const variables = {
      userId: query.userId,
      companyId: query.companyId,
      branchId: query.branchId,
    };
    const result = await this._query(kavroAttendanceAutoCheckinPolicyDocument, variables, titles);
    return readOptionalObject(
      result,
      "kavroAttendanceAutoCheckinPolicy",
      KavroAttendanceAutoCheckinPolicyModel.fromJson,
      titles[1],
    );
  }

  upsertAttendanceAutoCheckinPolicy(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceAutoCheckinPolicyModel> {
    return this._write(
      kavroAttendanceAutoCheckinPolicyUpsertDocument,
      "kavroAttendanceAutoCheckinPolicyUpsert",
      KavroAttendanceAutoCheckinPolicyModel,
      attendanceFailureTitles.policyUpsert,
      { userId, data },
    );
  }

  submitAttendanceRequest(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceRequestModel> {
    return this._write(
      selfKavroAttendanceRequestSubmitDocument,
      "selfKavroAttendanceRequestSubmit",
      KavroAttendanceRequestModel,
      attendanceFailureTitles.requestSubmit,
      { userId, data },
    );
  }

  resolveAttendanceRequest(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceRequestModel> {
    return this._write(
      kavroAttendanceRequestResolveDocument,
      "kavroAttendanceRequestResolve",
      KavroAttendanceRequestModel,
      attendanceFailureTitles.requestResolve,
      { userId, data },
    );
  }

  checkIn(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    return this._write(
      selfKavroAttendanceCheckInDocument,
      "selfKavroAttendanceCheckIn",
      KavroAttendanceModel,
      attendanceFailureTitles.checkIn,
      { userId, data: _checkInInput(data) },
    );
  }

  checkOut(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    return this._write(
      selfKavroAttendanceCheckOutDocument,
      "selfKavroAttendanceCheckOut",
      KavroAttendanceModel,
      attendanceFailureTitles.checkOut,
      { userId, data },
    );
  }

  updateAttendance(data: AttendanceData, userId: number): Promise<KavroAttendanceModel> {
    return this._write(
      updateKavroAttendanceDocument,
      "selfKavroAttendanceUpdate",
      KavroAttendanceModel,
      attendanceFailureTitles.update,
      { userId, data },
    );
  }

  async deleteAttendance(id: number, userId: number): Promise<boolean> {
    const titles = attendanceFailureTitles.delete;
    const result = await this._mutate(deleteKavroAttendanceDocument, { userId, id }, titles);
    const deleted = _root(result, "selfKavroAttendanceDelete");
    if (typeof deleted !== "boolean") throw new GraphQLFailure(titles[1]);
    return deleted;
  }

  async fetchAttendanceById(id: number): Promise<KavroAttendanceModel> {
    const titles = attendanceFailureTitles.byId;
    const result = await this._query(kavroAttendanceDocument, { id }, titles);
    return _object(result, "kavroAttendance", KavroAttendanceModel, titles);
  }

  async fetchBranchPulse(query: BranchPulseQuery): Promise<KavroBranchPulseModel> {
    const titles = attendanceFailureTitles.pulse;
    const variables = _withoutMissing({
      userId: query.userId,
      companyId: query.companyId,
      branchId: query.branchId,
      workingDate: _naiveDate(query.workingDate),
      teamId: query.teamId,
      search: query.search,
      status: query.status,
      limit: query.limit,
    });
    const result = await this._query(kavroBranchPulseDocument, variables, titles);
    return _object(result, "kavroBranchPulse", KavroBranchPulseModel, titles);
  }

  assignBranchPulseBackup(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return this._write(
      kavroBranchPulseAssignBackupDocument,
      "kavroBranchPulseAssignBackup",
      KavroBranchPulseActionEventModel,
      attendanceFailureTitles.pulseAssignBackup,
      { userId, data },
    );
  }

  requestBranchPulseHelp(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return this._write(
      kavroBranchPulseRequestHelpDocument,
      "kavroBranchPulseRequestHelp",
      KavroBranchPulseActionEventModel,
      attendanceFailureTitles.pulseRequestHelp,
      { userId, data },
    );
  }

  logBranchPulseAction(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroBranchPulseActionEventModel> {
    return this._write(
      kavroBranchPulseActionLogDocument,
      "kavroBranchPulseActionLog",
      KavroBranchPulseActionEventModel,
      attendanceFailureTitles.pulseActionLog,
      { userId, data },
    );
  }

  async fetchAutoCheckInPolicy(
    query: AutoCheckinPolicyQuery,
  ): Promise<AutoAttendanceServerPolicy | null> {
    const variables = {
      userId: query.userId,
      companyId: query.companyId,
      branchId: query.branchId,
    };
    const result = await this._query(
      autoCheckInPolicyDocument,
      variables,
      attendanceFailureTitles.autoCheckInPolicy,
    );
    return readAutoAttendancePolicy(_root(result, "kavroAttendanceAutoCheckinPolicy"));
  }

  async fetchAutoCheckInSummary(employeeId: number): Promise<JsonMap | null> {
    const titles = attendanceFailureTitles.autoCheckInSummary;
    const result = await this._query(autoCheckInSummaryDocument, { employeeId }, titles);
    return jsonObject(_root(result, "kavroEmployeeAttendanceSummary"));
  }

  async autoCheckIn(data: AttendanceData, userId: number): Promise<JsonMap | null> {
    const titles = attendanceFailureTitles.autoCheckIn;
    const result = await this._mutate(autoCheckInDocument, { userId, data }, titles);
    return jsonObject(_root(result, "selfKavroAttendanceCheckIn"));
  }

  async logEmployeeLocation(data: AttendanceData, userId: number): Promise<void> {
    await this._mutate(
      logEmployeeLocationDocument,
      { userId, data },
      attendanceFailureTitles.locationLog,
    );
  }

  private _query(
    query: DocumentNode,
    variables: OperationVariables,
    titles: _Titles,
  ): Promise<SafeResult<JsonMap>> {
    return querySafe<JsonMap>(
      this._client,
      { query, variables, fetchPolicy: "network-only" },
      titles[0],
    );
  }

  private _mutate(
    mutation: DocumentNode,
    variables: OperationVariables,
    titles: _Titles,
  ): Promise<SafeResult<JsonMap>> {
    return mutateSafe<JsonMap>(this._client, { mutation, variables }, titles[0]);
  }

  /** A mutation whose root field is one object of the model. */
  private async _write<T>(
    mutation: DocumentNode,
    root: string,
    model: { fromJson: ParseJson<T> },
    titles: _Titles,
    variables: OperationVariables,
  ): Promise<T> {
    const result = await this._mutate(mutation, variables, titles);
    return _object(result, root, model, titles);
  }
}

function _object<T>(
  result: SafeResult<JsonMap>,
  root: string,
  model: { fromJson: ParseJson<T> },
  titles: _Titles,
): T {
  return readObject(result, root, model.fromJson, titles[1]);
}

function _root(result: SafeResult<JsonMap>, key: string): unknown {
  const data = result.data;
  return data && typeof data === "object" ? data[key] : undefined;
}

/**
 * A NaiveDate variable: the value's own calendar date. A JS Date carries no
 * zone of its own, so it is taken in the app zone, never the device's.
 */
function _naiveDate(value: DateTimeInput): string {
  return formatNaiveDate(value instanceof DateTime ? value : TimezonePrefs.convert(value));
}

/** Entries that are not given are not sent at all. */
function _withoutMissing(variables: Record<string, unknown>): OperationVariables {
  const kept: OperationVariables = {};
  for (const [key, value] of Object.entries(variables)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** The check-in's moment travels as `overrideTimestamp`; a caller's `requestedAt` is renamed to it. */
function _checkInInput(data: AttendanceData): JsonMap {
  const input: JsonMap = { ...data };
  if (!("overrideTimestamp" in input)) input.overrideTimestamp = input.requestedAt ?? null;
  delete input.requestedAt;
  return input;
}
