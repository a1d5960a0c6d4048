import "./states.css";

import { type CSSProperties, createContext, type ReactNode, useContext } from "react";

const _SkeletonScope = createContext(false);

export interface KavroSkeletonProps {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
}

/**
 * Pulses the placeholder shapes inside it between a base and a highlight colour, 750 ms each
 * way. A skeleton inside another one does not animate on its own: its shapes take the outer
 * tint. With reduced motion the pulse is paused where it stands (the base colour when it
 * never ran).
 */
export function KavroSkeleton({ children, baseColor, highlightColor }: KavroSkeletonProps) {
  const nested = useContext(_SkeletonScope);
  if (nested) return <>{children}</>;
  const style = {
    "--kavro-skeleton-base":
      baseColor ?? "var(--kavro-surface-container-highest, var(--kavro-surface))",
    "--kavro-skeleton-highlight": highlightColor ?? "#F9F9F9",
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

/** A round shimmer that stands where a spinner would. */
export function KavroSpinnerSkeleton({
  size,
  color,
  semanticsLabel,
  constraints,
}: KavroSpinnerSkeletonProps) {
  const diameter = _resolveSize(size, constraints, 36);
  const base = color
    ? `color-mix(in srgb, ${color} 25%, transparent)`
    : "var(--kavro-surface-container-highest, var(--kavro-surface))";
  const highlight = color
    ? `color-mix(in srgb, ${color} 45%, transparent)`
    : "var(--kavro-surface-container-high, var(--kavro-surface))";
  const a11y = semanticsLabel
    ? ({ role: "progressbar", "aria-label": semanticsLabel } as const)
    : ({ "aria-hidden": true } as const);
  return (
    <span className="kavro-spinner-skeleton" {...a11y}>
      <KavroSkeleton baseColor={base} highlightColor={highlight}>
        <span
          className="kavro-skeleton-shape"
          style={{ width: diameter, height: diameter, borderRadius: "50%" }}
        />
      </KavroSkeleton>
    </span>
  );
}

KavroSpinnerSkeleton._resolveSize = _resolveSize;
