/*
 * Carries out the product repository's calls as GraphQL operations over one Apollo client. A
 * method pairs a document with its variables, the root field to read, a model's fromJson and its
 * failure titles, then hands them to a shared query or mutation helper. Writes receive a draft and
 * let it build the variables together with the user's id. The root string has to equal the field
 * name inside the document, because nothing here ties the two together at compile time.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateObject, queryList, queryObject } from "../../../../core/api/graphql_calls";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type {
  ProductPayloadDraft,
  ProductReleaseDraft,
  ProductReviewDraft,
  ProductVoteDraft,
} from "../../domain/drafts/product_drafts";
import {
  type KavroProduct,
  type KavroProductConnection,
  KavroProductConnectionModel,
  type KavroProductFilters,
  KavroProductModel,
  type KavroProductRelease,
  KavroProductReleaseModel,
  type KavroProductReview,
  KavroProductReviewModel,
  type KavroProductSortMode,
  productSortWire,
} from "../../domain/entities/product_models";
import type { ProductRepository } from "../../domain/repositories/product_repository";
import {
  createProductDocument,
  createProductReleaseDocument,
  createProductReviewDocument,
  productDocument,
  productReleasesDocument,
  productReviewsDocument,
  productsDocument,
  updateProductDocument,
  voteProductDocument,
} from "./product_documents";

/**
 * An alias, so a method added to the repository interface must also be implemented by the class
 * below.
 */
export type ProductRemoteDataSource = ProductRepository;

/** Reviews and releases are read as one first page of this many. */
const _detailListSize = 30;

export class ProductRemoteDataSourceImpl implements ProductRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Reads one page of the feed; passing the previous page's cursor as `after` asks for the next
   * one.
   */
  fetchProducts(
    filters: KavroProductFilters,
    sort: KavroProductSortMode,
    after: string | null,
    first: number,
  ): Promise<KavroProductConnection> {
    // The sort is translated to its wire word first, so "newItems" travels as "NEW".
    return queryObject(this._client, {
      document: productsDocument,
      // The default filters go as an empty map; a first page has no cursor.
      variables: withoutNoneEntries({
        first,
        after,
        filters: filters.toJson(),
        sort: productSortWire(sort),
      }),
      root: "kavroProducts",
      fromJson: KavroProductConnectionModel.fromJson,
      titles: ["Unable to load products.", "Product list response invalid."],
    });
  }

  fetchProduct(id: number): Promise<KavroProduct> {
    return queryObject(this._client, {
      document: productDocument,
      variables: { id },
      root: "kavroProduct",
      fromJson: KavroProductModel.fromJson,
      titles: ["Unable to load product.", "Product response invalid."],
    });
  }

  /**
   * Passes no `after` cursor and returns a bare list, so callers get neither page info nor a total
   * and cannot ask for a further page here.
   */
  fetchReviews(productId: number): Promise<KavroProductReview[]> {
    return queryList(this._client, {
      document: productReviewsDocument,
      variables: { productId, first: _detailListSize },
      root: "kavroProductReviews",
      fromJson: KavroProductReviewModel.fromJson,
      titles: "Unable to load reviews.",
    });
  }

  fetchReleases(productId: number): Promise<KavroProductRelease[]> {
    return queryList(this._client, {
      document: productReleasesDocument,
      variables: { productId, first: _detailListSize },
      root: "kavroProductReleases",
      fromJson: KavroProductReleaseModel.fromJson,
      titles: "Unable to load releases.",
    });
  }

  /**
   * Expects a draft whose productId is null: with an id set, toVariables would add an `id`
   * variable that the create document does not declare.
   */
  createProduct(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct> {
    return mutateObject(this._client, {
      document: createProductDocument,
      variables: draft.toVariables(userId),
      root: "selfKavroProductCreate",
      fromJson: KavroProductModel.fromJson,
      titles: ["Unable to create product.", "Create product response invalid."],
    });
  }

  /** A draft that names no listing is refused here: an update never creates one. */
  async updateProduct(draft: ProductPayloadDraft, userId: number): Promise<KavroProduct> {
    // Without this check toVariables would return no `id`, although the update document requires
    // one. As the method is async, the throw reaches the caller as a rejected promise, just like a
    // failed request.
    if (draft.productId === null) throw new GraphQLFailure("Unable to update product.");
    return mutateObject(this._client, {
      document: updateProductDocument,
      variables: draft.toVariables(userId),
      root: "selfKavroProductUpdate",
      fromJson: KavroProductModel.fromJson,
      titles: ["Unable to update product.", "Update product response invalid."],
    });
  }

  /**
   * The draft leaves out a null title, pros or cons but sends the body even when it is empty.
   */
  createReview(draft: ProductReviewDraft, userId: number): Promise<KavroProductReview> {
    return mutateObject(this._client, {
      document: createProductReviewDocument,
      variables: draft.toVariables(userId),
      root: "selfKavroProductReviewCreate",
      fromJson: KavroProductReviewModel.fromJson,
      titles: ["Unable to submit review.", "Review response invalid."],
    });
  }

  /**
   * The answer is parsed as a full listing, so a caller can replace the one it holds with the
   * result.
   */
  voteProduct(draft: ProductVoteDraft, userId: number): Promise<KavroProduct> {
    return mutateObject(this._client, {
      document: voteProductDocument,
      variables: draft.toVariables(userId),
      root: "selfKavroProductVote",
      fromJson: KavroProductModel.fromJson,
      titles: ["Unable to vote on product.", "Vote response invalid."],
    });
  }

  /**
   * A scheduled release day is converted to UTC by the draft; without one, no releaseAt key is
   * sent.
   */
  createRelease(draft: ProductReleaseDraft, userId: number): Promise<KavroProductRelease> {
    return mutateObject(this._client, {
      document: createProductReleaseDocument,
      variables: draft.toVariables(userId),
      root: "selfKavroProductReleaseCreate",
      fromJson: KavroProductReleaseModel.fromJson,
      titles: ["Unable to publish release.", "Release response invalid."],
    });
  }
}
