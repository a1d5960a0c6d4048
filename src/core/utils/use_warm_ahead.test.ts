// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useWarmAhead } from "./use_warm_ahead";

describe("useWarmAhead", () => {
  it("works every item once, in slices after the render, and starts again for new items", async () => {
    // `push` returns a number, never `false`, so each item counts as worked: 30 items take tasks
    // of 12, 12 and 6.
    const seen: number[] = [];
    const first = Array.from({ length: 30 }, (_, i) => i);
    const { rerender } = renderHook(({ items }) => useWarmAhead(items, (n) => seen.push(n)), {
      initialProps: { items: first },
    });
    // Nothing runs in the render's own task.
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual(first));

    const next = [100, 101];
    rerender({ items: next });
    // The new array restarts the work at its first item; the slice skips the 30 entries already
    // seen.
    await waitFor(() => expect(seen.slice(first.length)).toEqual(next));
  });

  it("stops when the list goes away", async () => {
    const seen: number[] = [];
    // 200 items at 12 per task need 17 tasks, so plenty is left when the list goes away.
    const items = Array.from({ length: 200 }, (_, i) => i);
    let firstSlice: () => void = () => {};
    const started = new Promise<void>((resolve) => {
      firstSlice = resolve;
    });
    const { unmount } = renderHook(() =>
      useWarmAhead(items, (n) => {
        seen.push(n);
        // Called for each item, but only the first call resolves the promise. The awaiting test
        // goes on once the running task is over, and by then the next slice is only a waiting
        // timer, which the unmount clears.
        firstSlice();
      }),
    );
    // Right after the first slice's task, before the next one.
    await started;
    unmount();
    const stoppedAt = seen.length;
    expect(stoppedAt).toBeLessThan(items.length);
    // A later task of its own would have gone on from here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.length).toBe(stoppedAt);
  });

  it("works from the end when asked, and starts again when an input changes", async () => {
    const seen: string[] = [];
    // The same array in both renders, so only the changed locale in `inputs` can start the work
    // again.
    const items = [1, 2, 3];
    const { rerender } = renderHook(
      ({ locale }) =>
        useWarmAhead(items, (n) => seen.push(`${locale}${n}`), {
          fromEnd: true,
          inputs: [locale],
        }),
      { initialProps: { locale: "en" } },
    );
    await waitFor(() => expect(seen).toEqual(["en3", "en2", "en1"]));
    rerender({ locale: "bn" });
    await waitFor(() => expect(seen.slice(3)).toEqual(["bn3", "bn2", "bn1"]));
  });

  it("does not count items already ready toward a slice", () => {
    // Set before the hook renders, so its `setTimeout` is the fake one and tasks can be run one at
    // a time.
    vi.useFakeTimers();
    try {
      // 12 items are worked per task: with 30 ready ones first, the 3 real ones still go in the first.
      const items = Array.from({ length: 33 }, (_, i) => i);
      const worked: number[] = [];
      renderHook(() =>
        useWarmAhead(items, (n) => {
          // `false` marks the item as ready. Were it counted, the first task would end after item
          // 11 and `worked` would still be empty.
          if (n < 30) return false;
          worked.push(n);
          return true;
        }),
      );
      // Runs exactly one slice.
      vi.advanceTimersToNextTimer();
      expect(worked).toEqual([30, 31, 32]);
    } finally {
      vi.useRealTimers();
    }
  });
});
