import type {
  KavroCapabilityManifest,
  KavroCapabilityManifestRemote,
} from "../../../../core/config/capability_manifest";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  _CompanyReadiness,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
} from "../../domain/entities/company_operations_models";
import type {
  CompanyOperationsRemote,
  OpsScope,
} from "../../domain/repositories/company_operations_repository";
import { OpsLoadState, type OpsLoadStateChanges } from "./ops_load_state";

/**
 * The load of one operations page: once when it opens, again on refresh or
 * Retry. Loads may overlap; only the newest one's outcome is kept, and none
 * after the holder has closed with its page.
 */
export class OpsLoadCubit<T> extends SafeCubit<OpsLoadState<T>> {
  private readonly _requests = new LatestRequestCounter();

  constructor(private readonly _fetch: (scope: OpsScope) => Promise<T>) {
    super(new OpsLoadState<T>());
  }

  async load(scope: OpsScope): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._requests.begin();
    this._update({ loading: true, error: null });
    try {
      const answer = await this._fetch(scope);
      if (!this._requests.isLatest(ticket)) return;
      this._update({ loading: false, error: null, answer });
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      // The call set's failures read as "<title>: <reason>", the text the page shows.
      this._update({ loading: false, error: String(error) });
    }
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }

  private _update(changes: OpsLoadStateChanges<T>): void {
    this.emit(this.state.copyWith(changes));
  }
}

export type ManagerActionInboxCubit = OpsLoadCubit<_ManagerActionInbox>;
export type CompanyReadinessCubit = OpsLoadCubit<_CompanyReadiness>;

export interface ComplianceVaultAnswer {
  readonly vault: _ComplianceVault;
  readonly timeline: _ComplianceTimeline;
}
export type ComplianceVaultCubit = OpsLoadCubit<ComplianceVaultAnswer>;

export interface ProductionHealthAnswer {
  readonly health: _ProductionHealth;
  readonly manifest: KavroCapabilityManifest;
}
export type ProductionHealthCubit = OpsLoadCubit<ProductionHealthAnswer>;

export function createManagerActionInboxCubit(
  remote: CompanyOperationsRemote,
): ManagerActionInboxCubit {
  return new OpsLoadCubit((scope) => remote.managerActionInbox(scope));
}

export function createCompanyReadinessCubit(
  remote: CompanyOperationsRemote,
): CompanyReadinessCubit {
  return new OpsLoadCubit((scope) => remote.companyReadiness(scope));
}

export function createComplianceVaultCubit(remote: CompanyOperationsRemote): ComplianceVaultCubit {
  // The timeline is asked for only once the vault has answered.
  return new OpsLoadCubit(async (scope) => {
    const vault = await remote.complianceVault(scope);
    const timeline = await remote.complianceTimeline(scope);
    return { vault, timeline };
  });
}

/** Both requests run together; the load fails when either does. */
export function createProductionHealthCubit(
  remote: CompanyOperationsRemote,
  manifests: Pick<KavroCapabilityManifestRemote, "load">,
): ProductionHealthCubit {
  return new OpsLoadCubit(async (scope) => {
    const [health, manifest] = await Promise.all([
      remote.productionHealth(scope),
      manifests.load(scope.userId, scope.companyId, scope.branchId),
    ]);
    return { health, manifest };
  });
}
