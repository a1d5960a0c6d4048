import type {
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
} from "../entities/company_operations_models";
import type { ManagerActionEvent, OpsScope } from "../entities/company_operations_scope";

export type {
  ManagerActionEvent,
  ManagerActionValue,
  OpsScope,
} from "../entities/company_operations_scope";

/** What the operations pages ask of the server. */
export interface CompanyOperationsRemote {
  managerActionInbox(scope: OpsScope): Promise<_ManagerActionInbox>;
  complianceVault(scope: OpsScope): Promise<_ComplianceVault>;
  complianceTimeline(scope: OpsScope): Promise<_ComplianceTimeline>;
  complianceExportBundle(scope: OpsScope): Promise<_ComplianceExportBundle>;
  productionHealth(scope: OpsScope): Promise<_ProductionHealth>;
  companyReadiness(scope: OpsScope): Promise<_CompanyReadiness>;
  managerActionEventCreate(event: ManagerActionEvent): Promise<void>;
}
