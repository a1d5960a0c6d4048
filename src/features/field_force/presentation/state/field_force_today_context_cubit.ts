import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import type { GetFieldForceProfile } from "../../domain/usecases/get_field_force_profile";
import type { ListFieldForceActivityTypes } from "../../domain/usecases/list_field_force_activity_types";
import type { ListFieldForceIssues } from "../../domain/usecases/list_field_force_issues";
import type { ListFieldForceOutlets } from "../../domain/usecases/list_field_force_outlets";
import type { ListFieldForceRoutes } from "../../domain/usecases/list_field_force_routes";
import type { ListFieldForceSignalTypes } from "../../domain/usecases/list_field_force_signal_types";
import type { ListFieldForceTransactionTypes } from "../../domain/usecases/list_field_force_transaction_types";
import type { ListFieldForceTransactions } from "../../domain/usecases/list_field_force_transactions";
import {
  FieldForceReferenceStatus,
  FieldForceTodayContextState,
  FieldForceTodayContextStatus,
} from "./field_force_today_context_state";

const _logName = "FieldForceTodayContextCubit";

/** One user's field day in a company: who they are there, and the lists the workflows need. */
export class FieldForceTodayContextCubit extends SafeCubit<FieldForceTodayContextState> {
  constructor(
    private readonly _getProfile: GetFieldForceProfile,
    private readonly _listOutlets: ListFieldForceOutlets,
    private readonly _listActivityTypes: ListFieldForceActivityTypes,
    private readonly _listSignalTypes: ListFieldForceSignalTypes,
    private readonly _listTransactionTypes: ListFieldForceTransactionTypes,
    private readonly _listRoutes: ListFieldForceRoutes,
    private readonly _listIssues: ListFieldForceIssues,
    private readonly _listTransactions: ListFieldForceTransactions,
  ) {
    super(new FieldForceTodayContextState());
  }

  /**
   * The field profile and the active employee (the one stored for the
   * session), then the employee's routes of today, the branch's open issues
   * and the employee's pending collections: the transactions are read for the
   * scope and his own are counted here, since their filter names no employee.
   * The company view is nobody's own day: the scope's routes of today and
   * everyone's pending collections, whatever employee the session holds.
   * Nothing partial reaches the state when any step fails.
   */
  async loadTodayContext(
    scope: FieldForceScope,
    { companyView = false }: { companyView?: boolean } = {},
  ): Promise<void> {
    if (this.state.status === FieldForceTodayContextStatus.loading) return;
    this._update({ status: FieldForceTodayContextStatus.loading, errorMessage: null });
    try {
      const stored = companyView ? null : _positive(await WorkspaceSession.activeEmployeeId());
      const profile = await this._getProfile.call(scope);
      const employeeId = companyView ? null : stored;
      // Today is the app zone's day, whatever the device's zone.
      const today = formatNaiveDate(TimezonePrefs.now());
      // Without an employee there is no day of his own; the company view reads the scope's.
      const readsDay = companyView || employeeId !== null;
      const todayRoutes = readsDay ? await this._listRoutes.call(scope, employeeId, today) : [];
      const openIssues = await this._listIssues.call(scope, "OPEN", 100);
      const transactions = readsDay ? await this._listTransactions.call(scope) : [];
      const pending = transactions.filter(
        (t) => t.isPending && (companyView || t.employeeId === employeeId),
      );
      this._update({
        status: FieldForceTodayContextStatus.loaded,
        profile,
        activeEmployeeId: employeeId ?? this.state.activeEmployeeId,
        todayRoutes: Object.freeze([...todayRoutes]),
        openIssuesCount: openIssues.length,
        pendingCollectionsCount: pending.length,
      });
    } catch (error) {
      log("Loading today's field context failed", { name: _logName, error });
      this._update({
        status: FieldForceTodayContextStatus.error,
        errorMessage: _serverText(error),
      });
    }
  }

  /** Loads the reference lists once; a list that fails on its own is left empty. */
  async ensureReferences(scope: FieldForceScope): Promise<void> {
    const status = this.state.referenceStatus;
    if (
      status === FieldForceReferenceStatus.loading ||
      status === FieldForceReferenceStatus.loaded
    ) {
      return;
    }
    this._update({ referenceStatus: FieldForceReferenceStatus.loading, referenceError: null });
    try {
      const settled = await Promise.allSettled([
        this._listOutlets.call(scope),
        this._listActivityTypes.call(scope),
        this._listSignalTypes.call(scope),
        this._listTransactionTypes.call(scope),
      ]);
      // When every list failed, the load itself failed (they share one request).
      const failures = settled.flatMap((result) =>
        result.status === "rejected" ? [result.reason] : [],
      );
      if (failures.length === settled.length) throw failures[0];
      for (const error of failures) log("A field reference list failed", { name: _logName, error });
      const [outlets, activityTypes, signalTypes, transactionTypes] = settled.map(_listOrEmpty);
      this._update({
        referenceStatus: FieldForceReferenceStatus.loaded,
        outlets,
        activityTypes,
        signalTypes,
        transactionTypes,
      });
    } catch (error) {
      log("Loading the field references failed", { name: _logName, error });
      this._update({
        referenceStatus: FieldForceReferenceStatus.error,
        referenceError: _serverText(error),
      });
    }
  }

  private _update(changes: Parameters<FieldForceTodayContextState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}

function _positive(id: number | null): number | null {
  return id !== null && id > 0 ? id : null;
}

function _listOrEmpty(
  result: PromiseSettledResult<FieldForceReferenceModel[]>,
): readonly FieldForceReferenceModel[] {
  return result.status === "fulfilled" ? Object.freeze([...result.value]) : Object.freeze([]);
}

// Only what the server or network said; the pages choose their own words otherwise.
function _serverText(error: unknown): string | null {
  if (!(error instanceof GraphQLFailure)) return null;
  const message = error.message?.trim() ?? "";
  return message || null;
}
