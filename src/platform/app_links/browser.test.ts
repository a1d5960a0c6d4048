/*
 * Checks how a page address becomes an app link, and how the browser source treats the opening
 * address, a reload, later launches and listeners. The source gets plain objects for location,
 * history and the launch queue, with replaceState as a spy. It reads them in its constructor, so a
 * test must set the history state before creating it.
 */
import { describe, expect, it, vi } from "vitest";
import { type BrowserAppLinkApis, BrowserAppLinks } from "./browser";
import { appLinkFromPageUrl } from "./index";

const origin = "https://zenlokavro.com";

describe("appLinkFromPageUrl", () => {
  // A lone "?" or "#" parses to an empty search or hash, so those addresses count as the bare
  // start page. The link member is unwrapped only for the app's own scheme, in any letter case;
  // the https one leaves the whole page address as the link, still encoded.
  it.each([
    [`${origin}/`, null],
    [`${origin}`, null],
    [`${origin}/?`, null],
    [`${origin}/#`, null],
    [`${origin}/?a=1`, `${origin}/?a=1`],
    [`${origin}/#top`, `${origin}/#top`],
    [`${origin}/app?routeName=leaderboardHub`, `${origin}/app?routeName=leaderboardHub`],
    // The protocol handler's address carries the custom-scheme link.
    [
      `${origin}/?link=${encodeURIComponent("web+zenlokavro://open?routeName=leaderboardHub")}`,
      "zenlokavro://open?routeName=leaderboardHub",
    ],
    [
      `${origin}/?link=${encodeURIComponent("ZENLOKAVRO://app/work-id")}`,
      "zenlokavro://app/work-id",
    ],
    [
      `${origin}/?link=${encodeURIComponent("https://elsewhere.example/")}`,
      `${origin}/?link=https%3A%2F%2Felsewhere.example%2F`,
    ],
    ["not a url", null],
  ])("%s gives %s", (href, link) => {
    expect(appLinkFromPageUrl(href)).toBe(link);
  });
});

function apis(href: string, launchQueue?: BrowserAppLinkApis["launchQueue"]) {
  // This state holds no kept address, so an opening address is read as a link unless a test
  // replaces the state.
  const state = { kavroDepth: 0 };
  const history = { state, replaceState: vi.fn() };
  return { location: { href }, history, launchQueue };
}

describe("BrowserAppLinks", () => {
  it("takes the opening address once and sets the address bar back to the start page", async () => {
    const browser = apis(`${origin}/app?routeName=leaderboardHub&auth=zk_secret`);
    const links = new BrowserAppLinks(browser);
    // Only the address changes; the entry's state is handed back as it was, so what the app keeps
    // in it survives.
    expect(browser.history.replaceState).toHaveBeenCalledWith(browser.history.state, "", "/");
    expect(await links.initialLink()).toBe(`${origin}/app?routeName=leaderboardHub&auth=zk_secret`);
  });

  it.each([
    [
      "the app's own address of the entry reloaded: kept, not a link",
      "/chat/thread?threadId=5",
      true,
    ],
    ["another address in the same entry (typed over it): a link", "/chat/thread?threadId=6", false],
  ])("reads %s", async (_case, path, kept) => {
    const address = {
      shown: "/chat/thread?threadId=5",
      location: "/chat/thread?threadId=5",
      fields: null,
    };
    const browser = apis(`${origin}${path}`);
    // The kept address counts only when its shown text equals the current path and query:
    // threadId=5 matches, threadId=6 does not and becomes a link.
    browser.history.state = { kavroDepth: 1, kavroAddress: address } as never;
    const links = new BrowserAppLinks(browser);
    expect(await links.initialLink()).toBe(kept ? null : `${origin}${path}`);
    expect(links.takeKeptAddress()).toEqual(kept ? address : null);
    // Taking the address clears it, so a second call finds none.
    expect(links.takeKeptAddress()).toBeNull();
  });

  it("leaves the bare start page alone", async () => {
    const browser = apis(`${origin}/`);
    const links = new BrowserAppLinks(browser);
    expect(await links.initialLink()).toBeNull();
    expect(browser.history.replaceState).not.toHaveBeenCalled();
  });

  it("passes on launches while running, not the launch that opened the page", () => {
    let consumer: ((params: { targetURL?: string | null }) => void) | null = null;
    const opening = `${origin}/app?routeName=leaderboardHub`;
    const launchQueue = {
      setConsumer: (c: (params: { targetURL?: string | null }) => void) => {
        consumer = c;
      },
    };
    const links = new BrowserAppLinks(apis(opening, launchQueue));
    const seen: string[] = [];
    links.onLink((link) => seen.push(link));
    // The first launch reported equals the opening address and is dropped, which also forgets that
    // address. The same address at the end is therefore passed on, and with the bare start page
    // giving no link, two of the four launches are seen.
    consumer!({ targetURL: opening });
    consumer!({ targetURL: `${origin}/?link=web%2Bzenlokavro%3A%2F%2Fapp` });
    consumer!({ targetURL: `${origin}/` });
    consumer!({ targetURL: opening });
    expect(seen).toEqual(["zenlokavro://app", opening]);
  });

  it("keeps delivered links for the first listener and resolves relative addresses", () => {
    const links = new BrowserAppLinks(apis(`${origin}/`));
    links.deliver("/app?routeName=noSuchRoute");
    const seen: string[] = [];
    const stop = links.onLink((link) => seen.push(link));
    links.deliver("zenlokavro://open?routeName=leaderboardHub");
    // With no listener left, the next link is queued rather than told, so seen stays at two
    // entries.
    stop();
    links.deliver("/work-id");
    expect(seen).toEqual([
      `${origin}/app?routeName=noSuchRoute`,
      "zenlokavro://open?routeName=leaderboardHub",
    ]);
  });
});
