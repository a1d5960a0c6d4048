import "./thread_admin.css";

import type { CSSProperties } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";

/** A notice across the conversation: an icon in its tone, a message and one text button. */
export function StatusCard({
  icon,
  tone,
  message,
  actionLabel,
  onAction,
}: {
  readonly icon: string;
  /** A CSS colour; the card's fill and border are drawn from it. */
  readonly tone: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}) {
  return (
    <div
      className="chat-status-card"
      role="status"
      style={{ "--chat-status-tone": tone } as CSSProperties}
    >
      <span className="chat-status-card__icon">
        <KavroIcon icon={icon} size={18} color="currentColor" />
      </span>
      <span className="chat-status-card__message">{message}</span>
      <button type="button" className="kavro-btn kavro-btn--text" onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
