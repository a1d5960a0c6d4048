/*
 * Holds the snapshot behind a product's detail view: the load status, the product with its
 * releases and reviews, and the progress of a vote or a review being sent. The constructor
 * supplies an empty starting state and freezes it, so a change means building a successor with
 * copyWith from a partial set of changes. Load failures and review failures sit in separate
 * fields, so one can be reported without the other.
 */
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type {
  KavroProduct,
  KavroProductRelease,
  KavroProductReview,
} from "../../domain/entities/product_models";

export const ProductDetailStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  success: "success",
  failure: "failure",
} as const);
export type ProductDetailStatus = (typeof ProductDetailStatus)[keyof typeof ProductDetailStatus];

export interface ProductDetailChanges {
  readonly status?: ProductDetailStatus;
  /**
   * Undefined keeps the current product, while an explicit null removes it.
   */
  readonly product?: KavroProduct | null;
  readonly releases?: readonly KavroProductRelease[];
  readonly reviews?: readonly KavroProductReview[];
  readonly failure?: GraphQLFailure | null;
  readonly isVoting?: boolean;
  readonly currentVoteValue?: number;
  readonly isSubmittingReview?: boolean;
  readonly reviewFailure?: GraphQLFailure | null;
}

/** One product with its releases and reviews; a copy keeps no failure it is not given. */
export class ProductDetailState {
  constructor(
    readonly status: ProductDetailStatus = ProductDetailStatus.initial,
    readonly product: KavroProduct | null = null,
    readonly releases: readonly KavroProductRelease[] = [],
    readonly reviews: readonly KavroProductReview[] = [],
    readonly failure: GraphQLFailure | null = null,
    readonly isVoting: boolean = false,
    /** 0 when no vote is known, else the last value sent: 1 up, -1 down. */
    readonly currentVoteValue: number = 0,
    readonly isSubmittingReview: boolean = false,
    readonly reviewFailure: GraphQLFailure | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The arguments follow the constructor's positional order, so a field added there needs the same
   * place here. Because ?? falls back just on null or undefined, 0 and false are applied:
   * currentVoteValue 0 on a state holding 1 gives 0.
   */
  copyWith(changes: ProductDetailChanges): ProductDetailState {
    return new ProductDetailState(
      changes.status ?? this.status,
      changes.product === undefined ? this.product : changes.product,
      changes.releases ?? this.releases,
      changes.reviews ?? this.reviews,
      changes.failure ?? null,
      changes.isVoting ?? this.isVoting,
      changes.currentVoteValue ?? this.currentVoteValue,
      changes.isSubmittingReview ?? this.isSubmittingReview,
      changes.reviewFailure ?? null,
    );
  }
}
