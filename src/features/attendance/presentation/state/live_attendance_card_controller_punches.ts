/*
 * Carries out the three punches of the live card, from the first tests to the state it is left in.
 * A handler takes its day facts from _actionDay where it needs them, gets a position, sends the
 * punch, and on success brings history, windows and card up to date. The two kinds of check-in
 * share _checkInPositionFor and _punchIn, while check-out has its own order because it also
 * compares the position with the check-in spot. A record signature from before the send tells a
 * refused punch from one that was saved although its answer was lost. The card can close during an
 * await, which the isClosed tests turn into a quiet stop.
 */
import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { GeoPosition } from "../../../../platform/location";
import { mapPoint } from "../../../../platform/map";
import {
  AttendancePolicyContract,
  type AttendanceResolvedPolicyFlags,
} from "../../domain/rules/attendance_policy_contract";
import {
  AttendancePolicyEvaluator,
  attendanceWindowTimes,
} from "../../domain/rules/attendance_policy_evaluator";
import {
  attendanceDateKey,
  isRemoteShift,
  type LiveAttendanceWindow,
  parseWorkingDate,
} from "../../domain/rules/attendance_view_rules";
import { _logName } from "./live_attendance_card_controller_base";
import { LiveCardLocationChecks } from "./live_attendance_card_controller_location_checks";
import { liveCardUnconfirmedCheckOutText } from "./live_attendance_card_state";
import { recordSignature } from "./live_attendance_card_state_rules";

/**
 * The pattern is a twelve-hour clock with a leading zero: 14:05 reads 02:05 PM.
 */
function _timeLabel(time: DateTime): string {
  return TimezonePrefs.format(time, "hh:mm a");
}

/** The check-in, check-out and overtime punches, with what each does when the server refuses. */
export abstract class LiveCardPunches extends LiveCardLocationChecks {
  // ---- Actions ----

  /** The action's now, key and window (the summary's window counts for its date). */
  private _actionDay() {
    // One clock reading gives both the key and the time the callers compare, so a punch around
    // midnight cannot take its window from one day and its time from the next.
    const now = this.now();
    const key = this._activeKey(now);
    const window = this._windows().get(key) ?? null;
    const remote = isRemoteShift(window);
    // requiresLocation decides whether the geofence is tested, not whether a position is needed: a
    // remote punch without a position is stopped as well.
    return { now, key, window, remote, requiresLocation: !remote };
  }

  /**
   * Runs before a position has been asked for, so the location facts are fixed by the kind of day:
   * met when remote, not met otherwise. Its one caller takes canRequestLateCheckIn from the
   * result; flags that depend on the real position should not be read from here.
   */
  private _policy(
    now: DateTime,
    window: LiveAttendanceWindow | null,
    remote: boolean,
  ): AttendanceResolvedPolicyFlags {
    const parse = AttendancePolicyEvaluator.parseRequestStatus;
    // A request status counts when its id is 1 or more. A null or 0 id is passed on as "none",
    // whatever status text the window holds.
    const decision = AttendancePolicyEvaluator.evaluate({
      now,
      window,
      todayRecord: this._deps.history.state.todaysRecord,
      location: {
        isRemoteShift: remote,
        requiresLocation: !remote,
        hasPosition: remote,
        withinRadius: remote,
        nearCheckInSpot: true,
      },
      requests: {
        checkInApproval:
          (window?.checkInRequestId ?? 0) >= 1 ? parse(window?.checkInRequestStatus) : "none",
        checkOutApproval:
          (window?.checkOutRequestId ?? 0) >= 1 ? parse(window?.checkOutRequestStatus) : "none",
        overtimePending: false,
      },
    });
    return AttendancePolicyContract.resolve(this.deviceNow(), decision, this._summary());
  }

