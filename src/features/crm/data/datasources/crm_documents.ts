/*
 * Holds the GraphQL documents that list and create a client's interactions. Both splice in the
 * same field text, so a created record comes back with the same fields as a listed one and a
 * single reader serves both.
 */
import { gql } from "@apollo/client";

const _interactionFields = `
  id
  companyId
  branchId
  clientId
  leadId
  interactionType
  summary
  note
  interactionAt
  createdAt
  createdById
`;

export const crmClientInteractionsQuery = gql`
  query CrmClientInteractions(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $clientId: Int!
    $first: Int
  ) {
    kavroCrmClientInteractions(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      clientId: $clientId
      first: $first
    ) {
      ${_interactionFields}
    }
  }
`;

export const crmClientInteractionCreateMutation = gql`
  mutation CrmClientInteractionCreate(
    $userId: Int!
    $input: KavroCrmClientInteractionCreateInput!
  ) {
    kavroCrmClientInteractionCreate(userId: $userId, input: $input) {
      ${_interactionFields}
    }
  }
`;
