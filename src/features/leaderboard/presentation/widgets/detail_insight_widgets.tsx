/*
 * Shows the written explanations of a metric: a card with its scoring rule and tip, a modal sheet
 * with the longer text, and a collapsible panel on the rank. All of them take just the metric key
 * and look the text up in the domain rules, so no loaded data is needed. The card's help button
 * opens the sheet for the same key.
 */
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { _detailMetricInsight, _detailWhyText } from "../../domain/rules/detail_insights";
import "./leaderboard.css";

/** The scoring rule and the tip of a known metric; nothing for any other. */
export function DetailInsightCard({ metricKey }: { metricKey: string }) {
  const insight = _detailMetricInsight(metricKey);
  // An unknown key gives no card at all, and so no help button that would lead to an empty sheet.
  if (!insight) return null;
  return (
    <section className="kavro-lb-card" aria-label="How points are calculated">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h2 className="kavro-text-title-small kavro-lb-card__title">How points are calculated</h2>
        <button
          type="button"
          className="kavro-lb-info"
          aria-label="How it works"
          title="How it works"
          onClick={() => showInsightDetails(metricKey)}
        >
          <KavroIcon
            icon="help_outline_rounded"
            size={20}
            color="var(--kavro-on-surface-variant)"
          />
        </button>
      </div>
      <p className="kavro-text-body-medium kavro-lb-muted">{insight.how}</p>
      <h3 className="kavro-text-title-small kavro-lb-sheet__heading">How to improve</h3>
      <p className="kavro-text-body-medium kavro-lb-muted">{insight.improve}</p>
    </section>
  );
}

/**
 * Looks the insight up again from the key, so it can be called without the card; for an unknown
 * key it does nothing and no sheet opens.
 */
export function showInsightDetails(metricKey: string): void {
  const insight = _detailMetricInsight(metricKey);
  if (!insight) return;
  // `void` drops the returned promise on purpose, as nothing here waits for the sheet to close.
  // The content draws its own `KavroSheetTitle`, which is why the options turn the sheet's header
  // off and say that the content has a title.
  void showKavroModalSheet<void>(
    () => (
      <div className="kavro-lb-sheet">
        <KavroSheetTitle className="kavro-text-title-medium kavro-lb-card__title">
          How it works
        </KavroSheetTitle>
        <p className="kavro-text-body-medium">{insight.how}</p>
        <h3 className="kavro-text-title-small kavro-lb-sheet__heading">How to improve</h3>
        <p className="kavro-text-body-medium">{insight.improve}</p>
        <h3 className="kavro-text-title-small kavro-lb-sheet__heading">Example</h3>
        <p className="kavro-text-body-medium">{insight.example}</p>
        <h3 className="kavro-text-title-small kavro-lb-sheet__heading">Use case</h3>
        <p className="kavro-text-body-medium">{insight.useCase}</p>
        <p className="kavro-text-body-small kavro-lb-muted">{_detailWhyText(metricKey)}</p>
      </div>
    ),
    {
      showHeader: false,
      contentHasTitle: true,
      maxHeightFactor: 0.8,
      semanticsLabel: "How it works",
    },
  );
}

/** "Why this rank?", closed at first; nothing for a metric without an explanation. */
export function WhyRankPanel({ metricKey }: { metricKey: string }) {
  const text = _detailWhyText(metricKey);
  // Text of nothing but spaces counts as missing too, or the panel would open onto a blank
  // paragraph. The open state is left to the browser's `details` element, so no React state is
  // kept for it.
  if (!text || text.trim() === "") return null;
  return (
    <details className="kavro-lb-card">
      <summary
        className="kavro-text-title-small"
        style={{ minHeight: 48, display: "flex", alignItems: "center", gap: 8, cursor: "pointer" }}
      >
        <KavroIcon icon="help_outline_rounded" size={18} color="var(--kavro-primary)" />
        Why this rank?
      </summary>
      <p className="kavro-text-body-medium kavro-lb-muted">{text}</p>
    </details>
  );
}
