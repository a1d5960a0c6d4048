/*
 * Checks the chat bubble through what a user sees and does: its text, tiles, send states,
 * reactions and action sheet, and then the empty media gallery. Each test starts from a fresh
 * in-memory platform with a fixed clock and time zone, so date labels and launched links are
 * predictable. Most bubble tests go through `bubble`, which renders one message with stubbed
 * handlers and returns those stubs together with the article element. Tests of held touches swap
 * in fake timers and must restore the real ones.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { FakeClock } from "../../../../../platform/clock/memory";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { ChatMessageReactionModel } from "../../../domain/entities/chat_message_reaction_model";
import { ChatBubble, type ChatBubbleProps } from "./chat_bubble";
import { openMediaGallery } from "./chat_media_gallery";

const zone = "Asia/Dhaka";
/**
 * The chosen zone differs from the device's UTC, so a label made in the wrong zone shows: 17:08 in
 * Dhaka is 5:08 PM, but 11:08 AM in UTC.
 */
const now = DateTime.fromISO("2025-01-15T14:00:00", { zone });
let services: MemoryPlatformServices;

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  // New services for each test mean that `urlLauncher.launched` starts empty, which the exact
  // comparisons with `[]` and one-entry lists rely on.
  services = createMemoryPlatform({
    clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }),
  });
  installPlatform(services);
  // Awaited so that the zone is set before a test renders any times.
  await TimezonePrefs.setTimezone(zone);
});

/**
 * The author, user 5, matches the `currentUserId` that `bubble` passes, so by default the message
 * is the reader's own. Overrides are spread last and win.
 */
