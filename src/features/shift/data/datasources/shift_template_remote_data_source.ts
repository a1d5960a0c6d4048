/*
 * Reads and writes a company's shift templates over GraphQL. Each method pairs a document with its
 * variables, the root field its answer sits under and its failure titles, and leaves the call to
 * the shared query and mutation helpers. Records become models through
 * KavroShiftTemplateModel.fromJson, while a delete yields a plain flag. The class holds nothing
 * but the client, so its calls do not depend on one another.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import { mutateFlag, mutateObject, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";

/**
 * Shared by the list query and both mutations that return a record, so a saved template comes back
 * with the same fields as a listed one. A field that fromJson reads has to be selected here too;
 * otherwise it is taken as absent, and a title would turn into "Untitled shift".
 */
const templateFields = `
  id companyId title shiftType startTime endTime breakMinutes graceBeforeMinutes
  graceAfterMinutes overtimeStartAfterMinutes maxOvertimeMinutes createdAt createdById
  updatedAt updatedById
`;

/**
 * Only companyId is required. getShiftTemplates sends first, and branchId when there is one; the
 * other paging variables are nullable and stay unset.
 */
export const getShiftTemplatesDocument = gql`
  query GetKavroShiftTemplates(
    $companyId: Int!
    $branchId: Int
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroShiftTemplates(
      companyId: $companyId
      branchId: $branchId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      edges {
        cursor
        node { ${templateFields} }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

export const createShiftTemplateDocument = gql`
  mutation CreateKavroShiftTemplate($userId: Int!, $data: KavroShiftTemplateCreate!) {
    selfKavroShiftTemplateCreate(userId: $userId, data: $data) { ${templateFields} }
  }
`;

export const updateShiftTemplateDocument = gql`
  mutation UpdateKavroShiftTemplate($userId: Int!, $id: Int!, $data: KavroShiftTemplateUpdate!) {
    selfKavroShiftTemplateUpdate(userId: $userId, id: $id, data: $data) { ${templateFields} }
  }
`;

/**
 * Has no selection set because the root field is itself the boolean that mutateFlag reads.
 */
export const deleteShiftTemplateDocument = gql`
  mutation DeleteKavroShiftTemplate($userId: Int!, $id: Int!) {
    selfKavroShiftTemplateDelete(userId: $userId, id: $id)
  }
`;

/**
 * The repository depends on this interface alone. Data maps arrive ready to send, so a create's
 * company has to be in the map already.
 */
export interface ShiftTemplateRemoteDataSource {
  getShiftTemplates(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]>;
  createShiftTemplate(data: JsonMap, userId: number): Promise<KavroShiftTemplateModel>;
  /**
   * The id comes after the data and before the user. Both are plain numbers, so swapping them
   * would still compile.
   */
  updateShiftTemplate(data: JsonMap, id: number, userId: number): Promise<KavroShiftTemplateModel>;
  deleteShiftTemplate(id: number, userId: number): Promise<boolean>;
}

export class ShiftTemplateRemoteDataSourceImpl implements ShiftTemplateRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /** The first 200 templates, always from the network. */
  getShiftTemplates(
    companyId: number,
    branchId: number | null,
  ): Promise<KavroShiftTemplateModel[]> {
    // Compared with null, not by truthiness, so branch 0 is sent as { companyId: 7, branchId: 0,
    // first: 200 }. For null the key is left out altogether.
    const variables =
      branchId === null ? { companyId, first: 200 } : { companyId, branchId, first: 200 };
    return queryList(this._client, {
      document: getShiftTemplatesDocument,
      variables,
      root: "kavroShiftTemplates",
      fromJson: KavroShiftTemplateModel.fromJson,
      titles: "Failed to load shift templates.",
    });
  }

  /**
   * The first title names a refused create, the second an answer that is no usable template, such
   * as null, a list or a record without a company.
   */
  createShiftTemplate(data: JsonMap, userId: number): Promise<KavroShiftTemplateModel> {
    return mutateObject(this._client, {
      document: createShiftTemplateDocument,
      variables: { userId, data },
      root: "selfKavroShiftTemplateCreate",
      fromJson: KavroShiftTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: [
        "Failed to create shift template.",
        "Invalid response received for shift template creation.",
      ],
    });
  }

  /**
   * Uses the same pair of titles as a create. writeMayHaveLanded tells a refusal by comparing
   * titles, so the failure title passed to it has to match the first text here.
   */
  updateShiftTemplate(data: JsonMap, id: number, userId: number): Promise<KavroShiftTemplateModel> {
    return mutateObject(this._client, {
      document: updateShiftTemplateDocument,
      variables: { userId, id, data },
      root: "selfKavroShiftTemplateUpdate",
      fromJson: KavroShiftTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: [
        "Failed to update shift template.",
        "Invalid response received for shift template update.",
      ],
    });
  }

  /**
   * One title covers both a refusal and an answer that is not a boolean.
   */
  deleteShiftTemplate(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteShiftTemplateDocument,
      variables: { userId, id },
      root: "selfKavroShiftTemplateDelete",
      titles: "Failed to delete shift template.",
    });
  }
}
