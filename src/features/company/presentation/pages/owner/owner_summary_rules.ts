/*
 * Turns one company dashboard snapshot into what the owner summary displays: short text lists, two
 * operational lenses, and the tone, icon, value text and tile size for signals. The functions keep
 * no state between calls; the caller makes an amount formatter from a currency code and hands it
 * to those that write money. The list builders push texts in order of priority, then _firstOr cuts
 * the list or puts in a fallback, so a list is never empty. Changing the order of the pushes
 * changes which entries survive the cut.
 */
import { countLabel } from "../../../../../core/format/plural";
import type { KavroOperationalLens } from "../../../../../core/widgets/cards/kavro_operational_mirror_card";
import type {
  KavroCompanyDashboard,
  KavroOwnerModeSignal,
} from "../../../domain/entities/kavro_company_dashboard";

/** Money as the owner screens write it: the code, one space, whole units, grouped thousands. */
export type AmountFormat = (amount: number) => string;

// The owner card is English only, so its figures use English digits.
const _figureLocale = "en-US";
/**
 * Built once and shared by amounts and signal values; 1234567.8 becomes "1,234,568".
 */
const _whole = new Intl.NumberFormat(_figureLocale, {
  maximumFractionDigits: 0,
  useGrouping: true,
});

/** Intl rounds halves away from zero, as the card's figures want. */
function _fixed(value: number, decimals: number): string {
  // Equal minimum and maximum digits keep trailing zeros, so 3 with two decimals reads "3.00" and
  // 0.67 with one reads "0.7".
  return new Intl.NumberFormat(_figureLocale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: false,
  }).format(value);
}

export function _amountFormat(currencyCode: string): AmountFormat {
  return (amount) => {
    // NaN and the infinities are written as zero, so they never reach the screen as text.
    const value = Number.isFinite(amount) ? amount : 0;
    const text = _whole.format(Math.abs(value));
    // The sign is decided after rounding: -0.4 rounds to "0" and gets no minus, while -1500 with
    // BDT gives "-BDT 1,500".
    const sign = value < 0 && text !== "0" ? "-" : "";
    return `${sign}${currencyCode} ${text}`;
  };
}

/** Halves away from zero. */
export function _roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2, so the size is rounded first and the sign put back, which
  // gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type OwnerTone = "green" | "amber" | "red";

/**
 * Ignores case. Only RED and YELLOW raise the tone; an empty or unknown status falls through to
 * green.
 */
export function _toneOf(status: string): OwnerTone {
  const upper = status.toUpperCase();
  if (upper === "RED") return "red";
  if (upper === "YELLOW") return "amber";
  return "green";
}

export const ownerToneColors: Readonly<Record<OwnerTone, string>> = Object.freeze({
  green: "#1F8A4C",
  amber: "#B45407",
  red: "var(--kavro-error)",
});

/**
 * The fallback appears only when nothing qualified, never as padding for a short list. The result
 * is frozen, so callers cannot add to it.
 */
function _firstOr(texts: string[], count: number, fallback: string): readonly string[] {
  return Object.freeze(texts.length > 0 ? texts.slice(0, count) : [fallback]);
}

export function _buildTodayEvents(s: KavroCompanyDashboard, amount: AmountFormat) {
  const b = s.businessSummary;
  const present = s.weeklyAttendance.presentCount;
  const absent = s.weeklyAttendance.absentCount;
  const texts: string[] = [];
  if (b.ticketsResolved > 0)
    texts.push(`${countLabel(b.ticketsResolved, "ticket", "tickets")} resolved`);
  if (b.deliveriesCompleted > 0)
    texts.push(`${countLabel(b.deliveriesCompleted, "delivery", "deliveries")} closed`);
  if (b.fieldVisitsDone > 0)
    texts.push(`${countLabel(b.fieldVisitsDone, "field visit", "field visits")} logged`);
  if (b.paymentsReceived > 0) texts.push(`Collected ${amount(b.paymentsReceived)}`);
  // The sum is the divisor, so it must be above zero; with no attendance at all the division would
  // give NaN. For 2 present and 1 absent, 2 / 3 * 100 = 66.67 reads 67%.
  if ((present > 0 || absent > 0) && present + absent > 0) {
    texts.push(`Attendance ${_roundHalfAway((present / (present + absent)) * 100)}%`);
  }
  // At most five texts are pushed above, so this limit cuts nothing until another event is added.
  return _firstOr(texts, 5, "No major updates captured yet");
}

export function _buildOwnerWins(s: KavroCompanyDashboard, amount: AmountFormat) {
  const b = s.businessSummary;
  const texts: string[] = [];
  if (b.ticketsResolved > 0)
    texts.push(`Support handled ${countLabel(b.ticketsResolved, "issue", "issues")}`);
  if (b.deliveriesCompleted > 0)
    texts.push(`${countLabel(b.deliveriesCompleted, "delivery", "deliveries")} completed`);
  if (b.paymentsReceived > 0) texts.push(`Cash-in ${amount(b.paymentsReceived)}`);
  // Added last, so output per hour shows only when at least one of the three wins above is absent.
  const perHour = s.productivityInsights.outputPerHour;
  if (perHour > 0) texts.push(`Output/hr ${_fixed(perHour, 2)}`);
  return _firstOr(texts, 3, "No strong wins yet today");
}

