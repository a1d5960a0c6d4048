import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import type { CreateHolidayParams } from "../../domain/repositories/holiday_repository";
import type { CreateHoliday } from "../../domain/usecases/create_holiday";
import type { DeleteHoliday } from "../../domain/usecases/delete_holiday";
import type { GetHolidayList } from "../../domain/usecases/get_holiday_list";
import type { UpdateHoliday } from "../../domain/usecases/update_holiday";
import { HolidayListStatus, HolidayState, HolidaySubmitStatus } from "./holiday_state";

/** What an edit may change; the row keeps its own id, company and branch. */
export interface HolidayEdit {
  readonly title: string;
  readonly date: string;
  readonly isActive: boolean;
  readonly isOverride: boolean;
  readonly shiftTemplateId: number | null;
  readonly role: string | null;
  readonly userId: number;
}

/** The holiday screen's state holder. */
export class HolidayCubit extends SafeCubit<HolidayState> {
  private readonly _requests = new LatestRequestCounter();

  constructor(
    private readonly _getHolidayList: GetHolidayList,
    private readonly _createHoliday: CreateHoliday,
    private readonly _updateHoliday: UpdateHoliday,
    private readonly _deleteHoliday: DeleteHoliday,
  ) {
    super(new HolidayState());
  }

  /** Loads every row; when loads overlap, the latest one's answer wins. */
  async fetch(companyId: number, branchId: number | null): Promise<void> {
    const ticket = this._requests.begin();
    this.emit(this.state.copyWith({ listStatus: HolidayListStatus.loading }));
    try {
      const holidays = await this._getHolidayList.call(companyId, branchId);
      if (!this._requests.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ listStatus: HolidayListStatus.loaded, holidays }));
    } catch (error) {
      _logFailure("fetch", error);
      if (!this._requests.isLatest(ticket)) return;
      // The rows loaded earlier stay; the screen shows the error instead of them.
      this.emit(
        this.state.copyWith({ listStatus: HolidayListStatus.error, listError: String(error) }),
      );
    }
  }

  /** One row per date; the created rows go first, in the server's order. */
  async create(params: CreateHolidayParams): Promise<boolean> {
    this.emit(this.state.copyWith({ submitStatus: HolidaySubmitStatus.submitting }));
    try {
      const created = await this._createHoliday.call(params);
      this.emit(
        this.state.copyWith({
          submitStatus: HolidaySubmitStatus.success,
          holidays: [...created, ...this.state.holidays],
        }),
      );
      return true;
    } catch (error) {
      this._submitFailed("create", error);
      return false;
    }
  }

  /**
   * Sends the row's own company and branch with the edit, so a company-wide
   * row is not moved into the branch the screen happens to show.
   */
  async update(row: HolidayModel, edit: HolidayEdit): Promise<boolean> {
    if (row.id === null || row.companyId === null) {
      this._submitFailed("update", new Error("The holiday row has no id."));
      return false;
    }
    this.emit(this.state.copyWith({ submitStatus: HolidaySubmitStatus.submitting }));
    try {
      const updated = await this._updateHoliday.call({
        id: row.id,
        companyId: row.companyId,
        branchId: row.branchId,
        ...edit,
      });
      this.emit(
        this.state.copyWith({
          submitStatus: HolidaySubmitStatus.success,
          holidays: this.state.holidays.map((old) => (old.id === updated.id ? updated : old)),
        }),
      );
      return true;
    } catch (error) {
      this._submitFailed("update", error);
      return false;
    }
  }

  /**
   * True when the server deleted the row, which then leaves the list. A failure
   * sets `submitError` (the status stays) and answers false, as a refusal does.
   */
  async remove(id: number, userId: number): Promise<boolean> {
    try {
      const deleted = await this._deleteHoliday.call(id, userId);
      if (deleted) {
        this.emit(
          this.state.copyWith({ holidays: this.state.holidays.filter((row) => row.id !== id) }),
        );
      }
      return deleted;
    } catch (error) {
      _logFailure("remove", error);
      this.emit(this.state.copyWith({ submitError: String(error) }));
      return false;
    }
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }

  private _submitFailed(operation: string, error: unknown): void {
    _logFailure(operation, error);
    this.emit(
      this.state.copyWith({ submitStatus: HolidaySubmitStatus.error, submitError: String(error) }),
    );
  }
}

function _logFailure(operation: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  log(`HolidayCubit.${operation} -> ${String(error)}\n${stack ?? ""}`, {
    name: "HolidayCubit",
    error,
    stack,
  });
}
