/**
 * Holds two fixed tables about features: the load stages each one reports, and the number of
 * baseline checks each one needs. The listed contracts are built when the module is evaluated and
 * freeze themselves, and each registry keeps its list in a static field. The two diagnostics
 * methods count over those lists and change nothing. The tables use separate feature names, such
 * as helpdesk and support in one and support_helpdesk in the other.
 */
export const FeatureLoadStage = {
  summary: "summary",
  lane: "lane",
  detail: "detail",
} as const;
/**
 * The union of the object's values, so a stage added above widens this type too; value and type
 * share one name.
 */
export type FeatureLoadStage = (typeof FeatureLoadStage)[keyof typeof FeatureLoadStage];

/** Which load stages a feature reports, and whether it queues work while offline. */
export class FeatureLoadContract {
  readonly stages: ReadonlySet<FeatureLoadStage>;

  constructor(
    readonly feature: string,
    stages: Iterable<FeatureLoadStage>,
    readonly hasOfflineQueue = false,
  ) {
    // Copies the stages, so contracts built from the shared ALL_STAGES each own a set, and a
    // repeated stage collapses into one.
    this.stages = new Set(stages);
    // Runs last because a frozen object takes no further assignment: setting stages after it would
    // throw.
    Object.freeze(this);
  }

  /** A feature can go to production once it reports at least its summary stage. */
  get isProductionReady(): boolean {
    // Lane and detail do not count here: recognition, with summary and lane only, is ready.
    return this.stages.has(FeatureLoadStage.summary);
  }
}

const { summary, lane, detail } = FeatureLoadStage;
/**
 * Must stand above the registry, whose static list reads it while that class is being evaluated.
 */
const ALL_STAGES = [summary, lane, detail];

export interface FeatureLoadDiagnostics {
  registered: number;
  productionReady: number;
  offlineQueue: number;
}

export class FeatureLoadContractRegistry {
  static readonly contracts: readonly FeatureLoadContract[] = Object.freeze([
    new FeatureLoadContract("helpdesk", ALL_STAGES),
    new FeatureLoadContract("training", ALL_STAGES),
    new FeatureLoadContract("crm", ALL_STAGES),
    new FeatureLoadContract("recognition", [summary, lane]),
    new FeatureLoadContract("field_force", ALL_STAGES),
    new FeatureLoadContract("movement", ALL_STAGES),
    new FeatureLoadContract("office_visit", ALL_STAGES),
    new FeatureLoadContract("tasks", ALL_STAGES),
    new FeatureLoadContract("support", ALL_STAGES),
    new FeatureLoadContract("documents", ALL_STAGES),
    new FeatureLoadContract("chat", ALL_STAGES),
    new FeatureLoadContract("workflow", ALL_STAGES),
  ]);

  /**
   * Without an argument the result is 12 registered, 12 production ready and 0 with an offline
   * queue, since no listed contract passes the third constructor argument.
   */
  static diagnostics(
    contracts: readonly FeatureLoadContract[] = FeatureLoadContractRegistry.contracts,
  ): FeatureLoadDiagnostics {
    return {
      registered: contracts.length,
      productionReady: contracts.filter((c) => c.isProductionReady).length,
      offlineQueue: contracts.filter((c) => c.hasOfflineQueue).length,
    };
  }
}

/** How many baseline checks a feature needs, what they focus on and which scenarios they cover. */
export class FeatureTestContract {
  readonly scenarios: ReadonlySet<string>;

  constructor(
    readonly feature: string,
    readonly minimumBaselineChecks: number,
    readonly focus: string,
    scenarios: Iterable<string>,
  ) {
    this.scenarios = new Set(scenarios);
    Object.freeze(this);
  }
}

export interface FeatureTestDiagnostics {
  critical: number;
  passing: number;
  /**
   * Contracts still below their minimum, not the number of checks left to write.
   */
  missing: number;
}

export class FeatureTestContractRegistry {
  static readonly contracts: readonly FeatureTestContract[] = Object.freeze([
    new FeatureTestContract(
      "face_attendance",
      5,
      "biometric attendance, template sync, kiosk lock",
      ["native bridge", "template sync", "punch gate"],
    ),
    new FeatureTestContract("employee_dashboard", 5, "primary landing page and manager routing", [
      "loading",
      "empty",
      "error",
      "quick actions",
    ]),
    new FeatureTestContract("field_force", 4, "field operations and manager visibility", [
      "summary",
      "visit flow",
      "exception routing",
    ]),
    new FeatureTestContract(
      "support_helpdesk",
      4,
      "Due times, escalations, customer-visible requests",
      ["summary", "lane", "detail", "mutation"],
    ),
    new FeatureTestContract("tasks", 4, "assignment, approval, dependency workflow", [
      "list",
      "detail",
      "comments",
      "approval",
    ]),
    new FeatureTestContract("training", 4, "program/session hierarchy and certificates", [
      "programs",
      "sessions",
      "enrollments",
    ]),
    new FeatureTestContract("chat", 4, "realtime messages and privacy", [
      "thread list",
      "message send",
      "privacy",
    ]),
    new FeatureTestContract("crm", 4, "pipeline value, follow-up workflow, client history", [
      "summary",
      "pipeline",
      "client detail",
    ]),
    new FeatureTestContract(
      "recognition",
      4,
      "employee motivation, campaigns, rewards, moderation",
      ["badges", "campaigns", "rewards"],
    ),
    new FeatureTestContract(
      "manager_action_inbox",
      4,
      "cross-module manager decisions and escalations",
      ["aggregate", "inline action", "routing"],
    ),
  ]);

  /** Baseline checks recorded per feature; none are recorded yet. */
  static readonly recordedCounts: ReadonlyMap<string, number> = new Map();

  static diagnostics(
    recordedCounts: ReadonlyMap<string, number> = FeatureTestContractRegistry.recordedCounts,
  ): FeatureTestDiagnostics {
    const contracts = FeatureTestContractRegistry.contracts;
    // A feature absent from the map counts as 0, and a count equal to the minimum passes. With
    // tasks at 4 and chat at 3, only tasks passes: critical 10, passing 1, missing 9. Names in the
    // map that match no contract are ignored.
    const passing = contracts.filter(
      (c) => (recordedCounts.get(c.feature) ?? 0) >= c.minimumBaselineChecks,
    ).length;
    return { critical: contracts.length, passing, missing: contracts.length - passing };
  }
}
