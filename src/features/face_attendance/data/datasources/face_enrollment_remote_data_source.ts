/*
 * Sends the enrolment query and mutation through the shared call helpers and turns their JSON into
 * domain values. Loading hands the whole response to _setupOf, which needs three sibling roots,
 * while saving reads a single root and returns its model version. The class keeps nothing but the
 * client, so neither call depends on the other having run.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateObject, queryObject } from "../../../../core/api/graphql_calls";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import {
  EnrollmentEmployee,
  EnrollmentManifest,
  type FaceEnrollmentRepository,
  type FaceEnrollmentSetup,
} from "../../domain/entities/face_enrollment_records";
import { connectionNodes, type FaceSetupSite } from "../../domain/entities/face_setup_records";
import {
  faceEnrollmentSetupDocument,
  upsertFaceTemplateDocument,
} from "./face_enrollment_documents";
import { FACE_TERMINAL_CLIENT_TAG } from "./face_recognition_resolve";

export type { FaceEnrollmentRepository, FaceEnrollmentSetup };

/** The set-up read's three roots, each read leniently. */
function _setupOf(json: JsonMap): FaceEnrollmentSetup {
  // A template's employeeId goes through EnrollmentEmployee.fromJson, so it is read by the same
  // rule as an employee's id and the two can be compared. A model version that is not a string
  // becomes "".
  return {
    manifest: EnrollmentManifest.fromJson(json.selfKavroFaceModelManifest),
    employees: connectionNodes(json.kavroEmployees).map(EnrollmentEmployee.fromJson),
    templates: connectionNodes(json.selfKavroFaceTemplates).map((node) => ({
      employeeId: EnrollmentEmployee.fromJson({ id: node.employeeId }).id,
      modelVersion: typeof node.modelVersion === "string" ? node.modelVersion : "",
    })),
  };
}

/** The enrolment's two operations, sent as they are and read leniently. */
export class FaceEnrollmentRemoteDataSource implements FaceEnrollmentRepository {
  constructor(private readonly _client: ApolloClient) {}

  loadSetup({ userId, companyId, branchId }: FaceSetupSite): Promise<FaceEnrollmentSetup> {
    // "network-only" asks the server on each call and does not answer from the cache.
    return queryObject(this._client, {
      document: faceEnrollmentSetupDocument,
      variables: {
        userId,
        companyId,
        branchId,
        templateData: { companyId, branchId, isActive: true },
      },
      fetchPolicy: "network-only",
      root: (json) => json,
      fromJson: _setupOf,
      titles: "Unable to load the enrolment set-up.",
    });
  }

  /** The model version the server stored the face under; none when it names none. */
  upsertTemplate(userId: number, data: JsonMap): Promise<string | null> {
    // The order of the spreads matters: the caller's metadata comes after the client tag, so a
    // client key of its own wins, and metadata that is not a JSON object is left out.
    return mutateObject(this._client, {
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
      root: "selfKavroFaceTemplateUpsert",
      // The loose comparison catches undefined as well as null; a number such as 3 would become
      // "3".
      fromJson: (root) => (root.modelVersion == null ? null : String(root.modelVersion)),
      titles: ["Unable to save the face.", "The face was not saved."],
    });
  }
}
