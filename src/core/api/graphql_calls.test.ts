/*
 * Runs the call helpers through a real client over a fake fetch and checks what each gives or
 * raises for good, empty, failed and misshapen answers. A test queues response bodies in
 * `answers`, the fake fetch takes one per request in order, and `sent` records the requests. The
 * `shapes` table pairs a helper call with its expected results, and one describe block runs the
 * same tests over each row; the blocks after it cover custom failures, refused records, paging and
 * plain answers. Client, queue and recorded events start afresh before each test.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../errors/graphql_failure";
import { FeatureObservability } from "../observability/feature_observability";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import type { CursorPage } from "./cursor_connection";
import {
  answerOf,
  type CallTitles,
  mutateFlag,
  mutateList,
  mutateObject,
  queryEveryPage,
  queryList,
  queryObject,
  queryPage,
} from "./graphql_calls";
import { createGraphQLClient } from "./graphql_client";
import { errorCode, graphQLErrorsOf } from "./graphql_errors";
import type { JsonMap } from "./json_readers";
import { installClientTestPlatform } from "./testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "./testing/fake_fetch";

const READ = gql`
  query ShelfRead($id: Int) {
    shelf(id: $id) {
      id
    }
  }
`;
const PAGE = gql`
  query ShelfPage($after: String, $first: Int) {
    shelf(after: $after, first: $first) {
      edges {
        cursor
        node {
          id
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
`;
const WRITE = gql`
  mutation ShelfWrite($id: Int) {
    shelf(id: $id) {
      id
    }
  }
`;
/**
 * The root has no selection set, since this write answers with a bare value and not a record.
 */
const FLAG = gql`
  mutation ShelfDelete($id: Int) {
    shelf(id: $id)
  }
`;

let client: ApolloClient;
let sent: SentRequest[];
/**
 * Bodies still to be served, first in, first out; a test must queue them before it sends.
 */
let answers: unknown[];

