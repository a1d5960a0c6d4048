/*
 * Draws a map on which the user settles one field location, and hands the chosen draft back by
 * popping the navigator with it. A map tap, a pin drag, an address search and the device's
 * position all lead to updateCenter, which moves the pin first and fills in the labels after a
 * lookup. Two refs carry values across awaits: one mirrors the newest draft, the other numbers the
 * lookups so that a late answer is discarded. The radius slider writes to the same draft without a
 * lookup. The live position watch runs beside this and changes the position marker, not the draft.
 */
import { useEffect, useRef, useState } from "react";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import type { MapController, MapPoint } from "../../../../platform/map";
import { MapView } from "../../../../platform/map/map_view";
import {
  coordinatesText,
  type FieldLocationDraft,
  resolveLocationDraftFromCoordinates,
} from "../../domain/drafts/field_location_draft";
import type { FieldZoneLocationSource } from "./field_zone_services";

/**
 * initial seeds the draft, the search text and the first camera. It is read into state on the
 * first render, so a later change of the prop does not reset what the user has picked.
 */
export interface FieldAssignmentMapPickerPageProps {
  readonly initial: FieldLocationDraft;
  /**
   * May be null; the position marker then stays away until the watch or "Use current" brings a
   * fix.
   */
  readonly currentLocation: MapPoint | null;
  readonly location: FieldZoneLocationSource;
}

