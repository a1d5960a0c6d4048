import type { ApolloClient, DocumentNode } from "@apollo/client";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readObject } from "../../../../core/api/graphql_result_x";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  _CompanyReadiness,
  _ComplianceExportBundle,
  _ComplianceTimeline,
  _ComplianceVault,
  _ManagerActionInbox,
  _ProductionHealth,
  OpsRecordTypeError,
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
 * The operations pages' one remote: it keeps no cache and no state, so a page
 * makes a fresh one for each load or action. Failures reach the page as the
 * safe calls raise them.
 */
export class _KavroOpsRemote implements CompanyOperationsRemote {
  constructor(private readonly _client: ApolloClient) {}

  managerActionInbox(scope: OpsScope): Promise<_ManagerActionInbox> {
    return this._query(
      managerActionInboxDocument,
      _scopeVars(scope),
      "kavroManagerActionInbox",
      _ManagerActionInbox.fromJson,
      companyOperationsFailureTitles.managerActionInbox,
    );
  }

  complianceVault(scope: OpsScope): Promise<_ComplianceVault> {
    return this._query(
      complianceVaultDocument,
      _scopeVars(scope),
      "kavroComplianceVault",
      _ComplianceVault.fromJson,
      companyOperationsFailureTitles.complianceVault,
    );
  }

  complianceTimeline(scope: OpsScope): Promise<_ComplianceTimeline> {
    return this._query(
      complianceTimelineDocument,
      { ..._scopeVars(scope), limit: complianceTimelineLimit },
      "kavroComplianceTimeline",
      _ComplianceTimeline.fromJson,
      companyOperationsFailureTitles.complianceTimeline,
    );
  }

  complianceExportBundle(scope: OpsScope): Promise<_ComplianceExportBundle> {
    return this._query(
      complianceExportBundleDocument,
      _scopeVars(scope),
      "kavroComplianceExportBundle",
      _ComplianceExportBundle.fromJson,
      companyOperationsFailureTitles.complianceExportBundle,
    );
  }

  productionHealth(scope: OpsScope): Promise<_ProductionHealth> {
    return this._query(
      productionHealthDocument,
      _scopeVars(scope),
      "kavroProductionHealth",
      _ProductionHealth.fromJson,
      companyOperationsFailureTitles.productionHealth,
    );
  }

  companyReadiness(scope: OpsScope): Promise<_CompanyReadiness> {
    return this._query(
      companyReadinessDocument,
      _scopeVars(scope),
      "kavroCompanyReadiness",
      _CompanyReadiness.fromJson,
      companyOperationsFailureTitles.companyReadiness,
    );
  }

  /** The answer is not read: the server's record of the decision is all that matters. */
  async managerActionEventCreate({
    action,
    actionId,
    branchId,
    companyId,
    userId,
  }: ManagerActionEvent): Promise<void> {
    await mutateSafe(
      this._client,
      {
        mutation: managerActionEventCreateDocument,
        variables: { userId, data: { companyId, branchId, actionId, action } },
        fetchPolicy: "network-only",
      },
      companyOperationsFailureTitles.managerActionEventCreate,
    );
  }

  private async _query<T>(
    query: DocumentNode,
    variables: Record<string, unknown>,
    root: string,
    fromJson: (json: JsonMap) => T,
    title: string,
  ): Promise<T> {
    const result = await querySafe(
      this._client,
      { query, variables, fetchPolicy: "network-only" },
      title,
    );
    return readObject(result, root, _refusingMistypedNumbers(fromJson, title), title);
  }
}

/** A number field holding another type fails the call under the method's title. */
function _refusingMistypedNumbers<T>(
  fromJson: (json: JsonMap) => T,
  title: string,
): (json: JsonMap) => T {
  return (json) => {
    try {
      return fromJson(json);
    } catch (error) {
      if (error instanceof OpsRecordTypeError)
        throw new GraphQLFailure(title, error.message, error);
      throw error;
    }
  };
}
