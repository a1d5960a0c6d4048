/*
 * Checks how server JSON becomes product, review and feed page models, and how feed filters become
 * JSON again. The cases concentrate on incomplete or oddly typed input: which values are coerced,
 * which get a default and which make the parse throw. Equality is tested through parsed models, so
 * date comparison is covered too.
 */
import { describe, expect, it } from "vitest";
import {
  KavroProductConnectionModel,
  KavroProductFilters,
  KavroProductModel,
  KavroProductReviewModel,
} from "./product_models";

describe("a product read from the server", () => {
  it("coerces counts and fills what is missing", () => {
    // The text "17" is read as a number, 4.9 is cut to 4 instead of rounded to 5, and the
    // unreadable "x" becomes 0.
    const product = KavroProductModel.fromJson({ id: "17", voteCount: 4.9, reviewCount: "x" });
    expect([product.id, product.voteCount, product.reviewCount]).toEqual([17, 4, 0]);
    expect([product.title, product.slug, product.status, product.isPublic]).toEqual([
      "",
      "",
      "active",
      true,
    ]);
    // Missing creation and update times become the epoch, while a missing rating stays null so it
    // is not mistaken for a rating of 0.
    expect([product.createdAt.toMillis(), product.updatedAt.toMillis(), product.ratingAvg]).toEqual(
      [0, 0, null],
    );
  });

  it.each([
    ["4.25", 4.25],
    [3, 3],
    ["four", null],
    [true, null],
    [undefined, null],
  ])("reads a rating of %s as %s", (ratingAvg, expected) => {
    expect(KavroProductModel.fromJson({ ratingAvg }).ratingAvg).toBe(expected);
  });

  // Date.UTC counts months from 0, so the 2 stands for March. Empty and unreadable texts both mean
  // no launch time.
  it.each([
    ["", null],
    ["not a date", null],
    ["2026-03-01T09:00:00Z", Date.UTC(2026, 2, 1, 9)],
  ])("reads a launch time of %j", (launchAt, millis) => {
    expect(KavroProductModel.fromJson({ launchAt }).launchAt?.toMillis() ?? null).toBe(millis);
  });

  it("fails on an optional text of another kind", () => {
    expect(() => KavroProductModel.fromJson({ tagline: 5 })).toThrow();
    expect(() => KavroProductModel.fromJson({ isPublic: "yes" })).toThrow();
  });

  it("is equal to another of the same values, and differs by any one", () => {
    const json = { id: 1, title: "A", createdAt: "2026-01-01T00:00:00Z" };
    expect(KavroProductModel.fromJson(json).equals(KavroProductModel.fromJson(json))).toBe(true);
    // One second's difference in a single date is enough to make two listings unequal.
    const later = { ...json, createdAt: "2026-01-01T00:00:01Z" };
    expect(KavroProductModel.fromJson(json).equals(KavroProductModel.fromJson(later))).toBe(false);
  });

  it("takes a review's status as approved when none is given", () => {
    expect(KavroProductReviewModel.fromJson({ id: 1 }).status).toBe("approved");
  });
});

describe("a page of the feed", () => {
  it("counts only edges that hold a product when the server gives no total", () => {
    // Of the four entries, "b" has no node and "x" is not a map, so products 1 and 2 remain and
    // the total falls back to 2. With no pageInfo, no next page is reported.
    const page = KavroProductConnectionModel.fromJson({
      edges: [{ cursor: "a", node: { id: 1 } }, { cursor: "b" }, "x", { node: { id: 2 } }],
    });
    expect(page.nodes.map((p) => p.id)).toEqual([1, 2]);
    expect(page.total).toBe(2);
    expect(page.pageInfo.hasNextPage).toBe(false);
  });
});

describe("the feed's filters", () => {
  // The last row passes search as an explicit null, which clears it; leaving the key out would
  // have kept "crm".
  it.each([
    ["the default", new KavroProductFilters(), {}],
    ["a company and a search", new KavroProductFilters(9, "crm"), { companyId: 9, search: "crm" }],
    [
      "a copy that clears the search",
      new KavroProductFilters(9, "crm").copyWith({ search: null }),
      { companyId: 9 },
    ],
  ])("%s send exactly their given keys", (_case, filters, json) => {
    expect(filters.toJson()).toEqual(json);
  });
});
