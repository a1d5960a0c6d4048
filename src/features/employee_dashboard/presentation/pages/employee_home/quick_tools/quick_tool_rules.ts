import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../../../core/utils/employee_workspace";

/** The dashboard's quick tools, in catalogue order; a key is also the key of its stored count. */
export const quickToolKeys = [
  "my_attendance",
  "leave_requests",
  "day_alter",
  "late_inform",
  "daily_report",
  "pay_details",
  "loan",
  "petty_cash",
  "notices",
  "holidays",
  "office_visit",
  "support_request",
  "leaderboard",
  "blood_bank",
  "anniversary",
  "birthday",
  "launchboard",
  "my_surveys",
  "training",
] as const;

export type QuickToolKey = (typeof quickToolKeys)[number];

/** The preference scope of the panel's use counts. */
export const quickToolUsageScope = "employee_quick_picks";

/** Grid size before the user expands it. */
export const quickToolsCollapsedCount = 10;

const _everyWorkspace: readonly QuickToolKey[] = [
  "my_attendance",
  "daily_report",
  "leave_requests",
  "day_alter",
  "late_inform",
  "loan",
  "pay_details",
  "petty_cash",
  "notices",
  "holidays",
];
const _people: readonly QuickToolKey[] = ["blood_bank", "anniversary", "birthday", "leaderboard"];

// Every workspace answers the surveys sent to it and reads its own training.
const _surveys: readonly QuickToolKey[] = ["my_surveys", "training"];

// Reception has the visit list and support the support inbox on their bottom bar already.
const _workspaceKeys: Readonly<Record<EmployeeWorkspace, readonly QuickToolKey[]>> = {
  office: [..._everyWorkspace, ..._people, "support_request", "launchboard", ..._surveys],
  admin: [
    ..._everyWorkspace,
    ..._people,
    "support_request",
    "office_visit",
    "launchboard",
    ..._surveys,
  ],
  manager: [
    ..._everyWorkspace,
    ..._people,
    "support_request",
    "office_visit",
    "launchboard",
    ..._surveys,
  ],
  reception: [..._everyWorkspace, ..._surveys],
  support: [..._everyWorkspace, "office_visit", ..._surveys],
  fieldForce: [..._everyWorkspace, "support_request", ..._surveys],
};

/** Bottom-bar items (by their stored name) whose destination is also a quick tool. */
const _toolOfBarItem: Readonly<Record<string, QuickToolKey>> = {
  pettyCash: "petty_cash",
  anniversary: "anniversary",
  notice: "notices",
  holiday: "holidays",
  leave: "leave_requests",
  bloodGroup: "blood_bank",
  myAttendance: "my_attendance",
};

const _alwaysOnBar = new Set(["feed", "chat"]);
const _defaultBar = ["home", "leave", "myAttendance"];

const _barCheckedWorkspaces: ReadonlySet<EmployeeWorkspace> = new Set([
  EmployeeWorkspace.office,
  EmployeeWorkspace.admin,
  EmployeeWorkspace.manager,
]);

/** The tool keys the bottom bar already offers, from the user's chosen bar items. */
export function quickToolsOnBottomBar(selected: readonly string[]): ReadonlySet<QuickToolKey> {
  const chosen = selected.filter((item) => !_alwaysOnBar.has(item)).slice(0, 3);
  const bar = chosen.length > 0 ? chosen : _defaultBar;
  const keys = new Set<QuickToolKey>();
  for (const item of bar) {
    const key = Object.hasOwn(_toolOfBarItem, item) ? _toolOfBarItem[item] : undefined;
    if (key) keys.add(key);
  }
  return keys;
}

/** Whether the catalogue holds the tool for this role at all. */
function _inCatalogue(key: QuickToolKey, role: string, workspace: EmployeeWorkspace): boolean {
  if (key === "office_visit") return EmployeeWorkspaceParser.canUseOfficeVisits(role);
  if (key === "support_request") return workspace !== EmployeeWorkspace.support;
  return true;
}

