/*
 * Checks the navigate hook that lets a test open routes by name, first on small routers with a
 * plain object as host, then through AppRouter, which installs it on globalThis depending on the
 * build mode. The refusal cases also check that the stack still holds its single starting entry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TestHooksHost } from "../core/testing/test_hooks";
import { AppRouter } from "./app_router";
import { _buildFadePage } from "./fade_page";
import { KavroRouter } from "./router";
import { CompanyFeatureConfigsRouteArgs } from "./routes/route_args";
import { installTestNavigation } from "./test_navigation_hook";

/**
 * Two routes are enough: "/" gives the stack its first entry, and "/item/:id" needs a path
 * parameter filled in.
 */
function makeRouter() {
  return new KavroRouter({
    routes: ["/", "/item/:id"].map((path) => ({
      path,
      name: path === "/" ? "home" : "item",
      pageBuilder: (state) => _buildFadePage(state, path),
    })),
    errorPageBuilder: (state) => _buildFadePage(state, "error"),
  });
}

const host = globalThis as TestHooksHost;

// The AppRouter cases change the mode and may leave a hook on globalThis. Without this cleanup an
// installed hook would still be found by a later case that expects none.
afterEach(() => {
  vi.unstubAllEnvs();
  delete host.__kavroTest;
});

describe("installTestNavigation", () => {
  it("pushes the named route with its parameters, beside the hooks already there", () => {
    const router = makeRouter();
    const seedSession = vi.fn(async () => {});
    const target: TestHooksHost = { __kavroTest: { seedSession } };
    installTestNavigation(router, target);
    target.__kavroTest?.navigate?.("item", {
      pathParameters: { id: "9" },
      queryParameters: { tab: "notes" },
    });
    // The id fills the pattern and the query is appended, giving "/item/9?tab=notes" above "/".
    // Nothing is awaited, so the push must have reached the stack by the time navigate returns.
    expect(router.stack.map((entry) => entry.state.location)).toEqual(["/", "/item/9?tab=notes"]);
    expect(target.__kavroTest?.seedSession).toBe(seedSession);
  });

  it("fails on a name no route has, leaving the stack alone", () => {
    const router = makeRouter();
    const target: TestHooksHost = {};
    installTestNavigation(router, target);
    expect(() => target.__kavroTest?.navigate?.("missing")).toThrow('No route is named "missing".');
    expect(router.stack).toHaveLength(1);
  });
});

describe("installTestNavigation's argument objects", () => {
  function configsRouter() {
    return new KavroRouter({
      routes: ["/", "/feature-configs"].map((path) => ({
        path,
        name: path === "/" ? "home" : "companyFeatureConfigs",
        pageBuilder: (state) => _buildFadePage(state, path),
      })),
      errorPageBuilder: (state) => _buildFadePage(state, "error"),
    });
  }

  it("builds the route's argument object from plain members", () => {
    const router = configsRouter();
    const target: TestHooksHost = {};
    installTestNavigation(router, target);
    target.__kavroTest?.navigate?.("companyFeatureConfigs", {
      routeArgs: { userId: 1, companyId: 7, branchId: 101 },
    });
    // Three different numbers are used so that members passed to the constructor in the wrong
    // order would show.
    expect(router.currentRoute?.extra).toEqual(new CompanyFeatureConfigsRouteArgs(1, 7, 101));
  });

  // "home" has no argument builder at all. In the second row userId passes, then companyId fails
  // because "7" is a string, and toThrow needs only that part of the message.
  it.each([
    ["home", { userId: 1 }, 'The hook builds no argument object for "home".'],
    ["companyFeatureConfigs", { userId: 1, companyId: "7", branchId: 1 }, '"companyId"'],
  ])("refuses members it cannot build for %s", (name, routeArgs, message) => {
    const router = configsRouter();
    const target: TestHooksHost = {};
    installTestNavigation(router, target);
    expect(() => target.__kavroTest?.navigate?.(name, { routeArgs })).toThrow(message);
    expect(router.stack).toHaveLength(1);
  });
});

describe("AppRouter", () => {
  it.each([
    ["test", false],
    ["production", false],
    ["e2e", true],
  ])("in a %s build installs the navigation hook: %s", (mode, installed) => {
    // The mode must be stubbed before AppRouter is constructed, as the hook is expected right
    // afterwards.
    vi.stubEnv("MODE", mode);
    const { router } = new AppRouter();
    expect(typeof host.__kavroTest?.navigate === "function").toBe(installed);
    if (!installed) return;
    host.__kavroTest?.navigate?.("login");
    expect(router.currentRoute?.name).toBe("login");
  });
});
