/*
 * Runs the inbox tools against a fake repository and a fresh in-memory platform. The desk tests
 * cover which desks are offered, what a failed read leaves behind and what is sent to open a
 * thread. The preference tests cover failed reads and saves, and a read that overlaps a save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { User } from "../../../../core/auth/user";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatNotificationPreferenceModel } from "../../domain/entities/chat_notification_preference_model";
import { ChatSupportDeskModel } from "../../domain/entities/chat_support_desk_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import { ChatInboxToolsCubit } from "./chat_inbox_tools_cubit";

// A new platform for each test keeps the user stored by one test out of the next, where a missing
// user matters.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so both functions are
 * assigned before they are returned.
 */
function later<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe("support desks", () => {
  it("offers the desks other than the viewer, in the server's order, each with its title", async () => {
    const repository = fakeChatRepository({
      // Desk 5 has its English title trimmed, 50 is the viewer and is left out, and the desk with
      // a text id is left out too. Desk 7 falls back to its Bengali title, and 8, with no title,
      // reads "Support".
      fetchSupportDesks: async () => [
        ChatSupportDeskModel.fromJson({ userId: 5, titleEn: " Help ", titleBn: "সাহায্য" }),
        ChatSupportDeskModel.fromJson({ userId: 50, titleEn: "Me" }),
        ChatSupportDeskModel.fromJson({ userId: "6", titleEn: "Text id" }),
        ChatSupportDeskModel.fromJson({ userId: 7, titleBn: " সাহায্য " }),
        ChatSupportDeskModel.fromJson({ userId: 8 }),
      ],
    });
    const tools = new ChatInboxToolsCubit(repository);
    await tools.loadSupportDesks(50);
    expect(tools.state.supportDesks).toEqual([
      { userId: 5, title: "Help" },
      { userId: 7, title: "সাহায্য" },
      { userId: 8, title: "Support" },
    ]);
    expect(repository.calls[0].args[0]).toEqual({ appKey: "kavro" });
  });

  it("keeps what it had when the desks cannot be read", async () => {
    let fail = false;
    const tools = new ChatInboxToolsCubit(
      fakeChatRepository({
        fetchSupportDesks: async () => {
          if (fail) throw new Error("down");
          return [ChatSupportDeskModel.fromJson({ userId: 5, titleEn: "Help" })];
        },
      }),
    );
    await tools.loadSupportDesks(50);
    // The fake reads this flag at call time, so the second load throws. The error is swallowed
    // before any state change, which leaves the first list in place.
    fail = true;
    await tools.loadSupportDesks(50);
    expect(tools.state.supportDesks).toEqual([{ userId: 5, title: "Help" }]);
  });

  it("opens a desk's direct thread as the stored user, or as You without one", async () => {
    const created: unknown[][] = [];
    const thread = ChatThreadModel.fromJson({ id: 9, senderId: 50, receiverId: 5 });
    const tools = new ChatInboxToolsCubit(
      fakeChatRepository({
        createThread: async (...args) => {
          created.push(args);
          return thread;
        },
      }),
    );
    expect(await tools.openSupportDesk({ userId: 5, title: "Help" }, 50)).toBe(thread);
    // No user is stored yet, so the name falls back to "You". The thread key puts 5 before 50
    // although the viewer is passed first.
    expect(created[0]).toEqual([
      {
        channel: "THREAD_5_50",
        receiverId: 5,
        receiverName: "Help",
        senderId: 50,
        senderName: "You",
        lastMessage: null,
      },
      "CHAT_THREAD_5",
      50,
    ]);
    await AuthStorageHelper.setUser(User.fromJson({ id: 50, name: "", username: "arif" }));
    await tools.openSupportDesk({ userId: 5, title: "Help" }, 50);
    // The fallback replaces a missing name only, so the empty one is sent as it is and the
    // username is not used instead.
    expect((created[1][0] as { senderName: string }).senderName).toBe("");
  });
});

describe("the mentions-only choice", () => {
  const preference = (mentionsOnly: boolean) =>
    new ChatNotificationPreferenceModel(50, mentionsOnly);

  it("reads as off and stays usable when it cannot be read", async () => {
    const tools = new ChatInboxToolsCubit(
      fakeChatRepository({
        fetchNotificationPreference: async () => {
          throw new Error("down");
        },
      }),
    );
    // The call resolves even though the read throws; the loading flag must be down afterwards, or
    // the switch would stay locked.
    await tools.loadMentionsPreference(50);
    expect(tools.state).toMatchObject({ mentionsOnly: false, mentionsLoading: false });
  });

  it("keeps the old value when a save fails, and a late read never undoes a save", async () => {
    const read = later<ChatNotificationPreferenceModel>();
    let failSave = true;
    const tools = new ChatInboxToolsCubit(
      fakeChatRepository({
        fetchNotificationPreference: () => read.promise,
        setNotificationPreference: async ({ mentionsOnly }) => {
          if (failSave) throw new Error("down");
          return preference(mentionsOnly);
        },
      }),
    );
    // Left unawaited so that both saves below happen while this read is still pending.
    const reading = tools.loadMentionsPreference(50);
    expect(tools.state.mentionsLoading).toBe(true);
    // The failed save puts back no value because it had not changed one: the choice is written
    // only from the server's answer.
    expect(await tools.setMentionsOnly(true, 50)).toBe(false);
    expect(tools.state.mentionsOnly).toBe(false);
    failSave = false;
    expect(await tools.setMentionsOnly(true, 50)).toBe(true);
    // The first save already made this read's ticket stale, so its false arrives after the saved
    // true and is dropped.
    read.settle(preference(false));
    await reading;
    expect(tools.state.mentionsOnly).toBe(true);
  });
});
