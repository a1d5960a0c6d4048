/*
 * Registers the product data source, repository, use cases and screen state holders with the
 * service locator. Dependencies are looked up inside the building functions, so a chain is made on
 * demand from cubit to use case to repository to data source to GraphQL client. The order of these
 * calls therefore doesn't matter, but the client must be registered before something that needs it
 * is requested. Lazy singletons are shared, while the cubits come from factories.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { ProductRemoteDataSourceImpl } from "./data/datasources/product_remote_data_source";
import { ProductRepositoryImpl } from "./data/repositories/product_repository_impl";
import {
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
import { ProductDetailCubit } from "./presentation/state/product_detail_cubit";
import { ProductFeedCubit } from "./presentation/state/product_feed_cubit";
import { ProductManageCubit } from "./presentation/state/product_manage_cubit";
import {
  CreateProductKey,
  CreateProductReleaseKey,
  CreateProductReviewKey,
  GetProductDetailKey,
  GetProductReleasesKey,
  GetProductReviewsKey,
  GetProductsKey,
  GetProductTagsKey,
  ProductDetailCubitKey,
  ProductFeedCubitKey,
  ProductManageCubitKey,
  ProductRemoteDataSourceKey,
  ProductRepositoryKey,
  UpdateProductKey,
  VoteProductKey,
} from "./products_keys";

/** The data layer lives as long as the app; each screen gets holders of its own. */
export function registerProductsModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ProductRemoteDataSourceKey,
    () => new ProductRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The first request for the repository also builds the data source.
  locator.registerLazySingleton(
    ProductRepositoryKey,
    () => new ProductRepositoryImpl(locator.get(ProductRemoteDataSourceKey)),
  );
  // This is a function so that the lookup waits until a use case is created; a repository
  // registered in place of this one before then is the one used. Looking it up once here would fix
  // the choice at registration.
  const repository = () => locator.get(ProductRepositoryKey);
  locator.registerLazySingleton(GetProductsKey, () => new GetProducts(repository()));
  locator.registerLazySingleton(GetProductDetailKey, () => new GetProductDetail(repository()));
  locator.registerLazySingleton(GetProductReviewsKey, () => new GetProductReviews(repository()));
  locator.registerLazySingleton(GetProductReleasesKey, () => new GetProductReleases(repository()));
  locator.registerLazySingleton(CreateProductKey, () => new CreateProduct(repository()));
  locator.registerLazySingleton(UpdateProductKey, () => new UpdateProduct(repository()));
  locator.registerLazySingleton(
    CreateProductReviewKey,
    () => new CreateProductReview(repository()),
  );
  locator.registerLazySingleton(VoteProductKey, () => new VoteProduct(repository()));
  locator.registerLazySingleton(
    CreateProductReleaseKey,
    () => new CreateProductRelease(repository()),
  );
  // Takes no repository, so asking for it builds nothing else.
  locator.registerLazySingleton(GetProductTagsKey, () => new GetProductTags());
  // A factory runs per request, so two feeds have their own request counters and lists while using
  // the same GetProducts.
  locator.registerFactory(
    ProductFeedCubitKey,
    () => new ProductFeedCubit(locator.get(GetProductsKey)),
  );
  locator.registerFactory(
    ProductDetailCubitKey,
    () =>
      new ProductDetailCubit({
        getProductDetail: locator.get(GetProductDetailKey),
        getProductReleases: locator.get(GetProductReleasesKey),
        getProductReviews: locator.get(GetProductReviewsKey),
        voteProduct: locator.get(VoteProductKey),
        createProductReview: locator.get(CreateProductReviewKey),
      }),
  );
  // The two read use cases serve to find a create or a release whose answer was lost, not to show
  // lists.
  locator.registerFactory(
    ProductManageCubitKey,
    () =>
      new ProductManageCubit({
        createProduct: locator.get(CreateProductKey),
        updateProduct: locator.get(UpdateProductKey),
        createProductRelease: locator.get(CreateProductReleaseKey),
        getProducts: locator.get(GetProductsKey),
        getProductReleases: locator.get(GetProductReleasesKey),
      }),
  );
}
