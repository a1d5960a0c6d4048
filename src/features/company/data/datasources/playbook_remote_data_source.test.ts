/*
 * Runs the playbook data source against a scripted client. A test registers an answer under an
 * operation name, calls the source, then checks the variables that went out and the record or
 * failure that came back. The client and the source are rebuilt before each test, so
 * `server.sent[0]` is the first request of that test alone. The helpers below shape records, list
 * answers and error answers as the GraphQL documents expect them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  installTestPlatform,
} from "../../testing/answering_client";
import { PlaybookRemoteDataSourceImpl } from "./playbook_remote_data_source";

let server: AnsweringClient;
let source: PlaybookRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new PlaybookRemoteDataSourceImpl(server.client);
});

/**
 * `extra` is spread last, so it replaces a default of the same name: `node(2, { isSuggested: true
 * })` differs from a plain node in that one flag.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyId: 7,
  sourceBranchId: null,
  title: `Playbook ${id}`,
  category: "Operations",
  summary: null,
  content: null,
  tags: [],
  isActive: true,
  isSuggested: false,
  createdAt: null,
  updatedAt: null,
  ...extra,
});

/**
 * The cursors are just positions, "0", "1" and so on, and both page flags are false, so the answer
 * reads as one complete page.
 */
const connection = (...nodes: unknown[]) => ({
  edges: nodes.map((n, i) => ({ cursor: String(i), node: n })),
  pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
  total: nodes.length,
});

/**
 * Turns an expected rejection into a value to inspect. An error of another kind is rethrown
 * unchanged, so a programming mistake is not taken for a server refusal.
 */
async function failureOf(call: Promise<unknown>): Promise<GraphQLFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof GraphQLFailure) return error;
    throw error;
  }
  // Reached when the call resolves; without it a call that wrongly succeeds would hand back
  // undefined.
  throw new Error("The call did not fail");
}

const graphQLError = (message: string, code?: string) => ({
  errors: [{ message, ...(code ? { extensions: { code } } : {}) }],
  data: null,
});

describe("the playbook list", () => {
  it("sends the scope with suggestions and one page of 200, the whole company's branch 0 included", async () => {
    server.answer("KavroPlaybooks", {
      data: { kavroPlaybooks: connection(node(1), node(2, { isSuggested: true })) },
    });
    const list = await source.getPlaybooks({ userId: 11, companyId: 7, branchId: 0 });
    // Branch 0 must appear here: a truthiness test on the branch would drop it, while branch 101
    // would still pass.
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 0,
      includeSuggested: true,
      first: 200,
    });
    expect(list.map((p) => [p.id, p.isSuggested])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it("reads a missing list as empty", async () => {
    server.answer("KavroPlaybooks", { data: { kavroPlaybooks: null } });
    expect(await source.getPlaybooks({ userId: 11, companyId: 7, branchId: 101 })).toEqual([]);
  });

  it("fails with its title", async () => {
    server.answer(
      "KavroPlaybooks",
      graphQLError("Only the company's owner and admins may change this.", "FORBIDDEN"),
    );
    const failure = await failureOf(source.getPlaybooks({ userId: 50, companyId: 7, branchId: 0 }));
    expect(failure.errorTitle).toBe("Unable to load playbooks.");
    expect(failure.message).toContain("owner and admins");
  });
});

describe("playbook saves", () => {
  // The zero branch, the null summary and the empty list are the values a clean-up step would be
  // likeliest to strip.
  const data = { companyId: 7, sourceBranchId: 0, title: "T", summary: null, tags: [] };

  it.each([
    ["create", "CreateKavroPlaybook", "selfKavroPlaybookCreate", { userId: 11, data }],
    ["update", "UpdateKavroPlaybook", "selfKavroPlaybookUpdate", { userId: 11, id: 4, data }],
  ] as const)("%s sends the data as built, nulls included", async (kind, name, root, variables) => {
    server.answer(name, { data: { [root]: node(4, { title: "T" }) } });
    const saved =
      kind === "create"
        ? await source.createPlaybook({ data, userId: 11 })
        : await source.updatePlaybook({ data, id: 4, userId: 11 });
    expect(server.sent[0].variables).toEqual(variables);
    expect([saved.id, saved.title]).toEqual([4, "T"]);
  });

  it.each([
    [
      "a create the server refuses",
      "CreateKavroPlaybook",
      graphQLError("x"),
      "Unable to create playbook.",
    ],
    [
      "an update the server refuses",
      "UpdateKavroPlaybook",
      graphQLError("x"),
      "Unable to update playbook.",
    ],
    [
      "a create without a record",
      "CreateKavroPlaybook",
      { data: { selfKavroPlaybookCreate: null } },
      "Invalid response.",
    ],
    [
      "an update without a record",
      "UpdateKavroPlaybook",
      { data: { selfKavroPlaybookUpdate: "4" } },
      "Invalid response.",
    ],
  ])("fails for %s", async (_case, name, answer, title) => {
    // A refusal carries the title of its operation. An answer holding null, or the text "4" in
    // place of an object, gets the shared invalid-answer title.
    server.answer(name, answer);
    const call =
      name === "CreateKavroPlaybook"
        ? source.createPlaybook({ data, userId: 11 })
        : source.updatePlaybook({ data, id: 4, userId: 11 });
    expect((await failureOf(call)).errorTitle).toBe(title);
  });
});
