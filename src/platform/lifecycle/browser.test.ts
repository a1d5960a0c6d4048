// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLifecycle } from "./browser";
import type { AppLifecycleState, UncaughtErrorReport } from "./index";

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on the document shadows the inherited getter. It must be configurable, or the
  // next call could not define it again. Changing the value fires nothing by itself, hence the
  // event dispatched by hand.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

// The document is shared by the tests in this file, and a new `BrowserLifecycle` reads its first
// state from it, so a leftover "hidden" would start the next one as "paused".
afterEach(() => {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("BrowserLifecycle states", () => {
  it("maps visibility and page hide to lifecycle states, telling only changes", () => {
    const lifecycle = new BrowserLifecycle(window);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((s) => seen.push(s));
    expect(lifecycle.state).toBe("resumed");

    setVisibility("hidden");
    // The repeat maps to "paused" again, which is no change, so `seen` gets one entry for the two
    // events.
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toEqual(["paused", "resumed", "detached"]);
    expect(lifecycle.state).toBe("detached");

    stop();
    // Stopping removes only the listener. The lifecycle itself still follows the page, so its
    // state moves on while `seen` stays at three.
    window.dispatchEvent(new Event("pageshow"));
    expect(seen).toHaveLength(3);
    expect(lifecycle.state).toBe("resumed");
  });
});

describe("BrowserLifecycle uncaught errors", () => {
  const cases: Array<{
    label: string;
    event: () => Event;
  }> = [
    {
      label: "a script error",
      event: () => new ErrorEvent("error", { error: new Error("boom"), cancelable: true }),
    },
    {
      label: "an unhandled rejection",
      event: () => {
        // A plain event with `reason` attached is enough, since the handler reads only that and
        // calls `preventDefault`. It has to be cancelable, or `defaultPrevented` would stay false.
        const event = new Event("unhandledrejection", { cancelable: true });
        Object.assign(event, { reason: new Error("boom") });
        return event;
      },
    },
  ];

  it.each(cases)("reports $label and keeps it quiet only when handled", ({ event }) => {
    const lifecycle = new BrowserLifecycle(window);
    const reports: UncaughtErrorReport[] = [];
    let handled = true;
    const stop = lifecycle.onUncaughtError((report) => {
      reports.push(report);
      return handled;
    });

    const first = event();
    window.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(String(reports[0].error)).toBe("Error: boom");
    expect(reports[0].stack).toContain("boom");

    handled = false;
    const second = event();
    window.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);

    stop();
    // The window listener is still bound after `stop`, but no handler is left to receive the
    // report.
    window.dispatchEvent(event());
    expect(reports).toHaveLength(2);
  });

  it("reports an error event without an error object by its message", () => {
    const lifecycle = new BrowserLifecycle(window);
    const reports: UncaughtErrorReport[] = [];
    const stop = lifecycle.onUncaughtError((r) => {
      reports.push(r);
      return true;
    });
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    stop();
    // With no error object the message string becomes the error, and a string has no stack to
    // report.
    expect(reports).toEqual([{ error: "Script error.", stack: undefined }]);
  });
});

describe("BrowserLifecycle frames", () => {
  it("resolves after the frame following the next one has started", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and not run, so the test decides when each one starts.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    let done = false;
    void new BrowserLifecycle(window).afterNextFrame().then(() => {
      done = true;
    });

    frames.shift()?.(0);
    // Gives a promise resolved too early the chance to run its `then`. The first frame callback
    // only queues the second, so `done` must still be false.
    await Promise.resolve();
    expect(done).toBe(false);
    frames.shift()?.(16);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe("BrowserLifecycle leave holds", () => {
  const leave = () => {
    const event = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it("asks before leaving while any hold is kept, and no longer once all are released", () => {
    const lifecycle = new BrowserLifecycle(window);
    expect(leave()).toBe(false);
    const first = lifecycle.holdLeave();
    const second = lifecycle.holdLeave();
    expect(leave()).toBe(true);
    first();
    // Releasing the same hold twice must count once. If it counted twice, the total would fall
    // from 2 to 0 and the second hold would be lost.
    first();
    expect(leave()).toBe(true);
    second();
    expect(leave()).toBe(false);
  });
});
