// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivityMonitor } from "./browser";
import { type ConnectivityResult, hasActiveConnection } from "./index";

/**
 * Defines an own property that shadows the built-in getter; `configurable` lets later calls define
 * it again.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, "onLine", { configurable: true, get: () => online });
}

// The override outlives a test, so a case that ends offline would leave the next one offline.
afterEach(() => setOnline(true));

describe("hasActiveConnection", () => {
  // An empty list is active because only "none" is looked for, and "none" wins even beside "wifi".
  it.each<[ConnectivityResult[], boolean]>([
    [["wifi"], true],
    [["mobile", "vpn"], true],
    [[], true],
    [["none"], false],
    [["wifi", "none"], false],
  ])("%j is active: %s", (results, active) => {
    expect(hasActiveConnection(results)).toBe(active);
  });
});

describe("BrowserConnectivityMonitor", () => {
  it("reports none while offline and tells online and offline changes until unsubscribed", async () => {
    const monitor = new BrowserConnectivityMonitor(window);
    setOnline(false);
    expect(await monitor.checkConnectivity()).toEqual(["none"]);

    const seen: (readonly ConnectivityResult[])[] = [];
    const stop = monitor.onConnectivityChanged((results) => seen.push(results));
    // The monitor reads `onLine` anew on each event, so the state has to change before the event
    // is dispatched.
    setOnline(true);
    window.dispatchEvent(new Event("online"));
    setOnline(false);
    window.dispatchEvent(new Event("offline"));
    stop();
    window.dispatchEvent(new Event("online"));
    // Online gives "other" because no link type is available here, and the event sent after `stop`
    // adds no third entry.
    expect(seen).toEqual([["other"], ["none"]]);
  });

  it("counts any answer of the host as reachable and a network failure as not", async () => {
    // The answers are used up in order: the 405 resolves the first probe, the rejection fails the
    // second.
    const fetch = vi
      .spyOn(window, "fetch")
      .mockResolvedValueOnce(new Response(null, { status: 405 }))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const monitor = new BrowserConnectivityMonitor(window);
    expect(await monitor.probe("https://api.example.test/x", 5000)).toBe(true);
    expect(await monitor.probe("https://api.example.test/x", 5000)).toBe(false);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: "HEAD", credentials: "omit" });
  });

  it("gives up when the host does not answer in time", async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so a false answer proves that the
      // probe's own timer ended the wait.
      vi.spyOn(window, "fetch").mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener("abort", () =>
              reject(new DOMException("", "AbortError")),
            );
          }),
      );
      const answer = new BrowserConnectivityMonitor(window).probe(
        "https://api.example.test/x",
        5000,
      );
      // The async variant also lets pending promise callbacks run while the fake time moves.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await answer).toBe(false);
    } finally {
      // The shared `afterEach` resets only `onLine`, so the real timers must come back here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});
