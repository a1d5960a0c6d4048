/*
 * Serves the managers' operations pages: an inbox of action lanes, a compliance vault with
 * timeline and CSV export, health and readiness figures, and a mutation that records a decision on
 * a lane. Requests go through _scope first, which settles the account, company and branch, and
 * _inScope then narrows the fixture rows to that scope. Vault, timeline and export read one merged
 * list of fixture events and recorded decisions, so a new decision shows in all three. Decisions
 * live in memory until the state's company store is replaced, while the fixture is read once at
 * load and left unchanged.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { APP_ZONE, invalidInput } from "./attendance_store";
import { checkBranchOf, nowIso, requireCompanyWriter } from "./board_access";
import { actingAs, optionalInt, requireInt, storeOf } from "./company_store";
import { csvCell } from "./csv_cell";

/**
 * The fields that decide who sees an entry; the views take companyId and branchId out before
 * answering.
 */
interface _Scoped {
  id: string;
  companyId: number;
  /** None: the lane belongs to the whole company. */
  branchId?: number | null;
}

interface _ActionLane extends _Scoped {
  feature: string;
  title: string;
  subtitle: string | null;
  severity: string;
  routeName: string | null;
  count: number;
  dueCount: number;
  blockedCount: number;
}

interface _ComplianceLane extends _Scoped {
  category: string;
  title: string;
  subtitle: string | null;
  routeName: string | null;
}

interface _AuditEvent extends _Scoped {
  category: string;
  title: string;
  subtitle: string | null;
  /**
   * Any value other than "info" makes the event a risk.
   */
  severity: string;
  routeName: string | null;
  /**
   * Compared as text when sorting, so events fall in time order only if their times share one
   * format and offset.
   */
  eventAt: string;
}

interface _HealthItem extends _Scoped {
  title: string;
  subtitle: string | null;
  status: string;
  metricValue: number;
  routeName: string | null;
}

interface _ReadinessTrack extends _Scoped {
  title: string;
  subtitle: string | null;
  status: string;
  /**
   * A fraction with 1 for finished; _readiness averages it over the tracks.
   */
  progress: number;
  routeName: string | null;
}

interface _Fixture {
  actionLanes: _ActionLane[];
  complianceLanes: _ComplianceLane[];
  auditEvents: _AuditEvent[];
  healthItems: _HealthItem[];
  readinessTracks: _ReadinessTrack[];
}

interface _Scope {
  companyId: number;
  /** None for the whole company. */
  branchId: number | null;
  actorName: string;
}

/**
 * Read synchronously on import, so a missing or malformed file stops the module from loading. The
 * path is relative to this module, not to the working directory.
 */
const _fixture: _Fixture = JSON.parse(
  readFileSync(
    fileURLToPath(new URL("../fixtures/company_operations.json", import.meta.url)),
    "utf8",
  ),
);

const _TIMELINE_DEFAULT = 24;
const _TIMELINE_MAX = 100;
const _ACTION_ID_MAX = 120;

/** The decisions managers recorded since the last reset, newest last. */
const _recorded = new WeakMap<DevState, { companies: unknown; events: _AuditEvent[] }>();

function _recordedEvents(state: DevState): _AuditEvent[] {
  const held = _recorded.get(state);
  // The state object can outlive a reset, so its key alone would not show one. A different
  // companies object does, and the old decisions are then dropped for an empty list.
  if (held && held.companies === state.companies) return held.events;
  const events: _AuditEvent[] = [];
  _recorded.set(state, { companies: state.companies, events });
  return events;
}

/** Operations are for the company's owner and its admins, acting as themselves. */
function _scope(args: Args, ctx: OperationContext, scope: Args = args): _Scope {
  // Identity comes first, then the right to the company, then the branch. userId is read from args
  // even when scope is another object, as for the mutation, whose company and branch sit in its
  // data.
  const account = actingAs(ctx, args.userId);
  const companyId = requireInt(scope, "companyId");
  requireCompanyWriter(ctx, account, companyId);
  const branch = optionalInt(scope, "branchId");
  // Zero and negative ids mean the whole company, the same as null.
  const branchId = branch !== null && branch > 0 ? branch : null;
  checkBranchOf(ctx, companyId, branchId);
  return { companyId, branchId, actorName: account.name };
}

