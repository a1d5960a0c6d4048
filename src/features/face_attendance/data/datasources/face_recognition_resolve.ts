/*
 * Sends one face punch claim to the server and sorts the result into answered, refused or
 * unreachable. The claim is flattened into mutation variables, sent, and its answer read by
 * readResolveAnswer. A failure is caught and classified instead of being rethrown, so the caller
 * branches on the outcome's kind. The split matters because an unreachable claim can be sent
 * again, while a refused one carries a message to show.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { ServerError } from "@apollo/client/errors";
import { mutateObject } from "../../../../core/api/graphql_calls";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError, GraphQLTransportError } from "../../../../core/errors/link_failures";
import {
  type FacePunchClaim,
  type FaceResolveOutcome,
  readResolveAnswer,
  utcIso,
} from "../../domain/rules/face_resolution";

export type { FacePunchClaim, FaceResolveOutcome };

export const faceRecognitionResolveDocument = gql`
  mutation SelfKavroFaceRecognitionResolve(
    $userId: Int!
    $data: KavroFaceRecognitionResolveInput!
  ) {
    selfKavroFaceRecognitionResolve(userId: $userId, data: $data) {
      status
      decision
      employeeId
      employeeName
      confidence
      attendanceId
      message
    }
  }
`;

/** The terminal's requests all carry this tag. */
export const FACE_TERMINAL_CLIENT_TAG = "kavro_web_face_terminal";

export function resolveVariables(userId: number, claim: FacePunchClaim) {
  const data: Record<string, unknown> = {
    companyId: claim.companyId,
    branchId: claim.branchId,
    mode: claim.mode,
    claimedEmployeeId: claim.employeeId,
    source: claim.source,
  };
  // The optional values are tested against null, so a score of 0 is still sent, while a missing
  // one leaves its key out of the input altogether.
  if (claim.qualityScore !== null) data.qualityScore = claim.qualityScore;
  if (claim.livenessScore !== null) data.livenessScore = claim.livenessScore;
  data.livenessSignals = {
    multipleFaces: false,
    faceTooSmall: false,
    lowLight: false,
    presentationAttack: false,
    source: claim.source,
  };
  data.localEventId = claim.localEventId;
  // Both time fields come from the moment of capture, not of sending, so a claim that waited
  // offline keeps its real punch time.
  data.capturedAtDevice = utcIso(claim.capturedAt);
  data.deviceTimeMs = claim.capturedAt.toMillis();
  data.queuedOffline = claim.queuedOffline;
  if (claim.modelVersion !== null) data.modelVersion = claim.modelVersion;
  if (claim.modelSignature !== null) data.modelSignature = claim.modelSignature;
  // The scanner's members are spread last, so one of them named client or screen would replace the
  // fixed value.
  data.metadata = {
    client: FACE_TERMINAL_CLIENT_TAG,
    screen: "face_attendance_mode",
    ...claim.scanner,
  };
  return { userId, data };
}

/** Only a failure on the way can be healed by sending again. */
export function isTransportFailure(exception: unknown): boolean {
  if (exception instanceof GraphQLTransportError || exception instanceof GraphQLTimeoutError) {
    return true;
  }
  // A 503 counts as a failure on the way, but a 401 or 400 is an answer from the server and would
  // only be repeated by sending again.
  if (ServerError.is(exception)) return exception.statusCode >= 500;
  return false;
}

const _unverifiedText = "Unable to verify this face. Ask an admin for help.";

function _messageOf(exception: unknown): string {
  // The first error with a non-blank text message wins. A null exception, or one without an errors
  // list, falls through to the fixed text.
  const errors = (exception as { errors?: readonly { message?: unknown }[] } | null)?.errors;
  const first = errors?.find((e) => typeof e.message === "string" && e.message.trim() !== "");
  if (first) return String(first.message);
  return _unverifiedText;
}

/** A failed resolve: sent again later when it never got through, else refused with its reason. */
function _failureOutcome(error: unknown): FaceResolveOutcome {
  if (!(error instanceof GraphQLFailure)) {
    // The answer's own reader refused it.
    return { kind: "refused", message: error instanceof Error ? error.message : String(error) };
  }
  // Tested before any message is read, since a claim reported as refused here would not count as
  // one to send again.
  if (isTransportFailure(error.cause)) return { kind: "unreachable" };
  // Without a cause there are no server messages to look through, so the failure's own user text
  // is taken.
  if (error.cause === null || error.cause === undefined) {
    return { kind: "refused", message: error.userMessage };
  }
  return { kind: "refused", message: _messageOf(error.cause) };
}

export async function sendFaceRecognitionResolve(
  client: ApolloClient,
  userId: number,
  claim: FacePunchClaim,
): Promise<FaceResolveOutcome> {
  try {
    // The variables are built inside the try, so an error thrown while building them also ends as
    // a refused outcome.
    const answer = await mutateObject(client, {
      document: faceRecognitionResolveDocument,
      variables: resolveVariables(userId, claim),
      fetchPolicy: "network-only",
      root: "selfKavroFaceRecognitionResolve",
      fromJson: readResolveAnswer,
      titles: [_unverifiedText, "Face recognition response was empty."],
    });
    return { kind: "answered", answer };
  } catch (error) {
    return _failureOutcome(error);
  }
}
