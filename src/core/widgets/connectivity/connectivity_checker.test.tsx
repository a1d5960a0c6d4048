/*
 * Tests the loss-of-connection dialog at two levels. ConnectivityGuard is driven directly with an
 * in-memory monitor, clock and lifecycle, and its show and hide calls are recorded.
 * ConnectivityChecker is then rendered over an in-memory platform to check the real dialog. Time
 * moves only when a test advances the fake clock, and pending promises must be drained before the
 * result is asserted.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { HTMLAttributes } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../platform/clock/memory";
import { MemoryConnectivityMonitor } from "../../../platform/connectivity/memory";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory";
import { installPlatform } from "../../../platform/platform";
import { guardDialogs } from "../guards/lazy_guard_dialogs";
import { ConnectivityChecker, ConnectivityGuard } from "./connectivity_checker";

/** Lets awaited promise chains inside the guard run to their end. */
async function settle() {
  // Ten microtask turns use no real timer, so the fake clock stays in control. A promise chain
  // needing more turns would still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(initial: Parameters<MemoryConnectivityMonitor["setResults"]>[0]) {
  const monitor = new MemoryConnectivityMonitor(initial);
  const clock = new FakeClock();
  const lifecycle = new MemoryLifecycle();
  let covered = false;
  // Records every call in order, so [true, false] means opened once and closed once, and a
  // repeated call would show up as an extra entry.
  const shown: boolean[] = [];
  const guard = new ConnectivityGuard({
    monitor,
    clock,
    lifecycle,
    probeUrl: () => "https://api.example.test/x",
    // Reads the variable on each call, which lets a test cover or uncover the screen after the
    // guard is built.
    isCovered: () => covered,
    setDialogShowing: (showing) => shown.push(showing),
  });
  return {
    monitor,
    clock,
    lifecycle,
    guard,
    shown,
    cover: (value: boolean) => {
      covered = value;
    },
    // Draining promises after the clock moves lets a probe begun by a timer finish before the next
    // assertion.
    advance: async (ms: number) => {
      clock.advance(ms);
      await settle();
    },
  };
}

describe("ConnectivityGuard", () => {
  it("opens about 800 ms after the first frame when the device starts with no link", async () => {
    const t = setup(["none"]);
    t.guard.start();
    await settle();
    // A full second without a frame opens nothing: the delay counts from the first frame, not from
    // start.
    await t.advance(1000);
    expect(t.shown).toEqual([]);
    t.lifecycle.drawFrame();
    await settle();
    await t.advance(799);
    expect(t.shown).toEqual([]);
    await t.advance(1);
    expect(t.shown).toEqual([true]);
    // With no link at all the dialog opens without asking the host.
    expect(t.monitor.probedUrls).toEqual([]);
  });

  it("opens when a link is up but the host does not answer, and stays until a re-check reaches it", async () => {
    const t = setup(["wifi"]);
    t.monitor.reachable = false;
    t.guard.start();
    await settle();
    t.monitor.setResults(["none"]);
    // The link is back by the time the delay ends, but the probe fails.
    t.monitor.setResults(["wifi"]);
    expect(t.shown).toEqual([]);
    await t.advance(800);
    expect(t.shown).toEqual([true]);

    // Two re-checks fail without adding a second show call. The third, made once the host is
    // reachable, closes the dialog.
    await t.advance(3000);
    await t.advance(3000);
    expect(t.shown).toEqual([true]);
    t.monitor.reachable = true;
    await t.advance(3000);
    expect(t.shown).toEqual([true, false]);
    expect(t.monitor.probedUrls.every((url) => url === "https://api.example.test/x")).toBe(true);
  });

  it("waits out a short loss without opening", async () => {
    const t = setup(["wifi"]);
    t.guard.start();
    await settle();
    t.monitor.setResults(["none"]);
    // Half of the 800 ms delay passes before the mobile link appears. The following second runs
    // beyond the moment the dialog would have opened.
    await t.advance(400);
    t.monitor.setResults(["mobile"]);
    await t.advance(1000);
    expect(t.shown).toEqual([]);
  });

  it("closes at once when a link returns, without probing", async () => {
    const t = setup(["wifi"]);
    t.guard.start();
    await settle();
    t.monitor.setResults(["none"]);
    await t.advance(800);
    expect(t.guard.isDialogShowing).toBe(true);
    const probes = t.monitor.probedUrls.length;
    t.monitor.setResults(["ethernet"]);
    // Asserted with no clock step or promise drain in between, so closing has to happen
    // synchronously with the link change.
    expect(t.shown).toEqual([true, false]);
    expect(t.monitor.probedUrls).toHaveLength(probes);
  });

  it("stays quiet while another page covers the screen, until the links change again", async () => {
    const t = setup(["wifi"]);
    t.guard.start();
    await settle();
    t.cover(true);
    t.monitor.setResults(["none"]);
    await t.advance(800);
    // Being covered when the delay ends drops that opening altogether. Uncovering the page does
    // not revive it, even ten seconds later.
    await t.advance(10_000);
    expect(t.shown).toEqual([]);
    t.cover(false);
    await t.advance(10_000);
    expect(t.shown).toEqual([]);
    // The same result reported again is enough to start a new delay.
    t.monitor.setResults(["none"]);
    await t.advance(800);
    expect(t.shown).toEqual([true]);
  });

  it("stops listening and cancels its timers when disposed", async () => {
    const t = setup(["wifi"]);
    t.guard.start();
    await settle();
    t.monitor.setResults(["none"]);
    await t.advance(800);
    // The dialog is already open here, yet one timer is still pending, so disposal has something
    // to cancel.
    expect(t.clock.pendingTimers).toBe(1);
    t.guard.dispose();
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.monitor.listenerCount).toBe(0);
  });
});

