/*
 * Checks the field data source against a client with prepared answers: the variables each call
 * sends, the records it reads back and the error it raises. Each test registers an answer under
 * the operation's name, makes one call, then looks at the first sent request or at the rejection.
 * The last group sends nothing and compares the query texts with the key lists of the records that
 * read them.
 */
import type { DocumentNode } from "@apollo/client";
import Big from "big.js";
import { print } from "graphql";
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  fieldCollectionKeys,
  fieldExpenseKeys,
  fieldIssueKeys,
  fieldRouteKeys,
  fieldSelection,
  fieldTransactionKeys,
} from "../../domain/entities/field_force_day_models";
import {
  FieldForceRemoteDataSourceImpl,
  fieldCollectionCreateDocument,
  fieldCollectionsDocument,
  fieldExpenseCreateDocument,
  fieldExpensesDocument,
  fieldIssuesDocument,
  fieldRoutesDocument,
  fieldTransactionsDocument,
} from "./field_force_remote_data_source";

let server: AnsweringClient;

// A new client for each test keeps answers and sent requests from carrying over, so
// `server.sent[0]` is the test's own first request.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

const scope = { userId: 50, companyId: 7, branchId: 101 };
/**
 * Turns a rejection into a value to inspect. A load that resolves gives its result instead, so the
 * error checks that follow still fail.
 */
const failureOf = (load: Promise<unknown>) => load.catch((e: unknown) => e);

