/*
 * Drives both remote data sources through a GraphQL client whose fetch is faked, so the tests see
 * real request bodies but use no network. Each test queues answers by operation name, calls a
 * source, then checks the parsed result or the recorded requests. Answers must be queued before
 * the call that needs them, since a request with none left gets an error. The petty cash cases
 * cover the photo upload before a write and the reviewer's second attempt after an ownership
 * refusal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { withTypenames } from "../../../../core/api/testing/schema_typenames";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  PettyCashDraft,
  type PettyCashFormValues,
  PettyCashUpdateDraft,
} from "../../domain/drafts/petty_cash_draft";
import { newPettyCashForm } from "../../presentation/pages/petty_cash_sheets";
import { PettyCashRemoteDataSourceImpl } from "./petty_cash_remote_data_source";
import { SalaryAdvanceRemoteDataSourceImpl } from "./salary_advance_remote_data_source";

interface Sent {
  readonly operationName: string;
  readonly variables: Record<string, unknown>;
  /** The multipart map of a request that carried a file, else none. */
  readonly files: Record<string, string[]> | null;
}

// A fake back end that reads plain and multipart requests alike.
function fakeServer() {
  const queued = new Map<string, unknown[]>();
  const sent: Sent[] = [];
  const { fetch } = fakeFetch(async (request) => {
    let body: { query: string; operationName: string; variables?: Record<string, unknown> };
    let files: Record<string, string[]> | null = null;
    if (request.body instanceof FormData) {
      // In a GraphQL multipart request, operations holds the usual JSON body and map tells which
      // file part fills which variable.
      body = JSON.parse(String(request.body.get("operations")));
      files = JSON.parse(String(request.body.get("map")));
    } else {
      body = request.json() as typeof body;
    }
    // Recorded before the answer is looked up, so refused and unanswered requests show up in sent
    // too.
    sent.push({ operationName: body.operationName, variables: body.variables ?? {}, files });
    // Each request uses up one answer: two queued pages serve two requests, and a third gets the
    // error below.
    const next = queued.get(body.operationName)?.shift();
    if (next === undefined) return jsonResponse({ errors: [{ message: "No answer" }] });
    return jsonResponse(withTypenames(body.query, next));
  });
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch });
  return {
    client,
    sent,
    // Adds behind what is already queued under the name instead of replacing it.
    answer: (name: string, ...answers: unknown[]) =>
      queued.set(name, [...(queued.get(name) ?? []), ...answers]),
  };
}

let server: ReturnType<typeof fakeServer>;
// A new server for each test keeps leftover answers and recorded requests from reaching the next
// one.
beforeEach(async () => {
  await installClientTestPlatform();
  server = fakeServer();
});

/**
 * A cursor both marks that another page follows and names where it starts: "c1" gives hasNextPage
 * true, the default null ends the paging.
 */
const page = (root: string, nodes: unknown[], endCursor: string | null = null) => ({
  data: {
    [root]: {
      pageInfo: {
        hasNextPage: endCursor !== null,
        hasPreviousPage: false,
        startCursor: null,
        endCursor,
      },
      total: nodes.length,
      edges: nodes.map((node, i) => ({ cursor: String(i), node })),
    },
  },
});
const petty = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  ...extra,
});
/**
 * A refusal arrives as a GraphQL error in the body, with its code under extensions, where the
 * petty cash source looks for it.
 */
const refused = (message: string, code = "FORBIDDEN") => ({
  data: null,
  errors: [{ message, extensions: { code } }],
});

