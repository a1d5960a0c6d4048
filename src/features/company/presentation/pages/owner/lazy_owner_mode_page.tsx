/*
 * Loads the owner statistics screen on demand through a dynamic import and passes the props on to
 * it; the type-only import adds no static dependency.
 */
import { LazyPage, PageModule } from "../../../../../core/widgets/common/lazy_page";
import type { CompanyDashboardStatsScreenProps } from "./company_dashboard_stats_screen";

const _ownerMode = new PageModule<CompanyDashboardStatsScreenProps>("owner statistics", () =>
  import("./company_dashboard_stats_screen").then((m) => m.CompanyDashboardStatsScreen),
);

export function LazyOwnerModePage(props: CompanyDashboardStatsScreenProps) {
  return <LazyPage module={_ownerMode} props={props} />;
}
