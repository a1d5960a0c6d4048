/*
 * Gives the product services typed keys, so code can ask the service locator for one without
 * constructing it. The classes are imported as types alone, which are erased when compiled, so
 * importing a key does not load an implementation. The products module ties the keys to the
 * functions that build the services.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { ProductRemoteDataSource } from "./data/datasources/product_remote_data_source";
import type { ProductRepository } from "./domain/repositories/product_repository";
import type {
  CreateProduct,
  CreateProductRelease,
  CreateProductReview,
  GetProductDetail,
  GetProductReleases,
  GetProductReviews,
  GetProducts,
  GetProductTags,
  UpdateProduct,
  VoteProduct,
} from "./domain/usecases/product_use_cases";
import type { ProductDetailCubit } from "./presentation/state/product_detail_cubit";
import type { ProductFeedCubit } from "./presentation/state/product_feed_cubit";
import type { ProductManageCubit } from "./presentation/state/product_manage_cubit";

export const ProductRemoteDataSourceKey =
  serviceKey<ProductRemoteDataSource>("ProductRemoteDataSource");
/**
 * The use cases that need data reach it through this key, so replacing this one registration gives
 * them another source.
 */
export const ProductRepositoryKey = serviceKey<ProductRepository>("ProductRepository");
export const GetProductsKey = serviceKey<GetProducts>("GetProducts");
export const GetProductDetailKey = serviceKey<GetProductDetail>("GetProductDetail");
export const GetProductReviewsKey = serviceKey<GetProductReviews>("GetProductReviews");
export const GetProductReleasesKey = serviceKey<GetProductReleases>("GetProductReleases");
export const CreateProductKey = serviceKey<CreateProduct>("CreateProduct");
export const UpdateProductKey = serviceKey<UpdateProduct>("UpdateProduct");
export const CreateProductReviewKey = serviceKey<CreateProductReview>("CreateProductReview");
export const VoteProductKey = serviceKey<VoteProduct>("VoteProduct");
export const CreateProductReleaseKey = serviceKey<CreateProductRelease>("CreateProductRelease");
/**
 * The one use case here that is built without the repository.
 */
export const GetProductTagsKey = serviceKey<GetProductTags>("GetProductTags");
/** A new holder for every screen that asks: the launchboard and the studio each page their own. */
export const ProductFeedCubitKey = serviceKey<ProductFeedCubit>("ProductFeedCubit");
/**
 * The detail route lists this same string in its stateHolders.
 */
export const ProductDetailCubitKey = serviceKey<ProductDetailCubit>("ProductDetailCubit");
/**
 * The editor and release routes both list this name, and the registration builds a new holder per
 * request.
 */
export const ProductManageCubitKey = serviceKey<ProductManageCubit>("ProductManageCubit");
