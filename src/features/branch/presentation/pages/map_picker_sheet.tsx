/*
 * Shows the map picker in a bottom sheet, with an address search and a circle around the chosen
 * point. Taps, drag ends, the device's position and search results all end up in one selection
 * holder, and the marker and circle are both drawn from its selection. The typed text stays in the
 * sheet's own state and goes to the holder when a search is submitted. Opening the sheet returns a
 * promise, which confirming settles by popping the sheet with the selected point.
 */
import "./branch_pages.css";

import { useState } from "react";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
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

/**
 * Half a level closer than pickerZoom (15.5 against 15), used when the camera goes to a search
 * result.
 */
const _searchZoom = 15.5;
// Until a marker picture of its own is loaded the pin is the default one in this hue.
const _markerHue = 210;

export interface MapPickerSheetProps {
  readonly initialPosition: MapPoint;
  /** The action radius drawn around the selection, in metres. */
  readonly radius: number;
  /**
   * Receives the point but is also responsible for closing: the sheet's content does not close
   * itself, and showMapPickerSheet does it here with sheet.pop.
   */
  readonly onConfirm: (point: MapPoint) => void;
  readonly source?: BranchLocationSource;
}

/** The branch form's map: search, tap, drag or the device's position; the radius as a circle. */
export function MapPickerSheet({
  initialPosition,
  source = deviceBranchLocationSource,
  ...props
}: MapPickerSheetProps) {
  // `source` is used up by the scope, while radius and onConfirm travel on to the body in `props`.
  // The body reaches the source through the holder alone.
  return (
    <MapPickerScope initialPosition={initialPosition} source={source}>
      <MapPickerSheetBody initialPosition={initialPosition} {...props} />
    </MapPickerScope>
  );
}

function MapPickerSheetBody({
  initialPosition,
  radius,
  onConfirm,
}: Omit<MapPickerSheetProps, "source">) {
  const { cubit, state, setSelection, goToMyLocation, onMapCreated, controller } =
    useMapPickerSelection();
  const { selection, isLocating, isSearching } = state;
  const [query, setQuery] = useState("");

  // Runs for Enter in the field and for the search button alike. Trimming serves just the blank
  // test: "   " stops here, while other text is passed on exactly as typed.
  const searchOnMap = async () => {
    if (query.trim() === "") return;
    // Takes the focus off the search field, which also closes an on-screen keyboard that would
    // cover the map.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The holder has no access to the map, so the camera move is handed in as a callback. It
    // returns the animation's promise, which lets the holder wait for the move to finish.
    const outcome = await cubit.search(query, async (point) => {
      await controller.current?.animateCamera({ target: point, zoom: _searchZoom });
    });
    // The outcome can be undefined, and then no toast appears; the same goes for a kind other than
    // these two.
    if (outcome?.kind === "none") CustomToast.showError(mapPickerTexts.noResults);
    else if (outcome?.kind === "failed") {
      CustomToast.showError(`${mapPickerTexts.searchFailed}${_errorText(outcome.error)}`);
    }
  };

  return (
    <div className="kavro-map-picker kavro-map-picker--sheet" data-testid="map-picker-sheet">
      <div className="kavro-map-picker__map">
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
              hue: _markerHue,
            },
          ]}
          circles={[{ id: "geofence", center: selection, radiusMeters: radius, strokeWidth: 2 }]}
          onMapCreated={onMapCreated}
          onTap={setSelection}
          onMarkerDragEnd={(_id, point) => setSelection(point)}
        />
        <div className="kavro-map-picker__search">
          <div className="kavro-map-picker__search-field">
            <KavroSearchField
              value={query}
              onChanged={setQuery}
              hint={mapPickerTexts.searchHint}
              onSubmitted={() => void searchOnMap()}
              onClear={() => setQuery("")}
            />
          </div>
          <MapPickerRoundButton
            label={mapPickerTexts.searchButton}
            icon="search_rounded"
            busy={isSearching}
            onPressed={() => void searchOnMap()}
          />
        </div>
      </div>
      <div className="kavro-map-picker__bottom">
        <MapPickerRoundButton
          label={mapPickerTexts.myLocation}
          icon="my_location_rounded"
          busy={isLocating}
          onPressed={() => void goToMyLocation()}
        />
        <button
          type="button"
          className="kavro-btn kavro-btn--filled kavro-map-picker__confirm"
          onClick={() => onConfirm(selection)}
        >
          {mapPickerTexts.confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the confirmed point, or undefined when it is dismissed. */
export function showMapPickerSheet(
  initialPosition: MapPoint,
  radius: number,
  source?: BranchLocationSource,
): Promise<MapPoint | undefined> {
  // An omitted `source` reaches MapPickerSheet as undefined, which makes its default parameter
  // apply, so the device's source is used.
  return showKavroBottomSheet<MapPoint>(
    (sheet) => (
      <MapPickerSheet
        initialPosition={initialPosition}
        radius={radius}
        source={source}
        onConfirm={(point) => sheet.pop(point)}
      />
    ),
    {
      title: mapPickerTexts.title,
      subtitle: "Search, tap the map, or use your current location.",
      isScrollControlled: true,
      isScrollable: false,
    },
  );
}

/**
 * An Error gives its bare message, without the "Error: " prefix that String would add. Another
 * thrown value, such as a plain string, is converted as it is.
 */
function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
