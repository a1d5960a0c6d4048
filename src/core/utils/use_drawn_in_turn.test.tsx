/*
 * Drives the hook with frames that come only on demand, so each test can stop between two parts
 * and look at what is drawn. A small component prints the parts as text, with "-" for one not
 * drawn yet. Tests move on either by drawing a frame or by letting tasks run without one, and the
 * difference between the two shows what waits for a frame.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "./next_task";
import { useDrawnInTurn } from "./use_drawn_in_turn";

// Frames come only when the test draws one.
let frames: Array<() => void> = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs the frame callbacks asked for so far, then lets the work after them land. */
async function drawFrame(): Promise<void> {
  // The list is swapped before the callbacks run, so a frame asked for meanwhile waits for the
  // next call. The tasks after it are needed because the hook goes through `nextTask` between the
  // frame and its state update.
  await act(async () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback();
    for (let turn = 0; turn < 4; turn++) await nextTask();
  });
}

/** Lets queued tasks run without a frame. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 4; turn++) await nextTask();
  });
}

let drawAll: () => void = () => {};

function Parts({ value }: { value: string | null }) {
  const turns = useDrawnInTurn(value, 3);
  drawAll = turns.drawAll;
  return <output>{turns.drawn.map((part) => part ?? "-").join(" ")}</output>;
}

const shown = () => screen.getByRole("status").textContent;

describe("useDrawnInTurn", () => {
  it("draws the first part straight away and each later part one frame after the one before", async () => {
    render(<Parts value="a" />);
    await settle();
    expect(shown()).toBe("a - -");
    // Without a frame no later part comes, however many tasks run.
    await settle();
    expect(shown()).toBe("a - -");
    await drawFrame();
    expect(shown()).toBe("a a -");
    await drawFrame();
    expect(shown()).toBe("a a a");
    // With all parts up to date nothing lags, so the hook asks for no further frame.
    expect(frames).toHaveLength(0);
  });

  it("hands a part that still lags the newest value, so no part draws one already replaced", async () => {
    const view = render(<Parts value="a" />);
    await drawFrame();
    expect(shown()).toBe("a a -");
    view.rerender(<Parts value="b" />);
    await settle();
    // The first part takes "b" without a frame, while the second keeps "a" until its turn. The
    // frame asked for under "a" is still in the list, but its effect was cleaned up, so its
    // callback changes nothing.
    expect(shown()).toBe("b a -");
    await drawFrame();
    expect(shown()).toBe("b b -");
    await drawFrame();
    expect(shown()).toBe("b b b");
  });

  it("draws nothing while the value is gone and starts over in turn when it is back", async () => {
    const view = render(<Parts value="a" />);
    await drawFrame();
    await drawFrame();
    expect(shown()).toBe("a a a");
    view.rerender(<Parts value={null} />);
    await settle();
    expect(shown()).toBe("- - -");
    view.rerender(<Parts value="b" />);
    await settle();
    // Only the first part is back: the null value cleared all three, so the later ones wait for
    // frames again.
    expect(shown()).toBe("b - -");
  });

  it("draws every part at once when asked", async () => {
    render(<Parts value="a" />);
    await settle();
    act(() => drawAll());
    expect(shown()).toBe("a a a");
  });

  it("draws the later parts without frames in a hidden page, which draws none", async () => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    render(<Parts value="a" />);
    expect(await screen.findByText("a a a")).toBeTruthy();
    // No frame was ever asked for: the hidden page sends the wait through `nextTask` instead.
    expect(frames).toHaveLength(0);
  });
});
