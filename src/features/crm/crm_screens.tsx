import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { CrmClientTimelineCubitKey, CrmRemoteDataSourceKey } from "./crm_keys";
import type { CompanyCrmClientDetailRouteArgs } from "./crm_route_args";
import { CrmClientTimelineCubit } from "./presentation/state/crm_client_timeline_cubit";

// Fetched the first time the page shows, not with the shell.
const LazyCompanyCrmClientDetailPage = lazyPage("client timeline", () =>
  import("./presentation/pages/company_crm_client_detail_page").then(
    (m) => m.CompanyCrmClientDetailPage,
  ),
);

/**
 * One client's page; its timeline holder is made for that client over the registry's data
 * source, which lives as long as the app, and is closed with the page.
 */
export function CompanyCrmClientDetailScreen({ args }: { args: CompanyCrmClientDetailRouteArgs }) {
  return (
    <StateHolderProvider
      holderKey={CrmClientTimelineCubitKey}
      create={() =>
        new CrmClientTimelineCubit(sl.get(CrmRemoteDataSourceKey), {
          userId: args.userId,
          companyId: args.companyId,
          branchId: args.branchId,
          clientId: args.clientId,
        })
      }
    >
      <ClientTimelinePage args={args} />
    </StateHolderProvider>
  );
}

function ClientTimelinePage({ args }: { args: CompanyCrmClientDetailRouteArgs }) {
  const cubit = useStateHolder(CrmClientTimelineCubitKey);
  return (
    <LazyCompanyCrmClientDetailPage
      companyId={args.companyId}
      branchId={args.branchId}
      clientId={args.clientId}
      clientName={args.clientName}
      cubit={cubit}
    />
  );
}
