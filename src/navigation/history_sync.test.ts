// @vitest-environment jsdom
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

/**
 * A zero-delay timer fires only after pending promise callbacks have run, which gives the bridge's
 * asynchronous moves time to be reported to HistorySync.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = (router: KavroRouter) => router.stack.map((e) => e.state.name);

describe("HistorySync over a memory history", () => {
  it("adds one entry per pushed page and pops a page on Back", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    const b = router.pushNamed<string>("b");
    // No settle is needed before this check: the router's subscriber runs _reconcile inside
    // pushNamed, and entries are pushed synchronously.
    expect(history.entries).toEqual([0, 1, 2]);

    // Back reports depth 1 while _depth is 2, so steps is 1 and maybePop runs once. The promise
    // for b then resolves with undefined, because the page closed without a result.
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
    // Three pages are left, so two entries are wanted while _depth is 3. Entries are walked back
    // only when none are wanted, so nothing moves here.
    router.pop();
    await settle();
    // The left-over entry stays for the next page, and one Back still pops one page.
    expect(history.index).toBe(3);
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
    // After Back, _depth is 2 with two pages on the stack. Pushing b makes the wanted count 2 as
    // well, so the entry is reused and the list does not grow.
    void router.pushNamed("b");
    await settle();
    expect(history.entries).toEqual([0, 1, 2, 3]);

    // The stack shrinks to one page, so 0 entries are wanted with _depth at 2, and the bridge is
    // told to go by -2.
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
    // The pop leaves _depth at 2 with one entry wanted; pushing c raises the wanted count to 2
    // again, so it takes over b's entry.
    router.pop();
    void router.pushNamed("c");
    await settle();
    expect(history.currentDepth()).toBe(router.stack.length - 1);
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
  });

  it("pops a page on a Back pressed right after a sheet closed by itself", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.pushNamed("a");
    // canHandle returns true, so the open sheet counts as one entry on top of the one for page a.
    const closeSheet = router.addBackHandler(() => true, { canHandle: () => true });
    expect(history.entries).toEqual([0, 1, 2]);
    closeSheet();
    // This Back lands on depth 1 and pops a, although the entry it left belonged to the sheet. Now
    // 0 entries are wanted at depth 1, which starts a second move, by -1.
    history.back();
    await settle();
    expect(names(router)).toEqual(["home"]);
    // On the first page the left-over entry is walked back, so the next Back leaves.
    expect(history.index).toBe(0);
    history.back();
    expect(history.left).toBe(true);
  });

  it("goes back to the first entry after a reload on a later entry", async () => {
    const history = new MemoryHistoryBridge([0, 1, 2, 3]);
    const router = makeRouter();
    new HistorySync(history, router);
    // The constructor already starts the walk back, since a new router has one page and wants no
    // entries. Until that move is reported, _reconcile returns early, so a push made before this
    // wait would not get its entry at once.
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
    // Without canHandle the handler is not counted ahead, so the depth stays 1 rather than 2. Back
    // drops it to 0, the handler keeps page a open, and _reconcile pushes entry 1 again.
    const remove = router.addBackHandler(() => true);
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "a"]);
    expect(history.currentDepth()).toBe(1);

    remove();
    history.back();
    await settle();
    expect(names(router)).toEqual(["home"]);
    // Forward reports depth 1 against _depth 0, so steps is -1. That same number is passed to go,
    // which returns to entry 0 without touching the stack.
    history.forward();
    await settle();
    expect(names(router)).toEqual(["home"]);
    expect(history.currentDepth()).toBe(0);
  });
});

describe("HistorySync with a Back handler that can tell ahead", () => {
  /** A first page with tabs: Back on another tab than the first selects the first. */
  function tabbedHome() {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    let tab = 0;
    // Reads the route and the tab afresh on each call, so a page pushed over home turns the answer
    // to false without any extra bookkeeping.
    const takesBack = () => router.currentRoute?.name === "home" && tab !== 0;
    const select = (index: number) => {
      tab = index;
      // The tab is a plain variable the router cannot watch, so without this call HistorySync
      // would not recount its entries when the tab changes.
      router.backHandlersChanged();
    };
    router.addBackHandler(
      () => {
        if (!takesBack()) return false;
        select(0);
        return true;
      },
      { canHandle: takesBack },
    );
    return { history, router, select, tab: () => tab };
  }

  it("keeps an entry on the only page while the handler would take Back", async () => {
    const { history, select, tab } = tabbedHome();
    expect(history.entries).toEqual([0]);
    select(2);
    expect(history.entries).toEqual([0, 1]);

    // The handler calls select(0) while _popping is set, so the _reconcile it triggers returns at
    // once. The count is settled after the loop, with 0 wanted at depth 0.
    history.back();
    await settle();
    expect(tab()).toBe(0);
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);
    history.back();
    expect(history.left).toBe(true);
  });

  it("walks the entry back when the handler stops taking Back without a Back", async () => {
    const { history, select } = tabbedHome();
    select(3);
    expect(history.currentDepth()).toBe(1);
    select(0);
    await settle();
    expect(history.index).toBe(0);
    history.back();
    expect(history.left).toBe(true);
  });

  it("counts the handler's entry only while its page is on top", async () => {
    const { history, router, select, tab } = tabbedHome();
    select(1);
    void router.pushNamed("a");
    // On page a the handler no longer counts, so the wanted number is still 1 and the tab's entry
    // now serves the page.
    expect(history.currentDepth()).toBe(1);

    // Back pops the page; the tab then takes the next Back; the one after leaves.
    history.back();
    await settle();
    expect(names(router)).toEqual(["home"]);
    // Popping a brings home back with tab 1 selected, so the handler counts again and a new entry
    // 1 is pushed.
    expect(history.currentDepth()).toBe(1);
    history.back();
    await settle();
    expect(tab()).toBe(0);
    expect(history.index).toBe(0);
    history.back();
    expect(history.left).toBe(true);
    expect(names(router)).toEqual(["home"]);
  });
});

describe("HistorySync over the browser history", () => {
  let sync: HistorySync | null = null;
  // The tests here use the real window, so a sync that stayed subscribed would go on reacting to
  // later history events.
  afterEach(() => sync?.dispose());

  it("pops the top page when the Back button is pressed", async () => {
    const router = makeRouter();
    sync = new HistorySync(new BrowserHistoryBridge(window), router);
    await settle();
    // The length is compared with a starting value because the window's history may already hold
    // entries.
    const startLength = window.history.length;
    void router.pushNamed("a");
    expect(window.history.length).toBe(startLength + 1);
    expect(window.location.pathname).toBe("/a");

    // The listener is added before back() is called so the event cannot be missed, and once
    // removes it after the first one.
    const popped = new Promise<void>((resolve) =>
      window.addEventListener("popstate", () => resolve(), { once: true }),
    );
    window.history.back();
    await popped;
    expect(names(router)).toEqual(["home"]);
    expect(window.location.pathname).toBe("/");
  });
});
