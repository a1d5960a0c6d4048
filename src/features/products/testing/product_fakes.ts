/*
 * Supplies product test data and an in-memory repository to go with it. The builders run small
 * JSON objects through the models' own fromJson, so tests get real model instances while naming
 * just the fields they care about. The repository notes each call, then settles it from a field
 * the test has set: a value, a failure or a function. Product pages are a queue used up call by
 * call, while the other answers stay in place until a test changes them.
 */
import { CursorEdge, CursorPageInfo } from "../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../core/errors/graphql_failure";
import type {
  ProductPayloadDraft,
  ProductReleaseDraft,
  ProductReviewDraft,
  ProductVoteDraft,
} from "../domain/drafts/product_drafts";
import {
  KavroProductConnection,
  type KavroProductFilters,
  KavroProductModel,
  type KavroProductRelease,
  KavroProductReleaseModel,
  type KavroProductReview,
  KavroProductReviewModel,
  type KavroProductSortMode,
} from "../domain/entities/product_models";
import type { ProductRepository } from "../domain/repositories/product_repository";

/**
 * The given fields are spread last and so win over the defaults: productOf(1, { title: "Alpha" })
 * keeps id 1 and company 7 but replaces "Product 1".
 */
export const productOf = (id: number, json: Record<string, unknown> = {}) =>
  KavroProductModel.fromJson({ id, title: `Product ${id}`, companyId: 7, ...json });

/**
 * Belongs to product 1 and employee 501 unless the given fields say otherwise.
 */
export const reviewOf = (id: number, json: Record<string, unknown> = {}) =>
  KavroProductReviewModel.fromJson({ id, productId: 1, employeeId: 501, rating: 5, ...json });

export const releaseOf = (id: number, json: Record<string, unknown> = {}) =>
  KavroProductReleaseModel.fromJson({ id, productId: 1, ...json });

/** A page of the given products (or ids), with a next page when `next` is a cursor. */
export function pageOf(
  items: readonly (number | KavroProductModel)[],
  next: string | null = null,
): KavroProductConnection {
  // Plain ids become default products, and ids and ready models may be mixed in one list.
  const products = items.map((item) => (typeof item === "number" ? productOf(item) : item));
  // pageOf([1, 2], "c2") gives edges with the cursors c1 and c2, a next page starting after c2,
  // and a count of 2. The count covers this page's items alone, not those of later pages.
  return new KavroProductConnection(
    products.map((product) => new CursorEdge(`c${product.id}`, product)),
    new CursorPageInfo(next !== null, false, null, next),
    products.length,
  );
}

/**
 * The function form lets a test keep a request pending, or decide the outcome at the moment of the
 * call.
 */
type Answer<T> = T | Error | GraphQLFailure | (() => Promise<T>);

/**
 * Being async, it turns a thrown failure into a rejected promise, so callers meet it as they would
 * a failed request and not as a synchronous throw.
 */
async function _answer<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error || answer instanceof GraphQLFailure) throw answer;
  if (typeof answer === "function") return (answer as () => Promise<T>)();
  return answer;
}

/** Answers what each test sets and records what was asked. */
export class FakeProductRepository implements ProductRepository {
  /**
   * Taken from the front, one for each fetchProducts call; a failure placed between two pages
   * makes just that one call fail.
   */
  pages: Answer<KavroProductConnection>[] = [];
  product: Answer<KavroProductModel> = productOf(1);
  reviews: Answer<KavroProductReview[]> = [];
  releases: Answer<KavroProductRelease[]> = [];
  saved: Answer<KavroProductModel> = productOf(9);
  review: Answer<KavroProductReview> = reviewOf(90);
  vote: Answer<KavroProductModel> = productOf(1, { voteCount: 1 });
  release: Answer<KavroProductRelease> = releaseOf(80);
  /**
   * Holds one word per call in call order, reads and writes together, so tests can check the
   * sequence as well as the number of requests.
   */
  readonly asked: string[] = [];
  readonly afters: (string | null)[] = [];
  readonly filtersAsked: KavroProductFilters[] = [];
  /**
   * Shared by all the writing calls. Reads add nothing here, so its positions match only the write
   * entries in asked.
   */
  readonly sent: unknown[] = [];

  fetchProducts(
    filters: KavroProductFilters,
    _sort: KavroProductSortMode,
    after: string | null,
  ): Promise<KavroProductConnection> {
    // Recording happens before the answer is worked out, so calls that fail are noted too.
    this.asked.push("products");
    this.filtersAsked.push(filters);
    this.afters.push(after);
    // Once the queue has run out, further calls get an empty page with no next cursor instead of
    // an error.
    return _answer(this.pages.shift() ?? pageOf([]));
  }
  fetchProduct(): Promise<KavroProductModel> {
    this.asked.push("product");
    return _answer(this.product);
  }
  fetchReviews(): Promise<KavroProductReview[]> {
    this.asked.push("reviews");
    return _answer(this.reviews);
  }
  fetchReleases(): Promise<KavroProductRelease[]> {
    this.asked.push("releases");
    return _answer(this.releases);
  }
  createProduct(draft: ProductPayloadDraft): Promise<KavroProductModel> {
    this.asked.push("save");
    this.sent.push(draft);
    return _answer(this.saved);
  }
  /**
   * Shares its answer with createProduct; only the word in asked, "update" against "save", tells
   * the two apart.
   */
  updateProduct(draft: ProductPayloadDraft): Promise<KavroProductModel> {
    this.asked.push("update");
    this.sent.push(draft);
    return _answer(this.saved);
  }
  createReview(draft: ProductReviewDraft): Promise<KavroProductReview> {
    this.asked.push("review");
    this.sent.push(draft);
    return _answer(this.review);
  }
  voteProduct(draft: ProductVoteDraft): Promise<KavroProductModel> {
    this.asked.push("vote");
    this.sent.push(draft);
    return _answer(this.vote);
  }
  createRelease(draft: ProductReleaseDraft): Promise<KavroProductRelease> {
    this.asked.push("release");
    this.sent.push(draft);
    return _answer(this.release);
  }
}
