/*
 * Draws a row of the call history and the filter chip used beside such lists. The tile works out
 * which side of the call the viewer was on, and from that takes the other person's id, the name to
 * show and the direction icon. A thread, when there is one, supplies a better name and a picture.
 * Opening the conversation and calling again are separate callbacks, and the tile keeps no state.
 */
import "./call_widgets.css";

import { resolveMediaUrl } from "../../../../core/format/media_url";
import { KavroSurface } from "../../../../core/widgets/cards/kavro_surface";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import type { ChatThreadModel } from "../../../chat";
import type { CallSessionModel } from "../../domain/entities/call_session_model";
import { callInitials, callStatusLabel, formatCallTime } from "../../domain/rules/call_display";

export interface CallHistoryTileProps {
  readonly session: CallSessionModel;
  /**
   * Decides the direction: it is compared with the session's callerId, so it must be the same kind
   * of id.
   */
  readonly viewerId: number;
  /**
   * Null is allowed: the tile then falls back to a name made from the id and passes no picture
   * address.
   */
  readonly thread: ChatThreadModel | null;
  /** Calls the other person again; without it the call button is disabled. */
  readonly onCall?: () => void;
  /** Opens the conversation; without it the tile does nothing. */
  readonly onTap?: () => void;
}

/** One past call: who, its status and time, its direction and a "Call" button. */
export function CallHistoryTile({
  session,
  viewerId,
  thread,
  onCall,
  onTap,
}: CallHistoryTileProps) {
  // For a call from 50 to 11, viewer 50 sees an outgoing call and otherId 11; viewer 11 sees an
  // incoming one and otherId 50. A viewer who is neither is treated as the one called.
  const outgoing = session.callerId === viewerId;
  const otherId = outgoing ? session.calleeId : session.callerId;
  // Without a thread, viewer 50 in that example reads "User 11", and the initials are taken from
  // that text too.
  const name = thread ? thread.displayTitle(viewerId) : `User ${otherId}`;
  const avatar = thread ? resolveMediaUrl(thread.displayAvatar(viewerId)) : null;
  const line = `${callStatusLabel(session.status)} • ${formatCallTime(session.createdAt)}`;
  // Built once because the tappable and the plain form of the tile both show it.
  const body = (
    <>
      <KavroAvatar url={avatar} radius={20} label={null}>
        <span style={{ fontWeight: 700 }}>{callInitials(name)}</span>
      </KavroAvatar>
      <span className="call-tile__texts">
        <span className="call-tile__name kavro-text-title-small">{name}</span>
        <span className="call-tile__line kavro-text-body-small">{line}</span>
      </span>
    </>
  );
  // The open button and the call button are siblings, because HTML does not allow a button inside
  // a button and a tap on the inner one would bubble to the outer. The open button's aria-label
  // replaces its inner text for screen readers, so it repeats both name and line.
  return (
    <KavroSurface padding={{ top: 12, right: 12, bottom: 12, left: 12 }}>
      <div className="call-tile">
        {onTap ? (
          <button
            type="button"
            className="call-tile call-tile__open kavro-pressable"
            style={{
              border: "none",
              background: "none",
              padding: 0,
              font: "inherit",
              color: "inherit",
              textAlign: "start",
              minHeight: 48,
            }}
            onClick={onTap}
            aria-label={`${name}, ${line}`}
          >
            {body}
          </button>
        ) : (
          <span className="call-tile">{body}</span>
        )}
        <span className="call-tile__side">
          <KavroIcon
            icon={outgoing ? "call_made_rounded" : "call_received_rounded"}
            size={18}
            color="currentColor"
          />
          <button
            type="button"
            className="kavro-icon-button call-tile__call"
            title="Call"
            aria-label={`Call ${name}`}
            disabled={!onCall}
            onClick={onCall}
          >
            <KavroIcon icon="call_rounded" size={20} color="currentColor" />
          </button>
        </span>
      </div>
    </KavroSurface>
  );
}

/** A status filter of the call lists. */
export function CallFilterChip({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  // The wrapper calls onSelect with no arguments, whatever the chip passes.
  return <KavroChoiceChip label={label} selected={selected} onSelected={() => onSelect()} />;
}
