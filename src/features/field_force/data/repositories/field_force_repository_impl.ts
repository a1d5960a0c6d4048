/*
 * Forwards field force reads and writes to one remote data source, so callers depend on the
 * domain's repository interface and not on how the data is fetched. Each method hands its
 * arguments, unchanged and in the same order, to the data source method of the same name and
 * returns that promise as it is. Nothing is cached, checked or caught on the way: two equal reads
 * make two calls, and a rejection reaches the caller untouched.
 */
import type {
  FieldAttachmentDraft,
  FieldIssueDraft,
  FieldRouteCreateDraft,
  FieldRouteStopsDraft,
  FieldVisitArriveDraft,
  FieldVisitCompleteDraft,
  FieldVisitCreateDraft,
  FieldVisitSignalDraft,
} from "../../domain/drafts/field_visit_drafts";
import type {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
  FieldForceIssueModel,
  FieldForceRouteModel,
  FieldForceTransactionModel,
} from "../../domain/entities/field_force_day_models";
import type { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import type { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import type {
  FieldForceAttachmentModel,
  FieldForceRouteStopModel,
  FieldForceVisitModel,
  FieldForceVisitSignalModel,
} from "../../domain/entities/field_force_visit_models";
import type {
  FieldCollectionInput,
  FieldExpenseInput,
  FieldForceRepository,
  FieldForceScope,
} from "../../domain/repositories/field_force_repository";
import type { FieldForceRemoteDataSource } from "../datasources/field_force_remote_data_source";

export class FieldForceRepositoryImpl implements FieldForceRepository {
  constructor(private readonly _remote: FieldForceRemoteDataSource) {}

  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return this._remote.getProfile(scope);
  }

  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listOutlets(scope);
  }

  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listActivityTypes(scope);
  }

  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listSignalTypes(scope);
  }

  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listTransactionTypes(scope);
  }

  /**
   * A null employeeId goes on as null instead of being replaced by some default employee, and
   * routeDate stays the string the caller built, with no parsing or zone shift.
   */
  listRoutes(
    scope: FieldForceScope,
    employeeId: number | null,
    routeDate: string,
  ): Promise<FieldForceRouteModel[]> {
    return this._remote.listRoutes(scope, employeeId, routeDate);
  }

  /**
   * Leaving out first passes undefined, so a default parameter further down can still apply, while
   * a null status is passed on as an explicit null.
   */
  listIssues(
    scope: FieldForceScope,
    status: string | null,
    first?: number,
  ): Promise<FieldForceIssueModel[]> {
    return this._remote.listIssues(scope, status, first);
  }

  listTransactions(scope: FieldForceScope): Promise<FieldForceTransactionModel[]> {
    return this._remote.listTransactions(scope);
  }

  listCollections(scope: FieldForceScope): Promise<FieldForceCollectionModel[]> {
    return this._remote.listCollections(scope);
  }

  /**
   * The input must be a real draft: fieldCollectionDraft can also return a refusal text, which the
   * caller has to rule out first. Two calls are two requests to the data source, so after a lost
   * answer isCollectionFiledAs helps tell whether a record read back is already this one.
   */
  createCollection(
    scope: FieldForceScope,
    input: FieldCollectionInput,
  ): Promise<FieldForceCollectionModel> {
    return this._remote.createCollection(scope, input);
  }

  listExpenses(scope: FieldForceScope): Promise<FieldForceExpenseModel[]> {
    return this._remote.listExpenses(scope);
  }

  createExpense(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel> {
    return this._remote.createExpense(scope, input);
  }

  /**
   * Both arguments are plain numbers, so swapping user and route would still compile.
   */
  listRouteStops(userId: number, routeId: number): Promise<FieldForceRouteStopModel[]> {
    return this._remote.listRouteStops(userId, routeId);
  }

  replaceRouteStops(draft: FieldRouteStopsDraft): Promise<FieldForceRouteStopModel[]> {
    return this._remote.replaceRouteStops(draft);
  }

  createRoute(draft: FieldRouteCreateDraft): Promise<FieldForceRouteModel> {
    return this._remote.createRoute(draft);
  }

  /**
   * Unlike listRoutes, this needs a concrete employee. The two dates share the type string, so the
   * compiler does not catch a swapped range.
   */
  listVisits(
    scope: FieldForceScope,
    employeeId: number,
    startDate: string,
    endDate: string,
  ): Promise<FieldForceVisitModel[]> {
    return this._remote.listVisits(scope, employeeId, startDate, endDate);
  }

  createVisit(draft: FieldVisitCreateDraft): Promise<FieldForceVisitModel> {
    return this._remote.createVisit(draft);
  }

  arriveVisit(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel> {
    return this._remote.arriveVisit(draft);
  }

  completeVisit(draft: FieldVisitCompleteDraft): Promise<FieldForceVisitModel> {
    return this._remote.completeVisit(draft);
  }

  createVisitSignal(draft: FieldVisitSignalDraft): Promise<FieldForceVisitSignalModel> {
    return this._remote.createVisitSignal(draft);
  }

  createAttachment(draft: FieldAttachmentDraft): Promise<FieldForceAttachmentModel> {
    return this._remote.createAttachment(draft);
  }

  createIssue(draft: FieldIssueDraft): Promise<FieldForceIssueModel> {
    return this._remote.createIssue(draft);
  }
}
