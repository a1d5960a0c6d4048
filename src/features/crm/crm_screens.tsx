import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { CrmRemoteDataSourceKey } from "./crm_keys";
import type { CompanyCrmClientDetailRouteArgs } from "./crm_route_args";

// Fetched the first time the page shows, not with the shell.
const LazyCompanyCrmClientDetailPage = lazyPage("client timeline", () =>
  import("./presentation/pages/company_crm_client_detail_page").then(
    (m) => m.CompanyCrmClientDetailPage,
  ),
);

/** One client's page over the registry's data source, which lives as long as the app. */
export function CompanyCrmClientDetailScreen({ args }: { args: CompanyCrmClientDetailRouteArgs }) {
  return (
    <LazyCompanyCrmClientDetailPage
      userId={args.userId}
      companyId={args.companyId}
      branchId={args.branchId}
      clientId={args.clientId}
      clientName={args.clientName}
      dataSource={sl.get(CrmRemoteDataSourceKey)}
    />
  );
}
