import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CompanyMainRouteArgs } from "../core/navigation/workspace_route_args";
import { MemoryHistoryBridge } from "../navigation/history/memory";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { navigate, renderAppRouter } from "./app_router_test_support";

// The inbox needs the chat's holders, which this router alone does not register; here it only
// stands in its tab.
vi.mock("../features/chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../features/chat")>()),
  ChatHomeScreen: () => <p>Chats</p>,
}));

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("HistorySync under the company shell", () => {
  it("takes browser Back on another tab to Home, and leaves on the second Back", async () => {
    installPlatform(createMemoryPlatform());
    const user = userEvent.setup();
    const history = new MemoryHistoryBridge();
    const { router } = renderAppRouter({ history });
    navigate(() => router.goNamed("companyMain", { extra: new CompanyMainRouteArgs(1, 7, 3) }));
    // The shell's code is fetched the first time it opens.
    await screen.findByRole("navigation", { name: "Company sections" });
    const tab = (label: string) =>
      within(screen.getByRole("navigation", { name: "Company sections" })).getByRole("button", {
        name: label,
      });
    expect(history.entries).toEqual([0]);

    await user.click(tab("Chat"));
    expect(history.currentDepth()).toBe(1);
    await act(async () => {
      history.back();
      await settle();
    });
    expect(tab("Home")).toHaveProperty("ariaCurrent", "page");
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);

    history.back();
    expect(history.left).toBe(true);
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["companyMain"]);
  });
});
