/*
 * Loads a product list from its first page and appends further pages by cursor, publishing
 * progress as new ProductFeedState values. Two counters issue tickets, one for full loads and one
 * for pages. After its await, a request compares its ticket with the latest and leaves the state
 * alone when it has been overtaken. Starting a load also voids the page tickets, so a late page
 * can't be appended to a different list.
 */
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  KavroProductFilters,
  KavroProductSortMode,
} from "../../domain/entities/product_models";
import type { GetProducts } from "../../domain/usecases/product_use_cases";
import { ProductFeedState, ProductFeedStatus } from "./product_feed_state";

/**
 * A GraphQLFailure passes through unchanged, so the title reaches just the errors that are
 * converted here.
 */
export function productFailure(error: unknown, title: string): GraphQLFailure {
  return error instanceof GraphQLFailure ? error : GraphQLErrorHandler.fromUnknown(error, title);
}

/**
 * Pages the launchboard's feed (and a company's own listings in the studio). Only the
 * newest load's answer lands: a load drops an older load's or a page's answer.
 */
export class ProductFeedCubit extends SafeCubit<ProductFeedState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _pages = new LatestRequestCounter();

  constructor(private readonly _getProducts: GetProducts) {
    super(new ProductFeedState());
  }

  async load(filters: KavroProductFilters, sort: KavroProductSortMode): Promise<void> {
    const ticket = this._loads.begin();
    // A page asked after the list it follows is dropped when the list is read again.
    this._pages.invalidate();
    // isLoadingMore is reset here because the voided page request returns early and would leave it
    // true, which would block loadMore. The old products stay in place while the load runs, and
    // also after a failed one.
    this.emit(this.state.copyWith({ status: ProductFeedStatus.loading, isLoadingMore: false }));
    try {
      const page = await this._getProducts.call(filters, sort);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: ProductFeedStatus.success,
          products: page.nodes,
          pageInfo: page.pageInfo,
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: ProductFeedStatus.failure,
          failure: productFailure(error, "Unable to load products."),
        }),
      );
    }
  }

  async loadMore(filters: KavroProductFilters, sort: KavroProductSortMode): Promise<void> {
    const { isLoadingMore, pageInfo, status } = this.state;
    // The initial state has no next page, so a call before the first load also ends here.
    if (isLoadingMore || !pageInfo.hasNextPage || status === ProductFeedStatus.loading) return;
    const ticket = this._pages.begin();
    const after = this.state.pageInfo.endCursor;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this._getProducts.call(filters, sort, after);
      if (!this._pages.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          products: [...this.state.products, ...page.nodes],
          pageInfo: page.pageInfo,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._pages.isLatest(ticket)) return;
      // The cursor and the products are untouched, so calling again asks for the same page.
      this.emit(
        this.state.copyWith({
          isLoadingMore: false,
          loadMoreFailure: productFailure(error, "Unable to load more products."),
        }),
      );
    }
  }
}
