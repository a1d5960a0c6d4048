/*
 * Edits one zone and hands the result to the page that opened it, without sending anything itself.
 * On opening it checks the shifts of an existing zone's employee and starts following the device's
 * position. Each change of employee or dates repeats the shift check, whose issue blocks saving
 * until it is gone. Saving checks once more and then pops the page with the built input. Values
 * that asynchronous steps need after a wait are mirrored in refs, because their closures keep the
 * values of an older render.
 */
import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayFromKey,
  calendarDayKey,
  compareCalendarDays,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import type { MapController, MapPoint } from "../../../../platform/map";
import { MapView } from "../../../../platform/map/map_view";
import {
  EmployeeCubitKey,
  type KavroAttendanceFieldAssignmentModel,
  type KavroEmployeeModel,
} from "../../../employee";
import {
  buildZoneInput,
  FieldLocationDraft,
  readinessDialogMessage,
  resolveLocationDraftFromCoordinates,
  scheduleReadinessIssue,
  selectedDates,
} from "../../domain/drafts/field_location_draft";
import { FieldAssignmentMapPickerPage } from "./field_assignment_map_picker_page";
import type { FieldZoneServices } from "./field_zone_services";
import { InfoPill } from "./info_pill";

export interface FieldAssignmentEditorPageProps {
  readonly companyId: number;
  readonly branchId: number;
  /**
   * May lack the zone's own employee, for example one who is now inactive. The select box then
   * adds an "Employee #id" option, so the current choice stays visible.
   */
  readonly employees: readonly KavroEmployeeModel[];
  /**
   * The zone to edit, or null to create one.
   */
  readonly zone: KavroAttendanceFieldAssignmentModel | null;
  readonly services: FieldZoneServices;
}

/**
 * The date is built and formatted in UTC, so the device's time zone cannot move it to a
 * neighbouring day. Months count from 0 in Date.UTC: year 2025, month 3, day 5 becomes
 * Date.UTC(2025, 2, 5) and reads "5 Mar 2025".
 */
function _dateLabel(day: CalendarDay): string {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).toLocaleDateString("en-GB", {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });
}

