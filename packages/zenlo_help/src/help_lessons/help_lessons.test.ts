/*
 * Drives HelpLessons against a test device whose answers, recorded requests and stored values the
 * tests hold in their hands, and checks the record parsing directly. The first group covers what
 * is posted and which answers are rejected; later ones cover feedback, parsing, playable cards and
 * the stored copy. Storage keys are spelled out in full, so changing a key's format in the class
 * breaks these tests, as it would orphan entries already on a device.
 */
import { describe, expect, it } from "vitest";
import { reply, testDevice } from "../testing/help_test_device";
import { HelpLessons, helpDocuments } from "./help_lessons";
import { HelpCard, HelpLesson } from "./help_models";

/**
 * A lesson as the service would send it. Passing a field as undefined in the overrides replaces
 * the default value, which is how the tests below make a field count as missing.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  slug: "check-in",
  kind: "GUIDE",
  topic: "Attendance",
  version: 2,
  title: "Check in",
  summary: "",
  cardCount: 3,
  videoCount: 0,
  quizCount: 1,
  ...over,
});

/**
 * Spreads the test device's own handles beside the client, so a test can seed or inspect storage
 * around a call. Tests that pass undefined as the answer work on stored values and make no
 * request.
 */
function client(answer: Parameters<typeof testDevice>[0], lang = "en") {
  const t = testDevice(answer);
  return { ...t, help: new HelpLessons(t.source, lang) };
}

