// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  errorCodes,
  errorMessages,
  operationsOf,
  readAnswer,
  serverFixture,
} from "../test_helpers";
import { companyStore } from "./company_store";

/**
 * The selection shared by the documents that answer a whole listing, so vote and review figures
 * can be read from each of them.
 */
const PRODUCT = "id title slug status isPublic voteCount reviewCount ratingAvg companyTitle logo";
/**
 * Each key is also the operation name inside its document; the upload test relies on that when it
 * sends `Create` by hand.
 */
const DOCUMENTS: Record<string, string> = {
  Feed: `query Feed($first: Int, $after: String, $filters: KavroProductFilters, $sort: KavroProductSortMode) { kavroProducts(first: $first, after: $after, filters: $filters, sort: $sort) { edges { cursor node { ${PRODUCT} } } pageInfo { hasNextPage endCursor } total } }`,
  One: `query One($id: Int!) { kavroProduct(id: $id) { ${PRODUCT} } }`,
  Reviews: `query Reviews($productId: Int!, $first: Int) { kavroProductReviews(productId: $productId, first: $first) { edges { node { id employeeId rating title body } } total } }`,
  Releases: `query Releases($productId: Int!, $first: Int) { kavroProductReleases(productId: $productId, first: $first) { edges { node { id title version createdById } } } }`,
  Create: `mutation Create($userId: Int!, $data: KavroProductCreate!) { selfKavroProductCreate(userId: $userId, data: $data) { ${PRODUCT} websiteUrl } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroProductUpdate!) { selfKavroProductUpdate(userId: $userId, id: $id, data: $data) { ${PRODUCT} tagline } }`,
  Review: `mutation Review($userId: Int!, $data: KavroProductReviewCreate!) { selfKavroProductReviewCreate(userId: $userId, data: $data) { id employeeId rating body } }`,
  Vote: `mutation Vote($userId: Int!, $data: KavroProductVoteInput!) { selfKavroProductVote(userId: $userId, data: $data) { id voteCount } }`,
  Release: `mutation Release($userId: Int!, $data: KavroProductReleaseCreate!) { selfKavroProductReleaseCreate(userId: $userId, data: $data) { id title createdById releaseAt } }`,
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const OTHER_OWNER = { ref: "user-owner-3", id: 73 }; // owns company 8

/**
 * Launch dates of the built-in listings are counted back from the server's clock.
 */
const devserver = serverFixture({ clock: "2026-12-31T04:00:00Z" });
/**
 * `ask` gives the whole answer, for tests that expect errors, while `data` gives the value of the
 * operation's field directly.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/**
 * Only the members the tests read; the documents select more.
 */
type Node = { id: number; title: string; voteCount: number; status: string };
type Feed = {
  edges: { node: Node }[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  total: number;
};
const titles = (feed: Feed) => feed.edges.map((e) => e.node.title);

describe("the product feed", () => {
  it("pages every public listing to anyone signed in, newest first", async () => {
    // The 25 seeded listings join the three built-in ones, which makes the total of 28 below.
    await devserver.control.seedProducts({ companyId: 7, count: 25 });
    // Signed in as the owner of company 8, so what comes back is what an outsider to company 7 may
    // see.
    const first: Feed = await data(OTHER_OWNER, "Feed", { first: 12, filters: {}, sort: "NEW" });
    expect(first.total).toBe(28);
    expect(first.edges).toHaveLength(12);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const next: Feed = await data(OTHER_OWNER, "Feed", {
      first: 12,
      after: first.pageInfo.endCursor,
      filters: {},
      sort: "NEW",
    });
    // Two pages of 12 give 24 different titles; a listing repeated across the page border would
    // make the set smaller.
    expect(new Set([...titles(first), ...titles(next)]).size).toBe(24);
  });

  it("finds listings by title, tagline and company, in any letter case", async () => {
    // The search text and the listing's texts are both lowercased before comparing, so "CRM" is
    // looked up as "crm".
    const feed: Feed = await data(EMPLOYEE, "Feed", { filters: { search: "CRM" }, sort: "TOP" });
    expect(titles(feed)).toEqual(["Demo CRM"]);
    // No sort is given here, so the feed falls back to its newest-first order.
    const none: Feed = await data(EMPLOYEE, "Feed", { filters: { search: "nothing like it" } });
    expect(none.total).toBe(0);
  });

  it("refuses a page larger than the server gives", async () => {
    // The feed's limit is 50, and a larger size is an error instead of being cut to fit.
    expect(errorCodes(await ask(EMPLOYEE, "Feed", { first: 500 }))).toEqual(["BAD_USER_INPUT"]);
  });
});

describe("the company's listings", () => {
  it("are created and changed by its owner, and a hidden one is the company's alone", async () => {
    // `isPublic` is left out and defaults to true, so it is the draft status alone that hides this
    // listing.
    const created = await data<Node & { slug: string }>(OWNER, "Create", {
      userId: 11,
      data: { companyId: 7, title: "Stock Counter", status: "draft", websiteUrl: "https://s.test" },
    });
    expect(created).toMatchObject({
      title: "Stock Counter",
      slug: "stock-counter",
      status: "draft",
    });
    // A hidden listing answers as if it did not exist, so the employee does not learn that it is
    // there.
    expect(errorCodes(await ask(EMPLOYEE, "One", { id: created.id }))).toEqual(["NOT_FOUND"]);
    // The same draft does appear in the owner's feed, since visibility is decided per account.
    const own: Feed = await data(OWNER, "Feed", { filters: { companyId: 7, search: "stock" } });
    expect(titles(own)).toEqual(["Stock Counter"]);

    // Sends only two members, so the title, slug and links keep their values.
    const updated = await data<Node & { tagline: string }>(OWNER, "Update", {
      userId: 11,
      id: created.id,
      data: { status: "active", tagline: "Counts the shelves" },
    });
    expect(updated).toMatchObject({ status: "active", tagline: "Counts the shelves" });
    // Once active, the listing opens to the employee who was refused above, with no other change.
    expect(await data<Node>(EMPLOYEE, "One", { id: created.id })).toMatchObject({ id: created.id });
  });

  // Each row gives the signed-in user, the user id named in the request, the input and the
  // expected code. The script link parses as a valid URL, so it is the scheme check that refuses
  // it. In the last row the signed-in user and the named one differ, which fails before company
  // rights matter.
  it.each([
    ["an employee", EMPLOYEE, 50, { companyId: 7, title: "Mine" }, "FORBIDDEN"],
    ["another company's owner", OTHER_OWNER, 73, { companyId: 7, title: "Theirs" }, "FORBIDDEN"],
    ["a blank name", OWNER, 11, { companyId: 7, title: "   " }, "BAD_USER_INPUT"],
    [
      "a link that is not http",
      OWNER,
      11,
      { companyId: 7, title: "X", docsUrl: "javascript:alert(1)" },
      "BAD_USER_INPUT",
    ],
    [
      "a listing state of its own",
      OWNER,
      11,
      { companyId: 7, title: "X", status: "live" },
      "BAD_USER_INPUT",
    ],
    ["someone acting as another user", EMPLOYEE, 11, { companyId: 7, title: "X" }, "FORBIDDEN"],
  ])("refuses a create by %s", async (_case, who, userId, input, code) => {
    expect(errorCodes(await ask(who, "Create", { userId, data: input }))).toEqual([code]);
  });

  // "Shrimp" contains the letters "hr", so this row fails if roles are ever matched by substring
  // instead of by whole word.
  it.each([
    ["Outlet manager", true],
    ["HR Officer", true],
    ["Company admin", true],
    ["Shrimp supervisor", false],
    ["Cashier", false],
  ])("lets an employee titled %s create a listing: %s", async (role, allowed) => {
    // Reaches into the running server's own store, so the changed role applies to the very next
    // request.
    const store = companyStore(devserver.server.state, () => new Date());
    const employee = store.employees.find((e) => e.id === 501);
    if (!employee) throw new Error("fixture employee 501 is missing");
    const before = employee.role;
    employee.role = role;
    try {
      const answer = await ask(EMPLOYEE, "Create", {
        userId: EMPLOYEE.id,
        data: { companyId: 7, title: `Listing of a ${role}` },
      });
      expect(errorCodes(answer)).toEqual(allowed ? [] : ["FORBIDDEN"]);
    } finally {
      // Restored even when the expectation fails, because other tests count on employee 501 having
      // no right to write listings.
      employee.role = before;
    }
  });

  it("takes a logo only as a picture file of at most 5 MB", async () => {
    // Builds a multipart GraphQL request by hand: the variable holds null where the file belongs,
    // and `map` says that part "1" goes there.
    const send = async (bytes: Uint8Array, type: string) => {
      const form = new FormData();
      form.append(
        "operations",
        JSON.stringify({
          query: DOCUMENTS.Create,
          operationName: "Create",
          variables: { userId: 11, data: { companyId: 7, title: "With logo", logo: null } },
        }),
      );
      form.append("map", JSON.stringify({ 1: ["variables.data.logo"] }));
      form.append("1", new Blob([bytes as BlobPart], { type }), "logo.png");
      // No content type is set, because `fetch` derives it from the form together with the
      // boundary the server needs to split the parts.
      return readAnswer(
        await fetch(devserver.server.url, {
          method: "POST",
          body: form,
          headers: { authorization: `Bearer ${await devserver.token(OWNER)}` },
        }),
      );
    };
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
    const kept = await send(png, "image/png");
    const answered = kept.json?.data as { selfKavroProductCreate?: { logo: string } } | undefined;
    const logo = answered?.selfKavroProductCreate?.logo ?? "";
    // The picture comes back inside the answer as a data URL, not as an address to load it from.
    expect(logo.startsWith("data:image/png;base64,")).toBe(true);
    // The declared type is the same as before and only the content differs, so this shows that the
    // bytes are checked as well as the label.
    expect(errorMessages(await send(new TextEncoder().encode("%PDF-1.4 xx"), "image/png"))).toEqual(
      ["The picture file is not the image type it claims to be."],
    );
  });
});

describe("votes, reviews and releases", () => {
  it("keeps one vote per employee and product, a repeat replacing it", async () => {
    const vote = (value: number) =>
      data<Node>(EMPLOYEE, "Vote", { userId: 50, data: { productId: 2, employeeId: 501, value } });
    // The second identical vote leaves the count at 1, and the opposite vote takes it to -1 and
    // not 0, since it replaces the first instead of being added to it.
    expect((await vote(1)).voteCount).toBe(1);
    expect((await vote(1)).voteCount).toBe(1);
    expect((await vote(-1)).voteCount).toBe(-1);
    // The value is valid, so the refusal comes from employee record 502 not belonging to user 50.
    const other = await ask(EMPLOYEE, "Vote", {
      userId: 50,
      data: { productId: 2, employeeId: 502, value: 1 },
    });
    expect(errorCodes(other)).toEqual(["FORBIDDEN"]);
    expect(
      errorCodes(
        await ask(EMPLOYEE, "Vote", {
          userId: 50,
          data: { productId: 2, employeeId: 501, value: 5 },
        }),
      ),
    ).toEqual(["BAD_USER_INPUT"]);
  });

  it("files a review under the reviewer's own record and counts it on the product", async () => {
    const review = await data<{ employeeId: number }>(EMPLOYEE, "Review", {
      userId: 50,
      data: { productId: 3, employeeId: 501, rating: 4, body: "Saves us an hour a day." },
    });
    expect(review.employeeId).toBe(501);
    const product = await data<{ reviewCount: number; ratingAvg: number }>(EMPLOYEE, "One", {
      id: 3,
    });
    // One review with rating 4 gives a count of 1 and an average of exactly 4.
    expect([product.reviewCount, product.ratingAvg]).toEqual([1, 4]);
    // Employee 501 has already reviewed product 3, yet these answer with an input error and not a
    // conflict, because the input is checked before the earlier review is looked up.
    for (const input of [
      { productId: 3, employeeId: 501, rating: 0, body: "x" },
      { productId: 3, employeeId: 501, rating: 5, body: "  " },
    ]) {
      expect(errorCodes(await ask(EMPLOYEE, "Review", { userId: 50, data: input }))).toEqual([
        "BAD_USER_INPUT",
      ]);
    }
  });

  it("takes one review a product per employee; the same review again answers the kept one", async () => {
    const review = { productId: 2, employeeId: 501, rating: 5, body: "Solid." };
    // Sent at the same time, as a client's retries might be; all three must answer with one id.
    const sent = await Promise.all(
      [1, 2, 3].map(() => data<{ id: number }>(EMPLOYEE, "Review", { userId: 50, data: review })),
    );
    expect(new Set(sent.map((r) => r.id)).size).toBe(1);
    // Only the rating differs, which is enough to make it another review and not a repeat.
    const other = await ask(EMPLOYEE, "Review", { userId: 50, data: { ...review, rating: 1 } });
    expect(errorCodes(other)).toEqual(["CONFLICT"]);
    // Confirms that neither the repeats nor the refused review left a record behind.
    const listed = await data<{ total: number }>(EMPLOYEE, "Reviews", { productId: 2 });
    expect(listed.total).toBe(1);
  });

  it("publishes a release only for the company's writers and only with a title or notes", async () => {
    const release = await data<{ createdById: number }>(OWNER, "Release", {
      userId: 11,
      data: { productId: 1, version: "1.2", title: "Faster search" },
    });
    // A release stores the account's id, 11, unlike a review, which stores an employee id.
    expect(release.createdById).toBe(11);
    // Product 1 is public and active, so an employee without write rights can still read its
    // releases.
    const listed = await data<{ edges: { node: { title: string } }[] }>(EMPLOYEE, "Releases", {
      productId: 1,
      first: 30,
    });
    expect(listed.edges.map((e) => e.node.title)).toEqual(["Faster search"]);
    // A version number alone does not count as content.
    expect(
      errorMessages(
        await ask(OWNER, "Release", { userId: 11, data: { productId: 1, version: "1.3" } }),
      ),
    ).toEqual(["Add a title or release notes."]);
    // The input has a title, so only the missing write right can refuse it.
    expect(
      errorCodes(
        await ask(EMPLOYEE, "Release", { userId: 50, data: { productId: 1, title: "Mine" } }),
      ),
    ).toEqual(["FORBIDDEN"]);
  });
});
