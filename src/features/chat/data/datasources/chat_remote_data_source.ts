import { type ApolloClient, gql } from "@apollo/client";
import { mutateSafe } from "../../../../core/api/graphql_client_x";
import { readObject } from "../../../../core/api/graphql_result_x";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type ChatThreadCreateInput,
  chatThreadCreateInputToJson,
} from "../../domain/entities/chat_thread_create_input";
import { ChatFormatError, ChatThreadModel } from "../../domain/entities/chat_thread_model";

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
      sender {
        id
        name
        avatar
      }
      receiver {
        id
        name
        avatar
      }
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

  async createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel> {
    const [title, malformed] = chatFailureTitles.createThread;
    const result = await mutateSafe<JsonMap>(
      this._client,
      {
        mutation: selfChatThreadCreateDocument,
        variables: { userId, channel, data: chatThreadCreateInputToJson(input) },
      },
      title,
    );
    try {
      return readObject(result, "selfChatThreadCreate", ChatThreadModel.fromJson, malformed);
    } catch (error) {
      // A field of the wrong type leaves a thread that cannot be opened.
      if (error instanceof ChatFormatError) throw new GraphQLFailure(malformed, null, error);
      throw error;
    }
  }
}
