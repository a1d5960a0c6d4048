/*
 * Pins down the pure rules behind the support request cards: status presets, service cues, due
 * labels, names, places and status wording. Most cases are table rows fed straight to a rule, with
 * a fixed `now` so that time labels do not depend on the clock. One test goes further and compares
 * the emoji with the page's stylesheet and the font warm-up list, which must agree with each
 * other.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { warmUpLines } from "../../../../../core/theme/font_warmup";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import {
  assigneeNameOf,
  dueLabelOf,
  keptByPreset,
  locationOf,
  type SupportStatusPreset,
  serverStatusOf,
  serviceCueOf,
  serviceCuesOf,
  statusLabelOf,
  timingOf,
} from "./my_support_request_rules";

const now = new Date("2026-12-10T06:00:00.000Z");
/**
 * Builds a time relative to `now` from milliseconds: positive is ahead, negative is past.
 */
const at = (ms: number) => DateTime.fromMillis(now.getTime() + ms);
const minute = 60_000;
/**
 * Goes through `fromJson` so that the rules see values as the model parses them, for example an
 * ETA sent as the text "15".
 */
const request = (json: Record<string, unknown>) => SupportRequestModel.fromJson(json);

describe("status presets", () => {
  // COMPLETED stands in both lists on purpose: it shows that no preset keeps finished requests,
  // while "open" drops this one.
  const all = ["SUBMITTED", "TRIAGED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD", "COMPLETED"];
  const finished = ["COMPLETED", "CONFIRMED", "CLOSED", "REJECTED", "CANCELLED"];
  // Columns are the preset, the status sent to the server, and what is kept from each list.
  // "waiting" sends one word but keeps three statuses, and "open" sends none, so its narrowing
  // happens on the client. Note that "open" still keeps CONFIRMED.
  it.each<[SupportStatusPreset | null, string | null, string[], string[]]>([
    [null, null, all, finished],
    ["waiting", "WAITING", ["SUBMITTED", "TRIAGED", "ASSIGNED"], []],
    ["in_progress", "IN_PROGRESS", ["IN_PROGRESS"], []],
    ["open", null, ["SUBMITTED", "TRIAGED", "ASSIGNED", "IN_PROGRESS", "ON_HOLD"], ["CONFIRMED"]],
  ])("%s asks the server for %s and keeps %j", (preset, server, kept, keptFinished) => {
    expect(serverStatusOf(preset)).toBe(server);
    expect(all.filter((status) => keptByPreset(preset, status))).toEqual(kept);
    expect(finished.filter((status) => keptByPreset(preset, status))).toEqual(keptFinished);
  });

  it("reads the status in any case", () => {
    expect(keptByPreset("waiting", "triaged")).toBe(true);
    expect(keptByPreset("in_progress", "In_Progress")).toBe(true);
  });
});

describe("service cues", () => {
  // The rows fix precedence and word limits. Coffee wins over tea when both occur, and "Steam" and
  // "Team" stay general although both contain the letters "tea". The category and the notes can
  // supply the cue when the title has none.
  it.each<[string, string | null, string | null, string]>([
    ["Coffee and tea", null, null, "coffee"],
    ["Tea break", null, null, "tea"],
    ["Steam iron", null, null, "general"],
    ["Team sync", null, null, "general"],
    ["Refill", "water", null, "water"],
    ["Print the docs", null, null, "print_docs"],
    ["Shared docs", null, null, "print_docs"],
    ["Room set-up", "meeting", null, "meeting"],
    ["Need assistance", null, null, "help"],
    ["Desk", "general", "please help", "help"],
    ["Chair", "Support", null, "help"],
    ["Chair", "general", null, "general"],
  ])("%s (%s, %s) is %s", (title, category, notes, key) => {
    expect(serviceCueOf({ title, category: category ?? "general", notes }).key).toBe(key);
  });

  it("gives the printer and the bell their variation sign", () => {
    // The comparison is exact, so the same emoji without its trailing variation selector would
    // fail.
    expect(serviceCueOf({ title: "print", category: "", notes: null }).emoji).toBe("🖨️");
    expect(serviceCueOf({ title: "help", category: "", notes: null }).emoji).toBe("🛎️");
  });

  it("has every cue's emoji warmed up at the size the cards and chips draw it", () => {
    const css = readFileSync(resolve(__dirname, "support_request_home_page.css"), "utf8");
    // Reads the card's emoji size from the stylesheet itself, so a changed size is checked against
    // the warm-up list. Renaming the class or using a unit other than px leaves this undefined and
    // fails the next check.
    const cardSize = /\.support-card__cue \{[^}]*font-size: (\d+px)/.exec(css)?.[1];
    expect(cardSize).toBeDefined();
    // Picks the lines whose font begins with the given weight and size, such as "400 16px ", and
    // splits their text into single emoji.
    const warmedAt = (size: string, weight: number) =>
      warmUpLines()
        .filter((line) => line.font?.startsWith(`${weight} ${size} `))
        .flatMap((line) => line.text.split(" "));
    // One title for each cue, with "chair" standing for the general one. A new cue needs a title
    // here to be covered.
    const titles = ["coffee", "tea", "water", "print", "meeting", "help", "chair"];
    const emoji = titles.map((title) => serviceCueOf({ title, category: "", notes: null }).emoji);
    // The cards at their own size; the chips in the page's text, and bold once chosen.
    for (const [size, weight] of [
      [cardSize, 400],
      ["16px", 400],
      ["16px", 600],
    ] as const) {
      // Asks only that the cues' emoji are among the warmed ones, so other warmed text does no
      // harm.
      expect(warmedAt(size ?? "", weight)).toEqual(expect.arrayContaining(emoji));
    }
  });

  it("lists each cue once, in the order it first occurs", () => {
    // "Green tea" repeats the cue of "Tea", so four rows give three cues.
    const rows = ["Tea", "Coffee", "Green tea", "Water"].map((title, id) => request({ id, title }));
    expect(serviceCuesOf(rows).map((cue) => cue.key)).toEqual(["tea", "coffee", "water"]);
    expect(serviceCuesOf([])).toEqual([]);
  });
});