describe("salary advance reads", () => {
  it("lists every page, sending only the filters given", async () => {
    const source = new SalaryAdvanceRemoteDataSourceImpl(server.client);
    server.answer(
      "GetSalaryAdvanceRequests",
      page("kavroSalaryAdvanceRequests", [{ id: 1, amount: "1500.50" }], "c1"),
      page("kavroSalaryAdvanceRequests", [{ id: 2, installmentCount: 3.9 }]),
    );
    // Branch 0 is a real value and must be sent; employeeId and status are undefined and must not
    // be.
    const rows = await source.list(7, 0);
    // The text "1500.50" becomes 1500.5 and 3.9 is cut to 3, while a missing amount or count reads
    // as 0.
    expect(rows.map((r) => [r.id, r.amount, r.installmentCount])).toEqual([
      [1, 1500.5, 0],
      [2, 0, 3],
    ]);
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 7, branchId: 0, first: 50 },
      { companyId: 7, branchId: 0, first: 50, after: "c1" },
    ]);
  });

  it("fails the list on a mistyped text, and a detail without its object", async () => {
    const source = new SalaryAdvanceRemoteDataSourceImpl(server.client);
    server.answer(
      "GetSalaryAdvanceRequests",
      page("kavroSalaryAdvanceRequests", [{ id: 1, reason: 5 }]),
    );
    // One bad row rejects the whole list; it isn't skipped.
    await expect(source.list(7, 101)).rejects.toThrow('"reason" must be a text');
    server.answer("GetSalaryAdvanceRequest", { data: { kavroSalaryAdvanceRequest: null } });
    // Turns the rejection into a value so its title can be checked; a detail that resolved would
    // fail the instance check instead.
    const failure = await source.detail(9).catch((e) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).errorTitle).toBe("Invalid salary advance detail response.");
  });

  it("sends the summary's filters only, a branch of 0 included", async () => {
    const source = new SalaryAdvanceRemoteDataSourceImpl(server.client);
    server.answer("GetSalaryAdvanceSummary", {
      data: { kavroSalaryAdvanceSummary: { totalCount: 4 } },
    });
    const summary = await source.summary({ companyId: 7, branchId: 0, month: 12, year: 2026 });
    expect(summary.totalCount).toBe(4);
    // An exact match, so employeeId, search and currency must be absent, not null.
    expect(server.sent[0]?.variables).toEqual({ companyId: 7, branchId: 0, month: 12, year: 2026 });
  });
});

/**
 * The defaults exercise input clean-up: the title has spaces around it and the amount is in
 * Bengali digits, expected later as "Taxi" and 120.5. The patch comes last and wins.
 */
const form = (patch: Partial<PettyCashFormValues>): PettyCashFormValues => ({
  ...newPettyCashForm(501),
  title: " Taxi ",
  amount: "১২০.৫",
  ...patch,
});

function created(patch: Partial<PettyCashFormValues>): PettyCashDraft {
  const draft = PettyCashDraft.fromForm(
    form(patch),
    { userId: 50, companyId: 7, branchId: 101 },
    "c1",
  );
  // fromForm reports a form it won't accept as a string; throwing it stops the test with that
  // message and narrows the type to a draft.
  if (typeof draft === "string") throw new Error(draft);
  return draft;
}

function updated(patch: Partial<PettyCashFormValues>): PettyCashUpdateDraft {
  // 3 is the request's id and 11 the user's, seen again in the update's variables.
  const draft = PettyCashUpdateDraft.fromForm(form(patch), 3, 11);
  if (typeof draft === "string") throw new Error(draft);
  return draft;
}

