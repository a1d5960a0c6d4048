import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import type { ChatThreadCreateInput } from "../../domain/entities/chat_thread_create_input";
import { ChatThreadsCubit } from "../../presentation/state/chat_threads_cubit";
import { ChatRepositoryImpl } from "../repositories/chat_repository_impl";
import { ChatRemoteDataSourceImpl } from "./chat_remote_data_source";

let server: AnsweringClient;
let repository: ChatRepositoryImpl;

const input: ChatThreadCreateInput = {
  channel: "THREAD_50_90",
  receiverId: 90,
  receiverName: "Sadia Rahman",
  senderId: 50,
  senderName: "Arif Hossain",
};

const thread = {
  id: 12,
  channel: "THREAD_50_90",
  senderId: 50,
  receiverId: 90,
  threadType: "direct",
  groupId: null,
  title: null,
  avatar: null,
  createdAt: "2026-12-23T03:50:00Z",
  updatedAt: "2026-12-23T03:50:00Z",
  lastMessage: null,
  sender: null,
  receiver: { id: 90, name: "Sadia Rahman", avatar: null },
};

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  repository = new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(server.client));
});

describe("starting a direct chat", () => {
  it("sends the channel, the acting user and every input key, and reads the thread", async () => {
    server.answer("SelfChatThreadCreate", { data: { selfChatThreadCreate: thread } });
    const created = await repository.createThread(input, "CHAT_THREAD_90", 50);
    expect(server.sent[0].variables).toEqual({
      userId: 50,
      channel: "CHAT_THREAD_90",
      data: { ...input, lastMessage: null },
    });
    expect(created).toMatchObject({ id: 12, senderId: 50, receiverId: 90, isGroup: false });
    expect(created.receiver?.name).toBe("Sadia Rahman");
    expect(created.sender).toBeNull();
    expect(created.createdAt.toUTC().toISO()).toBe("2026-12-23T03:50:00.000Z");
  });

  it.each([
    ["no thread", { data: { selfChatThreadCreate: null } }, "Chat thread response malformed."],
    [
      "an id as text",
      { data: { selfChatThreadCreate: { ...thread, id: "12" } } },
      "Chat thread response malformed.",
    ],
    [
      "a sender that is no object",
      { data: { selfChatThreadCreate: { ...thread, sender: 5 } } },
      "Chat thread response malformed.",
    ],
    [
      "a refusal",
      graphQLError("You may only start a chat as yourself.", "FORBIDDEN"),
      "Unable to start chat",
    ],
  ])("fails on %s with the chat's own title", async (_case, answer, title) => {
    server.answer("SelfChatThreadCreate", answer);
    const error = await repository
      .createThread(input, "CHAT_THREAD_90", 50)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("the direct-thread key", () => {
  it.each([
    [50, 90, "THREAD_50_90"],
    [90, 50, "THREAD_50_90"],
    [7, 7, "THREAD_7_7"],
  ])("of %i and %i is %s", (a, b, key) => {
    expect(ChatThreadsCubit._threadKey(a, b)).toBe(key);
  });
});
