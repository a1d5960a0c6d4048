/*
 * Exercises `KavroRouter` without rendering: pages are built with a plain string as their child,
 * and the tests read the stack, the route states and the promises that pushes return. The first
 * suite has its whole route table from the start, so navigation shows on the stack synchronously.
 * The other two hold back part of the table, or what a route's screen reads, so a navigation may
 * land later and the tests poll for it. A push promise settles when its page leaves the stack,
 * which is why many are left unawaited.
 */
import { describe, expect, it, vi } from "vitest";
import { appPageRoute } from "./app_page_route";
import { _buildFadePage } from "./fade_page";
import { HorizontalSlidePageTransitionsBuilder } from "./page_transitions";
import { RouteObserver } from "./route_observer";
import { type AppPage, KavroRouter, type RouteDefinition, type RouteState } from "./router";

function page(name: string): RouteDefinition["pageBuilder"] {
  return (state) => _buildFadePage(state, name);
}

/**
 * The order matters: the later suites take `routes.slice(0, 2)` as their first part and count on
 * it being `home` and `a`. `/loop` and `/loop2` redirect to each other and so never reach a page.
 */
const routes: RouteDefinition[] = [
  { path: "/", name: "home", pageBuilder: page("home") },
  { path: "/a", name: "a", pageBuilder: page("a") },
  { path: "/b", name: "b", pageBuilder: page("b") },
  { path: "/task/:id/comments", name: "taskComments", pageBuilder: page("taskComments") },
  { path: "/Upper", name: "upper", pageBuilder: page("upper") },
  { path: "/old", name: "old", redirect: () => "/a?from=old" },
  { path: "/loop", redirect: () => "/loop2" },
  { path: "/loop2", redirect: () => "/loop" },
  {
    path: "/broken",
    name: "broken",
    pageBuilder: () => {
      throw new Error("secret internals");
    },
  },
];

/**
 * Puts the error message into the page's child, so a test can check the text a user would get as
 * well as the state.
 */
function errorPage(state: RouteState): AppPage {
  return _buildFadePage(state, `error: ${state.error?.message ?? ""}`);
}

function makeRouter(observer?: RouteObserver) {
  return new KavroRouter({
    routes,
    errorPageBuilder: errorPage,
    observers: observer ? [observer] : [],
  });
}

/**
 * Lists the stack from bottom to top. Error pages and pages pushed without a name appear as null.
 */
const names = (router: KavroRouter) => router.stack.map((e) => e.state.name);

