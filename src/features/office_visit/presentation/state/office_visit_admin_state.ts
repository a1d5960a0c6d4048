/*
 * Defines what the admin cubit publishes: a status each for policy and badges, the data, and one
 * error text for both.
 */
import type {
  OfficeVisitBadgeModel,
  OfficeVisitPolicyModel,
} from "../../domain/entities/office_visit_models";

export type OfficeVisitPolicyStatus = "idle" | "loading" | "loaded" | "saving" | "error";
export type OfficeVisitBadgeStatus = OfficeVisitPolicyStatus;

/** A branch's visit policy and its badge inventory. */
export interface OfficeVisitAdminState {
  readonly policyStatus: OfficeVisitPolicyStatus;
  readonly badgeStatus: OfficeVisitBadgeStatus;
  readonly policy: OfficeVisitPolicyModel | null;
  readonly badges: readonly OfficeVisitBadgeModel[];
  readonly error: string | null;
}

/**
 * Frozen together with its empty list, so cubits can share it as a start without changing it for
 * one another.
 */
export const initialOfficeVisitAdminState: OfficeVisitAdminState = Object.freeze({
  policyStatus: "idle",
  badgeStatus: "idle",
  policy: null,
  badges: Object.freeze([]),
  error: null,
});