export function _buildOwnerRisks(s: KavroCompanyDashboard) {
  const texts: string[] = [];
  const disputes = s.businessSummary.pendingDisputes;
  const gaps = s.coverageInsights.gapShifts;
  const late = s.riskInsights.repeatLateOffenders;
  const runway = s.financeIntelligence.cashflowRunwayDays;
  if (disputes > 0) texts.push(`${countLabel(disputes, "dispute", "disputes")} still open`);
  if (gaps > 0) texts.push(`${countLabel(gaps, "shift gap", "shift gaps")} today`);
  if (late > 0) texts.push(`${countLabel(late, "repeat late employee", "repeat late employees")}`);
  // The flag alone decides; an index of 0.9 without the flag adds nothing.
  if (s.riskInsights.burnoutFlag) {
    texts.push(`Burnout risk index ${_fixed(s.riskInsights.burnoutIndex, 1)}`);
  }
  // Null means no runway figure and must be ruled out first, while 0 is a real value and is
  // reported. The limit applies to the unrounded number, so 29.6 passes and reads "~30 days".
  if (runway !== null && runway < 30)
    texts.push(`Runway ~${countLabel(_roundHalfAway(runway), "day", "days")}`);
  return _firstOr(texts, 3, "No critical risks flagged");
}

/**
 * Follows the order of _buildOwnerRisks, so the first actions answer the first risks. The runway
 * has no action of its own, so a short runway by itself leaves the fallback text here.
 */
export function _buildOwnerActions(s: KavroCompanyDashboard) {
  const texts: string[] = [];
  const gaps = s.coverageInsights.gapShifts;
  if (s.businessSummary.pendingDisputes > 0) texts.push("Clear pending disputes before day close.");
  if (gaps > 0) texts.push(`Backfill ${gaps} shift gaps for tomorrow.`);
  if (s.riskInsights.repeatLateOffenders > 0) {
    texts.push("Check attendance exceptions with team leads.");
  }
  if (s.riskInsights.burnoutFlag) texts.push("Reduce overtime pressure on high-risk teams.");
  return _firstOr(texts, 3, "No urgent blockers. Focus on tomorrow planning.");
}

/** A branch is selected when the snapshot names one from 1 up. */
export function _isBranchSelected(s: KavroCompanyDashboard): boolean {
  return s.branchId !== null && s.branchId >= 1;
}

/**
 * Always returns two lenses, the operational one first. Gap shifts count in both: as risk in the
 * first and as pending in the second. Burnout adds a single risk point whatever its index, so 4
 * late offenders plus the flag give 5.
 */
export function _buildOperationalLenses(
  s: KavroCompanyDashboard,
): readonly [KavroOperationalLens, KavroOperationalLens] {
  const b = s.businessSummary;
  const tasks = s.weeklyTaskSummary;
  const coverage = s.coverageInsights;
  return [
    {
      label: _isBranchSelected(s) ? "Branch operational state" : "Company operational state",
      done: tasks.completed + b.ticketsResolved + b.deliveriesCompleted,
      pending: tasks.pending + b.pendingDisputes,
      risk: tasks.overdue + coverage.gapShifts,
    },
    {
      label: "Team risk + momentum",
      done: s.weeklyAttendance.presentCount + b.fieldVisitsDone,
      pending: coverage.gapShifts + coverage.noShowShifts,
      risk: s.riskInsights.repeatLateOffenders + (s.riskInsights.burnoutFlag ? 1 : 0),
    },
  ];
}

const _signalIcons: ReadonlyMap<string, string> = new Map([
  ["todays_deliveries", "local_shipping_outlined"],
  ["pending_payments", "receipt_long_outlined"],
  ["overdue_commitments", "assignment_late_outlined"],
  ["active_disputes", "gpp_maybe_outlined"],
  ["staff_present", "groups_outlined"],
  ["cash_flow_snapshot", "payments_outlined"],
]);

/**
 * The lookup is case-sensitive, and an unlisted key gets the general insights icon.
 */
export function _ownerSignalIcon(key: string): string {
  return _signalIcons.get(key) ?? "insights_outlined";
}

/**
 * A cash value goes to the amount formatter, which handles non-finite numbers itself; the other
 * values get that check here. The staff_present value is already a percentage, so 87.4 becomes
 * "87%" with no scaling.
 */
export function _signalValueText(signal: KavroOwnerModeSignal, amount: AmountFormat): string {
  if (signal.key === "cash_flow_snapshot") return amount(signal.value);
  const whole = _whole.format(Number.isFinite(signal.value) ? signal.value : 0);
  return signal.key === "staff_present" ? `${whole}%` : whole;
}

/** Three columns from 560 px, else two; tiles share the width with 6 px gaps. */
export function _gridLayout(width: number): { columns: number; tileWidth: number } {
  const columns = width >= 560 ? 3 : 2;
  // There is one gap fewer than there are columns: 600 px gives (600 - 2 * 6) / 3 = 196. The width
  // is not rounded, so the tiles and gaps fill the row.
  return { columns, tileWidth: (width - (columns - 1) * 6) / columns };
}
