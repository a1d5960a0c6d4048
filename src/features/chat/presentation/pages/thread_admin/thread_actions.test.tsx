/*
 * Runs the app's router, conversation page and cubit over a fake chat repository, and tests the
 * sheets and dialogs reached from a thread: its actions, reporting, notifications, blocking,
 * deleting, renaming and members. `opened` renders a thread and hands back the repository, the
 * router and a simulated user. From there a test clicks its way to a row and looks at the
 * repository calls, the notices given to the mocked messenger or the preferences in the in-memory
 * platform. The platform must be installed before `opened`, which `beforeEach` takes care of.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../../../../../app/app_routes";
import { GraphQLRealtimeController } from "../../../../../core/api/graphql_realtime_controller";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../../injection_container";
import { navigate } from "../../../../../navigation/router_test_support";
import { RouterView } from "../../../../../navigation/router_view";
import { MemoryAppFolder } from "../../../../../platform/app_files/memory";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../../platform/platform";
import { ChatConversationCubitKey } from "../../../chat_keys";
import { openChatDetailPage } from "../../../chat_screens";
import { ChatLiveChannel } from "../../../data/repositories/chat_live_channel";
import { ChatLocalCache } from "../../../data/stores/chat_local_cache";
import { ChatOutboxStore } from "../../../data/stores/chat_outbox_store";
import { ChatMessageConnectionModel } from "../../../domain/entities/chat_connections";
import { ChatGroupJoinRequestModel } from "../../../domain/entities/chat_group_join_request_model";
import { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { ChatPresenceModel } from "../../../domain/entities/chat_presence_model";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatThreadNotificationPreferenceModel } from "../../../domain/entities/chat_thread_notification_preference_model";
import { ChatTypingModel } from "../../../domain/entities/chat_typing_model";
import type { ChatRepository } from "../../../domain/repositories/chat_repository";
import { fakeChatRepository } from "../../../testing/fake_chat_repository";
import { ChatConversationCubit } from "../../state/chat_conversation_cubit";

const viewer = 50;
const peer = 60;
/**
 * The account that reports go to: the report test expects a thread between this id and the
 * viewer's.
 */
const moderator = 1;
/**
 * The shared time base: the fake clock starts here, and the expected mute ends are counted from
 * it.
 */
const now = DateTime.fromISO("2026-12-30T10:00:00Z");

beforeEach(async () => {
  // A new platform for each test gives empty preferences, so a check for null really means that
  // nothing was written during that test.
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: now.toMillis() }) }));
  // The zone is held by the class itself and would outlive a test. Resetting it and then choosing
  // a fixed zone keeps the tests independent of one another and of the machine's own zone.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => {});
  // Draws nothing but records its arguments, which `notices` and `noticeOf` read back.
  vi.spyOn(NotificationMessenger, "show").mockImplementation(() => {});
});
// Restores the spied methods and empties the service locator, so the next `opened` can register a
// cubit factory bound to its own repository.
afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

/**
 * The viewer is the sender here, which is why the tests set and return `mutedUntilSender` and
 * `archivedBySender` for the viewer's own state. `extra` is spread last and replaces any field:
 * `direct({ id: 99 })` is the same thread under another id.
 */
const direct = (extra: Record<string, unknown> = {}) =>
  ChatThreadModel.fromJson({
    id: 12,
    channel: "THREAD_50_60",
    senderId: viewer,
    receiverId: peer,
    threadType: "direct",
    sender: { id: viewer, name: "Arif" },
    receiver: { id: peer, name: "Nila" },
    ...extra,
  });

/**
 * The thread id 30 and the group id 7 differ on purpose of the checks: renaming must send 7, not
 * the id of the thread.
 */
const group = ChatThreadModel.fromJson({
  id: 30,
  channel: "GROUP_7",
  senderId: viewer,
  receiverId: 0,
  threadType: "group",
  groupId: 7,
  title: "Night shift",
});

