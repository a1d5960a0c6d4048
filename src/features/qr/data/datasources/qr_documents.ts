import { gql } from "@apollo/client";

/** The server's name of the person a chat code points at. */
export const qrScannedUserDocument = gql`
  query QrScannedUser($id: Int!) {
    user(id: $id) {
      id
      name
    }
  }
`;