beforeEach(async () => {
  await installClientTestPlatform();
  FeatureObservability.resetForTesting();
  answers = [];
  // The queue is read when a request arrives, not when the client is built, so bodies pushed later
  // by a test are served. An empty queue answers with null data.
  const transport = fakeFetch(() => jsonResponse(answers.shift() ?? { data: null }));
  // This is the array the fake fetch appends to, so it fills up as the test sends.
  sent = transport.requests;
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

afterEach(() => TimezonePrefs.resetForTesting());

class Shelf {
  constructor(readonly id: number) {}

  /**
   * Uses no `this`, so it can be handed over bare as `Shelf.fromJson`. Its TypeError stands for a
   * model refusing a record.
   */
  static fromJson(json: JsonMap): Shelf {
    if (typeof json.id !== "number") throw new TypeError('"id" must be a number');
    return new Shelf(json.id);
  }
}

/**
 * The first title is for a failed operation, the second for an answer that can't be read. With no
 * third entry, an unreadable answer's message is null, which the tests below check.
 */
const titles: CallTitles = ["Unable to load shelf.", "Shelf answer unreadable."];
const base = { root: "shelf", titles, fromJson: Shelf.fromJson, variables: { id: 1 } } as const;
const ids = (rows: readonly Shelf[]) => rows.map((shelf) => shelf.id);
const edges = (...list: number[]) => list.map((id) => ({ cursor: `c${id}`, node: { id } }));
/**
 * The next-page flag follows from the cursor: `connection([1, 2], "c2")` has a next page after c2,
 * while `connection([3])` is a last page with a null cursor.
 */
const connection = (list: number[], endCursor: string | null = null) => ({
  edges: edges(...list),
  pageInfo: { hasNextPage: endCursor !== null, endCursor },
});

// What a shape's answer is, in a form a table can compare.
const one = (result: unknown) => (result as Shelf | null)?.id ?? null;
const many = (result: unknown) => ids(result as Shelf[]);
/**
 * Flattens the page to plain values, so that a row can state its expected page as a literal.
 */
const page = (result: unknown) => {
  const { items, pageInfo } = result as CursorPage<Shelf>;
  return { ids: ids(items), hasNextPage: pageInfo.hasNextPage, endCursor: pageInfo.endCursor };
};
/**
 * Passes the value through untouched, so that a null is not mistaken for false.
 */
const flag = (result: unknown) => result;

/**
 * `absent` wraps its value in `gives` because null is itself an expected result and has to stay
 * distinct from "fails".
 */
type _Shape = readonly [
  name: string,
  send: () => Promise<unknown>,
  view: (result: unknown) => unknown,
  ok: readonly [root: unknown, expected: unknown],
  absent: { readonly gives: unknown } | "fails",
  notFound: "none" | "fails",
];

const emptyPage = { ids: [], hasNextPage: false, endCursor: null };

/**
 * The calls are functions because `client` is only assigned in beforeEach, after this table is
 * built. The lists carry a stray 7 and "junk" to show that entries that are no object are skipped:
 * `[{ id: 1 }, 7, { id: 2 }]` gives ids 1 and 2. The flag's good answer is false, which must come
 * back as a value and not count as missing.
 */
const shapes: readonly _Shape[] = [
  [
    "one record",
    () => queryObject(client, { ...base, document: READ }),
    one,
    [{ id: 4 }, 4],
    "fails",
    "fails",
  ],
  [
    "one record that may not exist",
    () => queryObject(client, { ...base, document: READ, absent: "none", notFound: "none" }),
    one,
    [{ id: 4 }, 4],
    { gives: null },
    "none",
  ],
  [
    "a list",
    () => queryList(client, { ...base, document: READ }),
    many,
    [
      [{ id: 1 }, 7, { id: 2 }],
      [1, 2],
    ],
    { gives: [] },
    "fails",
  ],
  [
    "a cursor page",
    () => queryPage(client, { ...base, document: PAGE }),
    page,
    [connection([1, 2], "c2"), { ids: [1, 2], hasNextPage: true, endCursor: "c2" }],
    { gives: emptyPage },
    "fails",
  ],
  [
    "a cursor page that must be there",
    () => queryPage(client, { ...base, document: PAGE, absent: "fail" }),
    page,
    [connection([3]), { ids: [3], hasNextPage: false, endCursor: null }],
    "fails",
    "fails",
  ],
  [
    "a written record",
    () => mutateObject(client, { ...base, document: WRITE }),
    one,
    [{ id: 9 }, 9],
    "fails",
    "fails",
  ],
  [
    "written records",
    () => mutateList(client, { ...base, document: WRITE }),
    many,
    [[{ id: 9 }, "junk"], [9]],
    { gives: [] },
    "fails",
  ],
  [
    "a write's flag",
    () => mutateFlag(client, { ...base, document: FLAG }),
    flag,
    [false, false],
    "fails",
    "fails",
  ],
];

describe.each(shapes)("%s", (_name, send, view, [root, expected], absent, notFound) => {
  it("reads an answer it understands", async () => {
    answers.push({ data: { shelf: root } });
    expect(view(await send())).toEqual(expected);
  });

  it.each([
    ["a null root", { data: { shelf: null } }],
    ["no root", { data: {} }],
  ])("on %s gives its empty answer or fails as unreadable", async (_case, answer) => {
    answers.push(answer);
    // A null root and a missing one must end alike, so both cases share the row's one expectation.
    if (absent === "fails") {
      await expect(send()).rejects.toMatchObject({
        errorTitle: "Shelf answer unreadable.",
        message: null,
      });
    } else {
      expect(view(await send())).toEqual(absent.gives);
    }
  });

  it("raises a GraphQL error as the failure under the operation's title", async () => {
    answers.push({
      data: null,
      errors: [{ message: "Shelf is locked.", extensions: { code: "FORBIDDEN" } }],
    });
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // instance check next.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure).toMatchObject({
      errorTitle: "Unable to load shelf.",
      message: "Shelf is locked.",
    });
  });

  it("fails a root of another kind as an unreadable answer, never as a success", async () => {
    // Text is no object, list, connection or boolean, so it fits none of the shapes in the table.
    answers.push({ data: { shelf: "yes" } });
    await expect(send()).rejects.toMatchObject({
      errorTitle: "Shelf answer unreadable.",
      message: null,
    });
  });

  it("reads a not-found answer as none only where the call says so", async () => {
    answers.push({
      data: null,
      errors: [{ message: "Shelf not found", extensions: { code: "NOT_FOUND" } }],
    });
    // Only the row that passes `notFound: "none"` gets null; for the others the same answer is an
    // ordinary failure under the first title.
    if (notFound === "none") expect(await send()).toBeNull();
    else await expect(send()).rejects.toMatchObject({ errorTitle: "Unable to load shelf." });
  });
});

