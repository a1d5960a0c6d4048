/*
 * Drives the photo preview as a user would, with pointer, wheel and keyboard events on the one
 * button that fills it. The helper opens the preview and hands back that button, a flag for
 * closing, and readers for the photo's transform and zoom. Raw pointer events send no click by
 * themselves, so the gesture tests fire the click a browser would send after the last finger
 * lifts. That click decides between closing and staying open.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { showImagePreview } from "./chat_attachments";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/** The preview open over the page; `closed` tells whether it has closed since. */
async function opened() {
  render(<SheetHeightLimit />);
  // An object rather than a plain boolean, so a test that destructures the result still sees the
  // later change to closed.
  const state = { closed: false };
  act(() => {
    void showImagePreview("https://example.test/p.png", "Nila").then(() => {
      state.closed = true;
    });
  });
  const area = await screen.findByRole("button", { name: "Close photo of Nila" });
  // Looked up again on each call, so a reading reflects the latest render. The scale comes from
  // data-scale, which is rounded to two decimals.
  const photo = () => area.querySelector<HTMLElement>(".chat-preview__photo");
  return { area, state, scale: () => Number(photo()?.dataset.scale), photo };
}

const down = (el: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const move = (el: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: y });
const up = (el: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });

describe("the photo preview", () => {
  it("opens full screen over a dark barrier, at its own size", async () => {
    const { photo } = await opened();
    expect(document.querySelector(".kavro-sheet-overlay--dark")).not.toBeNull();
    expect(document.querySelector(".kavro-sheet-layer--full")).not.toBeNull();
    expect(photo()?.style.transform).toBe("translate(0px, 0px) scale(1)");
  });

  it("a pinch of two fingers zooms, within 0.8 to 4, and does not close it", async () => {
    const { area, state, scale } = await opened();
    down(area, 1, 100, 100);
    down(area, 2, 200, 100);
    // The fingers go from 100 to 200 pixels apart, so the starting scale of 1 is doubled.
    move(area, 2, 300, 100);
    expect(scale()).toBe(2);
    // The ratio is taken from the spread at the pinch's start, not from the last move: 900 / 100
    // asks for 9 and is held at 4.
    move(area, 2, 1000, 100);
    expect(scale()).toBe(4);
    // A spread of 10 asks for 0.1 and is raised to 0.8. Had the steps been multiplied together,
    // the earlier cap at 4 would have skewed this result.
    move(area, 2, 110, 100);
    expect(scale()).toBe(0.8);
    up(area, 2, 110, 100);
    up(area, 1, 100, 100);
    fireEvent.click(area);
    expect(state.closed).toBe(false);
  });

  it("a drag moves the photo and does not close it; a tap closes it", async () => {
    const { area, state, photo } = await opened();
    down(area, 1, 100, 100);
    move(area, 1, 160, 130);
    up(area, 1, 160, 130);
    // The drag covered about 67 pixels, past the tap limit of 6, so this click is swallowed and
    // also clears the mark for the next gesture.
    fireEvent.click(area);
    expect(photo()?.style.transform).toBe("translate(60px, 30px) scale(1)");
    expect(state.closed).toBe(false);

    // A finger that barely moves is a tap.
    down(area, 1, 50, 50);
    // About 2.2 pixels from where the finger went down, so the photo stays put and the click
    // counts as a tap.
    move(area, 1, 52, 51);
    up(area, 1, 52, 51);
    fireEvent.click(area);
    await waitFor(() => expect(state.closed).toBe(true));
  });

  it("the wheel zooms in and out within its range", async () => {
    const { area, scale } = await opened();
    // The factor is exp(200 * 0.002), about 1.49; the two turns of 5000 overshoot the range on
    // either side.
    fireEvent.wheel(area, { deltaY: -200 });
    expect(scale()).toBeGreaterThan(1);
    fireEvent.wheel(area, { deltaY: -5000 });
    expect(scale()).toBe(4);
    fireEvent.wheel(area, { deltaY: 5000 });
    expect(scale()).toBe(0.8);
  });

  it("from the keyboard: plus and minus zoom, arrows move, 0 resets, Enter closes", async () => {
    const { area, state, scale, photo } = await opened();
    const user = userEvent.setup();
    area.focus();
    // Two steps of 1.25 give 1.5625, shown as 1.56; one minus step of 0.8 then lands on 1.25
    // again.
    await user.keyboard("++");
    expect(scale()).toBeCloseTo(1.56, 2);
    await user.keyboard("-");
    expect(scale()).toBe(1.25);
    // The arrows move the view, not the photo: right and down shift the photo 40 pixels left and
    // up.
    await user.keyboard("{ArrowRight}{ArrowDown}");
    expect(photo()?.style.transform).toBe("translate(-40px, -40px) scale(1.25)");
    await user.keyboard("0");
    expect(photo()?.style.transform).toBe("translate(0px, 0px) scale(1)");
    expect(state.closed).toBe(false);
    // Enter reaches the focused button as a click with no pointer gesture before it, so it closes.
    await user.keyboard("{Enter}");
    await waitFor(() => expect(state.closed).toBe(true));
  });
});
