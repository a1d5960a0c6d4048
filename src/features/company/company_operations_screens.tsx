import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { CapabilityManifestRemoteKey, CompanyOperationsRemoteKey } from "./company_keys";
import type { CompanyOperationsRoute } from "./company_route_args";
import type {
  CompanyOperationsPageProps,
  CompanyOperationsServices,
} from "./presentation/pages/operations/company_operations_parts";

const _modules: Readonly<Record<CompanyOperationsRoute, PageModule<CompanyOperationsPageProps>>> = {
  managerActionInbox: new PageModule("action inbox", () =>
    import("./presentation/pages/operations/manager_action_inbox_page").then(
      (m) => m.ManagerActionInboxPage,
    ),
  ),
  complianceVault: new PageModule("compliance vault", () =>
    import("./presentation/pages/operations/compliance_vault_page").then(
      (m) => m.ComplianceVaultPage,
    ),
  ),
  productionHealth: new PageModule("production health", () =>
    import("./presentation/pages/operations/production_health_panel_page").then(
      (m) => m.ProductionHealthPanelPage,
    ),
  ),
  companyReadiness: new PageModule("company readiness", () =>
    import("./presentation/pages/operations/company_readiness_wizard_page").then(
      (m) => m.CompanyReadinessWizardPage,
    ),
  ),
};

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
    // One of the four pages, its code fetched when first shown.
    <LazyPage
      module={_modules[route]}
      props={{ userId, companyId, branchId, services: _services }}
    />
  );
}
