import type { DateTime } from "luxon";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import {
  EmployeeCacheModel,
  type EmployeeDirectoryStore,
} from "../../domain/repositories/employee_directory_store";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { EmployeeListStatus, type EmployeeState } from "./employee_state";

export interface EmployeeListOptions {
  /**
   * Also load the inactive records; false keeps the pending list shown as it is and the
   * stored pending lists as they are.
   */
  readonly includePending?: boolean;
  /** A blank text counts as no search; a search neither reads nor writes the cache. */
  readonly search?: string | null;
  /**
   * Shows no loading state and no stale cached list, and never switches to the error state.
   * Nobody waits on it, so its pages wait for the page's idle moments.
   */
  readonly silent?: boolean;
  /**
   * Told each page of the active records as the server gives it, for a screen that can start on
   * a long directory's first pages. A directory taken from the cache gives no pages.
   */
  readonly onActivePage?: (records: readonly KavroEmployeeModel[]) => void;
}

/** The directory's bookkeeping: the store kept on the device and the list requests. */
export interface EmployeeDirectoryLoads {
  readonly store: EmployeeDirectoryStore;
  readonly requests: LatestRequestCounter;
}

export function employeeDirectoryLoads(store: EmployeeDirectoryStore): EmployeeDirectoryLoads {
  return { store, requests: new LatestRequestCounter() };
}

/**
 * Fills the active (and pending) employees of the company, or of one branch
 * when given: from a directory cached within the last day, else from the
 * server.
 */
export async function fetchEmployeeDirectory(
  scope: EmployeeCubitScope,
  loads: EmployeeDirectoryLoads,
  companyId: number,
  branchId: number | null,
  { includePending = true, search = null, silent = false, onActivePage }: EmployeeListOptions,
): Promise<void> {
  const ticket = loads.requests.begin();
  const isLatest = () => loads.requests.isLatest(ticket);
  const branch = branchId || null;
  const searchText = search?.trim() ?? "";
  if (silent) scope.update({ listError: null });
  else {
    scope.update({
      listStatus: _hasNoEmployees(scope.state()) ? EmployeeListStatus.loading : undefined,
      listError: null,
    });
  }
  try {
    if (searchText === "") {
      const cached = loads.store.read(companyId, branch ?? 0);
      if (cached && loads.store.isFresh(cached)) {
        _showDirectory(scope, cached.active, cached.pending, cached.updatedAt);
        return;
      }
      if (cached && !silent) _showDirectory(scope, cached.active, cached.pending, cached.updatedAt);
    }
    const request = {
      companyId,
      branchId: branch,
      search: searchText || null,
      ...(silent ? { background: true } : {}),
    };
    const active = await scope.useCases.getEmployeeList.call({
      ...request,
      isActive: true,
      onPage: onActivePage,
    });
    const pending = includePending
      ? await scope.useCases.getEmployeeList.call({ ...request, isActive: false })
      : scope.state().pendingEmployees;
    const loadedAt = scope.localNow();
    if (isLatest()) _showDirectory(scope, active, pending, loadedAt);
    // An overtaken load is still a whole directory of its company and branch. A large one
    // is stored at idle time: the load is done once it is shown, not once it is stored.
    if (searchText === "") {
      const entry = includePending
        ? new EmployeeCacheModel(companyId, branch ?? 0, active, pending, loadedAt)
        : _withStoredPending(loads.store, companyId, branch ?? 0, active);
      if (entry !== null) {
        loads.store
          .write(entry)
          .catch((error: unknown) => _listFailed(scope, error, silent, isLatest));
      }
    }
  } catch (error) {
    _listFailed(scope, error, silent, isLatest);
  }
}

/** The loaded record of the user in the company (and branch, when given), or none. */
export function findInDirectory(
  state: EmployeeState,
  userId: number,
  companyId: number,
  branchId: number | null,
): KavroEmployeeModel | null {
  const { activeEmployees, pendingEmployees } = state;
  return (
    [...activeEmployees, ...pendingEmployees].find((record) =>
      matchesEmployee(record, userId, companyId, branchId),
    ) ?? null
  );
}

export function findInDirectoryById(state: EmployeeState, id: number): KavroEmployeeModel | null {
  const { activeEmployees, pendingEmployees } = state;
  return [...activeEmployees, ...pendingEmployees].find((record) => record.id === id) ?? null;
}

/** A branch of none matches any branch. */
export function matchesEmployee(
  record: KavroEmployeeModel,
  userId: number,
  companyId: number,
  branchId: number | null,
): boolean {
  return (
    record.userId === userId &&
    record.companyId === companyId &&
    (branchId === null || record.branchId === branchId)
  );
}

function _listFailed(
  scope: EmployeeCubitScope,
  error: unknown,
  silent: boolean,
  isLatest: () => boolean,
): void {
  scope.logFailure("fetchEmployees", error);
  if (!isLatest()) return;
  const text = employeeErrorText(error);
  scope.update(
    !silent && _hasNoEmployees(scope.state())
      ? { listStatus: EmployeeListStatus.error, listError: text }
      : { listError: text },
  );
}

/**
 * A load without the pending people has only the active ones of its branch: the pending list
 * the holder shows may be another branch's. They join the branch's stored pending list, under
 * that entry's own date, so the entry is no fresher than its oldest part; with none stored
 * nothing is, since a directory stored without its pending people would read as having none.
 */
function _withStoredPending(
  store: EmployeeDirectoryStore,
  companyId: number,
  branchId: number,
  active: readonly KavroEmployeeModel[],
): EmployeeCacheModel | null {
  const stored = store.read(companyId, branchId);
  if (stored === null) return null;
  return new EmployeeCacheModel(companyId, branchId, active, stored.pending, stored.updatedAt);
}

function _hasNoEmployees(state: EmployeeState): boolean {
  return state.activeEmployees.length === 0 && state.pendingEmployees.length === 0;
}

function _showDirectory(
  scope: EmployeeCubitScope,
  active: readonly KavroEmployeeModel[],
  pending: readonly KavroEmployeeModel[],
  syncedAt: DateTime,
): void {
  scope.update({
    listStatus: EmployeeListStatus.loaded,
    activeEmployees: active,
    pendingEmployees: pending,
    lastSyncedAt: syncedAt,
  });
}
