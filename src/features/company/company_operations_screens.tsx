/*
 * Shows one of four operations pages, chosen by a route name. The name selects from two parallel
 * records: the page's lazily imported module and the registry key of the state holder that loads
 * its data. The screen places the page under that holder and passes it the ids and two actions
 * that go straight to the shared remote.
 */
import { useMemo } from "react";
import { LazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { withStateHolders } from "../../navigation/route_builders";
import {
  CompanyOperationsRemoteKey,
  CompanyReadinessCubitKey,
  ComplianceVaultCubitKey,
  ManagerActionInboxCubitKey,
  ProductionHealthCubitKey,
} from "./company_keys";
import type { CompanyOperationsRoute } from "./company_route_args";
import type {
  CompanyOperationsPageProps,
  CompanyOperationsServices,
} from "./presentation/pages/operations/company_operations_parts";

/**
 * Kept at module level so each PageModule stays the same object across renders. The import sits
 * inside a callback, so a page's code is not requested when this record is built.
 */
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

/**
 * The values are plain strings here, so the compiler demands an entry for each route but does not
 * notice a key paired with the wrong page.
 */
const _holderKeys: Readonly<Record<CompanyOperationsRoute, string>> = {
  managerActionInbox: ManagerActionInboxCubitKey,
  complianceVault: ComplianceVaultCubitKey,
  productionHealth: ProductionHealthCubitKey,
  companyReadiness: CompanyReadinessCubitKey,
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
  // The registry's one remote, for the pages' actions; their loads are in their holders.
  const services = useMemo<CompanyOperationsServices>(
    () => ({
      // The remote is resolved when the action runs; no prop is captured, so the empty dependency
      // list cannot leave a stale id behind.
      complianceExportBundle: (scope) =>
        sl.get(CompanyOperationsRemoteKey).complianceExportBundle(scope),
      managerActionEventCreate: (event) =>
        sl.get(CompanyOperationsRemoteKey).managerActionEventCreate(event),
    }),
    [],
  );
  // One of the four pages, its code fetched when first shown, under its own load's holder.
  return withStateHolders(
    [_holderKeys[route]],
    <LazyPage module={_modules[route]} props={{ userId, companyId, branchId, services }} />,
  );
}
