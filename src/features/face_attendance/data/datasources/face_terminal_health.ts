/*
 * Reports the state of a running terminal to the server. A snapshot is turned into mutation
 * variables, sent once, and its answer dropped; a failure is swallowed, so awaiting the call tells
 * the caller nothing about success.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { mutateObject } from "../../../../core/api/graphql_calls";
import type { FaceTerminalSnapshot } from "../../domain/repositories/face_terminal_remote";
import { FACE_TERMINAL_CLIENT_TAG } from "./face_recognition_resolve";

export const faceTerminalHealthDocument = gql`
  mutation SelfKavroFaceTerminalHealthUpsert(
    $userId: Int!
    $data: KavroFaceTerminalHealthInput!
  ) {
    selfKavroFaceTerminalHealthUpsert(userId: $userId, data: $data) {
      id
      status
      cameraStatus
      pendingEvents
      lastSeenAt
    }
  }
`;

export type { FaceTerminalSnapshot };

/**
 * The two states are derived separately. A running camera on a locked terminal gives MAINTENANCE
 * with ACTIVE, a stopped camera gives MAINTENANCE with PAUSED, and ONLINE needs a camera that runs
 * and a terminal that is not locked.
 */
export function healthVariables(userId: number, s: FaceTerminalSnapshot) {
  return {
    userId,
    data: {
      companyId: s.companyId,
      branchId: s.branchId,
      deviceCode: s.deviceCode,
      mode: s.mode,
      status: s.cameraRunning && !s.locked ? "ONLINE" : "MAINTENANCE",
      platform: "web",
      modelReady: s.modelReady,
      cameraStatus: s.cameraRunning ? "ACTIVE" : "PAUSED",
      cachedEmbeddings: s.cachedEmbeddings,
      pendingEvents: s.pendingEvents,
      lastError: s.statusMessage,
      metadata: {
        client: FACE_TERMINAL_CLIENT_TAG,
        screen: "face_attendance_mode",
        nativeScannerAvailable: s.nativeScannerAvailable,
      },
    },
  };
}

/** Fire and forget: a report that does not get through changes nothing on the terminal. */
export async function sendFaceTerminalHealth(
  client: ApolloClient,
  userId: number,
  snapshot: FaceTerminalSnapshot,
): Promise<void> {
  // The await has to stay inside the try: returning the bare promise would let a rejection pass
  // the catch and reach a caller that does not expect one.
  try {
    await mutateObject(client, {
      document: faceTerminalHealthDocument,
      variables: healthVariables(userId, snapshot),
      fetchPolicy: "network-only",
      root: "selfKavroFaceTerminalHealthUpsert",
      // The answer is not used, so it is passed through unread.
      fromJson: (json) => json,
      titles: "Unable to report the terminal's health.",
    });
  } catch {
    // The next report follows with the next trigger.
  }
}
