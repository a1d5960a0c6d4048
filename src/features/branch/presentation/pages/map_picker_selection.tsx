/*
 * Connects a map picker to a selection holder that lives as long as the picker does. The scope
 * creates the holder from the starting point and the location source; the hook, called below it,
 * subscribes to the holder's state and adds what needs the UI, namely toasts and the map's camera.
 * Locating therefore has two halves: the holder decides the outcome and the hook reacts to it.
 */
import { type ReactNode, useCallback, useRef } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { MapController, MapPoint } from "../../../../platform/map";
import { MapPickerCubitKey } from "../../branch_keys";
import type { BranchLocationSource } from "../state/branch_location_source";
import { MapPickerCubit } from "../state/map_picker_cubit";

export const pickerZoom = 15;

/**
 * searchFailed ends in a space because the sheet appends the error's text to it, as in "Search
 * failed: offline".
 */
export const mapPickerTexts = Object.freeze({
  title: "Pick branch location",
  confirm: "Confirm Location",
  permissionNotGranted: "Location permission is not granted.",
  locationFailed: "Could not get current location.",
  noResults: "No results found.",
  searchFailed: "Search failed: ",
  searchHint: "Search any location",
  searchButton: "Search address",
  myLocation: "Use live location",
  pageHint: "Tap the map or use live location.",
  mapLabel: "Map. Tap to place the branch, or drag the marker.",
  markerLabel: "Branch location",
});

/** Gives a picker its own selection holder, closed with the picker so late answers are dropped. */
export function MapPickerScope({
  initialPosition,
  source,
  children,
}: {
  initialPosition: MapPoint;
  source: BranchLocationSource;
  children: ReactNode;
}) {
  return (
    <StateHolderProvider
      holderKey={MapPickerCubitKey}
      create={() => new MapPickerCubit(initialPosition, source)}
    >
      {children}
    </StateHolderProvider>
  );
}

/**
 * The selection both pickers share: a tap or the end of a marker drag picks a
 * point without moving the camera; "my location" picks the device's position
 * and moves the camera there.
 */
export function useMapPickerSelection() {
  const cubit = useStateHolder(MapPickerCubitKey);
  const state = useListenable(cubit);
  // Null until the map reports its controller, so camera moves asked for earlier are skipped.
  const controller = useRef<MapController | null>(null);

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
  }, []);

  // An outcome other than the three tested here ends without a toast or a camera move.
  const goToMyLocation = useCallback(async () => {
    const outcome = await cubit.locate();
    if (outcome === "refused") CustomToast.showError(mapPickerTexts.permissionNotGranted);
    else if (outcome === "failed") CustomToast.showError(mapPickerTexts.locationFailed);
    else if (outcome === "located") {
      // Read from the holder and not from `state`, which belongs to one render and could still
      // show the point from before locating.
      void controller.current?.animateCamera({ target: cubit.state.selection, zoom: pickerZoom });
    }
  }, [cubit]);

  const setSelection = useCallback((point: MapPoint) => cubit.select(point), [cubit]);

  return { cubit, state, setSelection, goToMyLocation, onMapCreated, controller };
}
