/*
 * Checks the steps of typing a mention: finding the "@" before the cursor, filtering people by
 * what follows it, and putting in the chosen person's id. The range from mentionQueryAt is what
 * insertMention replaces, so one test chains the two.
 */
import { describe, expect, it } from "vitest";
import { ChatParticipantModel } from "../entities/chat_participant_model";
import {
  insertMention,
  matchMentionCandidates,
  mentionQueryAt,
  startMention,
} from "./chat_mentions";

const person = (id: number, name: string, username: string | null = null) =>
  new ChatParticipantModel(id, name, username, null, null, null);

describe("mentions", () => {
  it.each([
    ["an @ right after a letter", "mail@jo", null],
    ["an @ after a blank with nothing behind it", "hi @", { start: 3, end: 4, query: "" }],
    ["an @ at the start", "@jo", { start: 0, end: 3, query: "jo" }],
    ["a blank typed after the query", "hi @jo ", null],
    ["no @ at all", "hello", null],
  ])("%s", (_name, text, expected) => {
    // The cursor stands at the end of the text. In "mail@jo" the letter before the "@" rules a
    // mention out, so typing a mail address offers nobody.
    expect(mentionQueryAt(text, text.length)).toEqual(expected);
  });

  it("matches by the start of the name or the username, without regard to case", () => {
    const people = [person(1, "Joya Sen"), person(2, "Arif", "jomo"), person(3, "Rina")];
    // Person 2 matches through the username "jomo" alone.
    expect(matchMentionCandidates(people, "JO").map((p) => p.id)).toEqual([1, 2]);
    expect(matchMentionCandidates(people, "").map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("puts in the person's id and one blank, the cursor after it", () => {
    const text = "hi @jo";
    const range = mentionQueryAt(text, text.length)!;
    expect(insertMention(text, range, person(42, "Joya"))).toEqual({ text: "hi @42 ", cursor: 7 });
  });

  it.each([
    ["after a letter", "hi", 2, { text: "hi @", cursor: 4 }],
    ["after a blank", "hi ", 3, { text: "hi @", cursor: 4 }],
    ["in an empty field", "", 0, { text: "@", cursor: 1 }],
  ])("the mention button %s", (_name, text, cursor, expected) => {
    expect(startMention(text, cursor)).toEqual(expected);
  });
});
