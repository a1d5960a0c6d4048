import "./cards.css";

import type { CSSProperties, ReactNode } from "react";
import type { KavroInsets } from "../common/kavro_icon";

function _insetsCss(insets: KavroInsets | undefined): string | undefined {
  if (!insets) return undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface KavroSurfaceProps {
  children: ReactNode;
  margin?: KavroInsets;
  /** 16 on every side when absent. */
  padding?: KavroInsets;
  /** With it the whole surface is one button, so it should hold no controls of its own. */
  onTap?: () => void;
  /** Corner radius; 12 when absent. */
  radius?: number;
  color?: string;
  borderColor?: string;
  /** Names a tappable surface when its text alone does not. */
  ariaLabel?: string;
}

/** The bordered container that cards are made of. */
export function KavroSurface({
  children,
  margin,
  padding,
  onTap,
  radius = 12,
  color,
  borderColor,
  ariaLabel,
}: KavroSurfaceProps) {
  const style: CSSProperties = {
    margin: _insetsCss(margin),
    padding: _insetsCss(padding) ?? "16px",
    borderRadius: radius,
    backgroundColor: color ?? "var(--kavro-surface)",
    borderColor: borderColor ?? "var(--kavro-outline-variant, var(--kavro-on-background))",
  };
  if (!onTap) {
    return (
      <div className="kavro-surface" style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kavro-surface kavro-surface--tappable"
      style={style}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
