/*
 * Sends an employee's late-notice operations and reads their answers by hand. Each method goes
 * through _answer, which throws the call's exception or returns the data map, and then picks out
 * its own root field. The client comes from a function called for each operation.
 */
import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { answerOf } from "../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../core/api/json_readers";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../core/utils/attachment_file";
import type { LateInformRepository } from "../domain/late_inform_repository";
import type { LateInformSubmission } from "../domain/late_inform_rules";
import {
  employeeLateInformsDocument,
  submitLateInformDocument,
  uploadLateInformAttachmentDocument,
} from "./late_inform_documents";

/** The late-notice operations over the plain client calls. */
export type LateInformRemoteDataSource = LateInformRepository;

export class LateInformRemoteDataSourceImpl implements LateInformRemoteDataSource {
  constructor(private readonly _client: () => ApolloClient) {}

  async list({ userId, employeeId, from, to }: Parameters<LateInformRepository["list"]>[0]) {
    const data = await this._answer(employeeLateInformsDocument, { userId, employeeId, from, to });
    const rows = data.kavroEmployeeLateInforms;
    // Anything but an array reads as no notices, and entries that are not objects are dropped: [{
    // id: 1 }, "x"] gives one row.
    return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
  }

  /**
   * The result can be null, so the caller must check for a link before using it.
   */
  async upload(userId: number, part: AttachmentPart): Promise<string | null> {
    const data = await this._answer(uploadLateInformAttachmentDocument, {
      userId,
      data: attachmentUploadData(part),
    });
    return uploadedAttachmentUrl(data.selfFileFileCreate);
  }

  async submit(userId: number, data: LateInformSubmission): Promise<void> {
    // The answer's content is not read; a failure reaches the caller as the exception _answer
    // throws.
    await this._answer(submitLateInformDocument, { userId, data });
  }

  private async _answer(document: DocumentNode, variables: OperationVariables): Promise<JsonMap> {
    const { data, exception } = await answerOf(this._client(), { document, variables });
    // answerOf hands the failure back as a value; throwing it here makes the method's promise
    // reject.
    if (exception) throw exception;
    // An empty map lets callers read a root field without a null check; the field is then
    // undefined.
    return data ?? {};
  }
}
