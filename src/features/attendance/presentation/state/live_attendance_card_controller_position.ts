import { LocationPermissionState } from "../../../../core/permissions/permission_helper";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import type { GeoPosition, LocationReader } from "../../../../platform/location";
import type { DevicePermissions } from "../../../../platform/permissions";
import { freshFixMaxAgeMs, type LocationBloc, LocationRequested } from "../../../location";

const _holderWaitMs = 15_000;
const _refinementLimitMs = 8_000;
const _acceptableAccuracyMeters = 60;

export const positionFailureText = "Failed to get your location. Please try again.";

export interface LiveCardPositionDeps {
  readonly location: LocationBloc;
  readonly reader: LocationReader;
  readonly clock: Clock;
  readonly permissions: Pick<DevicePermissions, "openAppSettings">;
  /** False once the card is gone or its screen is covered: no permission prompt is shown then. */
  readonly isMounted: () => boolean;
}

/** A fix, or none with the text that says why. */
export type LiveCardPositionOutcome =
  | { readonly position: GeoPosition; readonly errorText: null }
  | { readonly position: null; readonly errorText: string };

function _isAcceptable(position: GeoPosition): boolean {
  const accuracy = position.accuracyMeters;
  return accuracy !== null && accuracy > 0 && accuracy <= _acceptableAccuracyMeters;
}

/** Where the employee is when they act on the card. */
export class LiveCardPositionFinder {
  constructor(private readonly _deps: LiveCardPositionDeps) {}

  /** A remote day's fix at the best accuracy (the stream's when fresh); none on any failure. */
  async remoteFix(): Promise<GeoPosition | null> {
    try {
      return await this._deps.reader.currentPosition({
        highAccuracy: true,
        timeLimitMs: _holderWaitMs,
        maximumAgeMs: freshFixMaxAgeMs,
      });
    } catch {
      return null;
    }
  }

  /**
   * The location holder's fresh fix, made more precise when it can be: a
   * quick low-accuracy fix, else a fresh last known one. An imprecise fix is
   * still returned when nothing better comes.
   */
  async ensure(): Promise<LiveCardPositionOutcome> {
    const position = await this._waitForHolder();
    const location = this._deps.location.state;
    if (!position) {
      if (location.permissionState === LocationPermissionState.permanentlyDenied) {
        void this._deps.permissions.openAppSettings();
      }
      return { position: null, errorText: location.readableError ?? positionFailureText };
    }
    if (_isAcceptable(position)) return { position, errorText: null };
    const refined = await this._deps.reader
      .currentPosition({ highAccuracy: false, timeLimitMs: _refinementLimitMs })
      .catch(() => null);
    if (refined && _isAcceptable(refined)) return { position: refined, errorText: null };
    // The holder's last fix is usually the imprecise one in hand, so the device's is asked too.
    const candidates = [
      location.lastKnownPosition,
      await this._deps.reader.lastKnownPosition().catch(() => null),
    ];
    const lastKnown = candidates.find((fix) => fix && _isAcceptable(fix) && this._isFresh(fix));
    return { position: lastKnown ?? position, errorText: null };
  }

  private _isFresh(position: GeoPosition): boolean {
    return Math.abs(this._deps.clock.now() - position.timestamp) <= freshFixMaxAgeMs;
  }

  /** The holder's next fix after a forced request; none on its failure states or after 15 seconds. */
  private _waitForHolder(): Promise<GeoPosition | null> {
    const { location: holder, clock } = this._deps;
    return new Promise((resolve) => {
      let done = false;
      let unsubscribe: () => void = () => {};
      let timer: TimerHandle | null = null;
      const finish = (position: GeoPosition | null) => {
        if (done) return;
        done = true;
        unsubscribe();
        if (timer) clock.clearTimeout(timer);
        resolve(position);
      };
      const check = () => {
        const { status, position } = holder.state;
        if (status === "ready" && position) finish(position);
        else if (
          status === "error" ||
          status === "permissionDenied" ||
          status === "serviceDisabled"
        ) {
          finish(null);
        }
      };
      unsubscribe = holder.subscribe(check);
      timer = clock.setTimeout(() => finish(null), _holderWaitMs);
      // A refresh that lands on an equal state publishes nothing: look again once it is handled.
      holder
        .add(new LocationRequested({ isMounted: this._deps.isMounted }, true))
        .then(check, () => finish(null));
    });
  }
}