/** The tools the panel shows for a role and the chosen bottom-bar items, unsorted. */
export function visibleQuickToolKeys(
  role: string | null | undefined,
  selectedBarItems: readonly string[],
): QuickToolKey[] {
  const roleText = (role ?? "").toLowerCase();
  const workspace = EmployeeWorkspaceParser.from(roleText);
  const onBar = _barCheckedWorkspaces.has(workspace)
    ? quickToolsOnBottomBar(selectedBarItems)
    : new Set<QuickToolKey>();
  return _workspaceKeys[workspace].filter(
    (key) => _inCatalogue(key, roleText, workspace) && !onBar.has(key),
  );
}

export interface QuickToolContext {
  /** The hour of now in the app zone, 0 to 23. */
  readonly hour: number;
  readonly role: string | null | undefined;
  /** The region's country code as stored; only "BD" exactly adds weight. */
  readonly countryCode: string;
}

const _bangladeshWeights: Readonly<Partial<Record<QuickToolKey, number>>> = {
  holidays: 3,
  leave_requests: 2,
  day_alter: 3,
  late_inform: 3,
};

function _hourWeight(key: QuickToolKey, hour: number): number {
  if (hour >= 6 && hour <= 11) return key === "daily_report" ? 5 : 0;
  if (hour >= 12 && hour <= 17) return key === "support_request" || key === "office_visit" ? 5 : 0;
  return key === "daily_report" ? 8 : 0;
}

function _workspaceWeight(key: QuickToolKey, role: string | null | undefined): number {
  const workspace = EmployeeWorkspaceParser.from((role ?? "").trim().toLowerCase());
  if (workspace === EmployeeWorkspace.admin || workspace === EmployeeWorkspace.manager) {
    return key === "leaderboard" || key === "office_visit" ? 4 : 0;
  }
  if (workspace === EmployeeWorkspace.support) return key === "office_visit" ? 6 : 0;
  return 0;
}

/** How likely the tool is wanted now: by hour, workspace and region. */
export function quickToolRelevanceScore(key: QuickToolKey, context: QuickToolContext): number {
  const regional = context.countryCode === "BD" ? (_bangladeshWeights[key] ?? 0) : 0;
  return _hourWeight(key, context.hour) + _workspaceWeight(key, context.role) + regional;
}

export interface RankableQuickTool {
  readonly key: QuickToolKey;
  readonly label: string;
}

export interface QuickToolRanking extends QuickToolContext {
  readonly counts: ReadonlyMap<string, number>;
  /** The keys as the panel stored them last time. */
  readonly cachedOrder: readonly string[];
}

const _absentPosition = 9999;

function _compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Most used first, then the most relevant, then last time's order, then label and key. */
export function sortQuickTools<T extends RankableQuickTool>(
  tools: readonly T[],
  ranking: QuickToolRanking,
): T[] {
  const positions = new Map<string, number>();
  ranking.cachedOrder.forEach((key, index) => {
    if (!positions.has(key)) positions.set(key, index);
  });
  const keyed = tools.map((tool) => ({
    tool,
    count: ranking.counts.get(tool.key) ?? 0,
    score: quickToolRelevanceScore(tool.key, ranking),
    position: positions.get(tool.key) ?? _absentPosition,
    label: tool.label.toLowerCase(),
  }));
  keyed.sort(
    (a, b) =>
      b.count - a.count ||
      b.score - a.score ||
      a.position - b.position ||
      _compareText(a.label, b.label) ||
      _compareText(a.tool.key, b.tool.key),
  );
  return keyed.map((entry) => entry.tool);
}

/** What the panel compares to know whether the order changed since it last stored it. */
export function quickToolOrderSignature(keys: readonly string[]): string {
  return keys.join("|");
}

/** The tiles drawn: the first ten until expanded. */
export function shownQuickToolCount(total: number, showAll: boolean): number {
  return showAll ? total : Math.min(total, quickToolsCollapsedCount);
}
