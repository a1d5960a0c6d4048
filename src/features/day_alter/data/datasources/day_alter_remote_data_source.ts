/*
 * Sends the day-alteration reads and writes through the shared GraphQL helpers, giving each call
 * its document, the root field that holds the answer and the titles for a failure. Rows leave here
 * as plain JSON maps. Uploading and applying are separate calls, so a caller that wants a file's
 * link in its request has to upload first.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateList, mutateValue, queryList, queryPage } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../../core/utils/attachment_file";
import type { DayAlterRepository } from "../../domain/repositories/day_alter_repository";
import {
  applyDayAlterDocument,
  employeeDayAltersDocument,
  employeesForDayAlterDocument,
  uploadDayAlterAttachmentDocument,
} from "./day_alter_documents";

// The colleague list is one page: a branch larger than this offers its first ones.
const _colleaguePage = 200;

const _row = (json: JsonMap) => json;

/** The day-alteration operations, one call each. */
export class DayAlterRemoteDataSourceImpl implements DayAlterRepository {
  /**
   * A function, called for every operation, so a client replaced later is picked up by the next
   * call.
   */
  constructor(private readonly _client: () => ApolloClient) {}

  list({ userId, employeeId, from, to }: Parameters<DayAlterRepository["list"]>[0]) {
    return queryList(this._client(), {
      document: employeeDayAltersDocument,
      variables: { userId, employeeId, from, to },
      root: "kavroEmployeeDayAlters",
      fromJson: _row,
      titles: "Unable to load day alterations.",
    });
  }

  async colleagues(companyId: number, branchId: number): Promise<JsonMap[]> {
    const page = await queryPage(this._client(), {
      document: employeesForDayAlterDocument,
      variables: { companyId, branchId, isActive: true, first: _colleaguePage },
      root: "kavroEmployees",
      fromJson: _row,
      titles: "Unable to load colleagues.",
    });
    // Copied, so a caller can sort or change the list without touching the page.
    return [...page.items];
  }

  /** The stored file's link; an answer without one fails, so no request goes out without it. */
  upload(userId: number, part: AttachmentPart): Promise<string> {
    // A null answer gets the second title.
    return mutateValue(this._client(), {
      document: uploadDayAlterAttachmentDocument,
      variables: { userId, data: attachmentUploadData(part) },
      root: "selfFileFileCreate",
      read: uploadedAttachmentUrl,
      titles: ["Unable to upload the attachment.", "The attachment was not stored."],
    });
  }

  async apply(userId: number, data: JsonMap): Promise<void> {
    // The returned days are dropped, but reading them as a list still matters: an answer of
    // another shape, such as "done", rejects instead of passing as sent.
    await mutateList(this._client(), {
      document: applyDayAlterDocument,
      variables: { userId, data },
      root: "selfKavroEmployeeDayAlterApply",
      fromJson: _row,
      titles: ["Unable to send the request.", "The request was not sent."],
    });
  }
}
