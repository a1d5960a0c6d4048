/*
 * Draws the finance insights from one state holder: the tab subscribes to it and hands its
 * cashflow and two trend series to lists inside section cards. The arithmetic, from the scale and
 * bar fractions to the trend groups, comes from the rules module, and the components here turn its
 * results into markup. Each list deals with its own empty series, so one card can show data while
 * another shows its placeholder. Nothing here starts a load.
 */
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  FinanceCashflowPointModel,
  FinanceDrilldownPointModel,
} from "../../domain/entities/finance_insights_models";
import {
  barFraction,
  cashflowScale,
  rollingCashflow,
  trendGroups,
  wholeAmount,
} from "../../domain/rules/finance_insights_rules";
import { FinanceInsightsCubitKey } from "../../finance_keys";
import { FinanceInsightsStatus } from "../state/finance_insights_state";
import { AdminSectionCard } from "./admin_section_card";

/** The weekly cashflow and the category and counterparty trends of the scope. */
export function InsightsTab() {
  const state = useListenable(useStateHolder(FinanceInsightsCubitKey));
  // The spinner replaces the whole tab only while loading with no cashflow held. A reload that
  // still has points keeps the cards on screen instead of flashing. Any other status falls through
  // to the cards, where an empty series gets its own message.
  if (state.status === FinanceInsightsStatus.loading && state.cashflow.length === 0) {
    return (
      <div className="finance-centred">
        <KavroSpinnerSkeleton semanticsLabel="Loading insights" />
      </div>
    );
  }
  return (
    <div className="finance-insights">
      <AdminSectionCard
        title="Rolling Cashflow"
        description="Weekly incoming and outgoing with forecast overlay."
      >
        <CashflowSummary points={state.cashflow} />
      </AdminSectionCard>
      <AdminSectionCard
        title="Category Trends"
        description="Top categories with week-by-week momentum."
      >
        <TrendList points={state.categoryTrend} tone="primary" label="Category trends" />
      </AdminSectionCard>
      <AdminSectionCard
        title="Counterparty Trends"
        description="Counterparty mix with weekly movement."
      >
        <TrendList points={state.counterpartyTrend} tone="tertiary" label="Counterparty trends" />
      </AdminSectionCard>
    </div>
  );
}

function CashflowSummary({ points }: { points: readonly FinanceCashflowPointModel[] }) {
  if (points.length === 0) {
    return <p className="finance-muted">Cashflow data will appear once entries are posted.</p>;
  }
  const shown = rollingCashflow(points);
  // Taken from the same list that is drawn, and shared by incoming and outgoing of every week, so
  // bar lengths can be compared within a week and between weeks.
  const scale = cashflowScale(shown);
  // Each fraction becomes a percentage width, so 0.25 fills a quarter of the track. The bars are
  // hidden from screen readers because the figures below repeat them as text. A net of exactly 0
  // is not below zero and keeps the primary colour.
  return (
    <ul className="finance-cashflow" aria-label="Weekly cashflow">
      {shown.map((p) => (
        <li key={`${p.weekStart}-${p.weekEnd}`} className="finance-cashflow__week">
          <p className="finance-cashflow__caption">{`${p.weekStart} to ${p.weekEnd}`}</p>
          <div className="finance-cashflow__bars" aria-hidden="true">
            <span className="finance-bar">
              <span
                className="finance-bar__fill finance-bar__fill--in"
                style={{ width: `${barFraction(p.incoming, scale) * 100}%` }}
              />
            </span>
            <span className="finance-bar">
              <span
                className="finance-bar__fill finance-bar__fill--out"
                style={{ width: `${barFraction(p.outgoing, scale) * 100}%` }}
              />
            </span>
          </div>
          <p className="finance-cashflow__figures">
            {`In ${wholeAmount(p.incoming)} · Out ${wholeAmount(p.outgoing)} · `}
            <span className={p.net.lt(0) ? "finance-text--alert" : "finance-text--primary"}>
              {`Net ${wholeAmount(p.net)}`}
            </span>
            {p.isForecast ? <span className="finance-muted"> Forecast</span> : null}
          </p>
        </li>
      ))}
    </ul>
  );
}

function TrendList({
  points,
  tone,
  label,
}: {
  /**
   * A flat list that trendGroups splits by label. The label and the week start serve as React
   * keys, so a label must be unique among the groups and a week start unique within its group.
   */
  points: readonly FinanceDrilldownPointModel[];
  /**
   * Becomes the suffix of a class name, as in "finance-trends__bars--primary", so a new tone needs
   * a matching style.
   */
  tone: "primary" | "tertiary";
  /**
   * Names the list for screen readers; the bars are hidden from them, which leaves the group
   * labels to be read.
   */
  label: string;
}) {
  if (points.length === 0) {
    return (
      <KavroEmptyState
        icon="show_chart_rounded"
        iconSize={32}
        title="No trend data yet"
        message="Add entries to unlock trends."
      />
    );
  }
  return (
    <ul className="finance-trends" aria-label={label}>
      {trendGroups(points).map((group) => (
        <li key={group.label} className="finance-trends__group">
          <span className="finance-trends__label">{group.label}</span>
          <span className={`finance-trends__bars finance-trends__bars--${tone}`} aria-hidden="true">
            {group.bars.map((bar) => (
              <span
                key={bar.weekStart}
                className="finance-trends__bar"
                style={{ height: bar.height }}
              />
            ))}
          </span>
        </li>
      ))}
    </ul>
  );
}
