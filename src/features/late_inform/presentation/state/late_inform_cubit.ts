import type { DateTime } from "luxon";
import { isTimeoutFailure } from "../../../../core/errors/link_failures";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { LateInformRepository } from "../../domain/repositories/late_inform_repository";
import {
  type LateInformRow,
  lateInformFormError,
  lateInformRowOf,
  lateInformSubmission,
  lateInformWindow,
} from "../../domain/rules/late_inform_rules";
import { LateInformState } from "./late_inform_state";

export interface LateInformScope {
  readonly userId: number;
  readonly employeeId: number;
}

export interface LateInformForm {
  /** "yyyy-MM-dd" in the app zone. */
  readonly workDate: string;
  readonly minutesText: string;
  readonly reason: string;
  readonly note: string;
  readonly attachment: AttachmentPart | null;
}

/** The late-notices page's state holder: the ±30-day list and the send of a new notice. */
export class LateInformCubit extends SafeCubit<LateInformState> {
  private readonly _loads = new LatestRequestCounter();
  private _sendingNow = false;

  constructor(
    private readonly _source: LateInformRepository,
    private readonly _now: () => DateTime,
  ) {
    super(new LateInformState());
  }

  /** The notices around today; a failed load keeps the rows shown before. */
  async load(scope: LateInformScope): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const rows = await this._list(scope);
      if (this._loads.isLatest(ticket)) {
        this.emit(this.state.copyWith({ rows, loading: false, loadFailure: null }));
      }
    } catch (error) {
      log("Loading the late notices failed", { name: "LateInformCubit", error });
      if (this._loads.isLatest(ticket)) {
        this.emit(this.state.copyWith({ loading: false, loadFailure: error }));
      }
    }
  }

  /** Clears a send error when a new form opens. */
  clearSendError(): void {
    if (this.state.sendError !== null) this.emit(this.state.copyWith({ sendError: null }));
  }

  /**
   * Uploads the attachment, then files the notice, then reloads the list.
   * True when the notice was filed. A time-out is checked against the list
   * before the form is offered again, so a notice the server kept is not sent twice.
   */
  async submit(scope: LateInformScope, form: LateInformForm): Promise<boolean> {
    if (this._sendingNow) return false;
    const formError = lateInformFormError(form.minutesText, form.reason);
    if (formError) {
      this.emit(this.state.copyWith({ sendError: { kind: "form", text: formError } }));
      return false;
    }
    this._sendingNow = true;
    this.emit(this.state.copyWith({ sending: true, sendError: null }));
    const before = new Set(this.state.rows.map((row) => row.id));
    try {
      const url = form.attachment ? await this._source.upload(scope.userId, form.attachment) : null;
      const data = lateInformSubmission({
        employeeId: scope.employeeId,
        ...form,
        attachmentUrl: url,
      });
      try {
        await this._source.submit(scope.userId, data);
      } catch (error) {
        if (!isTimeoutFailure(error) || !(await this._filedMeanwhile(scope, data, before))) {
          throw error;
        }
      }
      await this.load(scope);
      this.emit(this.state.copyWith({ sending: false }));
      return true;
    } catch (error) {
      log("Sending the late notice failed", { name: "LateInformCubit", error });
      this.emit(this.state.copyWith({ sending: false, sendError: { kind: "failure", error } }));
      return false;
    } finally {
      this._sendingNow = false;
    }
  }

  private async _list(scope: LateInformScope): Promise<LateInformRow[]> {
    const window = lateInformWindow(this._now());
    const rows = await this._source.list({ ...scope, ...window });
    return rows.map(lateInformRowOf);
  }

  /** Whether the list now holds a new notice of the same day, minutes and reason. */
  private async _filedMeanwhile(
    scope: LateInformScope,
    data: { workDate: string; expectedLateMinutes: number; reason: string },
    before: ReadonlySet<number>,
  ): Promise<boolean> {
    try {
      const rows = await this._list(scope);
      return rows.some(
        (row) =>
          !before.has(row.id) &&
          row.workDate === data.workDate &&
          row.expectedLateMinutes === data.expectedLateMinutes &&
          row.reason === data.reason,
      );
    } catch {
      return false;
    }
  }
}
