/*
 * Checks how typed editor, release and review values become either a draft ready to send or a
 * reason for not sending it. The builders return a union, so a test first settles which side it
 * got and then compares the variables built for user 11. Exact map comparison matters here,
 * because much of the behaviour lies in which keys are absent.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  editorStatusOf,
  type ProductEditorValues,
  ProductPayloadDraft,
  productEditorDraft,
  productReleaseDraft,
  productReviewDraft,
} from "./product_drafts";

/**
 * The baseline the editor cases vary. Padded title and tagline show trimming, the empty slug,
 * description and docsUrl show that empty text is sent, and the null launch day and pictures show
 * that null is left out.
 */
const values: ProductEditorValues = {
  title: "  Demo CRM ",
  slug: "",
  tagline: " Clients in one place ",
  description: "",
  websiteUrl: "https://crm.test",
  docsUrl: "",
  pricingModel: "Free",
  stage: "Beta",
  status: "active",
  isPublic: true,
  launchAt: null,
  logo: null,
  cover: null,
};

describe("the editor's payload", () => {
  it("sends the company on create only, empty texts as they are and no absent pictures", () => {
    const created = productEditorDraft(values, { companyId: 7 });
    expect(created).toBeInstanceOf(ProductPayloadDraft);
    expect((created as ProductPayloadDraft).toVariables(11)).toEqual({
      userId: 11,
      data: {
        companyId: 7,
        title: "Demo CRM",
        slug: "",
        tagline: "Clients in one place",
        description: "",
        websiteUrl: "https://crm.test",
        docsUrl: "",
        pricingModel: "Free",
        stage: "Beta",
        status: "active",
        isPublic: true,
      },
    });
    // The target decides the kind of write: { productId: 3 } puts 3 beside the data as `id` and
    // adds no company.
    const edited = productEditorDraft(values, { productId: 3 }) as ProductPayloadDraft;
    const sent = edited.toVariables(11);
    expect(sent.id).toBe(3);
    expect(sent.data).not.toHaveProperty("companyId");
  });

  it("sends a launch day's start in the app zone as its UTC time", () => {
    // Dhaka is six hours ahead of UTC, so midnight on 1 March is 18:00 on 28 February, and the
    // calendar day changes in the payload.
    const launchAt = DateTime.fromISO("2025-03-01T00:00", { zone: "Asia/Dhaka" });
    const draft = productEditorDraft(
      { ...values, launchAt },
      { companyId: 7 },
    ) as ProductPayloadDraft;
    expect((draft.toVariables(11).data as Record<string, unknown>).launchAt).toBe(
      "2025-02-28T18:00:00.000Z",
    );
  });

  // "javascript:alert(1)" parses as a URL but has the wrong protocol, while "docs.test" does not
  // parse as an absolute URL at all. Both end as a problem on their own field.
  it.each([
    ["a blank name", { title: "   " }, "title", "Product name is required."],
    ["a script address", { websiteUrl: "javascript:alert(1)" }, "websiteUrl", undefined],
    ["an address without its scheme", { docsUrl: "docs.test" }, "docsUrl", undefined],
  ])("refuses %s before sending", (_case, change, field, text) => {
    const problem = productEditorDraft({ ...values, ...change }, { companyId: 7 });
    expect(problem).not.toBeInstanceOf(ProductPayloadDraft);
    // Only the blank-name row gives a text; the link rows check just the field.
    expect(problem).toMatchObject(text ? { field, text } : { field });
  });

  // Matching ignores case, so "PAUSED" opens as "paused"; "live" is none of the known words and
  // falls back to "active".
  it.each([
    ["draft", "draft"],
    ["PAUSED", "paused"],
    ["live", "active"],
  ])("opens a stored status %s as %s", (stored, shown) => {
    expect(editorStatusOf(stored)).toBe(shown);
  });
});

describe("a release", () => {
  // The body of a single space trims to nothing and is treated like an empty one, so its key is
  // missing from the data.
  it.each([
    ["a headline alone", { version: "", title: "Faster", body: " " }, { title: "Faster" }],
    ["notes alone", { version: "2", title: "", body: "Fixes" }, { version: "2", body: "Fixes" }],
  ])("publishes with %s, blank keys left out", (_case, texts, data) => {
    const draft = productReleaseDraft(4, { ...texts, releaseAt: null });
    expect(typeof draft).not.toBe("string");
    // The expectation above does not narrow the type for the compiler; this return does, which
    // lets toVariables be called below.
    if (typeof draft === "string") return;
    expect(draft.toVariables(11)).toEqual({ userId: 11, data: { productId: 4, ...data } });
  });

  it("is refused with a version alone", () => {
    expect(productReleaseDraft(4, { version: "1.0", title: "", body: "", releaseAt: null })).toBe(
      "Add a title or release notes.",
    );
  });
});

describe("a review", () => {
  // Blank apart from the rating, so each case shows which single addition is or is not enough.
  const texts = { rating: 4, title: "", body: "", pros: "", cons: "" };
  it.each([
    ["without an employee record", null, texts, "Complete your employee profile to review."],
    ["with only a title", 501, { ...texts, title: "Nice" }, "Write a short review."],
  ])("is refused %s", (_case, employeeId, given, text) => {
    expect(productReviewDraft(1, employeeId, given)).toBe(text);
  });

  it("with only pros sends an empty body and no title or cons", () => {
    // " Quick " is trimmed, and the body goes out as an empty string because that key is always
    // part of a review.
    const draft = productReviewDraft(1, 501, { ...texts, pros: " Quick " });
    if (typeof draft === "string") throw new Error(draft);
    expect(draft.toVariables(11)).toEqual({
      userId: 11,
      data: { productId: 1, employeeId: 501, rating: 4, body: "", pros: "Quick" },
    });
  });
});
