/*
 * Follows a notifier's value through a hook that shows it in a transition. The tests cover the gap
 * between first render and subscription, and the change from one source to another. Publishes are
 * wrapped in an awaited `act`, so the pending render lands before the result is read.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useListenableInTransition } from "./use_listenable";
import { ValueNotifier } from "./value_notifier";

describe("useListenableInTransition", () => {
  it("shows each published value, including one published before it subscribed", async () => {
    const source = new ValueNotifier("first");
    // The check on "first" makes the publish happen once; later renders find "second" and leave
    // the source alone.
    const { result } = renderHook(() => {
      const shown = useListenableInTransition(source);
      // Published during the first render, before the effect subscribes.
      if (source.value === "first") source.value = "second";
      return shown;
    });
    await act(async () => {});
    expect(result.current).toBe("second");
    await act(async () => {
      source.value = "third";
    });
    expect(result.current).toBe("third");
  });

  it("reads a new source at once and stops listening to the old one", async () => {
    const a = new ValueNotifier(1);
    const b = new ValueNotifier(10);
    const { result, rerender } = renderHook(({ source }) => useListenableInTransition(source), {
      initialProps: { source: a },
    });
    rerender({ source: b });
    // Read with no wait after the rerender, so the new source's value must already be there.
    expect(result.current).toBe(10);
    await act(async () => {
      b.value = 11;
    });
    await act(async () => {
      // The old source's news comes last and must not win.
      a.value = 2;
    });
    expect(result.current).toBe(11);
  });
});
