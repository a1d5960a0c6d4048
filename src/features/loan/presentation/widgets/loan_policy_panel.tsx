/*
 * Draws the policy cards, the steps of the selected policy and the last error, all read from the
 * policy cubit's state. Clicks go the other way: an edit opens a sheet, its values become a draft
 * and the cubit saves it, while a delete first asks for confirmation. The handlers ignore the
 * cubit's boolean answers, because success and failure both come back through the state and redraw
 * the panel. The panel does not call loadPolicies itself; it shows what the cubit holds.
 */
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { LoanChainStepDraft, LoanPolicyDraft } from "../../domain/drafts/loan_policy_drafts";
import type { LoanApprovalChainModel, LoanPolicyModel } from "../../domain/entities/loan_models";
import { LoanPolicyCubitKey } from "../../loan_keys";
import { type Confirmation, toneOf } from "./loan_rows";
import { openChainStepSheet, openPolicySheet } from "./loan_sheets";

export interface LoanPolicyPanelProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * Asks the user to confirm and resolves to true only for a yes. The caller supplies it, so the
   * panel draws no dialog of its own; the "answer" part of the confirmation is left for the caller
   * to fill.
   */
  readonly ask: (c: Omit<Confirmation, "answer">) => Promise<boolean>;
}

/** The company's loan policies and the approval chain of the selected one. */
export function LoanPolicyPanel({ userId, companyId, branchId, ask }: LoanPolicyPanelProps) {
  const cubit = useStateHolder(LoanPolicyCubitKey);
  // Subscribes the panel to the cubit, so that each emitted state draws it again.
  const state = useListenable(cubit);
  const selected = state.selectedPolicy;

  // Serves both buttons: "Add policy" passes null and "Edit" passes the policy to change.
  const editPolicy = async (existing: LoanPolicyModel | null) => {
    const values = await openPolicySheet(existing);
    // A sheet that gives no values ends the edit here, with nothing sent and the state untouched.
    if (!values) return;
    const scope = { companyId, branchId };
    // The company and branch come from the props, not from the sheet. The last argument is null
    // for a new policy, and savePolicy chooses between creating and updating by whether the
    // draft's id is null.
    await cubit.savePolicy(LoanPolicyDraft.fromSheet(values, scope, userId, existing?.id ?? null));
  };

  // Nothing is sent before the user agrees. If the deleted policy was the selected one, the cubit
  // clears the selection and the approval chain section disappears with it.
  const deletePolicy = async (policy: LoanPolicyModel) => {
    const yes = await ask({
      title: "Delete policy?",
      message: `"${policy.title}" and its approval chain will be removed.`,
      confirmLabel: "Delete",
    });
    if (yes) await cubit.deletePolicy(policy.id, userId);
  };

  // policyId is the selected policy's id at the time of the click, so the step stays with that
  // policy even if another is selected while the sheet is open. A null step means a new one.
  const editStep = async (policyId: number, step: LoanApprovalChainModel | null) => {
    const values = await openChainStepSheet(step);
    if (!values) return;
    await cubit.saveApprovalStep(
      LoanChainStepDraft.fromSheet(policyId, values, userId, step?.id ?? null),
    );
  };

  // The message names the step by its order and role, but the delete goes by id, since the order
  // can change with an edit.
  const deleteStep = async (step: LoanApprovalChainModel) => {
    const yes = await ask({
      title: "Delete step?",
      message: `Step ${step.stepOrder}: ${step.role} will be removed.`,
      confirmLabel: "Delete",
    });
    if (yes) await cubit.deleteApprovalChain(step.id, userId);
  };

  // The skeleton stands in only while there is nothing to show. A reload with policies already
  // held keeps the cards on screen, and so does a save, whose phase is "saving".
  if (state.status === "loading" && state.policies.length === 0) {
    return <KavroSkeletonBox height={140} />;
  }

  return (
    <section aria-label="Loan policies" className="loan-sheet" style={{ padding: 0 }}>
      <div className="loan-toolbar">
        <h2 className="loan-heading" style={{ flex: 1, margin: 0 }}>
          Loan policies
        </h2>
        <button type="button" className="loan-chip" onClick={() => void editPolicy(null)}>
          Add policy
        </button>
      </div>
      {state.policies.length === 0 ? (
        <KavroEmptyState
          title="No policies yet"
          message="Create a loan policy to control approvals and eligibility."
        />
      ) : (
        state.policies.map((policy) => {
          // Compared by id, because a reload brings new objects for the same policies. With
          // nothing selected the left side is undefined and no card is marked.
          const isSelected = selected?.id === policy.id;
          // One code serves as both the label's text and the key to its colour, so the two cannot
          // disagree.
          const code = policy.isActive ? "ACTIVE" : "INACTIVE";
          // The select button and the Edit and Delete buttons sit side by side in the card, not
          // nested, so a click on Edit does not also select the policy. Figures are shortened for
          // display only: a maxDti of 0.4 shows as 0.40, and a maxOutstanding of 12500.75 shows as
          // 12500, cut off and not rounded.
          return (
            <article
              key={policy.id}
              className={`loan-policy-card${isSelected ? " loan-policy-card--selected" : ""}`}
              aria-label={policy.title || "Policy"}
            >
              <button
                type="button"
                className="loan-policy-card__select"
                aria-pressed={isSelected}
                onClick={() => void cubit.selectPolicy(policy)}
              >
                <strong>
                  <UserText>{policy.title}</UserText>
                </strong>{" "}
                <KavroStatusLabel status={code} color={toneOf(code)} />
                <span className="loan-muted" style={{ display: "block" }}>
                  Tenure {policy.minTenureMonths}m · Max DTI {policy.maxDti.toFixed(2)} · Max{" "}
                  {Math.trunc(policy.maxOutstanding)}
                </span>
              </button>
              <div className="loan-chips">
                <button type="button" className="loan-chip" onClick={() => void editPolicy(policy)}>
                  Edit
                </button>
                <button
                  type="button"
                  className="loan-chip"
                  onClick={() => void deletePolicy(policy)}
                >
                  Delete
                </button>
              </div>
            </article>
          );
        })
      )}
      {selected ? (
        <section aria-label="Approval chain" className="loan-sheet" style={{ padding: 0 }}>
          <div className="loan-toolbar">
            <h2 className="loan-heading" style={{ flex: 1, margin: 0 }}>
              Approval chain
            </h2>
            <button
              type="button"
              className="loan-chip"
              onClick={() => void editStep(selected.id, null)}
            >
              Add step
            </button>
          </div>
          {state.chainStatus === "loading" ? (
            <KavroSkeletonBox height={80} />
          ) : state.approvalChain.length === 0 ? (
            <p className="loan-muted">No approval steps configured.</p>
          ) : (
            <ol aria-label="Approval steps" style={{ padding: 0, margin: 0, listStyle: "none" }}>
              {state.approvalChain.map((step) => (
                <li key={step.id} className="loan-card" style={{ marginTop: 8 }}>
                  <strong>
                    Step {step.stepOrder}: {step.role}
                  </strong>{" "}
                  <span className="loan-muted">{step.required ? "Required" : "Optional"}</span>
                  <div className="loan-chips">
                    <button
                      type="button"
                      className="loan-chip"
                      onClick={() => void editStep(selected.id, step)}
                    >
                      Edit
                    </button>
                    <button
                      type="button"
                      className="loan-chip"
                      onClick={() => void deleteStep(step)}
                    >
                      Delete
                    </button>
                  </div>
                </li>
              ))}
            </ol>
          )}
        </section>
      ) : null}
      {state.error ? (
        <p className="loan-error" role="alert">
          {state.error}
        </p>
      ) : null}
    </section>
  );
}
