/*
 * Renders the list page and the watch page against a device held in memory, whose HTTP answers
 * each test picks. The list tests follow a load through its outcomes: a failure with and without
 * stored videos, an empty answer, a second load by pull and a list long enough to be windowed. The
 * rows carry titles and are of the video kind, so a load makes a single request and one answer
 * function is enough.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { englishHelpWords } from "../help_lessons/help_words";
import { LearnVideo } from "../learn_feed/learn_feed";
import { reply, testDevice } from "../testing/help_test_device";
import { LearnPage } from "./learn_page";
import { LearnWatchPage } from "./learn_watch_page";

const video = (id: string) => new LearnVideo(id, `Video ${id}`, null, "");
const rows = (...ids: string[]) => ({
  data: {
    homeLearnVideos: ids.map((id) => ({ kind: "video", youtubeId: id, title: `Video ${id}` })),
  },
});
const pages = () => ({ push: vi.fn(), pop: vi.fn() });

/**
 * The stored videos must be in the map before the render, since the page reads them in its first
 * effect. The key has to equal the videosKey of the source testDevice makes, or the page finds
 * nothing stored.
 */
function page(answer: () => ReturnType<typeof reply>, stored?: LearnVideo[]) {
  const t = testDevice(answer);
  if (stored) t.stored.set("zenlo_learn_app_kavro", JSON.stringify(stored.map((v) => v.toJson())));
  render(<LearnPage source={t.source} words={englishHelpWords.learn} pages={pages()} />);
  return t;
}

describe("the video list", () => {
  it("says it could not load the videos on a first opening offline, and tries again", async () => {
    // The answer function runs anew for each request, so flipping this flag changes what the retry
    // gets without another render.
    let up = false;
    page(() => (up ? reply(200, rows("a1")) : reply(503, "")));
    expect(await screen.findByText("Could not load the videos")).toBeInTheDocument();
    up = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Video a1" })).toBeInTheDocument();
  });

  it("keeps the stored videos without an error when the refresh fails", async () => {
    // The 503 makes fresh() throw, but one stored video is enough to keep the page out of its
    // failed state.
    page(() => reply(503, ""), [video("s1")]);
    expect(await screen.findByRole("button", { name: "Video s1" })).toBeInTheDocument();
    expect(screen.queryByText("Could not load the videos")).toBeNull();
  });

  it("replaces the stored videos by an empty fresh list", async () => {
    // A 200 without rows is a success, so the empty list takes the place of s1; only a failure
    // would offer the retry button.
    page(() => reply(200, rows()), [video("s1")]);
    expect(await screen.findByText("No videos yet")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("loads again on a pull from the top once videos show", async () => {
    let list = rows("a1");
    page(() => reply(200, list));
    expect(await screen.findByRole("button", { name: "Video a1" })).toBeInTheDocument();
    list = rows("a1", "b2");
    const scroller = document.querySelector("main.zh-scroll") as HTMLElement;
    // The finger moves from 100 to 200, which is 100 pixels and past the 64 that usePull asks for.
    // Nothing has scrolled here, so the pull counts as starting at the top.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 200 }] });
    expect(await screen.findByRole("button", { name: "Video b2" })).toBeInTheDocument();
  });

  it("draws a long list only near the screen", async () => {
    // 200 videos are above the 60 that are drawn whole. The bound of 100 below is loose on
    // purpose: it shows that rows are left out, not how many are drawn.
    const many = Array.from({ length: 200 }, (_, i) => `v${i}`);
    page(() => reply(200, rows(...many)));
    await vi.waitFor(() => expect(document.querySelector(".zh-list--windowed")).not.toBeNull());
    expect(document.querySelectorAll(".zh-list--windowed > li").length).toBeLessThan(100);
  });
});

describe("the watch page", () => {
  it.each([
    ["the only video: no more videos", ["a"], []],
    ["three videos: the two others", ["a", "b", "c"], ["Video b", "Video c"]],
  ])("%s", (_name, ids, others) => {
    const t = testDevice();
    const list = ids.map(video);
    render(
      <LearnWatchPage
        source={t.source}
        words={englishHelpWords.learn}
        videos={list}
        video={list[0]}
        pages={pages()}
      />,
    );
    expect(screen.queryByText("More videos") !== null).toBe(others.length > 0);
    // The name pattern leaves out the bar's back button, and comparing arrays checks the order
    // too.
    expect(screen.queryAllByRole("button", { name: /^Video/ }).map((b) => b.textContent)).toEqual(
      others,
    );
  });

  it("switches the player and the list when another video is tapped", () => {
    const t = testDevice();
    const list = ["a", "b"].map(video);
    render(
      <LearnWatchPage
        source={t.source}
        words={englishHelpWords.learn}
        videos={list}
        video={list[0]}
        pages={pages()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Video b" }));
    expect(screen.getByRole("heading", { name: "Video b" })).toBeInTheDocument();
    // The first video comes back to the list once b plays, because the list is the videos without
    // the current one.
    expect(screen.getByRole("button", { name: "Video a" })).toBeInTheDocument();
    expect(document.querySelector("iframe")?.src).toContain("/embed/b?");
  });
});
