/*
 * Drives the chat screens through the real app router, with a fake repository and in-memory
 * storage behind them. Each test registers the holders its screen looks up in the service locator,
 * opens a page by one of the open functions, then checks which page shows and which repository
 * calls were recorded. The registrations have to be in place before the page opens, because the
 * screens resolve their holders while rendering.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppRouter } from "../../app/app_routes";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { sl } from "../../injection_container";
import { appPageRoute } from "../../navigation/app_page_route";
import { navigate } from "../../navigation/router_test_support";
import { RouterView } from "../../navigation/router_view";
import { MemoryAppFolder } from "../../platform/app_files/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import {
  ChatConversationCubitKey,
  ChatInboxToolsCubitKey,
  ChatRepositoryKey,
  ChatThreadsCubitKey,
} from "./chat_keys";
import { openChatDetailPage, openChatHomePage, openChatThread } from "./chat_screens";
import { ChatLiveChannel } from "./data/repositories/chat_live_channel";
import { ChatLocalCache } from "./data/stores/chat_local_cache";
import { ChatOutboxStore } from "./data/stores/chat_outbox_store";
import { ChatMessageModel } from "./domain/entities/chat_message_model";
import { ChatThreadModel } from "./domain/entities/chat_thread_model";
import { ChatConversationCubit } from "./presentation/state/chat_conversation_cubit";
import { ChatInboxToolsCubit } from "./presentation/state/chat_inbox_tools_cubit";
import { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";
import { fakeChatRepository } from "./testing/fake_chat_repository";

/**
 * Each inbox holder the factory hands out, in order, so a test can count them and look inside.
 */
let made: ChatThreadsCubit[];
let repository: ReturnType<typeof fakeChatRepository>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  made = [];
  repository = fakeChatRepository();
  // The factory reads the repository variable when it is called, so a test that assigns another
  // fake before opening its page gets that one.
  sl.registerFactory(ChatThreadsCubitKey, () => {
    const cubit = new ChatThreadsCubit(repository, async () => "Arif");
    made.push(cubit);
    return cubit;
  });
});
// The locator is shared by the tests, so its registrations are dropped to keep one test's fakes
// out of the next.
afterEach(() => sl.reset());

/** A conversation holder that opens nothing: these tests are about which page shows. */
class _QuietConversation extends ChatConversationCubit {
  /**
   * With loading and presence silenced, the recorded repository calls come from the route and not
   * from the conversation it opens.
   */
  override async initialize(): Promise<void> {}
  override async setPresence(): Promise<void> {}
}

/**
 * Must run before a test's page opens. The closures read the current repository, so a fake
 * assigned earlier in the test is the one used.
 */
function registerConversation() {
  const folder = new MemoryAppFolder();
  sl.registerFactory(
    ChatConversationCubitKey,
    () =>
      new _QuietConversation(repository, {
        cache: new ChatLocalCache(() => folder),
        outbox: new ChatOutboxStore(() => folder),
        // Cache, outbox and holder all share one folder, as they share the documents folder in the
        // app.
        folder: () => folder,
      }),
  );
}

function shownRouter() {
  const { router } = createAppRouter();
  render(<RouterView router={router} />);
  return router;
}

