/*
 * Compares an employee's location points for one day with that day's field zone, and shows the
 * result as cards, a map and a timeline. The holder owns the loaded points and window, while the
 * component owns the selected day and the map controller. All loads go through loadData: loud ones
 * for the first load, day changes, retry and pull, and quiet ones from a timer that runs only
 * while today is selected. A loud load reframes the map when it lands, a quiet one leaves the
 * camera alone. Distance, status, banner and markers are worked out afresh on each render, so they
 * agree with one another.
 */
import "../manage_employees_records.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { DistanceFormatter } from "../../../../../core/format/distance_formatter";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { type MapController, type MapMarker, mapPoint } from "../../../../../platform/map";
import { MapView } from "../../../../../platform/map/map_view";
import { platform } from "../../../../../platform/platform";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import type { EmployeeLocationLog } from "../../../domain/entities/employee_location_log";
import {
  attendanceModeLabel,
  cameraForPoints,
  coordinatesText,
  distanceMeters,
  formatLogTime,
  formatTimeRange,
  hasMapPoint,
  isSameCalendarDay,
  type LocationTone,
  latestMappedLog,
} from "../../../domain/rules/location_day_rules";
import type { EmployeeFieldZoneTrackerCubit } from "../../state/employee_field_zone_tracker_cubit";
import {
  type EmployeeLocationScreenProps,
  LocationDayRow,
  locationToneColor,
  pickLocationDay,
} from "./location_day_controls";

/**
 * The live label in the day row spells out its 30 seconds separately, so the two must change
 * together.
 */
const _refreshMs = 30_000;
/**
 * The map's fallback when there is neither a zone nor a point with coordinates.
 */
const _defaultCentre = mapPoint(23.8103, 90.4125);

/**
 * The part of the state that fitMap needs. Both the value returned by holder.load and the holder's
 * rendered state fit it.
 */
interface _Tracked {
  readonly logs: readonly EmployeeLocationLog[];
  readonly window: KavroEmployeeCheckInWindowModel | null;
}

/**
 * The tone colours only the icon, and the title doubles as the section's accessible name.
 */
function MetricCard({
  icon,
  title,
  value,
  tone = "primary",
}: {
  icon: string;
  title: string;
  value: string;
  tone?: LocationTone;
}) {
  return (
    <section className="kavro-field-tracker__card" aria-label={title}>
      <span className="kavro-location__tile-label">
        <KavroIcon icon={icon} size={18} color={locationToneColor[tone]} />
        <span className="kavro-text-label-medium">{title}</span>
      </span>
      <p className="kavro-field-tracker__metric-value kavro-text-title-small">{value}</p>
    </section>
  );
}

function InfoPill({ label, value }: { label: string; value: string }) {
  return (
    <span className="kavro-field-tracker__pill kavro-text-body-small">
      <strong>{`${label}: `}</strong>
      {value}
    </span>
  );
}