/** The full map: tap, drag the pin, search an address or take the device's position; a radius slider. */
export function FieldAssignmentMapPickerPage({
  initial,
  currentLocation: initialCurrent,
  location: source,
}: FieldAssignmentMapPickerPageProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The working draft. It leaves the page only through "Use this location"; going back any other
  // way does not pop it.
  const [location, setLocation] = useState(initial);
  const [search, setSearch] = useState(initial.searchLabel ?? "");
  const [currentLocation, setCurrentLocation] = useState(initialCurrent);
  const [hasPermission, setHasPermission] = useState(false);
  const [searching, setSearching] = useState(false);
  const [locating, setLocating] = useState(false);
  // Null until the map reports its controller, so the camera calls use ?. and are skipped before
  // then.
  const map = useRef<MapController | null>(null);
  // Rewritten on each render so that code resuming after an await reads the newest draft instead
  // of the one its closure captured.
  const latest = useRef(location);
  latest.current = location;
  // A place looked up for a point the user has since moved away from is dropped.
  const lookups = useRef(new LatestRequestCounter());

  // Asks for permission without the rationale, then follows the device for as long as the page is
  // mounted. A refusal leaves the page usable, with no watch started.
  useEffect(() => {
    let watch: { cancel(): void } | null = null;
    let live = true;
    void (async () => {
      const granted = await source.ensurePermission({ isMounted: () => live, navigator }, false);
      // The page can unmount while the permission is pending. Cleanup has then already run with
      // watch still null, so a watch started here would never be cancelled.
      if (!live || granted !== "granted") return;
      setHasPermission(true);
      watch = source.watch((point) => {
        if (live) setCurrentLocation(point);
      });
    })();
    return () => {
      live = false;
      watch?.cancel();
    };
  }, [source, navigator]);

  // Moves the pin to point and looks up its labels. searchLabel is the typed address when the move
  // comes from a search, and null for a tap, a drag or a device fix.
  const updateCenter = async (point: MapPoint, searchLabel: string | null = null) => {
    const ticket = lookups.current.begin();
    // The pin moves at once; the labels follow when the place is known.
    setLocation((current) => current.copyWith({ center: point }));
    // The state update above may not have rendered yet, so latest.current can still hold the old
    // centre; point is therefore passed on its own.
    const resolved = await resolveLocationDraftFromCoordinates(
      point,
      latest.current,
      searchLabel,
      source.placemarks,
    );
    // Two quick taps start two lookups; if the first answers last, its ticket is no longer the
    // latest and its labels are dropped.
    if (!isShown() || !lookups.current.isLatest(ticket)) return;
    // The slider may move during the lookup. If it began at 300 m and the user has since chosen
    // 500 m, the current 500 is put back over the radius in the resolved draft.
    setLocation(resolved.copyWith({ radiusMeters: latest.current.radiusMeters }));
    // Without a label the text in the search box stays as it was.
    if (resolved.searchLabel) setSearch(resolved.searchLabel);
  };

  const searchAddress = async () => {
    const text = search.trim();
    if (text === "") {
      CustomToast.showError("Enter an address to search.");
      return;
    }
    setSearching(true);
    // Takes the focus out of the search box, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const found = await source.search(text);
      // The first match is taken; an empty list gives undefined and leads to the toast, with the
      // pin left in place.
      const point = found[0];
      if (!point) CustomToast.showError("No location found for that address.");
      else {
        // Not awaited, so the camera travels while the labels are looked up.
        void map.current?.animateCamera({ target: point, zoom: 15.5 });
        // Awaited so that the button stays busy until the lookup ends, and a failed lookup reaches
        // the catch below.
        await updateCenter(point, text);
      }
    } catch {
      if (isShown()) CustomToast.showError("Unable to find that address.");
    } finally {
      if (isShown()) setSearching(false);
    }
  };

  // Differs from the watch in that it asks with the rationale, takes a single fix and moves the
  // pin to it.
  const goToMyLocation = async () => {
    // Ignores a second press while a fix is pending.
    if (locating) return;
    setLocating(true);
    try {
      const granted = await source.ensurePermission({ isMounted: isShown, navigator }, true);
      if (!isShown() || granted !== "granted") return;
      // Waits at most 12,000 ms for the fix.
      const fix = await source.currentPosition(12_000);
      // Sends a missing fix to the catch, so it shows the same toast as a failed read.
      if (!fix) throw new Error("no fix");
      void map.current?.animateCamera({ target: fix, zoom: 15.5 });
      if (!isShown()) return;
      setCurrentLocation(fix);
      await updateCenter(fix);
    } catch {
      if (isShown()) CustomToast.showError("Failed to read current location.");
    } finally {
      // Runs after a refused permission as well, so the button is enabled again.
      if (isShown()) setLocating(false);
    }
  };

  // Rounded for the circle, the slider and the text; the draft keeps its own value, so 349.6 shows
  // as 350 but is popped as 349.6.
  const radius = Math.round(location.radiusMeters);
  // The position marker depends on a known position, not on permission, so one passed in by the
  // caller shows at once.
  const markers = [
    {
      id: "selected_location",
      position: location.center,
      draggable: true,
      label: "Selected location",
    },
    ...(currentLocation
      ? [{ id: "current_location", position: currentLocation, hue: 210, label: "Your position" }]
      : []),
  ];

  return (
    <div className="field-zones field-zone-picker" data-testid="field-zone-picker">
      <CommonAppBar title="Pick field location" />
      <main className="field-zone-picker__map">
        <MapView
          initialCamera={{ target: initial.center, zoom: 15 }}
          markers={markers}
          circles={[
            {
              id: "selected_radius",
              center: location.center,
              radiusMeters: radius,
              strokeWidth: 2,
            },
          ]}
          myLocation={hasPermission ? currentLocation : null}
          label={hasPermission ? "Field location map, with your position" : "Field location map"}
          height="100%"
          onMapCreated={(controller) => {
            map.current = controller;
          }}
          onTap={(point) => void updateCenter(point)}
          onMarkerDragEnd={(id, point) => {
            // Reacts to the pin alone; a drag reported for another marker id changes nothing.
            if (id === "selected_location") void updateCenter(point);
          }}
        />
        <form
          className="field-zone-picker__search"
          aria-label="Address search"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page; Enter and the
            // button both arrive here.
            event.preventDefault();
            void searchAddress();
          }}
        >
          <KavroIcon icon="search_rounded" size={20} />
          <input
            className="field-zone-picker__input"
            type="search"
            enterKeyHint="search"
            aria-label="Search area, market, road, or landmark"
            placeholder="Search area, market, road, or landmark"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <BusyIconButton
            type="submit"
            icon="arrow_forward_rounded"
            iconSize={20}
            label="Search"
            busy={searching}
            busyLabel="Searching"
          />
        </form>
      </main>
      <section className="field-zone-picker__panel" aria-label="Chosen location">
        <p className="kavro-text-title-small field-zones__name">{location.title}</p>
        <p className="kavro-text-body-medium field-zones__muted">{location.subtitle}</p>
        <p className="field-zone-picker__radius kavro-text-body-medium">
          <span>
            Radius <strong>{DistanceFormatter.meters(radius)}</strong>
          </span>
          <span className="field-zones__muted">{coordinatesText(location.center)}</span>
        </p>
        <input
          type="range"
          className="field-zone-picker__slider"
          aria-label="Radius"
          aria-valuetext={String(radius)}
          min={200}
          max={1000}
          step={100}
          value={radius}
          onChange={(event) =>
            setLocation((current) => current.copyWith({ radiusMeters: Number(event.target.value) }))
          }
        />
        <div className="field-zone-picker__actions">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            disabled={locating}
            onClick={() => void goToMyLocation()}
          >
            {locating ? (
              <KavroSpinnerSkeleton size={16} semanticsLabel="Finding your position" />
            ) : (
              <KavroIcon icon="my_location_outlined" size={18} />
            )}
            <span>Use current</span>
          </button>
          <button
            type="button"
            className="kavro-btn kavro-btn--filled field-zone-picker__use"
            onClick={() => navigator.pop(location)}
          >
            Use this location
          </button>
        </div>
      </section>
    </div>
  );
}
