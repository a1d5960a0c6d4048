import "@testing-library/jest-dom/vitest";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../../../app/app_router_test_support";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CompanyMainRouteArgs } from "../../workspace_shells_routes";

// The dashboard has tests of its own; here it only shows which ids the shell gave it.
vi.mock("../../../company", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../company")>()),
  CompanyBranchDashScreen: (ids: { userId: number; companyId: number; branchId: number }) => (
    <div data-testid="company-tab" data-screen="CompanyBranchDashScreen">
      <dl>
        {Object.entries(ids)
          .filter(([, value]) => typeof value === "number")
          .map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
      </dl>
    </div>
  ),
}));

// So is the directory: here it only shows its title and the ids it was given.
vi.mock("../../../manage_employees", () => ({
  ManageEmployeesDirectory: ({ title, ...ids }: { title: string; userId: number }) => (
    <div data-testid="company-tab" data-screen="ManageEmployeesScreen">
      <h1>{title}</h1>
      <dl>
        {Object.entries(ids).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  ),
}));

// The inbox has tests of its own; here it only stands in its tab.
vi.mock("../../../chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../chat")>()),
  ChatHomeScreen: ({ userId }: { userId: number }) => <p>{`Chats of ${userId}`}</p>,
}));

// The feed has tests of its own; here it only shows which ids the shell gave it.
vi.mock("../../../community", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../community")>()),
  CommunityFeedScreen: (ids: Record<string, number>) => (
    <div data-testid="company-tab" data-screen="CommunityFeedPage">
      <dl>
        {Object.entries(ids).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  ),
}));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/** The shell through its route; its code is fetched the first time it opens. */
async function openShell(how: "go" | "push" = "go") {
  const rendered = renderAppRouter();
  const extra = new CompanyMainRouteArgs(1, 7, 3);
  navigate(() =>
    how === "go"
      ? rendered.router.goNamed("companyMain", { extra })
      : rendered.router.pushNamed("companyMain", { extra }),
  );
  await screen.findByRole("navigation", { name: "Company sections" });
  return rendered;
}

const bar = () => screen.getByRole("navigation", { name: "Company sections" });
const tabButton = (label: string) => within(bar()).getByRole("button", { name: label });
/** The tab contents built so far, by screen name, in tab order. */
const builtTabs = () =>
  screen.queryAllByTestId("company-tab").map((node) => node.dataset.screen ?? "");
const shownTab = () =>
  screen
    .queryAllByTestId("company-tab")
    .filter((node) => !node.closest("[hidden]"))
    .map((node) => node.dataset.screen);

describe("CompanyMainScreen", () => {
  it("opens on Home with five tabs, building only Home", async () => {
    await openShell();
    expect(
      within(bar())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Home", "Manage", "Chat", "Feed", "Attendance"]);
    expect(tabButton("Home")).toHaveAttribute("aria-current", "page");
    expect(builtTabs()).toEqual(["CompanyBranchDashScreen"]);
    expect(shownTab()).toEqual(["CompanyBranchDashScreen"]);
    const home = screen.getByTestId("company-tab");
    expect(within(home).getByText("userId").nextSibling).toHaveTextContent("1");
    expect(within(home).getByText("companyId").nextSibling).toHaveTextContent("7");
    expect(within(home).getByText("branchId").nextSibling).toHaveTextContent("3");
  });

  it("builds a tab on its first selection and keeps the ones already shown", async () => {
    const user = userEvent.setup();
    await openShell();
    const home = screen.getByTestId("company-tab");
    await user.click(tabButton("Chat"));
    expect(builtTabs()).toEqual(["CompanyBranchDashScreen", "ChatHomePage"]);
    expect(shownTab()).toEqual(["ChatHomePage"]);
    expect(tabButton("Chat")).toHaveAttribute("aria-current", "page");
    expect(tabButton("Home")).not.toHaveAttribute("aria-current");
    const chat = screen.getAllByTestId("company-tab")[1];

    await user.click(tabButton("Feed"));
    await user.click(tabButton("Home"));
    expect(shownTab()).toEqual(["CompanyBranchDashScreen"]);
    // The same nodes: the tabs were kept, not rebuilt from scratch.
    expect(screen.getAllByTestId("company-tab")[0]).toBe(home);
    expect(screen.getAllByTestId("company-tab")[1]).toBe(chat);
    expect(builtTabs()).toEqual(["CompanyBranchDashScreen", "ChatHomePage", "CommunityFeedPage"]);
  });

  it("gives the tabs the screens' own arguments", async () => {
    const user = userEvent.setup();
    await openShell();
    await user.click(tabButton("Manage"));
    const manage = screen.getAllByTestId("company-tab")[1];
    expect(within(manage).getByRole("heading", { name: "People" })).toBeInTheDocument();
    expect(within(manage).getByText("companyId").nextSibling).toHaveTextContent("7");
    expect(within(manage).getByText("branchId").nextSibling).toHaveTextContent("3");
    expect(within(manage).getByText("userId").nextSibling).toHaveTextContent("1");
    await user.click(tabButton("Feed"));
    const feed = screen.getAllByTestId("company-tab")[2];
    expect(within(feed).getByText("communityId").nextSibling).toHaveTextContent("7");
  });

  it("shows no back button on a tab root, even when the shell could go back", async () => {
    await openShell("push");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("sends Back on another tab to Home and leaves the shell only from Home", async () => {
    const user = userEvent.setup();
    const { router } = await openShell("push");
    await user.click(tabButton("Chat"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.currentRoute?.name).toBe("companyMain");
    expect(shownTab()).toEqual(["CompanyBranchDashScreen"]);

    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });

  it("as the first page, lets Back on Home go to the system", async () => {
    const user = userEvent.setup();
    const { router } = await openShell("go");
    await user.click(tabButton("Attendance"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    act(() => {
      expect(router.maybePop()).toBe(false);
    });
    expect(router.currentRoute?.name).toBe("companyMain");
  });

  it("lets Back pop a page pushed over the shell, keeping the shell's tab", async () => {
    const user = userEvent.setup();
    const { router } = await openShell();
    await user.click(tabButton("Feed"));
    navigate(() => router.pushNamed("qrScanner"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.currentRoute?.name).toBe("companyMain");
    expect(shownTab()).toEqual(["CommunityFeedPage"]);
  });

  it("opens on Home again each time the route is built", async () => {
    const user = userEvent.setup();
    const { router } = await openShell();
    await user.click(tabButton("Attendance"));
    navigate(() => router.goNamed("companyMain", { extra: new CompanyMainRouteArgs(1, 7, 4) }));
    expect(shownTab()).toEqual(["CompanyBranchDashScreen"]);
    expect(builtTabs()).toEqual(["CompanyBranchDashScreen"]);
  });

  it("stops handling Back once the shell is gone", async () => {
    const user = userEvent.setup();
    const { router } = await openShell("push");
    await user.click(tabButton("Chat"));
    navigate(() => router.goNamed("myCompanies"));
    navigate(() => router.pushNamed("qrScanner"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.currentRoute?.name).toBe("myCompanies");
  });
});
