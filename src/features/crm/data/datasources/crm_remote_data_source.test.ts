/*
 * Checks the data source against a client whose answers are set by operation name. A test sets an
 * answer, makes the call, then looks at the variables sent or the records read. The client and the
 * source are rebuilt before each test, so the first entry sent belongs to that test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { CrmRemoteDataSourceImpl } from "./crm_remote_data_source";

let server: AnsweringClient;
let crm: CrmRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  crm = new CrmRemoteDataSourceImpl(server.client);
});

const scope = { userId: 11, companyId: 7, branchId: 101, clientId: 1 };

async function failureOf(run: Promise<unknown>): Promise<GraphQLFailure> {
  // Both handlers go to one "then", so the error thrown on success does not reach the second
  // handler: it rejects and fails the test in its own words.
  const error = await run.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GraphQLFailure);
  return error as GraphQLFailure;
}

describe("listClientInteractions", () => {
  it("asks for 80 and leaves a missing branch out", async () => {
    server.answer("CrmClientInteractions", { data: { kavroCrmClientInteractions: [] } });
    await crm.listClientInteractions({ ...scope, branchId: null });
    // The 80 is the default page size, as the scope names no count. A branchId sent as null would
    // fail this match.
    expect(server.sent[0].variables).toEqual({ userId: 11, companyId: 7, clientId: 1, first: 80 });
  });

  // Of the first list's four entries the text and the null are dropped, and ids 2 and 1 keep the
  // server's order. A lone record is not wrapped into a list.
  it.each<[string, unknown, (number | null)[]]>([
    ["a list, skipping what is no record", [{ id: 2 }, "x", null, { id: 1 }], [2, 1]],
    ["no list", null, []],
    ["a record where a list belongs", { id: 3 }, []],
  ])("reads %s", async (_, root, ids) => {
    server.answer("CrmClientInteractions", { data: { kavroCrmClientInteractions: root } });
    const read = await crm.listClientInteractions(scope);
    expect(read.map((i) => i.id)).toEqual(ids);
  });

  it("fails the whole load for one record with a text id, in words", async () => {
    server.answer("CrmClientInteractions", {
      data: { kavroCrmClientInteractions: [{ id: 1 }, { id: "2" }] },
    });
    const failure = await failureOf(crm.listClientInteractions(scope));
    // In the text form the title's closing full stop gives way to a colon before the message.
    expect(failure.toString()).toBe("Unable to load interactions: Invalid response.");
  });
});

describe("createClientInteraction", () => {
  it("sends the input under the user and reads the created record", async () => {
    server.answer("CrmClientInteractionCreate", {
      data: { kavroCrmClientInteractionCreate: { id: 9, interactionType: "CALL" } },
    });
    const input = {
      companyId: 7,
      branchId: 101,
      clientId: 1,
      interactionType: "CALL",
      summary: "Hi",
    };
    const created = await crm.createClientInteraction(input, 11);
    expect(created).toMatchObject({ id: 9, interactionType: "CALL" });
    expect(server.sent[0].variables).toEqual({ userId: 11, input });
  });

  it.each([
    ["no record", null],
    ["a text", "done"],
  ])("takes an answer with %s for an invalid response", async (_, root) => {
    server.answer("CrmClientInteractionCreate", {
      data: { kavroCrmClientInteractionCreate: root },
    });
    const failure = await failureOf(crm.createClientInteraction({ companyId: 7 }, 11));
    // Here the words are the failure's title, whereas the failed list load keeps its own title and
    // adds them after it.
    expect(failure.errorTitle).toBe("Invalid response.");
  });
});
