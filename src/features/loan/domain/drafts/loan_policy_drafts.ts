import type { JsonMap } from "../../../../core/api/json_readers";
import { chainStepPayload, type PolicyFormValues, policyPayload } from "../rules/loan_rules";

/** A JSON object typed in a caps field, or none for anything else. */
export function parseCapsJson(text: string): JsonMap | null {
  if (text.trim() === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as JsonMap)
      : null;
  } catch {
    return null;
  }
}

/** The create variables, or the update ones naming the record edited. */
function _variables(userId: number, id: number | null, data: JsonMap): JsonMap {
  return id === null ? { userId, data } : { userId, id, data };
}

/** A loan policy as its sheet gives it: a new one, or an edit of one by its id. */
export class LoanPolicyDraft {
  private constructor(
    readonly userId: number,
    /** The policy edited; none for a new one. */
    readonly id: number | null,
    readonly data: JsonMap,
  ) {}

  /** A field that holds no number is sent as 0, and caps that are no JSON object are left out. */
  static fromSheet(
    values: PolicyFormValues,
    scope: { readonly companyId: number; readonly branchId: number },
    userId: number,
    id: number | null,
  ): LoanPolicyDraft {
    const data = policyPayload(scope.companyId, scope.branchId, values, parseCapsJson);
    return new LoanPolicyDraft(userId, id, data);
  }

  toVariables(): JsonMap {
    return _variables(this.userId, this.id, this.data);
  }
}

/** One step of a policy's approval chain as its sheet gives it. */
export class LoanChainStepDraft {
  private constructor(
    readonly userId: number,
    /** The step edited; none for a new one. */
    readonly id: number | null,
    readonly data: JsonMap,
  ) {}

  /** A step order that is no whole number is sent as 1; an empty role is left out. */
  static fromSheet(
    policyId: number,
    values: { readonly stepOrder: string; readonly role: string; readonly required: boolean },
    userId: number,
    id: number | null,
  ): LoanChainStepDraft {
    const data = chainStepPayload(policyId, values.stepOrder, values.role, values.required);
    return new LoanChainStepDraft(userId, id, data);
  }

  toVariables(): JsonMap {
    return _variables(this.userId, this.id, this.data);
  }
}
