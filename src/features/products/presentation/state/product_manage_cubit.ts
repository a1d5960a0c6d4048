/*
 * Runs three kinds of save: creating a listing, updating one and publishing a release. A save
 * refuses to start while the state says saving; otherwise it emits saving, awaits the server and
 * emits success or failure. The caller gets the record, or null when the save was refused or no
 * record was obtained. Create and release go through WriteOnce with a send and a find function,
 * while update calls its use case directly.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import {
  madeSince,
  WriteOnce,
  type WriteOnceOutcome,
  writeMayHaveBeenFiledText,
  writtenRecord,
} from "../../../../core/utils/write_once";
import type { ProductPayloadDraft, ProductReleaseDraft } from "../../domain/drafts/product_drafts";
import {
  type KavroProduct,
  KavroProductFilters,
  type KavroProductRelease,
  KavroProductSortMode,
} from "../../domain/entities/product_models";
import type {
  CreateProduct,
  CreateProductRelease,
  GetProductReleases,
  GetProducts,
  UpdateProduct,
} from "../../domain/usecases/product_use_cases";
import { productFailure } from "./product_feed_cubit";
import { ProductManageState, ProductManageStatus } from "./product_manage_state";

export interface ProductManageUseCases {
  readonly createProduct: CreateProduct;
  readonly updateProduct: UpdateProduct;
  readonly createProductRelease: CreateProductRelease;
  readonly getProducts: GetProducts;
  readonly getProductReleases: GetProductReleases;
}

/**
 * Creates and changes listings and publishes releases, one save at a time. A create or
 * release whose answer was lost is looked for on the server before it is offered again;
 * an update sends the same values again, which changes nothing twice.
 */
export class ProductManageCubit extends SafeCubit<ProductManageState> {
  /**
   * A separate WriteOnce per kind of write keeps an unanswered create apart from a release.
   */
  private readonly _create = new WriteOnce();
  private readonly _release = new WriteOnce();

  constructor(private readonly _useCases: ProductManageUseCases) {
    super(new ProductManageState());
  }

  async create(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct | null> {
    // No await lies between this check and the saving emit, so a second call made right after the
    // first already sees saving. The refused call emits nothing.
    if (this.state.status === ProductManageStatus.saving) return null;
    this._saving();
    const outcome = await this._create.send({
      send: () => this._useCases.createProduct.call(draft, userId),
      // The sender's own listing of this title, made since the first send: a colleague's
      // listing of the same name is not this one.
      find: async (firstSentAt) => {
        const companyId = Number(draft.data.companyId);
        const page = await this._useCases.getProducts.call(
          new KavroProductFilters(companyId),
          KavroProductSortMode.newItems,
        );
        // Owner, title and creation time must agree together; the time test keeps an older listing
        // by the same user with the same title from being taken for this one.
        return (
          page.nodes.find(
            (p) =>
              p.ownerUserId === userId &&
              p.title === draft.data.title &&
              madeSince(p.createdAt.toMillis(), firstSentAt),
          ) ?? null
        );
      },
    });
    const product = writtenRecord(outcome);
    if (product !== null) {
      // Clearing the release leaves the product as the one result in the state.
      this.emit(
        this.state.copyWith({ status: ProductManageStatus.success, product, clearRelease: true }),
      );
      return product;
    }
    this._failed(outcome, "Unable to create product.");
    return null;
  }

  async update(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct | null> {
    if (this.state.status === ProductManageStatus.saving) return null;
    this._saving();
    // A thrown error becomes a failure state here, so the caller sees null and not a rejected
    // promise.
    try {
      const product = await this._useCases.updateProduct.call(draft, userId);
      this.emit(
        this.state.copyWith({ status: ProductManageStatus.success, product, clearRelease: true }),
      );
      return product;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: ProductManageStatus.failure,
          failure: productFailure(error, "Unable to update product."),
        }),
      );
      return null;
    }
  }

  async createRelease(
    draft: ProductReleaseDraft,
    userId: number,
  ): Promise<KavroProductRelease | null> {
    if (this.state.status === ProductManageStatus.saving) return null;
    this._saving();
    const outcome = await this._release.send({
      send: () => this._useCases.createProductRelease.call(draft, userId),
      find: async (firstSentAt) => {
        const releases = await this._useCases.getProductReleases.call(draft.productId);
        // Version and body are compared as well as title and author, so two releases that share a
        // title but differ in version count as different records.
        return (
          releases.find(
            (r) =>
              r.createdById === userId &&
              r.title === draft.title &&
              r.body === draft.body &&
              r.version === draft.version &&
              madeSince(r.createdAt.toMillis(), firstSentAt),
          ) ?? null
        );
      },
    });
    const release = writtenRecord(outcome);
    if (release !== null) {
      this.emit(
        this.state.copyWith({ status: ProductManageStatus.success, release, clearProduct: true }),
      );
      return release;
    }
    this._failed(outcome, "Unable to publish release.");
    return null;
  }

  /**
   * Starts from a fresh state, which drops the last product, release and failure together. The two
   * WriteOnce objects are left as they are.
   */
  reset(): void {
    this.emit(new ProductManageState());
  }

  /**
   * clearFailure is needed because this state's copyWith keeps an old failure and the success
   * copies pass none; without it, a retry that worked would still carry the earlier error.
   */
  private _saving(): void {
    this.emit(this.state.copyWith({ status: ProductManageStatus.saving, clearFailure: true }));
  }

  /**
   * Not every outcome carries an error, so null stands in where it is absent. An unconfirmed
   * outcome gets the text that the write may have been filed, because calling it a plain failure
   * would invite a duplicate.
   */
  private _failed(outcome: WriteOnceOutcome<unknown>, title: string): void {
    const error = "error" in outcome ? outcome.error : null;
    this.emit(
      this.state.copyWith({
        status: ProductManageStatus.failure,
        failure:
          outcome.kind === "unconfirmed"
            ? new GraphQLFailure(writeMayHaveBeenFiledText, null, error)
            : productFailure(error, title),
      }),
    );
  }
}
