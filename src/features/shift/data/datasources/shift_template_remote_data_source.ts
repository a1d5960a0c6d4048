import { type ApolloClient, gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import { queryList } from "../../../../core/api/graphql_calls";
import { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";
import type { ShiftTemplateRepository } from "../../domain/repositories/shift_template_repository";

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
        node {
          id
          companyId
          title
          shiftType
          startTime
          endTime
          breakMinutes
          graceBeforeMinutes
          graceAfterMinutes
          overtimeStartAfterMinutes
          maxOvertimeMinutes
          createdAt
          createdById
          updatedAt
          updatedById
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

/** Until the shift feature has its own repository, the source serves as one. */
export class ShiftTemplateRemoteDataSourceImpl implements ShiftTemplateRepository {
  constructor(private readonly _client: ApolloClient) {}

  /** The first 200 templates, always from the network. */
  getShiftTemplates(
    companyId: number,
    branchId: number | null,
  ): Promise<KavroShiftTemplateModel[]> {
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
}
