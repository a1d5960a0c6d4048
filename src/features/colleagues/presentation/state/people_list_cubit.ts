import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import type { EmployeeState, KavroEmployeeModel } from "../../../employee";
import { type BirthdayEntry, upcomingBirthdays } from "../../domain/rules/people_dates";
import type { PeoplePageServices } from "../pages/people_page_services";

export type PeopleListStatus = "loading" | "failed" | "done";

/** A people list's load: its step and, once done, its rows. */
export class PeopleListState<T> implements Equatable {
  constructor(
    readonly status: PeopleListStatus = "loading",
    readonly items: readonly T[] = [],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PeopleListState && other.status === this.status && other.items === this.items
    );
  }
}

/**
 * The load of a birthdays or anniversaries list: again on pull and Retry, only the newest
 * load's outcome kept, and none after the page closed. A failure is logged; the page shows
 * its own text for it.
 */
export class PeopleListCubit<T> extends SafeCubit<PeopleListState<T>> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _fetch: () => Promise<readonly T[]>,
    private readonly _failure: { readonly text: string; readonly name: string },
  ) {
    super(new PeopleListState<T>());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(new PeopleListState<T>("loading"));
    try {
      const items = await this._fetch();
      if (this._loads.isLatest(ticket)) this.emit(new PeopleListState("done", items));
    } catch (error) {
      log(this._failure.text, { name: this._failure.name, error });
      if (this._loads.isLatest(ticket)) this.emit(new PeopleListState<T>("failed"));
    }
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}

export interface PeopleScope {
  readonly companyId: number;
  /** 0: every branch of the company. */
  readonly branchId: number;
}

/** The active employees of the scope by their next birthday, as of the day the load began. */
export function companyBirthdaysCubit(
  services: PeoplePageServices,
  { companyId, branchId }: PeopleScope,
): PeopleListCubit<BirthdayEntry<KavroEmployeeModel>> {
  return new PeopleListCubit(
    async () => {
      const today = todayInAppZone();
      const employees = await services.getEmployeeList({
        companyId,
        branchId: branchId || null,
        isActive: true,
      });
      return upcomingBirthdays(employees, today);
    },
    { text: "Loading birthdays failed", name: "CompanyBirthdays" },
  );
}

/** The app-wide directory by id, in first-seen order; a later record replaces an earlier one. */
export function employeeDirectory(state: EmployeeState): Map<number, KavroEmployeeModel> {
  const map = new Map<number, KavroEmployeeModel>();
  const records = [...state.activeEmployees, ...state.pendingEmployees];
  if (state.currentEmployee) records.push(state.currentEmployee);
  for (const record of records) map.set(record.id, record);
  return map;
}

/**
 * The employees whose anniversaries are shown: the server's list; when it is empty, the
 * app-wide directory's records with a joining date; when that is empty too, the scope's
 * whole employee list with one.
 */
export function workAnniversariesCubit(
  services: PeoplePageServices,
  { companyId, branchId }: PeopleScope,
  directory: () => EmployeeState,
): PeopleListCubit<KavroEmployeeModel> {
  return new PeopleListCubit(
    async () => {
      let found = await services.getWorkAnniversaries(companyId, branchId);
      if (found.length === 0) {
        found = [...employeeDirectory(directory()).values()].filter(
          (e) => e.joiningDate.trim() !== "",
        );
      }
      if (found.length === 0) {
        const listed = await services.getEmployeeList({ companyId, branchId, isActive: null });
        found = listed.filter((e) => e.joiningDate !== "");
      }
      return found;
    },
    { text: "Loading work anniversaries failed", name: "WorkAnniversaries" },
  );
}
