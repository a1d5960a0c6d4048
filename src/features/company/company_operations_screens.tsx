import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { KavroCapabilityManifestRemote } from "../../core/config/capability_manifest";
import { sl } from "../../injection_container";
import { _KavroOpsRemote } from "./data/datasources/company_operations_remote";
import type { CompanyOperationsServices } from "./presentation/pages/operations/company_operations_parts";
import {
  type CompanyOperationsRoute,
  LazyCompanyOperationsPage,
} from "./presentation/pages/operations/lazy_operations_pages";

export type { CompanyOperationsRoute } from "./presentation/pages/operations/lazy_operations_pages";

// A fresh remote over the app's client for each load or action; the pages keep their own state.
const _services: CompanyOperationsServices = {
  createRemote: () => new _KavroOpsRemote(sl.get(graphQLClientKey)),
  loadCapabilityManifest: ({ userId, companyId, branchId }) =>
    new KavroCapabilityManifestRemote(sl.get(graphQLClientKey)).load(userId, companyId, branchId),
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
