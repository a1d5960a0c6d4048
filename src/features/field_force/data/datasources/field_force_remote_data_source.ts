import { type ApolloClient, gql } from "@apollo/client";
import type { JsonMap } from "../../../../core/api/cursor_connection";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readList, readObject } from "../../../../core/api/graphql_result_x";
import { FieldForceProfileModel } from "../models/field_force_profile_model";
import { FieldForceReferenceModel } from "../models/field_force_reference_model";

export const fieldForceProfileDocument = gql`
  query KavroFieldForceProfile($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroFieldForceProfile(userId: $userId, companyId: $companyId, branchId: $branchId) {
      employeeId
      labelConfig
    }
  }
`;

export const fieldForceReferencesDocument = gql`
  query KavroFieldForceReferences($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroFieldForceReferences(userId: $userId, companyId: $companyId, branchId: $branchId) {
      outlets { id title }
      activityTypes { id title }
      signalTypes { id title }
      transactionTypes { id title }
    }
  }
`;

export const fieldProfileFailureTitle = "Unable to load field profile.";
export const fieldReferencesFailureTitle = "Unable to load field references.";

/** Whose field day, in which company and branch (0: the whole company). */
export interface FieldForceScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface FieldForceRemoteDataSource {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
}

type _ReferenceList = "outlets" | "activityTypes" | "signalTypes" | "transactionTypes";

export class FieldForceRemoteDataSourceImpl implements FieldForceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    const result = await querySafe(
      this._client,
      {
        query: fieldForceProfileDocument,
        variables: _variables(scope),
        fetchPolicy: "network-only",
      },
      fieldProfileFailureTitle,
    );
    return readObject(
      result,
      "kavroFieldForceProfile",
      FieldForceProfileModel.fromJson,
      "Invalid field profile response.",
    );
  }

  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._list(scope, "outlets");
  }

  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._list(scope, "activityTypes");
  }

  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._list(scope, "signalTypes");
  }

  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._list(scope, "transactionTypes");
  }

  // The four lists come in one answer: asked together, the identical queries share one request.
  private async _list(scope: FieldForceScope, list: _ReferenceList) {
    const result = await querySafe(
      this._client,
      {
        query: fieldForceReferencesDocument,
        variables: _variables(scope),
        fetchPolicy: "network-only",
      },
      fieldReferencesFailureTitle,
    );
    const lists = readObject(
      result,
      "kavroFieldForceReferences",
      (json: JsonMap) => json,
      "Invalid field references response.",
    );
    return readList({ data: lists }, list, FieldForceReferenceModel.fromJson).filter(
      (entry): entry is FieldForceReferenceModel => entry !== null,
    );
  }
}

function _variables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, companyId, branchId: branchId > 0 ? branchId : null };
}
