/*
 * Puts the domain's repository interface in front of the remote data source. Each member hands
 * back the data source's own promise, so results and rejections reach the caller without caching,
 * mapping or retrying at this level.
 */
import type { ProductRepository } from "../../domain/repositories/product_repository";
import type { ProductRemoteDataSource } from "../datasources/product_remote_data_source";

/** Forwards every call to the data source unchanged. */
export class ProductRepositoryImpl implements ProductRepository {
  constructor(private readonly _source: ProductRemoteDataSource) {}

  /**
   * Arrow-function fields keep `this` bound to the instance, so a member still works when passed
   * around on its own. Their types are looked up from the interface, so a changed signature there
   * shows up here at compile time.
   */
  fetchProducts: ProductRepository["fetchProducts"] = (filters, sort, after, first) =>
    this._source.fetchProducts(filters, sort, after, first);
  fetchProduct: ProductRepository["fetchProduct"] = (id) => this._source.fetchProduct(id);
  fetchReviews: ProductRepository["fetchReviews"] = (id) => this._source.fetchReviews(id);
  fetchReleases: ProductRepository["fetchReleases"] = (id) => this._source.fetchReleases(id);
  createProduct: ProductRepository["createProduct"] = (draft, userId) =>
    this._source.createProduct(draft, userId);
  updateProduct: ProductRepository["updateProduct"] = (draft, userId) =>
    this._source.updateProduct(draft, userId);
  createReview: ProductRepository["createReview"] = (draft, userId) =>
    this._source.createReview(draft, userId);
  voteProduct: ProductRepository["voteProduct"] = (draft, userId) =>
    this._source.voteProduct(draft, userId);
  createRelease: ProductRepository["createRelease"] = (draft, userId) =>
    this._source.createRelease(draft, userId);
}
