import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { type MapPoint, mapPoint } from "../../../../platform/map";

export interface BranchPointStateFields {
  readonly point: MapPoint;
  /** False while the point is only a default: such a point is never saved silently. */
  readonly pointChosen: boolean;
  readonly isGettingLocation: boolean;
  readonly isFetchingAddress: boolean;
  /** The address the map gave for the point, or the one the form started with. */
  readonly address: string;
}

/** Changes for `copyWith`: a member left out keeps its value. */
export type BranchPointStateChanges = Partial<BranchPointStateFields>;

const _initial: BranchPointStateFields = {
  point: mapPoint(0, 0),
  pointChosen: false,
  isGettingLocation: false,
  isFetchingAddress: false,
  address: "",
};

/** A branch form's point: where it is, whether the user chose it, and its address. */
export class BranchPointState implements BranchPointStateFields, Equatable {
  readonly point: MapPoint;
  readonly pointChosen: boolean;
  readonly isGettingLocation: boolean;
  readonly isFetchingAddress: boolean;
  readonly address: string;

  constructor(changes: BranchPointStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.point = fields.point;
    this.pointChosen = fields.pointChosen;
    this.isGettingLocation = fields.isGettingLocation;
    this.isFetchingAddress = fields.isFetchingAddress;
    this.address = fields.address;
    Object.freeze(this);
  }

  copyWith(changes: BranchPointStateChanges): BranchPointState {
    return new BranchPointState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BranchPointState)) return false;
    return (
      this.point.latitude === other.point.latitude &&
      this.point.longitude === other.point.longitude &&
      this.pointChosen === other.pointChosen &&
      this.isGettingLocation === other.isGettingLocation &&
      this.isFetchingAddress === other.isFetchingAddress &&
      this.address === other.address
    );
  }

  private _fields(): BranchPointStateFields {
    return {
      point: this.point,
      pointChosen: this.pointChosen,
      isGettingLocation: this.isGettingLocation,
      isFetchingAddress: this.isFetchingAddress,
      address: this.address,
    };
  }
}
