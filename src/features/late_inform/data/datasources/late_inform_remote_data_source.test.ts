/*
 * Runs both late-notice data sources through a real GraphQL client whose fetch is faked, so
 * documents, variables and error handling are exercised together. Each test fills the answers
 * table by operation name, then calls a source; the fake transport looks the answer up when the
 * request arrives. The table and the client are made anew before each test.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { lateInformErrorText } from "../../domain/rules/late_inform_rules";
import { LateInformRemoteDataSourceImpl } from "./late_inform_remote_data_source";
import { LateInformReviewRemoteDataSource } from "./late_inform_review_remote_data_source";

/** The operation of a request, multipart uploads included. */
function operationOf(request: SentRequest): string {
  // An upload goes out as a multipart form whose "operations" field holds the JSON with the query;
  // other requests carry that JSON as the body.
  const body =
    request.body instanceof FormData
      ? JSON.parse(String(request.body.get("operations")))
      : request.json();
  // Takes the word after the keyword: "mutation UploadLateInformAttachment(" gives
  // "UploadLateInformAttachment". An unnamed operation gives an empty string.
  return /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? "";
}

let answers: Record<string, unknown>;
let client: ApolloClient;

beforeEach(async () => {
  await installClientTestPlatform();
  answers = {};
  // Reads the table at request time, so a test can set answers after the client exists. An
  // operation without an entry is answered with null data.
  const transport = fakeFetch((request) =>
    jsonResponse(answers[operationOf(request)] ?? { data: null }),
  );
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

/**
 * Passes a function, not the client, so the source picks up the one made for the current test.
 */
const source = () => new LateInformRemoteDataSourceImpl(() => client);
const review = () => new LateInformReviewRemoteDataSource(() => client);
const part = { bytes: new Uint8Array([1]), contentType: "image/png", fileName: "a.png" };
/**
 * Stands in for the translator by taking the first text of the pair.
 */
const english = (text: readonly [string, string]) => text[0];

describe("late notices", () => {
  it("reads the rows that are objects", async () => {
    answers.KavroEmployeeLateInforms = { data: { kavroEmployeeLateInforms: [{ id: 1 }, "x"] } };
    answers.KavroEmployeeLateInformRequests = { data: { kavroEmployeeLateInformRequests: null } };
    const window = { userId: 1, employeeId: 2, from: "2026-12-01", to: "2026-12-31" };
    // The string "x" is dropped and the object kept.
    expect(await source().list(window)).toEqual([{ id: 1 }]);
    // A null list reads as empty, not as a failure.
    expect(await review().list({ userId: 1 } as never)).toEqual([]);
  });

  it("gives the stored attachment's link, and fails an upload that names none", async () => {
    answers.UploadLateInformAttachment = {
      data: { selfFileFileCreate: { url: " https://h.test/a.png " } },
    };
    // The spaces around the link in the answer are trimmed.
    expect(await source().upload(1, part)).toBe("https://h.test/a.png");

    // A notice must not go out without the file the employee attached.
    answers.UploadLateInformAttachment = { data: { selfFileFileCreate: { url: "" } } };
    await expect(source().upload(1, part)).rejects.toMatchObject({
      errorTitle: "The attachment was not stored.",
    });
  });

  // Each write is wrapped in a function so that it runs inside its test, once the client has been
  // created.
  it.each([
    ["a send", () => source().submit(1, {} as never), "SelfKavroEmployeeLateInformSubmit"],
    ["a mark", () => review().markInformed(1, 5), "KavroEmployeeLateInformMarkInformed"],
  ])("fails %s answered with nothing, never reads it as done", async (_case, write, name) => {
    answers[name] = { data: null };
    await expect(write()).rejects.toMatchObject({ message: null });
  });

  it("words a refused send from the server's own answer", async () => {
    answers.SelfKavroEmployeeLateInformSubmit = {
      data: null,
      errors: [{ message: "x", extensions: { safe_message: "Already sent for today." } }],
    };
    // Turns the rejection into a value, so the wording can be checked on the error itself.
    const failure = await source()
      .submit(1, {} as never)
      .catch((error: unknown) => error);
    // The safe_message is shown, not the raw message "x".
    expect(lateInformErrorText(failure, english)).toBe("Already sent for today.");
  });
});
