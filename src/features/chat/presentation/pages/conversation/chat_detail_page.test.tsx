/*
 * Runs the conversation page through the app's own router and cubit, over an in-memory platform
 * and a fake repository. Each test calls opened(), which registers a cubit factory, renders the
 * router and navigates to the thread, then returns handles for pushing live messages and counting
 * repository calls. Platform timers run when a test advances the fake clock, and the foreground
 * state changes when it sets the memory lifecycle. The hooks give each test a new platform,
 * restored spies and a reset service container.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../../../../../app/app_routes";
import { CursorEdge, CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { GraphQLRealtimeController } from "../../../../../core/api/graphql_realtime_controller";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../../injection_container";
import { navigate } from "../../../../../navigation/router_test_support";
import { RouterView } from "../../../../../navigation/router_view";
import { MemoryAppFolder } from "../../../../../platform/app_files/memory";
import type { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../../../platform/platform";
import { ChatConversationCubitKey } from "../../../chat_keys";
import { openChatDetailPage } from "../../../chat_screens";
import { ChatLiveChannel } from "../../../data/repositories/chat_live_channel";
import { ChatLocalCache } from "../../../data/stores/chat_local_cache";
import { ChatOutboxStore } from "../../../data/stores/chat_outbox_store";
import { ChatMessageConnectionModel } from "../../../domain/entities/chat_connections";
import {
  type ChatMessageFields,
  ChatMessageModel,
} from "../../../domain/entities/chat_message_model";
import { ChatPresenceModel } from "../../../domain/entities/chat_presence_model";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatTypingModel } from "../../../domain/entities/chat_typing_model";
import type { ChatRepository } from "../../../domain/repositories/chat_repository";
import { fakeChatRepository } from "../../../testing/fake_chat_repository";
import { ChatConversationCubit } from "../../state/chat_conversation_cubit";

const viewer = 50;
const peer = 60;
let reconnects: number;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  reconnects = 0;
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => void reconnects++);
  vi.spyOn(NotificationMessenger, "show").mockImplementation(() => {});
});
afterEach(() => {
  // The last test spies on getters of HTMLElement.prototype, which the page's elements share, so a
  // spy left in place would change the measurements of later tests.
  vi.restoreAllMocks();
  sl.reset();
});

const thread = ChatThreadModel.fromJson({
  id: 12,
  channel: "THREAD_12",
  senderId: viewer,
  receiverId: peer,
  threadType: "direct",
  sender: { id: viewer, name: "Arif" },
  receiver: { id: peer, name: "Nila" },
});

/**
 * Builds a message from the peer, already read, timed id minutes after 08:00 UTC, so a higher id
 * is also newer: message(2) falls at 08:02. extra is spread last, so a test can override any of
 * these fields.
 */
const message = (id: number, extra: Partial<ChatMessageFields> = {}) =>
  new ChatMessageModel({
    id,
    message: `m${id}`,
    threadId: 12,
    userId: peer,
    createdAt: DateTime.fromISO("2026-12-30T08:00:00Z").plus({ minutes: id }),
    isRead: true,
    ...extra,
  });

/**
 * Must run after the hooks have installed the platform. Entries in operations replace the fake
 * repository methods below, since they are spread after them.
 */
function opened(operations: Partial<ChatRepository> = {}) {
  const streams = {
    message: [] as ChatLiveChannel<ChatMessageModel>[],
    presence: [] as ChatLiveChannel<ChatPresenceModel>[],
  };
  const repository = fakeChatRepository({
    fetchMessages: async () =>
      new ChatMessageConnectionModel(
        new CursorPageInfo(false, false, null, null),
        [message(2), message(1)].map((m, i) => new CursorEdge(`c${i}`, m)),
        2,
      ),
    markThreadRead: async () => 1,
    fetchPresence: async () => null,
    updatePresence: async (args) =>
      new ChatPresenceModel(args.userId, args.isOnline, DateTime.now(), DateTime.now()),
    sendTyping: async (args) => new ChatTypingModel(args.channel, args.userId),
    // A new channel per subscription, kept in order, so at(-1) reaches the latest one if the cubit
    // subscribes more than once.
    subscribeToMessages: () => {
      const stream = new ChatLiveChannel<ChatMessageModel>();
      streams.message.push(stream);
      return stream;
    },
    subscribeToTyping: () => new ChatLiveChannel<ChatTypingModel>(),
    subscribeToPresence: () => {
      const stream = new ChatLiveChannel<ChatPresenceModel>();
      streams.presence.push(stream);
      return stream;
    },
    searchMessages: async () => ChatMessageConnectionModel.empty(),
    ...operations,
  });
  const folder = new MemoryAppFolder();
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
  const count = (name: string) => repository.calls.filter((c) => c.name === name).length;
  return { repository, streams, count, user: userEvent.setup() };
}

