import "./branch_pages.css";

import { useState } from "react";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import { MapView } from "../../../../platform/map/map_view";
import { type BranchLocationSource, deviceBranchLocationSource } from "./branch_location_source";
import { MapPickerRoundButton } from "./map_picker_round_button";
import { mapPickerTexts, pickerZoom, useMapPickerSelection } from "./map_picker_selection";

const _searchZoom = 15.5;
// Until a marker picture of its own is loaded the pin is the default one in this hue.
const _markerHue = 210;

export interface MapPickerSheetProps {
  readonly initialPosition: MapPoint;
  /** The action radius drawn around the selection, in metres. */
  readonly radius: number;
  readonly onConfirm: (point: MapPoint) => void;
  readonly source?: BranchLocationSource;
}

/** The branch form's map: search, tap, drag or the device's position; the radius as a circle. */
export function MapPickerSheet({
  initialPosition,
  radius,
  onConfirm,
  source = deviceBranchLocationSource,
}: MapPickerSheetProps) {
  const {
    selection,
    setSelection,
    isLocating,
    goToMyLocation,
    onMapCreated,
    controller,
    isMounted,
  } = useMapPickerSelection(initialPosition, source);
  const [query, setQuery] = useState("");
  const [isSearching, setSearching] = useState(false);

  const searchOnMap = async () => {
    const text = query.trim();
    if (text === "") return;
    setSearching(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const found = await source.search(text);
      const first = found[0] ? mapPoint(found[0].latitude, found[0].longitude) : null;
      if (first && isMounted()) {
        setSelection(first);
        await controller.current?.animateCamera({ target: first, zoom: _searchZoom });
      } else {
        CustomToast.showError(mapPickerTexts.noResults);
      }
    } catch (error) {
      CustomToast.showError(`${mapPickerTexts.searchFailed}${_errorText(error)}`);
    } finally {
      if (isMounted()) setSearching(false);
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

function _errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
