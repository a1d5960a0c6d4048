import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  madeSince,
  WriteOnce,
  writeMayHaveBeenFiledText,
  writtenRecord,
} from "../../../../core/utils/write_once";
import type { ProductReviewDraft, ProductVoteDraft } from "../../domain/drafts/product_drafts";
import type {
  CreateProductReview,
  GetProductDetail,
  GetProductReleases,
  GetProductReviews,
  VoteProduct,
} from "../../domain/usecases/product_use_cases";
import { ProductDetailState, ProductDetailStatus } from "./product_detail_state";
import { productFailure } from "./product_feed_cubit";

export interface ProductDetailUseCases {
  readonly getProductDetail: GetProductDetail;
  readonly getProductReleases: GetProductReleases;
  readonly getProductReviews: GetProductReviews;
  readonly voteProduct: VoteProduct;
  readonly createProductReview: CreateProductReview;
}

/**
 * One product's page: the product, then its releases, then its reviews; votes and
 * reviews beside it, each one at a time, and the product read again after either.
 */
export class ProductDetailCubit extends SafeCubit<ProductDetailState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _review = new WriteOnce();

  constructor(private readonly _useCases: ProductDetailUseCases) {
    super(new ProductDetailState());
  }

  async load(productId: number): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: ProductDetailStatus.loading, currentVoteValue: 0 }));
    try {
      const product = await this._useCases.getProductDetail.call(productId);
      const releases = await this._useCases.getProductReleases.call(productId);
      const reviews = await this._useCases.getProductReviews.call(productId);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: ProductDetailStatus.success, product, releases, reviews }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: ProductDetailStatus.failure,
          failure: productFailure(error, "Unable to load product details."),
        }),
      );
    }
  }

  /** Whether the server took the vote; its answer carries the new counts. */
  async vote(draft: ProductVoteDraft, userId: number): Promise<boolean> {
    if (this.state.isVoting) return false;
    this.emit(this.state.copyWith({ isVoting: true }));
    try {
      const product = await this._useCases.voteProduct.call(draft, userId);
      this.emit(this.state.copyWith({ product, currentVoteValue: draft.value }));
      // The control stays locked until the counts are read back.
      await this._reread(draft.productId);
      this.emit(this.state.copyWith({ isVoting: false }));
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          isVoting: false,
          failure: productFailure(error, "Unable to vote on this product."),
        }),
      );
      return false;
    }
  }

  /**
   * Whether the review is on the server: sent, or found there after a lost answer. A lost
   * answer is read back before the review may go again.
   */
  async submitReview(draft: ProductReviewDraft, userId: number): Promise<boolean> {
    if (this.state.isSubmittingReview) return false;
    this.emit(this.state.copyWith({ isSubmittingReview: true }));
    const held = new Set(this.state.reviews.map((r) => r.id));
    const outcome = await this._review.send({
      send: () => this._useCases.createProductReview.call(draft, userId),
      find: async (firstSentAt) => {
        const reviews = await this._useCases.getProductReviews.call(draft.productId);
        return (
          reviews.find(
            (r) =>
              r.employeeId === draft.employeeId &&
              (r.body ?? "") === draft.body &&
              r.rating === draft.rating &&
              madeSince(r.createdAt.toMillis(), firstSentAt) &&
              !held.has(r.id),
          ) ?? null
        );
      },
    });
    const review = writtenRecord(outcome);
    if (review !== null) {
      const reviews = [review, ...this.state.reviews.filter((r) => r.id !== review.id)];
      this.emit(this.state.copyWith({ reviews, isSubmittingReview: false }));
      // The form lets its words go as the review shows: waiting for the counts would leave
      // them there, and the button open, under a review already posted.
      void this._reread(draft.productId);
      return true;
    }
    const error = "error" in outcome ? outcome.error : null;
    this.emit(
      this.state.copyWith({
        isSubmittingReview: false,
        reviewFailure:
          outcome.kind === "unconfirmed"
            ? new GraphQLFailure(writeMayHaveBeenFiledText, null, error)
            : productFailure(error, "Unable to submit review."),
      }),
    );
    return false;
  }

  // The counts and rating after a vote or review; a failed read keeps what is shown.
  private async _reread(productId: number): Promise<void> {
    const ticket = this._loads.begin();
    try {
      const product = await this._useCases.getProductDetail.call(productId);
      if (this._loads.isLatest(ticket)) this.emit(this.state.copyWith({ product }));
    } catch {
      // The product shown stays; the next visit reads it again.
    }
  }
}
