import { sl } from "../../injection_container";
import { CapabilityManifestRemoteKey, CompanyOperationsRemoteKey } from "./company_keys";
import type { CompanyOperationsServices } from "./presentation/pages/operations/company_operations_parts";
import {
  type CompanyOperationsRoute,
  LazyCompanyOperationsPage,
} from "./presentation/pages/operations/lazy_operations_pages";

export type { CompanyOperationsRoute } from "./presentation/pages/operations/lazy_operations_pages";

// The module's one remote for every load or action; the pages keep their own state.
const _services: CompanyOperationsServices = {
  createRemote: () => sl.get(CompanyOperationsRemoteKey),
  loadCapabilityManifest: ({ userId, companyId, branchId }) =>
    sl.get(CapabilityManifestRemoteKey).load(userId, companyId, branchId),
};

export interface CompanyOperationsScreenProps {
  readonly route: CompanyOperationsRoute;
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** A manager operations page (inbox, vault, health, readiness) for a company or one branch. */
export function CompanyOperationsScreen({
  route,
  userId,
  companyId,
  branchId,
}: CompanyOperationsScreenProps) {
  return (
    <LazyCompanyOperationsPage
      route={route}
      userId={userId}
      companyId={companyId}
      branchId={branchId}
      services={_services}
    />
  );
}