const sent = (id: number, threadId: number, message: string) =>
  new ChatMessageModel({ id, message, threadId, userId: viewer, createdAt: now });

/**
 * The membership id equals the user id, so `memberId: 63` stands for Karim whichever of the two is
 * passed.
 */
const member = (userId: number, name: string, role: string) =>
  ChatGroupMemberModel.fromJson({
    id: userId,
    groupId: 7,
    userId,
    role,
    user: { id: userId, name },
  });

/**
 * The end time sent with the first mute call. Null covers both no call at all and a call that
 * clears the mute.
 */
const mutedUntilSent = (calls: { args: unknown[] }[]) =>
  (calls[0]?.args[0] as { mutedUntil: DateTime } | undefined)?.mutedUntil ?? null;

/** The notices shown, as their texts. */
const notices = () => vi.mocked(NotificationMessenger.show).mock.calls.map((c) => c[1]);
/**
 * Returns the whole recorded call, not just its text: index 1 is the text and index 3 the options,
 * where the Undo callback is found. Undefined when no such notice was shown.
 */
const noticeOf = (text: string) =>
  vi.mocked(NotificationMessenger.show).mock.calls.find((c) => c[1] === text);

/**
 * Opens `thread` as the viewer in a fully rendered app. The defaults below answer what the page
 * asks for on opening; `operations` is spread after them, so a test can replace any default or add
 * the one operation it is about.
 */
function opened(thread: ChatThreadModel, operations: Partial<ChatRepository> = {}) {
  const repository = fakeChatRepository({
    fetchMessages: async () => ChatMessageConnectionModel.empty(),
    fetchThreadById: async () => thread,
    markThreadRead: async () => 0,
    fetchPresence: async () => null,
    updatePresence: async (args) => new ChatPresenceModel(args.userId, args.isOnline, now, now),
    sendTyping: async (args) => new ChatTypingModel(args.channel, args.userId),
    // The three live channels are created empty and nothing here sends on them, so what changes on
    // screen comes from the test's own actions.
    subscribeToMessages: () => new ChatLiveChannel<ChatMessageModel>(),
    subscribeToTyping: () => new ChatLiveChannel<ChatTypingModel>(),
    subscribeToPresence: () => new ChatLiveChannel<ChatPresenceModel>(),
    fetchGroupMembers: async () => [],
    fetchGroupJoinRequests: async () => [],
    // Echoes the requested end back as the sender's mute, so the returned thread agrees with the
    // request; a null end comes back as not muted.
    setThreadMuted: async (args) => direct({ mutedUntilSender: args.mutedUntil?.toISO() ?? null }),
    ...operations,
  });
  // Cache, outbox and cubit share this one folder, and each call of `opened` makes a new one, so
  // no cached thread or queued message reaches the next test.
  const folder = new MemoryAppFolder();
  // Registered before the navigation below, so the conversation page gets a cubit that works on
  // this repository.
  sl.registerFactory(
    ChatConversationCubitKey,
    () =>
      new ChatConversationCubit(repository, {
        cache: new ChatLocalCache(() => folder),
        outbox: new ChatOutboxStore(() => folder),
        folder: () => folder,
      }),
  );
  const { router } = createAppRouter();
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  navigate(() => openChatDetailPage(router, thread, viewer));
  // Filters the calls made so far into a new array. Inside `waitFor` it has to be called again on
  // each try, since a result kept from earlier does not grow.
  const callsOf = (name: string) => repository.calls.filter((c) => c.name === name);
  return { repository, router, callsOf, user: userEvent.setup() };
}

/**
 * Waits for the conversation's More button before clicking, so a test can call this straight after
 * `opened`. It returns the list of rows for scoped queries.
 */
async function openActions(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("button", { name: "More" }));
  return screen.findByRole("list", { name: "Thread actions" });
}

/**
 * Reads the title element alone, leaving out any other text in the row. A button without a title
 * gives undefined and so fails the comparison.
 */
