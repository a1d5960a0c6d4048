/*
 * Sends the salary advance reads and writes to a GraphQL server through one injected Apollo
 * client. Each method pairs a document with its variables, the root field to read and two failure
 * titles, then leaves the call and the reading of the answer to the shared helpers. Create and
 * update take their variables ready made from a draft, while the list and the summary drop unset
 * filters first. Nothing is stored between calls, so the methods need no fixed order.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  queryEveryPage,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import { RequestSummaryModel } from "../../domain/entities/request_summary_models";
import { SalaryAdvanceRequestModel } from "../../domain/entities/salary_advance_models";
import type {
  RequestSummaryQuery,
  SalaryAdvanceRepository,
} from "../../domain/repositories/cash_request_repositories";
import * as docs from "./cash_request_documents";

/**
 * Shared title of the list and the three writes; the detail and the summary carry their own
 * wording.
 */
const _failed = "Salary advance request failed.";

/** The summary's variables: only the filters given, a branch of 0 included. */
export function summaryVariables(query: RequestSummaryQuery): JsonMap {
  // Naming the seven filters keeps any other property of the query object out of the variables.
  const { companyId, branchId, employeeId, search, currency, month, year } = query;
  return withoutNoneEntries({ companyId, branchId, employeeId, search, currency, month, year });
}

/**
 * An alias of the domain contract, so a method added there must be added to the class below as
 * well.
 */
export type SalaryAdvanceRemoteDataSource = SalaryAdvanceRepository;

export class SalaryAdvanceRemoteDataSourceImpl implements SalaryAdvanceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  // Every page, 50 at a time, so a long list is never cut short.
  list(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    // A null or undefined employeeId or status is left out of the variables instead of being sent
    // as null.
    return queryEveryPage(this._client, {
      document: docs.getSalaryAdvanceRequestsQuery,
      variables: withoutNoneEntries({ companyId, branchId, employeeId, status, first: 50 }),
      root: "kavroSalaryAdvanceRequests",
      fromJson: SalaryAdvanceRequestModel.fromJson,
      titles: [_failed, "Invalid salary advance response."],
    });
  }

  detail(id: number) {
    return queryObject(this._client, {
      document: docs.getSalaryAdvanceRequestQuery,
      variables: { id },
      root: "kavroSalaryAdvanceRequest",
      fromJson: SalaryAdvanceRequestModel.fromJson,
      titles: ["Failed to load salary advance detail.", "Invalid salary advance detail response."],
    });
  }

  /**
   * The answer is read into the same model as a list row, so the caller gets the stored request
   * back.
   */
  create(draft: SalaryAdvanceDraft) {
    return mutateObject(this._client, {
      document: docs.createSalaryAdvanceMutation,
      variables: draft.toVariables(),
      root: "selfKavroSalaryAdvanceCreate",
      fromJson: SalaryAdvanceRequestModel.fromJson,
      titles: [_failed, "Invalid salary advance create payload"],
    });
  }

  update(draft: SalaryAdvanceUpdateDraft) {
    return mutateObject(this._client, {
      document: docs.updateSalaryAdvanceMutation,
      variables: draft.toVariables(),
      root: "selfKavroSalaryAdvanceUpdate",
      fromJson: SalaryAdvanceRequestModel.fromJson,
      titles: [_failed, "Invalid salary advance update payload"],
    });
  }

  /**
   * Reads a flag instead of a record, which is why no fromJson is given here.
   */
  delete(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: docs.deleteSalaryAdvanceMutation,
      variables: { userId, id },
      root: "selfKavroSalaryAdvanceDelete",
      titles: [_failed, "Invalid salary advance delete response."],
    });
  }

  summary(query: RequestSummaryQuery) {
    return queryObject(this._client, {
      document: docs.getSalaryAdvanceSummaryQuery,
      variables: summaryVariables(query),
      root: "kavroSalaryAdvanceSummary",
      fromJson: RequestSummaryModel.fromJson,
      titles: [
        "Failed to load salary advance analytics.",
        "Invalid salary advance analytics response.",
      ],
    });
  }
}