describe("petty cash writes", () => {
  const photo = {
    bytes: new Uint8Array([255, 216, 255, 0]),
    contentType: "image/jpeg",
    fileName: "bill.jpg",
  };

  it("uploads a picked photo first and sends its stored link instead of the typed one", async () => {
    const source = new PettyCashRemoteDataSourceImpl(server.client);
    server.answer("UploadFile", {
      data: { selfFileFileCreate: { id: "f1", url: "uploads/f1.jpg" } },
    });
    server.answer("SelfKavroPettyCashCreate", { data: { selfKavroPettyCashCreate: petty(5) } });
    await source.create(
      created({ link: "https://typed.example/a.jpg", picked: photo, note: "  " }),
    );
    // sent is in arrival order, so this also proves the upload came before the create.
    const [upload, create] = server.sent;
    expect(upload?.operationName).toBe("UploadFile");
    expect(upload?.files).toEqual({ "1": ["variables.data.file"] });
    expect(upload?.variables.data).toMatchObject({
      mimeType: "image/jpeg",
      size: 4,
      title: "bill.jpg",
      url: "https://typed.example/a.jpg",
    });
    // The blank note is left out of a create altogether, whereas a cleared field in an update goes
    // as null.
    expect(create?.variables).toEqual({
      userId: 50,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        title: "Taxi",
        amount: 120.5,
        currency: "BDT",
        sourceType: "OFFICE_CASH",
        invoiceImageUrl: "uploads/f1.jpg",
        clientRequestId: "c1",
      },
    });
  });

  it("keeps the typed link when the upload names no file, and uploads nothing without a photo", async () => {
    const source = new PettyCashRemoteDataSourceImpl(server.client);
    server.answer("UploadFile", { data: { selfFileFileCreate: { id: "f1", url: "" } } });
    server.answer(
      "SelfKavroPettyCashCreate",
      { data: { selfKavroPettyCashCreate: petty(5) } },
      {
        data: { selfKavroPettyCashCreate: petty(6) },
      },
    );
    // The upload succeeds but yields no usable link, so the draft goes on with the one typed.
    await source.create(created({ link: "https://typed.example/x.jpg", picked: photo }));
    await source.create(created({}));
    // The upload's data has url but no invoiceImageUrl, hence undefined in its row; the last
    // create had neither a photo nor a link.
    const links = server.sent.map((s) => {
      const data = s.variables.data as Record<string, unknown> | undefined;
      return [s.operationName, data?.invoiceImageUrl];
    });
    expect(links).toEqual([
      ["UploadFile", undefined],
      ["SelfKavroPettyCashCreate", "https://typed.example/x.jpg"],
      ["SelfKavroPettyCashCreate", undefined],
    ]);
  });

  // Columns are the case name, the server's message, its code, whether a reviewer acts, and
  // whether a second write is expected. The wording needn't mention ownership: "Denied" with
  // NOT_AUTHORIZED also leads to a second write.
  it.each([
    [
      "owned by someone else, reviewer",
      "You cannot manage a resource owned by another user.",
      "FORBIDDEN",
      true,
      true,
    ],
    ["not authorised code, reviewer", "Denied", "NOT_AUTHORIZED", true, true],
    [
      "owned by someone else, not a reviewer",
      "You cannot manage a resource owned by another user.",
      "FORBIDDEN",
      false,
      false,
    ],
    ["another refusal, reviewer", "Amount is too large", "BAD_USER_INPUT", true, false],
  ])(
    "an update refused as %s goes again as the reviewer's: %s",
    async (_case, message, code, reviewer, resent) => {
      const source = new PettyCashRemoteDataSourceImpl(server.client);
      server.answer("UploadFile", {
        data: { selfFileFileCreate: { id: "f", url: "uploads/f.jpg" } },
      });
      server.answer("SelfKavroPettyCashUpdate", refused(message, code));
      // Queued in all four cases, so where no second write is expected, an unwanted one would
      // succeed and show as APPROVED.
      server.answer("SelfKavroPettyCashAdminUpdate", {
        data: { selfKavroPettyCashAdminUpdate: petty(3, { status: "APPROVED" }) },
      });
      // Both endings become a text, so one comparison covers a resolved update and a rejected one.
      const outcome = await source.update(updated({ picked: photo }), reviewer).then(
        (r) => r.status,
        () => "refused",
      );
      expect(outcome).toBe(resent ? "APPROVED" : "refused");
      const names = server.sent.map((s) => s.operationName);
      expect(names).toEqual(
        resent
          ? ["UploadFile", "SelfKavroPettyCashUpdate", "SelfKavroPettyCashAdminUpdate"]
          : ["UploadFile", "SelfKavroPettyCashUpdate"],
      );
      // A cleared field goes as null; the photo went up once.
      expect(server.sent[1]?.variables).toMatchObject({
        userId: 11,
        id: 3,
        data: { note: null, vendorName: null, invoiceImageUrl: "uploads/f.jpg", amount: 120.5 },
      });
      // Equal variables mean the retry reuses the stored link from the first attempt.
      if (resent) expect(server.sent[2]?.variables).toEqual(server.sent[1]?.variables);
    },
  );

  it("a delete goes again as the reviewer's only when refused as another's", async () => {
    const source = new PettyCashRemoteDataSourceImpl(server.client);
    server.answer(
      "SelfKavroPettyCashDelete",
      refused("You cannot manage a resource owned by another user."),
    );
    server.answer("SelfKavroPettyCashAdminDelete", {
      data: { selfKavroPettyCashAdminDelete: true },
    });
    await expect(source.delete(3, 11, true)).resolves.toBe(true);
    // false is an answer, not a refusal, so even a reviewer's delete stops there.
    server.answer("SelfKavroPettyCashDelete", { data: { selfKavroPettyCashDelete: false } });
    await expect(source.delete(4, 11, true)).resolves.toBe(false);
    expect(server.sent.map((sent) => sent.operationName)).toEqual([
      "SelfKavroPettyCashDelete",
      "SelfKavroPettyCashAdminDelete",
      "SelfKavroPettyCashDelete",
    ]);
  });

  it("fails the list on an id sent as text", async () => {
    const source = new PettyCashRemoteDataSourceImpl(server.client);
    server.answer(
      "GetPettyCashRequests",
      page("kavroPettyCashRequests", [petty(1), { ...petty(2), id: "12" }]),
    );
    // "12" isn't converted to a number, and the valid first row doesn't save the list.
    await expect(source.list(7, 101, "PENDING")).rejects.toThrow('"id" must be an integer');
    expect(server.sent[0]?.variables).toEqual({
      companyId: 7,
      branchId: 101,
      status: "PENDING",
      first: 50,
    });
  });

  it("never sends a search with the summary", async () => {
    const source = new PettyCashRemoteDataSourceImpl(server.client);
    server.answer("GetPettyCashSummary", { data: { kavroPettyCashSummary: {} } });
    // search is given on purpose, to show that the source drops it while the other filters pass.
    await source.summary({ companyId: 7, branchId: 101, search: "taxi", month: 1, year: 2027 });
    expect(server.sent[0]?.variables).toEqual({
      companyId: 7,
      branchId: 101,
      month: 1,
      year: 2027,
    });
  });
});