const rowTitles = (list: HTMLElement) =>
  within(list)
    .getAllByRole("button")
    .map((b) => b.querySelector(".thread-action-row__title")?.textContent);

describe("the thread actions sheet", () => {
  it.each([
    [
      "a direct thread",
      direct(),
      [
        "Search in conversation",
        "Media and files",
        "Notifications",
        "Block contact",
        "Report conversation",
        "Delete conversation",
      ],
    ],
    [
      "a group thread",
      group,
      [
        "Search in conversation",
        "Media and files",
        "View members",
        "Rename group",
        "Notifications",
        "Delete conversation",
      ],
    ],
  ])("offers its rows for %s", async (_, thread, titles) => {
    // `toEqual` on the array checks the order and the absence of extra rows too: a direct thread
    // has blocking and reporting, where a group has its members and renaming.
    const { user } = opened(thread);
    expect(rowTitles(await openActions(user))).toEqual(titles);
  });
});

describe("reporting a conversation", () => {
  it("sends the chosen reason to the moderator and takes it back on Undo", async () => {
    // The ids returned here link the steps: thread 99 from `createThread` must turn up in
    // `sendMessage`, and message 500 from that in `deleteMessage` when the report is undone.
    const { user, callsOf } = opened(direct(), {
      createThread: async () => direct({ id: 99, receiverId: moderator }),
      sendMessage: async (args) => sent(500, args.threadId, args.message),
      deleteMessage: async () => true,
    });
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Report conversation/ }),
    );
    const reasons = await screen.findByRole("list", { name: "Report reason" });
    expect(rowTitles(reasons)).toEqual([
      "Spam or scam",
      "Harassment or bullying",
      "Hate speech",
      "Impersonation",
      "Explicit content",
      "Other",
    ]);
    await user.click(within(reasons).getByRole("button", { name: "Hate speech" }));
    expect(await screen.findByText("Reason: Hate speech")).toBeInTheDocument();
    // Choosing a reason leads to a confirmation; nothing may be sent before the Report button is
    // pressed.
    expect(callsOf("sendMessage")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Report" }));

    await waitFor(() => expect(noticeOf("Report submitted.")).toBeDefined());
    // This operation takes separate arguments, unlike the others here with a single object. The
    // empty array keeps the destructuring from throwing when there was no call, so the expectation
    // below reports the failure.
    const [input, channel, userId] = callsOf("createThread")[0]?.args ?? [];
    // The smaller id comes first in the channel although the viewer sends: 50 writing to 1 gives
    // `THREAD_1_50`.
    expect(input).toMatchObject({
      receiverId: moderator,
      senderId: viewer,
      channel: "THREAD_1_50",
    });
    expect([channel, userId]).toEqual(["CHAT_THREAD_1", viewer]);
    expect(callsOf("sendMessage")[0]?.args[0]).toMatchObject({
      threadId: 99,
      userId: viewer,
      message: "Report of conversation 12 with Nila (user 60): Hate speech",
    });
    const options = noticeOf("Report submitted.")?.[3];
    expect(options).toMatchObject({ undoLabel: "Undo", undoTimeout: 6_000, category: "Chat" });

    // The mocked messenger draws no Undo button, so its callback is called directly, inside `act`
    // because it may update what is rendered.
    act(() => options?.onUndo?.());
    await waitFor(() => expect(notices()).toContain("Report canceled."));
    expect(callsOf("deleteMessage")[0]?.args[0]).toEqual({ messageId: 500, userId: viewer });
  });

  it("says so, and claims nothing, when the report cannot be sent", async () => {
    const { user } = opened(direct(), {
      // Opening the moderator's thread is the first step of a report, so failing here stops it
      // before any message exists. The last check makes sure that no success notice was shown
      // alongside the error.
      createThread: async () => {
        throw new Error("offline");
      },
    });
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Report conversation/ }),
    );
    await user.click(await screen.findByRole("button", { name: "Spam or scam" }));
    await user.click(await screen.findByRole("button", { name: "Report" }));
    await waitFor(() => expect(notices()).toContain("Unable to submit the report right now."));
    expect(notices()).not.toContain("Report submitted.");
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    const { user, callsOf } = opened(direct());
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Report conversation/ }),
    );
    await user.click(await screen.findByRole("button", { name: "Other" }));
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    // Waits until the confirmation has gone before checking that nothing happened; checked
    // earlier, the empty lists would prove little.
    await waitFor(() => expect(screen.queryByText("Reason: Other")).toBeNull());
    expect(callsOf("createThread")).toHaveLength(0);
    expect(notices()).toEqual([]);
  });
});

