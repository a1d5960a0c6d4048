/*
 * Loads what an enrolment needs and uploads the finished template. Both methods go through
 * answerOf, which hands back data and exception side by side, so each has to throw the exception
 * itself before touching the data. Partly missing answers are read with fallbacks instead of
 * failing.
 */
import type { ApolloClient } from "@apollo/client";
import { answerOf } from "../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../core/api/json_readers";
import {
  EnrollmentEmployee,
  EnrollmentManifest,
  type FaceEnrollmentRepository,
  type FaceEnrollmentSetup,
} from "../domain/face_enrollment_records";
import { connectionNodes, type FaceSetupSite } from "../domain/face_setup_records";
import {
  faceEnrollmentSetupDocument,
  upsertFaceTemplateDocument,
} from "./face_enrollment_documents";
import { FACE_TERMINAL_CLIENT_TAG } from "./face_recognition_resolve";

export type { FaceEnrollmentRepository, FaceEnrollmentSetup };

/** The enrolment's two operations, sent as they are and read leniently. */
export class FaceEnrollmentRemoteDataSource implements FaceEnrollmentRepository {
  constructor(private readonly _client: ApolloClient) {}

  async loadSetup({ userId, companyId, branchId }: FaceSetupSite): Promise<FaceEnrollmentSetup> {
    const { data, exception } = await answerOf(this._client, {
      document: faceEnrollmentSetupDocument,
      variables: {
        userId,
        companyId,
        branchId,
        templateData: { companyId, branchId, isActive: true },
      },
      fetchPolicy: "network-only",
    });
    if (exception) throw exception;
    // With no data each reader below receives undefined, so the fallbacks are decided by the
    // readers and not here.
    const json = data ?? {};
    // A template's employeeId goes through the same reader as the employees' own ids, so an id
    // sent as "7" on one side and 7 on the other still matches. A model version that is not text
    // becomes an empty string.
    return {
      manifest: EnrollmentManifest.fromJson(json.selfKavroFaceModelManifest),
      employees: connectionNodes(json.kavroEmployees).map(EnrollmentEmployee.fromJson),
      templates: connectionNodes(json.selfKavroFaceTemplates).map((node) => ({
        employeeId: EnrollmentEmployee.fromJson({ id: node.employeeId }).id,
        modelVersion: typeof node.modelVersion === "string" ? node.modelVersion : "",
      })),
    };
  }

  /**
   * The caller's data is spread first and its metadata then rebuilt, so the client tag is added
   * without losing the caller's entries. A client entry of the caller's own comes later and wins.
   */
  async upsertTemplate(userId: number, data: JsonMap): Promise<string | null> {
    const { data: answer, exception } = await answerOf(this._client, {
      document: upsertFaceTemplateDocument,
      variables: {
        userId,
        data: {
          ...data,
          metadata: {
            client: FACE_TERMINAL_CLIENT_TAG,
            ...(isJsonMap(data.metadata) ? data.metadata : {}),
          },
        },
      },
      fetchPolicy: "no-cache",
    });
    if (exception) throw exception;
    const root = answer?.selfKavroFaceTemplateUpsert;
    // The loose comparison covers both null and undefined. Null therefore means that the request
    // went through but named no kept version, while a failed request has already thrown.
    if (!isJsonMap(root) || root.modelVersion == null) return null;
    return String(root.modelVersion);
  }
}
