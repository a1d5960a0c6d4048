/*
 * Renders the message stage and the media gallery on an in-memory platform and checks what ends up
 * on the screen. A fixed clock and timezone are set before each test, since day labels and clock
 * times depend on them. Small builders fill in messages, props and spies, so a test states only
 * the values it is about. Tests that render once get their props back to check the spies; those
 * that compare renders keep the view and rerender the same tree.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { createRef, Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { ChatParticipantModel } from "../../../domain/entities/chat_participant_model";
import { ChatMediaGallery } from "./chat_media_gallery";
import { type MessageActions, MessageStage, type MessageStageProps } from "./chat_message_stage";

const zone = "Asia/Dhaka";
/**
 * The day labels count from here: the 15th is Today, the 14th Yesterday, and the 12th goes by its
 * weekday, Sunday.
 */
const now = DateTime.fromISO("2025-01-15T14:00:00", { zone });

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  // The device zone differs from the chosen one: 09:01 in Dhaka is 03:01 in UTC, so a time shown
  // in the device's zone would not match the 9:01 AM expected below.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }) }),
  );
  await TimezonePrefs.setTimezone(zone);
});

/**
 * Keyed by user id. 5 is the viewer in the default props, so a message from 6 is the other side's.
 */
const people = {
  5: new ChatParticipantModel(5, "Arif Hasan", null, null, null, null),
  6: new ChatParticipantModel(6, "Rina Das", null, null, null, null),
} as const;

/**
 * The text is unique per id, which lets a test find a bubble by it. The extras are spread last and
 * so override any default, the text included.
 */
