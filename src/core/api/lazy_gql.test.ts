/*
 * Exercises the lazy document tag from the outside: text stays unparsed until a field is read,
 * equal texts share one document, and the result works both in the printer and in a real client
 * over a fake transport. The two module-level documents are shared by the tests, so one that has
 * been read in an earlier test is already parsed in a later one.
 */
import { print } from "graphql";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { createGraphQLClient } from "./graphql_client";
import { querySafe } from "./graphql_client_x";
import { gql } from "./lazy_gql";
import { installClientTestPlatform } from "./testing/client_test_platform";
import { fakeFetch, jsonResponse } from "./testing/fake_fetch";

const fields = "id title";
const ACCOUNT_FIELDS = gql`
  fragment AccountFields on Account {
    ${fields}
  }
`;
const ACCOUNT = gql`
  query AccountCard($id: Int!) {
    account(id: $id) {
      ...AccountFields
    }
  }
  ${ACCOUNT_FIELDS}
`;

beforeEach(async () => {
  await installClientTestPlatform();
  // Vitest runs a function returned from `beforeEach` as cleanup after each test.
  return () => TimezonePrefs.resetForTesting();
});

describe("documents parsed on first read", () => {
  it("are not parsed where they are written: a malformed one fails only when read", () => {
    // The argument and both braces stay open, so parsing must fail; the tag itself only joins and
    // stores the text.
    const broken = gql`
      query Broken {
        account(id:
    `;
    // `kind` is a plain value on the document, so reading it does not start the parse that
    // `definitions` triggers.
    expect(broken.kind).toBe("Document");
    expect(() => broken.definitions).toThrow(/Syntax Error/);
  });

  it("read like the parsed document, with interpolated texts and fragments", () => {
    expect(print(ACCOUNT)).toBe(
      [
        "query AccountCard($id: Int!) {",
        "  account(id: $id) {",
        "    ...AccountFields",
        "  }",
        "}",
        "",
        "fragment AccountFields on Account {",
        "  id",
        "  title",
        "}",
      ].join("\n"),
    );
    expect(Object.keys(ACCOUNT).sort()).toEqual(["definitions", "kind", "loc"]);
    // The same nodes on every read: the client's caches key on them.
    expect(ACCOUNT.definitions).toBe(ACCOUNT.definitions);
  });

  it("keep a fragment written in through two others once, as the server takes one definition per name", () => {
    const withTitle = gql`
      fragment WithTitle on Account { title ...AccountFields }
      ${ACCOUNT_FIELDS}
    `;
    const withId = gql`
      fragment WithId on Account {
        id
        ...AccountFields
      }
      ${ACCOUNT_FIELDS}
    `;
    // The joined text defines AccountFields twice, once through each fragment. The five parsed
    // definitions become four because the second copy has the same JSON key as the first.
    const both = gql`
      query Both { account(id: 1) { ...WithTitle ...WithId } }
      ${withTitle}
      ${withId}
    `;
    const names = both.definitions.map((d) => ("name" in d ? d.name?.value : undefined));
    expect(names).toEqual(["Both", "WithTitle", "AccountFields", "WithId"]);
    // The document keeps its own text, which the client reads instead of printing it again.
    expect(both.loc?.source.body).toContain("query Both");
  });

  it("give one document per text, so identical reads written apart are one read", () => {
    // Only the layout differs from `ACCOUNT`. Runs of whitespace and commas collapse to one space
    // in the lookup key, so both texts give the same key.
    const again = gql`
      query AccountCard($id: Int!) { account(id: $id) { ...AccountFields } }
      ${ACCOUNT_FIELDS}
    `;
    expect(again).toBe(ACCOUNT);
    expect(gql`query Other { account(id: 1) { id } }`).not.toBe(ACCOUNT);
  });

  it("go through the client: sent by name, answered, and kept in its cache", async () => {
    // The answer is the same for every request, so only the request count can tell a cached read
    // from a second fetch.
    const transport = fakeFetch(() =>
      jsonResponse({ data: { account: { __typename: "Account", id: 7, title: "Rina" } } }),
    );
    const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
    const read = () => querySafe(client, { query: ACCOUNT, variables: { id: 7 } }, "Account");

    await expect(read()).resolves.toMatchObject({
      data: { account: { id: 7, title: "Rina" } },
    });
    const sent = transport.requests[0]?.json();
    expect(sent?.operationName).toBe("AccountCard");
    expect(sent?.query).toContain("fragment AccountFields on Account");
    // A second read of the same record is answered from the cache.
    await expect(read()).resolves.toMatchObject({ data: { account: { title: "Rina" } } });
    expect(transport.requests).toHaveLength(1);
  });
});
