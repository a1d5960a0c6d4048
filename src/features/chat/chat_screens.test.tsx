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

let made: ChatThreadsCubit[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  made = [];
  sl.registerFactory(ChatThreadsCubitKey, () => {
    const cubit = new ChatThreadsCubit();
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
  expect(made[0].state).toMatchObject({ userId: 50, companyId: 7, branchId: 101 });
});
