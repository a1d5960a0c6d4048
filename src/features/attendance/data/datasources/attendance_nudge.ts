/*
 * Sends one push message to a topic through a GraphQL mutation. mutateValue makes the call, while
 * the read function and titles given to it settle what counts as success and how a failure is
 * worded.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { mutateValue } from "../../../../core/api/graphql_calls";
import type { AttendanceNudge } from "../../domain/entities/attendance_nudge";

export const sendAttendanceNudgeDocument = gql`
  mutation SelfHomeNotificationCreate($userId: Int!, $message: HomeNotificationMessage!) {
    selfHomeNotificationCreate(userId: $userId, message: $message)
  }
`;

export const invalidNotificationResponseTitle = "Invalid notification response.";

/**
 * Stands before the colon in a failure, as in "Unable to send push: Topic is muted."
 */
export const sendNudgeFailureTitle = "Unable to send push";

/** One push to an employee's own topic; anything but a plain true is a failure. */
export async function sendAttendanceNudge(
  client: ApolloClient,
  { userId, topic, title, body }: AttendanceNudge,
): Promise<void> {
  await mutateValue(client, {
    document: sendAttendanceNudgeDocument,
    variables: { userId, message: { topic, notification: { title, body } } },
    fetchPolicy: "network-only",
    root: "selfHomeNotificationCreate",
    // Null marks the answer as unreadable, so false fails just as a missing value does.
    read: (root) => (root === true ? true : null),
    titles: [sendNudgeFailureTitle, sendNudgeFailureTitle, invalidNotificationResponseTitle],
  });
}
