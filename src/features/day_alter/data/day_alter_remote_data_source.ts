/*
 * Carries the employee's side of day alterations to the GraphQL client: reading requests, finding
 * branch colleagues, uploading an attachment and sending a new request. Each method builds its
 * variables and goes through one private helper, which runs the document and turns a reported
 * exception into a throw. The methods that return something then pull their own field out of the
 * answer.
 */
import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { answerOf } from "../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../core/api/json_readers";
import {
  type AttachmentPart,
  attachmentUploadData,
  uploadedAttachmentUrl,
} from "../../../core/utils/attachment_file";
import type { DayAlterRepository } from "../domain/day_alter_repository";
import { dayAlterRowsOf } from "../domain/day_alter_rules";
import {
  applyDayAlterDocument,
  employeeDayAltersDocument,
  employeesForDayAlterDocument,
  uploadDayAlterAttachmentDocument,
} from "./day_alter_documents";

// The colleague list is one page: a branch larger than this offers its first ones.
const _colleaguePage = 200;

/** The day-alteration operations over the plain client calls. */
export class DayAlterRemoteDataSourceImpl implements DayAlterRepository {
  constructor(private readonly _client: () => ApolloClient) {}

  async list({ userId, employeeId, from, to }: Parameters<DayAlterRepository["list"]>[0]) {
    const data = await this._answer(employeeDayAltersDocument, { userId, employeeId, from, to });
    return dayAlterRowsOf(data.kavroEmployeeDayAlters);
  }

  async colleagues(companyId: number, branchId: number): Promise<JsonMap[]> {
    const data = await this._answer(employeesForDayAlterDocument, {
      companyId,
      branchId,
      isActive: true,
      first: _colleaguePage,
    });
    const root = data.kavroEmployees;
    // A missing or misshapen connection gives an empty list, not an error.
    const edges = isJsonMap(root) && Array.isArray(root.edges) ? root.edges : [];
    // Returning [] from flatMap drops an edge without a node map: [{node: {id: 5}}, null] yields
    // just [{id: 5}].
    return edges.flatMap((edge) => (isJsonMap(edge) && isJsonMap(edge.node) ? [edge.node] : []));
  }

  async upload(userId: number, part: AttachmentPart): Promise<string | null> {
    const data = await this._answer(uploadDayAlterAttachmentDocument, {
      userId,
      data: attachmentUploadData(part),
    });
    return uploadedAttachmentUrl(data.selfFileFileCreate);
  }

  async apply(userId: number, data: JsonMap): Promise<void> {
    await this._answer(applyDayAlterDocument, { userId, data });
  }

  private async _answer(document: DocumentNode, variables: OperationVariables): Promise<JsonMap> {
    const { data, exception } = await answerOf(this._client(), { document, variables });
    // apply returns nothing, so this throw is the only sign its caller gets of a reported failure.
    if (exception) throw exception;
    // Without data the answer reads as an empty map, so looking up a field gives undefined and
    // does not fail.
    return data ?? {};
  }
}
