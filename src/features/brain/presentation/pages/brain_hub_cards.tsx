/*
 * Draws the pieces of the knowledge hub: the status filter chips, the panel of counts, the loading
 * placeholder and the card for one node. Nothing here loads data or keeps state; values come in as
 * props and clicks go back out through callbacks. The page that owns the data therefore decides
 * what a click does and which actions a viewer gets. On a card, an action without a callback has
 * no button.
 */
import type { DateTime } from "luxon";
import { useId } from "react";
import { slugLabel } from "../../../../core/format/slug_label";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  BrainDashboardSummaryModel,
  BrainNodeModel,
} from "../../domain/entities/brain_models";
import {
  type BrainTone,
  cardDateLabel,
  cardSummary,
  toneForConfidence,
  toneForStatus,
} from "../../domain/rules/brain_rules";

/**
 * The tuple feeds both the chips, in this order, and the union type below, so a new filter is
 * added in one place. "ALL" is not a node status: the hub turns it into a null status when it
 * builds the request.
 */
export const brainStatusFilters = ["ALL", "VERIFIED", "DRAFT", "ARCHIVED"] as const;
export type BrainStatusFilter = (typeof brainStatusFilters)[number];

/**
 * Controlled by its parent: the highlighted chip follows the selected prop alone, so a click
 * changes nothing on screen until the parent passes the new value back.
 */
export function FilterChipGroup({
  selected,
  onChanged,
}: {
  selected: BrainStatusFilter;
  onChanged: (value: BrainStatusFilter) => void;
}) {
  return (
    <fieldset className="kavro-brain__filters" aria-label="Status">
      {brainStatusFilters.map((value) => (
        <KavroChoiceChip
          key={value}
          label={value}
          selected={value === selected}
          // Choosing the chip already chosen loads again too.
          onSelected={() => onChanged(value)}
        />
      ))}
    </fieldset>
  );
}

/**
 * The tone only picks a CSS class suffix, so each BrainTone value needs a matching
 * kavro-brain-tone rule to have a colour of its own.
 */
export function Chip({ text, tone }: { text: string; tone: BrainTone }) {
  return (
    <span className={`kavro-brain-chip kavro-text-label-small kavro-brain-tone--${tone}`}>
      {text}
    </span>
  );
}

export function TagChip({ text }: { text: string }) {
  return <span className="kavro-brain-tag kavro-text-label-small">{text}</span>;
}

function InsightMetric({ label, value, tone }: { label: string; value: string; tone: BrainTone }) {
  return (
    <div className={`kavro-brain-metric kavro-brain-tone--${tone}`}>
      <span className="kavro-brain-metric__value kavro-text-title-medium">{value}</span>
      <span className="kavro-brain-metric__label kavro-text-label-medium">{label}</span>
    </div>
  );
}

/**
 * With no onTap the button is still drawn and focusable but a click does nothing.
 */
function MiniAction({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <button type="button" className="kavro-brain-mini kavro-text-label-large" onClick={onTap}>
      <KavroIcon icon={icon} size={18} color="var(--kavro-primary)" />
      {label}
    </button>
  );
}

/**
 * While loading is true a bar of fixed width replaces the three metrics and the total is left out,
 * so that zeros are not taken for real counts. The bar shows activity, not measured progress. The
 * two action buttons are drawn in both states.
 */
export function BrainInsightCard({
  loading,
  summary,
  onAskBrain,
  onCapture,
}: {
  loading: boolean;
  summary: BrainDashboardSummaryModel | null;
  onAskBrain?: () => void;
  onCapture?: () => void;
}) {
  // Covers a null summary as well as a missing count: with summary null and loading false the head
  // reads "0 total" and each metric shows "0".
  const count = (n: number | undefined) => String(n ?? 0);
  return (
    <section className="kavro-brain-insight" aria-label="Knowledge health">
      <p className="kavro-brain-insight__head kavro-text-title-small">
        <span>Knowledge health</span>
        {loading ? null : <span>{`${count(summary?.totalNodes)} total`}</span>}
      </p>
      {loading ? (
        <div
          className="kavro-brain-progress kavro-brain-tone--primary"
          role="progressbar"
          aria-label="Loading counts"
        >
          <div className="kavro-brain-progress__bar" style={{ width: "40%" }} />
        </div>
      ) : (
        <div className="kavro-brain-insight__metrics">
          <InsightMetric label="Verified" value={count(summary?.verifiedNodes)} tone="primary" />
          <InsightMetric label="Draft" value={count(summary?.draftNodes)} tone="tertiary" />
          <InsightMetric
            label="Suggested"
            value={count(summary?.suggestedNodes)}
            tone="secondary"
          />
        </div>
      )}
      <div className="kavro-brain-insight__actions">
        <MiniAction icon="auto_awesome_outlined" label="Ask Brain" onTap={onAskBrain} />
        <MiniAction icon="add_rounded" label="Capture lesson" onTap={onCapture} />
      </div>
    </section>
  );
}