  /**
   * The time tests come before the position, so a closed window costs no location read. After them
   * the order is position, approved override, send; a failure then splits into "already checked
   * in" and the rest.
   */
  protected async _handleCheckIn(): Promise<void> {
    const { now, key, window, remote, requiresLocation } = this._actionDay();
    // Without a request id of 1 or more, a status left on the window cannot pass for an approval.
    const hasRequest = (window?.checkInRequestId ?? 0) >= 1;
    const requestStatus = hasRequest ? (window?.checkInRequestStatus ?? "").toUpperCase() : "";
    const approved = requestStatus === "APPROVED";
    const times = attendanceWindowTimes(window);
    // The limit itself is still on time: with latest at 09:30, 09:30:00 passes and a second later
    // is past. A window with no latest time is not treated as closed.
    const pastWindow = times.latest !== null && now > times.latest;
    // Being past the window does not block by itself; the policy must also offer a late request.
    // Where it does not, the check-in goes on and the server decides.
    const lateRequired = pastWindow && this._policy(now, window, remote).canRequestLateCheckIn;

    if (times.earliest && now < times.earliest) {
      const text = `Check-in opens at ${_timeLabel(times.earliest)}`;
      CustomToast.showInfo(text);
      this._set({ status: "idle", message: text });
      return;
    }
    // With latest at 09:30, a tap at 09:45 and a PENDING request, the text is "Check-in closed at
    // 09:30 AM. Your request is pending approval." A rejection also sets errorText, while the
    // other cases clear it.
    if (lateRequired && !approved && times.latest) {
      const closed = `Check-in closed at ${_timeLabel(times.latest)}`;
      const text =
        requestStatus === "PENDING"
          ? `${closed}. Your request is pending approval.`
          : requestStatus === "REJECTED"
            ? `${closed} and your request was rejected.`
            : `${closed}. Submit a request to proceed.`;
      CustomToast.showWarning(text);
      this._set({
        status: "idle",
        message: text,
        errorText: requestStatus === "REJECTED" ? "Request rejected by manager." : null,
      });
      return;
    }
    // This is a notice and not a stop: the approved late check-in carries on below.
    if (pastWindow && approved && times.latest) {
      CustomToast.showWarning(
        `Approved late check-in. You will be marked delayed (window closed at ${_timeLabel(times.latest)}).`,
      );
    }

    const position = await this._checkInPositionFor(remote, requiresLocation, {
      missing: "Location is required to check in.",
      away: "You must be at your branch to check in.",
    });
    // On null the helper has already given the reason, or the card is closed, so nothing is added
    // here.
    if (!position) return;

    // The window says that there is an approval; the approved time and id are read afresh. A null
    // result does not stop the check-in, which then goes out without an override.
    const override = approved ? await this._approvedOverride("checkIn", window, key) : null;
    if (this.isClosed) return;

    this._set({ status: "checkingIn", message: "Checking in..." });
    // Must be taken before the send. Taken later, it could already include the new punch, and
    // _landedAfterAll would see no change.
    const signatureBefore = recordSignature(this._deps.history.state.todaysRecord);
    // The reminders to end are those of the window's own date, with the active key next in line
    // and the start of today if the text does not parse.
    const workingDate = parseWorkingDate(window?.date || key) ?? this._appNow().startOf("day");
    const sent = await this._punchIn(position, override, () =>
      this._endCheckInReminders(workingDate),
    );
    // "recorded" and "closed" both end here; what follows handles a failed send.
    if (sent !== "failed") return;
    const text = this._attendanceError();
    // Matched on the exact wording, capitals included. The forced sync is not held back by the
    // polling interval, and the answer is then judged by what the card shows after it.
    if (text.includes("Employee already checked in")) {
      await this._syncAttendanceFromServer(true);
      if (this.isClosed) return;
      // With the check-in confirmed, the dialog opens and the whole card is loaded again;
      // otherwise the user gets a toast and an idle card to retry from.
      if (this._serverShowsCheckedInNow()) {
        this._set({ dialog: "alreadyCheckedIn" });
        await this._initializeWidgetState();
      } else {
        CustomToast.showError(
          "Server returned already checked in, but no attendance found for today. Please retry.",
        );
        this._set({ status: "idle", message: "Check-in failed. Please try again." });
      }
      return;
    }
    CustomToast.showError(text);
    if ((await this._landedAfterAll(signatureBefore)) === "landed") return;
    this._set({
      status: "idle",
      message: "Check-in failed. Please try again.",
      failure: { action: "checkIn", text },
    });
  }

