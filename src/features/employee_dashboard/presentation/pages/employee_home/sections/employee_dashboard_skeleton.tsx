import "./employee_dashboard_skeleton.css";

import { createContext, type Ref } from "react";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSkeletonCircle,
  KavroSkeletonLine,
} from "../../../../../../core/widgets/states/kavro_skeleton";

const _base = "color-mix(in srgb, var(--kavro-surface-container-highest) 32%, transparent)";
const _highlight = "color-mix(in srgb, var(--kavro-surface-container-highest) 12%, transparent)";

/** The outline of the dashboard while its first content loads; also under the switch overlay. */
export function EmployeeDashboardSkeletonBody() {
  return (
    <div className="kavro-dashboard-skeleton" data-testid="employee-dashboard-skeleton">
      <KavroSkeleton baseColor={_base} highlightColor={_highlight}>
        <div className="kavro-dashboard-skeleton__header">
          <KavroSkeletonCircle diameter={48} />
          <div className="kavro-dashboard-skeleton__lines">
            <KavroSkeletonLine width={140} height={14} radius={6} />
            <KavroSkeletonLine width={100} height={12} radius={6} />
          </div>
          <KavroSkeletonCircle diameter={34} />
        </div>
        <KavroSkeletonBox height={110} radius={16} />
        <KavroSkeletonLine width={160} height={16} radius={6} />
        <div className="kavro-dashboard-skeleton__rows">
          {[0, 1, 2, 3].map((row) => (
            <KavroSkeletonBox key={row} height={68} radius={12} />
          ))}
        </div>
      </KavroSkeleton>
    </div>
  );
}

/** The loading page of the employee home: the outline on the surface colour. */
export function EmployeeDashboardSkeleton({ ref }: { readonly ref?: Ref<HTMLElement> }) {
  return (
    <main ref={ref} className="kavro-dashboard kavro-dashboard--skeleton" aria-busy="true">
      <span className="kavro-visually-hidden" role="status">
        Loading your home
      </span>
      <EmployeeDashboardSkeletonBody />
    </main>
  );
}

/** The outline a host draws in the screen's place while the screen's first reads land. */
export interface DashboardOutline {
  /** Whether the host's outline still stands. */
  readonly standing: boolean;
  /** Takes the host's outline away: the screen's first content is up. */
  end(): void;
}

/**
 * Given by a host that already draws the outline (the shell's tab while the home's code
 * loads): while it stands the screen draws none of its own, and ends it once its first
 * content is up. One outline stays from the tab's first frame to the content, instead of
 * two in turn.
 */
export const DashboardOutlineHost = createContext<DashboardOutline | null>(null);
