import type { PermissionPromptContext } from "../../../../core/permissions/permission_helper";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { Placemark } from "../../../../platform/geocoder";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import type { BranchLocationSource } from "./branch_location_source";
import { BranchPointState, type BranchPointStateChanges } from "./branch_point_state";

/** How a look-up of the device's position ended; "stale" when a newer one or the close overtook it. */
/** "settings": permission is refused for good, so only the device settings can give it. */
export type LocateOutcome = "located" | "refused" | "settings" | "failed" | "stale";

export interface BranchPointCubitOptions {
  readonly source: BranchLocationSource;
  /** The address line a form makes of the first place found. */
  readonly formatAddress: (place: Placemark) => string;
  /** Whether a point equal to the current one is looked up again. */
  readonly lookUpUnmoved: boolean;
  readonly initial: BranchPointStateChanges;
}

const _positionTimeLimitMs = 15_000;

/**
 * The point of a branch form: the device's position, a point picked or typed,
 * and the address the geocoder gives for it. Each kind of look-up numbers its
 * requests, so an answer for an older point never lands.
 */
export class BranchPointCubit extends SafeCubit<BranchPointState> {
  private readonly _locations = new LatestRequestCounter();
  private readonly _addresses = new LatestRequestCounter();

  constructor(private readonly _options: BranchPointCubitOptions) {
    super(new BranchPointState(_options.initial));
  }

  /** Asks for the device's position and makes it the point; without one the fallback stays unchosen. */
  async locate(context: PermissionPromptContext, fallback: MapPoint): Promise<LocateOutcome> {
    if (this.isClosed) return "stale";
    const ticket = this._locations.begin();
    this._update({ isGettingLocation: true });
    const isCurrent = () => !this.isClosed && this._locations.isLatest(ticket);
    const permission = await this._options.source.ensurePermission(
      { ...context, isMounted: () => isCurrent() && context.isMounted() },
      true,
    );
    if (!isCurrent()) return "stale";
    if (permission !== "granted") {
      this._place(fallback, false);
      return permission === "permanentlyDenied" ? "settings" : "refused";
    }
    try {
      const fix = await this._options.source.currentPosition(_positionTimeLimitMs);
      if (!isCurrent()) return "stale";
      if (!fix) throw new Error("No position within the time limit");
      this.choose(mapPoint(fix.latitude, fix.longitude));
      return "located";
    } catch (error) {
      log("Error getting current location", { name: "BranchPointCubit", error });
      if (!isCurrent()) return "stale";
      this._place(fallback, false);
      return "failed";
    }
  }

  /** Makes `point` the chosen one and looks its address up. */
  choose(point: MapPoint): void {
    const current = this.state.point;
    const moved = point.latitude !== current.latitude || point.longitude !== current.longitude;
    this._place(point, true);
    if (moved || this._options.lookUpUnmoved) void this._lookUpAddress(point);
  }

  /** Fills the address from elsewhere while the map has given none. */
  fillAddress(text: string): void {
    if (this.isClosed || this.state.address !== "" || text === "") return;
    this._update({ address: text });
  }

  override async close(): Promise<void> {
    this._locations.invalidate();
    this._addresses.invalidate();
    await super.close();
  }

  private _place(point: MapPoint, chosen: boolean): void {
    // A point placed by hand ends any look-up of the device's position.
    this._locations.invalidate();
    this._update({ point, pointChosen: chosen, isGettingLocation: false });
  }

  private async _lookUpAddress(point: MapPoint): Promise<void> {
    const ticket = this._addresses.begin();
    this._update({ isFetchingAddress: true });
    try {
      const [first] = await this._options.source.placemarks(point);
      if (!this._addresses.isLatest(ticket)) return;
      const address = first ? this._options.formatAddress(first) : "";
      this._update(
        address !== "" ? { address, isFetchingAddress: false } : { isFetchingAddress: false },
      );
    } catch (error) {
      log("Reverse geocoding failed", { name: "BranchPointCubit", error });
      if (this._addresses.isLatest(ticket)) this._update({ isFetchingAddress: false });
    }
  }

  private _update(changes: BranchPointStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
