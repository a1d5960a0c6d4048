import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createAppRouter } from "../../app/app_routes";
import { sl } from "../../injection_container";
import { navigate, shownPlaceholder } from "../../navigation/router_test_support";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ChatThreadsCubitKey } from "./chat_keys";
import { openChatDetailPage, openChatHomePage } from "./chat_screens";
import { ChatThreadModel } from "./domain/entities/chat_thread_model";
import { ChatThreadsCubit } from "./presentation/state/chat_threads_cubit";
import { fakeChatRepository } from "./testing/fake_chat_repository";

let made: ChatThreadsCubit[];
let repository: ReturnType<typeof fakeChatRepository>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  made = [];
  repository = fakeChatRepository();
  sl.registerFactory(ChatThreadsCubitKey, () => {
    const cubit = new ChatThreadsCubit(repository, async () => "Arif");
    made.push(cubit);
    return cubit;
  });
});
afterEach(() => sl.reset());

function shownRouter() {
  const { router } = createAppRouter();
  render(<RouterView router={router} />);
  return router;
}

it("opens a thread's conversation on the chat thread route, by its id", () => {
  const router = shownRouter();
  navigate(() => openChatDetailPage(router, ChatThreadModel.fromJson({ id: 12 }), 50));
  expect(shownPlaceholder()).toEqual({ routeName: "chatThread", args: { threadId: "12" } });
});

it("opens the inbox of the scope under an inbox state holder of its own", () => {
  const router = shownRouter();
  navigate(() => openChatHomePage(router, { userId: 50, companyId: 7, branchId: 101 }));
  const inbox = screen.getByTestId("chat-home");
  expect(inbox).toHaveAttribute("data-screen", "ChatHomePage");
  expect(made).toHaveLength(1);
  expect(made[0].userId).toBe(50);
  expect(repository.calls.find((c) => c.name === "fetchThreads")?.args[0]).toMatchObject({
    userId: 50,
    companyId: 7,
    branchId: 101,
  });
});