describe("the request", () => {
  it("posts the document and variables with the client id and no token", async () => {
    const { help, requests } = client(() => reply(200, { data: { homeHelpLessons: [] } }), "bn");
    await help.lessons();
    // The body is compared as a string, so the order of its keys counts too: query before
    // variables, app before lang.
    expect(requests).toEqual([
      {
        method: "POST",
        url: "https://api.test/x",
        headers: { "Content-Type": "application/json", "X-API-KEY": "test-client" },
        body: JSON.stringify({
          query: helpDocuments.lessons,
          variables: { app: "kavro", lang: "bn" },
        }),
      },
    ]);
  });

  it.each([
    ["search", (h: HelpLessons) => h.search("leave"), { app: "kavro", lang: "en", q: "leave" }],
    [
      "cards",
      (h: HelpLessons) => h.cards(HelpLesson.fromJson(lesson({ id: 7 }))),
      { id: 7, lang: "en" },
    ],
  ])("sends the %s variables", async (_name, call, variables) => {
    // One reply carries both lists, so the same answer serves the search case and the cards case.
    const { help, requests } = client(() =>
      reply(200, { data: { homeHelpSearch: [], homeHelpCards: [] } }),
    );
    await call(help);
    expect(JSON.parse(requests[0].body ?? "").variables).toEqual(variables);
  });

  // These failures come from different stages: the status check, the JSON parse, the check for a
  // data object, the check for a list, and the reading of each lesson. All of them happen before
  // the write, which is why the stored list survives.
  it.each([
    ["a status other than 200", reply(404, "{}"), "help 404"],
    ["an answer without data", reply(200, { errors: [] }), "help: no data"],
    ["data that is not an object", reply(200, { data: 3 }), "help: no data"],
    ["a null list", reply(200, { data: { homeHelpLessons: null } }), "help: no lessons"],
    ["a body that is not JSON", reply(200, "<html>"), /JSON/],
    [
      "an element that is not an object",
      reply(200, { data: { homeHelpLessons: [lesson(), 4] } }),
      "help: lesson is not an object",
    ],
    [
      "a lesson without an integer id",
      reply(200, { data: { homeHelpLessons: [lesson({ id: 1.5 })] } }),
      "help: bad id",
    ],
  ])("fails on %s and keeps the stored list", async (_name, answer, message) => {
    const { help, stored } = client(() => answer);
    // Seeded before the call, so that an early write or a clearing of the entry would show up in
    // the last expectation.
    stored.set("zenlo_help_items_kavro_en", JSON.stringify([lesson()]));
    await expect(help.lessons()).rejects.toThrow(message);
    expect((await help.savedLessons()).map((l) => l.slug)).toEqual(["check-in"]);
  });

  // The errors field is not consulted once data is an object. An empty list is a real answer and
  // overwrites the earlier one with [], rather than leaving old lessons in the copy.
  it("reads data beside errors as a success and stores the list, an empty one as []", async () => {
    let list: unknown[] = [lesson()];
    const { help, stored } = client(() =>
      reply(200, { data: { homeHelpLessons: list }, errors: [{ message: "x" }] }),
    );
    expect((await help.lessons()).map((l) => l.slug)).toEqual(["check-in"]);
    list = [];
    expect(await help.lessons()).toEqual([]);
    expect(stored.get("zenlo_help_items_kavro_en")).toBe("[]");
  });

  it("gives up after its time-out", async () => {
    const { vi } = await import("vitest");
    vi.useFakeTimers();
    try {
      // A promise that never settles, so nothing but the time-out can end the request.
      const { help } = client(() => new Promise(() => {}));
      const asked = help.lessons();
      // The expectation is attached before the clock moves. Were it attached afterwards, the
      // promise would reject with no handler yet, and the test run would report an unhandled
      // rejection.
      const failed = expect(asked).rejects.toThrow("aborted");
      // Matches the 15,000 ms limit that lessons() asks with; a longer limit there would leave
      // this test waiting.
      await vi.advanceTimersByTimeAsync(15_000);
      await failed;
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("feedback", () => {
  it.each([
    ["a 500", () => reply(500, "")],
    [
      "a network failure",
      () => {
        throw new Error("offline");
      },
    ],
  ])("sends the mutation and swallows %s", async (_name, answer) => {
    const { help, requests } = client(answer);
    // Resolving to undefined is the whole contract: the caller cannot tell a delivered vote from a
    // lost one.
    await expect(help.feedback("faq-leave", true)).resolves.toBeUndefined();
    expect(JSON.parse(requests[0].body ?? "")).toEqual({
      query: helpDocuments.feedback,
      variables: { app: "kavro", slug: "faq-leave", h: true },
    });
  });
});

describe("lesson parsing", () => {
  // Version is the one number that may be fractional: 2.9 is cut to 2, while a fractional id or
  // count is refused, as the next group shows. Null and undefined both take the default.
  it.each([
    ["a real version is cut", { version: 2.9 }, { version: 2 }],
    ["no kind is a guide", { kind: undefined }, { kind: "GUIDE" }],
    ["null texts take their defaults", { title: null, topic: null }, { title: "", topic: "" }],
  ])("%s", (_name, over, expected) => {
    expect(HelpLesson.fromJson(lesson(over)).toJson()).toMatchObject(expected);
  });

  it.each([
    ["a missing id", { id: undefined }],
    ["a count as text", { cardCount: "3" }],
    ["a real count", { quizCount: 1.5 }],
    ["a title as a number", { title: 4 }],
    ["a version as text", { version: "2" }],
  ])("fails on %s", (_name, over) => {
    expect(() => HelpLesson.fromJson(lesson(over))).toThrow();
  });
});

describe("card filtering", () => {
  // The base card is a playable quiz, two options with answer 1, so each case below changes just
  // what it is about.
  const card = (over: Record<string, unknown>) =>
    HelpCard.fromJson({ id: 1, kind: "QUIZ", title: "Q", options: ["a", "b"], answer: 1, ...over });

  // With two options the valid answers are 0 and 1, so 2 is already out of range. A text made of
  // line breaks counts as playable because the check is for an empty string and does not trim.
  it.each([
    ["a quiz with one option", { options: ["a"], answer: 0 }, false],
    ["a quiz whose answer is past the options", { answer: 2 }, false],
    ["a quiz without an answer", { answer: undefined }, false],
    ["a quiz with a negative answer", { answer: -1 }, false],
    ["a quiz with two options and answer 1", {}, true],
    ["a text of blank lines only", { kind: "TEXT", title: "", body: "\n\n" }, true],
    ["an empty text", { kind: "TEXT", title: "", body: "" }, false],
    ["a video without an id", { kind: "VIDEO", youtubeId: "" }, false],
    ["a video with an id", { kind: "VIDEO", youtubeId: "abc" }, true],
    ["an unknown kind", { kind: "POLL" }, false],
  ])("%s playable: %s", (_name, over, playable) => {
    expect(card(over).playable).toBe(playable);
  });

  // Card 2 has neither title nor body and is dropped before the write, so both the returned list
  // and the stored one hold 1 and 3.
  it("turns options that are not text into text and stores only playable cards", async () => {
    expect(card({ options: [1, "b", true] }).options).toEqual(["1", "b", "true"]);
    const { help, stored } = client(() =>
      reply(200, {
        data: {
          homeHelpCards: [
            { id: 1, kind: "TEXT", body: "Hi" },
            { id: 2, kind: "TEXT" },
            { id: 3, kind: "VIDEO", youtubeId: "v1" },
          ],
        },
      }),
    );
    const guide = HelpLesson.fromJson(lesson());
    expect((await help.cards(guide)).map((c) => c.id)).toEqual([1, 3]);
    const saved = JSON.parse(stored.get("zenlo_help_cards_kavro_en_check-in_2") ?? "");
    expect(saved.map((c: { id: number }) => c.id)).toEqual([1, 3]);
    // The stored form has its defaults filled in, although the service sent just three fields for
    // this card.
    expect(saved[0]).toEqual({
      id: 1,
      kind: "TEXT",
      title: "",
      body: "Hi",
      youtubeId: "",
      options: [],
      answer: null,
    });
    expect((await help.savedCards(guide)).map((c) => c.id)).toEqual([1, 3]);
  });
});

describe("the device's copy", () => {
  it.each([
    ["not JSON", "{oops"],
    ["an object", '{"a":1}'],
    ["an array of a non-object", "[1]"],
  ])("a stored lesson list that is %s reads as empty", async (_name, value) => {
    // Each of these values fails at a different point: the parse, the array check, and the reading
    // of the element 1 as a lesson. All three end as an empty list instead of an error.
    const { help, stored } = client(undefined);
    stored.set("zenlo_help_items_kavro_en", value);
    expect(await help.savedLessons()).toEqual([]);
  });

  // The client asks for bn and version 2, while the entries are en with version 2 and bn with
  // version 1. A hit on either would return one card, since saved cards are not filtered again.
  it("keeps a lesson's cards per language and version", async () => {
    const { help, stored } = client(undefined, "bn");
    stored.set("zenlo_help_cards_kavro_en_check-in_2", JSON.stringify([{ id: 9 }]));
    stored.set("zenlo_help_cards_kavro_bn_check-in_1", JSON.stringify([{ id: 8 }]));
    expect(await help.savedCards(HelpLesson.fromJson(lesson()))).toEqual([]);
  });

  // The text "2.5" must give 0 and not 2, which is what parseInt alone would make of it.
  it.each([
    ["absent", undefined, 0],
    ["a number", "2", 2],
    ["not a number", "two", 0],
    ["a real number", "2.5", 0],
  ])("a resume position that is %s reads as %s", async (_name, value, at) => {
    const { help, stored } = client(undefined);
    if (value !== undefined) stored.set("zenlo_help_at_kavro_check-in", value);
    expect(await help.resumeAt("check-in")).toBe(at);
  });

  // The number 3 is kept as the text "3" instead of spoiling the whole set.
  it.each([
    ["absent", undefined, []],
    ["an object", '{"a":"b"}', []],
    ["not JSON", "[", []],
    ["an array with a number", '["a",3]', ["a", "3"]],
  ])("a done entry that is %s", async (_name, value, slugs) => {
    const { help, stored } = client(undefined);
    if (value !== undefined) stored.set("zenlo_help_done_slugs_kavro", value);
    expect([...(await help.done())]).toEqual(slugs);
  });

  // The second call finds the slug already in the set, so the stored array does not grow. The
  // position goes from 3 to "0", so a reopened guide starts at its first card.
  it("marks a guide done once and sets its position back to the start", async () => {
    const { help, stored } = client(undefined);
    await help.saveAt("check-in", 3);
    expect(await help.resumeAt("check-in")).toBe(3);
    await help.markDone("check-in");
    const again = await help.markDone("check-in");
    expect([...again]).toEqual(["check-in"]);
    expect(stored.get("zenlo_help_done_slugs_kavro")).toBe('["check-in"]');
    expect(stored.get("zenlo_help_at_kavro_check-in")).toBe("0");
  });

  // Neither key contains the language, so progress made in en is found by the bn client on the
  // same device.
  it("shares the position and done set across languages", async () => {
    const { source } = client(undefined);
    await new HelpLessons(source, "en").markDone("a");
    await new HelpLessons(source, "en").saveAt("b", 2);
    const bn = new HelpLessons(source, "bn");
    expect([...(await bn.done())]).toEqual(["a"]);
    expect(await bn.resumeAt("b")).toBe(2);
  });

  // Writing and reading both throw here. The fetched lesson is still returned, and the saved list
  // reads as empty.
  it("goes on when the device refuses to store", async () => {
    const { help, device } = client(() => reply(200, { data: { homeHelpLessons: [lesson()] } }));
    device.preferences.setString = async () => {
      throw new Error("full");
    };
    device.preferences.getString = () => {
      throw new Error("locked");
    };
    expect(await help.lessons()).toHaveLength(1);
    expect(await help.savedLessons()).toEqual([]);
  });
});
