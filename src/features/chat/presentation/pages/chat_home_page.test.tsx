/*
 * Opens the inbox through the app's router over a memory platform and a fake repository, then
 * checks what is drawn, what was read and which notices were raised. A test hands openInbox the
 * repository operations it cares about; the state holders are registered there before the page is
 * navigated to, because the page looks them up as it mounts. Notices land in a shared array
 * instead of on screen, so a text found on screen was drawn by the page or a sheet. Searches that
 * wait after typing are moved along by advancing the platform's fake clock.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../../../../app/app_routes";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLRealtimeController } from "../../../../core/api/graphql_realtime_controller";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { User } from "../../../../core/auth/user";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../injection_container";
import { navigate } from "../../../../navigation/router_test_support";
import { RouterView } from "../../../../navigation/router_view";
import { MemoryAppFolder } from "../../../../platform/app_files/memory";
import type { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import {
  ChatConversationCubitKey,
  ChatInboxToolsCubitKey,
  ChatThreadsCubitKey,
} from "../../chat_keys";
import { openChatHomePage } from "../../chat_screens";
import { ChatLocalCache } from "../../data/stores/chat_local_cache";
import { ChatOutboxStore } from "../../data/stores/chat_outbox_store";
import { ChatMessageConnectionModel } from "../../domain/entities/chat_connections";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatSupportDeskModel } from "../../domain/entities/chat_support_desk_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { chatPinsKey } from "../../domain/rules/chat_inbox_rules";
import { fakeChatRepository, threadPage } from "../../testing/fake_chat_repository";
import { ChatConversationCubit } from "../state/chat_conversation_cubit";
import { ChatInboxToolsCubit } from "../state/chat_inbox_tools_cubit";
import { ChatThreadsCubit } from "../state/chat_threads_cubit";

/**
 * Texts given to NotificationMessenger, in the order shown; replaced with an empty array before
 * each test.
 */
let notices: string[];

beforeEach(async () => {
  // A new platform for each test, so pins, a stored user or clock time set by one test do not
  // reach the next.
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  notices = [];
  // Keeps the text and drops the context, type and options. Nothing is drawn, so "Failed to load
  // chats" found on screen is the list's own error state and not a notice.
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message) => {
    notices.push(message);
  });
  // Without this a reconnect asked for while the app runs would reach for a real connection.
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the registered factories, so the next test's openInbox registers its own over its own
  // repository.
  sl.reset();
});

/**
 * Builds a direct thread as the server would send it. The id sets the rest: thread(2) has receiver
 * 92, "Person 2" and the time 08:02. Ids must stay a single digit, since 10 would make the minute
 * "010". The extra fields are spread last and replace the defaults. The sender is 50, the viewer
 * in openInbox, so unreadCountSender is the viewer's own count.
 */
const thread = (id: number, extra: Record<string, unknown> = {}) =>
  ChatThreadModel.fromJson({
    id,
    channel: `THREAD_${id}`,
    senderId: 50,
    receiverId: 90 + id,
    threadType: "direct",
    updatedAt: `2026-12-30T08:0${id}:00Z`,
    receiver: { id: 90 + id, name: `Person ${id}` },
    ...extra,
  });

/**
 * Mounts the app and goes to the inbox as user 50 of company 7 and branch 101; anything stored per
 * viewer must use those same three numbers. It returns the repository, whose calls list records
 * what was asked, and a user to tap and type with.
 */
function openInbox(operations: Partial<ChatRepository>) {
  const repository = fakeChatRepository(operations);
  // The factory runs when the page asks for the holder, so registering has to come before the
  // navigation below.
  sl.registerFactory(
    ChatThreadsCubitKey,
    () => new ChatThreadsCubit(repository, async () => "Arif"),
  );
  sl.registerFactory(ChatInboxToolsCubitKey, () => new ChatInboxToolsCubit(repository));
  const { router } = createAppRouter();
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  navigate(() => openChatHomePage(router, { userId: 50, companyId: 7, branchId: 101 }));
  return { repository, user: userEvent.setup() };
}