  /**
   * When the position is missing or refused, the status goes back to checkedIn and not to idle,
   * because the user is still on the clock.
   */
  protected async _handleCheckOut(): Promise<void> {
    const { key, window, remote, requiresLocation } = this._actionDay();
    const approved =
      (window?.checkOutRequestId ?? 0) >= 1 &&
      (window?.checkOutRequestStatus ?? "").toUpperCase() === "APPROVED";
    const scheduledCheckout = attendanceWindowTimes(window).scheduledCheckout;
    // Judged on the device clock, as the reminders are.
    const afterScheduledCheckout = scheduledCheckout !== null && this._appNow() > scheduledCheckout;

    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return;
    if (!position) {
      this._set({ status: "checkedIn" });
      CustomToast.showError("Location is required to check out.");
      return;
    }
    if (requiresLocation) {
      // The same-spot rule ends with the scheduled check-out, while the branch radius below still
      // holds. With 17:00 scheduled, 16:50 needs both, 17:00 exactly still needs both, and 17:10
      // needs the branch alone. Without a scheduled time the same-spot rule stays on.
      if (!afterScheduledCheckout && !this._matchesCheckInLocation(position)) {
        CustomToast.showError("You must check out from the same spot where you checked in.");
        this._set({
          status: "checkedIn",
          message: "Return to your check-in spot to check out.",
          errorText: "You must check out where you checked in.",
        });
        return;
      }
      if (!this._isWithinRadius(position)) {
        this._set({
          status: "checkedIn",
          message: "You must be at your branch to check out.",
          errorText: "You are not at your branch location. Check-out failed.",
        });
        return;
      }
    }

    // As for check-in, an approval whose time cannot be used leaves the override null and the
    // check-out still goes out.
    const override = approved ? await this._approvedOverride("checkOut", window, key) : null;
    if (this.isClosed) return;

    this._set({ status: "checkingOut", message: "Checking out..." });
    // Held across the send for two uses: its id names the attendance to close, and its signature
    // is what the later read is compared with.
    const recordBefore = this._deps.history.state.todaysRecord;
    const ok = await this._deps.attendance.performCheckOut({
      attendanceId: recordBefore?.id ?? null,
      ...this._ids(),
      userId: this._params.userId,
      latitude: position.latitude,
      longitude: position.longitude,
      overrideTimestamp: override?.at ?? null,
      attendanceRequestId: override?.requestId ?? null,
    });
    if (this.isClosed) return;
    if (ok) {
      // The saved record spares a full load. If the holder has none, the card reads its state from
      // the server instead.
      const record = this._deps.attendance.state.lastAttendance;
      if (record) await this._syncAfterAttendanceSuccess(record);
      else await this._initializeWidgetState();
      return;
    }
    const text = this._attendanceError();
    // This refusal means a check-out already exists, so it leads to a dialog and a reload, not to
    // a failure that can be retried. Letter case is ignored here, unlike in the check-in match.
    if (text.toLowerCase().includes("already checked out")) {
      this._set({ dialog: "alreadyCheckedOut" });
      await this._initializeWidgetState();
      return;
    }
    CustomToast.showError(text);
    // Three outcomes are told apart here; after a check-in, "not" and "unknown" end in the same
    // failure state.
    const reread = await this._landedAfterAll(recordSignature(recordBefore));
    if (reread === "landed") return;
    // The unconfirmed mark is what _recheckToday looks for; without it that method returns at
    // once.
    if (reread === "unknown") {
      // Offering Check out again would show the server's refusal of a second check-out.
      this._set({
        status: "checkedIn",
        message: liveCardUnconfirmedCheckOutText,
        errorText: null,
        failure: { action: "checkOut", text: liveCardUnconfirmedCheckOutText, unconfirmed: true },
      });
      return;
    }
    this._set({
      status: "checkedIn",
      message: text,
      errorText: text,
      failure: { action: "checkOut", text },
    });
  }

  /**
   * Starts overtime through the same send as a check-in, but with no window times, policy or
   * approved override, and without ending the check-in reminders.
   */
  protected async _handleOvertimeCheckIn(): Promise<void> {
    const { remote, requiresLocation } = this._actionDay();
    const position = await this._checkInPositionFor(remote, requiresLocation, {
      missing: "Location is required to start overtime.",
      away: "You must be at your branch to start overtime.",
    });
    if (!position) return;
    this._set({ status: "checkingIn", message: "Starting overtime..." });
    const signatureBefore = recordSignature(this._deps.history.state.todaysRecord);
    // A closed card ends here too, so the error text is read after a real failure and not after a
    // close.
    if ((await this._punchIn(position, null)) !== "failed") return;
    const text = this._attendanceError();
    if ((await this._landedAfterAll(signatureBefore)) === "landed") return;
    this._set({
      status: "idle",
      message: text,
      errorText: text,
      failure: { action: "overtimeCheckIn", text },
    });
  }

  /** A position for a check-in, inside the geofence when the day needs one; none once told why. */
  private async _checkInPositionFor(
    remote: boolean,
    requiresLocation: boolean,
    texts: { missing: string; away: string },
  ): Promise<GeoPosition | null> {
    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return null;
    if (!position) {
      this._set({ status: "idle" });
      CustomToast.showError(texts.missing);
      return null;
    }
    // A remote day passes at whatever distance, having already met the need for a position above.
    if (requiresLocation && !this._isWithinRadius(position)) {
      this._set({ status: "idle", message: texts.away, errorText: "Not at your branch location" });
      return null;
    }
    return position;
  }

