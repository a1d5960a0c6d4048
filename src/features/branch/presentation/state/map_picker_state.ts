/*
 * Holds what a map picker shows as a frozen value, so a change means building a new state. The
 * constructor lays changes over fixed defaults, while copyWith lays them over the current fields,
 * and equals compares two states by content.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { type MapPoint, mapPoint } from "../../../../platform/map";

export interface MapPickerStateFields {
  readonly selection: MapPoint;
  readonly isLocating: boolean;
  readonly isSearching: boolean;
}

export type MapPickerStateChanges = Partial<MapPickerStateFields>;

const _initial: MapPickerStateFields = {
  selection: mapPoint(0, 0),
  isLocating: false,
  isSearching: false,
};

/** A map picker's selection and its two running requests. */
export class MapPickerState implements MapPickerStateFields, Equatable {
  readonly selection: MapPoint;
  readonly isLocating: boolean;
  readonly isSearching: boolean;

  constructor(changes: MapPickerStateChanges = {}) {
    // Later keys win in a spread, so a state built from a selection alone starts with both flags
    // false.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.selection = fields.selection;
    this.isLocating = fields.isLocating;
    this.isSearching = fields.isSearching;
    Object.freeze(this);
  }

  /**
   * The current fields must go in first: without them, a change of isLocating alone would put the
   * selection back to its default.
   */
  copyWith(changes: MapPickerStateChanges): MapPickerState {
    return new MapPickerState({
      selection: this.selection,
      isLocating: this.isLocating,
      isSearching: this.isSearching,
      ...definedChanges(changes),
    });
  }

  /**
   * Coordinates are compared exactly, so two separate point objects with the same numbers count as
   * equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MapPickerState)) return false;
    return (
      this.selection.latitude === other.selection.latitude &&
      this.selection.longitude === other.selection.longitude &&
      this.isLocating === other.isLocating &&
      this.isSearching === other.isSearching
    );
  }
}
