import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { mutateObject } from "../../../../core/api/graphql_calls";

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

/**
 * Records a recognition for an employee; the giver is the session's own account.
 * An answer without the recorded shout-out fails, never reads as sent.
 */
export async function sendShoutOut(
  client: ApolloClient,
  request: {
    companyId: number;
    branchId: number | null;
    receiverEmployeeId: number;
    message: string;
  },
): Promise<void> {
  await mutateObject(client, {
    document: shoutOutCreateDocument,
    variables: { ...request },
    root: "selfKavroShoutOutCreate",
    fromJson: (json) => json,
    titles: ["Unable to send recognition.", "The recognition was not recorded."],
  });
}
