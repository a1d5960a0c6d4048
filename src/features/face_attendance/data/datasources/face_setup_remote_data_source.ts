/*
 * Loads the face set-up of one branch and removes a saved face from it. Both calls take the same
 * site record, go to the network and fail with the texts kept in one frozen object. Loading turns
 * the raw answer into a snapshot with the help of the fallback given to the constructor.
 */
import type { ApolloClient } from "@apollo/client";
import { mutateFlag, queryObject } from "../../../../core/api/graphql_calls";
import {
  type FaceModelFallback,
  type FaceSetupRepository,
  type FaceSetupSite,
  FaceSetupSnapshot,
  type SavedFace,
} from "../../domain/entities/face_setup_records";
import { faceAttendanceSetupDocument, revokeFaceTemplateDocument } from "./face_setup_documents";

export const faceSetupFailureTitles = Object.freeze({
  load: "Unable to load face attendance setup.",
  revoke: "Unable to remove saved face.",
});

/** The set-up screen's reads and the removal of a saved face, always from the network. */
export class FaceSetupRemoteDataSource implements FaceSetupRepository {
  constructor(
    private readonly _client: ApolloClient,
    private readonly _fallback: FaceModelFallback,
  ) {}

  load({ userId, companyId, branchId }: FaceSetupSite): Promise<FaceSetupSnapshot> {
    return queryObject(this._client, {
      document: faceAttendanceSetupDocument,
      variables: {
        userId,
        companyId,
        branchId,
        templateData: { companyId, branchId, isActive: true },
      },
      // The whole answer is passed on, since the snapshot is built from three root fields and not
      // from one.
      root: (data) => data,
      fromJson: (json) => FaceSetupSnapshot.fromJson(json, this._fallback),
      titles: faceSetupFailureTitles.load,
      fetchPolicy: "network-only",
    });
  }

  /**
   * The face to remove is named by employee and model version, not by the template's id.
   */
  async revoke({ userId, companyId, branchId }: FaceSetupSite, face: SavedFace): Promise<void> {
    const done = await mutateFlag(this._client, {
      document: revokeFaceTemplateDocument,
      variables: {
        userId,
        data: { companyId, branchId, employeeId: face.employeeId, modelVersion: face.modelVersion },
      },
      root: "selfKavroFaceTemplateRevoke",
      titles: faceSetupFailureTitles.revoke,
      fetchPolicy: "network-only",
    });
    // A request that succeeds but answers false must not look like a removal, so it throws the
    // same text as a failed request.
    if (!done) throw new Error(faceSetupFailureTitles.revoke);
  }
}
