/*
 * Defines the GraphQL queries and mutations for product listings, their reviews and their
 * releases. Three plain string selections are interpolated into the documents, so operations that
 * return the same kind of record ask for the same fields. Paged reads wrap a selection in edges
 * with a cursor, page info and a total, while the single read and the mutations select the record
 * directly under their root field.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Holds the same 23 keys that KavroProductModel.fromJson reads. Dropping one may not fail the
 * parse: without status a listing reads as "active", so change both places together.
 */
const _product = `
  id
  companyId
  ownerUserId
  title
  slug
  tagline
  description
  logo
  cover
  websiteUrl
  docsUrl
  pricingModel
  stage
  status
  isPublic
  launchAt
  createdAt
  updatedAt
  voteCount
  reviewCount
  ratingAvg
  companyTitle
  companyLogo
`;

const _review = `
  id
  productId
  employeeId
  rating
  title
  body
  pros
  cons
  status
  createdAt
  updatedAt
`;

const _release = `
  id
  productId
  version
  title
  body
  releaseAt
  createdAt
  createdById
`;

/**
 * All four variables are nullable, which lets the data source leave out the cursor on a first
 * page.
 */
export const productsDocument = gql`
  query KavroProducts(
    $first: Int
    $after: String
    $filters: KavroProductFilters
    $sort: KavroProductSortMode
  ) {
    kavroProducts(first: $first, after: $after, filters: $filters, sort: $sort) {
      edges {
        cursor
        node {
          ${_product}
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

export const productDocument = gql`
  query KavroProduct($id: Int!) {
    kavroProduct(id: $id) {
      ${_product}
    }
  }
`;

export const productReviewsDocument = gql`
  query KavroProductReviews($productId: Int!, $first: Int, $after: String) {
    kavroProductReviews(productId: $productId, first: $first, after: $after) {
      edges {
        cursor
        node {
          ${_review}
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

export const productReleasesDocument = gql`
  query KavroProductReleases($productId: Int!, $first: Int, $after: String) {
    kavroProductReleases(productId: $productId, first: $first, after: $after) {
      edges {
        cursor
        node {
          ${_release}
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

export const createProductDocument = gql`
  mutation SelfKavroProductCreate($userId: Int!, $data: KavroProductCreate!) {
    selfKavroProductCreate(userId: $userId, data: $data) {
      ${_product}
    }
  }
`;

/**
 * The listing's id travels beside data, not inside it, as ProductPayloadDraft.toVariables builds
 * it.
 */
export const updateProductDocument = gql`
  mutation SelfKavroProductUpdate($userId: Int!, $id: Int!, $data: KavroProductUpdate!) {
    selfKavroProductUpdate(userId: $userId, id: $id, data: $data) {
      ${_product}
    }
  }
`;

export const createProductReviewDocument = gql`
  mutation SelfKavroProductReviewCreate($userId: Int!, $data: KavroProductReviewCreate!) {
    selfKavroProductReviewCreate(userId: $userId, data: $data) {
      ${_review}
    }
  }
`;

/**
 * Answers with the whole listing instead of a vote record, so voteCount comes back with the vote.
 */
export const voteProductDocument = gql`
  mutation SelfKavroProductVote($userId: Int!, $data: KavroProductVoteInput!) {
    selfKavroProductVote(userId: $userId, data: $data) {
      ${_product}
    }
  }
`;

export const createProductReleaseDocument = gql`
  mutation SelfKavroProductReleaseCreate($userId: Int!, $data: KavroProductReleaseCreate!) {
    selfKavroProductReleaseCreate(userId: $userId, data: $data) {
      ${_release}
    }
  }
`;
