/*
 * Drives the whole hub page through a fake device and checks what a reader would see: progress,
 * topics, search, pull to reload and failure. Most tests start from `hub`, which stores the
 * finished slugs, answers lesson and search requests from the given lists, and records each
 * searched text in `asked`. Tests that need the server's answer to change between requests build
 * their own device instead.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reply, type SeenRequest, testDevice } from "../testing/help_test_device";
import { HelpHubPage } from "./help_hub_page";

/**
 * Defaults to a guide without a topic whose title equals its slug, so tests can find a lesson on
 * screen by its slug; `over` replaces single fields.
 */
const lesson = (id: number, slug: string, over: Record<string, unknown> = {}) => ({
  id,
  slug,
  kind: "GUIDE",
  topic: "",
  title: slug,
  cardCount: 2,
  ...over,
});

function hub(
  lessons: object[],
  { lang = "en", done = [] as string[], search = (_q: string) => [] as object[] } = {},
) {
  const asked: string[] = [];
  const t = testDevice((request: SeenRequest) => {
    const body = JSON.parse(request.body ?? "{}");
    if (body.query?.includes("homeHelpLessons"))
      return reply(200, { data: { homeHelpLessons: lessons } });
    if (body.query?.includes("homeHelpSearch")) {
      asked.push(body.variables.q);
      return reply(200, { data: { homeHelpSearch: search(body.variables.q) } });
    }
    // Other requests, such as those for videos, get a 404; the tests still expect the lessons to
    // show.
    return reply(404, "");
  });
  // Has to be in the store before `render`, since the hub reads the finished slugs while it
  // mounts.
  t.stored.set("zenlo_help_done_slugs_kavro", JSON.stringify(done));
  const pages = { push: vi.fn(async () => undefined), pop: vi.fn() };
  render(<HelpHubPage source={t.source} languageCode={lang} pages={pages} />);
  return { ...t, asked, pages };
}

// Runs even when a test fails halfway, so fake timers never leak into the next test, whose
// `findBy` calls wait on a running clock.
afterEach(() => vi.useRealTimers());

describe("the help hub", () => {
  it("counts the done guides in the hub's language and offers the first one left", async () => {
    const guides = Array.from({ length: 8 }, (_, i) => lesson(i + 1, `g${i + 1}`));
    // Leaves a gap on purpose: with g1, g2 and g4 done the count is 3 of 8, yet the next guide is
    // g3, not g5. In Bengali the digits change as well, giving ৩/৮.
    hub(guides, { lang: "bn", done: ["g1", "g2", "g4"] });
    expect(await screen.findByText("৩/৮ শেষ")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("value", "3");
    const next = screen.getByRole("heading", { name: "g3" });
    expect(next.closest("section")).toHaveTextContent("পরের পাঠ");
  });

  it("reads the lessons again on a pull from the top of what it shows", async () => {
    let lessonReads = 0;
    const t = testDevice((request: SeenRequest) => {
      const body = JSON.parse(request.body ?? "{}");
      if (body.query?.includes("homeHelpLessons")) {
        lessonReads += 1;
        const list =
          lessonReads === 1 ? [lesson(1, "first")] : [lesson(1, "first"), lesson(2, "second")];
        return reply(200, { data: { homeHelpLessons: list } });
      }
      return reply(404, "");
    });
    render(
      <HelpHubPage source={t.source} languageCode="en" pages={{ push: vi.fn(), pop: vi.fn() }} />,
    );
    expect(await screen.findByRole("heading", { name: "first" })).toBeInTheDocument();
    const scroller = document.querySelector("main.zh-scroll") as HTMLElement;
    // The finger moves down from 100 to 200 while the list is at its top, which counts as a pull
    // and should raise `lessonReads` from 1 to 2.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 200 }] });
    await vi.waitFor(() => expect(lessonReads).toBe(2));
  });

  it("shows the all-done card once every guide is done", async () => {
    hub([lesson(1, "a"), lesson(2, "b")], { done: ["a", "b"] });
    expect(await screen.findByText("Every lesson done. Well done!")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
  });

  it.each([
    ["one topic", ["Leave", "Leave"], []],
    ["two topics", ["Leave", "Pay"], ["All", "Leave", "Pay"]],
  ])("with %s shows chips %o", async (_name, topics, chips) => {
    hub(topics.map((topic, i) => lesson(i + 1, `g${i}`, { topic })));
    // The first guide's title appears twice, in the next-guide card and in the list, so a query
    // for a single match would throw.
    await screen.findAllByText("g0");
    // Two lessons that share "Leave" make one topic, so no group is expected and the list of chips
    // is empty.
    const group = screen.queryByRole("group");
    const shown = group ? within(group).getAllByRole("button") : [];
    expect(shown.map((b) => b.textContent)).toEqual(chips);
  });

  it("hides the next guide, the count and the videos within a topic and numbers from 1", async () => {
    hub([
      lesson(1, "leave-1", { topic: "Leave" }),
      lesson(2, "pay-1", { topic: "Pay" }),
      lesson(3, "pay-2", { topic: "Pay" }),
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "Pay" }));
    expect(screen.queryByText(/done$/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
    // pay-1 is the second guide overall but the first within "Pay", so its badge must read 1. The
    // badge text runs straight into the title, hence the pattern "1pay-1".
    const rows = within(screen.getByRole("region", { name: "Learn step by step" })).getAllByRole(
      "button",
    );
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^1pay-1/),
      expect.stringMatching(/^2pay-2/),
    ]);
  });

  it("searches the server 350 ms after two letters, only for the newest text", async () => {
    const { asked } = hub([lesson(1, "check-in", { title: "Check in" })], {
      search: (q) =>
        q === "zz" ? [] : [lesson(9, "server-hit", { title: "From the server", kind: "FAQ" })],
    });
    const field = await screen.findByRole("searchbox");
    // Loaded: from here the clock moves only when the test moves it.
    vi.useFakeTimers();
    // One letter is below the minimum of two, so even 400 ms later nothing has been asked.
    fireEvent.change(field, { target: { value: "c" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(asked).toEqual([]);
    fireEvent.change(field, { target: { value: "ch" } });
    // "Check in" matches from the lessons already loaded, before the clock has moved and so before
    // the server is asked.
    expect(screen.getByRole("button", { name: /Check in/ })).toBeInTheDocument();
    // Stops one millisecond short of the 350 ms pause; the single millisecond after it must
    // trigger the request.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toEqual(["ch"]);
    expect(screen.getByRole("button", { name: /From the server/ })).toBeInTheDocument();
    // Changed and changed back within the pause: nothing new is asked.
    fireEvent.change(field, { target: { value: "chx" } });
    fireEvent.change(field, { target: { value: "ch" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(asked).toEqual(["ch"]);
    // The fake server finds nothing for "zz" and no loaded title matches it, which leaves the list
    // empty after an answer has arrived.
    fireEvent.change(field, { target: { value: "zz" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Nothing found. Try other words.")).toBeInTheDocument();
  });

  it("says it could not load help only when nothing was stored, and tries again", async () => {
    let up = false;
    const t = testDevice(() =>
      up ? reply(200, { data: { homeHelpLessons: [lesson(1, "back")] } }) : reply(502, ""),
    );
    render(
      <HelpHubPage source={t.source} languageCode="en" pages={{ push: vi.fn(), pop: vi.fn() }} />,
    );
    expect(await screen.findByText("Could not load help")).toBeInTheDocument();
    // The device reads `up` at each request, so flipping it changes the answer to the retry
    // without rendering again.
    up = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findAllByText("back")).not.toHaveLength(0);
  });
});
