/*
 * Renders the player over a real `HelpLessons` backed by a test device, then drives it with clicks
 * and pointer events. Results are read from what the user would see and from what the device
 * recorded: stored keys, haptic calls and the value given to `pages.pop`. Loading is asynchronous,
 * so a test first waits for a screen with a `findBy` query; later steps are synchronous and use
 * `getBy`.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HelpLessons } from "../help_lessons/help_lessons";
import { HelpLesson } from "../help_lessons/help_models";
import { bengaliHelpWords, englishHelpWords } from "../help_lessons/help_words";
import { reply, testDevice } from "../testing/help_test_device";
import { HelpLessonPlayer } from "./help_lesson_player";

/**
 * The slug and version end up in the storage keys the tests spell out: the position under `..._g`,
 * the cards under `..._en_g_1`.
 */
const guide = HelpLesson.fromJson({ id: 7, slug: "g", version: 1, title: "The guide" });
/**
 * `answer` is an index into the options. With the default 0 the label "Right one" is true; with 1
 * the button called "Wrong one" is the correct one.
 */
const quiz = (id: number, answer = 0) => ({
  id,
  kind: "QUIZ",
  title: `Quiz ${id}`,
  body: "Because.",
  options: ["Right one", "Wrong one"],
  answer,
});
/**
 * The blank line makes this one card two steps, so a quiz placed after it sits at index 2.
 */
const text = { id: 1, kind: "TEXT", title: "Intro", body: "First\n\nSecond" };

function player(
  cards: object[],
  { at, lang = "en", nextTitle = null as string | null } = {} as {
    at?: number;
    lang?: string;
    nextTitle?: string | null;
  },
) {
  const t = testDevice(() => reply(200, { data: { homeHelpCards: cards } }));
  // Has to be stored before the render, because the player reads its position while loading on
  // mount. The value is kept as a string.
  if (at !== undefined) t.stored.set("zenlo_help_at_kavro_g", String(at));
  const pages = { push: vi.fn(), pop: vi.fn() };
  const help = new HelpLessons(t.source, lang);
  render(
    <HelpLessonPlayer
      help={help}
      lesson={guide}
      words={lang === "en" ? englishHelpWords : bengaliHelpWords}
      hosts={t.device.hosts}
      nextTitle={nextTitle}
      pages={pages}
    />,
  );
  return { ...t, pages };
}

/**
 * Anchored at both ends so that "Next lesson" on the end screen doesn't match.
 */
const next = () => fireEvent.click(screen.getByRole("button", { name: /^(Next|Done)$/ }));
/**
 * Moves 190 px to the right with hardly any time between the events, well past both the 24 px
 * distance and the speed limit.
 */
const swipeBack = () => {
  const step = document.querySelector(".zh-step")!;
  fireEvent.pointerDown(step, { clientX: 10 });
  fireEvent.pointerUp(step, { clientX: 200 });
};