describe("the chat thread route", () => {
  const thread = (id: number) =>
    ChatThreadModel.fromJson({ id, senderId: 50, receiverId: 60, threadType: "direct" });

  it("opens a thread in hand offline from its cache, reading no thread, and Back leaves it", async () => {
    // Each server call the conversation may make fails, so whatever text appears can only have
    // come from the cache.
    const offline = async () => {
      throw new Error("offline");
    };
    repository = fakeChatRepository({
      fetchThreadById: offline,
      fetchMessages: offline,
      fetchPresence: offline,
      markThreadRead: offline,
      updatePresence: offline,
      // The live channels open normally but carry nothing, which leaves the failing reads as the
      // only sign of being offline.
      subscribeToMessages: () => new ChatLiveChannel(),
      subscribeToTyping: () => new ChatLiveChannel(),
      subscribeToPresence: () => new ChatLiveChannel(),
    });
    const folder = new MemoryAppFolder();
    const cache = new ChatLocalCache(() => folder);
    // Stored for thread 12 and viewer 50, the same pair the page is opened with below; with
    // another pair the conversation would not find this message.
    await cache.saveMessages(
      [
        new ChatMessageModel({
          id: 3,
          message: "kept on the phone",
          threadId: 12,
          userId: 60,
          createdAt: DateTime.fromISO("2026-12-30T08:00:00Z"),
        }),
      ],
      12,
      50,
    );
    // Uses the real conversation holder, unlike the other tests, because reading the cache is what
    // is being tested here.
    sl.registerFactory(
      ChatConversationCubitKey,
      () =>
        new ChatConversationCubit(repository, {
          cache,
          outbox: new ChatOutboxStore(() => folder),
          folder: () => folder,
        }),
    );
    const router = shownRouter();
    // Gives Back a recognisable page to return to.
    navigate(() => router.pushPage(appPageRoute(() => <p>under</p>, { name: "Under" })));
    navigate(() => openChatDetailPage(router, thread(12), 50));
    expect(await screen.findByText("kept on the phone")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Message" })).toBeEnabled();
    expect(screen.queryByText("Unable to open chat")).toBeNull();
    // The thread object was passed in, so opening it must not read the thread again by its id.
    expect(repository.calls.some((c) => c.name === "fetchThreadById")).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByText("under")).toBeInTheDocument();
  });

  it("by its id, reads the thread for the signed-in user and shows one bar", async () => {
    await AuthStorageHelper.setUserID(50);
    // The fake builds its thread from the requested id, so the screen receives thread 12 only if
    // the id travelled intact through the query string.
    repository = fakeChatRepository({ fetchThreadById: async ({ id }) => thread(id) });
    sl.registerLazySingleton(ChatRepositoryKey, () => repository);
    registerConversation();
    const router = shownRouter();
    navigate(() => openChatThread(router, 12));
    expect(await screen.findByRole("textbox", { name: "Message" })).toBeInTheDocument();
    expect(document.querySelector('[data-screen="ChatDetailPage"]')).not.toBeNull();
    // Once the thread has loaded, the conversation takes the place of the route page; if both
    // stayed, two bars would show.
    expect(document.querySelector('[data-screen="ChatThreadRoutePage"]')).toBeNull();
    expect(repository.calls.find((c) => c.name === "fetchThreadById")?.args[0]).toEqual({ id: 12 });
  });

  // No user id is stored in this test, so _loadChatThread throws before it reaches the repository,
  // and the page turns that error into its failure text.
  it("without a signed-in user shows the failure at once, asking the server nothing", async () => {
    sl.registerLazySingleton(ChatRepositoryKey, () => repository);
    registerConversation();
    const router = shownRouter();
    navigate(() => openChatThread(router, 12));
    expect(await screen.findByText("Unable to open chat")).toBeInTheDocument();
    expect(
      screen.getByText("This conversation could not be loaded right now."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(repository.calls.some((c) => c.name === "fetchThreadById")).toBe(false);
  });

  it("after a failed load, Retry loads again and opens the conversation", async () => {
    await AuthStorageHelper.setUserID(50);
    // Read on each call, so the same fake fails the first load and answers the second.
    let fail = true;
    repository = fakeChatRepository({
      fetchThreadById: async ({ id }) => {
        if (fail) throw new Error("down");
        return thread(id);
      },
    });
    sl.registerLazySingleton(ChatRepositoryKey, () => repository);
    registerConversation();
    const router = shownRouter();
    navigate(() => openChatThread(router, 15));
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Cleared only after Retry is on screen, which proves that the first load has already failed.
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("textbox", { name: "Message" })).toBeInTheDocument();
    // One failed load and one retry make 2; a higher count would mean the page also loads by
    // itself.
    expect(repository.calls.filter((c) => c.name === "fetchThreadById")).toHaveLength(2);
  });
});

it("opens the inbox of the scope under an inbox state holder of its own", async () => {
  // The inbox screen looks up a second holder besides the threads one, so this factory is needed
  // for it to render.
  sl.registerFactory(ChatInboxToolsCubitKey, () => new ChatInboxToolsCubit(repository));
  const router = shownRouter();
  navigate(() => openChatHomePage(router, { userId: 50, companyId: 7, branchId: 101 }));
  const inbox = screen.getByTestId("chat-home");
  expect(inbox).toHaveAttribute("data-screen", "ChatHomePage");
  // A second holder here would mean that the inbox state is created again while the same visit is
  // still open.
  expect(made).toHaveLength(1);
  // The holder takes its user after the first render, so the check waits for it.
  await waitFor(() => expect(made[0].userId).toBe(50));
  expect(repository.calls.find((c) => c.name === "fetchThreads")?.args[0]).toMatchObject({
    userId: 50,
    companyId: 7,
    branchId: 101,
  });
});
