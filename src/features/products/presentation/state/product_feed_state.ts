/*
 * Describes a paged product list as one frozen value: the items joined so far, the cursor details
 * for asking for more, and the progress of both kinds of request. A failed list and a failed next
 * page have separate fields, so a screen can tell them apart.
 */
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { KavroProduct } from "../../domain/entities/product_models";

export const ProductFeedStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  success: "success",
  failure: "failure",
} as const);
export type ProductFeedStatus = (typeof ProductFeedStatus)[keyof typeof ProductFeedStatus];

export interface ProductFeedChanges {
  readonly status?: ProductFeedStatus;
  readonly products?: readonly KavroProduct[];
  readonly pageInfo?: CursorPageInfo;
  readonly failure?: GraphQLFailure | null;
  readonly loadMoreFailure?: GraphQLFailure | null;
  readonly isLoadingMore?: boolean;
}

/** The feed's pages so far; a copy keeps no failure it is not given. */
export class ProductFeedState {
  /**
   * The default page info has both flags false and no cursors, so nothing can be paged before a
   * list has arrived.
   */
  constructor(
    readonly status: ProductFeedStatus = ProductFeedStatus.initial,
    readonly products: readonly KavroProduct[] = [],
    readonly pageInfo: CursorPageInfo = new CursorPageInfo(false, false, null, null),
    readonly failure: GraphQLFailure | null = null,
    readonly loadMoreFailure: GraphQLFailure | null = null,
    readonly isLoadingMore: boolean = false,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty products array is not null, so it replaces the list; leaving the field out keeps the
   * old one.
   */
  copyWith(changes: ProductFeedChanges): ProductFeedState {
    return new ProductFeedState(
      changes.status ?? this.status,
      changes.products ?? this.products,
      changes.pageInfo ?? this.pageInfo,
      changes.failure ?? null,
      changes.loadMoreFailure ?? null,
      changes.isLoadingMore ?? this.isLoadingMore,
    );
  }
}
