import { type ApolloClient, gql } from "@apollo/client";
import type { JsonMap } from "../../../../core/api/cursor_connection";
import { queryList, queryObject } from "../../../../core/api/graphql_calls";
import { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";

const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";
const _taxonomyFilters = `$userId: Int!
    $filters: KavroFieldTaxonomyFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String`;
const _page =
  "userId: $userId, filters: $filters, first: $first, after: $after, last: $last, before: $before";

export const fieldForceProfileDocument = gql`
  query KavroFieldProfile($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroFieldProfile(userId: $userId, companyId: $companyId, branchId: $branchId) {
      id
      companyId
      branchId
      industryCode
      labelConfig
      enabledModules
      allowedRoles
      defaultOutletCategoryId
      defaultActivityTypeId
      defaultTransactionTypeId
    }
  }
`;

export const fieldOutletsDocument = gql`
  query KavroFieldOutlets(
    $userId: Int!
    $filters: KavroFieldOutletFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFieldOutlets(${_page}) {
      ${_pageInfo}
      total
      edges {
        cursor
        node {
          id companyId branchId categoryId name phone address latitude longitude ownerName
          ownerPhone creditLimit creditDue visitFrequencyDays lastVisitAt lastVisitSummary
          openIssuesCount isActive clientUid
        }
      }
    }
  }
`;

export const fieldActivityTypesDocument = gql`
  query KavroFieldActivityTypes(${_taxonomyFilters}) {
    kavroFieldActivityTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description flowConfig requiredEvidence isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldSignalTypesDocument = gql`
  query KavroFieldSignalTypes(${_taxonomyFilters}) {
    kavroFieldSignalTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description severity isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldTransactionTypesDocument = gql`
  query KavroFieldTransactionTypes(${_taxonomyFilters}) {
    kavroFieldTransactionTypes(${_page}) {
      edges {
        cursor
        node { id companyId branchId key label description fieldsSchema requiresPayment isActive sortOrder }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const fieldProfileFailureTitle = "Unable to load field profile.";
export const fieldOutletsFailureTitle = "Unable to load outlets.";
export const fieldActivityTypesFailureTitle = "Unable to load activity types.";
export const fieldSignalTypesFailureTitle = "Unable to load signal types.";
export const fieldTransactionTypesFailureTitle = "Unable to load transaction types.";

export interface FieldForceRemoteDataSource {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
}

export class FieldForceRemoteDataSourceImpl implements FieldForceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return queryObject(this._client, {
      document: fieldForceProfileDocument,
      variables: _variables(scope),
      root: "kavroFieldProfile",
      fromJson: FieldForceProfileModel.fromJson,
      titles: [fieldProfileFailureTitle, "Invalid response."],
    });
  }

  async listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const outlets = await queryList(this._client, {
      document: fieldOutletsDocument,
      variables: { ..._listVariables(scope), first: 100 },
      root: "kavroFieldOutlets",
      fromJson: _named("name"),
      titles: fieldOutletsFailureTitle,
    });
    return _references(outlets);
  }

  async listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldActivityTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldActivityTypes",
      fromJson: _named("label"),
      titles: fieldActivityTypesFailureTitle,
    });
    return _references(rows);
  }

  async listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldSignalTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldSignalTypes",
      fromJson: _named("label"),
      titles: fieldSignalTypesFailureTitle,
    });
    return _references(rows);
  }

  async listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    const rows = await queryList(this._client, {
      document: fieldTransactionTypesDocument,
      variables: { ..._listVariables(scope), first: _taxonomyPage },
      root: "kavroFieldTransactionTypes",
      fromJson: _named("label"),
      titles: fieldTransactionTypesFailureTitle,
    });
    return _references(rows);
  }
}

// The three taxonomies share their filters, their page of 200 and their reference shape.
const _taxonomyPage = 200;

function _variables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, companyId, branchId: branchId > 0 ? branchId : null };
}

// Empty keys are left out of the filters; branch 0 is the whole company.
function _listVariables({ userId, companyId, branchId }: FieldForceScope) {
  return { userId, filters: branchId > 0 ? { companyId, branchId } : { companyId } };
}

/** An outlet's name or a type's label is the title of its reference entry. */
function _named(key: "name" | "label") {
  return (json: JsonMap) => FieldForceReferenceModel.fromJson({ id: json.id, title: json[key] });
}

function _references(entries: (FieldForceReferenceModel | null)[]): FieldForceReferenceModel[] {
  return entries.filter((entry): entry is FieldForceReferenceModel => entry !== null);
}
