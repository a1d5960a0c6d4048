import type {
  ProductPayloadDraft,
  ProductReleaseDraft,
  ProductReviewDraft,
  ProductVoteDraft,
} from "../drafts/product_drafts";
import type {
  KavroProduct,
  KavroProductConnection,
  KavroProductFilters,
  KavroProductRelease,
  KavroProductReview,
  KavroProductSortMode,
} from "../entities/product_models";

/** The launchboard's operations; the data source offers the same. */
export interface ProductRepository {
  fetchProducts(
    filters: KavroProductFilters,
    sort: KavroProductSortMode,
    after: string | null,
    first: number,
  ): Promise<KavroProductConnection>;
  fetchProduct(id: number): Promise<KavroProduct>;
  fetchReviews(productId: number): Promise<KavroProductReview[]>;
  fetchReleases(productId: number): Promise<KavroProductRelease[]>;
  /** A draft without a product id creates the listing; one with it changes that listing. */
  createProduct(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct>;
  /** Refused for a draft that names no listing. */
  updateProduct(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct>;
  createReview(draft: ProductReviewDraft, userId: number): Promise<KavroProductReview>;
  voteProduct(draft: ProductVoteDraft, userId: number): Promise<KavroProduct>;
  createRelease(draft: ProductReleaseDraft, userId: number): Promise<KavroProductRelease>;
}
