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
