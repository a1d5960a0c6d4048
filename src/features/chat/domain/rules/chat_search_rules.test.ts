/*
 * Exercises the message filters, the search highlighter and the two inbox text helpers against
 * small messages built in place. Before each test the saved zone is reset, an in-memory platform
 * with a stopped clock is installed, and Dhaka is chosen as the app zone. The filter and highlight
 * cases depend on their arguments alone; the time labels also need that clock and zone. Tables
 * list near misses beside the matches, so loosening a rule breaks a row.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatMessageModel } from "../entities/chat_message_model";
import { fallbackMessageLabel, formatMessageTime } from "./chat_inbox_search_rules";
import { ChatMessageFormatter, ChatReplyData } from "./chat_message_formatter";
import {
  applyMessageFilter,
  highlightRanges,
  type MessageFilter,
  messageMatchesFilter,
} from "./chat_search_rules";

const zone = "Asia/Dhaka";

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  // The clock stands at 00:30 on 15 January in Dhaka, which is 18:30 on the 14th for the UTC
  // device. Reading the device zone by mistake would therefore change the day.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({
        now: DateTime.fromISO("2025-01-15T00:30:00", { zone }).toMillis(),
        deviceTimeZone: "UTC",
      }),
    }),
  );
  await TimezonePrefs.setTimezone(zone);
});

/**
 * Runs on across tests, so no two messages share an id.
 */
let nextId = 1;
const message = (extra: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({
    id: nextId++,
    message: "",
    threadId: 7,
    userId: 3,
    createdAt: DateTime.fromISO("2025-01-15T00:10:00", { zone }),
    ...extra,
  });

/**
 * The reply's own text is "sure" and the address sits only in the quoted part, so a link test on
 * the undecoded message could match wrongly.
 */
const quoted = ChatMessageFormatter.encodeReply(
  "sure",
  new ChatReplyData(4, "Mita", "see https://example.com"),
);

describe("messageMatchesFilter", () => {
  // Each row: the message, then the filters it matches besides "all".
  const rows: [string, Partial<ChatMessageModel>, MessageFilter[]][] = [
    ["a photo", { image: "/m/a.jpg" }, ["media"]],
    ["a file of mime image/png", { file: "/m/a.png", fileMime: "image/png" }, ["media"]],
    ["a file of mime VIDEO/MP4", { file: "/m/a.mp4", fileMime: "VIDEO/MP4" }, ["media"]],
    ["a file without a mime", { file: "/m/a.bin" }, ["files"]],
    ["a pdf", { file: "/m/a.pdf", fileMime: "application/pdf" }, ["files"]],
    ["a message of type VIDEO", { messageType: "VIDEO" }, ["media"]],
    ["a message of type audio, no link", { messageType: "audio" }, ["voice"]],
    ["a message of type AUDIO_NOTE", { messageType: "AUDIO_NOTE" }, []],
    ["a sent voice note", { audio: "/m/v.m4a" }, ["voice"]],
    ["a voice note still on the phone", { localAudioPath: "voice_1.m4a" }, ["voice"]],
    ["a link in capitals", { message: "see WWW.EXAMPLE.COM" }, ["links"]],
    ["an http link", { message: "at http://x.test" }, ["links"]],
    ["a link only inside the quote", { message: quoted }, []],
    ["plain text", { message: "wwwhat" }, []],
  ];
  const filters: MessageFilter[] = ["media", "files", "links", "voice"];
  it.each(rows)("%s", (_, fields, expected) => {
    const shown = message(fields);
    // Filtering keeps the order of `filters`, so a row expecting several kinds must list them in
    // that order. An empty list means that only "all" accepts the message: AUDIO_NOTE, for one,
    // contains "audio" but does not equal it.
    expect(filters.filter((filter) => messageMatchesFilter(shown, filter))).toEqual(expected);
    expect(messageMatchesFilter(shown, "all")).toBe(true);
  });

  it("keeps the order and the whole list for all", () => {
    const list = [message({ file: "/a" }), message({ message: "hi" }), message({ file: "/b" })];
    // `toBe` requires the very same array back for "all", not an equal copy.
    expect(applyMessageFilter(list, "all")).toBe(list);
    expect(applyMessageFilter(list, "files")).toEqual([list[0], list[2]]);
  });
});

describe("highlightRanges", () => {
  // Turns the ranges back into text with matches in brackets, so a gap, an overlap or a wrong
  // bound shows up in the pieces.
  const pieces = (text: string, query: string) =>
    highlightRanges(text, query).map((r) =>
      r.isMatch ? `[${text.slice(r.start, r.end)}]` : text.slice(r.start, r.end),
    );
  // The query is trimmed, and its special characters stand for themselves: "a.b" must skip "axb".
  // In "aaa" the first match covers 0 to 2 and the search resumes at 2, leaving one plain "a".
  it.each([
    ["Meet at 5", "", ["Meet at 5"]],
    ["Meet at 5", "   ", ["Meet at 5"]],
    ["Meet at 5", "lunch", ["Meet at 5"]],
    ["Meet at 5", " meet ", ["[Meet]", " at 5"]],
    ["a.b and axb and A.B", "a.b", ["[a.b]", " and axb and ", "[A.B]"]],
    ["aaa", "aa", ["[aa]", "a"]],
    ["(1+1)", "1+1", ["(", "[1+1]", ")"]],
    ["end", "end", ["[end]"]],
    ["", "x", []],
  ])("%j for %j", (text, query, expected) => {
    expect(pieces(text, query)).toEqual(expected);
  });
});

describe("formatMessageTime and fallbackMessageLabel", () => {
  it("shows the clock time today and the day before midnight in the app zone", () => {
    // 00:10 in Dhaka is still the 14th in UTC: the app zone decides.
    expect(formatMessageTime(DateTime.fromISO("2025-01-14T18:10:00Z"))).toBe("12:10 AM");
    // 17:59 UTC is 23:59 on the 14th in Dhaka, only 31 minutes before the clock but already
    // another day.
    expect(formatMessageTime(DateTime.fromISO("2025-01-14T17:59:00Z"))).toBe("Jan 14");
  });

  // Rows with two attachments fix the precedence: audio before image, image before file. A
  // longitude of 0 is a real coordinate, while a missing one rules out "Location".
  it.each([
    [{ audio: "/v", image: "/i" }, "Voice message"],
    [{ image: "/i", file: "/f" }, "Image"],
    [{ file: "/f", fileName: "  plan.pdf " }, "plan.pdf"],
    [{ file: "/f", fileName: "  " }, "File"],
    [{ locationLat: 23.7, locationLng: 0 }, "Location"],
    [{ locationLat: 23.7 }, "Message"],
    [{ contactPhone: " 017 " }, "Contact card"],
    [{ contactName: "  " }, "Message"],
  ] as [Partial<ChatMessageModel>, string][])("%j is %s", (fields, label) => {
    expect(fallbackMessageLabel(message(fields))).toBe(label);
  });
});