describe("notifications", () => {
  // Goes through the actions sheet to the second one. Its row and its list share the name
  // Notifications and are told apart by role.
  const openNotifications = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Notifications/ }),
    );
    return screen.findByRole("list", { name: "Notifications" });
  };

  it("Nothing stores the choice and mutes for ten years", async () => {
    const { user, callsOf } = opened(direct(), {
      fetchThreadNotificationPreference: async () =>
        new ChatThreadNotificationPreferenceModel(viewer, null, null),
    });
    const sheet = await openNotifications(user);
    await user.click(within(sheet).getByRole("button", { name: /Nothing/ }));
    await waitFor(() => expect(callsOf("setThreadMuted")).toHaveLength(1));
    const until = mutedUntilSent(callsOf("setThreadMuted"));
    // Ten years are counted as 10 × 365 = 3650 days. Ten calendar years from this date would be
    // 3653, as they take in the leap days of 2028, 2032 and 2036. A missing end becomes 0 and
    // fails.
    expect(Math.round(until?.diff(now, "days").days ?? 0)).toBe(3650);
    // The key is made of the viewer's id 50 and the thread's id 12, so the choice belongs to one
    // viewer in one thread.
    expect(platform().preferences.getString("chat_thread_notify_50_12")).toBe("none");
  });

  it("Mute for 1 hour mutes until an hour from the moment the durations opened", async () => {
    const { user, callsOf } = opened(direct(), {
      fetchThreadNotificationPreference: async () =>
        new ChatThreadNotificationPreferenceModel(viewer, null, null),
    });
    const sheet = await openNotifications(user);
    await user.click(within(sheet).getByRole("button", { name: /Mute for a while/ }));
    const durations = await screen.findByRole("list", { name: "Mute options" });
    // The thread is not muted yet, so there is nothing to turn back on and the row must be
    // missing.
    expect(within(durations).queryByText("Turn notifications back on")).toBeNull();
    await user.click(within(durations).getByRole("button", { name: /Mute for 1 hour/ }));
    await waitFor(() => expect(callsOf("setThreadMuted")).toHaveLength(1));
    const until = mutedUntilSent(callsOf("setThreadMuted"));
    // Compared in milliseconds, because two DateTime objects for the same instant can still differ
    // in their zone. With the clock at 10:00 UTC the expected end is 11:00 UTC.
    expect(until?.toMillis()).toBe(now.plus({ hours: 1 }).toMillis());
    expect(platform().preferences.getString("chat_thread_notify_50_12")).toBe("custom");
  });

  // A row gives its name, the stored sound, the sound that must be sent, the title shown before
  // the tap and the notice after it.
  it.each([
    [
      "a silent thread turns its sound back on",
      "",
      null,
      "Sound off",
      "Thread sound turned back on.",
    ],
    ["a sounding thread turns it off", "ding", "", "Sound on", "Thread sound turned off."],
  ])("the sound switch: %s", async (_, stored, sentSound, title, notice) => {
    const { user, callsOf } = opened(direct(), {
      fetchThreadNotificationPreference: async () =>
        new ChatThreadNotificationPreferenceModel(viewer, stored, null),
      setThreadNotificationSound: async (args) =>
        new ChatThreadNotificationPreferenceModel(viewer, args.sound, null),
    });
    const sheet = await openNotifications(user);
    const row = await within(sheet).findByRole("button", { name: new RegExp(title) });
    // The row can be on screen before it is usable, and a click on a disabled button does nothing,
    // so the test waits for it to be enabled.
    await waitFor(() => expect(row).toBeEnabled());
    await user.click(row);
    await waitFor(() => expect(notices()).toContain(notice));
    expect(callsOf("setThreadNotificationSound")[0]?.args[0]).toEqual({
      sound: sentSound,
      threadId: 12,
      userId: viewer,
    });
    // Switching the sound must leave the stored notification choice alone: null shows that the key
    // was not written.
    expect(platform().preferences.getString("chat_thread_notify_50_12")).toBeNull();
  });

  // Both operations fail here. The failed read must still leave an enabled row, as the second half
  // of the test depends on clicking it.
  it("a sound that cannot be read shows Sound on; one that cannot be changed says so", async () => {
    const { user } = opened(direct(), {
      fetchThreadNotificationPreference: async () => {
        throw new Error("offline");
      },
      setThreadNotificationSound: async () => {
        throw new Error("offline");
      },
    });
    const sheet = await openNotifications(user);
    const row = await within(sheet).findByRole("button", { name: /Sound on/ });
    await waitFor(() => expect(row).toBeEnabled());
    await user.click(row);
    await waitFor(() => expect(notices()).toContain("Unable to update thread sound right now."));
  });

  it("an expired mute is cleared once, with its notice", async () => {
    // The mute ended at 09:55 UTC, five minutes before the clock's start. No sheet is opened:
    // showing the conversation is enough to trigger the clearing.
    const { callsOf } = opened(direct({ mutedUntilSender: now.minus({ minutes: 5 }).toISO() }));
    await waitFor(() => expect(notices()).toContain("Notifications unmuted."));
    // Compares the full list of calls, so a second clearing would fail the test as well as a wrong
    // argument.
    expect(callsOf("setThreadMuted").map((c) => c.args[0])).toEqual([
      { mutedUntil: null, threadId: 12, userId: viewer },
    ]);
    expect(platform().preferences.getString("chat_thread_notify_50_12")).toBe("all");
  });
});

