/*
 * Draws the copilot and payroll cards purely from props, with no state or reads of their own. The
 * copilot card runs its action through the rule helpers for colours, status, button and counters,
 * and clicks leave through onAction and onSnooze. The payroll card takes its amounts as finished
 * texts from _salaryHeroTexts but its status from the caller. Both show that status through the
 * same chip.
 */
import "./trends_cards.css";

import type { CSSProperties } from "react";
import { AppIconPalette } from "../../../../../../../core/theme/app_tokens";
import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import type { _NextBestAction } from "../../workday_rules";
import type { TrendsColorScheme } from "../trends_format";
import {
  _actionAccent,
  _blend,
  _copilotButton,
  _copilotChips,
  _copilotFocusText,
  _copilotStatus,
  _salaryHeroTexts,
  copilotBlankBrief,
  copilotBlankTitle,
  noPayoutYetText,
} from "./copilot_salary_rules";

type _Colors = TrendsColorScheme;

/** A label in its colour on a light tint of it. */
export function CopilotStatusChip({ label, color }: { label: string; color: string }) {
  // The colour is pasted into color-mix as CSS text, so a CSS variable works as well as a hex
  // value. An opaque colour ends up at 12% opacity, letting the card behind show through.
  return (
    <span
      className="trends-chip"
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {label}
    </span>
  );
}

export function PulseMiniChip({
  label,
  value,
  icon,
}: {
  label: string;
  value: number;
  icon: string;
}) {
  // A value of 0 is still drawn, because React renders the number 0.
  return (
    <span className="trends-mini-chip">
      <KavroIcon icon={icon} size={14} />
      <strong>{value}</strong>
      <span>{label}</span>
    </span>
  );
}

export interface WorkdayCopilotCardProps {
  readonly colors: _Colors;
  /**
   * May be blank; the card then shows its stock line.
   */
  readonly brief: string;
  /** The picked action, or the snoozed stand-in while snoozed. */
  readonly action: _NextBestAction;
  /**
   * Receives the same object as the action prop.
   */
  readonly onAction: (action: _NextBestAction) => void;
  /** Absent while snoozed. */
  readonly onSnooze: (() => void) | null;
  readonly snoozed: boolean;
  readonly tasksDone: number;
  /**
   * Picks between the "On time" and "Late today" counters.
   */
  readonly lateToday: boolean;
  readonly kudos: number;
}

/** The day in one line, the single next move and three small counters. */
export function WorkdayCopilotCard(props: WorkdayCopilotCardProps) {
  const { colors, action, snoozed } = props;
  // Accent, status and focus text all depend on the action's type, not its title, so a reworded
  // action keeps its look.
  const accent = _actionAccent(action.type, colors);
  const status = _copilotStatus(snoozed, action.type, colors);
  // Shared by the focus line and the enabled button, which keeps the two in one colour.
  const blend = _blend(colors.primary, accent, 0.3);
  // Uses || rather than ??, since trimming turns a brief of only spaces into an empty string,
  // which ?? would let through.
  const brief = props.brief.trim() || copilotBlankBrief;
  const title = action.title.trim() || copilotBlankTitle;
  // Empty for an action that has no button, such as openChat, and the whole button block with its
  // hint is then left out. An action with nothing to do can still get a disabled button.
  const button = _copilotButton(action);
  // The brief and title are keyed by their own text, so a changed text mounts a new paragraph with
  // the trends-fade class instead of updating the old one. A disabled button gets no inline
  // background, which leaves its colour to the stylesheet. Snoozing needs both a callback and an
  // unsnoozed card. The heading id is fixed, so a page can hold just one of these cards.
  return (
    <section className="trends-card trends-copilot" aria-labelledby="trends-copilot-title">
      <header className="trends-card__header">
        <span
          className="trends-card__badge"
          style={{ background: `color-mix(in srgb, ${accent} 16%, transparent)` }}
        >
          <KavroIcon icon="auto_awesome_rounded" size={18} color={accent} />
        </span>
        <h2 id="trends-copilot-title" className="trends-card__title">
          Copilot
        </h2>
        <CopilotStatusChip label={status.label} color={status.color} />
      </header>
      <p key={brief} className="trends-copilot__brief trends-fade">
        {brief}
      </p>
      <span className="trends-copilot__focus" style={{ color: blend }}>
        <KavroIcon icon="flash_on_rounded" size={14} color={blend} />
        {_copilotFocusText(action.type)}
      </span>
      <p className="trends-copilot__caption">Next move</p>
      <p key={title} className="trends-copilot__title trends-fade">
        {title}
      </p>
      {button ? (
        <>
          <button
            type="button"
            className="kavro-btn kavro-btn--filled trends-copilot__action"
            style={button.enabled ? ({ background: blend } as CSSProperties) : undefined}
            disabled={!button.enabled}
            onClick={() => props.onAction(action)}
          >
            <KavroIcon icon={button.icon} size={18} />
            {button.label}
          </button>
          {button.hint ? <p className="trends-copilot__hint">{button.hint}</p> : null}
        </>
      ) : null}
      <div className="trends-copilot__chips">
        {_copilotChips(props.tasksDone, props.lateToday, props.kudos).map((chip) => (
          <PulseMiniChip key={chip.label} {...chip} />
        ))}
      </div>
      {props.onSnooze && !snoozed ? (
        <div className="trends-copilot__snooze">
          <button type="button" className="kavro-btn kavro-btn--text" onClick={props.onSnooze}>
            Snooze
          </button>
        </div>
      ) : null}
    </section>
  );
}

