import type { DateTime } from "luxon";
import { type JsonMap, readDateTimeOrEpoch, readTextForm } from "../../../../core/api/json_readers";
import {
  requiredInt,
  strictFlag,
  strictInt,
  strictMap,
  strictNumber,
} from "../../../../core/api/strict_json";

/** One stage of a company's task workflow. */
export class KavroTaskWorkflowStageModel {
  constructor(
    readonly label: string,
    /** The task status code this stage stands for. */
    readonly statusValue: number,
    /** Reaching this stage ends the task. */
    readonly isTerminal: boolean,
    /** Hours a task may stay in this stage. */
    readonly slaHours: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskWorkflowStageModel {
    requiredInt(json, "id");
    requiredInt(json, "companyId");
    readTextForm(json.stageKey);
    strictInt(json, "position");
    strictInt(json, "autoEscalateHours");
    return new KavroTaskWorkflowStageModel(
      readTextForm(json.label) ?? "Stage",
      strictInt(json, "statusValue") ?? 0,
      strictFlag(json, "isTerminal") ?? false,
      strictInt(json, "slaHours"),
    );
  }
}

/** Time spent on a task. */
export class KavroTaskEffortLogModel {
  constructor(
    readonly id: number,
    readonly minutes: number,
    readonly loggedAt: DateTime,
    readonly note: string | null,
    readonly employeeId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskEffortLogModel {
    requiredInt(json, "taskId");
    return new KavroTaskEffortLogModel(
      requiredInt(json, "id"),
      strictInt(json, "minutes") ?? 0,
      // One zone for every date: an unreadable time is the epoch in the app zone too.
      readDateTimeOrEpoch(json.loggedAt),
      readTextForm(json.note),
      strictInt(json, "employeeId"),
    );
  }
}

/** What the workspace shows of one effort log. */
export class TaskEffortLogEntry {
  constructor(
    readonly minutes: number,
    readonly loggedAt: DateTime,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static of(log: KavroTaskEffortLogModel): TaskEffortLogEntry {
    return new TaskEffortLogEntry(log.minutes, log.loggedAt, log.note);
  }
}

/** Rates are fractions from 0 to 1; times are minutes. */
export class KavroTaskMetricsModel {
  constructor(
    readonly onTimeRate: number,
    readonly completionRate: number,
    readonly reopenRate: number,
    /** Tasks completed in the window. */
    readonly throughput: number,
    readonly cycleTimeMinutes: number | null,
    readonly leadTimeMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskMetricsModel {
    for (const key of [
      "assignedCount",
      "startedCount",
      "completedCount",
      "activeCount",
      "overdueCount",
      "weightedThroughput",
    ]) {
      strictInt(json, key);
    }
    return new KavroTaskMetricsModel(
      strictNumber(json, "onTimeRate") ?? 0,
      strictNumber(json, "completionRate") ?? 0,
      strictNumber(json, "reopenRate") ?? 0,
      strictInt(json, "throughput") ?? 0,
      strictNumber(json, "cycleTimeMinutes"),
      strictNumber(json, "leadTimeMinutes"),
    );
  }
}

/** Patterns the server found in the window. */
export class KavroTaskInsightsModel {
  constructor(
    readonly fastButLowQuality: boolean,
    readonly highQualityButSlow: boolean,
    readonly overloadedTopPerformers: boolean,
    readonly silentFailures: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskInsightsModel {
    return new KavroTaskInsightsModel(
      strictFlag(json, "fastButLowQuality") ?? false,
      strictFlag(json, "highQualityButSlow") ?? false,
      strictFlag(json, "overloadedTopPerformers") ?? false,
      strictFlag(json, "silentFailures") ?? false,
    );
  }
}

export class KavroTaskPerformanceModel {
  constructor(
    readonly metrics: KavroTaskMetricsModel,
    readonly insights: KavroTaskInsightsModel,
  ) {
    Object.freeze(this);
  }

  /** Takes the answer's whole data object: both roots at once. */
  static fromJson(data: JsonMap): KavroTaskPerformanceModel {
    return new KavroTaskPerformanceModel(
      KavroTaskMetricsModel.fromJson(strictMap(data, "kavroTaskMetrics") ?? {}),
      KavroTaskInsightsModel.fromJson(strictMap(data, "kavroTaskInsights") ?? {}),
    );
  }
}
