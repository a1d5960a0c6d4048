/*
 * Tests the pull gesture on a list inside a page body, where either element may be the one that is
 * scrolled. Each row sets both scroll positions, plays one touch and counts the refreshes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pullToRefreshDistance, usePullToRefresh } from "./use_pull_to_refresh";

/** A list that does not scroll itself, inside a page body that does. */
function Page({ onRefresh }: { onRefresh: () => void }) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <main data-testid="body">
      <div data-testid="list" {...pull}>
        rows
      </div>
    </main>
  );
}

/**
 * Starts at 100 and ends at 100 plus the distance: 164 gives exactly the 64 that refreshes, 163
 * falls one short.
 */
function pull(target: HTMLElement, distance: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientY: 100 + distance }] });
}

describe("usePullToRefresh", () => {
  it.each([
    ["a full pull with everything at its top", { body: 0, list: 0 }, pullToRefreshDistance, 1],
    ["a short pull", { body: 0, list: 0 }, pullToRefreshDistance - 1, 0],
    ["a pull while the list is scrolled down", { body: 0, list: 120 }, 200, 0],
    ["a pull while the page around the list is scrolled down", { body: 300, list: 0 }, 200, 0],
  ])("%s", (_, scrolled, distance, refreshes) => {
    const onRefresh = vi.fn();
    render(<Page onRefresh={onRefresh} />);
    // Positions must be set before the pull, since the hook reads them when the touch starts.
    screen.getByTestId("body").scrollTop = scrolled.body;
    screen.getByTestId("list").scrollTop = scrolled.list;
    pull(screen.getByTestId("list"), distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
