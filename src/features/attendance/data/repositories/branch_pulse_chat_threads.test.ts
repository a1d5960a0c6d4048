import { describe, expect, it, vi } from "vitest";
import { type ChatRepository, ChatThreadModel } from "../../../chat";
import { BranchPulseChatThreads } from "./branch_pulse_chat_threads";

describe("the board's direct conversations", () => {
  it("asks the chat for the two users' direct thread, whichever of them asks, and gives its id", async () => {
    const createThread = vi.fn<ChatRepository["createThread"]>(async () =>
      ChatThreadModel.fromJson({ id: 12 }),
    );
    const threads = new BranchPulseChatThreads({ createThread }, async () => "Sadia Rahman");
    const id = await threads.openDirectThread({
      userId: 90,
      companyId: 7,
      branchId: 101,
      otherUserId: 50,
      otherUserName: "Arif Hossain",
    });
    expect(id).toBe(12);
    expect(createThread).toHaveBeenCalledWith(
      {
        channel: "THREAD_50_90",
        receiverId: 50,
        receiverName: "Arif Hossain",
        senderId: 90,
        senderName: "Sadia Rahman",
        lastMessage: null,
      },
      "CHAT_THREAD_50",
      90,
    );
  });
});