describe("blocking", () => {
  it("blocks after the confirmation, shows the banner, and Undo unblocks without a notice", async () => {
    const { user } = opened(direct());
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Block contact/ }),
    );
    expect(
      await screen.findByText("They will no longer be able to message you."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Block" }));
    expect(
      await screen.findByText("You blocked this chat. Unblock to message again."),
    ).toBeInTheDocument();
    // This key ends in the peer's id 60, not in the thread's id 12: the block is stored against
    // the person.
    expect(platform().preferences.getBool("chat_blocked_user_50_60")).toBe(true);
    const options = noticeOf("User blocked.")?.[3];
    expect(options).toMatchObject({ undoLabel: "Undo", undoTimeout: 6_000 });

    act(() => options?.onUndo?.());
    await waitFor(() =>
      expect(screen.queryByText("You blocked this chat. Unblock to message again.")).toBeNull(),
    );
    // Undo writes false and keeps the key, whereas a block that was cancelled leaves null.
    expect(platform().preferences.getBool("chat_blocked_user_50_60")).toBe(false);
    // The exact list shows that unblocking through Undo adds no notice of its own.
    expect(notices()).toEqual(["User blocked."]);
  });

  it("a cancelled confirmation stores nothing", async () => {
    const { user } = opened(direct());
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Block contact/ }),
    );
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() =>
      expect(screen.queryByText("They will no longer be able to message you.")).toBeNull(),
    );
    // Null, not false: the key has not been written at all.
    expect(platform().preferences.getBool("chat_blocked_user_50_60")).toBeNull();
    expect(notices()).toEqual([]);
  });
});

