import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { mutateSafe } from "../../../../core/api/graphql_client_x";

export const shoutOutCreateDocument = gql`
  mutation SelfKavroShoutOutCreate(
    $companyId: Int!
    $branchId: Int
    $receiverEmployeeId: Int!
    $message: String!
  ) {
    selfKavroShoutOutCreate(
      companyId: $companyId
      branchId: $branchId
      receiverEmployeeId: $receiverEmployeeId
      message: $message
    ) {
      id
    }
  }
`;

/** Records a recognition for an employee; the giver is the session's own account. */
export async function sendShoutOut(
  client: ApolloClient,
  request: {
    companyId: number;
    branchId: number | null;
    receiverEmployeeId: number;
    message: string;
  },
): Promise<void> {
  await mutateSafe(
    client,
    { mutation: shoutOutCreateDocument, variables: { ...request } },
    "Unable to send recognition.",
  );
}