export function BrainCardSkeleton() {
  return (
    <div className="kavro-brain-skeleton">
      <KavroSpinnerSkeleton size={24} />
    </div>
  );
}

/**
 * The callbacks take no node, so the caller must build one set per card, each bound to its own
 * node.
 */
export interface BrainCardActions {
  readonly onOpen: () => void;
  readonly onUsed: () => void;
  readonly onStillValid: () => void;
  readonly onNeedsReview: () => void;
  /** Only for the owner and admins; without it there is no "Verify". */
  readonly onVerify?: () => void;
  /** Only for the owner and admins; without it there is no "Archive". */
  readonly onArchive?: () => void;
}

/**
 * Optional parts leave no empty element behind: the summary, the tags and the "Suggested" chip are
 * drawn only when there is something to show. At most four tags appear, so a node with six shows
 * its first four. Tag keys include the index because the same tag may occur twice.
 */
export function BrainCard({
  node,
  now,
  actions,
}: {
  node: BrainNodeModel;
  now: DateTime;
  actions: BrainCardActions;
}) {
  // One id per card instance. It names the list item after its title and also describes each
  // button, so that a screen reader can tell one card's "Open" from the next.
  const titleId = useId();
  const summary = cardSummary(node);
  // Joins only the parts that hold text. LESSON with a null context and a null module gives
  // "LESSON · GENERAL"; with FIELD and field_force it gives "LESSON · FIELD · Field force". The ??
  // replaces null but not an empty string, which the filter drops instead.
  const meta = [
    node.nodeType,
    node.contextType ?? "GENERAL",
    node.relatedModule === null ? null : slugLabel(node.relatedModule),
  ]
    .filter((part) => part !== null && part !== "")
    .join(" · ");
  // Array order is button order, and an undefined action hides its button. A node that is already
  // VERIFIED gets no "Verify" even when the caller passes onVerify, though it can still show
  // "Archive"; the reverse holds for an ARCHIVED one.
  const buttons: [string, (() => void) | undefined][] = [
    ["Open", actions.onOpen],
    ["Used in case", actions.onUsed],
    ["Still valid", actions.onStillValid],
    ["Needs review", actions.onNeedsReview],
    ["Verify", node.status === "VERIFIED" ? undefined : actions.onVerify],
    ["Archive", node.status === "ARCHIVED" ? undefined : actions.onArchive],
  ];
  return (
    <li className="kavro-brain-card" aria-labelledby={titleId}>
      <div className="kavro-brain-card__head">
        <div>
          <p id={titleId} className="kavro-brain-card__title kavro-text-title-small">
            <UserText>{node.title}</UserText>
          </p>
          <p className="kavro-brain-card__meta kavro-text-label-medium">{meta}</p>
        </div>
        <div className="kavro-brain-card__chips">
          <Chip text={node.status} tone={toneForStatus(node.status)} />
          <Chip text={node.confidenceLevel} tone={toneForConfidence(node.confidenceLevel)} />
          {node.isSuggested ? <Chip text="Suggested" tone="secondary" /> : null}
        </div>
      </div>
      {summary ? (
        <p className="kavro-brain-card__summary kavro-text-body-medium">{summary}</p>
      ) : null}
      {node.tags.length > 0 ? (
        <div className="kavro-brain-card__tags">
          {node.tags.slice(0, 4).map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <TagChip key={`${index}:${tag}`} text={tag} />
          ))}
        </div>
      ) : null}
      <p className="kavro-brain-card__date kavro-text-body-small">{cardDateLabel(node, now)}</p>
      <div className="kavro-brain-card__actions">
        {buttons.map(([label, action]) =>
          action ? (
            <button
              key={label}
              type="button"
              className="kavro-btn kavro-btn--text"
              aria-describedby={titleId}
              onClick={action}
            >
              {label}
            </button>
          ) : null,
        )}
      </div>
    </li>
  );
}
