/*
 * Renders one tappable list item that stays stateless: the caller supplies the texts and flags,
 * and a tap goes straight to its onTap, so the caller alone decides what the row means.
 */
import "./thread_admin.css";

import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";

export interface ThreadActionRowProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle line out.
   */
  readonly subtitle?: string | null;
  readonly danger?: boolean;
  readonly selected?: boolean;
  /**
   * Set on the native button, so a disabled row does not fire onTap.
   */
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** One row of a thread sheet: an icon, a title over its subtitle, a check when selected. */
export function ThreadActionRow({
  icon,
  title,
  subtitle,
  danger = false,
  selected = false,
  disabled = false,
  onTap,
}: ThreadActionRowProps) {
  // `selected || undefined` drops aria-pressed when false, so an unselected row is announced as a
  // plain button and not as an unpressed toggle.
  return (
    <li>
      <button
        type="button"
        className={`thread-action-row${danger ? " thread-action-row--danger" : ""}`}
        aria-pressed={selected || undefined}
        disabled={disabled}
        onClick={onTap}
      >
        <span className="thread-action-row__icon">
          <KavroIcon icon={icon} size={22} color="currentColor" />
        </span>
        <span className="thread-action-row__text">
          <span className="thread-action-row__title">{title}</span>
          {subtitle ? <span className="thread-action-row__subtitle">{subtitle}</span> : null}
        </span>
        {selected ? (
          <span className="thread-action-row__check">
            <KavroIcon icon="check_circle_rounded" size={20} color="#1f8a4c" />
          </span>
        ) : null}
      </button>
    </li>
  );
}
