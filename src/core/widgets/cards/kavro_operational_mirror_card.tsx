/*
 * Compares two sets of work counts on one card, each with a progress bar and status labels, under
 * a header that sums up how urgent things are. The counts flow one way, from props through two
 * pure helpers into the markup, and nothing is stored. The helpers are exported, so their rules
 * can be checked without rendering.
 */
import "./cards.css";

import { KavroStatusColors } from "../../theme/app_tokens";
import { KavroIcon } from "../common/kavro_icon";
import { KavroStatusLabel } from "../common/kavro_status_label";
import { KavroCompactChip } from "../form/kavro_chips";

/** One side of the mirror: a label and its done, pending and at-risk counts. */
export interface KavroOperationalLens {
  /**
   * The label also names the progress bar for screen readers, as in "Me done".
   */
  readonly label: string;
  readonly done: number;
  readonly pending: number;
  readonly risk: number;
}

/** Risk outranks pending; with neither, "0 pending" on the plain ink dot. */
export function urgencyOf(pending: number, risk: number): { text: string; color?: string } {
  // Risk hides the pending count altogether: 4 pending with 1 at risk reads "1 at risk".
  if (risk >= 1) return { text: `${risk} at risk`, color: KavroStatusColors.bad };
  return {
    text: `${pending} pending`,
    color: pending >= 1 ? KavroStatusColors.waiting : undefined,
  };
}

/** The share of the lens that is done; 0 when it has nothing at all. */
export function doneShare(lens: KavroOperationalLens): number {
  // The three counts are added, so they must not overlap; an item counted as both pending and at
  // risk would lower the share twice. Counts of 3, 1 and 2 give 3 / 6 = 0.5.
  const total = lens.done + lens.pending + lens.risk;
  return total > 0 ? lens.done / total : 0;
}

function LensRow({ lens, icon }: { lens: KavroOperationalLens; icon: string }) {
  // The bar's width uses the exact share while the announced value is rounded: 1 done of 3 fills
  // about 33.33% and is read as 33.
  const share = doneShare(lens);
  return (
    <div className="kavro-lens">
      <div className="kavro-lens__title">
        <KavroIcon icon={icon} size={16} color="var(--kavro-on-surface)" />
        <span className="kavro-lens__label kavro-text-title-small">{lens.label}</span>
      </div>
      <div
        className="kavro-lens__bar"
        role="progressbar"
        aria-label={`${lens.label} done`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span className="kavro-lens__fill" style={{ width: `${share * 100}%` }} />
      </div>
      <div className="kavro-lens__metrics">
        <KavroStatusLabel status={`${lens.done} done`} color={KavroStatusColors.good} />
        <KavroStatusLabel status={`${lens.pending} pending`} color={KavroStatusColors.waiting} />
        <KavroStatusLabel status={`${lens.risk} risk`} color={KavroStatusColors.bad} />
      </div>
    </div>
  );
}

export interface KavroOperationalMirrorCardProps {
  title: string;
  subtitle: string;
  ownLens: KavroOperationalLens;
  teamLens: KavroOperationalLens;
  /**
   * Each handler also decides whether its chip exists, so leaving one out removes the chip from
   * the card.
   */
  onPending?: () => void;
  onAtRisk?: () => void;
  onAskBrain?: () => void;
}

/** The dashboard card that sets the user's own work beside the team's. */
export function KavroOperationalMirrorCard({
  title,
  subtitle,
  ownLens,
  teamLens,
  onPending,
  onAtRisk,
  onAskBrain,
}: KavroOperationalMirrorCardProps) {
  // The header judges both lenses together. Own counts of 1 pending and 2 at risk with team counts
  // of 0 and 1 make 1 and 3, which reads "3 at risk".
  const urgency = urgencyOf(ownLens.pending + teamLens.pending, ownLens.risk + teamLens.risk);
  // This holds a handler or undefined and is used only as a yes or no. Without it, a card with no
  // handlers would still draw an empty chip row.
  const hasActions = onPending || onAtRisk || onAskBrain;
  // The chips are plain shortcuts here and are never shown as selected, as the card has no notion
  // of an active one.
  return (
    <section className="kavro-mirror-card" aria-label={title}>
      <div className="kavro-mirror-card__header">
        <KavroIcon icon="insights_outlined" size={18} color="var(--kavro-on-surface-variant)" />
        <div className="kavro-mirror-card__texts">
          <span className="kavro-mirror-card__title kavro-text-title-small">{title}</span>
          <span className="kavro-mirror-card__subtitle kavro-text-body-small">{subtitle}</span>
        </div>
        <span className="kavro-mirror-card__urgency">
          <KavroStatusLabel status={urgency.text} color={urgency.color} />
        </span>
      </div>
      <div className="kavro-mirror-card__lenses">
        <LensRow lens={ownLens} icon="person_outline" />
        <LensRow lens={teamLens} icon="groups_outlined" />
      </div>
      {hasActions ? (
        <div className="kavro-mirror-card__chips">
          {onPending ? (
            <KavroCompactChip
              label="Pending"
              icon="pending_actions_outlined"
              selected={false}
              onTap={onPending}
            />
          ) : null}
          {onAtRisk ? (
            <KavroCompactChip
              label="At risk"
              icon="warning_amber_outlined"
              selected={false}
              onTap={onAtRisk}
            />
          ) : null}
          {onAskBrain ? (
            <KavroCompactChip
              label="Ask Brain"
              icon="auto_awesome_outlined"
              selected={false}
              onTap={onAskBrain}
            />
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
