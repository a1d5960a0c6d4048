/*
 * Sets out the contract through which field force data is loaded and recorded. Most reads, and the
 * recording of collections and expenses, take a scope that says for whom and where; the other
 * writes take a single draft object. Results come back as promises of domain records, never as raw
 * JSON. The file holds types alone, so it adds nothing at run time.
 */
import type { Money } from "../../../../core/format/money";
import type {
  FieldAttachmentDraft,
  FieldIssueDraft,
  FieldRouteCreateDraft,
  FieldRouteStopsDraft,
  FieldVisitArriveDraft,
  FieldVisitCompleteDraft,
  FieldVisitCreateDraft,
  FieldVisitSignalDraft,
} from "../drafts/field_visit_drafts";
import type {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
  FieldForceIssueModel,
  FieldForceRouteModel,
  FieldForceTransactionModel,
} from "../entities/field_force_day_models";
import type { FieldForceProfileModel } from "../entities/field_force_profile_model";
import type { FieldForceReferenceModel } from "../entities/field_force_reference_model";
import type {
  FieldForceAttachmentModel,
  FieldForceRouteStopModel,
  FieldForceVisitModel,
  FieldForceVisitSignalModel,
} from "../entities/field_force_visit_models";

/** Whose field day, in which company and branch (0: the whole company). */
export interface FieldForceScope {
  /**
   * The user of the scope and an employeeId passed beside it are separate values, both plain
   * numbers, so the compiler will not catch one given for the other.
   */
  readonly userId: number;
  readonly companyId: number;
  /**
   * Since 0 is a meaningful value here, test it by comparison and not as an absent branch.
   */
  readonly branchId: number;
}

/** A collection to record; blank texts are not sent. */
export interface FieldCollectionInput {
  /**
   * This comes with the input and is not taken from the scope passed beside it.
   */
  readonly employeeId: number;
  /**
   * Typed as Money and not as a number, so a raw amount has to be turned into one first.
   */
  readonly amount: Money;
  /** A listed outlet; when none, the outlet named by hand. */
  readonly outletId?: number | null;
  readonly outletLabel?: string | null;
  readonly currency?: string | null;
  readonly paymentType?: string | null;
  readonly receiptNo?: string | null;
  /** UTC ISO-8601 instant. */
  readonly receivedAt?: string | null;
  readonly notes?: string | null;
  /**
   * Both coordinates or none: the type does not allow a latitude alone.
   */
  readonly location?: { readonly latitude: number; readonly longitude: number } | null;
}

/**
 * An expense to record. Unlike a collection it must have a category, and it has no outlet, receipt
 * number or location.
 */
export interface FieldExpenseInput {
  readonly employeeId: number;
  readonly category: string;
  readonly amount: Money;
  readonly currency?: string | null;
  /** UTC ISO-8601 instant. */
  readonly spentAt?: string | null;
  readonly notes?: string | null;
}

/**
 * An implementation must supply every method. No signature tells how a failure is reported, so
 * callers should expect that any of these promises may reject.
 */
export interface FieldForceRepository {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  /**
   * Outlets and the three type lists share one result type, so a caller can treat the four lists
   * alike.
   */
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  /**
   * The employee may be null but cannot be left out, so a caller has to state that it names
   * nobody; listVisits, in contrast, insists on a number.
   */
  listRoutes(
    scope: FieldForceScope,
    employeeId: number | null,
    routeDate: string,
  ): Promise<FieldForceRouteModel[]>;
  /**
   * A null status must be passed explicitly, while `first` may be omitted.
   */
  listIssues(
    scope: FieldForceScope,
    status: string | null,
    first?: number,
  ): Promise<FieldForceIssueModel[]>;
  /** The scope's first 120 transactions; the filter names no employee. */
  listTransactions(scope: FieldForceScope): Promise<FieldForceTransactionModel[]>;
  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]>;
  createCollection(
    scope: FieldForceScope,
    input: FieldCollectionInput,
  ): Promise<FieldForceCollectionModel>;
  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]>;
  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel>;
  /**
   * Takes a bare user id with the route instead of a scope, so no company or branch goes with the
   * call.
   */
  listRouteStops(userId: number, routeId: number): Promise<FieldForceRouteStopModel[]>;
  /**
   * Resolves to a list of stops, which the caller can show without calling listRouteStops again.
   */
  replaceRouteStops(draft: FieldRouteStopsDraft): Promise<FieldForceRouteStopModel[]>;
  createRoute(draft: FieldRouteCreateDraft): Promise<FieldForceRouteModel>;
  listVisits(
    scope: FieldForceScope,
    employeeId: number,
    startDate: string,
    endDate: string,
  ): Promise<FieldForceVisitModel[]>;
  /**
   * Creating, arriving and completing each resolve to a whole visit. Visit records are frozen, so
   * a caller swaps the one it holds for the result and does not edit it.
   */
  createVisit(draft: FieldVisitCreateDraft): Promise<FieldForceVisitModel>;
  arriveVisit(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel>;
  completeVisit(draft: FieldVisitCompleteDraft): Promise<FieldForceVisitModel>;
  createVisitSignal(draft: FieldVisitSignalDraft): Promise<FieldForceVisitSignalModel>;
  createAttachment(draft: FieldAttachmentDraft): Promise<FieldForceAttachmentModel>;
  createIssue(draft: FieldIssueDraft): Promise<FieldForceIssueModel>;
}
