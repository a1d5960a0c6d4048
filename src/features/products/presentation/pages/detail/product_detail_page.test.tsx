/*
 * Drives the product page through its real cubit and use cases, with the repository faked, and
 * checks what the user sees and which drafts are sent. A test sets the fake's answers, opens the
 * page and then presses its buttons; `sent` holds the drafts and `asked` the names of the
 * operations. Snack messages land in `snacks`, which is emptied before each test.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { ProductReviewDraft, ProductVoteDraft } from "../../../domain/drafts/product_drafts";
import {
  CreateProductReview,
  GetProductDetail,
  GetProductReleases,
  GetProductReviews,
  VoteProduct,
} from "../../../domain/usecases/product_use_cases";
import {
  FakeProductRepository,
  productOf,
  releaseOf,
  reviewOf,
} from "../../../testing/product_fakes";
import { ProductDetailCubit } from "../../state/product_detail_cubit";
import { renderProductScreen } from "../../testing/product_page_harness";
import { ProductDetailPage } from "./product_detail_page";

let snacks: string[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  snacks = [];
  // The mock takes the place of the messenger's method, so no snack is drawn and the messages can
  // be compared in order.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    snacks.push(bar.message);
  });
});

// Puts the real showSnackBar back, so the spy of one test does not reach into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Left out, the employee id is 501, which may vote. Null does not trigger the default, as only
 * undefined does, so passing null really opens the page without an employee.
 */
function open(repository: FakeProductRepository, employeeId: number | null = 501) {
  const cubit = new ProductDetailCubit({
    getProductDetail: new GetProductDetail(repository),
    getProductReleases: new GetProductReleases(repository),
    getProductReviews: new GetProductReviews(repository),
    voteProduct: new VoteProduct(repository),
    createProductReview: new CreateProductReview(repository),
  });
  return renderProductScreen(
    <ProductDetailPage productId={1} userId={50} branchId={101} employeeId={employeeId} />,
    { ProductDetailCubit: cubit },
  );
}

/**
 * `sent` mixes vote and review drafts, so those without a `value` are dropped rather than listed
 * as undefined.
 */
const votes = (repository: FakeProductRepository) =>
  repository.sent.flatMap((draft) =>
    (draft as ProductVoteDraft).value === undefined ? [] : [(draft as ProductVoteDraft).value],
  );

describe("a product's page", () => {
  it("shows what the product has, and says what it lacks", async () => {
    const repository = new FakeProductRepository();
    repository.product = productOf(1, { title: "Demo CRM", docsUrl: "  " });
    repository.releases = [releaseOf(2, { version: "1.2" })];
    open(repository);
    // getByText matches the whole text, so the hero's "No rating yet" and the strip's "No rating"
    // are told apart.
    expect(await screen.findByText("No rating yet")).toBeVisible();
    expect(screen.getByText("No rating")).toBeVisible();
    expect(screen.getByText("Release update")).toBeVisible();
    expect(screen.getByText("No reviews yet.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Visit site" })).toBeDisabled();
    // docsUrl holds two spaces, which count as blank once trimmed, so the button is left out,
    // while a missing site only disables its button.
    expect(screen.queryByRole("button", { name: "Docs" })).toBeNull();
    expect(screen.getByText("Company profile")).toBeVisible();
  });

  it("sends up, down, up as the button is pressed, the counts from each answer", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    open(repository);
    const up = await screen.findByRole("button", { name: "Upvote this product" });
    // The product is read again after a vote, so the vote's answer and the next read both carry
    // the new count.
    repository.vote = productOf(1, { voteCount: 1 });
    repository.product = productOf(1, { voteCount: 1 });
    await user.click(up);
    const down = await screen.findByRole("button", { name: "Downvote this product" });
    expect(screen.getAllByText("1 vote")[0]).toBeVisible();
    await user.click(down);
    await user.click(await screen.findByRole("button", { name: "Upvote this product" }));
    // From no vote the press sends 1, from a held 1 it sends -1, and from a held -1 it sends 1
    // again.
    await waitFor(() => expect(votes(repository)).toEqual([1, -1, 1]));
  });

  it("votes once for a double tap, however quickly the answer comes", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    open(repository);
    const up = await screen.findByRole("button", { name: "Upvote this product" });
    repository.vote = productOf(1, { voteCount: 1 });
    repository.product = productOf(1, { voteCount: 1 });
    await user.dblClick(up);
    await screen.findByRole("button", { name: "Downvote this product" });
    // Opening the page reads the product once and the vote once more. Waiting for the second read
    // keeps the votes from being counted too early.
    await waitFor(() => expect(repository.asked.filter((a) => a === "product")).toHaveLength(2));
    expect(votes(repository)).toEqual([1]);
  });

  it("without an employee record offers no vote and sends no review", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    open(repository, null);
    expect(
      await screen.findByText("Complete your employee profile to vote or review."),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Upvote this product" })).toBeDisabled();
    // A body is typed so that the missing employee record is what stops the review, not an empty
    // text.
    await user.type(screen.getByRole("textbox", { name: "Review" }), "Good");
    await user.click(screen.getByRole("button", { name: "Submit review" }));
    expect(snacks).toEqual(["Complete your employee profile to review."]);
    expect(repository.asked).not.toContain("review");
  });

  it("refuses a review with only a title, and keeps a refused one's text for another try", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    open(repository);
    const title = await screen.findByRole("textbox", { name: "Review title (optional)" });
    await user.type(title, "Nice");
    await user.click(screen.getByRole("button", { name: "Submit review" }));
    expect(snacks).toEqual(["Write a short review."]);
    expect(repository.asked).not.toContain("review");

    // With an Error as the answer the request fails, and the typed text has to be there for the
    // second try.
    repository.review = new Error("offline");
    repository.reviews = [];
    await user.type(screen.getByRole("textbox", { name: "Review" }), "Saves an hour");
    await user.click(screen.getByRole("button", { name: "Submit review" }));
    await waitFor(() => expect(snacks.at(-1)).toBe("Unable to submit review."));
    expect(screen.getByRole("textbox", { name: "Review" })).toHaveValue("Saves an hour");

    repository.review = reviewOf(91, { title: "Nice", body: "Saves an hour", rating: 5 });
    await user.click(screen.getByRole("button", { name: "Submit review" }));
    // The selector asks for an element inside a paragraph, as in the review's tile, because the
    // form's field may still hold the same words.
    expect(await screen.findByText("Saves an hour", { selector: "p *" })).toBeVisible();
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Review" })).toHaveValue(""));
    const sent = repository.sent.at(-1) as ProductReviewDraft;
    // The title typed before the first refusal is still sent, and 5 is the rating the form starts
    // with.
    expect([sent.title, sent.body, sent.rating]).toEqual(["Nice", "Saves an hour", 5]);
  });
});
