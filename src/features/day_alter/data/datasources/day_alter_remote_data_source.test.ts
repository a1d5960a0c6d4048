/*
 * Runs the two day-alteration data sources through the app's own GraphQL client with its fetch
 * replaced, so documents, root names and error handling are tested together. A test stores
 * response bodies in `answers` under an operation's name, and the fake transport picks one by the
 * name found in the sent query. Both `answers` and `client` are made anew before each test.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { dayAlterErrorText, dayAlterLoadFailure } from "../../domain/rules/day_alter_rules";
import { DayAlterRemoteDataSourceImpl } from "./day_alter_remote_data_source";
import { DayAlterReviewRemoteDataSource } from "./day_alter_review_remote_data_source";

/** The operation of a request, multipart uploads included. */
function operationOf(request: SentRequest): string {
  // An upload goes out as form data, with its query and variables as JSON text in the `operations`
  // field.
  const body =
    request.body instanceof FormData
      ? JSON.parse(String(request.body.get("operations")))
      : request.json();
  // `query KavroEmployeeDayAlters(` gives `KavroEmployeeDayAlters`; an unnamed operation gives "".
  return /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? "";
}

let answers: Record<string, unknown>;
let client: ApolloClient;

beforeEach(async () => {
  await installClientTestPlatform();
  answers = {};
  // Looked up per request, so a test can change an answer between two calls. An operation without
  // an entry gets null data.
  const transport = fakeFetch((request) =>
    jsonResponse(answers[operationOf(request)] ?? { data: null }),
  );
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

/**
 * The client is passed as a function because `beforeEach` replaces it for every test.
 */
const source = () => new DayAlterRemoteDataSourceImpl(() => client);
const review = () => new DayAlterReviewRemoteDataSource(() => client);
const part = { bytes: new Uint8Array([1]), contentType: "image/png", fileName: "a.png" };

describe("day alterations", () => {
  it("reads the rows and the colleagues' nodes", async () => {
    // The bare 4 is no object and the second edge below has a null node; both are dropped without
    // failing the rest.
    answers.KavroEmployeeDayAlters = { data: { kavroEmployeeDayAlters: [{ id: 3 }, 4] } };
    answers.KavroEmployeesForDayAlter = {
      data: { kavroEmployees: { edges: [{ node: { id: 8 } }, { node: null }] } },
    };
    const window = { userId: 1, employeeId: 2, from: "2026-12-01", to: "2026-12-31" };
    expect(await source().list(window)).toEqual([{ id: 3 }]);
    expect(await source().colleagues(7, 101)).toEqual([{ id: 8 }]);
  });

  it("gives the stored attachment's link, and fails an upload that names none", async () => {
    answers.UploadDayAlterAttachment = {
      data: { selfFileFileCreate: { url: "https://h.test/a" } },
    };
    expect(await source().upload(1, part)).toBe("https://h.test/a");

    // A request must not go out without the file the employee attached.
    answers.UploadDayAlterAttachment = { data: { selfFileFileCreate: null } };
    await expect(source().upload(1, part)).rejects.toMatchObject({
      errorTitle: "The attachment was not stored.",
    });
  });

  it.each([
    [
      "a request",
      () => source().apply(1, {}),
      "SelfKavroEmployeeDayAlterApply",
      "selfKavroEmployeeDayAlterApply",
    ],
    [
      "a decision",
      () => review().resolve(1, 5, true),
      "KavroEmployeeDayAlterResolve",
      "kavroEmployeeDayAlterResolve",
    ],
  ])(
    "takes %s answered with its days, and fails one answered otherwise",
    async (_case, write, name, root) => {
      answers[name] = { data: { [root]: [{ id: 1 }, { id: 2 }] } };
      await write();
      // A string where the list of days belongs fails the write, even though the response carries
      // no `errors`.
      answers[name] = { data: { [root]: "done" } };
      await expect(write()).rejects.toMatchObject({ message: null });
    },
  );

  it("keeps the server's words and reference in a failed load", async () => {
    answers.KavroEmployeeDayAlterRequests = {
      data: null,
      errors: [
        {
          message: "boom",
          extensions: {
            code: "INTERNAL_ERROR",
            operator_context_id: "ref-9",
            reason: "The roster is being rebuilt.",
          },
        },
      ],
    };
    // The cast lets a partial filter past the type check; the canned answer does not depend on it.
    const failure = await review()
      .list({ userId: 1 } as never)
      .catch((error: unknown) => error);
    // The code makes it internal and `operator_context_id` becomes the reference, while the text
    // comes from `reason` and not from "boom".
    expect(dayAlterLoadFailure(failure)).toEqual({ internal: true, reference: "ref-9" });
    expect(dayAlterErrorText(failure)).toBe("The roster is being rebuilt.");
  });
});
