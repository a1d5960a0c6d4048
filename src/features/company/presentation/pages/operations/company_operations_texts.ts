/*
 * Turns the operations entities into the titles, subtitles and icon names that the pages show. The
 * functions are pure and keep no state, so they can be tested without rendering a page. Hero
 * functions accept null for an answer that has not arrived yet, while tile functions need a loaded
 * item. Tile subtitles go through one join helper, which keeps the separators consistent when a
 * server text is blank.
 */
import { countLabel } from "../../../../../core/format/plural";
import type {
  _BackendActionItem,
  _CompanyReadiness,
  _ComplianceItem,
  _ComplianceTimelineEvent,
  _HealthItem,
  _ManagerActionInbox,
  _ReadinessItem,
} from "../../../domain/entities/company_operations_models";

const _dot = " • ";

/** The non-blank parts joined by " • ", so a missing subtitle leaves no dangling separator. */
function _joined(...parts: readonly string[]): string {
  // Trimming is only for the test; a part that stays keeps its own blanks.
  return parts.filter((part) => part.trim() !== "").join(_dot);
}

/**
 * A Map keeps inherited object members out of the lookup, since the keys come from the server.
 * Support and helpdesk share one icon on purpose of the table, not through the fallback.
 */
const _featureIcons: ReadonlyMap<string, string> = new Map([
  ["attendance", "how_to_reg_outlined"],
  ["leave", "beach_access_outlined"],
  ["tasks", "task_alt_outlined"],
  ["documents", "description_outlined"],
  ["support", "support_agent_outlined"],
  ["helpdesk", "support_agent_outlined"],
  ["field_force", "route_outlined"],
  ["training", "school_outlined"],
  ["finance", "account_balance_wallet_outlined"],
  ["face", "face_outlined"],
  ["devices", "devices_outlined"],
  ["certificates", "workspace_premium_outlined"],
  ["branch", "apartment_outlined"],
  ["people", "groups_2_outlined"],
  ["shifts", "schedule_outlined"],
  ["features", "tune_outlined"],
]);

/** The icon of a server feature key; exact match, anything else gets the generic mark. */
export function _iconForFeature(feature: string): string {
  return _featureIcons.get(feature) ?? "radio_button_checked_outlined";
}

/** A copy of the lanes, highest score first; equal scores keep the server's order. */
export function sortedActionItems(
  items: readonly _BackendActionItem[],
): readonly _BackendActionItem[] {
  // The spread is needed because sort works in place and would reorder the caller's array. The
  // sort is stable, which is what keeps equal scores in their incoming order.
  return [...items].sort((a, b) => b.sortScore - a.sortScore);
}

/**
 * Null means no answer yet and must stay distinct from a total of 0, which is a real result.
 */
export function inboxHeroTitle(inbox: _ManagerActionInbox | null): string {
  if (!inbox) return "Loading decisions";
  if (inbox.totalCount === 0) return "No open actions";
  if (inbox.totalCount === 1) return "1 open action";
  return `${inbox.totalCount} open actions`;
}

/**
 * Urgent lanes and modules are counted separately: 2 urgent among 5 items gives "2 urgent lanes ·
 * 5 modules".
 */
export function inboxHeroSubtitle(inbox: _ManagerActionInbox | null): string {
  if (!inbox) return "Fetching backend manager inbox.";
  const urgent =
    inbox.urgentCount === 0
      ? "Nothing urgent"
      : inbox.urgentCount === 1
        ? "1 urgent lane"
        : `${inbox.urgentCount} urgent lanes`;
  return `${urgent} · ${countLabel(inbox.items.length, "module", "modules")}`;
}

/** "Clear" for an empty lane; else its open count and, when some are due, the due count. */
export function actionStateText(item: _BackendActionItem): string {
  // Tested before the due count, so a lane with nothing open reads "Clear" whatever its due count
  // says.
  if (item.count === 0) return "Clear";
  const open = `${item.count} open`;
  return item.dueCount >= 1 ? `${open}${_dot}${item.dueCount} due` : open;
}

/**
 * The state text is never blank, so the line has content even without a subtitle.
 */
export function actionTileSubtitle(item: _BackendActionItem): string {
  return _joined(actionStateText(item), item.subtitle);
}

export function actionRecordedText(item: _BackendActionItem, action: string): string {
  return `${item.title}: ${action} recorded`;
}

/**
 * Only null reads as loading; 0 gives "0 audit event(s)".
 */
export function vaultHeroTitle(eventCount: number | null): string {
  return eventCount === null ? "Loading compliance" : `${eventCount} audit event(s)`;
}

export function vaultHeroSubtitle(
  vault: { readonly riskCount: number; readonly exportableCount: number } | null,
): string {
  if (!vault) return "Fetching backend compliance vault.";
  return `${vault.riskCount} risk signal(s), ${vault.exportableCount} export-ready lane(s).`;
}

/**
 * Both counts are shown even at zero, because "0 risk(s)" is not blank and so survives the join.
 */
export function complianceTileSubtitle(item: _ComplianceItem): string {
  return _joined(`${item.eventCount} event(s)`, `${item.riskCount} risk(s)`, item.subtitle);
}

export function timelineTileSubtitle(event: _ComplianceTimelineEvent): string {
  return _joined(event.statusLabel, event.subtitle);
}

/**
 * The byte count is that of the decoded file, as the caller passes it.
 */
export function exportReadyText(fileName: string, byteCount: number): string {
  return `${fileName} ready • ${countLabel(byteCount, "byte", "bytes")}`;
}

/**
 * The metric is turned into text first, so a value of 0 shows as "0" and is not dropped as blank.
 */
export function healthTileSubtitle(item: _HealthItem): string {
  return _joined(String(item.metricValue), item.statusLabel, item.subtitle);
}

export function healthTileIcon(item: _HealthItem): string {
  return item.status === "ready" ? "check_circle_outline" : "warning_amber_outlined";
}

/** A fraction as a whole percent, halves away from zero. */
export function readinessPercent(progress: number): number {
  const percent = progress * 100;
  // Math.round sends halves upwards, so -12.5 would become -12. Rounding the absolute value and
  // restoring the sign gives -13, and 12.5 gives 13.
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

export function readinessHeroTitle(readiness: _CompanyReadiness | null): string {
  // A missing answer counts as 0, so the hero shows "0% ready" while its subtitle says that
  // readiness is being fetched.
  return `${readinessPercent(readiness?.progress ?? 0)}% ready`;
}

export function readinessHeroSubtitle(readiness: _CompanyReadiness | null): string {
  if (!readiness) return "Fetching backend readiness.";
  return `${readiness.blockerCount} blocker(s) across ${readiness.items.length} setup tracks.`;
}

/**
 * The percent is rounded as in the hero: progress 0.125, status "in progress" and subtitle
 * "Shifts" give "13% • in progress • Shifts".
 */
export function readinessTileSubtitle(item: _ReadinessItem): string {
  return _joined(`${readinessPercent(item.progress)}%`, item.statusLabel, item.subtitle);
}
