import {
  type JsonMap,
  jsonObjects,
  readTextForm,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

// Counts are 0, and optional integers (a team, a minute count) none, unless a number
// (truncated) or a decimal text.

/** One branch on one working day: who is where, and one line per person. */
export class KavroBranchPulseModel {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly workingDate: string | null,
    readonly generatedAt: string | null,
    /** Age after which the board counts as old. */
    readonly staleAfterSeconds: number,
    readonly totalCount: number,
    readonly availableNowCount: number,
    readonly inOfficeCount: number,
    readonly remoteCount: number,
    readonly fieldCount: number,
    readonly awayCount: number,
    readonly onLeaveCount: number,
    readonly offShiftCount: number,
    readonly needsCheckInCount: number,
    readonly checkedOutCount: number,
    readonly unmarkedCount: number,
    readonly viewerTeamIds: readonly number[],
    readonly people: readonly KavroBranchPulsePersonModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroBranchPulseModel {
    return new KavroBranchPulseModel(
      readTruncatedInteger(json.companyId) ?? 0,
      readTruncatedInteger(json.branchId) ?? 0,
      readTextForm(json.workingDate),
      readTextForm(json.generatedAt),
      readTruncatedInteger(json.staleAfterSeconds) ?? 0,
      readTruncatedInteger(json.totalCount) ?? 0,
      readTruncatedInteger(json.availableNowCount) ?? 0,
      readTruncatedInteger(json.inOfficeCount) ?? 0,
      readTruncatedInteger(json.remoteCount) ?? 0,
      readTruncatedInteger(json.fieldCount) ?? 0,
      readTruncatedInteger(json.awayCount) ?? 0,
      readTruncatedInteger(json.onLeaveCount) ?? 0,
      readTruncatedInteger(json.offShiftCount) ?? 0,
      readTruncatedInteger(json.needsCheckInCount) ?? 0,
      readTruncatedInteger(json.checkedOutCount) ?? 0,
      readTruncatedInteger(json.unmarkedCount) ?? 0,
      Array.isArray(json.viewerTeamIds)
        ? json.viewerTeamIds.map((id) => readTruncatedInteger(id) ?? 0).filter((id) => id >= 1)
        : [],
      jsonObjects(json.people).map(KavroBranchPulsePersonModel.fromJson),
    );
  }
}

/** One person on the board. */
export class KavroBranchPulsePersonModel {
  constructor(
    readonly employeeId: number,
    readonly userId: number,
    /** The person's name. */
    readonly title: string,
    readonly avatar: string | null,
    readonly designation: string,
    readonly role: string | null,
    readonly department: string | null,
    readonly teamId: number | null,
    readonly teamTitle: string | null,
    /** The server's presence code, such as "IN_OFFICE". */
    readonly presenceKey: string,
    readonly presenceLabel: string,
    /** Why the person has this presence. */
    readonly reason: string | null,
    readonly checkInAt: string | null,
    readonly checkOutAt: string | null,
    readonly lastUpdatedAt: string | null,
    /** How sure the server is of the presence. */
    readonly trustLevel: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroBranchPulsePersonModel {
    return new KavroBranchPulsePersonModel(
      readTruncatedInteger(json.employeeId) ?? 0,
      readTruncatedInteger(json.userId) ?? 0,
      readTextForm(json.title) ?? "",
      readTextForm(json.avatar),
      readTextForm(json.designation) ?? "",
      readTextForm(json.role),
      readTextForm(json.department),
      readTruncatedInteger(json.teamId),
      readTextForm(json.teamTitle),
      readTextForm(json.presenceKey) ?? "UNKNOWN",
      readTextForm(json.presenceLabel) ?? "Unknown",
      readTextForm(json.reason),
      readTextForm(json.checkInAt),
      readTextForm(json.checkOutAt),
      readTextForm(json.lastUpdatedAt),
      readTextForm(json.trustLevel) ?? "UNCONFIRMED",
    );
  }
}

/** The server's record of one action taken from the board. */
export class KavroBranchPulseActionEventModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Who acted. */
    readonly actorEmployeeId: number,
    /** Whom the action concerns. */
    readonly targetEmployeeId: number,
    readonly actionType: string | null,
    readonly status: string | null,
    readonly issueType: string | null,
    readonly urgency: string | null,
    readonly expectedResponseMinutes: number | null,
    readonly fallbackManagerEmployeeId: number | null,
    readonly suggestedBackupEmployeeId: number | null,
    readonly note: string | null,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroBranchPulseActionEventModel {
    return new KavroBranchPulseActionEventModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.companyId) ?? 0,
      readTruncatedInteger(json.branchId) ?? 0,
      readTruncatedInteger(json.actorEmployeeId) ?? 0,
      readTruncatedInteger(json.targetEmployeeId) ?? 0,
      readTextForm(json.actionType),
      readTextForm(json.status),
      readTextForm(json.issueType),
      readTextForm(json.urgency),
      readTruncatedInteger(json.expectedResponseMinutes),
      readTruncatedInteger(json.fallbackManagerEmployeeId),
      readTruncatedInteger(json.suggestedBackupEmployeeId),
      readTextForm(json.note),
      readTextForm(json.createdAt),
    );
  }
}
