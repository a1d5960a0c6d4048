/*
 * Pins down how the chat records read JSON, what they refuse, what they replace with defaults, and
 * how they answer questions about a viewer. The tests share a fake clock and the Asia/Dhaka app
 * zone, which are set up again before each test, and many expected dates and mute results depend
 * on both. Most cases go through `fromJson` and then check plain fields, a round trip through
 * `toJson`, or `equals`. The page tests also read the same answer in slices and compare it with
 * the page read at once.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatMessageConnectionModel, ChatThreadConnectionModel } from "./chat_connections";
import { ChatFormatError, chatIsoText } from "./chat_format";
import { ChatMessageModel } from "./chat_message_model";
import { ChatThreadModel } from "./chat_thread_model";
import { ChatThreadNotificationPreferenceModel } from "./chat_thread_notification_preference_model";
import { ChatTypingModel } from "./chat_typing_model";
import { ChatUserModel } from "./chat_user_model";

/**
 * The mute cases below are placed around this instant: an end at 05:59:59Z lies one second in the
 * past, and one on 2027-01-01 lies in the future.
 */
const clock = new FakeClock({ now: Date.parse("2026-12-31T06:00:00Z") });

beforeEach(async () => {
  // `clock` stands after the spread so that it replaces the memory platform's own clock.
  installPlatform({ ...createMemoryPlatform(), clock });
  TimezonePrefs.resetForTesting();
  // Dhaka is at +06:00, so a thread date of 10:00Z is expected as 16:00 in the tests below.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The ids 5 and 9 match the `senderId` and `receiverId` that `direct` puts into its threads.
 */
const ann = { id: 5, name: "Ann", avatar: "ann.png" };
const bob = { id: 9, name: "Bob", avatar: "bob.png" };

describe("strict reading", () => {
  // The reads are wrapped in functions so that the error is raised inside `expect` and not while
  // the table is being built. In the last case one node with a text id is enough to refuse the
  // whole page, although the node before it is good.
  it.each([
    ["a thread whose id is a text", () => ChatThreadModel.fromJson({ id: "12" })],
    [
      "a thread whose unread count is a real",
      () => ChatThreadModel.fromJson({ unreadCountSender: 1.5 }),
    ],
    ["a thread whose seen flag is a number", () => ChatThreadModel.fromJson({ isSeenBySender: 1 })],
    ["a thread whose sender is a list", () => ChatThreadModel.fromJson({ sender: [] })],
    ["a message whose text is a number", () => ChatMessageModel.fromJson({ message: 12 })],
    ["a message whose edit time is a number", () => ChatMessageModel.fromJson({ editedAt: 5 })],
    ["a message whose reply id is a real", () => ChatMessageModel.fromJson({ replyToId: 3.2 })],
    ["a user whose name is a flag", () => ChatUserModel.fromJson({ name: true })],
    ["a page whose total is a text", () => ChatThreadConnectionModel.fromJson({ total: "3" })],
    [
      "a page with one bad node",
      () =>
        ChatThreadConnectionModel.fromJson({ edges: [{ node: { id: 1 } }, { node: { id: "2" } }] }),
    ],
  ])("refuses %s", (_case, read) => {
    expect(read).toThrow(ChatFormatError);
  });

  it("takes any number only where it is allowed, cutting to a whole one", () => {
    // 1024.7 becomes 1024 and 77.9 becomes 77, while the coordinates keep their fractions. Other
    // whole-number fields are stricter: a `replyToId` of 3.2 is refused in the table above.
    const message = ChatMessageModel.fromJson({
      fileSize: 1024.7,
      clientId: 77.9,
      locationLat: 23,
      locationLng: 90.41,
    });
    expect([message.fileSize, message.clientId, message.locationLat, message.locationLng]).toEqual([
      1024, 77, 23, 90.41,
    ]);
  });

  it("fills defaults for missing values and leaves the local fields empty", () => {
    const thread = ChatThreadModel.fromJson({});
    expect(thread).toMatchObject({ id: 0, channel: "", threadType: "direct", isGroup: false });
    expect(thread.updatedAt.toMillis()).toBe(0);
    // The entry 3 is no map and is dropped without failing the message, so one reaction is left.
    const message = ChatMessageModel.fromJson({ reactions: [3, { reaction: "👍" }] });
    expect(message.reactions.map((r) => r.reaction)).toEqual(["👍"]);
    expect(ChatMessageModel.fromJson({}).reactions).toEqual([]);
    expect([
      message.localStatus,
      message.localTempId,
      message.localError,
      message.localImagePath,
      message.localAudioPath,
      message.localAudioDuration,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it("turns thread dates into the app zone and keeps other dates as written", () => {
    // A thread date is moved to the app zone: 10:00Z reads as 16:00+06:00. The message date below
    // keeps its own +03:00 offset instead of being moved.
    const thread = ChatThreadModel.fromJson({ updatedAt: "2024-05-01T10:00:00Z" });
    expect(thread.updatedAt.toISO()).toBe("2024-05-01T16:00:00.000+06:00");
    const message = ChatMessageModel.fromJson({ createdAt: "2024-05-01T10:00:00+03:00" });
    expect(message.createdAt.toISO()).toBe("2024-05-01T10:00:00.000+03:00");
    // A text that is no date falls back to the epoch, whereas a number in a date field such as
    // `editedAt` fails the read.
    expect(ChatMessageModel.fromJson({ createdAt: "soon" }).createdAt.toMillis()).toBe(0);
  });

  it("reads its own thread map back unchanged", () => {
    const thread = ChatThreadModel.fromJson({
      id: 4,
      channel: "THREAD_5_9",
      senderId: 5,
      receiverId: 9,
      updatedAt: "2026-12-30T08:15:30.250Z",
      mutedUntilReceiver: "2027-01-02T00:00:00Z",
      unreadCountReceiver: 3,
      sender: ann,
      receiver: bob,
    });
    const json = thread.toJson();
    // The count guards the stored form: a key added to or dropped from `toJson` breaks this line
    // first.
    expect(Object.keys(json)).toHaveLength(21);
    // 08:15:30.250Z is written as Dhaka time, six hours later, with an offset that has no colon.
    // The last check shows that this form can be read back to an equal thread.
    expect(json.updatedAt).toBe("2026-12-30T14:15:30.250+0600");
    expect(json.mutedUntilSender).toBeNull();
    expect(ChatThreadModel.fromJson(json).equals(thread)).toBe(true);
  });
});

describe("what a viewer sees of a thread", () => {
  // `extra` is spread last, so a case can override a base value, for example `receiver: null` to
  // remove Bob.
  const direct = (extra: Record<string, unknown>) =>
    ChatThreadModel.fromJson({ senderId: 5, receiverId: 9, sender: ann, receiver: bob, ...extra });

  // Viewer 1 is neither 5 nor 9 and gets the receiver, or the sender when there is no receiver. A
  // viewer who is a side gets no such fallback: the sender of a thread without a receiver sees
  // "Unknown" and not their own name.
  it.each([
    ["the sender", 5, {}, "Bob", "bob.png"],
    ["the receiver", 9, {}, "Ann", "ann.png"],
    ["neither side", 1, {}, "Bob", "bob.png"],
    ["neither side, no receiver", 1, { receiver: null }, "Ann", "ann.png"],
    ["the sender, other side missing", 5, { receiver: null }, "Unknown", null],
    [
      "a group member",
      5,
      { threadType: "group", title: "  Ops  ", avatar: "g.png" },
      "Ops",
      "g.png",
    ],
    ["a group without a title", 5, { threadType: "group", title: "   " }, "Group", null],
  ])("as %s", (_case, viewer, extra, title, avatar) => {
    const thread = direct(extra);
    expect(thread.displayTitle(viewer)).toBe(title);
    expect(thread.displayAvatar(viewer)).toBe(avatar);
  });

  // Only the viewer's own end counts, so the receiver is not muted by the sender's date, and
  // viewer 1 is not muted by either.
  it.each([
    ["the sender's future end", 5, { mutedUntilSender: "2027-01-01T00:00:00Z" }, true],
    ["the receiver's future end", 9, { mutedUntilReceiver: "2027-01-01T00:00:00Z" }, true],
    ["the other side's end only", 9, { mutedUntilSender: "2027-01-01T00:00:00Z" }, false],
    ["an end in the past", 5, { mutedUntilSender: "2026-12-31T05:59:59Z" }, false],
    ["no end", 5, {}, false],
    ["a viewer on neither side", 1, { mutedUntilSender: "2027-01-01T00:00:00Z" }, false],
  ])("is muted for %s: %s", (_case, viewer, extra, muted) => {
    expect(direct(extra).isMutedFor(viewer)).toBe(muted);
  });
});

describe("the smaller records", () => {
  // Input that is no map is read leniently. The text '{"channel":5,"userId":7}' gives an empty
  // channel and user 0, so one bad field also discards the good one beside it.
  it.each([
    ["a map", { channel: "thread:4", userId: 7 }, "thread:4", 7],
    ["a JSON text with the user as a text", '{"channel":"thread:4","userId":"7"}', "thread:4", 7],
    ["a JSON text with a channel of another kind", '{"channel":5,"userId":7}', "", 0],
    ["a text that is no JSON", "typing", "", 0],
    ["a number", 42, "", 0],
    ["nothing", null, "", 0],
  ])("a typing signal from %s", (_case, value, channel, userId) => {
    expect(ChatTypingModel.fromJson(value)).toMatchObject({ channel, userId });
  });

  // The same wrong channel in a ready map raises the error, in contrast to the JSON text case
  // above.
  it("a typing map with a channel of another kind fails", () => {
    expect(() => ChatTypingModel.fromJson({ channel: 5 })).toThrow(ChatFormatError);
  });

  // A blank sound means silence, while null means that no sound was chosen and is not silent.
  it.each([
    ["", true],
    ["  ", true],
    [null, false],
    ["chime", false],
  ])("a thread sound of %j is silent: %s", (sound, silent) => {
    expect(ChatThreadNotificationPreferenceModel.fromJson({ sound }).isSilent).toBe(silent);
  });

  // Two of the four edges carry a node. The edge with just a cursor and the bare 7 are dropped
  // before counting, so the total is 2 and not 4.
  it("a page counts its edges when the server gives no total, and skips edges without a node", () => {
    const page = ChatMessageConnectionModel.fromJson({
      edges: [{ cursor: "a", node: { id: 1 } }, { cursor: "b" }, 7, { node: { id: 2 } }],
      pageInfo: { hasNextPage: true, endCursor: "b" },
    });
    expect(page.nodes.map((m) => m.id)).toEqual([1, 2]);
    expect(page.total).toBe(2);
    expect(page.pageInfo).toMatchObject({ hasNextPage: true, endCursor: "b" });
  });

  describe("a page read in slices", () => {
    // Five entries, of which three hold a message. The missing node, the bare 7 and the missing
    // cursor check that slicing skips and fills in the same places as reading at once. The total
    // of 40 comes from the answer and must not be replaced by the count of 3.
    const answer = {
      total: 40,
      edges: [
        { cursor: "a", node: { id: 3, message: "third", createdAt: "2026-12-31T09:03:00+06:00" } },
        { cursor: "b" },
        7,
        { cursor: "c", node: { id: 2, message: "second", createdAt: "2026-12-31T09:02:00Z" } },
        { node: { id: 1, message: "first", readAt: "2026-12-31 09:01:00" } },
      ],
      pageInfo: { hasNextPage: true, endCursor: "c" },
    };

    // With a slice of 0 ms the reader pauses between entries, which makes four pauses for five
    // entries. The skipped entries count here too. A limit of 60,000 ms is not reached, so there
    // is no pause.
    it.each([
      ["one entry a slice", 0, 4],
      ["the whole page in one slice", 60_000, 0],
    ])("%s reads the same page as at once, in order", async (_name, sliceMs, pauses) => {
      let paused = 0;
      const page = await ChatMessageConnectionModel.fromJsonInSlices(
        answer,
        async () => void paused++,
        sliceMs,
      );
      expect(page.equals(ChatMessageConnectionModel.fromJson(answer))).toBe(true);
      expect(page.edges.map((e) => [e.cursor, e.node.id])).toEqual([
        ["a", 3],
        ["c", 2],
        ["", 1],
      ]);
      expect(page.total).toBe(40);
      expect(paused).toBe(pauses);
    });

    it("hands nothing over before its last slice, and fails on a malformed message", async () => {
      // Each pause stores its resolver here, which lets the test decide when the next slice may
      // run.
      const gates: Array<() => void> = [];
      let handed = false;
      const reading = ChatMessageConnectionModel.fromJsonInSlices(
        answer,
        () => new Promise<void>((resolve) => gates.push(resolve)),
        0,
      ).then((page) => {
        handed = true;
        return page;
      });
      // Waiting for gate number `slice + 1` proves that the reader has stopped again. The page
      // must still be held back at that point, and opening the gate lets one more entry be read.
      for (let slice = 0; slice < 4; slice++) {
        await expect.poll(() => gates.length).toBe(slice + 1);
        expect(handed).toBe(false);
        gates[slice]();
      }
      expect((await reading).nodes.map((m) => m.id)).toEqual([3, 2, 1]);

      // The malformed message is last, so the failure comes after good slices have already been
      // read. It must reject the promise instead of handing over a shortened page.
      const bad = { ...answer, edges: [...answer.edges, { node: { id: "4" } }] };
      await expect(
        ChatMessageConnectionModel.fromJsonInSlices(bad, async () => {}, 0),
      ).rejects.toBeInstanceOf(ChatFormatError);
    });
  });

  it("a message's copy keeps what it is given as null, and compares every field", () => {
    const failed = new ChatMessageModel({
      id: -3,
      message: "hi",
      threadId: 1,
      userId: 5,
      createdAt: DateTime.fromMillis(0),
      localStatus: "failed",
      localError: "Offline",
    });
    // Null for `localError` keeps "Offline", while the status does change. That one difference
    // makes the copy unequal, and setting the status back makes it equal again.
    const copy = failed.copyWith({ localError: null, localStatus: "sending" });
    expect(copy.localError).toBe("Offline");
    expect(copy.equals(failed)).toBe(false);
    expect(copy.copyWith({ localStatus: "failed" }).equals(failed)).toBe(true);
  });
});

describe("stored times as text", () => {
  // This instant is 877 ms before 01:00Z, when London moves to summer time. Adding 877 in that
  // case lands exactly on the change, so the text jumps to 02:00 with +0100.
  const at = Date.parse("2026-03-29T00:59:59.123Z");
  it.each([
    ["UTC", DateTime.fromMillis(at, { zone: "utc" }), "2026-03-29T00:59:59.123Z"],
    [
      "a zone ahead",
      DateTime.fromMillis(at, { zone: "Asia/Dhaka" }),
      "2026-03-29T06:59:59.123+0600",
    ],
    [
      "a zone behind",
      DateTime.fromMillis(at, { zone: "America/New_York" }),
      "2026-03-28T20:59:59.123-0400",
    ],
    [
      "a quarter-hour zone",
      DateTime.fromMillis(at, { zone: "Asia/Kathmandu" }),
      "2026-03-29T06:44:59.123+0545",
    ],
    [
      "a summer-time change",
      DateTime.fromMillis(at + 877, { zone: "Europe/London" }),
      "2026-03-29T02:00:00.000+0100",
    ],
    ["a fixed offset", DateTime.fromMillis(0, { zone: "UTC-3" }), "1969-12-31T21:00:00.000-0300"],
    ["an invalid time", DateTime.invalid("unreadable"), ""],
  ])("%s reads as the date library writes it", (_, value, text) => {
    expect(chatIsoText(value)).toBe(text);
  });

  it("a device-local time carries no offset", () => {
    // The expected text is computed from the same local time, so the test does not depend on the
    // zone of the machine that runs it.
    const local = DateTime.fromMillis(at, { zone: "system" });
    expect(chatIsoText(local)).toBe(local.toISO({ includeOffset: false }));
  });
});
