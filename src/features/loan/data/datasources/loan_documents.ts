/*
 * Holds the GraphQL documents for loans, repayments, approval steps, approval chains and policies.
 * Field lists shared between operations are plain strings spliced into the gql templates, so a
 * record comes back with the same fields whether it was listed, created or updated. The list
 * queries follow one cursor connection shape with page info, a total and edges. The mutations take
 * the acting userId as a separate variable beside the record's id or data. Nothing is sent from
 * here; a data source passes these documents to its client.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Used by the loan list, create and update, so a field added or removed here changes all three
 * answers. It has to stay a plain string declared above the templates, because they read it while
 * the module loads.
 */
const _loanFields = `id companyId branchId employeeId title principal interestRate termMonths emi
  policyId interestModel gracePeriodMonths moratoriumMonths disbursementStatus disbursedAt
  startDate endDate currency note status approvedAt approvedById rejectedAt rejectedById
  createdAt createdById updatedAt updatedById`;
/**
 * Shared by both repayment queries and by repayment create and update. The amount due is requested
 * along with its principal and interest components and the amount paid.
 */
const _repaymentFields = `id loanId companyId branchId employeeId dueDate amountDue
  principalComponent interestComponent amountPaid status paidAt note
  createdAt createdById updatedAt updatedById`;
/**
 * Steps belong to a loan and record who decided and when. The resolve mutation returns this same
 * selection.
 */
const _stepFields = `id loanId stepOrder role status decidedById decidedAt note
  createdAt createdById updatedAt updatedById`;
/**
 * Chain entries belong to a policy, not a loan, and carry a required flag in place of a decision.
 */
const _chainFields = `id policyId stepOrder role required createdAt createdById updatedAt updatedById`;
const _policyFields = `id companyId branchId title minTenureMonths maxDti maxOutstanding gradeCaps
  roleCaps interestModel defaultInterestRate defaultTermMonths maxTermMonths allowPrepayment
  allowForeclosure allowReschedule gracePeriodMonths moratoriumMonths isActive
  createdAt createdById updatedAt updatedById`;

/**
 * The company is the one mandatory variable. The others are nullable and may be left out, in which
 * case GraphQL treats the argument as not given: sending companyId 7 and branchId 101 alone
 * applies no employee or status filter. Paging goes forward with first and after, or backward with
 * last and before.
 */
export const getLoanRequestsQuery = gql`
  query GetLoanRequests(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanRequests(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      status: $status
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
          ${_loanFields}
        }
      }
    }
  }
`;

/**
 * Scoped by loan alone; no company or branch is sent.
 */
export const getLoanRepaymentsQuery = gql`
  query GetLoanRepayments(
    $loanId: Int!
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanRepayments(
      loanId: $loanId
      status: $status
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
          ${_repaymentFields}
        }
      }
    }
  }
`;

/**
 * Looks across a company's loans in a date window instead of at one loan. Both ends are mandatory
 * plain dates without a time, for example 2027-01-01 and 2027-01-31.
 */
export const getLoanRepaymentsDueQuery = gql`
  query GetLoanRepaymentsDue(
    $companyId: Int!
    $branchId: Int
    $from: NaiveDate!
    $to: NaiveDate!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanRepaymentsDue(
      companyId: $companyId
      branchId: $branchId
      from: $from
      to: $to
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
          ${_repaymentFields}
        }
      }
    }
  }
`;

/**
 * There is no status filter here, so a caller wanting just the undecided steps has to pick them
 * out of the answer.
 */
export const getLoanApprovalStepsQuery = gql`
  query GetLoanApprovalSteps(
    $loanId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanApprovalSteps(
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
          ${_stepFields}
        }
      }
    }
  }
`;

/**
 * Keyed by policy id. Passing a loan id would still satisfy the Int type and simply ask about the
 * wrong record.
 */
export const getLoanApprovalChainQuery = gql`
  query GetLoanApprovalChain(
    $policyId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanApprovalChain(
      policyId: $policyId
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
          ${_chainFields}
        }
      }
    }
  }
`;

/**
 * Leaving out isActive sets no filter, which is different from sending false.
 */
export const getLoanPoliciesQuery = gql`
  query GetLoanPolicies(
    $companyId: Int!
    $branchId: Int
    $isActive: Boolean
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLoanPolicies(
      companyId: $companyId
      branchId: $branchId
      isActive: $isActive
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
          ${_policyFields}
        }
      }
    }
  }
`;

/**
 * The operation name is the root field with a capital first letter. The data source's tests rely
 * on that when they build answers, so rename both together.
 */
export const createLoanMutation = gql`
  mutation SelfKavroLoanCreate($userId: Int!, $data: KavroLoanCreate!) {
    selfKavroLoanCreate(userId: $userId, data: $data) {
      ${_loanFields}
    }
  }
`;

/**
 * The record's id travels beside the data, not inside it.
 */
export const updateLoanMutation = gql`
  mutation SelfKavroLoanUpdate($userId: Int!, $id: Int!, $data: KavroLoanUpdate!) {
    selfKavroLoanUpdate(userId: $userId, id: $id, data: $data) {
      ${_loanFields}
    }
  }
`;

/**
 * There is no selection set because the answer is a bare scalar; GraphQL rejects a selection on a
 * scalar and demands one on an object. The other mutations written without braces after the field
 * follow the same rule.
 */
