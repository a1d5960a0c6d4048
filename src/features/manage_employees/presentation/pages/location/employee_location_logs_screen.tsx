/*
 * Loads one employee's location logs for a chosen day and shows them together as checkpoint tiles,
 * a map and a list. The holder owns the logs, the window and the loading and error state, while
 * the component keeps the selected day, the selected log and the addresses. A load marks the shown
 * day, waits for the holder, selects the last log, moves the camera and starts address look-ups,
 * whose answers reach markers, tiles and rows on later renders. Refs hold what asynchronous code
 * must read at its current value; state holds what must cause a render.
 */
import "../manage_employees_records.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { DistanceFormatter } from "../../../../../core/format/distance_formatter";
import { countLabel } from "../../../../../core/format/plural";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapType,
  mapPoint,
} from "../../../../../platform/map";
import { MapView } from "../../../../../platform/map/map_view";
import type { EmployeeLocationLog } from "../../../domain/entities/employee_location_log";
import {
  addressKey,
  cameraForPoints,
  coordinatesText,
  formatLogTime,
  formatPlacemark,
  freshnessLabel,
  hasMapPoint,
  isSameCalendarDay,
  type LocationCheckpoint,
  locationCheckpoints,
  locationDayRange,
  sourceLabel,
  trackingStatus,
} from "../../../domain/rules/location_day_rules";
import type { EmployeeLocationLogsCubit } from "../../state/employee_location_logs_cubit";
import {
  type EmployeeLocationScreenProps,
  LocationDayRow,
  locationToneColor,
  pickLocationDay,
} from "./location_day_controls";

/**
 * How many logs, counted from the end of the list, have their address requested as soon as a load
 * returns. It does not cap the total, because an effect after each render also asks for the points
 * drawn on the map.
 */
const _prefetchCount = 12;

