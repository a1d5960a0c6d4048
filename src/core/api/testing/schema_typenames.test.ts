/*
 * Checks the helper that adds type names to canned answers, and the one that digs the query text
 * out of a recorded request. The naming cases run against the development schema read from disk,
 * so they depend on its kavroBranches and kavroBranch fields keeping their types. Each compares a
 * whole answer, which catches a name added in the wrong place as well as a missing one.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch, type SentRequest } from "./fake_fetch";
import { sentQuery, withTypenames } from "./schema_typenames";

// As the client sends it: `__typename` in every selection but the root's.
const branchesQuery = `
  query GetKavroBranches($companyId: Int!) {
    kavroBranches(companyId: $companyId) {
      total
      pageInfo { endCursor __typename }
      edges {
        node { ...Branch }
        __typename
      }
      __typename
    }
    one: kavroBranch(id: 1) { ... on KavroBranch { id __typename } }
  }
  fragment Branch on KavroBranch { id title __typename }
`;

describe("a canned answer named by type", () => {
  // The node objects get their name through the Branch fragment, and `one` through an inline
  // fragment under an alias. The data object itself stays unnamed, since the root selection does
  // not ask for `__typename`.
  it("names every selected object, through lists, fragments and aliases", () => {
    const answer = {
      data: {
        kavroBranches: {
          total: 2,
          pageInfo: { endCursor: null },
          edges: [{ node: { id: 1, title: "A" } }, { node: { id: 2, title: "B" } }],
        },
        one: { id: 1 },
      },
    };
    expect(withTypenames(branchesQuery, answer)).toEqual({
      data: {
        kavroBranches: {
          __typename: "KavroBranchConnection",
          total: 2,
          pageInfo: { __typename: "PageInfo", endCursor: null },
          edges: [
            {
              __typename: "KavroBranchEdge",
              node: { __typename: "KavroBranch", id: 1, title: "A" },
            },
            {
              __typename: "KavroBranchEdge",
              node: { __typename: "KavroBranch", id: 2, title: "B" },
            },
          ],
        },
        one: { __typename: "KavroBranch", id: 1 },
      },
    });
  });

  // The first record gains nothing because its selection lacks `__typename`. The second asks for
  // it but already carries "Given", which stays even though the schema would say KavroBranch.
  it("names only where the query asks, and keeps a name the answer gives", () => {
    const query = `
      query GetBranchById($id: Int!) {
        kavroBranch(id: $id) { id }
        other: kavroBranch(id: 2) { id __typename }
      }
    `;
    const answer = { data: { kavroBranch: { id: 1 }, other: { id: 2, __typename: "Given" } } };
    expect(withTypenames(query, answer)).toEqual(answer);
  });

  // A value whose shape does not fit its field passes through untouched, so a test can still feed
  // a client malformed answers. The last two rows have no data object and return before any schema
  // is read.
  it.each([
    ["a missing record", { data: { kavroBranch: null } }],
    ["a record that is a text", { data: { kavroBranch: "nope" } }],
    ["a record that is a list", { data: { kavroBranch: [1] } }],
    ["no data", { errors: [{ message: "refused" }] }],
    ["a body that is no answer", "<html>"],
  ])("leaves %s as it is", (_case, answer) => {
    const query = "query GetBranchById { kavroBranch(id: 1) { id __typename } }";
    expect(withTypenames(query, answer)).toEqual(answer);
  });

  // Canned answers may be shared between tests, so names must go into copies and not into the
  // object passed in.
  it("leaves the given answer unchanged", () => {
    const answer = { data: { kavroBranch: { id: 1 } } };
    withTypenames("query Q { kavroBranch(id: 1) { id __typename } }", answer);
    expect(answer).toEqual({ data: { kavroBranch: { id: 1 } } });
  });
});

describe("the query of a sent request", () => {
  // Goes through the fake transport so that the request has the shape client tests record. Each
  // call makes its own transport, which is why the first entry is the right one.
  async function sent(body: BodyInit): Promise<SentRequest> {
    const transport = fakeFetch();
    await transport.fetch("https://api.test/x", { method: "POST", body });
    return transport.requests[0];
  }

  it("is read from a plain and from a multipart request", async () => {
    const query = "mutation M { x }";
    const form = new FormData();
    // In a multipart request the query sits as JSON in the `operations` part, next to the file
    // map.
    form.set("operations", JSON.stringify({ query, variables: { file: null } }));
    form.set("map", "{}");
    expect(sentQuery(await sent(JSON.stringify({ query })))).toBe(query);
    expect(sentQuery(await sent(form))).toBe(query);
  });
});