describe("delete and rename", () => {
  // The flag decides whether the fake archives the thread or throws; the steps up to the
  // confirmation are the same for both.
  it.each([
    ["leaves once archived", true],
    ["stays when the archive fails", false],
  ])("delete %s", async (_, archives) => {
    const { user, router, callsOf } = opened(direct(), {
      setThreadArchived: async () => {
        if (!archives) throw new Error("offline");
        return direct({ archivedBySender: true });
      },
    });
    // The button proves that the conversation page is open, so the depth read next includes it.
    await screen.findByRole("button", { name: "More" });
    const depth = router.stack.length;
    await user.click(
      within(await openActions(user)).getByRole("button", { name: /Delete conversation/ }),
    );
    expect(await screen.findByText("This will archive the conversation for you.")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(callsOf("setThreadArchived")).toHaveLength(1));
    // Leaving means exactly one page less: from a depth of 2, a successful archive gives 1 and a
    // failed one stays at 2.
    await waitFor(() => expect(router.stack.length).toBe(archives ? depth - 1 : depth));
  });

  it("rename keeps the dialog on a blank title and sends the trimmed one", async () => {
    const { user, callsOf } = opened(group, {
      // Answers with the same group under the title it was sent, as a `toJson` and `fromJson`
      // round trip with that one field replaced.
      updateGroup: async (args) =>
        ChatThreadModel.fromJson({ ...group.toJson(), title: args.title }),
    });
    await user.click(within(await openActions(user)).getByRole("button", { name: /Rename group/ }));
    const field = await screen.findByRole("textbox", { name: "Group title" });
    expect(field).toHaveValue("Night shift");
    await user.clear(field);
    // Three blanks count as no title: Save must leave the dialog open and send nothing, so the
    // field can be corrected in place.
    await user.type(field, "   ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("dialog", { name: "Rename group" })).toBeInTheDocument();
    expect(callsOf("updateGroup")).toHaveLength(0);
    await user.clear(field);
    // The blanks around the words are part of the test: the request must carry `Day shift` without
    // them.
    await user.type(field, "  Day shift ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Rename group" })).toBeNull());
    expect(callsOf("updateGroup")[0]?.args[0]).toEqual({
      groupId: 7,
      title: "Day shift",
      userId: viewer,
    });
  });
});

