/*
 * Records how the latest save stands, with its failure or the record it produced, as a frozen
 * value that is replaced and not edited.
 */
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { KavroProduct, KavroProductRelease } from "../../domain/entities/product_models";

export const ProductManageStatus = Object.freeze({
  idle: "idle",
  saving: "saving",
  success: "success",
  failure: "failure",
} as const);
export type ProductManageStatus = (typeof ProductManageStatus)[keyof typeof ProductManageStatus];

export class ProductManageState {
  constructor(
    readonly status: ProductManageStatus = ProductManageStatus.idle,
    readonly failure: GraphQLFailure | null = null,
    /** The last listing created or updated. */
    readonly product: KavroProduct | null = null,
    /** The last release published. */
    readonly release: KavroProductRelease | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The status must be given each time. A field left out or passed as null keeps its old value, so
   * removing one needs its clear flag. A flag wins over a value: clearProduct true together with a
   * product still gives null.
   */
  copyWith(changes: {
    readonly status: ProductManageStatus;
    readonly failure?: GraphQLFailure | null;
    readonly product?: KavroProduct | null;
    readonly release?: KavroProductRelease | null;
    readonly clearFailure?: boolean;
    readonly clearProduct?: boolean;
    readonly clearRelease?: boolean;
  }): ProductManageState {
    return new ProductManageState(
      changes.status,
      changes.clearFailure ? null : (changes.failure ?? this.failure),
      changes.clearProduct ? null : (changes.product ?? this.product),
      changes.clearRelease ? null : (changes.release ?? this.release),
    );
  }
}
