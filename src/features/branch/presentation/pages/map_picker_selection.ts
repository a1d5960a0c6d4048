/*
 * Keeps a map picker's chosen point and its locating flag in React state, for a component that
 * supplies the starting point and the location source. Locating goes through permission, then the
 * fix, then the camera, and after each wait it checks that the component is still mounted before
 * touching state or showing a toast. The map hands over its controller through onMapCreated; until
 * then the selection can change but no camera moves.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { type MapController, type MapPoint, mapPoint } from "../../../../platform/map";
import type { BranchLocationSource } from "./branch_location_source";

export const pickerZoom = 15;
/**
 * Ten seconds, passed to the source with each position request.
 */
export const pickerLocationTimeLimitMs = 10_000;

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

/** Whether the calling component is still mounted; a sheet has no page of its own to ask. */
export function useMounted(): () => boolean {
  // Starts false and is set in the effect, so it also ends up right when React runs the cleanup
  // and the effect again, as Strict Mode does in development.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Keeps one identity across renders, so goToMyLocation, which depends on it, is not rebuilt each
  // time.
  return useCallback(() => mounted.current, []);
}

/**
 * The selection both pickers share: a tap or the end of a marker drag picks a
 * point without moving the camera; "my location" picks the device's position
 * and moves the camera there.
 */
export function useMapPickerSelection(initial: MapPoint, source: BranchLocationSource) {
  const isMounted = useMounted();
  const [selection, setSelection] = useState<MapPoint>(initial);
  const [isLocating, setLocating] = useState(false);
  const controller = useRef<MapController | null>(null);

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
  }, []);

  const goToMyLocation = useCallback(async () => {
    setLocating(true);
    const permission = await source.ensurePermission({ isMounted }, false);
    if (!isMounted()) return;
    if (permission !== "granted") {
      CustomToast.showError(mapPickerTexts.permissionNotGranted);
      setLocating(false);
      return;
    }
    try {
      const fix = await source.currentPosition(pickerLocationTimeLimitMs);
      if (!isMounted()) return;
      // Lands in the catch below, so a missing fix and a failing request end in the same toast and
      // both clear the locating flag.
      if (!fix) throw new Error("No position within the time limit");
      const point = mapPoint(fix.latitude, fix.longitude);
      setSelection(point);
      setLocating(false);
      void controller.current?.animateCamera({ target: point, zoom: pickerZoom });
    } catch {
      if (!isMounted()) return;
      CustomToast.showError(mapPickerTexts.locationFailed);
      setLocating(false);
    }
  }, [isMounted, source]);

  return {
    selection,
    setSelection,
    isLocating,
    goToMyLocation,
    onMapCreated,
    controller,
    isMounted,
  };
}
