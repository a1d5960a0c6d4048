/*
 * Exercises the feed, detail and manage cubits through the real use cases, with a fake repository
 * underneath. Each test sets the fake's answers as values, errors or functions returning a
 * promise, calls the cubit, then checks its state and often the repository's log of calls.
 * Deferred answers hold a request open so that a test can look at the state in between or let a
 * later call overtake it. For writes, the recurring question is whether a lost answer leads to a
 * read back instead of a second send.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { deferred } from "../../../../core/utils/deferred";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  ProductPayloadDraft,
  ProductReleaseDraft,
  ProductReviewDraft,
  ProductVoteDraft,
} from "../../domain/drafts/product_drafts";
import { KavroProductFilters, KavroProductSortMode } from "../../domain/entities/product_models";
import {
  CreateProduct,
  CreateProductRelease,
  CreateProductReview,
  GetProductDetail,
  GetProductReleases,
  GetProductReviews,
  GetProducts,
  UpdateProduct,
  VoteProduct,
} from "../../domain/usecases/product_use_cases";
import {
  FakeProductRepository,
  pageOf,
  productOf,
  releaseOf,
  reviewOf,
} from "../../testing/product_fakes";
import { ProductDetailCubit } from "./product_detail_cubit";
import { ProductFeedCubit } from "./product_feed_cubit";
import { ProductManageCubit } from "./product_manage_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

const filters = new KavroProductFilters();
const sort = KavroProductSortMode.newItems;
/**
 * A timeout leaves open whether the server stored the write, so the cubits read back before they
 * report or send again. Contrast refused(), where the server did answer.
 */
const lost = () => new GraphQLFailure("x", null, new GraphQLTimeoutError(15_000));
/**
 * An answered GraphQL error settles that the write was not taken, so the failure is reported
 * directly.
 */
const refused = () =>
  new GraphQLFailure(
    "Unable to submit review.",
    "no",
    new CombinedGraphQLErrors({ errors: [{ message: "no", extensions: { code: "FORBIDDEN" } }] }),
  );

function feed(repository: FakeProductRepository) {
  return new ProductFeedCubit(new GetProducts(repository));
}