// A delete answers a truth value: false is not deleted; none, or another kind, is a failure.
describe("cash request deletes", () => {
  // send is a function because this table is built while tests are collected, before beforeEach
  // has set server.
  const deletes = [
    {
      name: "salary advance",
      operation: "DeleteSalaryAdvance",
      root: "selfKavroSalaryAdvanceDelete",
      invalid: "Invalid salary advance delete response.",
      send: () => new SalaryAdvanceRemoteDataSourceImpl(server.client).delete(3, 11),
    },
    {
      name: "petty cash",
      operation: "SelfKavroPettyCashDelete",
      root: "selfKavroPettyCashDelete",
      invalid: "Invalid petty cash delete response.",
      send: () => new PettyCashRemoteDataSourceImpl(server.client).delete(3, 11, false),
    },
    {
      name: "petty cash, as the reviewer",
      operation: "SelfKavroPettyCashAdminDelete",
      root: "selfKavroPettyCashAdminDelete",
      invalid: "Invalid petty cash delete response.",
      // The ordinary delete must be refused first, or the reviewer's operation is never reached;
      // the answer under test is then the second one.
      send: () => {
        server.answer(
          "SelfKavroPettyCashDelete",
          refused("You cannot manage a resource owned by another user."),
        );
        return new PettyCashRemoteDataSourceImpl(server.client).delete(3, 11, true);
      },
    },
  ];

  describe.each(deletes)("the $name delete", ({ operation, root, invalid, send }) => {
    it.each([
      ["true", true],
      ["false", false],
    ])("reads an answer of %s as it is", async (_case, deleted) => {
      server.answer(operation, { data: { [root]: deleted } });
      await expect(send()).resolves.toBe(deleted);
    });

    // The text "true" counts as invalid too, so a truthy value isn't taken for a deletion.
    it.each([
      ["null", { data: { [root]: null } }],
      ["no root", { data: {} }],
      ["text", { data: { [root]: "true" } }],
    ])("fails an answer of %s", async (_case, answer) => {
      server.answer(operation, answer);
      const failure = await send().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GraphQLFailure);
      expect((failure as GraphQLFailure).errorTitle).toBe(invalid);
    });
  });
});
