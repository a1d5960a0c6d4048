/*
 * Manages a branch's face terminals: it reads the fleet, devices and recent attempts, registers a
 * device, pairs it by code and applies actions to it. The three changes select a token, a message
 * and a device, so one reader, readTerminalChange, serves them. A device is first registered,
 * which returns the pairing code, and that code is then handed to the pairing call. Nothing is
 * kept in this class between calls besides the client.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { mutateObject, queryObject } from "../../../../core/api/graphql_calls";
import { withTimeLimit } from "../../../../core/face/time_limit";
import type { FaceSetupSite } from "../../domain/entities/face_setup_records";
import {
  type FaceTerminalActionKind,
  FaceTerminalAdvanced,
  type FaceTerminalRepository,
  readTerminalChange,
} from "../../domain/entities/face_terminal_records";
import { FACE_TERMINAL_CLIENT_TAG } from "./face_recognition_resolve";

/**
 * One request covers the summary, the devices and the attempts, so they load or fail together.
 * Devices come as a plain list and attempts as a connection with edges, each cut at 20 entries.
 */
export const faceAttendanceAdvancedDocument = gql`
  query FaceAttendanceAdvanced(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $attemptData: KavroFaceRecognitionAttemptListInput!
  ) {
    selfKavroFaceTerminalFleetSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      totalDevices
      onlineDevices
      offlineDevices
      unhealthyDevices
      pendingEvents
      modelReadyDevices
      lastSeenAt
      message
    }
    selfKavroFaceTerminalDevices(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      first: 20
    ) {
      id
      deviceName
      deviceCode
      pairingCode
      pairingExpiresAt
      pairedAt
      tokenIssuedAt
      disabledAt
      mode
      status
      appVersion
      platform
      modelVersion
      modelReady
      cameraStatus
      cachedEmbeddings
      pendingEvents
      lastError
      lastSeenAt
    }
    selfKavroFaceRecognitionAttempts(userId: $userId, data: $attemptData, first: 20) {
      edges {
        node {
          id
          employeeId
          status
          decision
          confidence
          source
          createdAt
          failureReason
        }
      }
      total
    }
  }
`;

/**
 * This is the change that selects pairingCode and pairingExpiresAt, because the operator needs
 * both to go on to pairing.
 */
export const registerFaceTerminalDocument = gql`
  mutation RegisterFaceTerminal($userId: Int!, $data: KavroFaceTerminalRegisterInput!) {
    selfKavroFaceTerminalRegister(userId: $userId, data: $data) {
      deviceToken
      message
      device {
        deviceName
        deviceCode
        pairingCode
        pairingExpiresAt
        status
      }
    }
  }
`;

/**
 * Asks for tokenIssuedAt instead of the pairing code, which has been used by the time this
 * answers.
 */
export const pairFaceTerminalDocument = gql`
  mutation PairFaceTerminal($userId: Int!, $data: KavroFaceTerminalPairInput!) {
    selfKavroFaceTerminalPair(userId: $userId, data: $data) {
      deviceToken
      message
      device {
        deviceName
        deviceCode
        status
        tokenIssuedAt
      }
    }
  }
`;

/**
 * One mutation carries each kind of action in its data; disabledAt is selected as well so that a
 * disabled device can be told from a working one.
 */
export const faceTerminalActionDocument = gql`
  mutation FaceTerminalAction($userId: Int!, $data: KavroFaceTerminalActionInput!) {
    selfKavroFaceTerminalAction(userId: $userId, data: $data) {
      deviceToken
      message
      device {
        deviceName
        deviceCode
        status
        tokenIssuedAt
        disabledAt
      }
    }
  }
`;

/**
 * Milliseconds, so ten seconds. The limit is separate from the one for registering, and either can
 * be changed alone.
 */
export const FACE_ADVANCED_LIMIT_MS = 10_000;
/** A register without an answer in this time is read back from the device list, not sent again. */
export const FACE_REGISTER_LIMIT_MS = 10_000;

export type { FaceTerminalRepository };

/** The set-up screen's terminal management; the server owns every device, code and token. */
export class FaceTerminalRemoteDataSource implements FaceTerminalRepository {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The request is already running when the limit is put around it, and no abort signal is passed,
   * so a late answer is given up on here without the request being withdrawn.
   */
  async loadAdvanced({ userId, companyId, branchId }: FaceSetupSite) {
    const read = queryObject(this._client, {
      document: faceAttendanceAdvancedDocument,
      variables: { userId, companyId, branchId, attemptData: { companyId, branchId } },
      fetchPolicy: "network-only",
      // The full answer goes to the reader because the fleet, the devices and the attempts sit
      // under separate root fields.
      root: (json) => json,
      fromJson: FaceTerminalAdvanced.fromJson,
      titles: "Unable to load the terminals.",
    });
    return withTimeLimit(read, FACE_ADVANCED_LIMIT_MS);
  }

  /**
   * Running out of time does not prove that the server did nothing: the device may exist already,
   * and a second send could create another. The no-cache policy keeps the answer, with its
   * deviceToken, out of Apollo's normalized cache.
   */
  register({ userId, companyId, branchId }: FaceSetupSite, deviceName: string) {
    const register = mutateObject(this._client, {
      document: registerFaceTerminalDocument,
      variables: { userId, data: { companyId, branchId, deviceName, mode: "ATTENDANCE" } },
      fetchPolicy: "no-cache",
      root: "selfKavroFaceTerminalRegister",
      fromJson: readTerminalChange,
      titles: "Unable to register the terminal.",
    });
    return withTimeLimit(register, FACE_REGISTER_LIMIT_MS);
  }

  /**
   * No time limit is set here, unlike for registering. The suffix makes the client tag
   * kavro_web_face_terminal_setup, which lets the server tell a pairing done from the set-up
   * screen apart from the terminal's own requests.
   */
  pair({ userId, companyId, branchId }: FaceSetupSite, deviceCode: string, pairingCode: string) {
    return mutateObject(this._client, {
      document: pairFaceTerminalDocument,
      variables: {
        userId,
        data: {
          companyId,
          branchId,
          deviceCode,
          pairingCode,
          platform: "web",
          metadata: { client: `${FACE_TERMINAL_CLIENT_TAG}_setup` },
        },
      },
      fetchPolicy: "no-cache",
      root: "selfKavroFaceTerminalPair",
      fromJson: readTerminalChange,
      titles: "Unable to pair the terminal.",
    });
  }

  /**
   * The device is addressed by its code within the given company and branch. The answer may bring
   * a deviceToken too, so it is kept out of the cache like the other two changes.
   */
  action(
    { userId, companyId, branchId }: FaceSetupSite,
    deviceCode: string,
    action: FaceTerminalActionKind,
  ) {
    return mutateObject(this._client, {
      document: faceTerminalActionDocument,
      variables: { userId, data: { companyId, branchId, deviceCode, action } },
      fetchPolicy: "no-cache",
      root: "selfKavroFaceTerminalAction",
      fromJson: readTerminalChange,
      titles: "Unable to change the terminal.",
    });
  }
}
