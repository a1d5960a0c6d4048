/*
 * Sends the employee's late-notice operations: list the notices, upload an attachment, submit a
 * notice. Each method pairs a document with its variables and root field and leaves sending,
 * reading and failing to the shared GraphQL helpers. A caller uploads first, then puts the
 * returned link into the notice it submits.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateObject, mutateValue, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../../core/utils/attachment_file";
import type { LateInformRepository } from "../../domain/repositories/late_inform_repository";
import type { LateInformSubmission } from "../../domain/rules/late_inform_rules";
import {
  employeeLateInformsDocument,
  submitLateInformDocument,
  uploadLateInformAttachmentDocument,
} from "./late_inform_documents";

/** The late-notice operations, one call each. */
export type LateInformRemoteDataSource = LateInformRepository;

/**
 * Passes each row on as the raw JSON map, so turning it into something typed is left to the
 * caller.
 */
const _row = (json: JsonMap) => json;

export class LateInformRemoteDataSourceImpl implements LateInformRemoteDataSource {
  /**
   * A function, so the client is asked for at each call and not held from construction.
   */
  constructor(private readonly _client: () => ApolloClient) {}

  /**
   * The parameter type is taken from the repository interface, so a change there shows up here at
   * compile time.
   */
  list({ userId, employeeId, from, to }: Parameters<LateInformRepository["list"]>[0]) {
    return queryList(this._client(), {
      document: employeeLateInformsDocument,
      variables: { userId, employeeId, from, to },
      root: "kavroEmployeeLateInforms",
      fromJson: _row,
      titles: "Unable to load late notices.",
    });
  }

  /** The stored file's link; an answer without one fails, so no notice goes out without it. */
  upload(userId: number, part: AttachmentPart): Promise<string> {
    // The second title is the one used when the answer arrives but holds no link.
    return mutateValue(this._client(), {
      document: uploadLateInformAttachmentDocument,
      variables: { userId, data: attachmentUploadData(part) },
      root: "selfFileFileCreate",
      read: uploadedAttachmentUrl,
      titles: ["Unable to upload the attachment.", "The attachment was not stored."],
    });
  }

  /**
   * The returned object is dropped, yet awaiting it matters: an empty answer rejects here and is
   * not taken for a sent notice.
   */
  async submit(userId: number, data: LateInformSubmission): Promise<void> {
    await mutateObject(this._client(), {
      document: submitLateInformDocument,
      variables: { userId, data },
      root: "selfKavroEmployeeLateInformSubmit",
      fromJson: _row,
      titles: ["Unable to send the late notice.", "The late notice was not sent."],
    });
  }
}
