import { memo } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import type { KavroBranchPulsePersonModel } from "../../domain/entities/kavro_branch_pulse_models";
import type { PulseRow } from "./branch_pulse_rules";

export type _PulseActionKind = "message" | "requestHelp" | "assignBackup";

/** A card's fixed height: the list places rows without measuring them. */
export const pulsePersonCardHeight = 176;

const _actions: readonly [_PulseActionKind, string, string, string, string][] = [
  ["message", "Message", "মেসেজ", "chat_bubble_outline_rounded", "primary"],
  ["requestHelp", "Help", "সহায়তা", "support_agent_rounded", "tertiary"],
  ["assignBackup", "Backup", "ব্যাকআপ", "swap_horiz_rounded", "error"],
];

export interface BranchPulsePersonCardProps {
  readonly l10n: AppLocalizations;
  readonly row: PulseRow;
  readonly busy: boolean;
  readonly onAction: (person: KavroBranchPulsePersonModel, kind: _PulseActionKind) => void;
}

/** One colleague: who, where and since when, and the three things one can do for them. */
export const BranchPulsePersonCard = memo(function BranchPulsePersonCard({
  l10n,
  row,
  busy,
  onAction,
}: BranchPulsePersonCardProps) {
  const { person, tone, subtitle } = row;
  return (
    <article
      className={`kavro-pulse-card kavro-pulse-tone--${tone}`}
      aria-label={person.title}
      aria-busy={busy}
      data-employee-id={person.employeeId}
    >
      <div className="kavro-pulse-card__head">
        <KavroAvatar url={person.avatar} label={person.title} radius={21} />
        <div className="kavro-pulse-card__who">
          <p className="kavro-pulse-card__name kavro-text-title-small">{person.title}</p>
          {subtitle ? (
            <p className="kavro-pulse-card__subtitle kavro-text-body-small">{subtitle}</p>
          ) : null}
        </div>
        <span className="kavro-pulse-card__badge kavro-text-label-medium">{row.presence}</span>
      </div>
      <div className="kavro-pulse-card__strip">
        <KavroIcon icon="schedule_rounded" size={16} color="currentColor" />
        <span className="kavro-pulse-card__status kavro-text-label-large">{row.statusLine}</span>
        {row.verified ? (
          <span className="kavro-pulse-card__verified kavro-text-label-small">
            {_tr(l10n, "Verified", "ভেরিফায়েড")}
          </span>
        ) : null}
      </div>
      <div className="kavro-pulse-card__actions">
        {_actions.map(([kind, en, bn, icon, actionTone]) => {
          const label = _tr(l10n, en, bn);
          return (
            <button
              key={kind}
              type="button"
              className={`kavro-pulse-action kavro-pulse-tone--${actionTone}`}
              // Kept focusable while the action runs, so a keyboard user stays on the card.
              aria-disabled={busy}
              aria-label={`${label}: ${person.title}`}
              onClick={() => {
                if (!busy) onAction(person, kind);
              }}
            >
              <KavroIcon icon={icon} size={16} color="currentColor" />
              <span className="kavro-text-label-large">{label}</span>
            </button>
          );
        })}
      </div>
    </article>
  );
});