describe("ConnectivityChecker", () => {
  let services: MemoryPlatformServices;
  // Each test gets a fresh platform, but guardDialogs is shared by the module and keeps its loaded
  // code between tests.
  beforeEach(() => {
    services = createMemoryPlatform();
    installPlatform(services);
  });

  /** A checker drawn inside an element of these attributes, whose link is then lost for `ms`. */
  async function loseLinkInside(attributes: HTMLAttributes<HTMLDivElement>, ms: number) {
    render(
      <div {...attributes}>
        <ConnectivityChecker>
          <p>Shell</p>
        </ConnectivityChecker>
      </div>,
    );
    // Lets the checker finish starting while the device is still online, so the next step is a
    // real loss.
    await act(settle);
    act(() => services.connectivity.setResults(["none"]));
    await act(async () => {
      services.clock.advance(ms);
      await settle();
    });
  }

  // First in the file, so the dialog's code has not been fetched by an earlier test.
  it("fetches its dialog's code while the device is online, before any loss", async () => {
    expect(guardDialogs.loaded.value).toBeNull();
    // The spy goes in before the render so that a call made on mount is counted. It still runs the
    // real load, which the later wait depends on.
    const load = vi.spyOn(guardDialogs, "load");
    render(
      <ConnectivityChecker>
        <p>Shell</p>
      </ConnectivityChecker>,
    );
    // The import takes real time that the fake clock does not govern, hence the polling.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    await vi.waitFor(() => expect(guardDialogs.loaded.value).not.toBeNull());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("shows a dialog that neither Escape nor a tap outside closes, and that closes on reconnect", async () => {
    render(
      <ConnectivityChecker>
        <p>Shell</p>
      </ConnectivityChecker>,
    );
    await act(settle);
    act(() => services.connectivity.setResults(["none"]));
    await act(async () => {
      services.clock.advance(800);
      await settle();
    });
    const dialog = await screen.findByRole("alertdialog", { name: "No Internet Connection" });
    expect(dialog).toHaveAccessibleDescription(
      "Please check your connection and wait for the status indicator below to finish.",
    );
    expect(screen.getByRole("status")).toHaveTextContent("Waiting for connection...");
    await userEvent.keyboard("{Escape}");
    // The overlay is found by its class, as the click must land outside the dialog itself.
    await userEvent.click(document.querySelector(".kavro-guard-overlay") as Element);
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();

    act(() => services.connectivity.setResults(["wifi"]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText("Shell")).toBeInTheDocument();
  });

  // A covered page is hidden from assistive technology from the push on, and inert once the page
  // above has come in: the page shown has its own checker.
  it.each([
    ["hidden from assistive technology", { "aria-hidden": true }],
    ["inert", { inert: true }],
  ])("stays quiet on a page %s", async (_, covered) => {
    await loseLinkInside({ className: "kavro-page", ...covered }, 2000);
    // Role queries skip hidden and inert content by default. Without the hidden option this would
    // pass even if the dialog had opened inside the covered page.
    expect(screen.queryByRole("alertdialog", { hidden: true })).toBeNull();
  });

  it("still opens behind a sheet that hides the rest of the app from assistive technology", async () => {
    // Only the page class differs from the quiet aria-hidden case above, so the attribute alone
    // does not count as being covered.
    await loseLinkInside({ "aria-hidden": true }, 800);
    expect(
      await screen.findByRole("alertdialog", { name: "No Internet Connection", hidden: true }),
    ).toBeInTheDocument();
  });
});