const message = (fields: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({
    id: 9,
    message: "hello",
    threadId: 3,
    userId: 5,
    createdAt: now,
    ...fields,
  });

/** A fresh stub for each of the bubble's actions. */
const actions = () => ({
  onReact: vi.fn(),
  onReplyTap: vi.fn(),
  onReply: vi.fn(),
  onEdit: vi.fn(),
  onDelete: vi.fn(),
  onRetry: vi.fn(),
  onSendNow: vi.fn(),
  onCancel: vi.fn(),
  onCopy: vi.fn(),
  onPlayAudio: vi.fn(),
});

/**
 * Defaults to an own, editable and deletable message standing alone in its run. `props` is spread
 * after the stubs, so a handler passed there replaces the stub, and the returned stub would then
 * record no calls.
 */
function bubble(fields: Partial<ChatMessageModel>, props: Partial<ChatBubbleProps> = {}) {
  const stubs = actions();
  render(
    <>
      <ChatBubble
        message={message(fields)}
        isMine
        isFirstInGroup
        isLastInGroup
        isSingle
        senderName="Rina"
        showSenderName={false}
        currentUserId={5}
        canEdit
        canDelete
        isPlaying={false}
        {...stubs}
        {...props}
      />
      <SheetHeightLimit />
    </>,
  );
  // `getByRole` throws unless exactly one article is on the page, so this also checks that one
  // bubble was drawn.
  return { ...stubs, article: screen.getByRole("article") };
}

describe("ChatBubble", () => {
  it("shows a deleted message as its mark alone, with no content or files", () => {
    // The message carries text, a file link, an image and audio at once, so that any of them
    // leaking past the deleted mark fails the checks below.
    const { article } = bubble({
      deletedAt: now,
      message: "secret https://x.test/a.pdf",
      image: "https://x.test/p.jpg",
      audio: "https://x.test/v.webm",
    });
    expect(article).toHaveTextContent("Message deleted");
    expect(article).not.toHaveTextContent("secret");
    expect(within(article).queryByRole("button", { name: /photo|voice note|a\.pdf/i })).toBeNull();
  });

  it("draws a text that is one file link as its tile only, and opens it on the web", async () => {
    const { article } = bubble({ message: "https://x.test/files/plan.pdf" });
    // The raw address must be gone as text; the file name is then looked up as a button, which
    // proves the tile took its place.
    expect(within(article).queryByText("https://x.test/files/plan.pdf")).toBeNull();
    await userEvent.click(within(article).getByRole("button", { name: /plan\.pdf/ }));
    expect(services.urlLauncher.launched).toEqual([
      { url: "https://x.test/files/plan.pdf", mode: "externalApplication" },
    ]);
  });

  it("never opens a message file whose link is not a web link", async () => {
    // The tile is still drawn, since the click needs its button. What must not happen is the
    // launch, so the list stays empty.
    const { article } = bubble({ message: "", file: "mailto:boss@x.test", fileName: "run.pdf" });
    await userEvent.click(within(article).getByRole("button", { name: /run\.pdf/ }));
    expect(services.urlLauncher.launched).toEqual([]);
  });

  it("opens a location on the map service", async () => {
    const { article } = bubble({ message: "", locationLat: 23.8103, locationLng: 90 });
    expect(article).toHaveTextContent("23.8103, 90.0000");
    await userEvent.click(within(article).getByRole("button", { name: /Location/ }));
    // The link and the label format the same longitude differently: 90 becomes `90.0` in the query
    // and `90.0000` on the tile.
    expect(services.urlLauncher.launched[0]?.url).toMatch(/\?q=23\.8103,90\.0$/);
  });

  it("shows a contact's name and phone, and the quote that taps through to its message", async () => {
    // One message covers both parts. The blank name falls back to "Contact" and the phone is
    // trimmed to "017", while the marker at the start of the text supplies the quote's author and
    // the id 44, which the tap must deliver as a number.
    const { article, onReplyTap } = bubble({
      message: "[[reply:44|Arif|See you at 5]]\nok",
      contactName: "  ",
      contactPhone: " 017 ",
    });
    expect(article).toHaveTextContent("Contact");
    expect(article).toHaveTextContent("017");
    await userEvent.click(within(article).getByRole("button", { name: /Arif/ }));
    expect(onReplyTap).toHaveBeenCalledWith(44);
  });

  it("marks mentions and the search text, matched without regard to case", () => {
    const { article } = bubble(
      { message: "Ask @42 about the Report" },
      { highlightQuery: "report" },
    );
    expect(article.querySelector(".chat-text__mention")).toHaveTextContent("@42");
    // The mark keeps the message's own capital, although the query was typed in lower case.
    expect(article.querySelector("mark")).toHaveTextContent("Report");
  });

  it("shows a mentioned id as the person's name when the thread knows them", () => {
    const names = new Map([[90, "Nusrat Karim"]]);
    const { article } = bubble(
      { message: "Ask @90 and @77 about @ann" },
      { mentionName: (id) => names.get(id) ?? null },
    );
    const mentions = [...article.querySelectorAll(".chat-text__mention")].map((m) => m.textContent);
    expect(mentions).toEqual(["@Nusrat Karim", "@77", "@ann"]);
  });

  // U+202E is the right-to-left override, which would make "gnp.exe" read as "exe.png" on screen.
  // The three rows cover plain text, text split around a mention and text split around a search
  // match, since each split yields separate pieces to isolate.
  it.each([
    ["a plain text", "\u202Egnp.exe sent", null, "gnp.exe sent"],
    ["a text with a mention", "\u202Egnp.exe for @42", null, "gnp.exe for @42"],
    ["a searched text", "\u202Egnp.exe sent", "exe", "gnp.exe sent"],
  ])(
    "draws %s isolated in its own direction, its direction controls left out",
    (_name, text, query, shown) => {
      const { article } = bubble({ message: text }, { highlightQuery: query });
      const drawn = article.querySelector(".chat-text");
      expect(drawn?.textContent).toBe(shown);
      // Walks each text node rather than checking the container once, so a single piece drawn
      // outside a `bdi` fails the test.
      const walker = document.createTreeWalker(drawn as Node, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        expect(node.parentElement?.closest('bdi[dir="auto"]')).not.toBeNull();
      }
    },
  );

  it("sums the reactions in the order first met", () => {
    // The user id doubles as the reaction's own id, which keeps the ids distinct within this list.
    const r = (userId: number, reaction: string) =>
      new ChatMessageReactionModel(userId, 9, userId, reaction, now);
    // The thumb comes from users 1 and 3 with a heart between them, so the expected chips are "👍
    // 2" and then "❤️ 1": the third reaction adds to the first chip instead of starting a new one.
    bubble({ reactions: [r(1, "👍"), r(2, "❤️"), r(3, "👍")] });
    const chips = within(screen.getByRole("list", { name: "Reactions" })).getAllByRole("listitem");
    expect(chips.map((chip) => chip.textContent)).toEqual(["👍 2", "❤️ 1"]);
  });

  // Queued and failed messages share `onRetry`; only a scheduled one calls `onSendNow`. `as const`
  // keeps the last column as literal names, so `handlers[action]` type-checks.
  it.each([
    ["failed", "Failed • tap to retry", "onRetry"],
    ["queued", "Queued • tap to send now", "onRetry"],
    ["scheduled", "Scheduled • Today 5:08 PM • tap to send now", "onSendNow"],
  ] as const)("an own %s message says %j and acts on a tap", async (status, text, action) => {
    const handlers = bubble({
      localStatus: status,
      scheduledAt: DateTime.fromISO("2025-01-15T17:08:00", { zone }),
      localError: status === "failed" ? "No connection." : null,
    });
    await userEvent.click(screen.getByRole("button", { name: text }));
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    if (status === "failed") expect(handlers.article).toHaveTextContent("No connection.");
  });

  it("takes another message's shape at once, while its own message moving in its run eases", () => {
    const base = {
      isMine: true,
      senderName: null,
      showSenderName: false,
      currentUserId: 5,
      canEdit: false,
      canDelete: false,
      isPlaying: false,
      ...actions(),
    };
    // Two messages with different ids and authors. The component has to tell a new message from a
    // new place in the run, and the id is what changes in the first case but not in the second.
    const first = message({ id: 9 });
    const other = message({ id: 10, userId: 6, message: "from another run" });
    const single = { isFirstInGroup: true, isLastInGroup: true, isSingle: true };
    const topOfTwo = { isFirstInGroup: true, isLastInGroup: false, isSingle: false };
    const view = render(<ChatBubble {...base} {...single} message={first} />);
    const article = screen.getByRole("article");
    const steps: [ChatMessageModel, typeof single, boolean, boolean][] = [
      // A newer message joins its run: the same element eases into its new corners.
      [first, topOfTwo, true, false],
      // A scroll fills the element with another run's message.
      [other, single, false, true],
      [other, topOfTwo, false, false],
    ];
    // The expected flag goes false, true, false: it is set only in the step where the message
    // changes from 9 to 10, and it clears again when message 10 merely changes place.
    for (const [shown, place, mine, refilled] of steps) {
      view.rerender(<ChatBubble {...base} {...place} isMine={mine} message={shown} />);
      // The element must be the very same one after each step. After a remount, the class checks
      // on `article` would be reading a detached node.
      expect(screen.getByRole("article")).toBe(article);
      expect(article.classList.contains("chat-bubble--refilled")).toBe(refilled);
    }
    expect(article).toHaveTextContent("from another run");
  });

  it("shows no send state on someone else's message", () => {
    bubble({ localStatus: "failed" }, { isMine: false });
    expect(screen.queryByText("Failed • tap to retry")).toBeNull();
  });

  // In the second row both durations are set, 65 on the device and 3 on the message. The expected
  // label 1:05 shows that the local one wins, just as the local path is the one played.
  it.each([
    [
      "a sent note by its link",
      { audio: "https://x.test/v.webm", audioDuration: 65 },
      "https://x.test/v.webm",
    ],
    [
      "a note on its way by its device path",
      { localAudioPath: "outbox/voice_1.webm", localAudioDuration: 65, audioDuration: 3 },
      "outbox/voice_1.webm",
    ],
  ])("plays %s", async (_name, fields, source) => {
    const { article, onPlayAudio } = bubble({ message: "", ...fields });
    await userEvent.click(within(article).getByRole("button", { name: "Play voice note, 1:05" }));
    expect(onPlayAudio).toHaveBeenCalledWith(source);
  });

  it("offers only what the message allows in its actions, each closing the sheet first", async () => {
    // The reaction belongs to user 5, the current user, which is why "Remove reaction" is offered
    // and the 😂 button is pressed.
    const r = new ChatMessageReactionModel(1, 9, 5, "😂", now);
    const { onReact, onEdit } = bubble(
      { reactions: [r], localStatus: "failed" },
      { canDelete: false },
    );
    await userEvent.click(screen.getByRole("button", { name: "Message actions" }));
    await screen.findByRole("button", { name: "Reply" });
    // The anchored pattern keeps only whole action labels, so the emoji buttons and the bubble's
    // own buttons drop out. Delete is missing because `canDelete` is false, and a failed message
    // offers Retry rather than "Send now".
    const names = screen
      .getAllByRole("button")
      .map((button) => button.textContent)
      .filter(
        (text) =>
          text &&
          /^(Reply|Copy|Edit|Delete|Remove reaction|Retry|Send now|Remove pending message)$/.test(
            text,
          ),
      );
    expect(names).toEqual([
      "Reply",
      "Copy",
      "Edit",
      "Remove reaction",
      "Retry",
      "Remove pending message",
    ]);
    expect(screen.getByRole("button", { name: "React 😂" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await userEvent.click(screen.getByRole("button", { name: "React 👍" }));
    expect(onReact).toHaveBeenCalledWith("👍");
    // No waiting here: the sheet must already be gone when the click has finished.
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
    expect(onEdit).not.toHaveBeenCalled();
  });

  it("a touch held on the bubble opens its actions once, in a named sheet of the surface", async () => {
    // Only the two timeout functions are faked. The events below are sent with `fireEvent`,
    // because `userEvent` waits on timeouts of its own and would stall while they are frozen.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { article } = bubble({});
      fireEvent.pointerDown(article, { pointerType: "touch" });
      // Pins the hold at exactly 500 ms: nothing has opened at 499, and one more millisecond opens
      // the sheet.
      act(() => vi.advanceTimersByTime(499));
      expect(screen.queryByRole("dialog")).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      // The phone's own context menu for the same press opens nothing more.
      fireEvent.contextMenu(article);
      fireEvent.pointerUp(article, { pointerType: "touch" });
      const dialogs = screen.getAllByRole("dialog", { name: "Message actions" });
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]?.querySelector(".kavro-modal-sheet")).not.toBeNull();
      expect(within(dialogs[0]!).getByRole("button", { name: "Reply" })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws; otherwise frozen timers would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it("a touch let go early or moved away opens nothing", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { article } = bubble({});
      // Two separate presses are tried: one lifted after 300 ms, the other cancelled at once. The
      // final 1000 ms takes both past the 500 ms hold, so a timer left running by either would
      // open the dialog.
      fireEvent.pointerDown(article, { pointerType: "touch" });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.pointerUp(article, { pointerType: "touch" });
      fireEvent.pointerDown(article, { pointerType: "touch" });
      fireEvent.pointerCancel(article, { pointerType: "touch" });
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole("dialog")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens no actions on a deleted message", async () => {
    bubble({ deletedAt: now });
    // The button is still present on a deleted message, so the check is that pressing it brings up
    // no actions.
    await userEvent.click(screen.getByRole("button", { name: "Message actions" }));
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
  });
});

describe("the chat media sheet", () => {
  it("is a sheet of the surface, named by its title", async () => {
    render(<SheetHeightLimit />);
    act(() => {
      // The returned promise is deliberately not awaited; the test waits for the dialog to appear
      // instead. The empty list leads to the "No media shared yet." text.
      void openMediaGallery([], {
        playingMessageId: null,
        isAudioPlaying: false,
        onPlay: () => {},
      });
    });
    const dialog = await screen.findByRole("dialog", { name: "Chat media" });
    expect(dialog.querySelector(".kavro-modal-sheet")).not.toBeNull();
    expect(within(dialog).getByText("No media shared yet.")).toBeInTheDocument();
  });
});
