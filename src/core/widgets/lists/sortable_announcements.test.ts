/*
 * Calls the announcement handlers directly and compares the text they return, with a row under the
 * dragged one and with none. The handlers read only the ids, so the rows carry empty data and
 * rects, and the casts let these partial events through.
 */
import { describe, expect, it } from "vitest";
import { sortableAnnouncements } from "./sortable_announcements";

const names: Record<string, string> = { a: "Bakery", b: "Pharmacy" };
/**
 * An id without a name would be told as an empty string; the cases use only a and b, which have
 * one.
 */
const told = sortableAnnouncements((id) => names[String(id)] ?? "", "stop");
const row = (id: string) => ({
  id,
  data: { current: undefined },
  rect: { current: { initial: null, translated: null } },
});

describe("sortableAnnouncements", () => {
  it.each([
    ["a pick-up", told.onDragStart({ active: row("a") } as never), "Picked up Bakery."],
    [
      "a move over a row",
      told.onDragOver({ active: row("a"), over: row("b") } as never),
      "Bakery is over Pharmacy.",
    ],
    [
      "a move over nothing",
      told.onDragOver({ active: row("a"), over: null } as never),
      "Bakery is no longer over a stop.",
    ],
    [
      "a drop on a row",
      told.onDragEnd({ active: row("a"), over: row("b") } as never),
      "Bakery was dropped at Pharmacy's place.",
    ],
    [
      "a drop on nothing",
      told.onDragEnd({ active: row("a"), over: null } as never),
      "Bakery was dropped.",
    ],
    [
      "a cancel",
      told.onDragCancel({ active: row("a"), over: null } as never),
      "Moving Bakery was cancelled.",
    ],
  ])("tells %s by the rows' names", (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
