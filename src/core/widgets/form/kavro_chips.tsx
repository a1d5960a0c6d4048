import "./form.css";

import type { CSSProperties, ReactNode } from "react";
import { KavroIcon } from "../common/kavro_icon";

export interface KavroChoiceChipProps {
  label: ReactNode;
  selected: boolean;
  /** Gets the new selected state; without it the chip is inert. */
  onSelected?: (selected: boolean) => void;
  selectedTextColor?: string;
}

/** A toggle chip; the selected one is filled and bold. */
export function KavroChoiceChip({
  label,
  selected,
  onSelected,
  selectedTextColor,
}: KavroChoiceChipProps) {
  return (
    <button
      type="button"
      className={`kavro-chip kavro-choice-chip${selected ? " kavro-chip--selected" : ""}`}
      aria-pressed={selected}
      disabled={!onSelected}
      style={
        selected && selectedTextColor ? ({ color: selectedTextColor } as CSSProperties) : undefined
      }
      onClick={() => onSelected?.(!selected)}
    >
      {label}
    </button>
  );
}

export interface KavroActionChipProps {
  label: ReactNode;
  onPressed?: () => void;
  /** A Material icon id shown before the label. */
  icon?: string;
  labelStyle?: CSSProperties;
  backgroundColor?: string;
  /** A CSS border radius; with it, `side` is not used. */
  shape?: string;
  /** A CSS border, such as "1px solid #ECECEC". */
  side?: string;
}

/** A chip that runs an action. */
export function KavroActionChip({
  label,
  onPressed,
  icon,
  labelStyle,
  backgroundColor,
  shape,
  side,
}: KavroActionChipProps) {
  const style: CSSProperties = {
    backgroundColor: backgroundColor ?? "var(--kavro-surface)",
    borderRadius: shape ?? 12,
    border:
      shape !== undefined
        ? "none"
        : (side ?? "var(--kavro-hairline-width) solid var(--kavro-outline-variant)"),
  };
  return (
    <button
      type="button"
      className="kavro-chip kavro-action-chip"
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {icon ? <KavroIcon icon={icon} size={16} color="currentColor" /> : null}
      <span className="kavro-action-chip__label kavro-text-label-medium" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

export interface KavroCompactChipProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap?: () => void;
}

/** A small pill with an icon; without an action it is a plain label. */
export function KavroCompactChip({ label, icon, selected, onTap }: KavroCompactChipProps) {
  const classes = `kavro-chip kavro-compact-chip${selected ? " kavro-chip--selected" : ""}`;
  const content = (
    <>
      <KavroIcon icon={icon} size={14} color="currentColor" />
      <span className="kavro-compact-chip__label kavro-text-label-medium">{label}</span>
    </>
  );
  if (!onTap) return <span className={classes}>{content}</span>;
  return (
    <button type="button" className={classes} aria-pressed={selected} onClick={onTap}>
      {content}
    </button>
  );
}
