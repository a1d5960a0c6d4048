/*
 * Builds two paged GraphQL queries, one for a loan's adjustments and one for its disbursements.
 * The field lists are plain strings pasted into the templates, and gql parses the result when the
 * module loads, so they have to be declared above the queries. FinanceRemoteDataSourceImpl sends
 * both with a loan id and a page size.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// A loan's adjustments and disbursements are read through the finance data source.
const loanAdjustmentFields = `id loanId kind amount effectiveDate newTermMonths
  newInterestRate note metadata createdAt createdById updatedAt updatedById`;
/**
 * These names become the keys of the node handed to the caller's parser, so a field dropped here
 * reaches that parser as absent.
 */
const loanDisbursementFields = `id loanId companyId branchId employeeId amount currency
  method status referenceId disbursedAt note createdAt createdById updatedAt updatedById`;

export const getLoanAdjustmentsQuery = gql`
  query GetLoanAdjustments(
    $loanId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanAdjustments(
      loanId: $loanId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${loanAdjustmentFields}
        }
      }
    }
  }
`;

export const getLoanDisbursementsQuery = gql`
  query GetLoanDisbursements(
    $loanId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanDisbursements(
      loanId: $loanId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${loanDisbursementFields}
        }
      }
    }
  }
`;
