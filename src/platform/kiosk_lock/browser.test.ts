/*
 * Runs the kiosk lock against hand-built window objects, so neither real full screen nor a real
 * wake lock is involved. One case goes through start, tap and stop on a page that refuses full
 * screen until tapped; the other starts on a window that offers neither feature.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserKioskLock } from "./browser";

/** A page whose full screen needs a tap and whose screen can be kept awake. */
function fakePage() {
  // Keyed by event type alone, so a second listener of the same type would replace the first. That
  // is enough here because the lock adds one per type, and the map's size shows what stop left
  // attached.
  const listeners = new Map<string, () => void>();
  let tapped = false;
  const released = vi.fn(async () => {});
  const doc = {
    fullscreenElement: null as unknown,
    visibilityState: "visible",
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        if (!tapped) throw new TypeError("Permissions check failed");
        doc.fullscreenElement = doc.documentElement;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const wakeLock = {
    request: vi.fn(async () => ({ released: false, release: released })),
  };
  const win = { document: doc, navigator: { wakeLock } } as unknown as Window;
  const tap = () => {
    tapped = true;
    listeners.get("pointerdown")?.();
  };
  return { win, doc, wakeLock, released, listeners, tap };
}

describe("BrowserKioskLock", () => {
  it("keeps the screen awake at once and goes full screen with the next tap", async () => {
    const page = fakePage();
    const lock = new BrowserKioskLock(page.win);
    // Full screen is refused here, yet `enabled` is true because the wake lock alone was granted.
    expect(await lock.invoke("start")).toEqual({
      enabled: true,
      strict: false,
      platform: "web",
      message: "Full screen starts with the next tap.",
    });
    expect(page.wakeLock.request).toHaveBeenCalledWith("screen");
    page.tap();
    // The tap handler doesn't hand back the promise of its full screen request, so the test has to
    // poll for the result.
    await vi.waitFor(() => expect(page.doc.fullscreenElement).not.toBeNull());

    await lock.invoke("stop");
    expect(page.released).toHaveBeenCalled();
    expect(page.doc.fullscreenElement).toBeNull();
    expect(page.listeners.size).toBe(0);
  });

  it("answers not pinned where the browser has neither", async () => {
    const win = {
      document: {
        fullscreenElement: null,
        visibilityState: "visible",
        documentElement: {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
      navigator: {},
    } as unknown as Window;
    expect(await new BrowserKioskLock(win).invoke("start")).toMatchObject({ enabled: false });
  });
});