describe("KavroRouter", () => {
  it("starts at / and resolves a push with the value it is popped with", async () => {
    const router = makeRouter();
    expect(names(router)).toEqual(["home"]);
    // The promise belongs to the pushed page and stays pending while that page is on the stack;
    // `pop("picked")` below settles it.
    const result = router.pushNamed<string>("a");
    expect(names(router)).toEqual(["home", "a"]);
    expect(router.canPop()).toBe(true);
    router.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(names(router)).toEqual(["home"]);
    expect(router.canPop()).toBe(false);
  });

  it("never pops the first page", () => {
    const router = makeRouter();
    router.pop("x");
    expect(names(router)).toEqual(["home"]);
    expect(router.maybePop()).toBe(false);
  });

  it("goNamed replaces the whole stack and settles the removed pages' callers", async () => {
    const router = makeRouter();
    const a = router.pushNamed("a");
    const b = router.pushNamed("b");
    // Three pages leave at once: `home`, `a` and `b`. The two pushed ones have callers waiting,
    // and these must get undefined rather than wait for ever.
    router.goNamed("taskComments", { pathParameters: { id: "7" }, extra: "args" });
    expect(names(router)).toEqual(["taskComments"]);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    const top = router.currentRoute!;
    expect(top.location).toBe("/task/7/comments");
    expect(top.pathParameters.id).toBe("7");
    expect(top.extra).toBe("args");
  });

  it("pushReplacementNamed swaps the top page and hands its caller the result", async () => {
    const router = makeRouter();
    const first = router.pushNamed("a");
    // The third argument is the result for the page being replaced, so it settles `first`. The new
    // page has a promise of its own, which settles only with the later `pop("done")`.
    const second = router.pushReplacementNamed<string>("b", {}, "replaced");
    expect(names(router)).toEqual(["home", "b"]);
    await expect(first).resolves.toBe("replaced");
    router.pop("done");
    await expect(second).resolves.toBe("done");
  });

  it("matches locations case-sensitively, in route order, with path and query parameters", () => {
    const router = makeRouter();
    // `tab` is given twice and the first value is kept: the parameters hold "2", not "3" or a
    // list.
    router.go("/task/12/comments?tab=2&tab=3");
    expect(router.currentRoute).toMatchObject({ name: "taskComments", path: "/task/12/comments" });
    expect({ ...router.currentRoute!.pathParameters }).toEqual({ id: "12" });
    expect({ ...router.currentRoute!.queryParameters }).toEqual({ tab: "2" });
    // Only `/Upper` is declared, so the lower-case path matches nothing and gives an error state
    // with a null name.
    router.go("/upper");
    expect(router.currentRoute!.name).toBeNull();
    expect(router.currentRoute!.error?.message).toContain("/upper");
    router.go("/Upper");
    expect(router.currentRoute!.name).toBe("upper");
  });

  it("shows the error page for an unknown location without echoing its query", () => {
    const router = makeRouter();
    // A query can hold a token, so the message may name the path only. Both the state's message
    // and the drawn child are checked for that.
    void router.push("/nowhere?token=s3cret");
    const top = router.stack.at(-1)!;
    expect(top.state.error?.message).toBe('No page was found for "/nowhere".');
    expect(top.page.child).toBe('error: No page was found for "/nowhere".');
  });

  it("shows the error page for an unknown name or a missing path parameter", () => {
    const router = makeRouter();
    router.goNamed("nope");
    expect(router.currentRoute!.error?.message).toContain("nope");
    // The path needs `:id` and none is given. The navigation ends on an error page that names the
    // parameter instead of throwing at the caller.
    router.goNamed("taskComments");
    expect(router.currentRoute!.error?.message).toContain('"id"');
  });

  it("turns a failing page builder into an error page without its internals", () => {
    const router = makeRouter();
    router.goNamed("broken");
    // The builder threw "secret internals"; the user gets this fixed sentence instead.
    expect(router.currentRoute!.error?.message).toBe("This page could not be opened.");
  });

  it("gives every match its own page key", () => {
    const router = makeRouter();
    void router.pushNamed("a");
    void router.pushNamed("a");
    const keys = router.stack.map((e) => e.state.pageKey);
    // The same route is on the stack twice above `home`, and three distinct keys are expected. A
    // key made from the name or location would give two and mix up the state of the two `a` pages.
    expect(new Set(keys).size).toBe(3);
    expect(router.stack.every((e) => e.page.key === e.state.pageKey)).toBe(true);
  });

  it("follows route redirects and stops a redirect loop at the limit", () => {
    const router = makeRouter();
    router.go("/old");
    // The redirect's target is matched as a full location, so its query survives in the result.
    expect(router.currentRoute).toMatchObject({ name: "a", location: "/a?from=old" });
    router.go("/loop");
    expect(router.currentRoute!.error?.message).toBe("Too many redirects.");
  });

  it("fetches a named route's code ahead of navigating, leaving the stack and a failure alone", async () => {
    const preload = vi.fn(async () => undefined);
    const failing = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    const router = new KavroRouter({
      routes: [
        ...routes,
        { path: "/chooser", name: "chooser", pageBuilder: page("chooser"), preload },
        { path: "/offline", name: "offline", pageBuilder: page("offline"), preload: failing },
      ],
      errorPageBuilder: errorPage,
    });
    router.preloadNamed("chooser");
    router.preloadNamed("offline");
    // `a` declares no `preload` and the next name matches no route. Preloading is only a hint, so
    // both calls must pass without throwing.
    router.preloadNamed("a");
    router.preloadNamed("no such route");
    expect(preload).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(["home"]);
    // The rejection is swallowed: a later navigation loads and reports for itself.
    await Promise.resolve();
  });

  it("removeUntil pops to the first page that satisfies the predicate", async () => {
    const router = makeRouter();
    void router.pushNamed("a");
    const b = router.pushNamed("b");
    void router.pushNamed("b");
    // The stack is home, a, b, b. Both `b` pages go and the matching `a` itself stays, leaving two
    // pages.
    router.removeUntil((route) => route.name === "a");
    expect(names(router)).toEqual(["home", "a"]);
    await expect(b).resolves.toBeUndefined();
    // No page satisfies this predicate, yet the first page remains: the stack is not emptied.
    router.removeUntil(() => false);
    expect(names(router)).toEqual(["home"]);
  });

  it("lets the newest back handler consume the Back action before a pop", () => {
    const router = makeRouter();
    void router.pushNamed("a");
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    router.addBackHandler(older);
    const remove = router.addBackHandler(newer);
    // `newer` is asked first and declines with false, then `older` consumes the action with true.
    // The result is true although nothing was popped, so true means that Back was dealt with, not
    // that a page left.
    expect(router.maybePop()).toBe(true);
    expect(newer).toHaveBeenCalledBefore(older);
    expect(names(router)).toEqual(["home", "a"]);
    remove();
    router.addBackHandler(() => false);
    older.mockReturnValue(false);
    // Now both remaining handlers decline, so the action falls through to an ordinary pop of `a`.
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(["home"]);
  });

  it("says whether a Back handler is ready and tells listeners when that may change", () => {
    const router = makeRouter();
    const heard = vi.fn();
    router.subscribeBackHandlers(heard);
    let ready = true;
    const blind = vi.fn(() => true);
    const removeBlind = router.addBackHandler(blind);
    // A handler that cannot tell ahead of time never counts as ready.
    expect(router.backHandlerReady()).toBe(false);
    const removeReady = router.addBackHandler(() => true, { canHandle: () => ready });
    expect(router.backHandlerReady()).toBe(true);
    ready = false;
    router.backHandlersChanged();
    expect(router.backHandlerReady()).toBe(false);
    // Three notices so far: one for each of the two added handlers and one from
    // `backHandlersChanged()`. Flipping `ready` alone tells the router nothing, so whoever owns
    // such a condition has to make that call.
    expect(heard).toHaveBeenCalledTimes(3);

    removeReady();
    removeBlind();
    removeBlind();
    // Two more notices for two removals. The second `removeBlind()` finds nothing to remove and
    // must stay silent, or the count would be six.
    expect(heard).toHaveBeenCalledTimes(5);
    expect(router.maybePop()).toBe(false);
    expect(blind).not.toHaveBeenCalled();
  });

  it("removes only the registration it was given when one handler is added twice", () => {
    const router = makeRouter();
    void router.pushNamed("a");
    const handler = vi.fn(() => true);
    // One function is registered twice, and only this registration can say ahead of time that it
    // is ready. After `first()`, readiness is gone but the other registration still consumes Back,
    // which shows that removal goes by registration and not by function.
    const first = router.addBackHandler(handler, { canHandle: () => true });
    router.addBackHandler(handler);
    first();
    expect(router.backHandlerReady()).toBe(false);
    expect(router.maybePop()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(["home", "a"]);
  });

  it("pushes an unnamed page with the slide transition on the current location", async () => {
    const router = makeRouter();
    router.goNamed("a");
    const result = router.pushPage(appPageRoute(() => "sheet", { arguments: 3 }));
    const top = router.stack.at(-1)!;
    // An unnamed page has no location of its own, so it takes that of the page below, `/a`, and
    // its `arguments` arrive as `extra`.
    expect(top.state).toMatchObject({ name: null, location: "/a", extra: 3 });
    expect(top.page.transition).toBe(HorizontalSlidePageTransitionsBuilder);
    expect(top.page.child).toBe("sheet");
    router.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it("swaps even the first page for an unnamed page, so Back cannot return to it", async () => {
    const router = makeRouter();
    router.goNamed("a");
    const result = router.pushReplacementPage(appPageRoute(() => "sign-in", { name: "auth" }));
    // The length stays at one: the replacement applies to the first page too, although `pop` would
    // refuse to remove it.
    expect(router.stack).toHaveLength(1);
    expect(router.stack[0].page.child).toBe("sign-in");
    expect(router.canPop()).toBe(false);
    void router.pushNamed("b");
    router.pop("back");
    // Popping `b` must not settle the promise of the sign-in page, which is still on the stack.
    // `result` comes first in the race, so had it already been settled, its value would win over
    // "pending".
    await expect(Promise.race([result, Promise.resolve("pending")])).resolves.toBe("pending");
  });

  it("tells subscribed route-aware screens when they are covered and uncovered", () => {
    const observer = new RouteObserver();
    const router = makeRouter(observer);
    const home = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    // Subscriptions go by page key, so a screen hears only about its own place on the stack.
    // `home` subscribes after the router has opened it and records just being covered and
    // uncovered.
    observer.subscribe(home, router.currentRoute!.pageKey);
    void router.pushNamed("a");
    const a = { didPop: vi.fn() };
    observer.subscribe(a, router.currentRoute!.pageKey);
    expect(home.didPushNext).toHaveBeenCalledTimes(1);
    router.pop();
    expect(a.didPop).toHaveBeenCalledTimes(1);
    expect(home.didPopNext).toHaveBeenCalledTimes(1);
  });

  it("notifies listeners once per change, with a new snapshot", () => {
    const router = makeRouter();
    const listener = vi.fn();
    router.subscribe(listener);
    // Snapshots are compared by identity, so a change that kept the same array would go unnoticed
    // by a reader that checks for a new reference.
    const before = router.getSnapshot();
    void router.pushNamed("a");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(router.getSnapshot()).not.toBe(before);
    // A covered page still counts as present; it stops counting once `goNamed` has cleared it from
    // the stack.
    expect(router.hasPage(before[0].state.pageKey)).toBe(true);
    router.goNamed("b");
    expect(router.hasPage(before[0].state.pageKey)).toBe(false);
  });
});

describe("KavroRouter with routes left for later", () => {
  const later: RouteDefinition[] = [
    { path: "/later", name: "later", pageBuilder: page("later") },
    { path: "/later/:id", name: "laterItem", pageBuilder: page("laterItem") },
  ];

  // The router starts with `home` and `a` only. The spy around `fetchLater` lets the tests count
  // how often the rest of the table is requested.
  function makeSplitRouter(fetchLater: () => Promise<readonly RouteDefinition[]>) {
    const laterRoutes = vi.fn(fetchLater);
    const router = new KavroRouter({
      routes: routes.slice(0, 2),
      laterRoutes,
      errorPageBuilder: errorPage,
    });
    return { router, laterRoutes };
  }

  // A deferred navigation lands after some promise turns, so the stack is polled instead of read
  // once.
  const until = (router: KavroRouter, expected: (string | null)[]) =>
    vi.waitFor(() => expect(names(router)).toEqual(expected));

  it("answers routes of the first part at once and fetches nothing for them", () => {
    const { router, laterRoutes } = makeSplitRouter(async () => later);
    void router.pushNamed("a");
    expect(names(router)).toEqual(["home", "a"]);
    // Asking about a name only looks at the routes already in the table and does not start the
    // fetch, as the next check confirms.
    expect(router.hasRouteNamed("later")).toBe(false);
    expect(laterRoutes).not.toHaveBeenCalled();
  });

  it.each<[string, (router: KavroRouter) => unknown, (string | null)[]]>([
    ["goNamed", (r) => r.goNamed("later"), ["later"]],
    [
      "pushNamed",
      (r) => r.pushNamed("laterItem", { pathParameters: { id: "7" } }),
      ["home", "laterItem"],
    ],
    ["pushReplacementNamed", (r) => r.pushReplacementNamed("later"), ["later"]],
    ["go to a location", (r) => r.go("/later/3"), ["laterItem"]],
    ["push a location", (r) => r.push("/later"), ["home", "later"]],
  ])(
    "%s of a later route waits for the rest of the table, then opens it",
    async (_, navigate, expected) => {
      const { router, laterRoutes } = makeSplitRouter(async () => later);
      // The return value is not awaited: for a push it would settle only when the page is popped.
      navigate(router);
      await until(router, expected);
      expect(laterRoutes).toHaveBeenCalledTimes(1);
      expect(router.hasRouteNamed("later")).toBe(true);
    },
  );

  it("resolves a deferred push with the value it is popped with", async () => {
    const { router } = makeSplitRouter(async () => later);
    // The caller gets this promise before the route is even known, and it must be the one that the
    // eventual page settles.
    const result = router.pushNamed<string>("later");
    await until(router, ["home", "later"]);
    router.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it("fetches the rest once however many navigations wait for it", async () => {
    const { router, laterRoutes } = makeSplitRouter(async () => later);
    // Two navigations and one explicit load overlap here. They share a single fetch, and the pages
    // still land in the order in which they were requested.
    void router.pushNamed("later");
    void router.loadLaterRoutes();
    void router.pushNamed("laterItem", { pathParameters: { id: "1" } });
    await until(router, ["home", "later", "laterItem"]);
    expect(laterRoutes).toHaveBeenCalledTimes(1);
  });

  it("shows the error page when the rest cannot be fetched, and tries again next time", async () => {
    let fail = true;
    const { router, laterRoutes } = makeSplitRouter(async () => {
      if (fail) throw new Error("offline");
      return later;
    });
    void router.pushNamed("later");
    // With the fetch failed, the name stays unknown and an error page takes the pushed page's
    // place. A failed fetch is not kept: the next navigation asks again, hence two calls in all.
    await until(router, ["home", null]);
    expect(router.stack.at(-1)?.state.error?.message).toContain('No route is named "later"');
    fail = false;
    router.goNamed("later");
    await until(router, ["later"]);
    expect(laterRoutes).toHaveBeenCalledTimes(2);
  });

  it("still names an unknown route as missing once the whole table is in", async () => {
    const { router } = makeSplitRouter(async () => later);
    // Once the table is complete there is nothing left to wait for, so the error page is on the
    // stack straight after the push, without polling.
    await router.loadLaterRoutes();
    void router.pushNamed("nowhere");
    expect(names(router)).toEqual(["home", null]);
  });
});

describe("KavroRouter with later routes that wait for what their screens read", () => {
  // `light` names the services its screen reads and `heavy` names none, so the readiness check
  // receives `["Own"]` for one and undefined for the other.
  const later: RouteDefinition[] = [
    { path: "/light", name: "light", services: ["Own"], pageBuilder: page("light") },
    { path: "/heavy", name: "heavy", pageBuilder: page("heavy") },
  ];

  /** Nothing is here until `arrive`; every later route asks once per wait. */
  function makeWaitingRouter() {
    let here = false;
    let arrive!: () => void;
    // The executor runs synchronously, so `arrive` is assigned before the function returns. It
    // sets `here` before resolving, so a check repeated after the wait gets null and not the
    // promise again.
    const arrival = new Promise<void>((resolve) => {
      arrive = () => {
        here = true;
        resolve();
      };
    });
    const asked: Array<readonly string[] | undefined> = [];
    const router = new KavroRouter({
      routes: routes.slice(0, 2),
      laterRoutes: async () => later,
      // Null means that the page can be built now; a promise means that the navigation has to wait
      // for it.
      routeReady: (route) => {
        asked.push(route.services);
        return here ? null : arrival;
      },
      errorPageBuilder: errorPage,
    });
    return { router, asked, arrive };
  }

  const until = (router: KavroRouter, expected: (string | null)[]) =>
    vi.waitFor(() => expect(names(router)).toEqual(expected));

  it("opens the first routes at once without asking", () => {
    const { router, asked } = makeWaitingRouter();
    void router.pushNamed("a");
    expect(names(router)).toEqual(["home", "a"]);
    expect(asked).toEqual([]);
  });

  it.each<[string, (router: KavroRouter) => unknown, (string | null)[], string[] | undefined]>([
    ["goNamed", (r) => r.goNamed("light"), ["light"], ["Own"]],
    ["pushNamed", (r) => r.pushNamed("heavy"), ["home", "heavy"], undefined],
    ["pushReplacementNamed", (r) => r.pushReplacementNamed("light"), ["light"], ["Own"]],
    ["go to a location", (r) => r.go("/heavy"), ["heavy"], undefined],
    ["push a location", (r) => r.push("/light"), ["home", "light"], ["Own"]],
    ["prepareNamed, then goNamed", (r) => r.prepareNamed?.("light"), ["home"], ["Own"]],
  ])(
    "%s builds the page only once what it reads is here",
    async (_, navigate, expected, services) => {
      const { router, asked, arrive } = makeWaitingRouter();
      // Loading the table first leaves readiness as the only thing the navigation can be waiting
      // for.
      await router.loadLaterRoutes();
      void navigate(router);
      await vi.waitFor(() => expect(asked).toContainEqual(services));
      expect(names(router)).toEqual(["home"]);
      // Nothing may be built early, neither on the stack nor as a prepared page, while the
      // services are still on their way.
      expect(router.getPrepared()).toBeNull();
      arrive();
      await until(router, expected);
    },
  );

  it("navigates at once when what the route reads is already here", async () => {
    const { router, arrive } = makeWaitingRouter();
    arrive();
    await router.loadLaterRoutes();
    void router.pushNamed("light");
    // Read without polling: a ready route must not cost even one promise turn.
    expect(names(router)).toEqual(["home", "light"]);
  });

  it("puts a page pushed without a name on the stack at once, drawn through the app's gate", async () => {
    // The gate receives the page's build function rather than its finished content, so it decides
    // when to call it. This one calls it at once and tags the result, which makes its part visible
    // in the child.
    const gate = vi.fn((build: () => unknown) => ["gated", build()]);
    const router = new KavroRouter({
      routes: routes.slice(0, 2),
      anonymousPage: gate as never,
      errorPageBuilder: errorPage,
    });
    const result = router.pushPage(appPageRoute(() => "sheet", { arguments: 1 }));
    expect(names(router)).toEqual(["home", null]);
    expect(router.stack.at(-1)?.page.child).toEqual(["gated", "sheet"]);
    router.pop("kept");
    await expect(result).resolves.toBe("kept");
  });

  it("shows the error page when what the route reads cannot be fetched, and tries again next time", async () => {
    let fail = true;
    const router = new KavroRouter({
      routes: routes.slice(0, 2),
      laterRoutes: async () => later,
      // Here the table arrives but what the screen reads does not, so the message speaks of the
      // connection and not of an unknown route.
      routeReady: () => (fail ? Promise.reject(new Error("offline")) : null),
      errorPageBuilder: errorPage,
    });
    void router.pushNamed("heavy");
    await until(router, ["home", null]);
    expect(router.stack.at(-1)?.state.error?.message).toBe(
      "This screen could not be loaded. Check your connection.",
    );
    fail = false;
    router.goNamed("heavy");
    // The table is in from the first attempt and the check now gives null, so the retry lands
    // synchronously and replaces the error page.
    expect(names(router)).toEqual(["heavy"]);
  });
});
