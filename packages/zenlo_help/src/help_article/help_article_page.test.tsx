/*
 * Renders the help article page against a fake device that answers its requests, then reads the
 * DOM. Each test goes through `article`, which can put cards in the device's store before
 * rendering, so the tests cover a server that answers, one that fails over stored cards and one
 * that fails with nothing stored. The mocks and recorded requests it hands back let the tests
 * check navigation and feedback as well as what is on screen.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HelpLessons } from "../help_lessons/help_lessons";
import { HelpLesson } from "../help_lessons/help_models";
import { englishHelpWords } from "../help_lessons/help_words";
import { reply, type SeenRequest, testDevice } from "../testing/help_test_device";
import { HelpArticlePage } from "./help_article_page";

const question = HelpLesson.fromJson({
  id: 3,
  slug: "faq-a",
  kind: "FAQ",
  topic: "Account",
  title: "A?",
});
const other = HelpLesson.fromJson({ id: 4, slug: "faq-b", kind: "FAQ", title: "B?" });
/**
 * One card of each kind. The blank line in the first body is what splits it into two paragraphs,
 * "One" and "Two", and the video's title is there so a test can prove it is not printed as text.
 */
const cards = [
  { id: 1, kind: "TEXT", title: "", body: "One\n\nTwo" },
  { id: 2, kind: "QUIZ", title: "Asked", body: "Told", options: ["x", "y"], answer: 0 },
  { id: 3, kind: "VIDEO", title: "Not as text", youtubeId: "vid_1" },
];

function article(answer: (r: SeenRequest) => ReturnType<typeof reply>, stored?: object[]) {
  const t = testDevice(answer);
  // Stored before `render`, because the page reads the saved cards as soon as it mounts. The key
  // holds the language "en" and the slug "faq-a", so it has to change together with `question` or
  // the language passed below.
  if (stored) t.stored.set("zenlo_help_cards_kavro_en_faq-a_0", JSON.stringify(stored));
  const pages = { push: vi.fn(), pop: vi.fn() };
  const onOpen = vi.fn();
  render(
    <HelpArticlePage
      help={new HelpLessons(t.source, "en")}
      lesson={question}
      words={englishHelpWords}
      hosts={t.device.hosts}
      related={[other]}
      onOpen={onOpen}
      pages={pages}
    />,
  );
  return { ...t, pages, onOpen };
}

describe("the help article", () => {
  it("shows every card as paragraphs, a quiz without its choices, a video as the player", async () => {
    article(() => reply(200, { data: { homeHelpCards: cards } }));
    expect(await screen.findByText("Two")).toBeInTheDocument();
    expect(screen.getByText("One")).toBeInTheDocument();
    expect(screen.getByText("Told")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "x" })).toBeNull();
    expect(screen.queryByText("Not as text")).toBeNull();
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(
      "https://embed.video.test/embed/vid_1?playsinline=1&rel=0&modestbranding=1&iv_load_policy=3",
    );
    expect(document.querySelector("iframe")?.getAttribute("sandbox")).toBe(
      "allow-scripts allow-presentation",
    );
  });

  it("sends one feedback for the first answer and thanks at once", async () => {
    // Only the feedback request fails; the cards still load, since without them there would be no
    // feedback row to click.
    const { requests } = article((r) =>
      r.body?.includes("homeHelpFeedback")
        ? reply(500, "")
        : reply(200, { data: { homeHelpCards: cards } }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    // Read straight after the click with no waiting, so the thanks cannot depend on the server's
    // reply, which is a 500 here.
    expect(screen.getByText("Thanks for telling us")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "No" })).toBeNull();
    const sent = requests.filter((r) => r.body?.includes("homeHelpFeedback"));
    expect(sent.map((r) => JSON.parse(r.body ?? "").variables)).toEqual([
      { app: "kavro", slug: "faq-a", h: true },
    ]);
  });

  it("shows the stored cards without an error when the server fails, and no row without cards", async () => {
    article(() => reply(502, ""), [cards[0]]);
    expect(await screen.findByText("One")).toBeInTheDocument();
    expect(screen.queryByText("Could not load help")).toBeNull();
  });

  it("says it could not load help, with no feedback row, when nothing is stored", async () => {
    article(() => reply(502, ""));
    expect(await screen.findByText("Could not load help")).toBeInTheDocument();
    expect(screen.queryByText("Was this helpful?")).toBeNull();
  });

  it("closes itself before opening a related question", async () => {
    const { pages, onOpen } = article(() => reply(200, { data: { homeHelpCards: cards } }));
    fireEvent.click(await screen.findByRole("button", { name: "B?" }));
    expect(pages.pop).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(other);
    // Vitest numbers calls across all mocks, so a lower number means that `pop` ran before
    // `onOpen`.
    expect(pages.pop.mock.invocationCallOrder[0]).toBeLessThan(onOpen.mock.invocationCallOrder[0]);
  });
});
