import type { ApolloClient } from "@apollo/client";
import { mutateObject, queryObject } from "../../../../core/api/graphql_calls";
import {
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
} from "../../domain/entities/company_operations_models";
import type {
  CompanyOperationsRemote,
  ManagerActionEvent,
  OpsScope,
} from "../../domain/repositories/company_operations_repository";
import {
  companyReadinessDocument,
  complianceExportBundleDocument,
  complianceTimelineDocument,
  complianceVaultDocument,
  managerActionEventCreateDocument,
  managerActionInboxDocument,
  productionHealthDocument,
} from "./company_operations_documents";

export const companyOperationsFailureTitles = Object.freeze({
  managerActionInbox: "Unable to load manager action inbox.",
  complianceVault: "Unable to load compliance vault.",
  complianceTimeline: "Unable to load compliance timeline.",
  complianceExportBundle: "Unable to export compliance bundle.",
  productionHealth: "Unable to load production health.",
  companyReadiness: "Unable to load company readiness.",
  managerActionEventCreate: "Unable to record manager action.",
});

/** The timeline always asks for this many events. */
export const complianceTimelineLimit = 24;

/** The scope in the server's order; a missing branch is sent as null, never left out. */
export function _scopeVars({ userId, companyId, branchId }: OpsScope): Record<string, unknown> {
  return { userId, companyId, branchId };
}

/**
 * The operations pages' one remote: it keeps no cache and no state. Failures
 * reach the page as the safe calls raise them; a record whose number field
 * holds another type fails the call under the method's title.
 */
export class _KavroOpsRemote implements CompanyOperationsRemote {
  constructor(private readonly _client: ApolloClient) {}

  managerActionInbox(scope: OpsScope): Promise<_ManagerActionInbox> {
    return queryObject(this._client, {
      ..._opsRead,
      document: managerActionInboxDocument,
      variables: _scopeVars(scope),
      root: "kavroManagerActionInbox",
      fromJson: _ManagerActionInbox.fromJson,
      titles: companyOperationsFailureTitles.managerActionInbox,
    });
  }

  complianceVault(scope: OpsScope): Promise<_ComplianceVault> {
    return queryObject(this._client, {
      ..._opsRead,
      document: complianceVaultDocument,
      variables: _scopeVars(scope),
      root: "kavroComplianceVault",
      fromJson: _ComplianceVault.fromJson,
      titles: companyOperationsFailureTitles.complianceVault,
    });
  }

  complianceTimeline(scope: OpsScope): Promise<_ComplianceTimeline> {
    return queryObject(this._client, {
      ..._opsRead,
      document: complianceTimelineDocument,
      variables: { ..._scopeVars(scope), limit: complianceTimelineLimit },
      root: "kavroComplianceTimeline",
      fromJson: _ComplianceTimeline.fromJson,
      titles: companyOperationsFailureTitles.complianceTimeline,
    });
  }

  complianceExportBundle(scope: OpsScope): Promise<_ComplianceExportBundle> {
    return queryObject(this._client, {
      ..._opsRead,
      document: complianceExportBundleDocument,
      variables: _scopeVars(scope),
      root: "kavroComplianceExportBundle",
      fromJson: _ComplianceExportBundle.fromJson,
      titles: companyOperationsFailureTitles.complianceExportBundle,
    });
  }

  productionHealth(scope: OpsScope): Promise<_ProductionHealth> {
    return queryObject(this._client, {
      ..._opsRead,
      document: productionHealthDocument,
      variables: _scopeVars(scope),
      root: "kavroProductionHealth",
      fromJson: _ProductionHealth.fromJson,
      titles: companyOperationsFailureTitles.productionHealth,
    });
  }

  companyReadiness(scope: OpsScope): Promise<_CompanyReadiness> {
    return queryObject(this._client, {
      ..._opsRead,
      document: companyReadinessDocument,
      variables: _scopeVars(scope),
      root: "kavroCompanyReadiness",
      fromJson: _CompanyReadiness.fromJson,
      titles: companyOperationsFailureTitles.companyReadiness,
    });
  }

  /** The record's fields are not read: the server's record of the decision is all that matters. */
  async managerActionEventCreate({
    action,
    actionId,
    branchId,
    companyId,
    userId,
  }: ManagerActionEvent): Promise<void> {
    await mutateObject(this._client, {
      document: managerActionEventCreateDocument,
      variables: { userId, data: { companyId, branchId, actionId, action } },
      root: "selfKavroManagerActionEventCreate",
      fromJson: () => undefined,
      titles: companyOperationsFailureTitles.managerActionEventCreate,
      fetchPolicy: "network-only",
    });
  }
}

// Every operations read refuses a record with a number field of another type.
const _opsRead = { refusedRecordFails: true } as const;