/** One employee's saved points of one day: status, checkpoints, the path on a map and the list. */
export function EmployeeLocationLogsScreen({
  employeeName,
  services,
  holder,
}: EmployeeLocationScreenProps & {
  /** The day's points, made for this visit of the screen. */
  readonly holder: EmployeeLocationLogsCubit;
}) {
  const isShown = usePageShown();
  const [selected, setSelected] = useState(() => TimezonePrefs.now());
  const day = useListenable(holder);
  const loading = day.loading;
  const [selectedLogId, setSelectedLogId] = useState<number | null>(null);
  const [mapType, setMapType] = useState<MapType>("normal");
  // Kept across day changes and keyed by addressKey, so logs with the same key share one answer.
  // Each write makes a new Map, because React compares state by identity and would ignore one
  // changed in place.
  const [addresses, setAddresses] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  // A point whose look-up failed or found nothing is not asked again while the screen is open.
  const failed = useRef(new Set<string>());
  // Keys whose look-up has been started. A ref changes at once, whereas state would still read as
  // old until the next render and let a key be asked twice. Keys stay after success or failure and
  // are removed only when the day changed before the answer.
  const asked = useRef(new Set<string>());
  const controller = useRef<MapController | null>(null);
  // A ref, because a running look-up must compare with the day wanted now, not with the one
  // captured in its closure.
  const shownDay = useRef(locationDayRange(selected).date);

  // Filtering keeps the order of day.logs. Markers are built from this same array, and tapMarker
  // depends on marker and log having the same index.
  const mapLogs = day.logs.filter(hasMapPoint);

  const fitMap = useCallback(async (logs: readonly EmployeeLocationLog[]) => {
    const map = controller.current;
    const plan = cameraForPoints(logs.filter(hasMapPoint), { singleZoom: 16, minSpan: 0.0002 });
    // Does nothing while the map is not created or when cameraForPoints gives no plan. A load that
    // ends before the map exists is made up for by onMapCreated, which fits again.
    if (!map || !plan) return;
    await map.animateCamera({ target: mapPoint(plan.latitude, plan.longitude), zoom: plan.zoom });
  }, []);

  // Looks up one address and records the outcome in addresses or failed. Callers may call it
  // freely and need not await it: a repeated key returns at once, and a failed request is caught
  // here.
  const resolveAddress = useCallback(
    async (log: EmployeeLocationLog) => {
      const key = addressKey(log);
      if (asked.current.has(key) || failed.current.has(key)) return;
      asked.current.add(key);
      const forDay = shownDay.current;
      setPending((held) => new Set(held).add(key));
      try {
        const placemarks = await services.reverseGeocode(log.latitude, log.longitude);
        if (!isShown()) return;
        // An answer for a day no longer shown is dropped.
        if (forDay !== shownDay.current) {
          // Releasing the key lets the point be asked again. If the newly shown day has a point
          // with the same key, the pending update in the finally block causes a render, and the
          // effect below then asks afresh.
          asked.current.delete(key);
          return;
        }
        // An empty answer is passed on as null, and a result without any parts counts as a
        // failure, not as an empty address.
        const parts = formatPlacemark(placemarks[0] ?? null);
        if (parts.length > 0) {
          setAddresses((held) => new Map(held).set(key, parts.join(", ")));
        } else {
          failed.current.add(key);
        }
      } catch {
        // The error is not shown: markers and tiles fall back to the coordinates, and the list row
        // leaves the address out.
        failed.current.add(key);
      } finally {
        // Runs after the early returns above as well, so a dropped answer does not leave its row
        // on the resolving text.
        if (isShown()) {
          setPending((held) => {
            const next = new Set(held);
            next.delete(key);
            return next;
          });
        }
      }
    },
    [services, isShown],
  );

  // Loads a day, then brings selection, camera and addresses in line with it. Without an argument
  // it reloads the selected day, as pull to refresh and retry do.
  const loadLogs = useCallback(
    async (forDay = selected) => {
      // Set before the await, so look-ups still running for the former day are dropped while the
      // new one loads.
      shownDay.current = locationDayRange(forDay).date;
      const logs = await holder.load(forDay);
      if (logs === null || !isShown()) return;
      // The last log becomes the selection, and an empty day clears it.
      setSelectedLogId(logs.at(-1)?.id ?? null);
      void fitMap(logs);
      // Copied first, because reverse works in place and would turn round the array the holder
      // returned. With 30 logs this asks for indices 29 down to 18; with 5 it asks for all five.
      for (const log of [...logs].reverse().slice(0, _prefetchCount)) void resolveAddress(log);
    },
    [selected, holder, isShown, fitMap, resolveAddress],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones follow the day controls
  useEffect(() => {
    void loadLogs();
  }, []);

  // Every point drawn on the map asks for its address once.
  useEffect(() => {
    // Without a dependency list this runs after each render. It still settles, because
    // resolveAddress refuses keys already asked; without that guard a failed key, which never
    // enters addresses, would be requested on each render.
    for (const log of mapLogs) {
      if (!addresses.has(addressKey(log))) void resolveAddress(log);
    }
  });

  // The new day is passed on explicitly, since loadLogs from this render still has the old
  // selected value in its closure.
  const changeDay = (next: typeof selected) => {
    setSelected(next);
    void loadLogs(next);
  };

  const focusLog = async (log: EmployeeLocationLog) => {
    setSelectedLogId(log.id);
    const map = controller.current;
    // A log without a map point is still selected, but the camera stays where it is.
    if (map && hasMapPoint(log)) {
      await map.animateCamera({ target: mapPoint(log.latitude, log.longitude), zoom: 17 });
    }
    void resolveAddress(log);
  };

  // A pin's tap only selects its log: the camera stays where the administrator left it.
  const tapMarker = (markerId: string) => {
    // The markers constant is declared further down, which works because a tap comes only after
    // the render has finished. Marker n was built from mapLogs[n], and an unknown id gives index
    // -1, for which mapLogs holds nothing.
    const index = markers.findIndex((marker) => marker.id === markerId);
    const log = mapLogs[index];
    if (!log) return;
    setSelectedLogId(log.id);
    void resolveAddress(log);
  };

  const pull = usePullToRefresh(() => void loadLogs());
  // Read once per render, so that status, checkpoints and freshness labels are measured against
  // the same moment.
  const now = TimezonePrefs.now();
  const today = isSameCalendarDay(selected, now);
  const status = trackingStatus({
    logs: day.logs,
    window: day.window,
    windowFailed: day.windowError !== null,
    today,
    now,
  });
  const checkpoints = locationCheckpoints(day.logs, day.window, selected, now);
  const addressOf = (log: EmployeeLocationLog) => addresses.get(addressKey(log)) ?? null;

  // The index in the id keeps ids apart even if two logs had the same id. The first point gets hue
  // 120, the last 0 and those between 30; a single point passes the first test and gets 120. The
  // chosen marker's zIndex of 10 puts it above its neighbours at 1.
  const markers: MapMarker[] = mapLogs.map((log, index) => {
    const title = formatLogTime(log.recordedAt);
    const snippet = addressOf(log) ?? coordinatesText(log);
    const chosen = log.id === selectedLogId;
    return {
      id: `log_${log.id}_${index}`,
      position: mapPoint(log.latitude, log.longitude),
      hue: index === 0 ? 120 : index === mapLogs.length - 1 ? 0 : 30,
      label: `${title}, ${snippet}`,
      infoWindow: { title, snippet },
      infoWindowShown: chosen,
      zIndex: chosen ? 10 : 1,
    };
  });
  const circles: MapCircle[] = mapLogs.map((log, index) => {
    const chosen = log.id === selectedLogId;
    const color = chosen ? "var(--kavro-primary)" : "var(--kavro-secondary)";
    return {
      id: `point_${log.id}_${index}`,
      center: mapPoint(log.latitude, log.longitude),
      radiusMeters: chosen ? 28 : 14,
      strokeWidth: chosen ? 2 : 1,
      strokeColor: `color-mix(in srgb, ${color} 95%, transparent)`,
      fillColor: `color-mix(in srgb, ${color} ${chosen ? 24 : 16}%, transparent)`,
    };
  });
  // A line needs two points, so a day with one or none gets an empty list.
  const polylines =
    mapLogs.length >= 2
      ? [
          {
            id: "daily_path",
            points: mapLogs.map((log) => mapPoint(log.latitude, log.longitude)),
            color: "#5D5D5D",
            width: 5,
          },
        ]
      : [];
  // Undefined when no point can be drawn; the map then starts at 0, 0 with zoom 2. This is only
  // the starting view, which fitMap moves away from once it has a plan.
  const first = mapLogs[0];

  return (
    <div className="kavro-location-logs" data-testid="employee-location-logs">
      <CommonAppBar title={`${employeeName} Location`} forceBack />
      <main className="kavro-location-logs__body" aria-busy={loading} {...pull}>
        <LocationDayRow
          day={selected}
          loading={loading}
          onShift={(days) => changeDay(selected.plus({ days }))}
          onPick={() =>
            void pickLocationDay(selected, 1).then((picked) => picked && changeDay(picked))
          }
        >
          <span className="kavro-muted kavro-text-body-small">{` · ${countLabel(day.logs.length, "log", "logs")}`}</span>
        </LocationDayRow>
        <TrackingStatusCard status={status} />
        <ul className="kavro-location__tiles" aria-label="Checkpoints">
          {checkpoints.map((checkpoint) => (
            <li key={checkpoint.label}>
              <CheckpointTile
                checkpoint={checkpoint}
                address={checkpoint.log ? addressOf(checkpoint.log) : null}
                freshness={checkpoint.log ? freshnessLabel(checkpoint.log, today, now) : "No log"}
                selected={checkpoint.log !== null && checkpoint.log.id === selectedLogId}
                onTap={
                  checkpoint.log ? () => void focusLog(checkpoint.log as EmployeeLocationLog) : null
                }
              />
            </li>
          ))}
        </ul>
        <section
          className="kavro-location__map kavro-location__map--logs"
          aria-label="Map of the day"
        >
          <MapView
            initialCamera={{
              target: first ? mapPoint(first.latitude, first.longitude) : mapPoint(0, 0),
              zoom: mapLogs.length >= 2 ? 10 : 2,
            }}
            markers={markers}
            circles={circles}
            polylines={polylines}
            mapType={mapType}
            label={`Path of ${employeeName} on ${selected.setLocale("en").toFormat("EEE, MMM d")}`}
            height="100%"
            onMarkerTap={tapMarker}
            onMapCreated={(made) => {
              // Stored before fitMap is called, because fitMap reads the controller from this ref.
              controller.current = made;
              void fitMap(day.logs);
            }}
          />
          <div className="kavro-location__rail">
            <button
              type="button"
              aria-label="Show the whole path"
              onClick={() => void fitMap(day.logs)}
            >
              <KavroIcon icon="my_location_rounded" size={22} color="var(--kavro-primary)" />
            </button>
            <button
              type="button"
              aria-label="Hybrid map"
              aria-pressed={mapType === "hybrid"}
              onClick={() => setMapType((type) => (type === "normal" ? "hybrid" : "normal"))}
            >
              <KavroIcon icon="layers_outlined" size={22} color="var(--kavro-primary)" />
            </button>
          </div>
          {loading ? (
            <div className="kavro-location__veil">
              <KavroSpinnerSkeleton semanticsLabel="Loading location logs" />
            </div>
          ) : day.error !== null ? (
            <div className="kavro-location__veil kavro-location__veil--error">
              <KavroErrorState
                icon="location_on_rounded"
                message="Unable to load location logs."
                retrying={loading}
                onRetry={() => void loadLogs()}
              />
            </div>
          ) : null}
        </section>
        {day.logs.length === 0 && !loading ? (
          <p className="kavro-leave-balances__center kavro-text-body-medium">
            No location logs for this day.
          </p>
        ) : (
          <ul className="kavro-location__rows" aria-label="Location logs">
            {day.logs.map((log) => {
              const key = addressKey(log);
              // A known address wins, then the resolving text; a failed look-up gives null and the
              // row has no address line.
              const address =
                addresses.get(key) ?? (pending.has(key) ? "Resolving address..." : null);
              const chosen = log.id === selectedLogId;
              return (
                <li key={log.id}>
                  <button
                    type="button"
                    className={`kavro-location__row${chosen ? " kavro-location__row--selected" : ""}`}
                    aria-pressed={chosen}
                    onClick={() => void focusLog(log)}
                  >
                    <span className="kavro-location__badge">
                      <KavroIcon
                        icon={chosen ? "pin_drop_rounded" : "my_location_rounded"}
                        size={16}
                        color="var(--kavro-primary)"
                      />
                    </span>
                    <span>
                      <strong className="kavro-text-title-small">
                        {formatLogTime(log.recordedAt)}
                      </strong>
                      <span className="kavro-text-body-small"> {coordinatesText(log)}</span>
                      {address ? (
                        <span className="kavro-location__address kavro-text-body-small">
                          <KavroIcon icon="place_rounded" size={14} color="currentColor" />
                          {address}
                        </span>
                      ) : null}
                      <span className="kavro-muted kavro-text-body-small kavro-location__source">
                        {sourceLabel(log.source)}
                      </span>
                    </span>
                    <span className="kavro-muted kavro-text-body-small">
                      {log.accuracyMeters !== null
                        ? DistanceFormatter.plusMinus(log.accuracyMeters)
                        : ""}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </main>
    </div>
  );
}

function TrackingStatusCard({ status }: { status: ReturnType<typeof trackingStatus> }) {
  return (
    <section
      className="kavro-location__status"
      style={{ color: locationToneColor[status.tone] }}
      aria-label="Tracking status"
    >
      <span className="kavro-location__status-icon">
        <KavroIcon icon={status.icon} size={20} color="currentColor" />
      </span>
      <span className="kavro-location__status-text">
        <p className="kavro-location__status-title kavro-text-title-small">{status.title}</p>
        <p className="kavro-location__status-message kavro-text-body-small">{status.message}</p>
      </span>
    </section>
  );
}

/**
 * A tile without a log stays a focusable button: it uses aria-disabled rather than disabled, and
 * its click does nothing because onTap is null.
 */
function CheckpointTile({
  checkpoint,
  address,
  freshness,
  selected,
  onTap,
}: {
  checkpoint: LocationCheckpoint;
  /**
   * Null while unknown; the tile then shows the coordinates, or emptyText when there is no log at
   * all.
   */
  address: string | null;
  freshness: string;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  const color = locationToneColor[checkpoint.tone];
  const log = checkpoint.log;
  return (
    <button
      type="button"
      className="kavro-location__tile"
      style={
        selected ? { borderColor: `color-mix(in srgb, ${color} 65%, transparent)` } : undefined
      }
      aria-pressed={selected}
      aria-disabled={onTap === null}
      onClick={() => onTap?.()}
    >
      <span className="kavro-location__tile-label">
        <KavroIcon icon={checkpoint.icon} size={16} color={color} />
        {checkpoint.label}
      </span>
      <strong className="kavro-text-title-small">
        {log ? formatLogTime(log.recordedAt) : "--"}
      </strong>
      <span className="kavro-text-body-small">
        {log ? (address ?? coordinatesText(log)) : checkpoint.emptyText}
      </span>
      <span className="kavro-text-label-small" style={{ color }}>
        {freshness}
      </span>
    </button>
  );
}
