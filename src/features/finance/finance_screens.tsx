/*
 * Stands between the finance routes and their pages: it finds the scope's base currency first,
 * shows a loading view until that is known, then draws the lazily imported page with it. Both
 * screens share one read with fallbacks, so a failed settings read still yields a currency. The
 * hub also hands its page a callback that repeats the read, and the repeated answer replaces the
 * first.
 */
import { useCallback, useRef, useState } from "react";
import { RegionalPrefs } from "../../core/config/regional_prefs";
import { sl } from "../../core/di/service_locator";
import { LatestRequestCounter } from "../../core/utils/latest_request_counter";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { GetFinanceSettingsKey } from "./finance_keys";
import { payrollServices } from "./finance_payroll_services";

// Fetched the first time a finance screen opens, not with the shell.
const LazyFinanceHubPage = lazyPage("finance hub", () =>
  import("./presentation/pages/finance_hub_page").then((m) => m.FinanceHubPage),
);
const LazyFinanceLedgerPage = lazyPage("finance ledger", () =>
  import("./presentation/pages/finance_ledger_page").then((m) => m.FinanceLedgerPage),
);

export interface FinanceScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * The ledger's base currency: the scope's finance settings, else the
 * region's. A failed read falls back too, so the screen still opens.
 */
export async function readFinanceBaseCurrency(
  companyId: number,
  branchId: number,
): Promise<string> {
  let fromSettings = "";
  try {
    const settings = await sl.get(GetFinanceSettingsKey).call(companyId, branchId);
    // Null settings or a blank currency give the empty string here, which sends the return below
    // on to its next choice.
    fromSettings = settings?.baseCurrency.trim().toUpperCase() ?? "";
  } catch {
    fromSettings = "";
  }
  // Uses || because an empty string must fall through as well: settings of " bdt " give "BDT",
  // while blank settings and a blank region give "USD".
  return fromSettings || RegionalPrefs.currencyCode.trim().toUpperCase() || "USD";
}

function useBaseCurrency(companyId: number, branchId: number): string | null {
  const load = useRouteLoad(
    () => readFinanceBaseCurrency(companyId, branchId),
    "Reading the finance base currency",
  );
  // Null means still loading; both screens test for it before they draw a page.
  return load.done ? (load.value ?? "USD") : null;
}

export function FinanceHubScreen(scope: FinanceScope) {
  const first = useBaseCurrency(scope.companyId, scope.branchId);
  // The admin section may change the base currency; the hub reads it again on return.
  const [reread, setReread] = useState<string | null>(null);
  const reads = useRef(new LatestRequestCounter());
  const readAgain = useCallback(() => {
    // Two sections closed in quick succession start two reads. An answer whose ticket is no longer
    // the latest is dropped, so a slow older read can't overwrite a newer one.
    const ticket = reads.current.begin();
    void readFinanceBaseCurrency(scope.companyId, scope.branchId).then((currency) => {
      if (reads.current.isLatest(ticket)) setReread(currency);
    });
  }, [scope.companyId, scope.branchId]);
  // While a repeated read runs, the earlier currency stays in use, so the page isn't swapped for
  // the loading view.
  const currency = reread ?? first;
  if (currency === null) return <RouteLoadingView />;
  return <LazyFinanceHubPage {...scope} currency={currency} onSectionClosed={readAgain} />;
}

export interface FinanceLedgerScreenProps extends FinanceScope {
  readonly section: number;
  readonly showSummary: boolean;
  readonly title: string;
}

export function FinanceLedgerScreen(props: FinanceLedgerScreenProps) {
  const currency = useBaseCurrency(props.companyId, props.branchId);
  if (currency === null) return <RouteLoadingView />;
  return <LazyFinanceLedgerPage {...props} currency={currency} payroll={payrollServices} />;
}
