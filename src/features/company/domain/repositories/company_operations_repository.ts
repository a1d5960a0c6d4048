import type {
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
} from "../entities/company_operations_models";

/** Who asks and for which company; no branch means the whole company. */
export interface OpsScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number | null;
}

/** A manager's decision on an inbox lane, as the server records it. */
export type ManagerActionValue = "ACKNOWLEDGED" | "REMIND" | "ESCALATE";

export interface ManagerActionEvent extends OpsScope {
  readonly action: ManagerActionValue;
  /** The lane's id. */
  readonly actionId: string;
}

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
