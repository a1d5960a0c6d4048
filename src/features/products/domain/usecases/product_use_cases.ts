/*
 * Gives each launchboard operation an object of its own with one `call`, so a state holder can be
 * handed just the operations it uses. All but the tag one hold the ProductRepository given to
 * their constructor, pass their arguments on in order and return its promise as it is. Nothing
 * here catches, retries or checks a draft, so a rejection from the repository reaches the caller.
 */
import type {
  ProductPayloadDraft,
  ProductReleaseDraft,
  ProductReviewDraft,
  ProductVoteDraft,
} from "../drafts/product_drafts";
import type { KavroProductFilters, KavroProductSortMode } from "../entities/product_models";
import type { ProductRepository } from "../repositories/product_repository";

/** The feed's page size. */
export const productFeedPageSize = 12;

export class GetProducts {
  constructor(private readonly _repository: ProductRepository) {}
  /**
   * Left out, `after` goes on as null. The page size is fixed here, so a caller chooses where to
   * read from but not how much.
   */
  call(filters: KavroProductFilters, sort: KavroProductSortMode, after: string | null = null) {
    return this._repository.fetchProducts(filters, sort, after, productFeedPageSize);
  }
}

export class GetProductDetail {
  constructor(private readonly _repository: ProductRepository) {}
  call(productId: number) {
    return this._repository.fetchProduct(productId);
  }
}

export class GetProductReviews {
  constructor(private readonly _repository: ProductRepository) {}
  call(productId: number) {
    return this._repository.fetchReviews(productId);
  }
}

export class GetProductReleases {
  constructor(private readonly _repository: ProductRepository) {}
  call(productId: number) {
    return this._repository.fetchReleases(productId);
  }
}

export class CreateProduct {
  constructor(private readonly _repository: ProductRepository) {}
  call(draft: ProductPayloadDraft, userId: number) {
    return this._repository.createProduct(draft, userId);
  }
}

export class UpdateProduct {
  constructor(private readonly _repository: ProductRepository) {}
  /**
   * The draft has to name its listing, which is not checked here: the repository does the
   * refusing.
   */
  call(draft: ProductPayloadDraft, userId: number) {
    return this._repository.updateProduct(draft, userId);
  }
}

export class CreateProductReview {
  constructor(private readonly _repository: ProductRepository) {}
  call(draft: ProductReviewDraft, userId: number) {
    return this._repository.createReview(draft, userId);
  }
}

export class VoteProduct {
  constructor(private readonly _repository: ProductRepository) {}
  call(draft: ProductVoteDraft, userId: number) {
    return this._repository.voteProduct(draft, userId);
  }
}

export class CreateProductRelease {
  constructor(private readonly _repository: ProductRepository) {}
  call(draft: ProductReleaseDraft, userId: number) {
    return this._repository.createRelease(draft, userId);
  }
}

/** Registered beside the others; the server has no tag query, so it sends nothing. */
export class GetProductTags {
  call(): Promise<readonly string[]> {
    // Already resolved and a fresh array per call, so callers await it like a request and share no
    // list.
    return Promise.resolve([]);
  }
}
