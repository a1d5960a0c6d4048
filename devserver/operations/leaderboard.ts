import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import {
  actingAccount,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";

interface _Metric {
  readonly key: string;
  readonly title: string;
  readonly category: string;
  readonly unit: string;
}

// The hub's metrics in the order the server ranks them.
const _metrics: readonly _Metric[] = [
  { key: "top_performers", title: "Top performers", category: "Overall", unit: "pts" },
  { key: "attendance_streak", title: "Attendance streak", category: "Attendance", unit: "days" },
  { key: "task_completion", title: "Task completion", category: "Tasks", unit: "%" },
  { key: "training_completion", title: "Training completion", category: "Learning", unit: "%" },
];

const _defaultLimit = 50;
const _maxLimit = 200;

/**
 * The leaderboard's summary and hub for one company or branch. The figures
 * are worked out from the employee ids, so every run ranks the same way; the
 * viewer comes from the token and must belong to the company.
 */
export function registerLeaderboard(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("leaderboard"));

  registry.query("kavroLeaderboardSummary", (args, ctx) => {
    const ranked = _rankedEmployees(args, ctx);
    const scores = ranked.map((employee) => _score(employee, _metrics[0]));
    const total = scores.reduce((sum, score) => sum + score, 0);
    const best = [...ranked].sort((a, b) => _score(b, _metrics[0]) - _score(a, _metrics[0]))[0];
    return {
      ..._period(args, ctx),
      participants: ranked.length,
      averageScore: ranked.length === 0 ? 0 : Math.round((total / ranked.length) * 10) / 10,
      topEmployeeId: best?.id ?? null,
    };
  });

  registry.query("kavroLeaderboardHub", (args, ctx) => {
    const ranked = _rankedEmployees(args, ctx);
    const limit = Math.min(Math.max(optionalInt(args, "limit") ?? _defaultLimit, 1), _maxLimit);
    return {
      ..._period(args, ctx),
      metrics: _metrics.map((metric) => _metricView(metric, ranked, limit)),
    };
  });
}

function _rankedEmployees(args: Args, ctx: OperationContext): EmployeeRecord[] {
  const account = actingAccount(ctx);
  const userId = optionalInt(args, "userId");
  if (userId !== null && userId !== account.numericId) ctx.forbid("You may only act as yourself.");
  const store = storeOf(ctx);
  const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You may not see this company's leaderboard.");
  const branchId = optionalInt(args, "branchId");
  return store.employees.filter(
    (e) =>
      e.companyId === company.id && e.isActive && (branchId === null || e.branchId === branchId),
  );
}

function _period(args: Args, ctx: OperationContext): Record<string, unknown> {
  const today = ctx.clock.now().toISOString().slice(0, 10);
  return {
    companyId: requireInt(args, "companyId"),
    branchId: optionalInt(args, "branchId"),
    scope: optionalText(args, "scope") ?? "branch",
    startDate: optionalText(args, "startDate") ?? `${today.slice(0, 8)}01`,
    endDate: optionalText(args, "endDate") ?? today,
  };
}

// A stable score per employee and metric between 40 and 99.9.
function _score(employee: EmployeeRecord, metric: _Metric): number {
  const seed = [...`${metric.key}:${employee.id}`].reduce(
    (hash, char) => (hash * 31 + char.charCodeAt(0)) % 100_003,
    7,
  );
  return 40 + (seed % 600) / 10;
}

function _metricView(
  metric: _Metric,
  employees: readonly EmployeeRecord[],
  limit: number,
): Record<string, unknown> {
  const scored = employees
    .map((employee) => ({ employee, score: _score(employee, metric) }))
    .sort((a, b) => b.score - a.score || a.employee.id - b.employee.id);
  const total = scored.reduce((sum, row) => sum + row.score, 0);
  return {
    ...metric,
    ready: scored.length > 0,
    teamAvg: scored.length === 0 ? 0 : Math.round((total / scored.length) * 10) / 10,
    entries: scored.slice(0, limit).map(({ employee, score }, index) => ({
      employeeId: employee.id,
      name: employee.title,
      score,
      rank: index + 1,
      delta: ((employee.id % 7) - 3) / 2,
      streak: employee.id % 5,
    })),
  };
}
