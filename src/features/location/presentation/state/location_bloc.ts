/*
 * Holds the phone's position as a state and changes it in answer to request and stop events. A
 * request passes through permission, a single fix and then a position watch, publishing a state at
 * each step; refusals and failures end it early with a status and a text. Fixes from the request
 * and from the watch go through the same method, so both update the state alike. The single
 * subscription field is shared by requests, stops and closing, and keeps at most one watch
 * registered.
 */
import { BuildSettings } from "../../../../core/config/build_settings";
import {
  ensureLocationPermission,
  LocationPermissionState,
  type PermissionPromptContext,
} from "../../../../core/permissions/permission_helper";
import { SafeBloc } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type { GeoPosition, LocationReader, LocationWatch } from "../../../../platform/location";
import { platform } from "../../../../platform/platform";
import {
  freshFixMaxAgeMs,
  type LocationEvent,
  LocationRequested,
  LocationStopped,
} from "./location_bloc_event";
import { LocationState, LocationStatus } from "./location_bloc_state";

/**
 * These texts go into `errorMessage`, and `readableError` prefers them to the general text for the
 * same status.
 */
export const locationPermissionTexts = Object.freeze({
  serviceDisabled: "Location services are disabled. Enable GPS to continue.",
  denied: "Location permission is required to continue.",
  permanentlyDenied: "Location permission is permanently denied. Please enable it from Settings.",
});

/** The single fix of a request; later fixes come from the stream, whose fresh fix also answers. */
const _fixRequest = Object.freeze({
  highAccuracy: true,
  timeLimitMs: 10_000,
  maximumAgeMs: freshFixMaxAgeMs,
});
/**
 * Moves under 5 m are left out of the stream, so a phone lying still does not keep producing
 * states.
 */
const _streamRequest = Object.freeze({ highAccuracy: true, distanceFilterMeters: 5 });

export interface LocationBlocDependencies {
  readonly reader?: LocationReader;
  readonly ensurePermission?: (
    context: PermissionPromptContext,
  ) => Promise<LocationPermissionState>;
  /** Fixes are written to the developer log only in a development build. */
  readonly logCoordinates?: boolean;
}

/**
 * An Error with an empty message falls through to `String(error)`, so `new Error("")` yields
 * "Error" rather than a blank text.
 */
function _errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * The app's one holder of the phone's position. A request runs the
 * permission flow, takes one high-accuracy fix and then follows the
 * position stream, so later readers find a fresh fix without asking again.
 * Requests are not queued: two close together each take a fix.
 */
export class LocationBloc extends SafeBloc<LocationEvent, LocationState> {
  private readonly _reader: LocationReader;
  private readonly _ensurePermission: (
    context: PermissionPromptContext,
  ) => Promise<LocationPermissionState>;
  private readonly _logCoordinates: boolean;
  /**
   * Null means no watch is registered, and that is the test for opening one.
   */
  private _positionSubscription: LocationWatch | null = null;

  constructor(dependencies: LocationBlocDependencies = {}) {
    super(new LocationState());
    this._reader = dependencies.reader ?? platform().location;
    this._ensurePermission =
      dependencies.ensurePermission ??
      ((context) => ensureLocationPermission(context, { showRationaleIfNeeded: true }));
    // `??` replaces only null or undefined, so an explicit `false` keeps coordinates out of the
    // log even in a development build.
    this._logCoordinates = dependencies.logCoordinates ?? BuildSettings.isDevelopmentBuild;
  }

  /** Starts the event's handler; the promise tells when it is done. */
  add(event: LocationEvent): Promise<void> {
    if (event instanceof LocationRequested) return this._onLocationRequested(event);
    if (event instanceof LocationStopped) return this._onLocationStopped();
    return Promise.resolve();
  }

  /**
   * Ends the watch before the base class closes, so the reader is not left delivering to a closed
   * holder.
   */
  override async close(): Promise<void> {
    await this._cancelSubscription();
    await super.close();
  }