describe("ProductFeedCubit", () => {
  it("appends the next page after the first one's end cursor, and not without one", async () => {
    const repository = new FakeProductRepository();
    repository.pages = [pageOf([1, 2], "c2"), pageOf([3])];
    const cubit = feed(repository);
    await cubit.load(filters, sort);
    await cubit.loadMore(filters, sort);
    // The second page came without a cursor, so this call must not reach the repository: three
    // loads in all, yet two entries in afters.
    await cubit.loadMore(filters, sort);
    expect(cubit.state.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(repository.afters).toEqual([null, "c2"]);
  });

  it("keeps the rows and its status when a page fails, and the next page clears the failure", async () => {
    const repository = new FakeProductRepository();
    repository.pages = [pageOf([1], "c1"), new Error("offline"), pageOf([2])];
    const cubit = feed(repository);
    await cubit.load(filters, sort);
    await cubit.loadMore(filters, sort);
    // A failed page is reported in loadMoreFailure alone; status stays "success", so the rows
    // already loaded remain on show.
    expect([cubit.state.status, cubit.state.products.length]).toEqual(["success", 1]);
    expect(cubit.state.loadMoreFailure?.errorTitle).toBe("Unable to load more products.");
    await cubit.loadMore(filters, sort);
    expect(cubit.state.loadMoreFailure).toBeNull();
    expect(cubit.state.products.map((p) => p.id)).toEqual([1, 2]);
  });

  it("shows only the newest load: an older answer arriving later is dropped", async () => {
    const repository = new FakeProductRepository();
    const slow = deferred<ReturnType<typeof pageOf>>();
    repository.pages = [() => slow.promise, pageOf([5])];
    const cubit = feed(repository);
    // Left without await on purpose: its answer hangs on slow while the "crm" load below starts
    // later and finishes first.
    const first = cubit.load(filters, sort);
    await cubit.load(filters.copyWith({ search: "crm" }), sort);
    slow.resolve(pageOf([1, 2, 3]));
    // Lets the late answer run through the cubit before the check; otherwise the test could pass
    // before products 1, 2 and 3 had a chance to replace 5.
    await first;
    expect(cubit.state.products.map((p) => p.id)).toEqual([5]);
  });

  it("keeps the earlier products beside a failed load", async () => {
    const repository = new FakeProductRepository();
    repository.pages = [pageOf([1]), new Error("down")];
    const cubit = feed(repository);
    await cubit.load(filters, sort);
    // Repeats the load with the same filters and sort, and this one fails: status becomes
    // "failure" while product 1 from the first load is kept.
    await cubit.load(filters, sort);
    expect(cubit.state.status).toBe("failure");
    expect(cubit.state.products.map((p) => p.id)).toEqual([1]);
  });
});

function detail(repository: FakeProductRepository) {
  return new ProductDetailCubit({
    getProductDetail: new GetProductDetail(repository),
    getProductReleases: new GetProductReleases(repository),
    getProductReviews: new GetProductReviews(repository),
    voteProduct: new VoteProduct(repository),
    createProductReview: new CreateProductReview(repository),
  });
}

/**
 * The rating 4 and the body "Good" are repeated on review 91 further down, because the read back
 * after a lost answer matches on them.
 */
const review = new ProductReviewDraft(1, 501, 4, null, "Good", null, null);

describe("ProductDetailCubit", () => {
  it("reads the product, its releases and its reviews one after the other", async () => {
    const repository = new FakeProductRepository();
    repository.reviews = [reviewOf(1)];
    repository.releases = [releaseOf(2)];
    const cubit = detail(repository);
    await cubit.load(1);
    // The exact list also shows that one load asks for each of the three once.
    expect(repository.asked).toEqual(["product", "releases", "reviews"]);
    expect(cubit.state.status).toBe("success");
  });

  it("takes the counts from the vote's answer and ignores a second vote while one runs", async () => {
    const repository = new FakeProductRepository();
    const cubit = detail(repository);
    await cubit.load(1);
    const answer = deferred<ReturnType<typeof productOf>>();
    repository.vote = () => answer.promise;
    const first = cubit.vote(new ProductVoteDraft(1, 501, 1), 11);
    // The first vote is still waiting for its answer, so isVoting is true and this call returns
    // false before it reaches the use case.
    expect(await cubit.vote(new ProductVoteDraft(1, 501, 1), 11)).toBe(false);
    // Must be set before the answer resolves, since the vote is followed by a fresh read of the
    // product. Left at the default, that read would put the count back to 0 over the 1 from the
    // answer.
    repository.product = productOf(1, { voteCount: 1 });
    answer.resolve(productOf(1, { voteCount: 1 }));
    await first;
    expect(repository.asked.filter((a) => a === "vote")).toHaveLength(1);
    expect([cubit.state.product?.voteCount, cubit.state.currentVoteValue]).toEqual([1, 1]);
    await cubit.load(1);
    // The vote value is not part of what load reads: load sets it to 0 at its start, and nothing
    // later in it restores the 1.
    expect(cubit.state.currentVoteValue).toBe(0);
  });

  it("keeps the vote locked until its counts are read back", async () => {
    const repository = new FakeProductRepository();
    const cubit = detail(repository);
    await cubit.load(1);
    const reread = deferred<ReturnType<typeof productOf>>();
    repository.vote = productOf(1, { voteCount: 1 });
    // Holds the read that follows the vote, which opens the gap between the vote's answer and the
    // unlocking.
    repository.product = () => reread.promise;
    const first = cubit.vote(new ProductVoteDraft(1, 501, 1), 11);
    // The vote's promise cannot be awaited here because it also waits for the held read. The value
    // 1 appearing shows that the answer was taken, and the lock must still be on at that moment.
    await vi.waitFor(() => expect(cubit.state.currentVoteValue).toBe(1));
    expect(cubit.state.isVoting).toBe(true);
    // The opposite value is turned away as well: the lock looks at isVoting and not at what is
    // being voted.
    expect(await cubit.vote(new ProductVoteDraft(1, 501, -1), 11)).toBe(false);
    reread.resolve(productOf(1, { voteCount: 1 }));
    await first;
    expect(cubit.state.isVoting).toBe(false);
  });

  it("tells a failed vote and leaves the counts", async () => {
    const repository = new FakeProductRepository();
    const cubit = detail(repository);
    await cubit.load(1);
    repository.vote = new Error("down");
    await cubit.vote(new ProductVoteDraft(1, 501, 1), 11);
    // A failed vote writes only isVoting and failure, so the page keeps its "success" status and
    // the count of 0 instead of turning into a load failure.
    expect([cubit.state.status, cubit.state.product?.voteCount]).toEqual(["success", 0]);
    expect(cubit.state.failure?.errorTitle).toBe("Unable to vote on this product.");
  });

  it("puts an accepted review first and reads the product again for its counts", async () => {
    const repository = new FakeProductRepository();
    repository.reviews = [reviewOf(1)];
    const cubit = detail(repository);
    await cubit.load(1);
    const counts = deferred<ReturnType<typeof productOf>>();
    // The read for the new counts stays open until resolved below. If submitReview waited for it,
    // the next expectation would hang.
    repository.product = () => counts.promise;
    // The review is accepted (and its form cleared) before the counts come back.
    expect(await cubit.submitReview(review, 11)).toBe(true);
    // 90 is the id the fake gives the created review; it goes in front of the loaded review 1.
    expect(cubit.state.reviews.map((r) => r.id)).toEqual([90, 1]);
    expect(cubit.state.isSubmittingReview).toBe(false);
    // Confirms that the second read has not landed yet, so the list and the cleared
    // isSubmittingReview came from the review's answer alone.
    expect(cubit.state.product?.reviewCount).not.toBe(2);
    counts.resolve(productOf(1, { reviewCount: 2 }));
    // submitReview does not hand out the promise of its second read, so the test polls the state
    // for the new count.
    await vi.waitFor(() => expect(cubit.state.product?.reviewCount).toBe(2));
  });

  // Each row gives the case name, whether the answer was lost, the calls expected first and the
  // review ids shown at the end.
  it.each([
    ["found on the server after a lost answer", true, ["review", "reviews"], [91, 1]],
    ["refused by the server", false, ["review"], [1]],
  ])("a review %s", async (_case, wasLost, asked, ids) => {
    const repository = new FakeProductRepository();
    repository.reviews = [reviewOf(1)];
    const cubit = detail(repository);
    await cubit.load(1);
    // Empties the log in place, so the calls made by load do not count below.
    repository.asked.length = 0;
    repository.review = wasLost ? lost() : refused();
    // Set after the load, because the read back skips ids that were on the page before sending;
    // with 91 already loaded it would not be accepted as the new review. In the refused case 91 is
    // there to be found too, so ending with [1] shows that it was not picked up.
    repository.reviews = [
      reviewOf(91, { body: "Good", rating: 4, createdAt: new Date().toISOString() }),
      reviewOf(1),
    ];
    const accepted = await cubit.submitReview(review, 11);
    expect(accepted).toBe(wasLost);
    // Compares just the beginning of the log: an accepted review is followed by another read of
    // the product, which may already be logged here.
    expect(repository.asked.slice(0, asked.length)).toEqual(asked);
    expect(cubit.state.reviews.map((r) => r.id)).toEqual(ids);
    if (!wasLost) expect(cubit.state.reviewFailure?.errorTitle).toBe("Unable to submit review.");
  });
});

/**
 * The two read use cases are there for the writes: a lost create is looked up among the products,
 * a lost release among the releases.
 */
function manage(repository: FakeProductRepository) {
  return new ProductManageCubit({
    createProduct: new CreateProduct(repository),
    updateProduct: new UpdateProduct(repository),
    createProductRelease: new CreateProductRelease(repository),
    getProducts: new GetProducts(repository),
    getProductReleases: new GetProductReleases(repository),
  });
}

/**
 * Built with null as its second argument, where the update draft below has 1. The title is the one
 * listing() repeats, so that a read back can match it.
 */
const create = new ProductPayloadDraft({ companyId: 7, title: "Stock Counter" }, null);

describe("ProductManageCubit", () => {
  it("answers none without sending while a save runs", async () => {
    const repository = new FakeProductRepository();
    const answer = deferred<ReturnType<typeof productOf>>();
    repository.saved = () => answer.promise;
    const cubit = manage(repository);
    const first = cubit.create(create, 11);
    // The first create is held open, so this one resolves to null at once; the log at the end has
    // a single "save".
    expect(await cubit.create(create, 11)).toBeNull();
    answer.resolve(productOf(9));
    expect((await first)?.id).toBe(9);
    expect(repository.asked).toEqual(["save"]);
  });

  // Looks like the draft just sent, with the same title and a creation time of now, so the owner
  // alone decides whether it counts as this user's. The default 11 is the user id the tests pass
  // to create.
  const listing = (id: number, ownerUserId = 11) =>
    productOf(id, { title: "Stock Counter", ownerUserId, createdAt: new Date().toISOString() });

  it.each<[string, number, number | null]>([
    // case, the owner of the listing read back, what the press shows
    ["finds its own listing when the answer was lost", 11, 12],
    ["takes no colleague's listing of the same title", 15, null],
  ])("%s", async (_case, owner, shown) => {
    const repository = new FakeProductRepository();
    repository.saved = lost();
    repository.pages = [pageOf([listing(12, owner)])];
    const cubit = manage(repository);
    // A create that gives nothing yields undefined through the optional chain; the fallback turns
    // it into the null used in the table.
    expect((await cubit.create(create, 11))?.id ?? null).toBe(shown);
    expect(repository.asked).toEqual(["save", "products"]);
    expect(cubit.state.status).toBe(shown === null ? "failure" : "success");
  });

  it("after a lost save it could not check, the next press finds the listing and shows it saved", async () => {
    const repository = new FakeProductRepository();
    repository.saved = lost();
    // The first read back fails and the second one finds listing 12.
    repository.pages = [new Error("offline"), pageOf([listing(12)])];
    const cubit = manage(repository);
    expect(await cubit.create(create, 11)).toBeNull();
    // With the save lost and the read back failed, the outcome is unknown, so the message says the
    // write may have been filed instead of calling it failed.
    expect(cubit.state.failure?.errorTitle).toBe(writeMayHaveBeenFiledText);
    // A trap: if the second press sent the draft again, the result would be 14 instead of the
    // found 12.
    repository.saved = productOf(14);
    expect((await cubit.create(create, 11))?.id).toBe(12);
    expect(cubit.state.status).toBe("success");
    // One "save" for two presses: the second press looked on the server first, found the listing
    // and had nothing left to send.
    expect(repository.asked).toEqual(["save", "products", "products"]);
  });

  it("after a lost release it could not check, the next press finds the release", async () => {
    const repository = new FakeProductRepository();
    const draft = new ProductReleaseDraft(1, "2.0", "Faster", null, null);
    const released = (id: number, createdById: number) =>
      releaseOf(id, {
        version: "2.0",
        title: "Faster",
        createdById,
        createdAt: new Date().toISOString(),
      });
    repository.release = lost();
    // A function instead of a list, so that the lookup after the lost answer rejects and the
    // release stays unconfirmed.
    repository.releases = () => Promise.reject(new Error("offline"));
    const cubit = manage(repository);
    expect(await cubit.createRelease(draft, 11)).toBeNull();
    // A colleague's release of the same words is not this one.
    repository.releases = [released(70, 12), released(81, 11)];
    // The answer a second send would get; 81 in the result shows that the existing release was
    // found instead. Since 70 comes first in the list, matching on version and title alone would
    // have returned 70.
    repository.release = releaseOf(82);
    expect((await cubit.createRelease(draft, 11))?.id).toBe(81);
    expect(cubit.state.release?.id).toBe(81);
    // Filtered, because the lookups of releases are logged as well; what matters is that the write
    // went out once over both presses.
    expect(repository.asked.filter((a) => a === "release")).toHaveLength(1);
  });

  it("holds the release and no product after a release, the product and no release after an update", async () => {
    const repository = new FakeProductRepository();
    const cubit = manage(repository);
    await cubit.update(new ProductPayloadDraft({ title: "A" }, 1), 11);
    // 9 and 80 are the ids the fake answers with by default. Each successful write clears the
    // other kind of result, so a reader of the state cannot take an older product for the outcome
    // of a release.
    expect([cubit.state.product?.id, cubit.state.release]).toEqual([9, null]);
    await cubit.createRelease(new ProductReleaseDraft(1, null, "Faster", null, null), 11);
    expect([cubit.state.product, cubit.state.release?.id]).toEqual([null, 80]);
  });

  it("keeps the failure of a refused save until the next one", async () => {
    const repository = new FakeProductRepository();
    repository.release = refused();
    const cubit = manage(repository);
    expect(
      await cubit.createRelease(new ProductReleaseDraft(1, null, "X", null, null), 11),
    ).toBeNull();
    expect(cubit.state.status).toBe("failure");
    expect(cubit.state.failure).not.toBeNull();
    // Brings the cubit back to "idle" without a failure. The release page relies on this when it
    // opens, as the cubit would otherwise still hold the refused save.
    cubit.reset();
    expect([cubit.state.status, cubit.state.failure]).toEqual(["idle", null]);
  });
});
