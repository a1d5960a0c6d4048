/*
 * Shows a fixed row of shortcuts with at most one marked as selected. The tray keeps no state: a
 * tap only runs the caller's handler, and the mark moves when the caller passes another active
 * key.
 */
import "./cards.css";

import { KavroIcon } from "../common/kavro_icon";
import { KavroCompactChip } from "../form/kavro_chips";

export type KavroContextKey = "today" | "my_team" | "pending" | "at_risk" | "ask_brain";

export interface KavroContextTrayProps {
  /** The key of the chip shown as selected. */
  activeKey: string;
  /**
   * A missing handler does not hide its chip; the chip is still drawn, with no action passed to
   * it.
   */
  onToday?: () => void;
  onMyTeam?: () => void;
  onPending?: () => void;
  onAtRisk?: () => void;
  onAskBrain?: () => void;
}

/** A card of five context chips; the chip of the active key is selected. */
export function KavroContextTray({
  activeKey,
  onToday,
  onMyTeam,
  onPending,
  onAtRisk,
  onAskBrain,
}: KavroContextTrayProps) {
  // The array order is the order on screen. The active key is a plain string, so one that matches
  // none of these keys compiles and leaves every chip unselected.
  const chips: { key: KavroContextKey; label: string; icon: string; action?: () => void }[] = [
    { key: "today", label: "Today", icon: "today_outlined", action: onToday },
    { key: "my_team", label: "My team", icon: "groups_outlined", action: onMyTeam },
    { key: "pending", label: "Pending", icon: "pending_actions_outlined", action: onPending },
    { key: "at_risk", label: "At risk", icon: "warning_amber_outlined", action: onAtRisk },
    { key: "ask_brain", label: "Ask Brain", icon: "auto_awesome_outlined", action: onAskBrain },
  ];
  return (
    <section className="kavro-context-tray" aria-label="Context tray">
      <div className="kavro-context-tray__title">
        <KavroIcon icon="dashboard_outlined" size={16} color="var(--kavro-on-surface-variant)" />
        <span className="kavro-context-tray__label kavro-text-title-small">Context tray</span>
      </div>
      <div className="kavro-context-tray__chips">
        {chips.map((chip) => (
          <KavroCompactChip
            key={chip.key}
            label={chip.label}
            icon={chip.icon}
            selected={chip.key === activeKey}
            onTap={chip.action}
          />
        ))}
      </div>
    </section>
  );
}
