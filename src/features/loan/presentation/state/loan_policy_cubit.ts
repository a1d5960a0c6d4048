/*
 * Loads, selects and edits loan policies and the approval steps of the chosen one, emitting a
 * LoanPolicyState at each stage. Loading the policies settles a selection and then loads its
 * chain, and choosing another policy loads that one's chain. Edits run through _save, which
 * reports to status for policies and to chainStatus for steps. Both kinds share one error text,
 * which the next emission without an error clears.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  type LoanChainStepDraft,
  type LoanPolicyDraft,
  parseCapsJson,
} from "../../domain/drafts/loan_policy_drafts";
import type { LoanApprovalChainModel, LoanPolicyModel } from "../../domain/entities/loan_models";
import type * as uc from "../../domain/usecases/loan_use_cases";
import { LoanPolicyState } from "./loan_state";

export interface LoanPolicyUseCases {
  readonly listPolicies: uc.ListLoanPolicies;
  readonly createPolicy: uc.CreateLoanPolicy;
  readonly updatePolicy: uc.UpdateLoanPolicy;
  readonly deletePolicy: uc.DeleteLoanPolicy;
  readonly listApprovalChain: uc.ListLoanApprovalChain;
  readonly createApprovalChain: uc.CreateLoanApprovalChain;
  readonly updateApprovalChain: uc.UpdateLoanApprovalChain;
  readonly deleteApprovalChain: uc.DeleteLoanApprovalChain;
}

/**
 * Sorts the given array in place, so pass a fresh copy and not the array held in the state, which
 * listeners may still be reading. Steps 1 and 3 with a new step 2 become 1, 2, 3.
 */
const _byOrder = (steps: LoanApprovalChainModel[]) =>
  steps.sort((a, b) => a.stepOrder - b.stepOrder);

/** Loan policies and the approval chain of the selected one. */
export class LoanPolicyCubit extends SafeCubit<LoanPolicyState> {
  /**
   * Tells the newest chain load from earlier ones, whether it came from loadPolicies, selectPolicy
   * or a direct call.
   */
  private readonly _chainLoads = new LatestRequestCounter();

  constructor(private readonly _uc: LoanPolicyUseCases) {
    super(new LoanPolicyState());
  }

  async loadPolicies(companyId: number, branchId: number): Promise<void> {
    this.emit(this.state.copyWith({ status: "loading" }));
    try {
      const policies = await this._uc.listPolicies.call(companyId, branchId);
      // An existing selection wins, even one made while the call was running. With none, policies
      // 7 and 9 select 7, and an empty list leaves null, in which case no chain is loaded.
      const selectedPolicy = this.state.selectedPolicy ?? policies[0] ?? null;
      this.emit(this.state.copyWith({ status: "loaded", policies, selectedPolicy }));
      // loadApprovalChain catches its own failures, so a chain that cannot be loaded sets
      // chainStatus and leaves status at "loaded".
      if (selectedPolicy) await this.loadApprovalChain(selectedPolicy.id);
    } catch (error) {
      this.emit(this.state.copyWith({ status: "error", error: String(error) }));
    }
  }

  async loadApprovalChain(policyId: number): Promise<void> {
    const ticket = this._chainLoads.begin();
    this.emit(this.state.copyWith({ chainStatus: "loading" }));
    try {
      const approvalChain = await this._uc.listApprovalChain.call(policyId);
      // A chain answered after another policy was chosen belongs to no shown policy.
      if (!this._chainLoads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ chainStatus: "loaded", approvalChain }));
    } catch (error) {
      // A late failure for a policy chosen earlier must not replace the phase of the newer load.
      if (!this._chainLoads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ chainStatus: "error", error: String(error) }));
    }
  }

  /**
   * The selection is emitted before the chain is asked for, so the card is marked at once. The
   * returned promise settles when the chain load ends.
   */
  selectPolicy(policy: LoanPolicyModel): Promise<void> {
    this.emit(this.state.copyWith({ selectedPolicy: policy, chainStatus: "idle" }));
    return this.loadApprovalChain(policy.id);
  }

  /**
   * The shared path of the edits: run does the call and answers the fields to store, or a text
   * when the server declined. The label serves only the debug line for thrown errors. The boolean
   * tells the caller whether the change landed.
   */
  private async _save(
    key: "status" | "chainStatus",
    label: string,
    run: () => Promise<Partial<LoanPolicyState> | string>,
  ): Promise<boolean> {
    this.emit(this.state.copyWith({ [key]: "saving" }));
    try {
      const landed = await run();
      if (typeof landed === "string") {
        this.emit(this.state.copyWith({ [key]: "error", error: landed }));
        return false;
      }
      this.emit(this.state.copyWith({ [key]: "loaded", ...landed }));
      return true;
    } catch (error) {
      console.debug(`LoanPolicyCubit.${label} -> ${String(error)}`);
      this.emit(this.state.copyWith({ [key]: "error", error: String(error) }));
      return false;
    }
  }

  /** A new policy goes first; an edited one stays in place. */
  savePolicy(draft: LoanPolicyDraft) {
    // A null id means the policy is not stored yet. Creating one does not select it.
    if (draft.id === null) {
      return this._save("status", "createPolicy", async () => {
        const policy = await this._uc.createPolicy.call(draft);
        return { policies: [policy, ...this.state.policies] };
      });
    }
    return this._save("status", "updatePolicy", async () => {
      const policy = await this._uc.updatePolicy.call(draft);
      // The selection holds its own reference to the policy, so it must be swapped along with the
      // list or it would keep the old values.
      const selected = this.state.selectedPolicy;
      return {
        policies: this.state.policies.map((p) => (p.id === policy.id ? policy : p)),
        selectedPolicy: selected?.id === policy.id ? policy : selected,
      };
    });
  }

  /**
   * Deleting the selected policy clears the selection rather than moving it to a neighbour; the
   * next loadPolicies then picks the first one.
   */
  deletePolicy(id: number, userId: number) {
    return this._save("status", "deletePolicy", async () => {
      if (!(await this._uc.deletePolicy.call(id, userId))) return "Unable to delete policy.";
      const selected = this.state.selectedPolicy;
      return {
        policies: this.state.policies.filter((p) => p.id !== id),
        selectedPolicy: selected?.id === id ? null : selected,
      };
    });
  }

  /** Steps are kept in step order. */
  saveApprovalStep(draft: LoanChainStepDraft) {
    if (draft.id === null) {
      return this._save("chainStatus", "createApprovalChain", async () => {
        const step = await this._uc.createApprovalChain.call(draft);
        return { approvalChain: _byOrder([...this.state.approvalChain, step]) };
      });
    }
    // An edit can change the step's place, so the list is sorted again after the swap.
    return this._save("chainStatus", "updateApprovalChain", async () => {
      const step = await this._uc.updateApprovalChain.call(draft);
      return {
        approvalChain: _byOrder(this.state.approvalChain.map((s) => (s.id === step.id ? step : s))),
      };
    });
  }

  /**
   * Removes one step by its id, not the whole chain. The others keep their numbers: taking 2 out
   * of 1, 2, 3 leaves 1 and 3.
   */
  deleteApprovalChain(id: number, userId: number) {
    return this._save("chainStatus", "deleteApprovalChain", async () => {
      if (!(await this._uc.deleteApprovalChain.call(id, userId))) return "Unable to delete step.";
      return { approvalChain: this.state.approvalChain.filter((s) => s.id !== id) };
    });
  }

  /**
   * Only hands the text to parseCapsJson; the state is not touched.
   */
  parseJson(text: string): JsonMap | null {
    return parseCapsJson(text);
  }
}