describe("the conversation page", () => {
  it("asks for older messages near the top once, after the scroll's own event", async () => {
    const asked: (string | null | undefined)[] = [];
    const { count } = opened({
      fetchMessages: async (args) => {
        // Recorded before the page is built, so the length is already 1 on the first call: newest
        // is 20 - 2 = 18 and the page holds 18 and 17. The second call gives 16 and 15, with end
        // cursor c2.
        asked.push(args.after);
        // Each page older than the one before, as a server pages back.
        const newest = 20 - asked.length * 2;
        return new ChatMessageConnectionModel(
          new CursorPageInfo(true, false, null, `c${asked.length}`),
          [message(newest), message(newest - 1)].map((m, i) => new CursorEdge(`c${i}`, m)),
          10,
        );
      },
    });
    // A spy without a stub: the real loadOlder still runs, which the second fetch below depends
    // on.
    const older = vi.spyOn(ChatConversationCubit.prototype, "loadOlder");
    const stage = await screen.findByTestId("chat-stage");
    await waitFor(() => expect(count("fetchMessages")).toBe(1));
    // The reader stands at the top, within reach of the older page.
    stage.scrollTop = 0;
    // Both events arrive before the timer runs. The first sets the page's olderAsked flag and
    // queues the task; the second finds the flag set and queues nothing.
    act(() => {
      stage.dispatchEvent(new Event("scroll"));
      stage.dispatchEvent(new Event("scroll"));
    });
    expect(older).not.toHaveBeenCalled();
    // A zero advance is enough to release the task, which was queued with a delay of 0.
    act(() => (platform().clock as FakeClock).advance(0));
    expect(older).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(count("fetchMessages")).toBe(2));
    expect(asked).toEqual([null, "c1"]);
  });

  it("back in the foreground recovers once: one socket renewal and one page read", async () => {
    const { count } = opened();
    await screen.findByText("m2");
    await waitFor(() => expect(count("fetchMessages")).toBe(1));
    const lifecycle = platform().lifecycle as MemoryLifecycle;
    // The page's listener does nothing on paused; the recovery hangs on the resumed that follows.
    act(() => lifecycle.setState("paused"));
    act(() => lifecycle.setState("resumed"));
    await waitFor(() => expect(count("fetchMessages")).toBe(2));
    expect(reconnects).toBe(1);
  });

  it("offers the Unread jump for a message that came while scrolled up, but not over search", async () => {
    // The list stands scrolled away from its newest end.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(2000);
    // With scrollTop at 0 this leaves 2000 - 0 - 400 = 1600 pixels below the view, far over the 8
    // that count as the bottom.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    const { streams, user } = opened();
    // The first page has to be on screen before the live message comes: the page treats the first
    // newest message it sees as the opening and offers no jump for it.
    await screen.findByText("m2");
    await waitFor(() => expect(streams.message.length).toBeGreaterThan(0));
    act(() => streams.message.at(-1)?.add(message(3, { isRead: false })));
    expect(await screen.findByRole("button", { name: "Unread" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Search" }));
    // Search hides the button without clearing the page's flag, so closing search brings it back
    // with no new message.
    expect(screen.queryByRole("button", { name: "Unread" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getByRole("button", { name: "Unread" })).toBeInTheDocument();
  });
});
