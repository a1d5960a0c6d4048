/*
 * Draws the analytics side of a request page: filter controls on top, then a skeleton, an error or
 * the summary, depending on the analytics status. The tab holds neither filters nor data. A
 * changed control sends a complete new filter set up through onFilters, and the owner has to pass
 * it back down for the control to show it. Pulling and the retry button share onReload. Amounts,
 * counts and growth rates arrive ready in the summary and are only formatted here.
 */
import { countLabel } from "../../../../core/format/plural";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type { RequestSummaryModel } from "../../domain/entities/request_summary_models";
import { currencyChipCodes, rateText } from "../../domain/rules/cash_request_rules";
import type { CashRequestState } from "../state/cash_request_state";
import { type EmployeeOption, money } from "./cash_request_widgets";

export interface AnalyticsFilters {
  /**
   * Counted from 1, so March is 3, unlike the zero-based months of a JavaScript Date.
   */
  readonly month: number;
  readonly year: number;
  /**
   * Null stands for all employees.
   */
  readonly employeeId: number | null;
  /**
   * Null stands for all currencies, in which case the totals print without a code.
   */
  readonly currency: string | null;
}

/**
 * Both the date and the formatter use UTC. With a local zone behind UTC, midnight on 1 January
 * would fall on 31 December and every name would shift by one month. Index 0 is January, so the
 * dropdown adds 1 to get the filter's month: index 2, March, has value 3.
 */
const _monthNames = Array.from({ length: 12 }, (_, i) =>
  new Intl.DateTimeFormat("en", { month: "long", timeZone: "UTC" }).format(
    new Date(Date.UTC(2024, i, 1)),
  ),
);

export function RequestAnalyticsTab({
  state,
  filters,
  currentYear,
  adminView,
  employees,
  subtitle,
  onFilters,
  onReload,
}: {
  state: CashRequestState<unknown>;
  filters: AnalyticsFilters;
  /**
   * Passed in so that the tab reads no clock; it sets the middle of the year list.
   */
  currentYear: number;
  /**
   * Shows or hides the employee dropdown only. The employeeId in the filters is passed along
   * unchanged either way.
   */
  adminView: boolean;
  employees: readonly EmployeeOption[];
  subtitle: string;
  /**
   * Gets the whole filter set, not just the changed field. Choosing a filter does not call
   * onReload, so fetching for the new choice is up to the owner.
   */
  onFilters: (next: AnalyticsFilters) => void;
  onReload: () => void;
}) {
  const pull = usePullToRefresh(onReload);
  const summary = state.summary;
  // Without a chosen currency the sums mix currencies, so they carry no symbol.
  const code = filters.currency ?? "";
  // Until a summary exists the breakdown counts as empty, though the chosen currency is still
  // passed on. When no codes come back the whole chip row is left out, "All currency" included.
  const codes = currencyChipCodes(summary?.currencyBreakdown ?? [], filters.currency);
  // Lays one change over the current filters: { month: 5 } keeps the year, employee and currency.
  // An explicit null also overwrites, which is how "All employees" and "All currency" clear a
  // choice.
  const set = (change: Partial<AnalyticsFilters>) => onFilters({ ...filters, ...change });
  // Two years either side of the current one: 2024 gives 2022 to 2026. The filter's year should
  // lie in this range, as the dropdown has no item for another.
  const years = [-2, -1, 0, 1, 2].map((d) => currentYear + d);
  // Loading and error are tested before the summary, so an older summary still in the state is
  // hidden during a reload and after a failure. In the other statuses the body appears if there is
  // a summary, and nothing is drawn below the filters if there is none.
  return (
    <div className="cash-panel" {...pull}>
      <section className="cash-section" aria-label="Analytics filters">
        <h2 className="cash-title">Analytics filters</h2>
        <p className="cash-muted">{subtitle}</p>
        <div className="cash-selects">
          <KavroSelectDropdown
            items={_monthNames.map((name, i) => ({ value: i + 1, child: name }))}
            value={filters.month}
            decoration={{ labelText: "Month" }}
            onChanged={(month) => set({ month })}
          />
          <KavroSelectDropdown
            items={years.map((year) => ({ value: year, child: String(year) }))}
            value={filters.year}
            decoration={{ labelText: "Year" }}
            onChanged={(year) => set({ year })}
          />
        </div>
        {adminView ? (
          <KavroSelectDropdown<number | null>
            items={[
              { value: null, child: "All employees" },
              ...employees.map((e) => ({ value: e.id, child: e.label })),
            ]}
            value={filters.employeeId}
            decoration={{ labelText: "Employee" }}
            onChanged={(employeeId) => set({ employeeId })}
          />
        ) : null}
        {codes.length > 0 ? (
          <div className="cash-chips">
            <KavroChoiceChip
              label="All currency"
              selected={filters.currency === null}
              onSelected={() => set({ currency: null })}
            />
            {codes.map((c) => (
              <KavroChoiceChip
                key={c}
                label={c}
                selected={filters.currency === c}
                onSelected={() => set({ currency: c })}
              />
            ))}
          </div>
        ) : null}
      </section>
      {state.analyticsStatus === "loading" ? (
        <div role="status" aria-label="Loading analytics">
          <KavroSkeletonBox height={120} />
          <KavroSkeletonBox height={120} />
          <KavroSkeletonBox height={220} />
        </div>
      ) : state.analyticsStatus === "error" ? (
        <KavroErrorState
          icon="analytics_outlined"
          title="Could not load analytics"
          message={state.analyticsError ?? ""}
          fallbackMessage=""
          onRetry={onReload}
        />
      ) : summary ? (
        <AnalyticsBody summary={summary} code={code} />
      ) : null}
    </div>
  );
}

