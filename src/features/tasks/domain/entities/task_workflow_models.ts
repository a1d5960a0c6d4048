import type { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import {
  parseDateTime,
  requiredInt,
  strictFlag,
  strictInt,
  strictReal,
  textOrNull,
} from "./task_readers";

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
    textOrNull(json.stageKey);
    strictInt(json, "position");
    strictInt(json, "autoEscalateHours");
    return new KavroTaskWorkflowStageModel(
      textOrNull(json.label) ?? "Stage",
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
      parseDateTime(json.loggedAt),
      textOrNull(json.note),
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
      strictReal(json, "onTimeRate") ?? 0,
      strictReal(json, "completionRate") ?? 0,
      strictReal(json, "reopenRate") ?? 0,
      strictInt(json, "throughput") ?? 0,
      strictReal(json, "cycleTimeMinutes"),
      strictReal(json, "leadTimeMinutes"),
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

function _objectOrEmpty(data: JsonMap, key: string): JsonMap {
  const value = data[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object.`);
  return value;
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
      KavroTaskMetricsModel.fromJson(_objectOrEmpty(data, "kavroTaskMetrics")),
      KavroTaskInsightsModel.fromJson(_objectOrEmpty(data, "kavroTaskInsights")),
    );
  }
}
