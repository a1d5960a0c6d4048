/*
 * GraphQL documents for listing, starting and ending calls and for fetching relay credentials.
 */
import { gql } from "@apollo/client";

/**
 * Plain text pasted into three selection sets, not a GraphQL fragment. A field added here is
 * requested by history, invite and end alike, which all feed the same session model.
 */
const _session = `
  id
  callerId
  calleeId
  status
  media
  createdAt
  acceptedAt
  endedAt
  endReason
`;

/**
 * Only the user id is required; the filters are nullable and may be left out.
 */
export const callHistoryDocument = gql`
  query CallHistory($userId: Int!, $limit: Int, $status: String, $startDate: DateTime, $endDate: DateTime) {
    callHistory(userId: $userId, limit: $limit, status: $status, startDate: $startDate, endDate: $endDate) {
      ${_session}
    }
  }
`;

export const callInviteDocument = gql`
  mutation CallInvite($userId: Int!, $input: CallInviteInput!) {
    callInvite(userId: $userId, input: $input) {
      ${_session}
    }
  }
`;

export const callEndDocument = gql`
  mutation CallEnd($userId: Int!, $input: CallEndInput!) {
    callEnd(userId: $userId, input: $input) {
      ${_session}
    }
  }
`;

export const callTurnCredentialsDocument = gql`
  query CallTurnCredentials($ttlSeconds: Int) {
    callTurnCredentials(ttlSeconds: $ttlSeconds) {
      urls
      username
      credential
      ttlSeconds
      issuedAt
      expiresAt
    }
  }
`;