/** Where the employee's newest point lies against the day's field zone; today refreshes every 30 seconds. */
export function EmployeeFieldZoneTrackerScreen({
  employeeName,
  holder,
}: Omit<EmployeeLocationScreenProps, "services"> & {
  /** The day's points and zone, made for this visit of the screen. */
  readonly holder: EmployeeFieldZoneTrackerCubit;
}) {
  // A function rather than a flag, so that it can be asked again after a load has been awaited.
  const isShown = usePageShown();
  // The initializer runs on the first render only, so the selected day does not move by itself
  // when later renders happen at a later time.
  const [selected, setSelected] = useState(() => TimezonePrefs.now());
  const tracked = useListenable(holder);
  const loading = tracked.loading;
  // Null until the map reports that it has been created. A ref is enough, since nothing rendered
  // depends on it.
  const controller = useRef<MapController | null>(null);
  // Lets loadData find the current day without depending on it. With the day as a dependency,
  // loadData would change on each day change and restart the effect that holds the timer.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  // Frames the mapped points together with the zone's centre. The state comes in as an argument
  // because a freshly landed load may not have been rendered yet, and a value captured from an
  // earlier render would frame the old day. Without a map it does nothing, and onMapCreated makes
  // up for that later.
  const fitMap = useCallback(async (state: _Tracked) => {
    const map = controller.current;
    if (!map) return;
    const zone = state.window?.fieldAssignment ?? null;
    const points = [
      ...state.logs.filter(hasMapPoint),
      ...(zone ? [{ latitude: zone.latitude, longitude: zone.longitude }] : []),
    ];
    // Without a plan, the camera goes to the default centre at zoom 12 rather than staying where
    // the previous day left it.
    const plan = cameraForPoints(points, { singleZoom: 15, minSpan: 0.002 });
    await map.animateCamera(
      plan
        ? { target: mapPoint(plan.latitude, plan.longitude), zoom: plan.zoom }
        : { target: _defaultCentre, zoom: 12 },
    );
  }, []);

  // The default for day is evaluated at each call, so a retry, pull or timer tick takes the day
  // selected at that moment.
  const loadData = useCallback(
    async ({ showLoader = true, day = selectedRef.current } = {}) => {
      // A null result leaves the camera alone. Whether the page is shown is checked after the
      // wait, because the user may have left it while the load was running.
      const landed = await holder.load(day, { quiet: !showLoader });
      // A quiet refresh keeps the administrator's pan.
      if (landed !== null && showLoader && isShown()) void fitMap(landed);
    },
    [holder, isShown, fitMap],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones follow the day controls
  useEffect(() => {
    void loadData();
  }, []);

  // Recomputed on every render, so the first render after midnight treats the selected day as
  // past, which removes the live label and stops the timer. As a boolean it also keeps the effect
  // below from restarting between two past days.
  const today = isSameCalendarDay(selected, TimezonePrefs.now());
  useEffect(() => {
    // Only today moves; a past day is not asked again.
    if (!today) return;
    // The platform's clock is used in place of the global timers, which is what lets tests move
    // time by hand.
    const clock = platform().clock;
    // Each tick starts a quiet load and books the next tick without waiting for the answer, so
    // ticks come at 30, 60 and 90 seconds even when a load is slow. The handle is overwritten each
    // time, because the cleanup must cancel the timeout that is pending now and not the first one.
    let handle = clock.setTimeout(function tick() {
      void loadData({ showLoader: false });
      handle = clock.setTimeout(tick, _refreshMs);
    }, _refreshMs);
    return () => clock.clearTimeout(handle);
  }, [today, loadData]);

  // The ref is set at once because setSelected shows only in the next render. A timer tick that
  // came in between would otherwise still ask for the old day.
  const changeDay = (next: typeof selected) => {
    selectedRef.current = next;
    setSelected(next);
    void loadData({ day: next });
  };
  const pull = usePullToRefresh(() => void loadData());

  const zone = tracked.window?.fieldAssignment ?? null;
  const latest = latestMappedLog(tracked.logs);
  // Null when either the zone or a mapped point is missing, which keeps an unknown distance apart
  // from a distance of 0.
  const distance =
    zone && latest
      ? distanceMeters(latest, { latitude: zone.latitude, longitude: zone.longitude })
      : null;
  // Has three values: true, false, and null when nothing could be measured. The edge counts as
  // inside, so with a radius of 800 a distance of exactly 800 is inside and 800.5 is outside.
  const inside = zone && distance !== null ? distance <= zone.radiusMeters : null;
  // The order of the tests matters. Once a zone and a latest point are known to exist, inside can
  // only be true or false, so the last branch means outside and never unknown.
  const zoneStatus: { icon: string; value: string; tone: LocationTone } = !zone
    ? { icon: "info_outline_rounded", value: "No field zone assigned for this date", tone: "muted" }
    : !latest
      ? {
          icon: "warning_amber_rounded",
          value: "No live location yet for this date",
          tone: "error",
        }
      : inside
        ? { icon: "verified_rounded", value: "Inside field zone", tone: "green" }
        : { icon: "warning_amber_rounded", value: "Outside field zone", tone: "error" };
  // Goes through the same cases in the same order as zoneStatus. A case added to one is needed in
  // the other, or the card and the banner will contradict each other.
  const banner = !zone
    ? "No field zone set for this date. Showing location trail only."
    : !latest
      ? "Field zone shown. Waiting for latest employee location."
      : inside
        ? "Employee is currently inside the assigned field zone."
        : "Employee is currently outside the assigned field zone.";
  // Hides the browser's global window throughout this component, so a browser API would have to be
  // reached through globalThis.
  const window = tracked.window;
  const scheduled = formatTimeRange(window?.scheduledCheckInAt, window?.scheduledCheckOutAt);
  const checkInWindow = formatTimeRange(window?.earliestCheckInAt, window?.latestCheckInAt);

  // Feeds the trail line, which is drawn only from two points up because one point makes no line.
  const mapLogs = tracked.logs.filter(hasMapPoint);
  // The zone's centre comes first, then one marker for each log with coordinates. The index in a
  // marker's id is the log's position in the full list, counted before unmapped logs are dropped,
  // and it keeps ids distinct even if a log id repeats. The latest log is recognised by object
  // identity, so latestMappedLog has to return the list's own element and not a copy.
  const markers: MapMarker[] = [
    ...(zone
      ? [
          {
            id: "field_zone_center",
            position: mapPoint(zone.latitude, zone.longitude),
            hue: 210,
            label: `${zone.displayLabel}, Radius ${DistanceFormatter.meters(zone.radiusMeters)}`,
          },
        ]
      : []),
    ...tracked.logs.flatMap((log, index) =>
      hasMapPoint(log)
        ? [
            {
              id: `tracking_${log.id}_${index}`,
              position: mapPoint(log.latitude, log.longitude),
              hue: log === latest ? (inside ? 120 : 0) : 30,
              label:
                log === latest
                  ? `Latest ${formatLogTime(log.recordedAt)}`
                  : formatLogTime(log.recordedAt),
            },
          ]
        : [],
    ),
  ];
  // Used for the map's starting camera only. After creation, fitMap takes over the framing.
  const initialTarget = zone
    ? mapPoint(zone.latitude, zone.longitude)
    : latest
      ? mapPoint(latest.latitude, latest.longitude)
      : _defaultCentre;

  // The error box sits above the cards instead of replacing them, so data from the last good load
  // stays readable. Dismissing the day picker without a choice changes nothing, since changeDay is
  // called only for a picked day.
  return (
    <div className="kavro-field-tracker" data-testid="employee-field-zone">
      <CommonAppBar title={`${employeeName} Field Zone`} forceBack />
      <main className="kavro-field-tracker__body" aria-busy={loading} {...pull}>
        <LocationDayRow
          day={selected}
          loading={loading}
          onShift={(days) => changeDay(selected.plus({ days }))}
          onPick={() =>
            void pickLocationDay(selected, 30).then((picked) => picked && changeDay(picked))
          }
        >
          {today ? <span className="kavro-location__live"> Live 30s</span> : null}
        </LocationDayRow>
        {tracked.error ? (
          <KavroErrorState
            variant="inline"
            message={tracked.error}
            retrying={loading}
            onRetry={() => void loadData()}
          />
        ) : null}
        <MetricCard
          icon={zoneStatus.icon}
          title="Zone status"
          value={zoneStatus.value}
          tone={zoneStatus.tone}
        />
        <div className="kavro-field-tracker__metrics">
          <MetricCard
            icon="route_rounded"
            title="Distance"
            value={
              distance === null
                ? "Waiting for live location"
                : DistanceFormatter.meters(Math.round(distance))
            }
            tone={inside ? "green" : "primary"}
          />
          <MetricCard
            icon="radar"
            title="Mode"
            value={attendanceModeLabel(window)}
            tone="tertiary"
          />
          <MetricCard
            icon="schedule_rounded"
            title="Shift"
            value={window?.shiftTitle ?? "No shift title"}
          />
          <MetricCard
            icon="access_time_rounded"
            title="Last seen"
            value={latest ? formatLogTime(latest.recordedAt) : "No log yet"}
          />
        </div>
        {scheduled || checkInWindow ? (
          <div className="kavro-field-tracker__card kavro-field-tracker__pills">
            {scheduled ? <InfoPill label="Scheduled" value={scheduled} /> : null}
            {checkInWindow ? <InfoPill label="Check-in Window" value={checkInWindow} /> : null}
            {zone ? (
              <>
                <InfoPill label="Zone Radius" value={DistanceFormatter.meters(zone.radiusMeters)} />
                <InfoPill
                  label="Checkout"
                  value={zone.enforceCheckoutGeofence ? "Same zone" : "Flexible"}
                />
              </>
            ) : null}
          </div>
        ) : null}
        <section
          className="kavro-location__map kavro-location__map--tracker"
          aria-label="Field zone map"
        >
          <MapView
            initialCamera={{ target: initialTarget, zoom: 14 }}
            markers={markers}
            circles={
              zone
                ? [
                    {
                      id: "field_zone_radius",
                      center: mapPoint(zone.latitude, zone.longitude),
                      radiusMeters: zone.radiusMeters,
                      strokeWidth: 2,
                    },
                  ]
                : []
            }
            polylines={
              mapLogs.length >= 2
                ? [
                    {
                      id: "tracking_path",
                      points: mapLogs.map((log) => mapPoint(log.latitude, log.longitude)),
                      color: "#B45407",
                      width: 4,
                    },
                  ]
                : []
            }
            label={`Field zone and trail of ${employeeName}`}
            height="100%"
            onMapCreated={(made) => {
              // Stored before fitMap is called, because fitMap returns at once when no controller
              // is set.
              controller.current = made;
              // Covers a load that landed before the map existed, whose own call to fitMap had
              // nothing to move.
              void fitMap(tracked);
            }}
          />
          <p className="kavro-location__banner kavro-text-body-small">{banner}</p>
          {loading ? (
            <div className="kavro-location__veil">
              <KavroSpinnerSkeleton semanticsLabel="Loading field tracking" />
            </div>
          ) : null}
        </section>
        <h2 className="kavro-text-title-small">Tracking timeline</h2>
        {tracked.logs.length === 0 && !loading ? (
          <p className="kavro-field-tracker__card kavro-text-body-medium">
            No employee location logs for this date.
          </p>
        ) : (
          <ul className="kavro-location__rows" aria-label="Tracking timeline">
            {[...tracked.logs].reverse().map((log) => {
              // Each row is measured on its own, with the same inclusive edge as the status card,
              // so the timeline shows when the employee crossed the boundary. Null, for no zone or
              // no coordinates, leaves out the inside or outside text. The rows come from a
              // reversed copy, because reverse works in place and would otherwise reorder the
              // holder's list.
              const own =
                zone && hasMapPoint(log)
                  ? distanceMeters(log, { latitude: zone.latitude, longitude: zone.longitude }) <=
                    zone.radiusMeters
                  : null;
              // The identity check holds because copying the array for the reversal keeps the same
              // log objects.
              const isLatest = log === latest;
              const icon = isLatest
                ? own
                  ? "near_me_rounded"
                  : "location_off_rounded"
                : "timeline_rounded";
              const color = isLatest
                ? own
                  ? "#1F8A4C"
                  : "var(--kavro-error)"
                : "var(--kavro-primary)";
              return (
                <li key={log.id} className="kavro-field-tracker__timeline">
                  <span className="kavro-location__status-icon" style={{ color }}>
                    <KavroIcon icon={icon} size={18} color="currentColor" />
                  </span>
                  <span>
                    <strong className="kavro-text-title-small">
                      {formatLogTime(log.recordedAt, "h:mm:ss a")}
                    </strong>
                    <span className="kavro-text-body-small"> {coordinatesText(log)}</span>
                    {zone && own !== null ? (
                      <span
                        className="kavro-location__source kavro-text-body-small"
                        style={{ color: own ? "#1F8A4C" : "var(--kavro-error)" }}
                      >
                        {own ? "Inside field zone" : "Outside field zone"}
                      </span>
                    ) : null}
                  </span>
                  <span className="kavro-muted kavro-text-body-small">
                    {log.accuracyMeters !== null
                      ? DistanceFormatter.plusMinus(log.accuracyMeters)
                      : ""}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </main>
    </div>
  );
}