/** One employee's zone: who, which days, where (on a map), and whether checkout must stay inside. */
export function FieldAssignmentEditorPage({
  companyId,
  branchId,
  employees,
  zone,
  services,
}: FieldAssignmentEditorPageProps) {
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Null until an employee is chosen, and submit refuses to go on while it is.
  const [employeeId, setEmployeeId] = useState<number | null>(zone?.employeeId ?? null);
  // A new zone has no start date and begins with today in the app zone, which can differ from the
  // device's today.
  const [fromDate, setFromDate] = useState<CalendarDay>(
    () => calendarDayFromKey(zone?.effectiveFrom ?? "") ?? todayInAppZone(),
  );
  // Falls back to the start date, so a new zone covers a single day at first.
  const [toDate, setToDate] = useState<CalendarDay>(
    () => calendarDayFromKey(zone?.effectiveTo ?? "") ?? fromDate,
  );
  const [strictCheckout, setStrictCheckout] = useState(zone?.enforceCheckoutGeofence ?? true);
  const [location, setLocation] = useState(() => FieldLocationDraft.fromAssignment(zone));
  const [notes, setNotes] = useState(zone?.notes ?? "");
  const [saving, setSaving] = useState(false);
  const [checkingSchedule, setCheckingSchedule] = useState(false);
  // The reason why the shifts do not fit, or null. Any text here is shown as an alert and disables
  // the save button.
  const [scheduleIssue, setScheduleIssue] = useState<string | null>(null);
  const [currentLocation, setCurrentLocation] = useState<MapPoint | null>(null);
  const [hasLocationPermission, setHasLocationPermission] = useState(false);
  const [dialog, setDialog] = useState<string | null>(null);
  // A centre the user picked (or an existing zone's) is never moved by a later fix.
  const locationChosen = useRef(zone !== null);
  const mapController = useRef<MapController | null>(null);
  // The resolve function of the promise that showDialog returned, kept until the dialog is
  // answered.
  const dialogClosed = useRef<(() => void) | null>(null);
  // The latest selection, for code that runs between renders. Handlers write here before they
  // start a check, as the state setters take effect just on the next render. Each render then
  // copies the state back in.
  const state = useRef({ employeeId, fromDate, toDate });
  state.current = { employeeId, fromDate, toDate };

  const employeeName = (id: number | null) => employees.find((e) => e.id === id)?.title ?? null;

  // Opens the dialog and returns a promise that settles when the user closes it, so callers can
  // await the answer.
  const showDialog = (issue: string) =>
    new Promise<void>((resolve) => {
      dialogClosed.current = resolve;
      setDialog(issue);
    });

  // Loads the employee's check-in windows into the shared cubit, then reads them from its state
  // and has the range judged. The result is the issue's text, or a falsy value or null when there
  // is none.
  const findIssue = async (id: number, from: CalendarDay, to: CalendarDay) => {
    const dates = selectedDates(calendarDayKey(from), calendarDayKey(to));
    await employeeCubit.fetchCheckInWindows({
      // Each day's start in the app zone: a device-local midnight is another day east of it.
      dates: dates.flatMap((d) => parseServerDateTime(d) ?? []),
      employeeId: id,
      force: true,
      silent: true,
    });
    // The cubit is shared and may hold windows of other employees, which must not count as shifts
    // of this one.
    const windows = new Map(
      [...employeeCubit.state.checkInWindows].filter(([, w]) => w.employeeId === id),
    );
    return scheduleReadinessIssue(dates, windows);
  };

  // Repeats the shift check for the current selection and tells whether saving may go on. With
  // withDialog set, an issue is also explained in a dialog, and the promise settles after that
  // dialog is closed.
  const refreshReadiness = async (withDialog: boolean): Promise<boolean> => {
    // Read from the ref and not from the state, because a handler may have changed the selection
    // just before this call.
    const { employeeId: id, fromDate: from, toDate: to } = state.current;
    // Without an employee there is nothing to check, so an old issue is cleared and the answer is
    // true. Submit tests for a missing employee itself and does not rely on this.
    if (id === null) {
      if (isShown()) setScheduleIssue(null);
      return true;
    }
    if (isShown()) setCheckingSchedule(true);
    const issue = await findIssue(id, from, to);
    // The result is returned even when the page has gone, so submit has to test isShown again
    // before it pops.
    if (isShown()) {
      setScheduleIssue(issue);
      setCheckingSchedule(false);
      if (withDialog && issue) await showDialog(readinessDialogMessage(employeeName(id), issue));
    }
    return issue === null;
  };

  // The effect below has no dependency list and so runs after every render; this flag limits its
  // work to the first run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Only an existing zone has an employee at this point. Its issue appears on the page without a
    // dialog, since the user has not changed anything yet.
    if (state.current.employeeId !== null) void refreshReadiness(false);
    void startTracking();
  });

  const watch = useRef<{ cancel(): void } | null>(null);
  // Stops following the position when the page is unmounted.
  useEffect(() => () => watch.current?.cancel(), []);

  // Asks for permission, takes one position to place a new zone, then follows the device for the
  // map marker. Without permission none of this happens and the zone keeps its starting centre.
  const startTracking = async () => {
    const granted = await services.location.ensurePermission(
      { isMounted: isShown, navigator },
      false,
    );
    if (!isShown() || granted !== "granted") return;
    setHasLocationPermission(true);
    try {
      const fix = await services.location.currentPosition(10_000);
      if (fix && isShown()) {
        setCurrentLocation(fix);
        // True just for a new zone whose centre has not been picked yet. The flag is set before
        // the lookup below, so the centre is claimed once.
        if (!locationChosen.current) {
          locationChosen.current = true;
          const resolved = await resolveLocationDraftFromCoordinates(
            fix,
            FieldLocationDraft.fromAssignment(null),
            null,
            services.location.placemarks,
          );
          // The address lookup takes time, and the user may have picked a place on the map
          // meanwhile; that choice must win over the device's position.
          if (isShown() && !pickedByHand.current) {
            // The resolved draft was built from a fresh one, so the radius currently on the page
            // is carried over.
            setLocation(resolved.copyWith({ radiusMeters: latestRadius.current }));
            void mapController.current?.animateCamera({ target: resolved.center, zoom: 14.8 });
          }
        }
      }
    } catch {
      // No fix: the zone keeps its centre until one is picked on the map.
    }
    // The cleanup may already have run while the position was awaited, and a watch started after
    // it would never be cancelled.
    if (!isShown()) return;
    // Later positions move the marker for the user and never the zone's centre.
    watch.current = services.location.watch((point) => {
      if (isShown()) setCurrentLocation(point);
    });
  };

  // Set when the map picker returns a place. Unlike locationChosen, which the first fix also sets,
  // it marks a choice made by the user.
  const pickedByHand = useRef(false);
  // Mirrors the radius on each render, because startTracking runs from the first render and would
  // otherwise read the radius of that time.
  const latestRadius = useRef(location.radiusMeters);
  latestRadius.current = location.radiusMeters;

  // Lets the user pick a day from 30 days before today to 365 days after it, then keeps the range
  // in order. The shift check follows even when the picker was dismissed without a choice.
  const pickDate = async (which: "from" | "to") => {
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: which === "from" ? fromDate : toDate,
      firstDay: addCalendarDays(today, -30),
      lastDay: addCalendarDays(today, 365),
      title: which === "from" ? "From date" : "To date",
    });
    if (picked && isShown()) {
      if (which === "from") {
        // A start after the end pulls the end along: with 5 to 7 March, picking 10 March as the
        // start gives 10 to 10 March.
        state.current = {
          ...state.current,
          fromDate: picked,
          toDate: compareCalendarDays(toDate, picked) < 0 ? picked : toDate,
        };
      } else {
        // An end before the start is raised to the start: with a start of 10 March, picking 8
        // March leaves the end at 10 March.
        state.current = {
          ...state.current,
          toDate: compareCalendarDays(picked, fromDate) < 0 ? fromDate : picked,
        };
      }
      setFromDate(state.current.fromDate);
      setToDate(state.current.toDate);
    }
    if (isShown()) void refreshReadiness(false);
  };

  // Opens the full map with the current draft and takes over the place it returns.
  const openMapPicker = async () => {
    const result = await navigator.pushPage<FieldLocationDraft>(
      appPageRoute(
        () => (
          <FieldAssignmentMapPickerPage
            initial={location}
            currentLocation={currentLocation}
            location={services.location}
          />
        ),
        { name: "FieldAssignmentMapPickerPage" },
      ),
    );
    // Leaving the map without a choice returns no draft, and the zone then stays as it was.
    if (result instanceof FieldLocationDraft && isShown()) {
      // Both flags are needed: the first stops a later fix from starting a lookup, the second
      // discards one that is already running.
      locationChosen.current = true;
      pickedByHand.current = true;
      setLocation(result);
      void mapController.current?.animateCamera({ target: result.center, zoom: 14.8 });
    }
  };

  // The zone goes back to the list, which sends it: this page closes first.
  const submit = async () => {
    // The checks go from cheap to costly: a missing employee, then an issue already known, then a
    // fresh request to the schedule.
    if (employeeId === null) {
      CustomToast.showError("Select an employee first.");
      return;
    }
    if (scheduleIssue) {
      await showDialog(readinessDialogMessage(employeeName(employeeId), scheduleIssue));
      return;
    }
    // The shifts may have changed since the last check, so they are asked for again. The page must
    // still be shown too, because pop would otherwise act on whatever page is open by then.
    if (!(await refreshReadiness(true)) || !isShown()) return;
    setSaving(true);
    // Popping with a value settles the promise of the page that opened the editor. The id is null
    // for a new zone, which sets it apart from an edit.
    navigator.pop(
      buildZoneInput({
        id: zone?.id ?? null,
        companyId,
        branchId,
        employeeId,
        from: calendarDayKey(fromDate),
        to: calendarDayKey(toDate),
        location,
        strictCheckout,
        notes,
      }),
    );
  };

  // The user's own marker is added once a position is known; the zone's centre is marked from the
  // start.
  const markers = [
    { id: "zone_center", position: location.center, label: "Zone centre" },
    ...(currentLocation
      ? [{ id: "current_location", position: currentLocation, hue: 210, label: "Your position" }]
      : []),
  ];

  return (
    <div className="field-zones field-zone-editor" data-testid="field-zone-editor">
      <CommonAppBar title={zone ? "Edit field assignment" : "Add field assignment"} />
      <main className="field-zones__body">
        <label className="field-zones__filter">
          <span className="kavro-text-label-medium">Select employee</span>
          <select
            className="field-zones__select"
            value={employeeId ?? ""}
            onChange={(event) => {
              const id = event.target.value === "" ? null : Number(event.target.value);
              // Written before the check is started, which reads the ref and would otherwise still
              // see the previous employee.
              state.current = { ...state.current, employeeId: id };
              setEmployeeId(id);
              void refreshReadiness(true);
            }}
          >
            <option value="" disabled>
              Select employee
            </option>
            {employees.map((e) => (
              <option key={e.id} value={e.id}>
                {e.title}
              </option>
            ))}
            {employeeId !== null && !employees.some((e) => e.id === employeeId) ? (
              <option value={employeeId}>{`Employee #${employeeId}`}</option>
            ) : null}
          </select>
        </label>
        {checkingSchedule ? (
          <div
            className="field-zone-editor__progress"
            role="progressbar"
            aria-label="Checking shifts"
          />
        ) : null}
        {scheduleIssue ? (
          <p className="field-zone-editor__issue kavro-text-body-medium" role="alert">
            <KavroIcon icon="warning_amber_rounded" size={18} color="var(--kavro-error)" />
            <span>{scheduleIssue}</span>
          </p>
        ) : null}
        <h2 className="kavro-text-title-small">Date range</h2>
        <div className="field-zone-editor__dates">
          <DateSelectionCard
            label="From date"
            date={fromDate}
            icon="event_available_outlined"
            onTap={() => void pickDate("from")}
          />
          <DateSelectionCard
            label="To date"
            date={toDate}
            icon="date_range_outlined"
            onTap={() => void pickDate("to")}
          />
        </div>
        <h2 className="kavro-text-title-small">Selected location</h2>
        <section className="field-zones__card" aria-label="Selected location">
          <p className="kavro-text-title-small field-zones__name">{location.title}</p>
          <p className="kavro-text-body-medium field-zones__muted">{location.subtitle}</p>
          <div className="field-zones__pills">
            <InfoPill
              icon="my_location_outlined"
              label={DistanceFormatter.meters(Math.round(location.radiusMeters))}
            />
            {currentLocation ? (
              <InfoPill icon="gps_fixed_rounded" label="Live location on map" />
            ) : null}
          </div>
          {/* A tap anywhere on the still map opens the picker; keyboards use the button. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the "Open full map" button is the keyboard path */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
          <div className="field-zone-editor__preview" onClick={() => void openMapPicker()}>
            <MapView
              key={`${location.center.latitude},${location.center.longitude}`}
              initialCamera={{ target: location.center, zoom: 14.5 }}
              markers={markers}
              circles={[
                {
                  id: "zone_radius",
                  center: location.center,
                  radiusMeters: location.radiusMeters,
                  strokeWidth: 2,
                },
              ]}
              lite
              myLocation={hasLocationPermission ? currentLocation : null}
              label="Zone preview map"
              height={220}
              onMapCreated={(controller) => {
                // The map is keyed by the zone's centre, so a new centre mounts a new map and this
                // reference is replaced with its controller.
                mapController.current = controller;
              }}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--tonal field-zone-editor__open-map"
              onClick={(event) => {
                // The button lies inside the preview, which opens the map on a click as well;
                // without this, one press would open two map pages.
                event.stopPropagation();
                void openMapPicker();
              }}
            >
              <KavroIcon icon="open_in_full_rounded" size={18} />
              <span>Open full map</span>
            </button>
          </div>
        </section>
        <KavroFormSwitchTile
          title="Checkout must stay in this area"
          subtitle="Recommended for field attendance."
          value={strictCheckout}
          onChanged={setStrictCheckout}
        />
        <label className="field-zones__filter">
          <span className="kavro-text-label-medium">Notes</span>
          <textarea
            className="field-zones__select field-zone-editor__notes"
            rows={3}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
          />
        </label>
      </main>
      <div className="field-zone-editor__bottom">
        <BusyButton
          icon="check_rounded"
          busy={saving}
          disabled={checkingSchedule || scheduleIssue !== null}
          onClick={() => void submit()}
        >
          {zone ? "Save changes" : "Create zone"}
        </BusyButton>
      </div>
      {dialog !== null ? (
        <ConfirmDialog
          title="Shift window required"
          message={dialog}
          confirmLabel="OK"
          cancelLabel={null}
          role="dialog"
          onAnswer={() => {
            // Closing the dialog also settles the promise from showDialog, so the check or submit
            // that waits on it can finish.
            setDialog(null);
            dialogClosed.current?.();
            dialogClosed.current = null;
          }}
        />
      ) : null}
    </div>
  );
}

/** A label over a full-width outlined button showing the date as "5 Mar 2025". */
export function DateSelectionCard({
  label,
  date,
  icon,
  onTap,
}: {
  label: string;
  /**
   * A plain calendar day without a time, so no time zone conversion is needed before it is shown.
   */
  date: CalendarDay;
  icon: string;
  /**
   * Called on each press; the card does not change the date itself but waits for a new one from
   * its parent.
   */
  onTap: () => void;
}) {
  return (
    <div className="field-zone-editor__date">
      <span className="kavro-text-label-large">{label}</span>
      <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onTap}>
        <KavroIcon icon={icon} size={18} />
        <span>{_dateLabel(date)}</span>
      </button>
    </div>
  );
}
