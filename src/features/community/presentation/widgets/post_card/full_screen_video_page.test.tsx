/*
 * Checks the full-screen video through the card's InlineVideoPlayer, from loading and playback to
 * seeking and leaving. Media methods are stubbed and media events fired by hand, so the tests
 * decide when a video loads or fails. Each test starts with openFullScreen, which returns the
 * page's own video element, separate from the one in the card.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import { InlineVideoPlayer } from "./post_media";

const URL_ = "https://video.zenlo.test/clip.webm";

let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The test browser has no media pipeline: playback is what the page asks for.
  play = vi.fn<() => Promise<void>>(async () => undefined);
  // Spying on the prototype covers the card's video and the full-screen one alike, including
  // elements created later.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Results come in document order, which openFullScreen relies on: index 0 is the card's video and
 * index 1 the full-screen one.
 */
const videos = () => Array.from(document.querySelectorAll("video"));

/** The card's player with its video loaded, then its full-screen button pressed. */
async function openFullScreen() {
  renderRoutedScreen(<InlineVideoPlayer title="Safety briefing" url={URL_} thumbnail={null} />, {});
  // The button must be absent before the metadata event and present after it, so this line also
  // checks that loading is what brings it in.
  expect(screen.queryByRole("button", { name: "Full screen" })).toBeNull();
  fireEvent.loadedMetadata(videos()[0] as HTMLVideoElement);
  await userEvent.click(await screen.findByRole("button", { name: "Full screen" }));
  await waitFor(() => expect(videos()).toHaveLength(2));
  return videos()[1] as HTMLVideoElement;
}

describe("the full-screen video", () => {
  it("spins until the video loads, then plays it once from its address; Back closes it", async () => {
    const page = await openFullScreen();
    expect(page.getAttribute("src")).toBe(URL_);
    expect(page.loop).toBe(false);
    expect(screen.getByRole("progressbar", { name: "Loading video" })).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    fireEvent.loadedMetadata(page);
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    // All videos share one play mock, so the recorded this value is what proves the full-screen
    // element was the one started.
    expect(play.mock.contexts[0]).toBe(page);
    expect(screen.queryByRole("progressbar", { name: "Loading video" })).toBeNull();
    // Both players may have a position bar; the last in the document is taken as the full-screen
    // one.
    expect(screen.getAllByRole("slider", { name: "Video position" }).at(-1)).toBeVisible();
    // The card's player was not started or muted by any of this.
    expect((videos()[0] as HTMLVideoElement).muted).toBe(true);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(videos()).toHaveLength(1));
  });

  it("moves the video to where the bar is dragged", async () => {
    const page = await openFullScreen();
    // The duration is defined by hand as no real media is loaded. A bar value of 250 must land at
    // 20 of 80 seconds, a quarter of the way, so the bar's full range is 1000.
    Object.defineProperty(page, "duration", { configurable: true, value: 80 });
    fireEvent.loadedMetadata(page);
    const bar = screen.getAllByRole("slider", { name: "Video position" }).at(-1) as HTMLElement;
    fireEvent.change(bar, { target: { value: "250" } });
    expect(page.currentTime).toBe(20);
  });

  it("plays silent where the browser refuses sound without a tap on the page", async () => {
    const page = await openFullScreen();
    // Only the first call rejects; the second falls back to the resolving mock. Two calls and a
    // muted element together show a silent retry.
    play.mockImplementationOnce(async () => {
      throw new DOMException("no sound yet", "NotAllowedError");
    });
    fireEvent.loadedMetadata(page);
    await waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(page.muted).toBe(true);
  });

  it("keeps the spinner for a video that will not load, and Back still leaves", async () => {
    const page = await openFullScreen();
    // An error takes the place of the metadata event, so the loading state is never completed.
    fireEvent.error(page);
    expect(screen.getByRole("progressbar", { name: "Loading video" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(videos()).toHaveLength(1));
  });
});