/** A conversation holder that opens nothing: the inbox's tests only see which page shows. */
function registerQuietConversation(repository: ChatRepository) {
  // One folder serves the cache, the outbox and the holder, as the three must look at the same
  // place.
  const folder = new MemoryAppFolder();
  sl.registerFactory(
    ChatConversationCubitKey,
    () =>
      new (class extends ChatConversationCubit {
        /**
         * With these two emptied, the conversation page can mount and call them without starting a
         * load or sending presence.
         */
        override async initialize(): Promise<void> {}
        override async setPresence(): Promise<void> {}
      })(repository, {
        cache: new ChatLocalCache(() => folder),
        outbox: new ChatOutboxStore(() => folder),
        folder: () => folder,
      }),
  );
}

/**
 * Titles of the mounted rows from top to bottom. It throws when there is no row at all, and gives
 * an empty string for a row without a title element.
 */
const rows = () =>
  screen
    .getAllByRole("listitem")
    .map((row) => row.querySelector(".chat-thread-tile__title")?.textContent ?? "");

describe("the inbox page", () => {
  it("puts pinned threads on top, counts the pills and tells an empty filter from an empty inbox", async () => {
    // Pins are kept as strings, and this one is stored before the page opens so that it is there
    // for the first draw.
    await platform().preferences.setStringList(chatPinsKey(50, 7, 101), ["1"]);
    const { user } = openInbox({
      fetchThreads: async () =>
        threadPage([thread(1), thread(2, { unreadCountSender: 3 }), thread(3)]),
    });
    await screen.findByText("Person 2");
    // Thread 1 has the oldest time, so its pin is what puts it first. The other two come newest
    // first, 08:03 before 08:02, although the page delivered 2 before 3.
    expect(rows()).toEqual(["Person 1", "Person 3", "Person 2"]);
    // The pill counts threads and not messages: thread 2 has three unread messages and adds one.
    expect(screen.getByRole("button", { name: /^Unread/ })).toHaveTextContent("Unread1");
    // A count of zero draws no number, hence the exact match on the bare label.
    expect(screen.getByRole("button", { name: "Groups" })).toHaveTextContent(/^Groups$/);

    await user.click(screen.getByRole("button", { name: "Groups" }));
    expect(screen.getByText("No chats match this filter")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Groups" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows its loading rows from its first frame, and the empty text only once a read answers empty", async () => {
    const emptyText = "No conversations yet";
    // Stays null until the page is first seen, then keeps that first reading; later mutations do
    // not overwrite it.
    let firstFrameLoading: boolean | null = null;
    let emptyShown = false;
    // Every frame the page draws passes through here, however briefly it stands.
    const watch = new MutationObserver((records) => {
      const home = document.querySelector('[data-testid="chat-home"]');
      if (home && firstFrameLoading === null) {
        firstFrameLoading = home.querySelector(".kavro-list-skeleton") !== null;
      }
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Once true it stays true, so an empty text that was added and removed again before the
          // checks is still caught.
          if (node.textContent?.includes(emptyText)) emptyShown = true;
        }
      }
    });
    // Watching begins before the page is opened, otherwise its first frame would be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    let answer: ((page: ReturnType<typeof threadPage>) => void) | null = null;
    openInbox({
      fetchThreads: () =>
        new Promise((resolve) => {
          // Holding on to resolve keeps the read pending, so the loading state can be looked at
          // for as long as needed.
          answer = resolve;
        }),
    });
    // The page starts its read from a timer after mounting, so the test waits until fetchThreads
    // has really been asked.
    await waitFor(() => expect(answer).not.toBeNull());
    // Lets updates caused by the start of the read settle, so the checks below see the state with
    // a read under way.
    await act(async () => {});
    expect(firstFrameLoading).toBe(true);
    expect(emptyShown).toBe(false);
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(async () => answer?.(threadPage([])));
    expect(await screen.findByText(emptyText)).toBeInTheDocument();
    expect(document.querySelector('[data-testid="chat-home"] .kavro-list-skeleton')).toBeNull();
    watch.disconnect();
  });

  it("reads on past a first page that leaves the list short of a screen", async () => {
    // The cursor of each read in order; null or undefined stands for a first page.
    const asked: (string | null | undefined)[] = [];
    openInbox({
      fetchThreads: async (args) => {
        asked.push(args.after);
        return args.after
          ? threadPage([thread(3)])
          : threadPage([thread(1), thread(2)], { hasNextPage: true, endCursor: "c1" });
      },
    });
    // Nobody scrolls here. Person 3 is on the second page, so finding it shows that the page went
    // on by itself.
    await screen.findByText("Person 3");
    expect(asked).toEqual([null, "c1"]);
  });

  it("reads each next page once, after the page before it is drawn, until the last", async () => {
    // Keyed by the cursor a read passes. Each next names the key of the page that follows, and
    // null ends the chain.
    const pages: Record<string, { threads: ChatThreadModel[]; next: string | null }> = {
      "": { threads: [thread(1), thread(2)], next: "p1" },
      p1: { threads: [thread(3), thread(4)], next: "p2" },
      p2: { threads: [thread(5), thread(6)], next: null },
    };
    const asked: (string | null)[] = [];
    openInbox({
      fetchThreads: async ({ after }) => {
        asked.push(after ?? null);
        // A page asked for before the rows of the last one were drawn would find them missing.
        if (after) expect(screen.getByText(`Person ${after === "p1" ? 2 : 4}`)).toBeInTheDocument();
        const page = pages[after ?? ""];
        // An unexpected cursor fails the read loudly instead of passing for an empty page.
        if (!page) throw new Error(`no page after ${after}`);
        return threadPage(page.threads, {
          hasNextPage: page.next !== null,
          endCursor: page.next,
          total: 6,
        });
      },
    });
    await screen.findByText("Person 6");
    // The main area is marked busy while the drawn rows trail the holder's state, so this waits
    // for the last page to be fully drawn.
    await waitFor(() => expect(screen.getByText("Person 6").closest("[aria-busy]")).toBeNull());
    // The list widens its window to the new rows in a transition of its own.
    await waitFor(() => expect(rows()).toHaveLength(6));
    // An exact match: a page read twice would show up as a repeated cursor.
    expect(asked).toEqual([null, "p1", "p2"]);
  });

  it("keeps a failed first load on screen with Retry, and Retry reads the list again", async () => {
    // Read at the time of each call, so flipping it later changes the answer of the next read
    // without a new repository.
    let fail = true;
    const { repository, user } = openInbox({
      fetchThreads: async () => {
        if (fail) throw new Error("down");
        return threadPage([thread(1)]);
      },
    });
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText("Failed to load chats")).toBeInTheDocument();
    // One failure gives one notice, while the text checked above stays on the list after the
    // holder's message has been cleared.
    expect(notices).toEqual(["Failed to load chats"]);
    fail = false;
    await user.click(retry);
    await screen.findByText("Person 1");
    expect(repository.calls.filter((c) => c.name === "fetchThreads").length).toBeGreaterThan(1);
  });

  it("a failed new chat or group keeps the sheet, its choice and the failure; a started chat stays in the inbox", async () => {
    await AuthStorageHelper.setUser(User.fromJson({ id: 50, name: "Arif Hossain" }));
    let fail = true;
    // Its type, a promise of never, lets it stand in for both createGroup and createThread. After
    // fail turns false, createThread no longer comes here; a group request still would, and its
    // "unused" text would give it away in the notices.
    const refuse = async (): Promise<never> => {
      throw new GraphQLFailure(fail ? "Server said no" : "unused");
    };
    const { user } = openInbox({
      searchWorkspaceUsers: async () => [
        new ChatUserModel(60, "Sadia Rahman", "sadia", "017"),
        new ChatUserModel(61, "Kamal Uddin", "kamal", "018"),
      ],
      createGroup: refuse,
      createThread: async (input) => {
        if (fail) return refuse();
        return thread(9, {
          receiverId: input.receiverId,
          receiver: { id: 60, name: "Sadia Rahman" },
        });
      },
    });
    await screen.findByText("No conversations yet");
    await user.click(screen.getByRole("button", { name: "New chat" }));
    const sheet = await screen.findByTestId("new-chat-sheet");
    // Types one letter, then advances the fake clock past the wait that follows typing; without
    // the advance the list of teammates would not be asked for.
    const search = async () => {
      await user.type(
        within(sheet).getByRole("textbox", { name: "Search workspace teammates" }),
        "a",
      );
      await act(async () => (platform().clock as FakeClock).advance(350));
      return within(sheet).findByRole("list", { name: "Teammates" });
    };
    let list = await search();
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    await waitFor(() => expect(notices).toEqual(["Server said no"]));
    // The refusal has already been reported at this point, so the sheet being there means the
    // failure did not close it.
    expect(screen.getByTestId("new-chat-sheet")).toBeInTheDocument();

    await user.click(within(sheet).getByRole("button", { name: "Group" }));
    // Works whether or not the switch to Group keeps the earlier results: if no list turns up, the
    // search is run again.
    list = await within(sheet).findByRole("list", { name: "Teammates" }).catch(search);
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    await user.click(within(list).getByRole("button", { name: /Kamal Uddin/ }));
    await user.type(within(sheet).getByRole("textbox", { name: "Group title" }), "Ops");
    await user.click(within(sheet).getByRole("button", { name: "Create group (2)" }));
    // The same text twice means the second failure was reported too, and not taken for the first
    // one.
    await waitFor(() => expect(notices).toEqual(["Server said no", "Server said no"]));
    expect(within(sheet).getByText("2 selected")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Create group (2)" })).toBeEnabled();

    fail = false;
    await user.click(within(sheet).getByRole("button", { name: "Direct" }));
    list = await within(sheet).findByRole("list", { name: "Teammates" }).catch(search);
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    await waitFor(() => expect(screen.queryByTestId("new-chat-sheet")).toBeNull());
    expect(notices.at(-1)).toBe("Conversation with Sadia Rahman is ready");
    expect(screen.getByTestId("chat-home")).toBeInTheDocument();
    // Starting a chat adds it to the inbox and does not move on to the conversation.
    expect(document.querySelector('[data-screen="ChatDetailPage"]')).toBeNull();
    expect(await screen.findByText("Sadia Rahman")).toBeInTheDocument();
  });

  it("a second tap on a support desk while it opens says nothing and opens one conversation", async () => {
    // Spied on without a replacement, so a snack bar would still be raised and counted.
    const snacks = vi.spyOn(appScaffoldMessengerKey, "showSnackBar");
    let answer!: (thread: ChatThreadModel) => void;
    const { repository, user } = openInbox({
      fetchSupportDesks: async () => [new ChatSupportDeskModel(5, "Help desk", null)],
      createThread: () =>
        new Promise<ChatThreadModel>((resolve) => {
          answer = resolve;
        }),
    });
    // Needed before the desk is tapped, because the conversation page looks up this holder when it
    // opens. It comes after openInbox, which makes the repository.
    registerQuietConversation(repository);
    const desk = await screen.findByRole("button", { name: "Help desk" });
    await user.click(desk);
    // createThread is still pending here, so this tap gets "busy" from the tools holder, and the
    // page returns without opening or reporting anything.
    await user.click(desk);
    await act(async () => answer(thread(5)));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-screen="ChatDetailPage"]')).toHaveLength(1),
    );
    expect(repository.calls.filter((c) => c.name === "createThread")).toHaveLength(1);
    expect(snacks).not.toHaveBeenCalled();
  });

  it("warns instead of opening a hit that came without its thread", async () => {
    // The hit has a threadId but no thread object, and the page needs the object to open a
    // conversation.
    const hit = new ChatMessageModel({
      id: 9,
      message: "Invoice sent",
      threadId: 4,
      userId: 90,
      createdAt: thread(1).updatedAt,
    });
    const { user } = openInbox({
      searchMessages: async () =>
        new ChatMessageConnectionModel(
          new CursorPageInfo(false, false, null, null),
          [new CursorEdge("c0", hit)],
          1,
        ),
    });
    await screen.findByText("No conversations yet");
    await user.click(screen.getByRole("button", { name: "Messages" }));
    await user.type(screen.getByRole("textbox", { name: "Search messages" }), "invoice");
    await act(async () => (platform().clock as FakeClock).advance(400));
    const results = await screen.findByRole("list", { name: "Message results" });
    expect(screen.getByText("1 result across 1 thread")).toBeInTheDocument();
    // The lower-case query marks "Invoice", so matching ignores case and the marked text keeps the
    // message's own spelling.
    expect(within(results).getByText("Invoice").closest("mark")).not.toBeNull();
    await user.click(within(results).getByRole("button"));
    expect(notices).toEqual(["Thread info unavailable for this message."]);
  });
});