/**
 * Totals, trends and employee rows use the filter's code, which is blank when all currencies are
 * included. The currency breakdown uses each entry's own code instead, since one entry covers a
 * single currency.
 */
function AnalyticsBody({ summary, code }: { summary: RequestSummaryModel; code: string }) {
  // Each entry is icon, label, amount, count, in the order the map below unpacks them. Amount and
  // count are both numbers, so the type checker won't notice if they are swapped. The label is
  // also the React key and must stay unique.
  const cards: readonly [string, string, number, number][] = [
    ["account_balance_wallet_outlined", "Requested fund", summary.totalAmount, summary.totalCount],
    ["timelapse_outlined", "Pending", summary.pendingAmount, summary.pendingCount],
    ["verified_outlined", "Approved", summary.approvedAmount, summary.approvedCount],
    ["calendar_month_outlined", "This month", summary.monthAmount, summary.monthCount],
  ];
  // In a currency entry, the arrow and colour follow the month rate alone, although the text
  // beside them gives the year rate too. A month rate of -3 with a year rate of 10 shows as a
  // fall. Empty breakdowns get a sentence in place of rows.
  return (
    <>
      <div className="cash-metrics">
        {cards.map(([icon, label, amount, count]) => (
          <section key={label} className="cash-metric" aria-label={label}>
            <KavroIcon icon={icon} size={18} color="var(--kavro-primary)" />
            <span className="cash-muted">{label}</span>
            <strong>{money(amount, code)}</strong>
            <span className="cash-muted">{countLabel(count, "request", "requests")}</span>
          </section>
        ))}
      </div>
      <section className="cash-section" aria-label="Trend analytics">
        <h3 className="cash-title">Trend analytics</h3>
        <p className="cash-muted">Compare selected month and year against the previous period.</p>
        <div className="cash-trend">
          <TrendTile
            label="Month growth"
            now={summary.monthAmount}
            before={summary.previousMonthAmount}
            rate={summary.monthGrowthRate}
            code={code}
          />
          <TrendTile
            label="Year growth"
            now={summary.yearAmount}
            before={summary.previousYearAmount}
            rate={summary.yearGrowthRate}
            code={code}
          />
        </div>
      </section>
      <section className="cash-section" aria-label="Currency breakdown">
        <h3 className="cash-title">Currency breakdown</h3>
        {summary.currencyBreakdown.length === 0 ? (
          <p className="cash-muted">No currency data found for this filter.</p>
        ) : (
          summary.currencyBreakdown.map((c, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's entries in its order
            <div key={index} className="cash-panel-entry">
              <div className="cash-line">
                <strong>{c.currency}</strong>
                <strong>{money(c.totalAmount, c.currency)}</strong>
              </div>
              <div className="cash-chips">
                <Pill label="Pending" value={money(c.pendingAmount, c.currency)} />
                <Pill label="Approved" value={money(c.approvedAmount, c.currency)} />
                <Pill label="Month" value={money(c.monthAmount, c.currency)} />
                <Pill label="Year" value={money(c.yearAmount, c.currency)} />
              </div>
              <span className={c.monthGrowthRate < 0 ? "cash-fall" : "cash-rise"}>
                <KavroIcon
                  icon={c.monthGrowthRate < 0 ? "arrow_downward_rounded" : "arrow_upward_rounded"}
                  size={16}
                  color="currentColor"
                />
                {`Month ${rateText(c.monthGrowthRate)} • Year ${rateText(c.yearGrowthRate)}`}
              </span>
            </div>
          ))
        )}
      </section>
      <section className="cash-section" aria-label="Employee breakdown">
        <h3 className="cash-title">Employee breakdown</h3>
        {summary.employeeBreakdown.length === 0 ? (
          <p className="cash-muted">No employee analytics found for this filter.</p>
        ) : (
          summary.employeeBreakdown.map((e, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's entries in its order
            <div key={index} className="cash-panel-entry cash-line">
              <div>
                <strong>{e.requesterName}</strong>
                <p className="cash-muted">{`Employee #${e.employeeId}`}</p>
                <div className="cash-chips">
                  <Pill label="Approved" value={money(e.approvedAmount, code)} />
                  <Pill label="Pending" value={money(e.pendingAmount, code)} />
                  <Pill label="Total" value={money(e.totalAmount, code)} />
                </div>
              </div>
              <strong style={{ fontSize: 24 }}>{e.totalCount}</strong>
            </div>
          ))
        )}
      </section>
    </>
  );
}

/**
 * Shows one period against the one before it. The rate is taken as given and not worked out from
 * now and before, so all three must come from the same comparison.
 */
function TrendTile({
  label,
  now,
  before,
  rate,
  code,
}: {
  label: string;
  now: number;
  before: number;
  rate: number;
  code: string;
}) {
  // Zero counts as rising: -0.5 gets the downward icon and class, while 0 and 2 get the upward
  // ones.
  const falling = rate < 0;
  return (
    <div>
      <span className="cash-muted">{label}</span>
      <p className={falling ? "cash-fall" : "cash-rise"} style={{ margin: 0 }}>
        <KavroIcon
          icon={falling ? "trending_down_rounded" : "trending_up_rounded"}
          size={18}
          color="currentColor"
        />
        <strong>{rateText(rate)}</strong>
      </p>
      <p style={{ margin: 0 }}>{`Now ${money(now, code)}`}</p>
      <p className="cash-muted">{`Prev ${money(before, code)}`}</p>
    </div>
  );
}

/**
 * The value is text already formatted by the caller, so a pill knows nothing of currencies.
 */
function Pill({ label, value }: { label: string; value: string }) {
  return <span className="cash-pill">{`${label} • ${value}`}</span>;
}