describe("the members sheet", () => {
  // Covers the cases that matter for the menus: the viewer as an admin, a plain member, an owner
  // and a second admin.
  const admins = [
    member(viewer, "Arif", "admin"),
    member(61, "bina", "member"),
    member(62, "Omar", "owner"),
    member(63, "Karim", "admin"),
  ];
  // The request id 900 differs from the user id 70, so the approval test can tell which of them is
  // sent.
  const request = ChatGroupJoinRequestModel.fromJson({
    id: 900,
    groupId: 7,
    userId: 70,
    user: { id: 70, name: "Tania", username: "tania" },
  });

  // Uses the Members button on the conversation page itself, without going through the actions
  // sheet. The region's name contains the count, so the pattern stops at the bracket and matches
  // any number.
  const openMembers = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole("button", { name: "Members" }));
    return screen.findByRole("region", { name: /Members \(/ });
  };

  it("for a managing viewer: the count, the pills, the requests and menus on others but owners", async () => {
    const { user } = opened(group, {
      fetchGroupMembers: async () => admins,
      fetchGroupJoinRequests: async () => [request],
    });
    const sheet = await openMembers(user);
    expect(await within(sheet).findByText("Members (4)")).toBeInTheDocument();
    // Found one at a time with a wait, since the role and the pending count depend on answers that
    // arrive asynchronously.
    for (const pill of ["Your role: Admin", "Manage access", "1 pending request"]) {
      expect(await within(sheet).findByText(pill)).toBeInTheDocument();
    }
    expect(within(sheet).getByText("Join requests")).toBeInTheDocument();
    expect(within(sheet).getByText("@tania")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: /Add/ })).toBeInTheDocument();
    const names = within(sheet)
      .getAllByRole("button", { name: /^Actions for / })
      .map((b) => b.getAttribute("aria-label"));
    // Two of the four members have a menu: the viewer's own row and Omar, the owner, are left out.
    // Karim comes before bina although the repository lists him last.
    expect(names).toEqual(["Actions for Karim", "Actions for bina"]);
  });

  it("for a member viewer: no Add, no menus, no requests", async () => {
    const { user, callsOf } = opened(group, {
      fetchGroupMembers: async () => [
        member(viewer, "Arif", "member"),
        member(61, "bina", "member"),
      ],
      // The repository does return a request here, so its absence from the sheet is due to the
      // viewer's role and not to missing data.
      fetchGroupJoinRequests: async () => [request],
    });
    const sheet = await openMembers(user);
    expect(await within(sheet).findByText("Members (2)")).toBeInTheDocument();
    expect(await within(sheet).findByText("Your role: Member")).toBeInTheDocument();
    expect(within(sheet).getByText("View members")).toBeInTheDocument();
    expect(within(sheet).queryByText("Join requests")).toBeNull();
    expect(within(sheet).queryByRole("button", { name: /^Actions for / })).toBeNull();
    expect(within(sheet).queryByRole("button", { name: /Add/ })).toBeNull();
    // The requests were fetched even for a plain member. This keeps the check above from passing
    // merely because nobody asked for them.
    expect(callsOf("fetchGroupJoinRequests").length).toBeGreaterThan(0);
  });

  it("an admin's menu makes a member; the notice names the new role", async () => {
    const { user, callsOf } = opened(group, {
      fetchGroupMembers: async () => admins,
      updateGroupMemberRole: async (args) => member(args.memberId, "Karim", args.role),
    });
    const sheet = await openMembers(user);
    await user.click(await within(sheet).findByRole("button", { name: "Actions for Karim" }));
    const menu = await screen.findByRole("menu");
    // Karim is an admin already, so the first entry offers the step down to member. The comparison
    // fixes the order of the entries too.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(["Make member", "Mute 1h", "Mute 8h", "Mute 1 day", "Unmute", "Remove"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Make member" }));
    // The notice takes the member's name and the role just given, not the one he had.
    await waitFor(() => expect(notices()).toContain("Karim is now member."));
    expect(callsOf("updateGroupMemberRole")[0]?.args[0]).toMatchObject({
      memberId: 63,
      role: "member",
    });
  });

  it("removal asks first, then hides the member with its notice", async () => {
    const { user, callsOf } = opened(group, {
      fetchGroupMembers: async () => admins,
      removeGroupMember: async () => true,
    });
    const sheet = await openMembers(user);
    await user.click(await within(sheet).findByRole("button", { name: "Actions for bina" }));
    await user.click(await screen.findByRole("menuitem", { name: "Remove" }));
    // The menu entry only opens this question; the request goes out after the Remove button, which
    // differs from the entry by its role.
    expect(await screen.findByText("Remove bina from this group?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(notices()).toContain("bina removed from the group."));
    expect(callsOf("removeGroupMember")[0]?.args[0]).toMatchObject({ memberId: 61 });
    // The fake still answers with all four members, so the fall from 4 to 3 follows from the
    // successful removal and not from a changed answer.
    await waitFor(() => expect(within(sheet).getByText("Members (3)")).toBeInTheDocument());
  });

  it("approving a join request says so and reads the requests again", async () => {
    // Read by the fake at the time of each call: it holds one request until `decideJoinRequest`
    // empties it, so a read after the approval finds none and the sheet can show its empty text.
    let pending = [request];
    const { user, callsOf } = opened(group, {
      fetchGroupMembers: async () => admins,
      fetchGroupJoinRequests: async () => pending,
      decideJoinRequest: async () => {
        pending = [];
        return request;
      },
    });
    const sheet = await openMembers(user);
    await user.click(await within(sheet).findByRole("button", { name: "Approve" }));
    await waitFor(() => expect(notices()).toContain("Member approved."));
    expect(callsOf("decideJoinRequest")[0]?.args[0]).toMatchObject({
      approve: true,
      requestId: 900,
    });
    await waitFor(() => expect(within(sheet).getByText("No pending requests")).toBeInTheDocument());
  });
});
