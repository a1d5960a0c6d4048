/*
 * Runs the shift template data source, and the repository above it, against a client that gives
 * prepared GraphQL answers and records the requests. A test registers an answer under an operation
 * name, calls a method, then checks the parsed result, the failure's title or the recorded
 * variables. Client and source are rebuilt before each test, so server.sent[0] is the first
 * request of that test alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  emptyTemplateUpdateText,
  ShiftTemplateRepositoryImpl,
} from "../repositories/shift_template_repository_impl";
import { ShiftTemplateRemoteDataSourceImpl } from "./shift_template_remote_data_source";

let server: AnsweringClient;
let source: ShiftTemplateRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new ShiftTemplateRemoteDataSourceImpl(server.client);
});

/**
 * Carries id and companyId, the two values fromJson cannot do without, so it parses as a full
 * record in both the read and the write tests.
 */
const node = { id: 3, companyId: 7, title: "Morning", startTime: "09:00:00", endTime: "18:00:00" };

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null here, which fails
 * the instance check, so a call that succeeds by mistake cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<GraphQLFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GraphQLFailure);
  return error as GraphQLFailure;
}

describe("ShiftTemplateRemoteDataSourceImpl.getShiftTemplates", () => {
  const page = {
    edges: [{ cursor: "a", node }],
    pageInfo: { hasNextPage: true, hasPreviousPage: false, startCursor: "a", endCursor: "a" },
    total: 240,
  };

  // Null means no branch filter and leaves branchId out, while 0 is a value that has to reach the
  // server. A truthiness test in the source would treat the two alike and break the second case.
  it.each<[string, number | null, Record<string, number>]>([
    ["the whole company", null, { companyId: 7, first: 200 }],
    ["branch 0", 0, { companyId: 7, branchId: 0, first: 200 }],
    ["one branch", 101, { companyId: 7, branchId: 101, first: 200 }],
  ])("asks for the first 200 of %s", async (_case, branchId, sent) => {
    server.answer("GetKavroShiftTemplates", { data: { kavroShiftTemplates: page } });
    const templates = await source.getShiftTemplates(7, branchId);
    expect(templates.map((t) => [t.id, t.title])).toEqual([[3, "Morning"]]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  // The second node has an id but no companyId, so fromJson throws on it. The error takes the
  // readable first node down with it instead of returning a shortened list.
  it("fails the whole list when one node has no company", async () => {
    server.answer("GetKavroShiftTemplates", {
      data: {
        kavroShiftTemplates: { ...page, edges: [{ node }, { node: { id: 4, title: "Late" } }] },
      },
    });
    await expect(source.getShiftTemplates(7, null)).rejects.toThrow(
      /Invalid shift template payload/,
    );
  });

  // The title comes from the data source's own text, not from the server's "Company not found.".
  it("names the templates when the read fails", async () => {
    server.answer("GetKavroShiftTemplates", graphQLError("Company not found.", "NOT_FOUND"));
    expect((await failureOf(source.getShiftTemplates(7, null))).errorTitle).toBe(
      "Failed to load shift templates.",
    );
  });
});

describe("ShiftTemplateRemoteDataSourceImpl writes", () => {
  // The create sends no id and still yields 3, and the update yields the answer's 45, so both
  // results are read from the returned record.
  it("creates and updates with the data and the signed-in user, reading the stored record", async () => {
    server.answer("CreateKavroShiftTemplate", { data: { selfKavroShiftTemplateCreate: node } });
    server.answer("UpdateKavroShiftTemplate", {
      data: { selfKavroShiftTemplateUpdate: { ...node, breakMinutes: 45 } },
    });
    expect((await source.createShiftTemplate({ companyId: 7, title: "Morning" }, 50)).id).toBe(3);
    expect((await source.updateShiftTemplate({ breakMinutes: 45 }, 3, 50)).breakMinutes).toBe(45);
    // Requests are recorded in call order. The user travels beside the data, and the update's id
    // does too, so neither ends up inside the data map.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { userId: 50, data: { companyId: 7, title: "Morning" } },
      { userId: 50, id: 3, data: { breakMinutes: 45 } },
    ]);
  });

  // None of these answers carries a GraphQL error, yet none can be read as a template. They get
  // the second title of the create's pair, which keeps an unreadable answer apart from a refusal.
  it.each<[string, unknown, string]>([
    ["no record", null, "Invalid response received for shift template creation."],
    ["a list", [node], "Invalid response received for shift template creation."],
    [
      "a record without a company",
      { id: 3 },
      "Invalid response received for shift template creation.",
    ],
  ])("fails a create answered with %s as unreadable", async (_case, root, title) => {
    server.answer("CreateKavroShiftTemplate", { data: { selfKavroShiftTemplateCreate: root } });
    expect((await failureOf(source.createShiftTemplate({}, 50))).errorTitle).toBe(title);
  });

  // The failure holds two texts: the title chosen by the data source and the server's own message,
  // unchanged.
  it("names a refused update by its own title", async () => {
    server.answer("UpdateKavroShiftTemplate", graphQLError("Only owners", "FORBIDDEN"));
    const failure = await failureOf(source.updateShiftTemplate({ title: "X" }, 3, 50));
    expect([failure.errorTitle, failure.message]).toEqual([
      "Failed to update shift template.",
      "Only owners",
    ]);
  });

  // Only a real boolean counts as an answer. False is an ordinary result that resolves, while 1 is
  // not taken for true and fails just as null does.
  it.each<[string, unknown, boolean | "fails"]>([
    ["true", true, true],
    ["false", false, false],
    ["null", null, "fails"],
    ["a number", 1, "fails"],
  ])("reads a delete answered with %s", async (_case, root, expected) => {
    server.answer("DeleteKavroShiftTemplate", { data: { selfKavroShiftTemplateDelete: root } });
    const result = source.deleteShiftTemplate(3, 50);
    if (expected === "fails") {
      expect((await failureOf(result)).errorTitle).toBe("Failed to delete shift template.");
    } else {
      expect(await result).toBe(expected);
    }
    // Checked for the failing answers too, since the request has already gone out when its answer
    // is judged.
    expect(server.sent[0].variables).toEqual({ userId: 50, id: 3 });
  });
});

describe("ShiftTemplateRepositoryImpl", () => {
  // Sets a null and a 0 side by side: the null graceBeforeMinutes has to vanish from the request,
  // the 0 in graceAfterMinutes has to stay.
  const fields = {
    title: "Morning",
    shiftType: "OFFICE",
    startTime: "09:00:00",
    endTime: "18:00:00",
    breakMinutes: 30,
    graceBeforeMinutes: null,
    graceAfterMinutes: 0,
  };

  it("sends a create's fields in the server's order, the company first, absent ones left out", async () => {
    server.answer("CreateKavroShiftTemplate", { data: { selfKavroShiftTemplateCreate: node } });
    await new ShiftTemplateRepositoryImpl(source).createShiftTemplate(7, fields, 50);
    const data = server.sent[0].variables.data as Record<string, unknown>;
    // Comparing entries as a list checks the key order as well; toEqual on two objects would
    // accept any order.
    expect(Object.entries(data)).toEqual([
      ["companyId", 7],
      ["title", "Morning"],
      ["shiftType", "OFFICE"],
      ["startTime", "09:00:00"],
      ["endTime", "18:00:00"],
      ["breakMinutes", 30],
      ["graceAfterMinutes", 0],
    ]);
  });

  // Both given fields lack a value, so the data map comes out empty and the repository rejects. No
  // answer is registered because no request may be made.
  it("refuses an update with nothing to send, before any request", async () => {
    const repository = new ShiftTemplateRepositoryImpl(source);
    await expect(
      repository.updateShiftTemplate(3, { breakMinutes: null, title: undefined }, 50),
    ).rejects.toThrow(emptyTemplateUpdateText);
    expect(server.sent).toEqual([]);
  });
});