describe("the lesson player", () => {
  // The cards give four steps, two of text and two quizzes. Index 2 is therefore the first quiz,
  // and 5 lies past the end and falls back to the start.
  it.each([
    [2, "Quiz 2"],
    [5, "First"],
    [0, "First"],
  ])("opens a stored position %i on its step", async (at, shown) => {
    player([text, quiz(2), quiz(3)], { at });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it("plays text screens, stores the position on every step forward, not on a swipe back", async () => {
    const { stored, haptics } = player([text, quiz(2)]);
    expect(await screen.findByRole("heading", { name: "Intro" })).toBeInTheDocument();
    next();
    expect(screen.getByText("Second")).toBeInTheDocument();
    // Later screens of a card carry its title as a small header.
    expect(screen.queryByRole("heading", { name: "Intro" })).toBeNull();
    expect(stored.get("zenlo_help_at_kavro_g")).toBe("1");
    next();
    expect(stored.get("zenlo_help_at_kavro_g")).toBe("2");
    swipeBack();
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(stored.get("zenlo_help_at_kavro_g")).toBe("2");
    // One tick for each of the two steps forward; the swipe back adds none.
    expect(haptics).toEqual(["selection", "selection"]);
  });

  it("waits for a quiz answer, takes only the first, and counts a quiz once by its last answer", async () => {
    const { haptics, stored } = player([quiz(1), quiz(2, 1)]);
    await screen.findByText("Quiz 1");
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Wrong one" }));
    // Ignored because an option is already picked; the haptics checked below would hold an extra
    // "light" otherwise.
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    expect(screen.getByText("The right answer is: Right one")).toBeInTheDocument();
    expect(screen.getByText("Because.")).toBeInTheDocument();
    next();
    swipeBack();
    // Going back clears the pick, so the quiz has to be answered again before moving on.
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    expect(screen.getByText("Right answer")).toBeInTheDocument();
    next();
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    next();
    expect(await screen.findByText("Lesson done")).toBeInTheDocument();
    // Three answers were given, but they are kept by card id: quiz 1 went from wrong to right,
    // quiz 2 is wrong, which leaves 1 of 2.
    expect(screen.getByText("1 of 2 right")).toBeInTheDocument();
    // Wrong on quiz 1, right on its second try, then wrong on quiz 2, where index 0 isn't the
    // answer.
    expect(haptics.filter((h) => h !== "selection")).toEqual(["heavy", "light", "heavy"]);
    expect(stored.get("zenlo_help_done_slugs_kavro")).toBe('["g"]');
    // Finishing puts the position back from 1 to 0, so the guide opens at its start next time.
    expect(stored.get("zenlo_help_at_kavro_g")).toBe("0");
  });

  it.each([
    ["Next lesson", "Ask for leave", true],
    ["Close", "Ask for leave", false],
    ["Done", null, false],
  ])("ends with %s closing the player with %s", async (button, nextTitle, result) => {
    const { pages } = player([text], { nextTitle });
    await screen.findByText("First");
    next();
    next();
    if (nextTitle) expect(screen.getByText(`Next lesson: ${nextTitle}`)).toBeInTheDocument();
    // The search is limited to the end screen because the × in the top bar is also labelled
    // "Close" and would make that name ambiguous.
    const end = document.querySelector<HTMLElement>(".zh-end")!;
    fireEvent.click(within(end).getByRole("button", { name: button }));
    expect(pages.pop).toHaveBeenCalledWith(result);
  });

  it("writes the score in Bengali digits", async () => {
    player([quiz(1), quiz(2), quiz(3)], { lang: "bn" });
    // The first two rounds press the "next" label and the last presses the "done" label, hence
    // both in the pattern.
    for (const _ of [1, 2, 3]) {
      fireEvent.click(await screen.findByRole("button", { name: "Right one" }));
      fireEvent.click(screen.getByRole("button", { name: /^(পরেরটা|শেষ)$/ }));
    }
    expect(await screen.findByText("৩টার মধ্যে ৩টা ঠিক")).toBeInTheDocument();
  });

  it("keeps playing the stored cards when the server's arrive after a step", async () => {
    // The request stays pending until this is called, which lets the test take a step before the
    // server answers.
    let release: (value: ReturnType<typeof reply>) => void = () => {};
    const t = testDevice(() => new Promise((resolve) => (release = resolve)));
    t.stored.set("zenlo_help_cards_kavro_en_g_1", JSON.stringify([text]));
    render(
      <HelpLessonPlayer
        help={new HelpLessons(t.source, "en")}
        lesson={guide}
        words={englishHelpWords}
        hosts={t.device.hosts}
        nextTitle={null}
        pages={{ push: vi.fn(), pop: vi.fn() }}
      />,
    );
    expect(await screen.findByText("First")).toBeInTheDocument();
    next();
    release(
      reply(200, { data: { homeHelpCards: [{ id: 9, kind: "TEXT", body: "Server card" }] } }),
    );
    // Waits until the server's cards are stored. Without this the check that "Server card" isn't
    // shown would pass merely because the answer hadn't arrived.
    await vi.waitFor(() =>
      expect(t.stored.get("zenlo_help_cards_kavro_en_g_1")).toContain("Server card"),
    );
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(screen.queryByText("Server card")).toBeNull();
  });
});
