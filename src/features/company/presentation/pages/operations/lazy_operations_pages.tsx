/*
 * Maps each operations route to a page whose code is imported on demand, and renders the page for
 * the given route through a shared lazy wrapper.
 */
import { LazyPage, PageModule } from "../../../../../core/widgets/common/lazy_page";
import type { CompanyOperationsPageProps } from "./company_operations_parts";

/**
 * These names are the keys of the module table, so adding one here fails type checking until it
 * has a page.
 */
export type CompanyOperationsRoute =
  "managerActionInbox" | "complianceVault" | "productionHealth" | "companyReadiness";

/**
 * Each import sits inside a function, so building this table fetches nothing. The then step picks
 * the named export, since the pages have no default one.
 */
const _modules: Readonly<Record<CompanyOperationsRoute, PageModule<CompanyOperationsPageProps>>> = {
  managerActionInbox: new PageModule("action inbox", () =>
    import("./manager_action_inbox_page").then((m) => m.ManagerActionInboxPage),
  ),
  complianceVault: new PageModule("compliance vault", () =>
    import("./compliance_vault_page").then((m) => m.ComplianceVaultPage),
  ),
  productionHealth: new PageModule("production health", () =>
    import("./production_health_panel_page").then((m) => m.ProductionHealthPanelPage),
  ),
  companyReadiness: new PageModule("company readiness", () =>
    import("./company_readiness_wizard_page").then((m) => m.CompanyReadinessWizardPage),
  ),
};

/** One of the four operations pages, its code fetched when first shown. */
export function LazyCompanyOperationsPage({
  route,
  ...props
}: CompanyOperationsPageProps & { route: CompanyOperationsRoute }) {
  // The route is split off above, so the page receives only the props it declares.
  return <LazyPage module={_modules[route]} props={props} />;
}