export const deleteLoanMutation = gql`
  mutation SelfKavroLoanDelete($userId: Int!, $id: Int!) {
    selfKavroLoanDelete(userId: $userId, id: $id)
  }
`;

export const createLoanRepaymentMutation = gql`
  mutation SelfKavroLoanRepaymentCreate($userId: Int!, $data: KavroLoanRepaymentCreate!) {
    selfKavroLoanRepaymentCreate(userId: $userId, data: $data) {
      ${_repaymentFields}
    }
  }
`;

export const updateLoanRepaymentMutation = gql`
  mutation SelfKavroLoanRepaymentUpdate($userId: Int!, $id: Int!, $data: KavroLoanRepaymentUpdate!) {
    selfKavroLoanRepaymentUpdate(userId: $userId, id: $id, data: $data) {
      ${_repaymentFields}
    }
  }
`;

export const deleteLoanRepaymentMutation = gql`
  mutation SelfKavroLoanRepaymentDelete($userId: Int!, $id: Int!) {
    selfKavroLoanRepaymentDelete(userId: $userId, id: $id)
  }
`;

/**
 * Answers with a scalar and not with the generated rows, so the schedule has to be read afterwards
 * through the repayments query.
 */
export const generateLoanScheduleMutation = gql`
  mutation SelfKavroLoanGenerateSchedule($userId: Int!, $loanId: Int!) {
    selfKavroLoanGenerateSchedule(userId: $userId, loanId: $loanId)
  }
`;

/**
 * Returns the disbursement's own record. The id here is that record's id, and the loan's is in
 * loanId.
 */
export const disburseLoanMutation = gql`
  mutation SelfKavroLoanDisburse($userId: Int!, $data: KavroLoanDisbursementCreate!) {
    selfKavroLoanDisburse(userId: $userId, data: $data) {
      id
      loanId
      status
      referenceId
      disbursedAt
    }
  }
`;

/**
 * Unlike the loan update, this takes no separate id variable: whatever identifies the loan has to
 * be within data. Foreclosure, reschedule and payroll deduction are shaped the same way.
 */
export const prepayLoanMutation = gql`
  mutation SelfKavroLoanPrepayment($userId: Int!, $data: KavroLoanPrepayment!) {
    selfKavroLoanPrepayment(userId: $userId, data: $data)
  }
`;

export const forecloseLoanMutation = gql`
  mutation SelfKavroLoanForeclosure($userId: Int!, $data: KavroLoanForeclosure!) {
    selfKavroLoanForeclosure(userId: $userId, data: $data)
  }
`;

export const rescheduleLoanMutation = gql`
  mutation SelfKavroLoanReschedule($userId: Int!, $data: KavroLoanReschedule!) {
    selfKavroLoanReschedule(userId: $userId, data: $data)
  }
`;

/**
 * Returns the decided step, not the loan, so a caller that shows the loan's own status must fetch
 * it again.
 */
export const loanApprovalResolveMutation = gql`
  mutation SelfKavroLoanApprovalResolve($userId: Int!, $data: KavroLoanApprovalResolve!) {
    selfKavroLoanApprovalResolve(userId: $userId, data: $data) {
      ${_stepFields}
    }
  }
`;

export const payrollDeductLoanMutation = gql`
  mutation SelfKavroLoanPayrollDeduct($userId: Int!, $data: KavroLoanPayrollDeduct!) {
    selfKavroLoanPayrollDeduct(userId: $userId, data: $data)
  }
`;

/**
 * Answers with the full policy selection, matching a row of the policy list.
 */
export const loanPolicyCreateMutation = gql`
  mutation SelfKavroLoanPolicyCreate($userId: Int!, $data: KavroLoanPolicyCreate!) {
    selfKavroLoanPolicyCreate(userId: $userId, data: $data) {
      ${_policyFields}
    }
  }
`;

export const loanPolicyUpdateMutation = gql`
  mutation SelfKavroLoanPolicyUpdate($userId: Int!, $id: Int!, $data: KavroLoanPolicyUpdate!) {
    selfKavroLoanPolicyUpdate(userId: $userId, id: $id, data: $data) {
      ${_policyFields}
    }
  }
`;

export const loanPolicyDeleteMutation = gql`
  mutation SelfKavroLoanPolicyDelete($userId: Int!, $id: Int!) {
    selfKavroLoanPolicyDelete(userId: $userId, id: $id)
  }
`;

export const loanApprovalChainCreateMutation = gql`
  mutation SelfKavroLoanApprovalChainCreate($userId: Int!, $data: KavroLoanApprovalChainCreate!) {
    selfKavroLoanApprovalChainCreate(userId: $userId, data: $data) {
      ${_chainFields}
    }
  }
`;

/**
 * Changes one chain entry by its own id; the policy id is not a separate variable here.
 */
export const loanApprovalChainUpdateMutation = gql`
  mutation SelfKavroLoanApprovalChainUpdate($userId: Int!, $id: Int!, $data: KavroLoanApprovalChainUpdate!) {
    selfKavroLoanApprovalChainUpdate(userId: $userId, id: $id, data: $data) {
      ${_chainFields}
    }
  }
`;

export const loanApprovalChainDeleteMutation = gql`
  mutation SelfKavroLoanApprovalChainDelete($userId: Int!, $id: Int!) {
    selfKavroLoanApprovalChainDelete(userId: $userId, id: $id)
  }
`;
