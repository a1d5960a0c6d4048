/*
 * Checks that `sendThreadReport` rejects before it touches the repository, both for a viewer who
 * is the moderator and for no viewer at all.
 */
import { describe, expect, it } from "vitest";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import { type ChatReportScope, sendThreadReport } from "./chat_conversation_report";

const thread = ChatThreadModel.fromJson({
  id: 12,
  channel: "THREAD_1_60",
  senderId: 1,
  receiverId: 60,
  threadType: "direct",
  receiver: { id: 60, name: "Nila" },
});

const scope = (viewer: number | null, repository = fakeChatRepository()): ChatReportScope => ({
  repository: () => repository,
  thread: () => thread,
  viewer: () => viewer,
  // Equals the viewer of the first case; the null viewer is turned away earlier, by the check for
  // an open conversation.
  moderator: () => 1,
  newClientId: () => 7,
});

describe("a report", () => {
  it.each([
    ["from the moderator, who has no one to send it to", 1],
    ["before the conversation is open", null],
  ])("fails %s, sending nothing", async (_, viewer) => {
    const repository = fakeChatRepository();
    await expect(sendThreadReport(scope(viewer, repository), "Other")).rejects.toThrow();
    // Not even the direct chat with the moderator may be created.
    expect(repository.calls).toEqual([]);
  });
});
