/*
 * Holds the two immutable snapshots that the loan cubits emit, one for loans and one for policies.
 * A snapshot is filled from a plain fields object and then frozen, so a change means building a
 * new one with copyWith. Separate phases let one list load or fail while the others stay as they
 * are, but each snapshot has a single error text.
 */
import type {
  LoanAdjustmentModel,
  LoanApprovalChainModel,
  LoanApprovalStepModel,
  LoanDisbursementModel,
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "../../domain/entities/loan_models";

/** The phase of one kind of request inside a loan state holder. */
export type LoanPhase = "idle" | "loading" | "loaded" | "submitting" | "saving" | "error";

export interface LoanStateFields {
  readonly status: LoanPhase;
  readonly repaymentStatus: LoanPhase;
  readonly collectionStatus: LoanPhase;
  readonly approvalStatus: LoanPhase;
  readonly disbursementStatus: LoanPhase;
  readonly adjustmentStatus: LoanPhase;
  readonly items: readonly LoanRequestModel[];
  /** The loan whose repayments, steps, disbursements and adjustments are held. */
  readonly detailLoanId: number | null;
  readonly repayments: readonly LoanRepaymentModel[];
  readonly disbursements: readonly LoanDisbursementModel[];
  readonly adjustments: readonly LoanAdjustmentModel[];
  readonly dueRepayments: readonly LoanRepaymentModel[];
  readonly approvalSteps: readonly LoanApprovalStepModel[];
  readonly error: string | null;
}

/**
 * These empty arrays are shared by the states built without arguments, so they must not be changed
 * in place.
 */
const _initial: LoanStateFields = {
  status: "idle",
  repaymentStatus: "idle",
  collectionStatus: "idle",
  approvalStatus: "idle",
  disbursementStatus: "idle",
  adjustmentStatus: "idle",
  items: [],
  detailLoanId: null,
  repayments: [],
  disbursements: [],
  adjustments: [],
  dueRepayments: [],
  approvalSteps: [],
  error: null,
};

/**
 * The exclamation marks tell the compiler that the fields are filled elsewhere: Object.assign in
 * the constructor sets them.
 */
export class LoanState implements LoanStateFields {
  readonly status!: LoanPhase;
  readonly repaymentStatus!: LoanPhase;
  readonly collectionStatus!: LoanPhase;
  readonly approvalStatus!: LoanPhase;
  readonly disbursementStatus!: LoanPhase;
  readonly adjustmentStatus!: LoanPhase;
  readonly items!: readonly LoanRequestModel[];
  readonly detailLoanId!: number | null;
  readonly repayments!: readonly LoanRepaymentModel[];
  readonly disbursements!: readonly LoanDisbursementModel[];
  readonly adjustments!: readonly LoanAdjustmentModel[];
  readonly dueRepayments!: readonly LoanRepaymentModel[];
  readonly approvalSteps!: readonly LoanApprovalStepModel[];
  readonly error!: string | null;

  constructor(fields: LoanStateFields = _initial) {
    Object.assign(this, fields);
    // The freeze is shallow. It blocks assigning to a field, but the arrays inside are kept
    // unchanged only by the readonly types and by callers that build new ones.
    Object.freeze(this);
  }

  /** Fields not given keep their value, but the error, which is cleared unless given. */
  copyWith(patch: Partial<LoanStateFields>): LoanState {
    // Order matters: the old fields come first, then the cleared error, then the patch. A patch of
    // only status drops an old error, while one with an error keeps its text. Leave out a key to
    // keep its value, as an explicit undefined would overwrite it.
    return new LoanState({ ...this, error: null, ...patch });
  }
}

export interface LoanPolicyStateFields {
  readonly status: LoanPhase;
  /**
   * Apart from status, so that saving or loading steps does not put the policy list into a loading
   * phase.
   */
  readonly chainStatus: LoanPhase;
  readonly policies: readonly LoanPolicyModel[];
  readonly approvalChain: readonly LoanApprovalChainModel[];
  readonly selectedPolicy: LoanPolicyModel | null;
  readonly error: string | null;
}

export class LoanPolicyState implements LoanPolicyStateFields {
  readonly status!: LoanPhase;
  readonly chainStatus!: LoanPhase;
  readonly policies!: readonly LoanPolicyModel[];
  readonly approvalChain!: readonly LoanApprovalChainModel[];
  readonly selectedPolicy!: LoanPolicyModel | null;
  readonly error!: string | null;

  constructor(
    fields: LoanPolicyStateFields = {
      status: "idle",
      chainStatus: "idle",
      policies: [],
      approvalChain: [],
      selectedPolicy: null,
      error: null,
    },
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Follows the same rule as LoanState.copyWith: an error lasts only until the next copy that does
   * not give one.
   */
  copyWith(patch: Partial<LoanPolicyStateFields>): LoanPolicyState {
    return new LoanPolicyState({ ...this, error: null, ...patch });
  }
}