  private async _onLocationRequested(event: LocationRequested): Promise<void> {
    const current = this.state;
    // Only a ready state with a fix lets an unforced request end here. After a stream error the
    // position is still set but the status is not ready, so the request runs in full.
    if (!event.forceRefresh && current.status === LocationStatus.ready && current.position) return;
    this.emit(
      this.state.copyWith({ status: LocationStatus.requestingPermission, errorMessage: "" }),
    );
    const permission = await this._ensurePermission(event.context);
    if (permission !== LocationPermissionState.granted) {
      this._publishRefusal(permission);
      return;
    }
    // Copies `this.state` afresh instead of `current`, because the stream may have delivered a
    // newer fix during the permission prompt.
    this.emit(
      this.state.copyWith({
        status: LocationStatus.locating,
        errorMessage: "",
        permissionState: LocationPermissionState.granted,
      }),
    );
    try {
      const fix = await this._reader.requirePosition(_fixRequest);
      this._onPositionChanged(fix);
      // Comes after the fix is published, so a failed fix never opens a watch; one opened by an
      // earlier request goes on running.
      this._ensureStreamStarted();
    } catch (error) {
      log("No location fix", { name: "LocationBloc", error });
      this.emit(
        this.state.copyWith({ status: LocationStatus.error, errorMessage: _errorText(error) }),
      );
    }
  }

  private _publishRefusal(permission: LocationPermissionState): void {
    const refused = (status: LocationStatus, errorMessage: string) =>
      this.emit(this.state.copyWith({ status, permissionState: permission, errorMessage }));
    if (permission === LocationPermissionState.serviceDisabled) {
      refused(LocationStatus.serviceDisabled, locationPermissionTexts.serviceDisabled);
    } else if (permission === LocationPermissionState.permanentlyDenied) {
      refused(LocationStatus.permissionDenied, locationPermissionTexts.permanentlyDenied);
    } else {
      // Any other answer that is not granted lands here. Both kinds of denial share a status, and
      // `permissionState` and the text tell them apart.
      refused(LocationStatus.permissionDenied, locationPermissionTexts.denied);
    }
  }

  private _ensureStreamStarted(): void {
    // A repeated request reuses the running watch. The closed check covers a holder closed while
    // the fix was awaited: a watch opened then would have nobody left to cancel it.
    if (this._positionSubscription || this.isClosed) return;
    this._positionSubscription = this._reader.watchPosition(
      _streamRequest,
      (fix) => this._onPositionChanged(fix),
      (failure) => this._onLocationError(failure.message),
    );
  }

  /**
   * Sets both positions, so that stopping can clear the current one while the last known one
   * remains. Going back to ready also wipes the text of an earlier stream error.
   */
  private _onPositionChanged(fix: GeoPosition): void {
    if (this._logCoordinates) {
      log(`Fix ${fix.latitude}, ${fix.longitude} (±${fix.accuracyMeters ?? "?"} m)`, {
        name: "LocationBloc",
      });
    }
    this.emit(
      this.state.copyWith({
        status: LocationStatus.ready,
        errorMessage: "",
        position: fix,
        lastKnownPosition: fix,
      }),
    );
  }

  /** A stream error keeps the fixes and the stream. */
  private _onLocationError(message: string): void {
    this.emit(this.state.copyWith({ status: LocationStatus.error, errorMessage: message }));
  }

  private async _onLocationStopped(): Promise<void> {
    // The position is cleared after the watch has ended; the other way round, a fix arriving
    // during the cancel could set it again.
    await this._cancelSubscription();
    this.emit(
      this.state.copyWith({ status: LocationStatus.idle, errorMessage: "", position: null }),
    );
  }

  private async _cancelSubscription(): Promise<void> {
    // The field is emptied before the wait, so a second call meanwhile finds null and does not
    // cancel the same watch twice.
    const subscription = this._positionSubscription;
    this._positionSubscription = null;
    await subscription?.cancel();
  }
}

export { type LocationEvent, LocationRequested, LocationStopped } from "./location_bloc_event";
export { LocationState, LocationStatus, locationStateTexts } from "./location_bloc_state";
