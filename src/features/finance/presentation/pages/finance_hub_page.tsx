/*
 * Draws the manager's finance landing page: a headline with the net position and a card for each
 * of four sections. The summary lives in the shared insights cubit, to which the page listens; a
 * load starts when the page opens, when the currency changes, and on refresh, pull or retry.
 * Opening a card pushes its route and waits until that section is left, then tells the owner,
 * which may pass down a new currency and so set off another load.
 */
import "./finance_pages.css";

import { useEffect, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import type { FinanceDashboardSummaryModel } from "../../domain/entities/finance_insights_models";
import { compactMoney } from "../../domain/rules/finance_ledger_rules";
import { FinanceInsightsCubitKey } from "../../finance_keys";
import { FinanceHubRouteArgs } from "../../finance_route_args";

export interface FinanceHubPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The scope's base currency: what the headline counts and shows. */
  readonly currency: string;
  /** A section was left: its changes (the base currency too) are read again. */
  readonly onSectionClosed?: () => void;
}

/**
 * The third item is a route name: it is pushed on a click and also serves as the list key, so it
 * must match a registered route and be unique.
 */
const _cards = [
  ["Categories", "Tax settings and category controls", "financeCategories"],
  ["Payroll", "Runs, payouts and salary previews", "financePayroll"],
  ["Admin", "Locks, FX, tax rules, audit", "financeAdmin"],
  ["Insights", "Cashflow and drilldown analytics", "financeInsights"],
] as const;

export const financeSummaryUnavailableText = "Summary is unavailable right now.";

/** The manager's finance entry: the net position of the base currency and the four sections. */
export function FinanceHubPage({
  userId,
  companyId,
  branchId,
  currency,
  onSectionClosed,
}: FinanceHubPageProps) {
  const cubit = useStateHolder(FinanceInsightsCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();

  // Used for the refresh button, the pull gesture and Retry. It has no check on the currency
  // already loaded, because these must ask again even when nothing changed.
  const refresh = () => cubit.loadSummary(branchId, companyId, userId, { currency });
  // Loaded again when the base currency changed in a section.
  const loadedCurrency = useRef<string | null>(null);
  useEffect(() => {
    // Remembers the currency last handled, so the effect running again with the same one doesn't
    // ask twice. Going from BDT to USD passes this check and loads once more.
    if (loadedCurrency.current === currency) return;
    loadedCurrency.current = currency;
    // The page may no longer be the one shown when the effect runs; then no request is made.
    if (isShown()) void cubit.loadSummary(branchId, companyId, userId, { currency });
  }, [cubit, branchId, companyId, userId, currency, isShown]);
  // The handlers it returns are spread on the main element, so the pull works on the page body and
  // not on the app bar.
  const pull = usePullToRefresh(() => void refresh());

  // The push resolves when the section is left, so the code after the await runs on return to the
  // hub. The check there keeps a hub that is gone or covered from reporting a closed section.
  const open = async (route: string) => {
    await navigator.pushNamed(route, {
      extra: new FinanceHubRouteArgs(userId, companyId, branchId, currency),
    });
    if (isShown()) onSectionClosed?.();
  };

  // The summary area has three cases, tested in this order: loading with nothing held shows the
  // skeleton, nothing held and not loading shows the error with Retry, and a held summary shows
  // the headline. Since a held summary wins, a reload or a failed reload leaves the figures in
  // place, with aria-busy marking the load.
  return (
    <div className="finance-page" data-testid="finance-hub">
      <CommonAppBar
        title="Finance"
        actions={[
          <KavroActionIconButton
            key="refresh"
            icon="refresh_rounded"
            tooltip="Refresh"
            onPressed={() => void refresh()}
          />,
        ]}
      />
      <main className="finance-page__body" {...pull}>
        <p className="finance-hub__context">
          {[`Branch #${branchId}`, currency, "Manager view"].join(" · ")}
        </p>
        <section
          className="finance-hub__summary"
          aria-label="Summary"
          aria-busy={state.summaryLoading}
        >
          {state.summaryLoading && !state.summary ? (
            <_SummarySkeleton />
          ) : !state.summary ? (
            <KavroErrorState
              variant="inline"
              message={state.summaryError}
              fallbackMessage={financeSummaryUnavailableText}
              onRetry={() => void refresh()}
            />
          ) : (
            <_Headline summary={state.summary} currency={currency} />
          )}
        </section>
        <ul className="finance-hub__cards" aria-label="Finance sections">
          {_cards.map(([title, subtitle, route]) => (
            <li key={route}>
              <button type="button" className="finance-hub__card" onClick={() => void open(route)}>
                <span className="finance-hub__card-texts">
                  <span className="finance-hub__card-title">{title}</span>
                  <span className="finance-hub__card-subtitle">{subtitle}</span>
                </span>
                <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

/**
 * The summary's amounts are formatted with the page's currency, not one taken from the summary
 * itself. With BDT, a net of 11300 reads "BDT11.3K".
 */
function _Headline({
  summary,
  currency,
}: {
  summary: FinanceDashboardSummaryModel;
  currency: string;
}) {
  // Held in a variable because it decides the style as well as the text: 0 stays plain, 1 or more
  // gets the alert class.
  const overdue = summary.overdueCount;
  return (
    <>
      <div className="finance-hub__headline">
        <p className="finance-hub__caption">Net position</p>
        <p className="finance-hub__net">{compactMoney(summary.netTotal, currency)}</p>
        <p className="finance-hub__flows">
          {`In ${compactMoney(summary.incomeTotal, currency)} · Out ${compactMoney(summary.expenseTotal, currency)}`}
        </p>
      </div>
      <p className="finance-hub__quick">
        {`${summary.recurringCount} recurring · `}
        <span className={overdue >= 1 ? "finance-text--alert" : undefined}>
          {`${overdue} overdue`}
        </span>
        {` · ${summary.lockedPeriodCount} locked periods`}
      </p>
    </>
  );
}

function _SummarySkeleton() {
  // The boxes carry no text, so the status role and the label are what tell a screen reader that
  // the summary is loading.
  return (
    <div className="finance-hub__skeleton" role="status" aria-label="Loading summary">
      <KavroSkeletonBox width={120} height={14} radius={6} />
      <div className="finance-hub__skeleton-row">
        <KavroSkeletonBox height={56} radius={10} />
        <KavroSkeletonBox height={56} radius={10} />
      </div>
    </div>
  );
}