/** The company's entries; a branch also sees the company-wide ones. */
function _inScope<T extends _Scoped>(list: readonly T[], { companyId, branchId }: _Scope): T[] {
  // The loose comparison with null also catches entries without a branchId. Branch 101 thus sees
  // its own and the company-wide entries but none of branch 102.
  return list.filter(
    (entry) =>
      entry.companyId === companyId &&
      (branchId === null || entry.branchId == null || entry.branchId === branchId),
  );
}

function _events(ctx: OperationContext, scope: _Scope): _AuditEvent[] {
  const all = [..._fixture.auditEvents, ..._recordedEvents(ctx.state)];
  // Newest first. The sort works in place, but on the new array made by the filter, so neither the
  // fixture nor the recorded list is reordered.
  return _inScope(all, scope).sort((a, b) => b.eventAt.localeCompare(a.eventAt));
}

const _isRisk = (event: _AuditEvent) => event.severity !== "info";

function _inbox(scope: _Scope) {
  const lanes = _inScope(_fixture.actionLanes, scope);
  // The total sums the lanes' counts while the urgent figure counts lanes: two lanes of 4 and 5,
  // one of them urgent, give 9 and 1.
  return {
    totalCount: lanes.reduce((sum, lane) => sum + lane.count, 0),
    urgentCount: lanes.filter((lane) => lane.severity === "urgent").length,
    items: lanes.map(({ companyId: _c, branchId: _b, ...lane }) => lane),
  };
}

function _vault(ctx: OperationContext, scope: _Scope) {
  const events = _events(ctx, scope);
  const items = _inScope(_fixture.complianceLanes, scope).map((lane) => {
    // An event whose category has no lane still counts in the vault's totals. A recorded decision
    // carries its inbox lane's feature as category, so it lands in the compliance lane of that
    // name.
    const own = events.filter((event) => event.category === lane.category);
    return {
      id: lane.id,
      title: lane.title,
      subtitle: lane.subtitle,
      category: lane.category,
      eventCount: own.length,
      riskCount: own.filter(_isRisk).length,
      routeName: lane.routeName,
    };
  });
  return {
    eventCount: events.length,
    riskCount: events.filter(_isRisk).length,
    exportableCount: items.filter((item) => item.eventCount > 0).length,
    items,
  };
}

function _eventView({ companyId: _c, branchId: _b, ...event }: _AuditEvent) {
  return event;
}

function _bundle(ctx: OperationContext, scope: _Scope) {
  const events = _events(ctx, scope);
  const header = ["event_id", "event_at", "category", "severity", "title", "subtitle"];
  // Changing the zone alters only how the time is written, not the instant; a time that cannot be
  // parsed is exported as it stands. Cells are escaped before the join, so a comma inside one does
  // not split it.
  const rows = events.map((event) =>
    [
      event.id,
      DateTime.fromISO(event.eventAt).setZone(APP_ZONE).toISO() ?? event.eventAt,
      event.category,
      event.severity,
      event.title,
      event.subtitle,
    ]
      .map((cell) => csvCell(cell))
      .join(","),
  );
  // With no events the file is just the header line.
  const csv = `${[header.join(","), ...rows].join("\r\n")}\r\n`;
  const day = DateTime.fromJSDate(ctx.clock.now()).setZone(APP_ZONE).toFormat("yyyyLLdd");
  // Keeps branch exports apart from company ones: company 7 with branch 101 gives
  // kavro_compliance_7_branch101_20261229.csv.
  const branchPart = scope.branchId === null ? "" : `_branch${scope.branchId}`;
  return {
    filename: `kavro_compliance_${scope.companyId}${branchPart}_${day}.csv`,
    contentType: "text/csv",
    contentBase64: Buffer.from(csv, "utf8").toString("base64"),
    eventCount: events.length,
  };
}

function _health(scope: _Scope) {
  const items = _inScope(_fixture.healthItems, scope).map(
    ({ companyId: _c, branchId: _b, ...item }) => item,
  );
  // A scope without items has no issues and so reports healthy.
  const issues = items.filter((item) => item.status !== "ready").length;
  return { status: issues === 0 ? "healthy" : "degraded", issueCount: issues, items };
}