describe("FieldForceRemoteDataSourceImpl.getProfile", () => {
  it("sends the user, company and branch and reads the labels", async () => {
    server.answer("KavroFieldProfile", {
      data: { kavroFieldProfile: { id: 1, companyId: 7, labelConfig: { outlet: "Shop" } } },
    });
    const profile = await new FieldForceRemoteDataSourceImpl(server.client).getProfile(scope);
    expect(profile.labelConfig).toEqual({ outlet: "Shop" });
    // The profile takes the scope as top-level variables, unlike the lists, which put the company
    // and branch under `filters`.
    expect(server.sent[0].variables).toEqual(scope);
  });

  // The first title belongs to a request that failed, the second to an answer that arrived but
  // holds no profile object.
  it.each([
    ["a refusal", graphQLError("Not an employee.", "FORBIDDEN"), "Unable to load field profile."],
    ["a null profile", { data: { kavroFieldProfile: null } }, "Invalid response."],
    ["a profile that is a list", { data: { kavroFieldProfile: [] } }, "Invalid response."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("KavroFieldProfile", answer);
    const error = await failureOf(
      new FieldForceRemoteDataSourceImpl(server.client).getProfile(scope),
    );
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("the field reference lists", () => {
  const source = () => new FieldForceRemoteDataSourceImpl(server.client);
  // A connection cut down to one edge, without `pageInfo` or `total`, which is enough for the
  // lists to be read.
  const page = (node: Record<string, unknown>) => ({ edges: [{ cursor: "a", node }] });

  const outlet = { id: 4, companyId: 7, branchId: 101, name: "North" };
  const type = { id: 4, companyId: 7, key: "north", label: "North" };
  it.each([
    ["KavroFieldOutlets", "kavroFieldOutlets", outlet, 100, () => source().listOutlets(scope)],
    [
      "KavroFieldActivityTypes",
      "kavroFieldActivityTypes",
      type,
      200,
      () => source().listActivityTypes(scope),
    ],
    [
      "KavroFieldSignalTypes",
      "kavroFieldSignalTypes",
      type,
      200,
      () => source().listSignalTypes(scope),
    ],
    [
      "KavroFieldTransactionTypes",
      "kavroFieldTransactionTypes",
      type,
      200,
      () => source().listTransactionTypes(scope),
    ],
  ])(
    "%s asks for one page in the branch and titles each entry",
    async (operation, root, node, first, load) => {
      server.answer(operation, { data: { [root]: page(node) } });
      const entries = await load();
      // An outlet takes its title from `name` and a type from `label`. The type's key is the
      // lower-case "north", so a title taken from the key would fail here.
      expect(entries.map((e) => [e.id, e.title])).toEqual([[4, "North"]]);
      // `toEqual` on the whole variables also shows that no cursor is sent with the page size.
      expect(server.sent[0].variables).toEqual({
        userId: 50,
        filters: { companyId: 7, branchId: 101 },
        first,
      });
    },
  );

  // One entry the strict record cannot read fails its whole list.
  it.each([
    [
      "an outlet without its branch",
      "KavroFieldOutlets",
      "kavroFieldOutlets",
      { ...outlet, branchId: null },
      () => source().listOutlets(scope),
    ],
    [
      "an outlet placed by text",
      "KavroFieldOutlets",
      "kavroFieldOutlets",
      { ...outlet, latitude: "23.7" },
      () => source().listOutlets(scope),
    ],
    [
      "a signal type without its key",
      "KavroFieldSignalTypes",
      "kavroFieldSignalTypes",
      { ...type, key: null },
      () => source().listSignalTypes(scope),
    ],
    [
      "an activity type whose evidence rules are text",
      "KavroFieldActivityTypes",
      "kavroFieldActivityTypes",
      { ...type, requiredEvidence: "photo" },
      () => source().listActivityTypes(scope),
    ],
  ])("fails its list for %s", async (_case, operation, root, node, load) => {
    server.answer(operation, { data: { [root]: page(node) } });
    // The record's own format error reaches the caller, and no shortened list is returned in its
    // place.
    expect(await failureOf(load())).toBeInstanceOf(JsonFormatError);
  });

  it.each([
    ["KavroFieldOutlets", "Unable to load outlets.", () => source().listOutlets(scope)],
    [
      "KavroFieldSignalTypes",
      "Unable to load signal types.",
      () => source().listSignalTypes(scope),
    ],
  ])("%s names its list when the read fails", async (operation, title, load) => {
    // Here the request itself fails, so the error carries the list's title rather than a format
    // error from a record.
    server.answer(operation, graphQLError("Down", "INTERNAL_SERVER_ERROR"));
    const error = await failureOf(load());
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("the field day's money", () => {
  const source = () => new FieldForceRemoteDataSourceImpl(server.client);
  // The ids shared by the saved records the server answers with; each test adds the amount and
  // whatever else its record needs.
  const row = { id: 871, companyId: 7, branchId: 101, employeeId: 501 };

  // Each row pairs a typed input with the exact `data` sent. Amounts leave as numbers: 250.10 goes
  // as 250.1, and 0.005 goes as 0.01, the half rounded up at two places. Blank texts are left out,
  // and outlet 801 wins over the typed label.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "only the amount and whose it is when nothing else is given",
      { employeeId: 501, amount: new Big("250.10"), currency: " ", notes: "" },
      { companyId: 7, branchId: 101, employeeId: 501, amount: 250.1 },
    ],
    [
      "the typed outlet, place and receipt, trimmed",
      {
        employeeId: 501,
        amount: new Big("0.005"),
        outletLabel: " Kiosk ",
        location: { latitude: 23.78, longitude: 90.4 },
        currency: "USD",
        paymentType: "Cash",
        receiptNo: " R-9 ",
        receivedAt: "2026-12-30T18:00:00.000Z",
      },
      {
        companyId: 7,
        branchId: 101,
        outletLabel: "Kiosk",
        employeeId: 501,
        locationLatitude: 23.78,
        locationLongitude: 90.4,
        amount: 0.01,
        currency: "USD",
        paymentType: "Cash",
        receiptNo: "R-9",
        receivedAt: "2026-12-30T18:00:00.000Z",
      },
    ],
    [
      "a listed outlet instead of a typed one",
      { employeeId: 501, amount: new Big(5), outletId: 801, outletLabel: "ignored" },
      { companyId: 7, branchId: 101, outletId: 801, employeeId: 501, amount: 5 },
    ],
  ])("a collection sends %s", async (_case, input, data) => {
    // The answer is the same for all the rows, so the amount read back at the end does not depend
    // on the row's input.
    server.answer("SelfKavroFieldCollectionCreate", {
      data: { selfKavroFieldCollectionCreate: { ...row, amount: 250.1 } },
    });
    const saved = await source().createCollection(scope, input as never);
    expect(server.sent[0].variables).toEqual({ userId: 50, data });
    // `toEqual` ignores key order and keys holding undefined. Comparing the key lists fixes the
    // order and shows that a left-out key is really absent.
    expect(Object.keys(server.sent[0].variables.data as object)).toEqual(Object.keys(data));
    // The reply's plain number 250.1 becomes a decimal in the record, which can be written with
    // two places again.
    expect(saved.amount?.toFixed(2)).toBe("250.10");
  });

  it("an expense sends its category trimmed and leaves out blank keys", async () => {
    server.answer("SelfKavroFieldExpenseCreate", {
      data: { selfKavroFieldExpenseCreate: { ...row, category: "Fuel", amount: "75.50" } },
    });
    const saved = await source().createExpense(scope, {
      employeeId: 501,
      category: " Fuel ",
      amount: new Big("75.5"),
      notes: " ",
    });
    expect(server.sent[0].variables).toEqual({
      userId: 50,
      data: { companyId: 7, branchId: 101, employeeId: 501, category: "Fuel", amount: 75.5 },
    });
    // This reply gives the amount as the text "75.50", while the collection reply above gives a
    // number; both are read as decimals.
    expect(saved.amount?.toString()).toBe("75.5");
  });

  // The load is wrapped in a function because `source` needs the client that `beforeEach` creates,
  // which does not exist yet when this table is built.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "routes of one employee",
      () => source().listRoutes(scope, 501, "2026-12-31"),
      "KavroFieldRoutes",
      { companyId: 7, branchId: 101, employeeId: 501, routeDate: "2026-12-31" },
    ],
    [
      "routes of the branch",
      () => source().listRoutes(scope, null, "2026-12-31"),
      "KavroFieldRoutes",
      { companyId: 7, branchId: 101, routeDate: "2026-12-31" },
    ],
    [
      "issues of any status",
      () => source().listIssues(scope, null),
      "KavroFieldIssues",
      { companyId: 7, branchId: 101 },
    ],
  ])("lists %s with only the given filters", async (_case, load, name, filters) => {
    // An answer without the root key reads as an empty list, whereas a null profile is a failure.
    server.answer(name, { data: {} });
    expect(await load()).toEqual([]);
    // A key sent as null would fail this comparison, so a none employee or status has to be
    // missing altogether.
    expect(server.sent[0].variables.filters).toEqual(filters);
  });

  it("fails a record of the wrong kind with its own type error, not the title", async () => {
    server.answer("KavroFieldCollections", {
      data: { kavroFieldCollections: { edges: [{ node: { ...row, branchId: "101" } }] } },
    });
    const error = await failureOf(source().listCollections(scope));
    // The answer arrived, but its branch id is text where a number is needed, so the fault belongs
    // to the record and not to the request.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(GraphQLFailure);
  });

  it("titles a refused save", async () => {
    server.answer(
      "SelfKavroFieldExpenseCreate",
      graphQLError("Category is required.", "BAD_USER_INPUT"),
    );
    // The empty category is not stopped before sending, so the refusal comes from the server's
    // answer.
    const error = await failureOf(
      source().createExpense(scope, { employeeId: 501, category: "", amount: new Big(1) }),
    );
    // The title names the action that failed, while the message keeps the server's own words.
    expect(error).toMatchObject({
      errorTitle: "Unable to create expense.",
      message: "Category is required.",
    });
  });
});

describe("the field day's selections", () => {
  // A key read but not selected would always read empty; one selected but not read goes unchecked.
  it.each<[string, DocumentNode, typeof fieldRouteKeys]>([
    ["routes", fieldRoutesDocument, fieldRouteKeys],
    ["issues", fieldIssuesDocument, fieldIssueKeys],
    ["transactions", fieldTransactionsDocument, fieldTransactionKeys],
    ["collections", fieldCollectionsDocument, fieldCollectionKeys],
    ["expenses", fieldExpensesDocument, fieldExpenseKeys],
    ["a new collection", fieldCollectionCreateDocument, fieldCollectionKeys],
    ["a new expense", fieldExpenseCreateDocument, fieldExpenseKeys],
  ])("%s select the keys their record reads, in its order", (_case, document, keys) => {
    // `print` spreads the query over several lines, so runs of white space are folded to match the
    // key list as one string. The braces at both ends make it the whole selection: a key added
    // before, after or between the expected ones fails.
    const text = print(document).replace(/\s+/g, " ");
    expect(text).toContain(`{ ${fieldSelection(keys)} }`);
  });
});
