/*
 * Takes a request from the location rules to the answer shown on the card. _requestPosition
 * decides whether a check-in or check-out request may go out, _requestInput builds what is sent,
 * and _afterRequest reports the result. Overtime skips the first two, since it carries no
 * position. After a success the windows are read again, because the punch handlers take a
 * request's id and status from there.
 */
import type { DateTime } from "luxon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { GeoPosition } from "../../../../platform/location";
import { attendanceDateKey, isRemoteShift } from "../../domain/rules/attendance_view_rules";
import { LiveCardPunches } from "./live_attendance_card_controller_punches";

/**
 * The names also build the key of the holder's error text, checkIn giving checkInError, so
 * renaming one means renaming that field too.
 */
type _RequestKind = "checkIn" | "checkOut" | "overtime";

const _requestTexts: Readonly<Record<_RequestKind, { sent: string; failed: string }>> = {
  checkIn: {
    sent: "Check-in request sent. Await manager approval.",
    failed: "Check-in request failed. Please try again.",
  },
  checkOut: {
    sent: "Checkout request sent. Await manager approval.",
    failed: "Checkout request failed. Please try again.",
  },
  overtime: {
    sent: "Overtime request sent. Await manager approval.",
    failed: "Overtime request failed. Please try again.",
  },
};

/** The check-in, check-out and overtime requests a manager approves. */
export abstract class LiveCardRequests extends LiveCardPunches {
  // ---- Requests ----

  /** The position a request carries: none for a remote day whose fix failed; stop when refused. */
  private async _requestPosition(
    requestDate: DateTime,
    onTheClock: boolean,
  ): Promise<{ position: GeoPosition | null } | null> {
    // The status a refusal falls back to, so that a user on the clock is not shown as idle.
    const status = onTheClock ? "checkedIn" : "idle";
    // The window of the requested date decides whether the day is remote, which need not be the
    // active day.
    const window = this._windows().get(attendanceDateKey(requestDate)) ?? null;
    const remote = isRemoteShift(window);
    const position = await this._getPositionForShift(remote);
    if (this.isClosed) return null;
    // Returned before the null test on purpose: an object holding a null position means "send
    // without coordinates", while a bare null means "stop".
    if (remote) return { position };
    if (!position) {
      this._set({ status });
      return null;
    }
    // Applies to check-out requests alone. Unlike the check-out punch, it has no exemption after
    // the scheduled time.
    if (onTheClock && !this._matchesCheckInLocation(position)) {
      CustomToast.showError("You must request checkout from the same spot where you checked in.");
      this._set({
        status,
        message: "Return to your check-in spot to request checkout.",
        errorText: "You must request checkout where you checked in.",
      });
      return null;
    }
    // The geofence holds for both kinds of request; just the texts differ.
    if (!this._isWithinRadius(position)) {
      this._set({
        status,
        ...(onTheClock
          ? {
              message: "You must be at your branch to request checkout.",
              errorText: "You are not at your branch location. Request failed.",
            }
          : {
              message: "You must be at your branch to request check-in.",
              errorText: "Not at your branch location",
            }),
      });
      return null;
    }
    return { position };
  }

  protected async _submitCheckInRequest(requestDate: DateTime): Promise<void> {
    const found = await this._requestPosition(requestDate, false);
    if (!found) return;
    // The position is in hand: the card is idle again while the request goes out.
    this._set({ status: "idle" });
    // No isClosed test is needed before the send, as _requestPosition has made it and nothing was
    // awaited since.
    const created = await this._deps.requests.submitCheckInRequest(
      this._requestInput(requestDate, found.position),
    );
    await this._afterRequest("checkIn", created);
  }

  protected async _submitCheckOutRequest(requestDate: DateTime): Promise<void> {
    const found = await this._requestPosition(requestDate, true);
    if (!found) return;
    // Asking to check out does not end the shift, so the card shows checkedIn while the request is
    // sent.
    this._set({ status: "checkedIn" });
    const created = await this._deps.requests.submitCheckOutRequest(
      this._requestInput(requestDate, found.position),
    );
    await this._afterRequest("checkOut", created);
  }

  protected async _submitOvertimeRequest(
    attendanceId: number | null,
    requestDate: DateTime,
  ): Promise<void> {
    // The attendance id may be null, and no location is asked for or sent.
    const created = await this._deps.requests.submitOvertimeRequest({
      attendanceId,
      employeeId: this._params.employeeId,
      userId: this._params.userId,
      workingDate: requestDate,
    });
    await this._afterRequest("overtime", created);
  }

  private _requestInput(requestDate: DateTime, position: GeoPosition | null) {
    // A remote day whose position could not be read sends null for both coordinates.
    return {
      employeeId: this._params.employeeId,
      userId: this._params.userId,
      workingDate: requestDate,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    };
  }

  /** The windows then carry the request's status; a failure shows the request holder's text. */
  private async _afterRequest(kind: _RequestKind, created: unknown): Promise<void> {
    // The request may have been saved by now; a closed card just does not show it.
    if (this.isClosed) return;
    const texts = _requestTexts[kind];
    if (created) {
      this._set({ message: texts.sent, errorText: null });
      // Awaited after the message is set, so the user reads the confirmation while the windows are
      // still loading.
      await this._refreshCheckInWindows();
      return;
    }
    // Without an error text from the holder, the card's message stays as it was.
    const error = this._deps.requests.state[`${kind}Error`];
    if (error) this._set({ message: texts.failed, errorText: error });
  }
}