/** Branch and people tracks follow the company's real records; the others come from fixtures. */
function _readiness(ctx: OperationContext, scope: _Scope) {
  const store = storeOf(ctx);
  // Counts the company's active branches even when one branch is asked for; the people count below
  // does follow the branch.
  const branches = store.branchesOf(scope.companyId).filter((b) => b.isActive).length;
  const people = store.employees.filter(
    (e) =>
      e.companyId === scope.companyId &&
      e.isActive &&
      (scope.branchId === null || e.branchId === scope.branchId),
  ).length;
  // Five active employees complete the people track: 3 give 0.6 and in_progress, 8 are capped at
  // 1. No employees at all is still in_progress, whereas no active branch is blocked and adds to
  // blockerCount.
  const tracks = [
    {
      id: "branch",
      title: "Branches",
      subtitle: branches === 1 ? "1 active branch" : `${branches} active branches`,
      status: branches > 0 ? "ready" : "blocked",
      progress: branches > 0 ? 1 : 0,
      routeName: "companyProfile",
    },
    {
      id: "people",
      title: "People",
      subtitle: people === 1 ? "1 active employee" : `${people} active employees`,
      status: people >= 5 ? "ready" : "in_progress",
      progress: Math.min(1, people / 5),
      routeName: "manageEmployees",
    },
    ..._inScope(_fixture.readinessTracks, scope).map(
      ({ companyId: _c, branchId: _b, ...track }) => track,
    ),
  ];
  // The two computed tracks are always there, so the divisor is never zero. Progress of 1, 0.6,
  // 0.5 and 0 averages to 0.525.
  const progress = tracks.reduce((sum, track) => sum + track.progress, 0) / tracks.length;
  return {
    progress,
    blockerCount: tracks.filter((track) => track.status === "blocked").length,
    items: tracks,
  };
}

function _recordAction(args: Args, ctx: OperationContext) {
  const data = args.data as Args;
  const scope = _scope(args, ctx, data);
  const actionId = data.actionId;
  // Trimming serves only to detect a blank id; the lookup compares the text as sent, surrounding
  // spaces included.
  if (typeof actionId !== "string" || actionId.trim() === "")
    invalidInput('"actionId" is required');
  if (actionId.length > _ACTION_ID_MAX) {
    invalidInput(`"actionId" is longer than ${_ACTION_ID_MAX} characters`);
  }
  // Searched within the scope, so another branch's lane is refused just like an unknown one.
  const lane = _inScope(_fixture.actionLanes, scope).find((l) => l.id === actionId);
  if (!lane) invalidInput("No such inbox lane in this scope.");
  const action = String(data.action);
  // Fetched after the checks above, so a refused decision leaves the list as it was.
  const events = _recordedEvents(ctx.state);
  const createdAt = nowIso(ctx);
  // The list only grows by appending, so its length plus one is unused; numbering starts again at
  // 1 once the list is replaced.
  const id = events.length + 1;
  // The event takes the caller's scope, not the lane's: a decision made for the whole company
  // shows in each branch's timeline. An ESCALATE is stored as a warning and so counts as a risk;
  // other actions do not.
  events.push({
    id: `decision-${id}`,
    companyId: scope.companyId,
    branchId: scope.branchId,
    category: lane.feature,
    title: `${lane.title}: ${action}`,
    subtitle: `Recorded by ${scope.actorName}`,
    severity: action === "ESCALATE" ? "warning" : "info",
    routeName: lane.routeName,
    eventAt: createdAt,
  });
  // The answer carries the bare number, while the timeline shows the same decision as
  // "decision-1".
  return { id, actionId, action, createdAt };
}

/** The manager operations summaries and the inbox decision; owner and admins only. */
export function registerCompanyOperations(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("company_operations"));
  registry.query("kavroManagerActionInbox", (args, ctx) => _inbox(_scope(args, ctx)));
  registry.query("kavroComplianceVault", (args, ctx) => _vault(ctx, _scope(args, ctx)));
  registry.query("kavroComplianceTimeline", (args, ctx) => {
    const scope = _scope(args, ctx);
    const asked = optionalInt(args, "limit");
    // Left out gives 24, 500 is cut to 100, and -3 becomes 0, which returns no events but still
    // the full total.
    const limit = Math.max(0, Math.min(asked ?? _TIMELINE_DEFAULT, _TIMELINE_MAX));
    const events = _events(ctx, scope);
    return { totalCount: events.length, events: events.slice(0, limit).map(_eventView) };
  });
  registry.query("kavroComplianceExportBundle", (args, ctx) => _bundle(ctx, _scope(args, ctx)));
  registry.query("kavroProductionHealth", (args, ctx) => _health(_scope(args, ctx)));
  registry.query("kavroCompanyReadiness", (args, ctx) => _readiness(ctx, _scope(args, ctx)));
  registry.mutation("selfKavroManagerActionEventCreate", _recordAction);
}
