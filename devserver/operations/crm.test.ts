// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

const FIELDS =
  "id companyId branchId clientId leadId interactionType summary note interactionAt createdAt createdById";
/**
 * The keys are the names that `ask` and `data` take to pick a document.
 */
const DOCUMENTS: Record<string, string> = {
  List: `query List($userId: Int!, $companyId: Int!, $branchId: Int, $clientId: Int!, $first: Int) { kavroCrmClientInteractions(userId: $userId, companyId: $companyId, branchId: $branchId, clientId: $clientId, first: $first) { ${FIELDS} } }`,
  Create: `mutation Create($userId: Int!, $input: KavroCrmClientInteractionCreateInput!) { kavroCrmClientInteractionCreate(userId: $userId, input: $input) { ${FIELDS} } }`,
};

/**
 * Each actor pairs the session's ref with the account id to send as userId; a pair that does not
 * match is refused before company rights are looked at.
 */
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7, whose client 1 is Meghna Traders
const EMPLOYEE = { ref: "user-employee-1", id: 50 };
const OUTSIDER = { ref: "user-owner-3", id: 73 }; // owns company 8

/**
 * The clock stands still at 04:00 UTC on 28 December 2026, which becomes the time of an
 * interaction sent without interactionAt.
 */
const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });
/**
 * `never` fits every type, so results can be assigned to Interaction or a list of them without a
 * cast.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Interaction = {
  id: number;
  interactionType: string;
  summary: string | null;
  note: string | null;
};

/**
 * The input is spread last, so a caller may override the company, branch or client as well as add
 * texts.
 */
function add(input: Record<string, unknown>): Promise<Interaction> {
  return data(OWNER, "Create", {
    userId: 11,
    input: { companyId: 7, branchId: 101, clientId: 1, ...input },
  });
}

describe("a client's interactions", () => {
  it("adds interactions and lists them newest first, each trimmed and typed", async () => {
    const first = await add({ interactionType: "CALL", summary: "  Asked for a quote " });
    // No type is sent, so it becomes NOTE. 10:00 at +06:00 is 04:00 UTC on the 29th, a day after
    // the call, which puts it first in the list.
    await add({ note: "Sent the price list.", interactionAt: "2026-12-29T10:00:00+06:00" });
    const listed: Interaction[] = await data(OWNER, "List", {
      userId: 11,
      companyId: 7,
      branchId: 101,
      clientId: 1,
      first: 80,
    });
    // The whole list is compared, so this holds only while the fixtures give client 1 no
    // interactions visible from branch 101.
    expect(listed.map((i) => [i.interactionType, i.summary, i.note])).toEqual([
      ["NOTE", null, "Sent the price list."],
      ["CALL", "Asked for a quote", null],
    ]);
    expect(first).toMatchObject({ companyId: 7, branchId: 101, clientId: 1, createdById: 11 });
    // Without a branchId the whole company is read, and `first` cuts the list after sorting.
    const one: Interaction[] = await data(OWNER, "List", {
      userId: 11,
      companyId: 7,
      clientId: 1,
      first: 1,
    });
    expect(one).toHaveLength(1);
  });

  // Each row is spread over an otherwise valid company and client, so just one thing is wrong. A
  // client of another company gets the same code as an unknown one.
  it.each([
    ["neither a summary nor a note", { summary: "  ", note: null }, "BAD_USER_INPUT"],
    [
      "a type that is no upper-case word",
      { interactionType: "call me", summary: "x" },
      "BAD_USER_INPUT",
    ],
    ["another company's client", { clientId: 3, summary: "x" }, "NOT_FOUND"],
    ["an unknown client", { clientId: 99, summary: "x" }, "NOT_FOUND"],
  ])("refuses an interaction with %s", async (_, input, code) => {
    const answer = await ask(OWNER, "Create", {
      userId: 11,
      input: { companyId: 7, clientId: 1, ...input },
    });
    expect(errorCodes(answer)).toEqual([code]);
  });

  // Both send their own id, so the refusal comes from the company check and not from actingAs.
  it.each([
    ["an employee of the company", EMPLOYEE],
    ["the owner of another company", OUTSIDER],
  ])("refuses both operations to %s", async (_, who) => {
    const list = await ask(who, "List", { userId: who.id, companyId: 7, clientId: 1 });
    const create = await ask(who, "Create", {
      userId: who.id,
      input: { companyId: 7, clientId: 1, summary: "Mine" },
    });
    expect([errorCodes(list), errorCodes(create)]).toEqual([["FORBIDDEN"], ["FORBIDDEN"]]);
  });

  it("takes the actor from the token, not from the userId argument", async () => {
    const answer = await ask(EMPLOYEE, "Create", {
      userId: 11,
      input: { companyId: 7, clientId: 1, summary: "As the owner" },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
    // Both kinds of refusal give FORBIDDEN, so the message is what proves that the mismatched
    // userId was the cause.
    expect(errorMessages(answer)).toEqual(["You may only act as yourself."]);
  });
});