describe("due labels", () => {
  // Minutes are cut toward zero before the sign is read: 30 seconds past is still "Due in 0m", and
  // 90 seconds past is "Overdue 1m". The unit changes at 60 and at 1440 minutes, and the remainder
  // is dropped, so 1439 minutes reads 23h.
  it.each<[string, string, number]>([
    ["30 seconds past", "Due in 0m", -30_000],
    ["a minute and a half past", "Overdue 1m", -90_000],
    ["90 minutes past", "Overdue 1h", -90 * minute],
    ["59 minutes ahead", "Due in 59m", 59 * minute + 59_000],
    ["an hour ahead", "Due in 1h", 60 * minute],
    ["23 hours 59 minutes ahead", "Due in 23h", 1439 * minute],
    ["a day ahead", "Due in 1d", 1440 * minute],
    ["two days ahead", "Due in 2d", 2 * 1440 * minute],
    ["three days past", "Overdue 3d", -3 * 1440 * minute],
  ])("%s reads %s", (_case, label, offset) => {
    expect(dueLabelOf(at(offset), now)).toBe(label);
  });

  it("gives none without a due time", () => {
    expect(dueLabelOf(null, now)).toBeNull();
  });

  // A due time that can be read wins over the ETA: 08:00 against a `now` of 06:00 gives "Due in
  // 2h". A blank or unreadable one counts as absent and lets the ETA through.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a due time hides the ETA", { slaDueAt: "2026-12-10T08:00:00Z", etaMinutes: 15 }, "Due in 2h"],
    ["no due time shows the ETA", { etaMinutes: 15 }, "ETA 15 min"],
    ["a blank due time shows the ETA", { slaDueAt: "  ", etaMinutes: "15" }, "ETA 15 min"],
    ["a due time that is no date shows the ETA", { slaDueAt: "soon", etaMinutes: 5 }, "ETA 5 min"],
    ["neither gives none", {}, null],
  ])("%s", (_case, json, expected) => {
    expect(timingOf(request(json), now)).toBe(expected);
  });
});

describe("the card's words", () => {
  // A name is trimmed, and a blank one falls back to the employee number. An id of 0 counts as
  // nobody, so no "#0" appears.
  it.each<[Record<string, unknown>, string]>([
    [{ assignee: { id: 12, title: " Rina " }, assigneeEmployeeId: 12 }, "Rina"],
    [{ assignee: { id: 12, title: " " }, assigneeEmployeeId: 12 }, "Not assigned #12"],
    [{ assigneeEmployeeId: 0 }, "Not assigned"],
    [{}, "Not assigned"],
  ])("assignee of %j is %s", (json, name) => {
    expect(assigneeNameOf(request(json))).toBe(name);
  });

  // The first place that is present is chosen before trimming. A label of spaces therefore gives
  // null and does not fall through to room "301".
  it.each<[Record<string, unknown>, string | null]>([
    [{ locationLabel: " Floor 3 ", locationRoom: "301" }, "Floor 3"],
    [{ locationRoom: "301", locationDesk: "D4" }, "301"],
    [{ locationDesk: "D4" }, "D4"],
    [{ locationLabel: "  ", locationRoom: "301" }, null],
    [{}, null],
  ])("location of %j is %s", (json, place) => {
    expect(locationOf(request(json))).toBe(place);
  });

  // Statuses outside the amber, green and red groups take the plain "text" tone, as TRIAGED and
  // CONFIRMED do. The lowercase row shows that letter case does not matter.
  it.each<[string, string, string]>([
    ["SUBMITTED", "Submitted", "text"],
    ["ASSIGNED", "Assigned", "amber"],
    ["in_progress", "In progress", "amber"],
    ["ON_HOLD", "On hold", "amber"],
    ["COMPLETED", "Completed", "green"],
    ["CLOSED", "Closed", "green"],
    ["REJECTED", "Rejected", "red"],
    ["CANCELLED", "Cancelled", "red"],
    ["TRIAGED", "Triaged", "text"],
    ["CONFIRMED", "Confirmed", "text"],
  ])("%s reads %s in %s", (status, label, tone) => {
    expect(statusLabelOf(status)).toEqual({ label, tone });
  });
});