export function SalaryMetricTile({ label, value }: { label: string; value: string }) {
  // The value arrives formatted, so the dashes for an unset amount are laid out like any other
  // text.
  return (
    <div className="trends-salary__tile">
      <span className="trends-salary__tile-label">{label}</span>
      <strong className="trends-salary__tile-value">{value}</strong>
    </div>
  );
}

export function StatusPill({ label, color }: { label: string; color: string }) {
  // Keeps the payroll status looking identical to the copilot's chip.
  return <CopilotStatusChip label={label} color={color} />;
}

export interface SalaryHeroCardProps {
  /** Now as "MMMM yyyy". */
  readonly periodLabel: string;
  readonly salaryBase: number;
  readonly overtimeBonus: number;
  /**
   * Passed in ready-made, not summed here; it should equal base plus overtime, as 31250 does for
   * 30000 and 1250, or the tiles and the balance will disagree.
   */
  readonly expectedPay: number;
  /**
   * Label and colour come from one status decision by the caller, so they must be passed as a
   * pair.
   */
  readonly statusLabel: string;
  readonly statusColour: string;
  /**
   * Goes to _salaryHeroTexts together with the amounts.
   */
  readonly currency: string;
}

/** This month's pay: base, overtime bonus, what was paid and the balance. */
export function SalaryHeroCard(props: SalaryHeroCardProps) {
  // Worked out once, so the headline and the "Paid" tile show the same text.
  const texts = _salaryHeroTexts(props);
  // The "no payout yet" line is a constant and doesn't react to the props; the balance beside it
  // and the note below do. As in the copilot card, the fixed heading id allows one such card per
  // page.
  return (
    <section className="trends-salary" aria-labelledby="trends-salary-title">
      <header className="trends-card__header">
        <span
          className="trends-card__badge"
          style={{ background: AppIconPalette.background("finance", "sm") }}
        >
          <KavroIcon icon="account_balance_wallet_rounded" size={18} color="#0d0d0d" />
        </span>
        <div className="trends-card__titles">
          <h2 id="trends-salary-title" className="trends-card__title">
            Payroll
          </h2>
          <span className="trends-card__subtitle">{props.periodLabel}</span>
        </div>
        <StatusPill label={props.statusLabel} color={props.statusColour} />
      </header>
      <p className="trends-salary__paid">Paid {texts.paid}</p>
      <div className="trends-salary__tiles">
        <SalaryMetricTile label="Base" value={texts.base} />
        <SalaryMetricTile label="OT bonus" value={texts.overtimeBonus} />
        <SalaryMetricTile label="Paid" value={texts.paid} />
      </div>
      <p className="trends-salary__row">
        <span>{noPayoutYetText}</span>
        <span>Balance {texts.balance}</span>
      </p>
      <p className="trends-salary__note">{texts.note}</p>
    </section>
  );
}