const message = (id: number, userId: 5 | 6, iso: string, extra: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({
    id,
    message: `message ${id}`,
    threadId: 3,
    userId,
    createdAt: DateTime.fromISO(iso, { zone }),
    user: people[userId],
    ...extra,
  });

/**
 * New spies at each call, so call counts don't carry over from one test to another.
 */
const actions = (): MessageActions => ({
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
  onOpenReceipts: vi.fn(),
});

function stageProps(props: Partial<MessageStageProps>): MessageStageProps {
  return {
    messages: [],
    loading: false,
    failed: false,
    hasMore: false,
    onRetry: vi.fn(),
    scrollerRef: createRef(),
    onScroll: vi.fn(),
    currentUserId: 5,
    isGroupThread: false,
    playingMessageId: null,
    isAudioPlaying: false,
    groupMembers: [],
    highlightQuery: null,
    actions: actions(),
    ...props,
  };
}

/**
 * First render and rerender both go through this one tree; a different shape at the root would
 * remount the stage and replace every bubble's element.
 */
const drawn = (props: MessageStageProps) => (
  <>
    <MessageStage {...props} />
    <SheetHeightLimit />
  </>
);

function stage(props: Partial<MessageStageProps>) {
  const given = stageProps(props);
  render(drawn(given));
  return given;
}

describe("MessageStage", () => {
  // The run on screen is user 6's, at 09:00:30 and 09:01:00. The cases add to it at the newest
  // end, start a new run on either side of it, or bring in another day above it.
  it.each([
    ["a live message joining the newest run", message(9, 6, "2025-01-15T09:01:30"), "newer"],
    ["a live message from the other side", message(9, 5, "2025-01-15T09:01:30"), "newer"],
    ["an older page from the other side", message(0, 5, "2025-01-15T08:59:50"), "older"],
    ["an older page from the day before", message(0, 5, "2025-01-14T20:00:00"), "older"],
  ] as const)("keeps the bubbles it had as they were through %s", (_name, added, side) => {
    const shown = [message(3, 6, "2025-01-15T09:01:00"), message(2, 6, "2025-01-15T09:00:30")];
    const given = stageProps({ messages: shown });
    const view = render(drawn(given));
    // Gives the DOM element itself, so the toBe checks below fail if a bubble was made anew, even
    // with the same content.
    const bubble = (text: string) => screen.getByText(text).closest("article");
    const before = [bubble("message 3"), bubble("message 2")];
    // The stage takes messages newest first: a live one goes in front, an older page at the end.
    const messages = side === "newer" ? [added, ...shown] : [...shown, added];
    view.rerender(drawn({ ...given, messages }));
    // Shows that the new message was drawn; without this the identity checks would also pass if
    // the rerender had changed nothing.
    expect(screen.getByText(`message ${added.id}`)).toBeInTheDocument();
    expect(bubble("message 3")).toBe(before[0]);
    expect(bubble("message 2")).toBe(before[1]);
  });

  it("keeps the older pages' spinner until the last page's messages are drawn", () => {
    const shown = [message(3, 6, "2025-01-15T09:01:00"), message(2, 6, "2025-01-15T09:00:30")];
    const given = stageProps({ messages: shown, hasMore: true });
    // What each commit put on the screen: the spinner, and the last page's message.
    const commits: { spinner: boolean; oldest: boolean }[] = [];
    const probed = (props: MessageStageProps) => (
      <Profiler
        id="stage"
        onRender={() =>
          commits.push({
            spinner: screen.queryByRole("status", { name: "Loading older messages" }) !== null,
            oldest: screen.queryByText("message 1") !== null,
          })
        }
      >
        {drawn(props)}
      </Profiler>
    );
    const view = render(probed(given));
    const last = [...shown, message(1, 6, "2025-01-15T08:00:00")];
    // The last page's message and the end of hasMore arrive together, while the stage may draw the
    // older message in a later render.
    view.rerender(probed({ ...given, messages: last, hasMore: false }));
    expect(commits.at(-1)).toEqual({ spinner: false, oldest: true });
    // The end state alone can't show a commit in between where the spinner had gone and message 1
    // was not there yet, which would shift the rows under the reader.
    expect(commits.filter((commit) => !commit.spinner && !commit.oldest)).toEqual([]);
  });

  it("while loading shows the cached messages, not the spinner", () => {
    stage({ loading: true, messages: [message(1, 6, "2025-01-15T09:00:00")] });
    expect(screen.getByText("message 1")).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Loading messages" })).toBeNull();
  });

  it("a failure with nothing to show offers Retry", async () => {
    const given = stage({ failed: true });
    expect(screen.getByText("No messages yet")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // This is the stage's own onRetry, not actions.onRetry, which takes a single message.
    expect(given.onRetry).toHaveBeenCalledTimes(1);
  });

  it("lays the days out oldest first, each under its label, a sender's minute run as one group", () => {
    stage({
      messages: [
        message(4, 6, "2025-01-15T09:01:00"),
        message(3, 6, "2025-01-15T09:00:10"),
        message(2, 5, "2025-01-14T18:00:00", { isRead: true }),
        message(1, 6, "2025-01-12T08:00:00"),
      ],
    });
    const text = screen.getByRole("list", { name: "Messages" }).textContent ?? "";
    const order = [
      "Sunday",
      "message 1",
      "Yesterday",
      "message 2",
      "Today",
      "message 3",
      "message 4",
    ];
    const at = order.map((part) => text.indexOf(part));
    // A missing part gives -1 and could still pass the order check: with "Sunday" absent, -1 in
    // first place is in ascending order.
    expect(at.every((place) => place >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The two of 09:00 and 09:01 are one group: one time under them.
    expect(screen.getAllByText("9:01 AM")).toHaveLength(1);
    // The group carries its newest message's time, so message 3's 09:00:10 is not shown.
    expect(screen.queryByText("9:00 AM")).toBeNull();
  });

  it("marks the viewer's own group in a direct thread as seen once read", () => {
    stage({
      messages: [
        message(2, 5, "2025-01-15T10:00:00", { isRead: true }),
        message(1, 6, "2025-01-15T08:00:00"),
      ],
    });
    expect(screen.getByRole("img", { name: "Seen" })).toBeInTheDocument();
  });

  it("in a group, tells how many others read the viewer's newest message", async () => {
    // Only the user id and the time last read vary; a null time stands for a member who has read
    // nothing.
    const member = (userId: number, read: string | null) =>
      new ChatGroupMemberModel(
        userId,
        9,
        userId,
        "member",
        now,
        0,
        false,
        read ? DateTime.fromISO(read, { zone }) : null,
        null,
        null,
      );
    const given = stage({
      isGroupThread: true,
      groupMembers: [member(5, null), member(6, "2025-01-15T10:00:00"), member(7, null)],
      messages: [message(2, 5, "2025-01-15T10:00:00")],
    });
    // Of three members the viewer is not counted, leaving 6 and 7. Member 6 read at 10:00:00, the
    // very time of the message, and that counts as read; 7 has no read time, hence 1/2.
    await userEvent.click(screen.getByRole("button", { name: "Seen by 1/2" }));
    expect(given.actions.onOpenReceipts).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it("names the sender atop another's group in a group thread only", () => {
    stage({ isGroupThread: true, messages: [message(1, 6, "2025-01-15T10:00:00")] });
    const bubble = screen.getByRole("article");
    expect(within(bubble).getByText("Rina Das")).toBeInTheDocument();
  });

  it("offers delete on others' messages only to the moderator", async () => {
    // Viewer 1 did not write this message, so Delete can come only from the match with
    // BuildSettings.chatModeratorUserId; the test relies on that id being 1.
    stage({ currentUserId: 1, messages: [message(1, 6, "2025-01-15T10:00:00")] });
    await userEvent.click(screen.getByRole("button", { name: "Message actions" }));
    expect(await screen.findByRole("button", { name: "Delete" })).toBeInTheDocument();
    // Checked after Delete has been found, so the actions are open and a missing Edit means it is
    // not offered: editing needs the viewer's own message.
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  });
});

describe("ChatMediaGallery", () => {
  it("lists photos, notes and files, leaving out deleted messages", () => {
    render(
      <ChatMediaGallery
        messages={[
          message(3, 6, "2025-01-15T10:00:00", { image: "https://x.test/a.jpg" }),
          message(2, 6, "2025-01-15T09:00:00", {
            image: "https://x.test/gone.jpg",
            deletedAt: now,
          }),
          message(1, 5, "2025-01-15T08:00:00", {
            audio: "https://x.test/v.webm",
            audioDuration: 7,
            message: "https://x.test/r.pdf",
          }),
        ]}
        playingMessageId={null}
        isAudioPlaying={false}
        onPlay={vi.fn()}
      />,
    );
    // Two messages carry an image, but the deleted one is dropped, so one button remains.
    expect(screen.getAllByRole("button", { name: /^Photo from/ })).toHaveLength(1);
    expect(screen.getByText("Voice notes")).toBeInTheDocument();
    // The link is the text of the voice note's message, so that one message is listed under both
    // headings.
    expect(screen.getByRole("button", { name: /r\.pdf/ })).toBeInTheDocument();
  });

  it("says so when nothing was shared", () => {
    render(
      <ChatMediaGallery
        messages={[message(1, 5, "2025-01-15T08:00:00")]}
        playingMessageId={null}
        isAudioPlaying={false}
        onPlay={vi.fn()}
      />,
    );
    expect(screen.getByText("No media shared yet.")).toBeInTheDocument();
    expect(screen.queryByText("Photos")).toBeNull();
  });
});
