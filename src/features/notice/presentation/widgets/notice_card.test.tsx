/*
 * Renders single notice cards and checks what a user sees and can do: folding, fallback texts,
 * times, text direction, the read-only view, swipes and their buttons. Line counts come from a
 * fake measurer passed through the context, since a test DOM may not lay out text. The time zone
 * is fixed before each test, so the expected times hold on any machine.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppLocalizations } from "../../../../core/localization/app_localizations";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { testNotice } from "../testing/notice_fixtures";
import { NoticeCard, type NoticeLineMeasurer, NoticeLineMeasurerContext } from "./notice_card";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Dhaka is six hours ahead of UTC, so the fixtures' 04:00Z is shown as 10:00 AM.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

// The fake layout: one line per 10 characters, 20 px a line (a budget of 20 lines).
const fakeMeasurer: NoticeLineMeasurer = (body) => ({
  lineCount: Math.ceil((body.textContent ?? "").length / 10),
  lineHeight: 20,
});

function renderCard(
  notice = testNotice(1, "2026-12-20T04:00:00Z"),
  props: Partial<Parameters<typeof NoticeCard>[0]> = {},
  locale = "en",
) {
  // `props` is spread last, so a test can override readOnly or add the edit and delete callbacks.
  return render(
    <NoticeLineMeasurerContext.Provider value={fakeMeasurer}>
      <NoticeCard notice={notice} readOnly={false} l10n={loadAppLocalizations(locale)} {...props} />
    </NoticeLineMeasurerContext.Provider>,
  );
}

describe("NoticeCard", () => {
  // 250 characters make 25 fake lines, which is over the budget of 20, so the card starts folded
  // and the clamp is set to 20.
  it("folds a body longer than its line budget, and a tap on the card opens it", async () => {
    const { container } = renderCard(
      testNotice(1, "2026-12-20T04:00:00Z", { description: "x".repeat(250) }),
    );
    const body = container.querySelector(".kavro-notice-card__body") as HTMLElement;
    const chevron = screen.getByRole("button", { name: "Show more" });
    expect(chevron).toHaveAttribute("aria-expanded", "false");
    expect(body).toHaveClass("kavro-notice-card__body--clamped");
    expect(body.style.webkitLineClamp).toBe("20");
    // Clicks the text and not the chevron, so this covers the handler on the card itself, which
    // the click reaches by bubbling.
    await userEvent.click(body);
    expect(screen.getByRole("button", { name: "Show less" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    expect(body).not.toHaveClass("kavro-notice-card__body--clamped");
  });

  it("gives a short body no chevron and ignores taps", async () => {
    // The default body, "Body 1", has six characters and so takes one line, well within the
    // budget.
    const { container } = renderCard();
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    await userEvent.click(container.querySelector(".kavro-notice-card__body") as HTMLElement);
    expect(container.querySelector(".kavro-notice-card__body--clamped")).toBeNull();
  });

  // The first row has a title of spaces only, which must count as missing just like the empty
  // body. The second differs from its creation time by a day, so it must show both lines.
  it.each([
    [
      "an untitled, empty notice",
      { title: "  ", description: "" },
      ["Untitled Notice", "No description available."],
    ],
    [
      "an edited notice",
      { updatedAt: "2026-12-21T04:00:00Z" },
      ["Issued 20 Dec 2026, 10:00 AM", "Updated 21 Dec 2026, 10:00 AM"],
    ],
  ])("shows %s with its fallbacks and times in the app zone", (_case, fields, texts) => {
    renderCard(testNotice(1, "2026-12-20T04:00:00Z", fields));
    // Every run of white space, including the no-break kinds a date format may put before AM, is
    // folded into one plain space before comparing.
    for (const text of texts)
      expect(
        screen.getByText(text, { normalizer: (s) => s.replace(/\s+/g, " ").trim() }),
      ).toBeInTheDocument();
  });

  // The escapes are Unicode direction controls: U+202E forces right-to-left order, and U+202B and
  // U+202C open and close an embedding. Left in, the first would make the end of the title read
  // backwards.
  it("draws the typed title and body isolated and without direction controls", () => {
    renderCard(
      testNotice(1, "2026-12-20T04:00:00Z", {
        title: "Invoice \u202Egnp.exe",
        description: "\u202Bسلام\u202C team",
      }),
    );
    const title = screen.getByText("Invoice gnp.exe");
    expect(title.closest("h3")).not.toBeNull();
    // `closest` begins with the element itself, so this says that the matched element is the
    // isolating bdi.
    expect(title.closest("bdi[dir=auto]")).toBe(title);
    expect(screen.getByText("سلام team").closest("bdi[dir=auto]")).not.toBeNull();
  });

  it("shows no Updated line when the notice was never changed", () => {
    renderCard();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it("marks a notice with Bengali text for the Bengali face only", () => {
    const { container, unmount } = renderCard(
      testNotice(1, "2026-12-20T04:00:00Z", { description: "জরুরি" }),
    );
    expect(container.querySelector(".kavro-notice-card--bangla")).not.toBeNull();
    // The first card is removed before the second is drawn, so the two never share the page.
    unmount();
    const plain = renderCard();
    expect(plain.container.querySelector(".kavro-notice-card--bangla")).toBeNull();
  });

  // Both callbacks are passed on purpose: the buttons must be missing because of readOnly, not for
  // want of a handler.
  it("in the employee view shows no status dot and offers no actions", () => {
    renderCard(testNotice(1, "2026-12-20T04:00:00Z"), {
      readOnly: true,
      onEdit: vi.fn(),
      onDelete: vi.fn(),
    });
    expect(screen.queryByRole("img", { name: "Active notice" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Edit notice/ })).toBeNull();
  });

  it("runs delete on a swipe to the left and edit on a swipe to the right, springing back", () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const { container } = renderCard(testNotice(1, "2026-12-20T04:00:00Z"), { onEdit, onDelete });
    expect(screen.getByRole("img", { name: "Active notice" })).toBeInTheDocument();
    const card = container.querySelector(".kavro-notice-card") as HTMLElement;
    // Where no layout is done, offsetWidth is 0, so the card is given a width of 300 for the swipe
    // distances to be judged against.
    Object.defineProperty(card, "offsetWidth", { value: 300 });
    // One pointer goes down, moves and lifts. It drifts by only 2 px vertically, so the gesture is
    // clearly horizontal.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(card, { clientX: 200, clientY: 10, button: 0, pointerId: 1 });
      fireEvent.pointerMove(card, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
      fireEvent.pointerUp(card, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
    };
    // 150 px is half the card's width and triggers the action. The later swipe of 40 px, about 13
    // percent, must not, so the edit count stays at one.
    swipe(-150);
    expect(onDelete).toHaveBeenCalledTimes(1);
    swipe(150);
    expect(onEdit).toHaveBeenCalledTimes(1);
    swipe(40);
    expect(onEdit).toHaveBeenCalledTimes(1);
    // An empty transform means the card is back in its resting place after the last swipe.
    expect(card.style.transform).toBe("");
  });

  it("offers the swipe's actions as buttons for the keyboard", async () => {
    const onDelete = vi.fn();
    // Only onDelete is given, so the edit button must be absent while the delete button is there,
    // named after the notice's title.
    renderCard(testNotice(1, "2026-12-20T04:00:00Z", { title: "Lift" }), { onDelete });
    expect(screen.queryByRole("button", { name: /Edit notice/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Delete notice: Lift" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
