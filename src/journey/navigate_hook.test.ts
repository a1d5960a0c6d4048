import { afterEach, describe, expect, it, vi } from "vitest";
import { CompanyFeatureConfigsRouteArgs } from "../features/company";
import { _buildFadePage } from "../navigation/fade_page";
import { KavroRouter } from "../navigation/router";
import { installNavigateHook } from "./navigate_hook";
import type { TestHooksHost } from "./test_hooks";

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

afterEach(() => {
  delete host.__kavroTest;
});

describe("installNavigateHook", () => {
  it("pushes the named route with its parameters, beside the hooks already there", () => {
    const router = makeRouter();
    const seedSession = vi.fn(async () => {});
    const target: TestHooksHost = { __kavroTest: { seedSession } };
    installNavigateHook(() => router, target);
    target.__kavroTest?.navigate?.("item", {
      pathParameters: { id: "9" },
      queryParameters: { tab: "notes" },
    });
    expect(router.stack.map((entry) => entry.state.location)).toEqual(["/", "/item/9?tab=notes"]);
    expect(target.__kavroTest?.seedSession).toBe(seedSession);
  });

  it("fails on a name no route has, leaving the stack alone", () => {
    const router = makeRouter();
    const target: TestHooksHost = {};
    installNavigateHook(() => router, target);
    expect(() => target.__kavroTest?.navigate?.("missing")).toThrow('No route is named "missing".');
    expect(router.stack).toHaveLength(1);
  });

  it("waits for the routes left for later before it looks the name up", async () => {
    const router = new KavroRouter({
      routes: [{ path: "/", name: "home", pageBuilder: (state) => _buildFadePage(state, "/") }],
      laterRoutes: async () => [
        { path: "/later", name: "later", pageBuilder: (state) => _buildFadePage(state, "later") },
      ],
      errorPageBuilder: (state) => _buildFadePage(state, "error"),
    });
    const target: TestHooksHost = {};
    installNavigateHook(() => router, target);
    await target.__kavroTest?.navigate?.("later");
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["home", "later"]);
    expect(() => target.__kavroTest?.navigate?.("missing")).toThrow('No route is named "missing".');
  });
});

describe("installNavigateHook's argument objects", () => {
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
    installNavigateHook(() => router, target);
    target.__kavroTest?.navigate?.("companyFeatureConfigs", {
      routeArgs: { userId: 1, companyId: 7, branchId: 101 },
    });
    expect(router.currentRoute?.extra).toEqual(new CompanyFeatureConfigsRouteArgs(1, 7, 101));
  });

  it.each([
    ["home", { userId: 1 }, 'The hook builds no argument object for "home".'],
    ["companyFeatureConfigs", { userId: 1, companyId: "7", branchId: 1 }, '"companyId"'],
  ])("refuses members it cannot build for %s", (name, routeArgs, message) => {
    const router = configsRouter();
    const target: TestHooksHost = {};
    installNavigateHook(() => router, target);
    expect(() => target.__kavroTest?.navigate?.(name, { routeArgs })).toThrow(message);
    expect(router.stack).toHaveLength(1);
  });
});
