import { type ApolloClient, gql } from "@apollo/client";
import { answerOf } from "../../../../core/api/graphql_calls";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { AttendanceNudge } from "../../domain/entities/attendance_nudge";

export const sendAttendanceNudgeDocument = gql`
  mutation SelfHomeNotificationCreate($userId: Int!, $message: HomeNotificationMessage!) {
    selfHomeNotificationCreate(userId: $userId, message: $message)
  }
`;

export const invalidNotificationResponseTitle = "Invalid notification response.";

/** One push to an employee's own topic; anything but a plain true is a failure. */
export async function sendAttendanceNudge(
  client: ApolloClient,
  { userId, topic, title, body }: AttendanceNudge,
): Promise<void> {
  const { data, exception } = await answerOf(client, {
    document: sendAttendanceNudgeDocument,
    variables: { userId, message: { topic, notification: { title, body } } },
    fetchPolicy: "network-only",
  });
  if (exception) throw exception;
  if (data?.selfHomeNotificationCreate !== true) {
    throw new GraphQLFailure(invalidNotificationResponseTitle);
  }
}
