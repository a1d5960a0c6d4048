import "./states.css";

import { type CSSProperties, createContext, type ReactNode, useContext } from "react";

const _SkeletonScope = createContext(false);

export interface KavroSkeletonProps {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  /** The pulse's layer over a see-through base (see `overlayShare`); the highlight otherwise. */
  overlayColor?: string;
}

/**
 * Pulses the placeholder shapes inside it between a base and a highlight colour, 750 ms each
 * way: a layer over each shape fades in and out (states.css). A skeleton inside another one
 * does not animate on its own: its shapes take the outer tint. With reduced motion the pulse
 * is paused where it stands (the base colour when it never ran).
 */
export function KavroSkeleton({
  children,
  baseColor,
  highlightColor,
  overlayColor,
}: KavroSkeletonProps) {
  const nested = useContext(_SkeletonScope);
  if (nested) return <>{children}</>;
  const style = {
    "--kavro-skeleton-base":
      baseColor ?? "var(--kavro-surface-container-highest, var(--kavro-surface))",
    "--kavro-skeleton-highlight": highlightColor ?? "#F9F9F9",
    ...(overlayColor ? { "--kavro-skeleton-overlay": overlayColor } : {}),
  } as CSSProperties;
  return (
    <_SkeletonScope.Provider value={true}>
      <span className="kavro-skeleton" style={style} aria-hidden="true" data-skeleton-root="">
        {children}
      </span>
    </_SkeletonScope.Provider>
  );
}

export interface KavroSkeletonBoxProps {
  /** None: as wide as the parent allows. */
  width?: number | string;
  height: number | string;
  radius?: number;
}

/** A shimmering placeholder box. */
export function KavroSkeletonBox({ width, height, radius = 0 }: KavroSkeletonBoxProps) {
  return (
    <KavroSkeleton>
      <span
        className="kavro-skeleton-shape"
        style={{ width: width ?? "100%", height, borderRadius: radius }}
      />
    </KavroSkeleton>
  );
}

/** A shimmering placeholder line of text. */
export function KavroSkeletonLine(props: KavroSkeletonBoxProps) {
  return <KavroSkeletonBox {...props} />;
}

/** A shimmering placeholder circle. */
export function KavroSkeletonCircle({ diameter }: { diameter: number }) {
  return <KavroSkeletonBox width={diameter} height={diameter} radius={diameter / 2} />;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** The spinner's diameter: its size, else a tight box's smaller edge, else the fallback. */
function _resolveSize(
  size: number | undefined,
  constraints: BoxConstraints | undefined,
  fallback: number,
): number {
  if (size !== undefined) return size;
  if (!constraints) return fallback;
  const tightW =
    constraints.minWidth === constraints.maxWidth && Number.isFinite(constraints.maxWidth);
  const tightH =
    constraints.minHeight === constraints.maxHeight && Number.isFinite(constraints.maxHeight);
  if (tightW && tightH) return Math.min(constraints.maxWidth, constraints.maxHeight);
  if (tightW) return constraints.maxWidth;
  if (tightH) return constraints.maxHeight;
  return fallback;
}

export interface KavroSpinnerSkeletonProps {
  size?: number;
  color?: string;
  /** Names the wait for assistive technology; without it the placeholder is decorative. */
  semanticsLabel?: string;
  /** Accepted so that the spinner can replace a progress indicator; not drawn. */
  strokeWidth?: number;
  value?: number;
  valueColor?: string;
  /** The box the spinner is laid out in, when the caller knows it. */
  constraints?: BoxConstraints;
}

/**
 * The share of a colour to lay over the same colour at `base` alpha so that the two show it at
 * `highlight` alpha: the pulse's layer, fading in over the base, then passes through exactly
 * the tints between the two.
 */
export function overlayShare(base: number, highlight: number): number {
  return base >= 1 ? 1 : (highlight - base) / (1 - base);
}

const _SPINNER_BASE = 0.25;
const _SPINNER_HIGHLIGHT = 0.45;
const _percent = (share: number) => `${Math.round(share * 100_000) / 1000}%`;

/** A round shimmer that stands where a spinner would. */
export function KavroSpinnerSkeleton({
  size,
  color,
  semanticsLabel,
  constraints,
}: KavroSpinnerSkeletonProps) {
  const diameter = _resolveSize(size, constraints, 36);
  const base = color
    ? `color-mix(in srgb, ${color} ${_percent(_SPINNER_BASE)}, transparent)`
    : "var(--kavro-surface-container-highest, var(--kavro-surface))";
  const highlight = color
    ? `color-mix(in srgb, ${color} ${_percent(_SPINNER_HIGHLIGHT)}, transparent)`
    : "var(--kavro-surface-container-high, var(--kavro-surface))";
  // A see-through base: the pulse's layer is the colour at the share that makes the highlight.
  const overlay = color
    ? `color-mix(in srgb, ${color} ${_percent(overlayShare(_SPINNER_BASE, _SPINNER_HIGHLIGHT))}, transparent)`
    : undefined;
  const a11y = semanticsLabel
    ? ({ role: "progressbar", "aria-label": semanticsLabel } as const)
    : ({ "aria-hidden": true } as const);
  return (
    <span className="kavro-spinner-skeleton" {...a11y}>
      <KavroSkeleton baseColor={base} highlightColor={highlight} overlayColor={overlay}>
        <span
          className="kavro-skeleton-shape"
          style={{ width: diameter, height: diameter, borderRadius: "50%" }}
        />
      </KavroSkeleton>
    </span>
  );
}

KavroSpinnerSkeleton._resolveSize = _resolveSize;
