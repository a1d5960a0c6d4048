import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import type { BranchLocationSource } from "./branch_location_source";
import { MapPickerState, type MapPickerStateChanges } from "./map_picker_state";

export const pickerLocationTimeLimitMs = 10_000;

/** How a request ended; "gone" when the picker closed before its answer. */
export type PickerLocateOutcome = "located" | "refused" | "failed" | "gone";
export type PickerSearchOutcome =
  | { readonly kind: "found"; readonly point: MapPoint }
  | { readonly kind: "none" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "gone" };

/**
 * The selection a map picker shows. A position and a search may run at once;
 * whichever answers last sets the selection. Answers after the picker closed are dropped.
 */
export class MapPickerCubit extends SafeCubit<MapPickerState> {
  // One number per search: only the newest search's answer may clear its spinner.
  private readonly _searches = new LatestRequestCounter();

  constructor(
    initial: MapPoint,
    private readonly _source: BranchLocationSource,
  ) {
    super(new MapPickerState({ selection: initial }));
  }

  select(point: MapPoint): void {
    this._update({ selection: point });
  }

  async locate(): Promise<PickerLocateOutcome> {
    if (this.isClosed) return "gone";
    this._update({ isLocating: true });
    const permission = await this._source.ensurePermission(
      { isMounted: () => !this.isClosed },
      false,
    );
    if (this.isClosed) return "gone";
    if (permission !== "granted") {
      this._update({ isLocating: false });
      return "refused";
    }
    try {
      const fix = await this._source.currentPosition(pickerLocationTimeLimitMs);
      if (this.isClosed) return "gone";
      if (!fix) throw new Error("No position within the time limit");
      this._update({ selection: mapPoint(fix.latitude, fix.longitude), isLocating: false });
      return "located";
    } catch {
      if (this.isClosed) return "gone";
      this._update({ isLocating: false });
      return "failed";
    }
  }

  /** Blank text asks nothing; the spinner runs until `moveTo` has shown what was found. */
  async search(
    text: string,
    moveTo: (point: MapPoint) => Promise<void> = async () => {},
  ): Promise<PickerSearchOutcome | null> {
    const query = text.trim();
    if (query === "" || this.isClosed) return null;
    const ticket = this._searches.begin();
    this._update({ isSearching: true });
    try {
      const found = await this._source.search(query);
      if (this.isClosed) return { kind: "gone" };
      const first = found[0] ? mapPoint(found[0].latitude, found[0].longitude) : null;
      if (!first) return { kind: "none" };
      this._update({ selection: first });
      await moveTo(first);
      return { kind: "found", point: first };
    } catch (error) {
      return this.isClosed ? { kind: "gone" } : { kind: "failed", error };
    } finally {
      if (this._searches.isLatest(ticket)) this._update({ isSearching: false });
    }
  }

  private _update(changes: MapPickerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
