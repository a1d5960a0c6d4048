import {
  type CalendarDay,
  calendarDayFromIso,
  calendarDayKey,
} from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroCompanyDashboard } from "../../../domain/entities/kavro_company_dashboard";
import { CompanyDashboardStatus } from "../../state/company_state";

/** The snapshot this screen last asked for: company, branch (none for all) and day. */
export interface OwnerModeRequest {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly day: CalendarDay;
}

export type OwnerModeView =
  | { readonly kind: "empty" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "summary"; readonly snapshot: KavroCompanyDashboard; readonly busy: boolean };

/** Branch 0 and none both mean the whole company. */
export function _scopeBranch(branchId: number | null | undefined): number | null {
  return branchId !== null && branchId !== undefined && branchId > 0 ? branchId : null;
}

export function _snapshotAnswers(
  snapshot: KavroCompanyDashboard,
  request: OwnerModeRequest,
): boolean {
  return (
    snapshot.companyId === request.companyId &&
    _scopeBranch(snapshot.branchId) === request.branchId &&
    calendarDayFromIso(snapshot.date) !== null &&
    snapshot.date.trim().slice(0, 10) === calendarDayKey(request.day)
  );
}

/**
 * What the screen shows. The company holder keeps whichever snapshot came
 * last, for any screen and day; once this screen has asked for a day it shows
 * only that day's snapshot, so an earlier day's figures never stand in for a
 * day that is still loading or failed to load.
 */
export function _ownerModeViewOf(
  status: CompanyDashboardStatus,
  snapshot: KavroCompanyDashboard | null,
  request: OwnerModeRequest | null,
): OwnerModeView {
  const busy = status === CompanyDashboardStatus.loading;
  if (request === null) {
    return snapshot ? { kind: "summary", snapshot, busy } : { kind: "empty" };
  }
  if (snapshot && _snapshotAnswers(snapshot, request)) return { kind: "summary", snapshot, busy };
  if (status === CompanyDashboardStatus.error) return { kind: "failed" };
  if (status === CompanyDashboardStatus.loaded) return { kind: "failed" };
  return { kind: "loading" };
}

/** What the base currency lookup needs from the platform and the finance settings. */
export interface BaseCurrencyServices {
  readPreference(key: string): string | null;
  writePreference(key: string, value: string): Promise<void>;
  /** The settings' own code ("" when they hold none), or null when there is no record. */
  getFinanceBaseCurrency(companyId: number, branchId: number): Promise<string | null>;
  regionalCurrencyCode(): string;
}

export function _currencyCacheKey(companyId: number, branchId: number | null): string {
  return `finance_base_currency_${companyId}_${branchId ?? 0}`;
}

/**
 * The stored code, else the settings' code (then stored), else the regional
 * code, which is not stored, so the next visit asks the settings again.
 */
export async function _loadBaseCurrency(
  services: BaseCurrencyServices,
  companyId: number,
  branchId: number | null,
  isShown: () => boolean,
): Promise<string | null> {
  const key = _currencyCacheKey(companyId, branchId);
  const stored = services.readPreference(key)?.trim() ?? "";
  if (stored !== "") return stored;
  let fromSettings = "";
  try {
    fromSettings = (await services.getFinanceBaseCurrency(companyId, branchId ?? 0))?.trim() ?? "";
  } catch {
    fromSettings = "";
  }
  if (!isShown()) return null;
  if (fromSettings === "") return services.regionalCurrencyCode();
  await services.writePreference(key, fromSettings).catch(() => undefined);
  return fromSettings;
}
