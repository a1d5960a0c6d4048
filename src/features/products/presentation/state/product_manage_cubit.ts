import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import {
  WriteOnce,
  type WriteOnceOutcome,
  writeMayHaveBeenFiledText,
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

// A record read back after a lost answer counts when it was made since the send, give or
// take the clocks' difference.
const _clockSlackMs = 5 * 60_000;

/**
 * Creates and changes listings and publishes releases, one save at a time. A create or
 * release whose answer was lost is looked for on the server before it is offered again;
 * an update sends the same values again, which changes nothing twice.
 */
export class ProductManageCubit extends SafeCubit<ProductManageState> {
  private readonly _create = new WriteOnce();
  private readonly _release = new WriteOnce();

  constructor(private readonly _useCases: ProductManageUseCases) {
    super(new ProductManageState());
  }

  async create(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct | null> {
    if (this.state.status === ProductManageStatus.saving) return null;
    this._saving();
    const since = Date.now() - _clockSlackMs;
    let found: KavroProduct | null = null;
    const outcome = await this._create.send(
      () => this._useCases.createProduct.call(draft, userId),
      async () => {
        const companyId = Number(draft.data.companyId);
        const page = await this._useCases.getProducts.call(
          new KavroProductFilters(companyId),
          KavroProductSortMode.newItems,
        );
        found =
          page.nodes.find((p) => p.title === draft.data.title && p.createdAt.toMillis() >= since) ??
          null;
        return found !== null;
      },
    );
    return this._settleProduct(outcome, found, "Unable to create product.");
  }

  async update(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct | null> {
    if (this.state.status === ProductManageStatus.saving) return null;
    this._saving();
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
    const since = Date.now() - _clockSlackMs;
    let found: KavroProductRelease | null = null;
    const outcome = await this._release.send(
      () => this._useCases.createProductRelease.call(draft, userId),
      async () => {
        const releases = await this._useCases.getProductReleases.call(draft.productId);
        found =
          releases.find(
            (r) =>
              r.title === draft.title &&
              r.body === draft.body &&
              r.version === draft.version &&
              r.createdAt.toMillis() >= since,
          ) ?? null;
        return found !== null;
      },
    );
    const release =
      outcome.kind === "sent" ? outcome.answer : outcome.kind === "found" ? found : null;
    if (release !== null) {
      this.emit(
        this.state.copyWith({ status: ProductManageStatus.success, release, clearProduct: true }),
      );
      return release;
    }
    this._failed(outcome, "Unable to publish release.");
    return null;
  }

  reset(): void {
    this.emit(new ProductManageState());
  }

  private _saving(): void {
    this.emit(this.state.copyWith({ status: ProductManageStatus.saving, clearFailure: true }));
  }

  private _settleProduct(
    outcome: WriteOnceOutcome<KavroProduct>,
    found: KavroProduct | null,
    title: string,
  ): KavroProduct | null {
    const product =
      outcome.kind === "sent" ? outcome.answer : outcome.kind === "found" ? found : null;
    if (product !== null) {
      this.emit(
        this.state.copyWith({ status: ProductManageStatus.success, product, clearRelease: true }),
      );
      return product;
    }
    this._failed(outcome, title);
    return null;
  }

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
