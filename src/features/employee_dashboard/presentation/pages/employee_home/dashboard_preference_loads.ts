/*
 * Fills the dashboard state from stored preferences and account data, and writes back the currency
 * and the snooze end. The opening starts these loads without awaiting them, so failed asynchronous
 * reads and writes are turned into null or ignored instead of rejecting.
 */
import { DateTime } from "luxon";
import type { EmployeeDashboardIds, EmployeeDashboardScope } from "./employee_dashboard_scope";

// What the home keeps on the device: the currency, the assistant's snooze, the workspace kind.

const _defaultSnoozeMs = 3_600_000;

export function _currencyCacheKey(companyId: number, branchId: number): string {
  return `finance_base_currency_${companyId}_${branchId}`;
}

/**
 * The user is part of this key, unlike the currency's, so people sharing a branch snooze
 * separately.
 */
export function _copilotSnoozeKey({ userId, companyId, branchId }: EmployeeDashboardIds): string {
  return `copilot_snooze_${userId}_${companyId}_${branchId}`;
}

/**
 * Tries the cached code, the finance setting, the stored account and the regional code in that
 * order; blank text counts as absent.
 */
export async function loadCurrency(d: EmployeeDashboardScope): Promise<void> {
  const { companyId, branchId } = d.ids;
  const key = _currencyCacheKey(companyId, branchId);
  const cached = d.services.readPreference(key)?.trim() ?? "";
  if (cached) {
    d.set({ currencyCode: cached });
    return;
  }
  const fromSettings =
    (await d.services.getFinanceBaseCurrency(companyId, branchId).catch(() => null))?.trim() ?? "";
  // The screen may have closed during the request; nothing is then stored or shown.
  if (d.isClosed()) return;
  if (fromSettings) {
    // Only the server's own setting is kept; a fallback is looked up again next time.
    await d.services.writePreference(key, fromSettings).catch(() => undefined);
    d.set({ currencyCode: fromSettings });
    return;
  }
  const account = await d.services.getStoredAccount().catch(() => null);
  const fallback = account?.currency.trim() ?? "";
  d.set({ currencyCode: fallback || d.services.regionalCurrencyCode() });
}

export function loadSnooze(d: EmployeeDashboardScope): void {
  const stored = d.services.readPreference(_copilotSnoozeKey(d.ids));
  if (stored === null) return;
  d.set({ snoozedUntil: _parseSnooze(stored, d.services.now()) });
}

export async function snoozeCopilot(
  d: EmployeeDashboardScope,
  durationMs: number = _defaultSnoozeMs,
): Promise<void> {
  const until = d.services.now().plus({ milliseconds: durationMs });
  // State changes before the write, so the snooze holds on this screen even if storing it fails.
  d.set({ snoozedUntil: until });
  await d.services
    .writePreference(_copilotSnoozeKey(d.ids), until.toISO() ?? "")
    .catch(() => undefined);
}

export function isSnoozed(d: EmployeeDashboardScope): boolean {
  const until = d.state().snoozedUntil;
  // The end is exclusive: a snooze until 10:00 is over at 10:00 exactly.
  return until !== null && until > d.services.now();
}

export async function loadPersonalFlag(d: EmployeeDashboardScope): Promise<void> {
  const type = await d.services.getStoredUserType().catch(() => null);
  d.set({ personalWorkspace: (type ?? "").toLowerCase() === "personal" });
}

/** A stored end that does not parse means no snooze. */
function _parseSnooze(text: string, now: DateTime): DateTime | null {
  // Text without an offset is read in the zone of `now`; text with one keeps its instant and is
  // shown in that zone.
  const value = DateTime.fromISO(text.trim(), { zone: now.zone });
  return value.isValid ? value : null;
}
