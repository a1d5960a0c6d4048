/*
 * Turns a location fix into the facts an attendance action is decided on. A fix is obtained first,
 * then measured against the branch's radius or against the spot of the check-in. Progress, the
 * measured distance and failure texts go into the card's state, while the return value tells the
 * calling layer whether to go on. The checks read the holders as they stand and fetch nothing from
 * the server.
 */
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { log } from "../../../../core/utils/logger";
import { distanceBetweenMeters, type GeoPosition } from "../../../../platform/location";
import { platform } from "../../../../platform/platform";
import { effectiveRadiusMeters } from "../../domain/rules/attendance_view_rules";
import { _logName } from "./live_attendance_card_controller_base";
import { LiveCardPositionFinder } from "./live_attendance_card_controller_position";
import { LiveCardServerSync } from "./live_attendance_card_controller_sync";

const _checkInSpotMeters = 100;

/** Where the employee is when they act: a fix for the day's shift, the branch's radius, the check-in spot. */
export abstract class LiveCardLocationChecks extends LiveCardServerSync {
  /**
   * This initializer runs after the base constructor, so the clock and the prompt gate it reads
   * are already set.
   */
  private readonly _positions: LiveCardPositionFinder = new LiveCardPositionFinder({
    location: this._deps.location,
    reader: this._deps.locationReader ?? platform().location,
    clock: this._clock,
    permissions: this._deps.permissions ?? platform().permissions,
    isMounted: this._prompts.mayPrompt,
  });

  // ---- Position ----

  protected async _getPositionForShift(remote: boolean): Promise<GeoPosition | null> {
    // A remote day's failed fix returns null with status and error text untouched, so the caller
    // decides what null means.
    if (remote) return this._positions.remoteFix();
    // On success the status stays "loadingLocation"; the caller has to move it on.
    this._set({ status: "loadingLocation", message: "Getting your location...", errorText: null });
    const { position, errorText } = await this._positions.ensure();
    if (!position && !this.isClosed) this._set({ status: "error", errorText });
    return position;
  }

  protected _isWithinRadius(position: GeoPosition): boolean {
    const branch = this._params.branchLocation;
    // Without a branch location the answer is false plus an error, whereas being too far away only
    // returns false.
    if (!branch) {
      log("Branch location is null. Cannot verify distance for radius check.", { name: _logName });
      this._set({
        distanceToBranch: null,
        status: "error",
        errorText: "Your branch location is not set.",
      });
      return false;
    }
    const distance = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      branch.latitude,
      branch.longitude,
    );
    // Published before the comparison, so the view gets the distance even when the employee is
    // outside the radius.
    this._set({ distanceToBranch: distance });
    const radius = effectiveRadiusMeters(this._params.radiusMeters);
    const where = this._logCoordinates
      ? ` | branch: (${branch.latitude}, ${branch.longitude}) | user: (${position.latitude}, ${position.longitude})`
      : "";
    log(
      `Distance from branch: ${DistanceFormatter.meters(distance)} | radius: ${DistanceFormatter.meters(radius)}${where}`,
      { name: _logName },
    );
    return distance <= radius;
  }

  protected _matchesCheckInLocation(position: GeoPosition): boolean {
    const record = this._deps.history.state.todaysRecord;
    // The position in the card's state wins over the record's origin, which counts only when both
    // coordinates are present; 0 is a valid coordinate.
    const reference =
      this.state.checkInPosition ??
      (record?.originLatitude != null && record.originLongitude != null
        ? { latitude: record.originLatitude, longitude: record.originLongitude }
        : null);
    if (!reference) {
      log("No check-in coordinates recorded; skipping coordinate comparison.", { name: _logName });
      return true;
    }
    const distance = distanceBetweenMeters(
      position.latitude,
      position.longitude,
      reference.latitude,
      reference.longitude,
    );
    log(`Distance from check-in location: ${DistanceFormatter.meters(distance)}`, {
      name: _logName,
    });
    // The limit is inclusive: 100 m matches, 100.5 m does not.
    return distance <= _checkInSpotMeters;
  }

  /**
   * Either source is enough, since the summary and today's record load separately; null, missing
   * and empty times all count as not checked in.
   */
  protected _serverShowsCheckedInNow(): boolean {
    const window = this._summary()?.window;
    const record = this._deps.history.state.todaysRecord;
    return (window?.checkInTime ?? "") !== "" || (record?.checkInAt ?? "") !== "";
  }
}