describe("a call that words its own failures", () => {
  // Deliberately no Error subclass: whatever `failureOf` returns is thrown as it is.
  class Closed {
    constructor(readonly failure: GraphQLFailure) {}
  }
  const failureOf = (failure: GraphQLFailure) =>
    graphQLErrorsOf(failure).some((error) => error.message === "Shelf is closed.")
      ? new Closed(failure)
      : failure;

  // A read and a write each fetch their root by a separate function, so both are checked for
  // applying `failureOf`.
  it.each([
    ["a read", () => queryObject(client, { ...base, document: READ, failureOf })],
    ["a write", () => mutateFlag(client, { ...base, document: FLAG, failureOf })],
  ])(
    "raises in %s what it makes of the failure, and leaves the rest as they are",
    async (_case, send) => {
      answers.push({ data: null, errors: [{ message: "Shelf is closed." }] });
      const closed = await send().catch((error: unknown) => error);
      expect(closed).toBeInstanceOf(Closed);
      // The failure reaches `failureOf` already carrying the operation's title.
      expect((closed as Closed).failure.errorTitle).toBe("Unable to load shelf.");

      answers.push({
        data: null,
        errors: [{ message: "Shelf is locked.", extensions: { code: "FORBIDDEN" } }],
      });
      await expect(send()).rejects.toMatchObject({ message: "Shelf is locked." });

      // An answer it cannot read is no failure of the server's: it stays the call's own.
      answers.push({ data: { shelf: "yes" } });
      // The unreadable failure is made after the server's answer has been accepted, past the point
      // where `failureOf` is consulted.
      await expect(send()).rejects.toMatchObject({ errorTitle: "Shelf answer unreadable." });
    },
  );
});

describe("a write's flag whose other answers mean not done", () => {
  const send = () => mutateFlag(client, { ...base, document: FLAG, otherAnswers: "notDone" });

  // Text "true" and the number 1 are truthy, yet give false: only a boolean root is taken as it
  // stands, and anything else becomes false under `notDone`.
  it.each([
    ["true", { shelf: true }, true],
    ["false", { shelf: false }, false],
    ["a null root", { shelf: null }, false],
    ["no root", {}, false],
    ["true as text", { shelf: "true" }, false],
    ["one", { shelf: 1 }, false],
  ])("reads %s as done only when it is the value true", async (_case, data, expected) => {
    answers.push({ data });
    expect(await send()).toBe(expected);
  });

  it("still raises the server's error under the operation's title", async () => {
    // The error is raised before the root is looked at, so `notDone` can't turn a failed operation
    // into a quiet false.
    answers.push({ data: null, errors: [{ message: "Shelf is locked." }] });
    await expect(send()).rejects.toMatchObject({
      errorTitle: "Unable to load shelf.",
      message: "Shelf is locked.",
    });
  });
});

