/*
 * Drives the drawer through clicks on its header button and looks at both sides of the result:
 * what the screen shows and what reaches the store. An in-memory store stands in for the platform
 * preferences, and its map outlives a rendered drawer, so a second render can pick up what the
 * first one kept. The other cases cover an empty key and a store whose read throws.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InsightDrawer, type InsightDrawerStore } from "./insight_drawer";

function memoryStore(values: Record<string, boolean> = {}) {
  const kept = new Map(Object.entries(values));
  const store: InsightDrawerStore = {
    read: (key) => kept.get(key) ?? null,
    write: vi.fn(async (key: string, value: boolean) => {
      // Runs before the first await, so the map already holds the new state when the click returns
      // and the tests need not wait.
      kept.set(key, value);
    }),
  };
  return { store, kept };
}

function renderDrawer(store: InsightDrawerStore, storageKey = "policy_coach") {
  return render(
    <InsightDrawer
      title="Policy coach"
      subtitle="  Guidance from recent patterns  "
      icon="lightbulb_rounded"
      storageKey={storageKey}
      store={store}
    >
      <p>Tip body</p>
    </InsightDrawer>,
  );
}

const header = () => screen.getByRole("button", { name: /Policy coach/ });

describe("InsightDrawer", () => {
  it("starts open and keeps a close across a remount", () => {
    const { store, kept } = memoryStore();
    const first = renderDrawer(store);
    expect(header()).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Tip body")).toBeVisible();
    expect(screen.getByText("Guidance from recent patterns")).toBeInTheDocument();
    fireEvent.click(header());
    expect(kept.get("employee_dashboard_insight_drawer_policy_coach")).toBe(false);
    expect(screen.queryByText("Tip body")).toBeNull();
    // The first drawer has to go before the second render, or `header()` would find two matching
    // buttons and throw.
    first.unmount();

    renderDrawer(store);
    expect(header()).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(header());
    expect(screen.getByText("Tip body")).toBeVisible();
    expect(kept.get("employee_dashboard_insight_drawer_policy_coach")).toBe(true);
  });

  it("keeps nothing for an empty key, and an unreadable store leaves it open", () => {
    const { store } = memoryStore();
    renderDrawer(store, "");
    fireEvent.click(header());
    // The drawer still toggles here; only the write is skipped.
    expect(store.write).not.toHaveBeenCalled();
  });

  it("opens when the stored value cannot be read", () => {
    renderDrawer({
      read: () => {
        throw new Error("locked");
      },
      write: async () => {},
    });
    expect(header()).toHaveAttribute("aria-expanded", "true");
  });
});
