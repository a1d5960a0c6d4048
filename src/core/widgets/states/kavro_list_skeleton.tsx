import "./states.css";

import type { KavroInsets } from "../common/kavro_icon";
import { KavroSkeleton, KavroSkeletonCircle, KavroSkeletonLine } from "./kavro_skeleton";

export interface KavroListSkeletonProps {
  itemCount: number;
  padding?: KavroInsets;
  leadingSize?: number;
  dense?: boolean;
}

// Line widths follow the screen (app column) width, not the row's.
const _screenWidth = (fraction: number) => `calc(${fraction * 375} * var(--kavro-unit, 1px))`;

/** Placeholder rows of a list that is loading: a circle and two lines per row. */
export function KavroListSkeleton({
  itemCount,
  padding,
  leadingSize = 40,
  dense = false,
}: KavroListSkeletonProps) {
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding ?? {};
  return (
    <div
      className="kavro-list-skeleton"
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      aria-busy="true"
    >
      <KavroSkeleton>
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => `row-${i}`).map((row) => (
          <span
            key={row}
            className={`kavro-list-skeleton__row${dense ? " kavro-list-skeleton__row--dense" : ""}`}
          >
            <KavroSkeletonCircle diameter={leadingSize} />
            <span className="kavro-list-skeleton__lines">
              <KavroSkeletonLine width={_screenWidth(0.5)} height={dense ? 12 : 14} radius={6} />
              <KavroSkeletonLine width={_screenWidth(0.35)} height={dense ? 10 : 12} radius={6} />
            </span>
          </span>
        ))}
      </KavroSkeleton>
    </div>
  );
}
