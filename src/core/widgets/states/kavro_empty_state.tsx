/*
 * Draws a centred or otherwise aligned block with an icon, a title and optional texts and action.
 * The outer element places the block through the alignment table, and the inner column lines up
 * its contents by the text alignment. Blank optional texts leave no element behind.
 */
import "./states.css";

import type { CSSProperties, ReactNode } from "react";
import { KavroIcon, type KavroInsets } from "../common/kavro_icon";

export type KavroEmptyStateAlignment =
  "center" | "topCenter" | "bottomCenter" | "centerLeft" | "centerRight";

/**
 * `justifyContent` carries the horizontal half of each name and `alignItems` the vertical half:
 * `topCenter` becomes center and flex-start. The pairing relies on the container laying out as a
 * flex row.
 */
const _alignments: Record<KavroEmptyStateAlignment, CSSProperties> = {
  center: { justifyContent: "center", alignItems: "center" },
  topCenter: { justifyContent: "center", alignItems: "flex-start" },
  bottomCenter: { justifyContent: "center", alignItems: "flex-end" },
  centerLeft: { justifyContent: "flex-start", alignItems: "center" },
  centerRight: { justifyContent: "flex-end", alignItems: "center" },
};

/**
 * `textAlign` moves only text, so the column's items, the icon among them, need the matching flex
 * value as well.
 */
const _textAlignItems = { center: "center", start: "flex-start", end: "flex-end" } as const;

export interface KavroEmptyStateProps {
  title: string;
  message?: string;
  /** A Material icon id. */
  icon?: string;
  alignment?: KavroEmptyStateAlignment;
  padding?: KavroInsets;
  textAlign?: "center" | "start" | "end";
  iconSize?: number;
  eyebrow?: string;
  action?: ReactNode;
  /** When given, the icon sits in a circle of this colour. */
  iconBackground?: string;
}

/** The block shown where a list or page has no content. */
export function KavroEmptyState({
  title,
  message,
  icon = "inbox_rounded",
  alignment = "center",
  padding = { left: 24, right: 24 },
  textAlign = "center",
  iconSize = 28,
  eyebrow,
  action,
  iconBackground,
}: KavroEmptyStateProps) {
  // Trimming turns an absent or spaces-only text into "", which is falsy and skips its paragraph
  // below.
  const eyebrowText = eyebrow?.trim() ?? "";
  const messageText = message?.trim() ?? "";
  // Missing sides count as 0, not as the default 24, which applies only when `padding` is left out
  // entirely: `{ top: 8 }` gives "8px 0px 0px 0px".
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  // Built once because both branches below use it, inside the coloured circle or on its own.
  const iconNode = <KavroIcon icon={icon} size={iconSize} color="currentColor" />;
  return (
    <div
      className="kavro-empty-state"
      style={{ ..._alignments[alignment], padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      <div
        className="kavro-empty-state__column"
        style={{ textAlign, alignItems: _textAlignItems[textAlign] }}
      >
        <span className="kavro-empty-state__icon">
          {iconBackground ? (
            <span
              className="kavro-empty-state__icon--boxed"
              style={{ backgroundColor: iconBackground }}
            >
              {iconNode}
            </span>
          ) : (
            iconNode
          )}
        </span>
        <span style={{ height: 12 }} />
        {eyebrowText ? (
          <p className="kavro-empty-state__eyebrow kavro-text-label-medium">{eyebrowText}</p>
        ) : null}
        <p className="kavro-empty-state__title kavro-text-title-medium">{title}</p>
        {messageText ? (
          <p className="kavro-empty-state__message kavro-text-body-medium">{messageText}</p>
        ) : null}
        {action ? <div className="kavro-empty-state__actions">{action}</div> : null}
      </div>
    </div>
  );
}
