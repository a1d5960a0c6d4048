import { afterEach, describe, expect, it } from "vitest";
import { _buildFadePage } from "./fade_page";
import { BrowserHistoryBridge } from "./history/browser";
import { MemoryHistoryBridge } from "./history/memory";
import { HistorySync } from "./history_sync";
import { KavroRouter, type RouteDefinition } from "./router";

const routes: RouteDefinition[] = ["/", "/a", "/b", "/c"].map((path) => ({
  path,
  name: path === "/" ? "home" : path.slice(1),
  pageBuilder: (state) => _buildFadePage(state, path),
}));

function makeRouter() {
  return new KavroRouter({ routes, errorPageBuilder: (s) => _buildFadePage(s, "error") });
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = (router: KavroRouter) => router.stack.map((e) => e.state.name);

describe("HistorySync over a memory history", () => {
  it("adds one entry per pushed page and pops a page on Back", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    const b = router.pushNamed<string>("b");
    expect(history.entries).toEqual([0, 1, 2]);

    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
    await expect(b).resolves.toBeUndefined();
    expect(history.index).toBe(1);
  });

  it("walks history back when the app pops or replaces the stack itself", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    void router.pushNamed("b");
    void router.pushNamed("c");
    router.pop();
    await settle();
    expect(history.index).toBe(2);

    router.goNamed("a");
    await settle();
    expect(history.index).toBe(0);
    // Back now leaves the app instead of popping a page that is gone.
    expect(names(router)).toEqual(["a"]);
  });

  it("keeps the count right when the app pushes again while a move is under way", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    void router.pushNamed("b");
    router.pop();
    void router.pushNamed("c");
    await settle();
    expect(history.currentDepth()).toBe(router.stack.length - 1);
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
  });

  it("goes back to the first entry after a reload on a later entry", async () => {
    const history = new MemoryHistoryBridge([0, 1, 2, 3]);
    const router = makeRouter();
    new HistorySync(history, router);
    await settle();
    expect(history.index).toBe(0);
    void router.pushNamed("a");
    expect(history.entries).toEqual([0, 1]);
  });

  it("re-adds the entry when a back handler consumed Back, and ignores Forward", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    const remove = router.addBackHandler(() => true);
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
    expect(history.currentDepth()).toBe(1);

    remove();
    history.back();
    await settle();
    expect(names(router)).toEqual(["home"]);
    history.forward();
    await settle();
    expect(names(router)).toEqual(["home"]);
    expect(history.currentDepth()).toBe(0);
  });
});

describe("HistorySync over the browser history", () => {
  let sync: HistorySync | null = null;
  afterEach(() => sync?.dispose());

  it("pops the top page when the Back button is pressed", async () => {
    const router = makeRouter();
    sync = new HistorySync(new BrowserHistoryBridge(window), router);
    await settle();
    const startLength = window.history.length;
    void router.pushNamed("a");
    expect(window.history.length).toBe(startLength + 1);
    expect(window.location.pathname).toBe("/");

    const popped = new Promise<void>((resolve) =>
      window.addEventListener("popstate", () => resolve(), { once: true }),
    );
    window.history.back();
    await popped;
    expect(names(router)).toEqual(["home"]);
  });
});
