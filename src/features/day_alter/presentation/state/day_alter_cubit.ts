import type { JsonMap } from "../../../../core/api/json_readers";
import { isTimeoutFailure } from "../../../../core/errors/link_failures";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { type CalendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import type { DayAlterRepository } from "../../domain/repositories/day_alter_repository";
import {
  type DayAlterHistoryFilter,
  type DayAlterRequestType,
  type DayAlterStatusFilter,
  dayAlterApplyData,
  dayAlterColleagueOf,
  dayAlterErrorText,
  dayAlterFormError,
  dayAlterKinds,
  dayAlterLoadFailure,
  historyRange,
  partnerOffDays,
  splitColleagues,
  switchedForm,
} from "../../domain/rules/day_alter_rules";
import { type DayAlterForm, DayAlterState, emptyDayAlterForm } from "./day_alter_state";

export interface DayAlterScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

/** What a send came to: sent (of which kind), or refused with the form's error line. */
export type DayAlterSendOutcome = "sent" | "sentRemote" | "refused";

/**
 * The day-alteration page's state holder: the requests of the chosen range,
 * the colleagues for a swap, and the form with its one send at a time.
 */
export class DayAlterCubit extends SafeCubit<DayAlterState> {
  private readonly _loads = new LatestRequestCounter();
  private _scope: DayAlterScope | null = null;
  private _sendingNow = false;

  constructor(
    private readonly _repository: DayAlterRepository,
    private readonly _today: () => CalendarDay,
  ) {
    super(new DayAlterState());
  }

  /** The colleagues and the list, side by side; answers the colleague load's failure text. */
  async start(scope: DayAlterScope): Promise<string | null> {
    this._scope = scope;
    const [failure] = await Promise.all([this.loadEmployees(), this.loadRows()]);
    return failure;
  }

  setHistoryFilter(filter: DayAlterHistoryFilter): void {
    if (filter === this.state.historyFilter) return;
    this.emit(this.state.copyWith({ historyFilter: filter }));
    void this.loadRows();
  }

  setStatusFilter(filter: DayAlterStatusFilter): void {
    this.emit(this.state.copyWith({ statusFilter: filter }));
  }

  /** The rows of the range chosen last; an answer for an older range is dropped. */
  async loadRows(): Promise<void> {
    const scope = this._scope;
    if (!scope) return;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const rows = await this._list(scope);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          rows,
          loading: false,
          loadFailed: false,
          failureReference: null,
          loadError: null,
        }),
      );
    } catch (error) {
      log("Loading the day alterations failed", { name: "DayAlterCubit", error });
      if (!this._loads.isLatest(ticket)) return;
      const { internal, reference } = dayAlterLoadFailure(error);
      this.emit(
        internal
          ? this.state.copyWith({
              rows: [],
              loading: false,
              loadFailed: true,
              failureReference: reference,
              loadError: null,
            })
          : this.state.copyWith({ loading: false, loadError: dayAlterErrorText(error) }),
      );
    }
  }

  /** The branch's colleagues and the employee's own off-days; a failure keeps what was held. */
  async loadEmployees(): Promise<string | null> {
    const scope = this._scope;
    if (!scope) return null;
    this.emit(this.state.copyWith({ colleaguesLoading: true }));
    try {
      const nodes = await this._repository.colleagues(scope.companyId, scope.branchId);
      const { colleagues, ownOffDays } = splitColleagues(
        nodes.map(dayAlterColleagueOf),
        scope.employeeId,
      );
      this.emit(this.state.copyWith({ colleagues, ownOffDays, colleaguesLoading: false }));
      return null;
    } catch (error) {
      log("Loading the colleagues failed", { name: "DayAlterCubit", error });
      this.emit(this.state.copyWith({ colleaguesLoading: false }));
      return dayAlterErrorText(error);
    }
  }

  /** Opening the sheet shows the form as it was left, without the last error. */
  clearFormError(): void {
    this.emit(this.state.copyWith({ formError: null }));
  }

  setRequestType(type: DayAlterRequestType): void {
    this._setForm(switchedForm(this.state.form, type));
  }

  /** A new partner needs a new swap date: the old one was chosen for the old partner. */
  setPartner(partnerId: number | null): void {
    this._setForm({ ...this.state.form, swapEmployeeId: partnerId, swapDate: null });
  }

  updateForm(changes: Partial<Omit<DayAlterForm, "requestType" | "swapEmployeeId">>): void {
    this._setForm({ ...this.state.form, ...changes });
  }

  /**
   * Checks, uploads the file (remote work), files the request and reloads the
   * list. A time-out is checked against the list before the form is offered
   * again, so a request the server kept is not filed twice.
   */
  async submit(): Promise<DayAlterSendOutcome> {
    const scope = this._scope;
    if (!scope || this._sendingNow) return "refused";
    const { form, ownOffDays, colleagues } = this.state;
    const refusal = dayAlterFormError(
      form,
      ownOffDays,
      partnerOffDays(form.swapEmployeeId, colleagues),
    );
    if (refusal) {
      this.emit(this.state.copyWith({ formError: refusal }));
      return "refused";
    }
    this._sendingNow = true;
    this.emit(this.state.copyWith({ submitting: true, formError: null }));
    const before = new Set(this.state.rows.map((row) => String(row.requestKey ?? row.id)));
    try {
      const url =
        form.requestType === "remoteWork" && form.attachment
          ? await this._repository.upload(scope.userId, form.attachment)
          : null;
      const data = dayAlterApplyData(form, scope.employeeId, url);
      try {
        await this._repository.apply(scope.userId, data);
      } catch (error) {
        if (!isTimeoutFailure(error) || !(await this._filedMeanwhile(scope, data, before))) {
          throw error;
        }
      }
      this.emit(
        this.state.copyWith({ form: { ...emptyDayAlterForm, requestType: form.requestType } }),
      );
      await this.loadRows();
      return form.requestType === "remoteWork" ? "sentRemote" : "sent";
    } catch (error) {
      log("Sending the day alteration failed", { name: "DayAlterCubit", error });
      this.emit(this.state.copyWith({ formError: `Couldn't send: ${dayAlterErrorText(error)}` }));
      return "refused";
    } finally {
      this._sendingNow = false;
      this.emit(this.state.copyWith({ submitting: false }));
    }
  }

  private _setForm(form: DayAlterForm): void {
    if (form !== this.state.form) this.emit(this.state.copyWith({ form }));
  }

  private _list(scope: DayAlterScope): Promise<JsonMap[]> {
    const range = historyRange(this.state.historyFilter, this._today());
    return this._repository.list({
      userId: scope.userId,
      employeeId: scope.employeeId,
      from: calendarDayKey(range.from),
      to: calendarDayKey(range.to),
    });
  }

  /** Whether the list now holds a new request of the same kind and first day. */
  private async _filedMeanwhile(
    scope: DayAlterScope,
    data: JsonMap,
    before: ReadonlySet<string>,
  ): Promise<boolean> {
    try {
      const rows = await this._list(scope);
      return rows.some(
        (row) =>
          !before.has(String(row.requestKey ?? row.id)) &&
          row.workDate === data.workDate &&
          row.requestType === (data.requestType ?? dayAlterKinds.workOnOffDay.wire),
      );
    } catch {
      return false;
    }
  }
}
