import type { DateTime } from "luxon";
import { Formatter } from "../../../../../../../core/format/formatter";
import { _CopilotActionType, type _NextBestAction } from "../../workday_rules";
import {
  _onSurfaceVariantOf,
  _outlineVariantOf,
  _tertiaryOf,
  type TrendsColorScheme,
} from "../trends_format";

// Texts of the trends side are English only, whatever the app language.

export const copilotBlankBrief = "All clear. Keep your pace steady.";
export const copilotBlankTitle = "No action needed";

export function _formatMoney(amount: number, currencyCode: string): string {
  return Formatter.formatMoney(amount, { currencyCode, decimals: 2 });
}

/** The accent colour of an action type. */
export function _actionAccent(type: _CopilotActionType, colors: TrendsColorScheme): string {
  switch (type) {
    case _CopilotActionType.checkIn:
      return colors.primary;
    case _CopilotActionType.completeTask:
      return _tertiaryOf(colors);
    case _CopilotActionType.approveRequest:
      return colors.secondary;
    case _CopilotActionType.openChat:
      return _onSurfaceVariantOf(colors);
    default:
      return _outlineVariantOf(colors);
  }
}

/** What the card shows while snoozed: no action, the end of the snooze as its title. */
export function _snoozedAction(until: DateTime): _NextBestAction {
  return {
    type: _CopilotActionType.none,
    title: `Back at ${until.setLocale("en-US").toFormat("h:mm a")}`,
    actionLabel: "Snoozed",
  };
}

export interface CopilotStatus {
  readonly label: string;
  readonly color: string;
}

export function _copilotStatus(
  snoozed: boolean,
  type: _CopilotActionType,
  colors: TrendsColorScheme,
): CopilotStatus {
  if (snoozed) return { label: "Snoozed", color: _onSurfaceVariantOf(colors) };
  if (type === _CopilotActionType.none) return { label: "Clear", color: _tertiaryOf(colors) };
  return { label: "Attention", color: _actionAccent(type, colors) };
}

export function _copilotFocusText(type: _CopilotActionType): string {
  switch (type) {
    case _CopilotActionType.checkIn:
      return "Focus: arrive on time";
    case _CopilotActionType.completeTask:
      return "Focus: close the top task";
    case _CopilotActionType.approveRequest:
      return "Focus: review approvals";
    case _CopilotActionType.openChat:
      return "Focus: respond in chat";
    default:
      return "Focus: keep momentum";
  }
}

export interface CopilotButton {
  readonly label: string;
  readonly icon: string;
  readonly enabled: boolean;
  readonly hint: string | null;
}

/** The card's one button; none for a chat suggestion. */
export function _copilotButton(action: _NextBestAction): CopilotButton | null {
  if (action.type === _CopilotActionType.openChat) return null;
  if (action.type === _CopilotActionType.checkIn) {
    return {
      label: "Check in",
      icon: "login",
      enabled: true,
      hint: "Use the check-in card below.",
    };
  }
  return {
    label: action.actionLabel,
    icon: "arrow_forward_rounded",
    enabled: action.type !== _CopilotActionType.none,
    hint: null,
  };
}

export interface PulseMiniChipData {
  readonly label: string;
  readonly value: number;
  readonly icon: string;
}

export function _copilotChips(
  tasksDone: number,
  lateToday: boolean,
  kudos: number,
): PulseMiniChipData[] {
  return [
    { label: "Tasks done", value: tasksDone, icon: "task_alt_outlined" },
    lateToday
      ? { label: "Late today", value: 1, icon: "warning_amber_rounded" }
      : { label: "On time", value: 0, icon: "timer_outlined" },
    { label: "Kudos", value: kudos, icon: "emoji_events_outlined" },
  ];
}

/** A CSS colour `share` of the way from one colour to another. */
export function _blend(from: string, to: string, share: number): string {
  return `color-mix(in srgb, ${from} ${Math.round((1 - share) * 100)}%, ${to})`;
}

/** The payout status: no payout ledger feeds the dashboard, so a set pay is always awaited. */
export function _payoutStatus(expectedPay: number, colors: TrendsColorScheme): CopilotStatus {
  return {
    label: expectedPay <= 0 ? "Not set" : "Awaiting",
    color: _onSurfaceVariantOf(colors),
  };
}

export const noPayoutYetText = "No payout yet";

export interface SalaryHeroFigures {
  readonly salaryBase: number;
  readonly overtimeBonus: number;
  readonly expectedPay: number;
  readonly currency: string;
}

export interface SalaryHeroTexts {
  readonly base: string;
  readonly overtimeBonus: string;
  /** Nothing is paid without a payout ledger: always the money text of 0. */
  readonly paid: string;
  /** The balance: the expected pay, "Unset" while no pay is set. */
  readonly balance: string;
  readonly note: string;
}

export function _salaryHeroTexts(figures: SalaryHeroFigures): SalaryHeroTexts {
  const money = (amount: number) => _formatMoney(amount, figures.currency);
  const unset = figures.expectedPay <= 0;
  return {
    base: figures.salaryBase > 0 ? money(figures.salaryBase) : "--",
    overtimeBonus: figures.overtimeBonus > 0 ? money(figures.overtimeBonus) : "--",
    paid: money(0),
    balance: unset ? "Unset" : money(figures.expectedPay),
    note: unset ? "Set base pay to unlock insights." : "Paid 0% · No due date",
  };
}