describe("the records the model refuses", () => {
  it("fail with the model's own error, or as unreadable when the call says so", async () => {
    // One body for each of the two calls below; both hold an id that is text, which
    // `Shelf.fromJson` refuses.
    answers.push({ data: { shelf: { id: "4" } } }, { data: { shelf: { id: "4" } } });
    await expect(queryObject(client, { ...base, document: READ })).rejects.toBeInstanceOf(
      TypeError,
    );
    const failure = await queryObject(client, {
      ...base,
      document: READ,
      refusedRecordFails: true,
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ errorTitle: "Shelf answer unreadable.", message: null });
    // The model's own error is kept as the cause, so the reason for the refusal is not lost.
    expect((failure as GraphQLFailure).cause).toBeInstanceOf(TypeError);
  });

  it("give the third title as the unreadable answer's message", async () => {
    answers.push({ data: { shelf: [] } });
    // Both titles are "Load." here, so the message is what shows that the answer was judged
    // unreadable.
    await expect(
      queryObject(client, { ...base, document: READ, titles: ["Load.", "Load.", "Not a shelf."] }),
    ).rejects.toMatchObject({ errorTitle: "Load.", message: "Not a shelf." });
  });
});

describe("the not-found rule", () => {
  // Either sign is enough: the error's code, whatever its letter case, or the words in its message
  // when there is no code.
  it.each([
    ["the code in any case", { message: "Nope", extensions: { code: "not_found" } }],
    ["the words in the message", { message: "Shelf Not Found" }],
  ])("gives none for %s, recorded as no failure", async (_case, error) => {
    answers.push({ data: null, errors: [error] });
    const read = queryObject(client, { ...base, document: READ, absent: "none", notFound: "none" });
    expect(await read).toBeNull();
    // Comparing the whole list shows that the call left exactly one event, and that it was a
    // success.
    expect(FeatureObservability.recentEvents.value.map((event) => event.outcome)).toEqual([
      "success",
    ]);
  });

  it("still fails for any other error", async () => {
    answers.push({ data: null, errors: [{ message: "No", extensions: { code: "FORBIDDEN" } }] });
    const read = queryObject(client, { ...base, document: READ, absent: "none", notFound: "none" });
    await expect(read).rejects.toMatchObject({ errorTitle: "Unable to load shelf." });
    expect(FeatureObservability.recentEvents.value.map((event) => event.outcome)).toEqual([
      "failure",
    ]);
  });
});

describe("every page", () => {
  it("follows the end cursor, sends no missing variable and stops on a repeated cursor", async () => {
    // The second page is asked after c2 and names c2 again as its end. Its `hasNextPage` is true,
    // so only the repeated cursor ends the walk; without that stop it would go on asking.
    answers.push(
      { data: { shelf: connection([1, 2], "c2") } },
      { data: { shelf: connection([3], "c2") } },
    );
    const rows = await queryEveryPage(client, {
      ...base,
      document: PAGE,
      variables: { first: 2, id: null },
    });
    expect(ids(rows)).toEqual([1, 2, 3]);
    // The null `id` is left out of both requests, and `after` is left out of the first, where
    // there is no cursor yet.
    expect(sent.map((request) => request.json().variables)).toEqual([
      { first: 2 },
      { first: 2, after: "c2" },
    ]);
  });

  it("fails the whole walk when a later page fails", async () => {
    // The first page is read well, but its row is dropped with the failure: the caller gets no
    // partial list.
    answers.push({ data: { shelf: connection([1], "c1") } }, { errors: [{ message: "Down" }] });
    await expect(queryEveryPage(client, { ...base, document: PAGE })).rejects.toMatchObject({
      errorTitle: "Unable to load shelf.",
    });
  });
});

describe("a plain answer", () => {
  it("keeps the data beside the answer's errors, and never throws", async () => {
    answers.push({
      data: { shelf: true },
      errors: [{ message: "No", extensions: { code: "not_found" } }],
    });
    const { data, exception } = await answerOf(client, { document: FLAG, variables: { id: 1 } });
    expect(data).toEqual({ shelf: true });
    // The code comes back in upper case although the server sent "not_found".
    expect(graphQLErrorsOf(exception).map(errorCode)).toEqual(["NOT_FOUND"]);
    // A plain answer records no feature event, even with errors in it.
    expect(FeatureObservability.recentEvents.value).toEqual([]);
  });

  it("gives the data alone when nothing failed", async () => {
    answers.push({ data: { shelf: { id: 2 } } });
    expect(await answerOf(client, { document: READ })).toEqual({
      data: { shelf: { id: 2 } },
      exception: null,
    });
  });
});
