// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readKeptAddress } from "../platform/app_links/index";
import { appPageRoute } from "./app_page_route";
import { _buildFadePage } from "./fade_page";
import { BrowserHistoryBridge } from "./history/browser";
import { MemoryHistoryBridge } from "./history/memory";
import { HistorySync } from "./history_sync";
import { pageAddress, startAddress } from "./page_address";
import { argsRoute, screenRoute } from "./route_builders";
import { KavroRouter, type RouteDefinition } from "./router";

/**
 * Object.entries yields the fields in constructor order, which is why the expected addresses show
 * userId before surveyId. The role is text, so it can be kept in the fields but does not reach the
 * shown address.
 */
class ThreadArgs {
  constructor(
    readonly userId: number,
    readonly surveyId: number,
    readonly role: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * Its single field holds an object, so _fieldsOf returns null and the page has no address of its
 * own.
 */
class RecordArgs {
  constructor(readonly record: { readonly id: number }) {
    Object.freeze(this);
  }
}

/**
 * The names are cast to never, which fits whatever name type the builders ask for. The two
 * argsRoute entries take argument objects, while the screenRoute ones are opened by location
 * alone.
 */
const routes: RouteDefinition[] = [
  screenRoute({ name: "splash" as never, path: "/", screen: () => "home" }),
  screenRoute({ name: "chatThread" as never, path: "/chat/thread", screen: () => "thread" }),
  argsRoute({
    name: "surveyResponse" as never,
    path: "/employee-surveys/response",
    args: ThreadArgs,
    screen: (args) => `survey ${args.surveyId} ${args.role}`,
    withoutArgs: () => "no survey",
  }),
  argsRoute({
    name: "employeeRecord" as never,
    path: "/record",
    args: RecordArgs,
    screen: () => "record",
    withoutArgs: () => "no record",
  }),
];

function makeRouter() {
  return new KavroRouter({ routes, errorPageBuilder: (s) => _buildFadePage(s, "error") });
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Passes the same two route lookups that HistorySync builds in its constructor, so the address can
 * be checked without a history.
 */
const addressOf = (router: KavroRouter) =>
  pageAddress(router.stack, {
    hasRoute: (name) => router.hasRouteNamed(name),
    takesFields: (name) => router.takesFields(name),
  });

describe("the open screen's address", () => {
  // Each row gives a title, the navigation to perform and the address expected afterwards. For
  // threadId=5&token=abc, only threadId consists of 1 to 15 digits, so shown drops the token while
  // location keeps the full query for a reload.
  it.each([
    [
      "a route opened by its plain ids",
      (r: KavroRouter) => void r.push("/chat/thread?threadId=5"),
      { shown: "/chat/thread?threadId=5", location: "/chat/thread?threadId=5", fields: null },
    ],
    [
      "an argument object of plain ids, its ids shown",
      (r: KavroRouter) => void r.pushNamed("surveyResponse", { extra: new ThreadArgs(7, 9) }),
      {
        shown: "/employee-surveys/response?userId=7&surveyId=9",
        location: "/employee-surveys/response",
        fields: { userId: 7, surveyId: 9, role: null },
      },
    ],
    [
      "a text among the arguments, kept in the entry but not shown",
      (r: KavroRouter) =>
        void r.pushNamed("surveyResponse", { extra: new ThreadArgs(7, 9, "Field Officer") }),
      {
        shown: "/employee-surveys/response?userId=7&surveyId=9",
        location: "/employee-surveys/response",
        fields: { userId: 7, surveyId: 9, role: "Field Officer" },
      },
    ],
    [
      "a text in the query (a token) is not shown",
      (r: KavroRouter) => void r.push("/chat/thread?threadId=5&token=abc"),
      {
        shown: "/chat/thread?threadId=5",
        location: "/chat/thread?threadId=5&token=abc",
        fields: null,
      },
    ],
    [
      "an argument that is a record, not an id: the page below's",
      (r: KavroRouter) => {
        void r.push("/chat/thread?threadId=5");
        // pageAddress starts at the top of the stack, gets null for this page and steps down to
        // the thread page, whose address is used instead.
        void r.pushNamed("employeeRecord", { extra: new RecordArgs({ id: 3 }) });
      },
      { shown: "/chat/thread?threadId=5", location: "/chat/thread?threadId=5", fields: null },
    ],
    [
      "a page pushed without a route: the page below's",
      (r: KavroRouter) => {
        void r.push("/chat/thread?threadId=5");
        // The name belongs to a registered route, so hasRoute alone would not rule this page out.
        void r.pushPage(appPageRoute(() => "sheet", { name: "chatThread" }));
      },
      { shown: "/chat/thread?threadId=5", location: "/chat/thread?threadId=5", fields: null },
    ],
    ["the first page alone: the start", (_r: KavroRouter) => {}, startAddress],
    [
      "the first page, even a screen: the start decides",
      (r: KavroRouter) => r.go("/chat/thread?threadId=5"),
      startAddress,
    ],
  ])("%s", (_case, open, expected) => {
    const router = makeRouter();
    open(router);
    // The search stops above index 0, so a stack of one page gives startAddress whichever screen
    // that page shows.
    expect(addressOf(router)).toEqual(expected);
  });

  it("is reopened with its argument object, and an address no route matches opens nothing", async () => {
    const router = makeRouter();
    expect(
      await router.pushAddress("/employee-surveys/response", {
        userId: 7,
        surveyId: 9,
        role: "Field Officer",
      }),
    ).toBe(true);
    // The plain fields must come back as a real ThreadArgs, built through its constructor. The
    // frozen check confirms this, since a bare copy of the fields would not be frozen.
    const args = router.currentRoute?.extra;
    expect(args).toBeInstanceOf(ThreadArgs);
    expect(args).toEqual(new ThreadArgs(7, 9, "Field Officer"));
    expect(Object.isFrozen(args)).toBe(true);

    expect(await router.pushAddress("/no/such/screen", null)).toBe(false);
    // This path exists, but its route was made by screenRoute and takes no argument object, so an
    // address that carries fields is refused. The stack check below confirms that neither refused
    // call pushed a page.
    expect(await router.pushAddress("/chat/thread?threadId=5", { threadId: 5 })).toBe(false);
    expect(router.stack.map((e) => e.state.name)).toEqual(["splash", "surveyResponse"]);
  });

  // The last column tells whether the kept address should be returned. It must match the address
  // now in the bar, must not be the start page, and its fields must be plain values; otherwise the
  // result is null.
  it.each([
    [
      "the kept address of the entry shown",
      "/a?id=1",
      { shown: "/a?id=1", location: "/a?id=1&t=x", fields: { id: 1 } },
      true,
    ],
    [
      "an address typed over the kept one",
      "/b",
      { shown: "/a?id=1", location: "/a", fields: null },
      false,
    ],
    ["the start page", "/", { shown: "/", location: "/", fields: null }, false],
    [
      "fields that are records",
      "/a",
      { shown: "/a", location: "/a", fields: { x: { y: 1 } } },
      false,
    ],
  ])("a reload reads %s", (_case, shownNow, kept, read) => {
    const result = readKeptAddress({ kavroDepth: 1, kavroAddress: kept }, shownNow);
    expect(result).toEqual(read ? kept : null);
  });
});

describe("HistorySync writes the address", () => {
  it("as pages are pushed, popped by Back and replaced, each entry keeping its own", async () => {
    const history = new MemoryHistoryBridge();
    const router = makeRouter();
    new HistorySync(history, router);
    void router.push("/chat/thread?threadId=5");
    void router.pushNamed("surveyResponse", { extra: new ThreadArgs(7, 9) });
    // Entry 1 still has the thread's address after the survey page was pushed, because setAddress
    // writes only to the entry being shown.
    expect(history.addresses.get(1)?.shown).toBe("/chat/thread?threadId=5");
    expect(history.addresses.get(2)?.shown).toBe("/employee-surveys/response?userId=7&surveyId=9");

    history.back();
    await settle();
    expect(history.addresses.get(1)?.shown).toBe("/chat/thread?threadId=5");
    // A replacement leaves the stack at two pages, so the depth stays 1 and no entry is added. The
    // address differs from the last one written, so entry 1 is overwritten in place.
    void router.pushReplacementNamed("surveyResponse", { extra: new ThreadArgs(7, 10) });
    expect(history.addresses.get(1)?.shown).toBe("/employee-surveys/response?userId=7&surveyId=10");
    // With only the first page left, history moves back by one. The report of that move clears
    // _written, so the start address is written on entry 0.
    router.pop();
    await settle();
    expect(history.addresses.get(history.index)).toEqual(startAddress);
  });

  it("in the browser's address bar, with the entry's depth kept for Back", async () => {
    // Starts from a known address with an empty entry state, so no depth or address kept earlier
    // can affect the counts below.
    window.history.replaceState(null, "", "/");
    const router = makeRouter();
    const sync = new HistorySync(new BrowserHistoryBridge(window), router);
    void router.pushNamed("surveyResponse", { extra: new ThreadArgs(7, 9, "Lead") });
    expect(`${location.pathname}${location.search}`).toBe(
      "/employee-surveys/response?userId=7&surveyId=9",
    );
    // The role is absent from the address bar but present in the entry's state, next to the depth
    // that Back relies on. toMatchObject lets the state hold further keys, such as shown and
    // location.
    expect(window.history.state).toMatchObject({
      kavroDepth: 1,
      kavroAddress: { fields: { userId: 7, surveyId: 9, role: "Lead" } },
    });
    // Reads the written state back as a reload would, which ties the format the bridge writes to
    // the one readKeptAddress accepts.
    expect(
      readKeptAddress(window.history.state, `${location.pathname}${location.search}`),
    ).not.toBeNull();
    // Ends the subscriptions to the shared window, so this sync does not react to later history
    // events.
    sync.dispose();
  });
});