  /** Sends a check-in and, when it is recorded, brings the card and the holders up to date. */
  private async _punchIn(
    position: GeoPosition,
    override: { at: DateTime; requestId: number | null } | null,
    beforeSync: () => Promise<void> = async () => {},
  ): Promise<"recorded" | "failed" | "closed"> {
    const ok = await this._deps.attendance.performCheckIn({
      ...this._ids(),
      userId: this._params.userId,
      latitude: position.latitude,
      longitude: position.longitude,
      overrideTimestamp: override?.at ?? null,
      attendanceRequestId: override?.requestId ?? null,
    });
    // The send may have succeeded although the card is gone; "closed" tells the caller to show
    // neither success nor failure.
    if (this.isClosed) return "closed";
    if (!ok) return "failed";
    const record = this._deps.attendance.state.lastAttendance;
    // The send worked but left no record to apply, so the card loads itself again.
    if (!record) {
      await this._initializeWidgetState();
      return "recorded";
    }
    this._set({ checkInPosition: mapPoint(position.latitude, position.longitude) });
    // Runs once the check-in is saved and before the windows are read again. It is awaited, so a
    // hook that throws would keep the record from reaching the card.
    await beforeSync();
    await this._syncAfterAttendanceSuccess(record);
    return "recorded";
  }

  /**
   * The approved request's time and id, read again with the window's request
   * preferred; none when it was made for another day than the active one.
   */
  private async _approvedOverride(
    kind: "checkIn" | "checkOut",
    window: LiveAttendanceWindow | null,
    key: string,
  ): Promise<{ at: DateTime; requestId: number | null } | null> {
    const checkIn = kind === "checkIn";
    // Without force the loader returns at once for a date it has already read, and a request
    // approved since then would be missed. The window's id is passed for the punch being made and
    // not for the other kind.
    await this._loadApprovedRequestTimes(window?.date || key, {
      ...(checkIn
        ? { checkInRequestId: window?.checkInRequestId }
        : { checkOutRequestId: window?.checkOutRequestId }),
      force: true,
    });
    const at = checkIn
      ? this.state.approvedCheckInRequestedAt
      : this.state.approvedCheckOutRequestedAt;
    // The day is compared after conversion to the preferred time zone: with Monday active, a
    // request time that falls on Tuesday there gives null, even if it is Monday in another zone.
    if (!at || attendanceDateKey(TimezonePrefs.convert(at)) !== key) return null;
    return {
      at,
      requestId: checkIn ? this._approvedCheckInRequestId : this._approvedCheckOutRequestId,
    };
  }

  private _attendanceError(): string {
    return this._deps.attendance.state.errorMessage ?? "An unknown error occurred.";
  }

  /**
   * After a failed send, today's record is read again before the action is
   * offered again: a send whose answer was lost (a time-out) may have been
   * recorded, and a second one would punch twice.
   */
  protected async _landedAfterAll(signatureBefore: string): Promise<"landed" | "not" | "unknown"> {
    const { history } = this._deps;
    await history.fetchToday({ ...this._ids(), silent: true });
    // A closed card counts as landed because callers return on that answer and so write no failure
    // to it.
    if (this.isClosed) return "landed";
    // A silent read that fails keeps the old record and only sets the error.
    if (history.state.todayError !== null) return "unknown";
    const record = history.state.todaysRecord;
    // Reached when the read reported no error. A day without a loaded record, or a signature that
    // has not moved, means the punch is not there.
    if (history.state.todayStatus !== "loaded" || recordSignature(record) === signatureBefore) {
      return "not";
    }
    // The signature moves together with the applied record, as in the other places that apply one.
    this._lastRecordSignature = recordSignature(record);
    this._applyAttendanceRecord(record);
    return "landed";
  }

  /**
   * Today's record read again after a check-out whose outcome is unknown: a new
   * record is applied; the old one means the check-out was not saved.
   */
  protected async _recheckToday(): Promise<void> {
    const failure = this.state.failure;
    if (!failure?.unconfirmed) return;
    // The record still held is the one from before the check-out, since the earlier read brought
    // no new one.
    const signatureBefore = recordSignature(this._deps.history.state.todaysRecord);
    const reread = await this._landedAfterAll(signatureBefore);
    if (reread === "landed") {
      void this._refreshCheckInWindows();
      return;
    }
    if (reread === "unknown") {
      // Still no answer: the unconfirmed failure stands, so the recheck can be run again.
      this._set({ failure });
      return;
    }
    const text = "The check-out was not saved. Please try again.";
    // The new failure drops the unconfirmed mark. The outcome is now known, and a further recheck
    // does nothing.
    this._set({ message: text, failure: { action: failure.action, text } });
  }

  /**
   * Errors are logged and swallowed because this runs between a saved check-in and the card's
   * sync; a throw would leave the card on "Checking in...".
   */
  private async _endCheckInReminders(workingDate: DateTime): Promise<void> {
    try {
      await this._coordinator().endForCheckIn(this._params.employeeId, workingDate);
    } catch (error) {
      log("Cancelling the check-in reminders failed", { name: _logName, error });
    }
  }
}
