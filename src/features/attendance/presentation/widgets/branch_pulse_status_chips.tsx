/*
 * Renders one toggle button for each key in pulseFilterKeys, with an icon, a label and the board's
 * own count for that status. No selection is kept here: the parent passes the chosen key in and
 * gets the next one through onSelect, so a press shows only once the parent passes a new selected
 * value.
 */
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { KavroBranchPulseModel } from "../../domain/entities/kavro_branch_pulse_models";
import {
  _presenceTone,
  _pulsePresenceLabel,
  pulseCountOf,
  pulseFilterKeys,
} from "./branch_pulse_rules";

/**
 * The string-keyed type does not make the compiler demand an entry, so a key added to
 * pulseFilterKeys needs one here too.
 */
const _icons: Record<string, string> = {
  IN_OFFICE: "apartment_rounded",
  REMOTE: "wifi_rounded",
  FIELD: "route_outlined",
  ON_LEAVE: "beach_access_outlined",
  CHECKED_OUT: "logout_rounded",
};

/** One chip per status; the chosen one narrows the board, choosing it again widens it. */
export function BranchPulseStatusChips({
  l10n,
  board,
  selected,
  onSelect,
}: {
  l10n: AppLocalizations;
  board: KavroBranchPulseModel;
  /**
   * Null leaves every chip unpressed.
   */
  selected: string | null;
  onSelect: (key: string | null) => void;
}) {
  return (
    <fieldset className="kavro-pulse-chips">
      <legend className="kavro-visually-hidden">
        {_tr(l10n, "Filter by status", "স্ট্যাটাস অনুযায়ী দেখুন")}
      </legend>
      {pulseFilterKeys.map((key) => {
        // With REMOTE chosen, pressing REMOTE sends null and pressing FIELD sends FIELD.
        const isSelected = key === selected;
        return (
          <button
            key={key}
            type="button"
            className={`kavro-pulse-chip kavro-pulse-tone--${_presenceTone(key)}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(isSelected ? null : key)}
          >
            <KavroIcon icon={_icons[key]} size={16} color="currentColor" />
            <span className="kavro-pulse-chip__label kavro-text-label-large">
              {_pulsePresenceLabel(l10n, key)}
            </span>
            <span className="kavro-pulse-chip__count kavro-text-label-small">
              {pulseCountOf(board, key)}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
