import { type ApolloClient, gql } from "@apollo/client";
import { mutateObject } from "../../../../core/api/graphql_calls";
import {
  type ChatThreadCreateInput,
  chatThreadCreateInputToJson,
} from "../../domain/entities/chat_thread_create_input";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";

const _participant = "id name username phone avatar lastLogin";

export const selfChatThreadCreateDocument = gql`
  mutation SelfChatThreadCreate($userId: Int!, $channel: String!, $data: ChatThreadCreate!) {
    selfChatThreadCreate(userId: $userId, channel: $channel, data: $data) {
      id
      channel
      senderId
      receiverId
      threadType
      groupId
      title
      avatar
      createdAt
      updatedAt
      lastMessage
      isSeenByReceiver
      isSeenBySender
      unreadCountSender
      unreadCountReceiver
      archivedBySender
      archivedByReceiver
      mutedUntilSender
      mutedUntilReceiver
      sender { ${_participant} }
      receiver { ${_participant} }
    }
  }
`;

export const chatFailureTitles = {
  createThread: ["Unable to start chat", "Chat thread response malformed."],
} as const;

export interface ChatRemoteDataSource {
  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel>;
}

export class ChatRemoteDataSourceImpl implements ChatRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel> {
    return mutateObject(this._client, {
      document: selfChatThreadCreateDocument,
      variables: { userId, channel, data: chatThreadCreateInputToJson(input) },
      root: "selfChatThreadCreate",
      fromJson: ChatThreadModel.fromJson,
      titles: chatFailureTitles.createThread,
      // A field of the wrong type leaves a thread that cannot be opened.
      refusedRecordFails: true,
    });
  }
}
