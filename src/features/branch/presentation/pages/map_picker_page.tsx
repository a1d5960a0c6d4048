/*
 * Lets the user choose a point on a full-page map and hands it back through the navigator. The
 * outer component sets up the scope that holds the selection; the body inside it reads that
 * selection through a hook, draws it as a draggable marker and feeds taps and drag ends back into
 * it. Confirming pops the route with the current selection wrapped in a result object, so whoever
 * pushed the page receives it as the answer to that push.
 */
import "./branch_pages.css";

import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { useNavigator } from "../../../../navigation/router_view";
import type { MapPoint } from "../../../../platform/map";
import { MapView } from "../../../../platform/map/map_view";
import {
  type BranchLocationSource,
  deviceBranchLocationSource,
} from "../state/branch_location_source";
import { MapPickerRoundButton } from "./map_picker_round_button";
import {
  MapPickerScope,
  mapPickerTexts,
  pickerZoom,
  useMapPickerSelection,
} from "./map_picker_selection";

/** The page's answer: the point the user confirmed. */
export class MapPickerResult {
  constructor(readonly position: MapPoint) {}
}

export interface MapPickerPageProps {
  readonly initialPosition: MapPoint;
  readonly source?: BranchLocationSource;
}

/** The edit page's map: tap, drag or the device's position; no search, no circle. */
export function MapPickerPage({
  initialPosition,
  source = deviceBranchLocationSource,
}: MapPickerPageProps) {
  // The body has to sit below the scope, because its hook looks up the selection holder that the
  // scope provides. Calling the hook here, in the parent, would not find this picker's own holder.
  return (
    <MapPickerScope initialPosition={initialPosition} source={source}>
      <MapPickerPageBody initialPosition={initialPosition} />
    </MapPickerScope>
  );
}

/**
 * Uses initialPosition for the opening camera alone. The marker follows `selection`, which starts
 * at the same point and then moves on its own, so a tap shifts the marker while the map stays put.
 */
function MapPickerPageBody({ initialPosition }: { initialPosition: MapPoint }) {
  const navigator = useNavigator();
  const { state, setSelection, goToMyLocation, onMapCreated } = useMapPickerSelection();
  const { selection, isLocating } = state;
  return (
    <div className="kavro-map-picker kavro-map-picker--page" data-testid="map-picker-page">
      <CommonAppBar title={mapPickerTexts.title} />
      <main className="kavro-map-picker__map">
        <MapView
          initialCamera={{ target: initialPosition, zoom: pickerZoom }}
          label={mapPickerTexts.mapLabel}
          height="100%"
          markers={[
            {
              id: "picked-location",
              position: selection,
              draggable: true,
              label: mapPickerTexts.markerLabel,
            },
          ]}
          onMapCreated={onMapCreated}
          onTap={setSelection}
          onMarkerDragEnd={(_id, point) => setSelection(point)}
        />
        <p className="kavro-map-picker__hint kavro-text-body-medium">{mapPickerTexts.pageHint}</p>
        <MapPickerRoundButton
          label={mapPickerTexts.myLocation}
          icon="my_location_rounded"
          busy={isLocating}
          onPressed={() => void goToMyLocation()}
          className="kavro-map-picker__live"
        />
      </main>
      <div className="kavro-map-picker__bottom">
        <button
          type="button"
          className="kavro-btn kavro-btn--filled kavro-map-picker__confirm"
          onClick={() => navigator.pop(new MapPickerResult(selection))}
        >
          {mapPickerTexts.confirm}
        </button>
      </div>
    </div>
  );
}
