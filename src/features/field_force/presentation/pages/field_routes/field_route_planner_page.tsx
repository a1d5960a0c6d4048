/*
 * Lets a user plan one employee's outlet visits for a day, starting from a saved route or from
 * nothing, and save them as an ordered route. The cubit holds what was loaded, while the page
 * holds the draft: the day, the active route and the selected outlets in order. Loaded stops reach
 * the draft through an effect that accepts them only for the active route, so a route has to be
 * made active before its stops are requested. Taps and drags change the draft alone; saving hands
 * it to the cubit, then reads the stops and routes back.
 */
import "../field_workflows.css";
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useEffect, useMemo, useRef, useState } from "react";
import { formatNaiveDate } from "../../../../../core/format/naive_date";
import { countLabel } from "../../../../../core/format/plural";
import { slugLabel } from "../../../../../core/format/slug_label";
import { DateTime } from "../../../../../core/timezone/app_luxon";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { sortableAnnouncements } from "../../../../../core/widgets/lists/sortable_announcements";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { FieldForceRouteModel } from "../../../domain/entities/field_force_day_models";
import type { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import {
  fieldLabelTexts,
  moveStop,
  routeEtaMinutes,
  selectionOfStops,
  toggleStop,
} from "../../../domain/rules/field_visit_rules";
import type { FieldForceRoutePlannerCubit } from "../../state/field_force_route_planner_cubit";
import { FieldForceRoutePlannerStatus } from "../../state/field_force_route_planner_state";

/**
 * The three ids userId, companyId and branchId form the scope of route loads and saves. The two
 * labels feed the page's wording, for example "Save Beat Plan" when routeLabel is "Beat".
 */
export interface FieldForceRoutePlannerPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * Whose routes are listed and saved, which is separate from userId, the one the stops are read
   * as.
   */
  readonly employeeId: number;
  /**
   * Both the directory to pick from and the lookup for loaded stops: a stop whose outlet is not in
   * here is not shown.
   */
  readonly outlets: readonly FieldForceReferenceModel[];
  readonly outletLabel: string;
  readonly routeLabel: string;
  /**
   * Has to stay the same instance while the page is open, since a new one triggers the opening
   * load again.
   */
  readonly cubit: FieldForceRoutePlannerCubit;
}

/** The day's start in the app zone, as the UTC instant every stop of a save carries. */
export function planMomentOf(day: string): string {
  // The parsed date supplies only a wall-clock midnight, which interpretLocal then reads in the
  // app zone. With Asia/Dhaka, "2027-01-02" becomes 2027-01-01T18:00:00.000Z. The day has to be a
  // valid ISO date: Luxon's toISO gives null for an invalid one, and the cast would hide that.
  return TimezonePrefs.interpretLocal(DateTime.fromISO(day)).toUTC().toISO() as string;
}

/**
 * Keeps the offset written in the text, so the day is the one written and is not shifted into
 * another zone: "2026-12-31T00:00:00+06:00" stays 2026-12-31. Text that does not parse gives null,
 * and pickRoute then leaves the chosen day alone.
 */
const _dayOf = (text: string): string | null => {
  const parsed = DateTime.fromISO(text, { setZone: true });
  return parsed.isValid ? formatNaiveDate(parsed) : null;
};

/** A day's outlet plan: reuse a saved route or build one, order it by dragging, save it. */
export function FieldForceRoutePlannerPage(props: FieldForceRoutePlannerPageProps) {
  const { cubit, outlets, userId, companyId, branchId, employeeId } = props;
  const state = useListenable(cubit);
  // A function rather than a value, so code that has awaited something can ask again whether the
  // page is still showing.
  const isShown = usePageShown();
  const texts = fieldLabelTexts({ outlet: props.outletLabel, visit: "", route: props.routeLabel });
  const scope = useMemo(() => ({ userId, companyId, branchId }), [userId, companyId, branchId]);
  // Today in the app zone, worked out on the first render only; later changes come from pickDay
  // and pickRoute.
  const [day, setDay] = useState(() => formatNaiveDate(TimezonePrefs.now()));
  const [selection, setSelection] = useState<readonly FieldForceReferenceModel[]>([]);
  // The saved route this draft belongs to, or null while the draft is not tied to one.
  const [activeRoute, setActiveRoute] = useState<FieldForceRouteModel | null>(null);
  // The last cubit state the effect below has dealt with, compared by identity.
  const applied = useRef<unknown>(null);

  const loadRoutes = (routeDate: string) => cubit.loadRoutes(scope, employeeId, routeDate);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    // The day is left out of the dependencies on purpose: pickDay loads routes itself, and
    // pickRoute moves the day without wanting the list replaced.
    void loadRoutes(day);
  }, [cubit]);

  // Loaded stops fill the selection only for the route they were read for.
  useEffect(() => {
    // The effect also runs when the active route or the outlets change, with a state it has
    // already seen. Without this check an error would be toasted again, and loaded stops would
    // overwrite edits made since. It also means stops that arrive before their route is active are
    // not applied later.
    if (applied.current === state) return;
    if (state.status === FieldForceRoutePlannerStatus.error && state.error) {
      CustomToast.showError(state.error);
    }
    const fresh =
      state.status === FieldForceRoutePlannerStatus.stopsLoaded ||
      state.status === FieldForceRoutePlannerStatus.stopsSaved;
    if (fresh && activeRoute !== null && state.stopsRouteId === activeRoute.id) {
      setSelection(selectionOfStops(state.stops, outlets));
    }
    applied.current = state;
  }, [state, activeRoute, outlets]);

  // Makes the route active before asking for its stops, as the effect above requires. The day
  // follows the route, but the list of routes stays as it was loaded.
  const pickRoute = (route: FieldForceRouteModel) => {
    setActiveRoute(route);
    const routeDay = _dayOf(route.routeDate);
    if (routeDay) setDay(routeDay);
    // Unsaved edits survive a tap on the route whose stops are already shown.
    if (state.stopsRouteId !== route.id) void cubit.loadRouteStops(userId, route.id);
  };

  const pickDay = (next: string) => {
    // A cleared date input reports an empty string, which is ignored so that the day is always one
    // that can be loaded and saved.
    if (!next || next === day) return;
    setDay(next);
    setActiveRoute(null);
    setSelection([]);
    // If the cubit still held the old route's stops, a later tap on that route would find a
    // matching stopsRouteId, skip the load and leave the selection empty.
    cubit.dropStops();
    void loadRoutes(next);
  };

  // Saves the draft and then refreshes from the stored plan. A null result ends the save with the
  // selection untouched, so the user can try again.
  const save = async (copy: boolean) => {
    const saved = await cubit.savePlan(
      {
        scope,
        employeeId,
        route: activeRoute,
        routeDate: day,
        outlets: selection,
        plannedAt: planMomentOf(day),
      },
      { copy },
    );
    // The user may have left during the save, and the draft of a page no longer shown should not
    // be updated.
    if (!isShown()) return;
    if (saved === null) {
      // A route created before its stops failed stays the plan's route: the next save only
      // replaces its stops.
      const created = cubit.state.route;
      // Applies only to a first save that was not a copy. The prefix test lets a routeDate with a
      // time after the day match too: "2026-12-31T00:00:00Z" starts with "2026-12-31".
      if (!copy && activeRoute === null && created?.routeDate.startsWith(day)) {
        setActiveRoute(created);
      }
      return;
    }
    // Comes before the stops are read, because the effect drops stops whose route is not the
    // active one. Loading the routes afterwards brings the new or changed route into the list.
    setActiveRoute(saved);
    await cubit.loadRouteStops(userId, saved.id);
    await loadRoutes(day);
    // Two more loads have been awaited since the last check, so the page is asked again before the
    // toast.
    if (isShown()) CustomToast.showSuccess(copy ? texts.copied : texts.saved);
  };

  // The pointer sensor starts a drag after 6 pixels of movement, so a plain press on the handle
  // does not count as one. The touch sensor wants a 250 ms hold that drifts no more than 8 pixels.
  // The keyboard sensor moves a stop from one sortable position to the next.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target when a stop is dropped over nothing, and a stop dropped on itself has not
    // moved; both leave the order alone.
    if (!over || active.id === over.id) return;
    // Both indexes are looked up in the list being updated, so they fit it even if the selection
    // changed during the drag. With outlets 1, 3, 2 in order, dragging 2 onto 1 calls moveStop
    // with 2 and 0.
    setSelection((list) =>
      moveStop(
        list,
        list.findIndex((o) => o.id === active.id),
        list.findIndex((o) => o.id === over.id),
      ),
    );
  };
  // Supplies the outlet's title for the spoken drag announcements, or an empty string for an id
  // that is not selected.
  const nameOf = (id: unknown) => selection.find((o) => o.id === id)?.title ?? "";

  const busy = state.isBusy;
  // Depends on the number of stops alone, not on where they are: three stops give 45 minutes.
  const eta = routeEtaMinutes(selection.length);
  // Taken in the app zone on each render; it limits the date input to yesterday at the earliest
  // and 365 days ahead at the latest.
  const today = TimezonePrefs.now();
  let body: React.ReactNode;
  // The skeleton and the error page replace the form only while there are no routes and no
  // selection. Once there is either, a reload or failure leaves the form in place, so a draft does
  // not vanish from view; the progress bar or the toast reports it instead.
  if (
    state.status === FieldForceRoutePlannerStatus.loading &&
    state.routes.length === 0 &&
    selection.length === 0 &&
    !state.saving
  ) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading routes" />;
  } else if (
    state.status === FieldForceRoutePlannerStatus.error &&
    state.routes.length === 0 &&
    selection.length === 0
  ) {
    body = (
      <KavroErrorState
        icon="error_outline"
        title="Unable to load routes."
        message={state.error}
        fallbackMessage="Please try again."
        retryLabel="Retry"
        onRetry={() => void loadRoutes(day)}
      />
    );
  } else {
    const activeDay = activeRoute ? _dayOf(activeRoute.routeDate) : null;
    // Busy covers any work the cubit reports and disables the save button, while state.saving
    // alone gives that button its busy look. An empty selection disables saving as well, so a plan
    // has at least one stop.
    body = (
      <div className="kavro-field-flow__list">
        {busy ? (
          <div className="kavro-field-flow__progress" role="progressbar" aria-label="Working" />
        ) : null}
        <section className="kavro-field-flow__header" aria-label={texts.planner}>
          <h2 className="kavro-text-title-medium">{texts.planner}</h2>
          <p>Build the path and lock the visit rhythm.</p>
          <ul className="kavro-field-flow__pills">
            <li>Date: {day}</li>
            <li>Stops: {texts.stops(selection.length)}</li>
            <li>ETA: {eta} mins</li>
          </ul>
        </section>
        <KavroFormSection title="Route Date" description="Pick the day and keep stops aligned.">
          <label className="kavro-field-flow__date">
            <span>Day</span>
            <input
              type="date"
              value={day}
              min={formatNaiveDate(today.minus({ days: 1 }))}
              max={formatNaiveDate(today.plus({ days: 365 }))}
              onChange={(event) => pickDay(event.currentTarget.value)}
            />
          </label>
          <p>{`Selected stops: ${selection.length} \u2022 Estimated ${eta} mins`}</p>
          {activeRoute ? (
            <p className="kavro-field-flow__meta">
              Active Route #{activeRoute.id}: <UserText>{slugLabel(activeRoute.status)}</UserText>
            </p>
          ) : null}
          {activeDay !== null && activeDay !== day ? (
            <BusyButton
              variant="outlined"
              icon="content_copy"
              disabled={busy}
              busy={state.saving}
              onClick={() => void save(true)}
            >
              Copy to selected date
            </BusyButton>
          ) : null}
        </KavroFormSection>
        {state.routes.length > 0 ? (
          <KavroFormSection
            title={texts.existing}
            description="Reuse a saved plan if it fits the day."
          >
            {state.routes.map((route) => (
              <button
                key={route.id}
                type="button"
                className="kavro-field-flow__tile"
                aria-pressed={route.id === activeRoute?.id}
                onClick={() => pickRoute(route)}
              >
                <KavroIcon icon="route" size={20} />
                <span className="kavro-field-flow__tile-text">
                  <strong>Route #{route.id}</strong>
                  <span>
                    {countLabel(route.totalStops, "stop", "stops")} {"\u2022"}{" "}
                    <UserText>{slugLabel(route.status)}</UserText>
                  </span>
                </span>
                {route.id === activeRoute?.id ? (
                  <span className="kavro-field-flow__meta kavro-field-flow__meta--active">
                    <KavroIcon icon="check" size={16} color="currentColor" /> Active
                  </span>
                ) : (
                  <span className="kavro-field-flow__meta">
                    <KavroIcon icon="route" size={16} color="currentColor" /> Open
                  </span>
                )}
              </button>
            ))}
          </KavroFormSection>
        ) : null}
        {selection.length > 0 ? (
          <KavroFormSection title="Stop Order" description="Drag to set the exact sequence.">
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragEnd={onDragEnd}
              accessibility={{
                announcements: sortableAnnouncements(nameOf, "stop"),
              }}
            >
              <SortableContext
                items={selection.map((o) => o.id)}
                strategy={verticalListSortingStrategy}
              >
                <ol className="kavro-field-flow__steps" aria-label="Stops in order">
                  {selection.map((outlet, at) => (
                    <SortableStop key={outlet.id} outlet={outlet} position={at + 1} />
                  ))}
                </ol>
              </SortableContext>
            </DndContext>
          </KavroFormSection>
        ) : null}
        <KavroFormSection title={texts.directory} description="Tap to add or remove a stop.">
          {outlets.length === 0 ? (
            <KavroEmptyState
              icon="storefront"
              title={texts.noOutlets}
              message="Add your first location to start planning."
            />
          ) : (
            outlets.map((outlet) => {
              // Matched by id and not by object, so a selected outlet still shows as chosen when
              // the outlets prop brings new objects. Tapping an unselected outlet puts it last in
              // the order, and tapping it again takes it out.
              const chosen = selection.some((o) => o.id === outlet.id);
              return (
                <button
                  key={outlet.id}
                  type="button"
                  className="kavro-field-flow__tile"
                  aria-pressed={chosen}
                  onClick={() => setSelection((list) => toggleStop(list, outlet))}
                >
                  <KavroIcon icon={chosen ? "check_circle" : "add_circle_outline"} size={20} />
                  <span className="kavro-field-flow__tile-text">
                    <strong>
                      <UserText>{outlet.title}</UserText>
                    </strong>
                    <span>
                      <UserText>{outlet.address ?? ""}</UserText>
                    </span>
                  </span>
                </button>
              );
            })
          )}
        </KavroFormSection>
        <BusyButton
          className="kavro-field-flow__wide"
          icon="route"
          disabled={selection.length === 0 || busy}
          busy={state.saving}
          onClick={() => void save(false)}
        >
          {texts.save}
        </BusyButton>
      </div>
    );
  }
  // The app bar sits outside the switched body, so the title stays in place during loading and
  // errors.
  return (
    <div className="kavro-field-flow" data-testid="field-route-planner">
      <CommonAppBar title={texts.planTitle} />
      <main className="kavro-field-flow__body">{body}</main>
    </div>
  );
}

/**
 * One draggable row of the stop order. The whole row is the sortable node and moves with the drag,
 * but the listeners are on the handle, so only the handle starts one. The id passed to useSortable
 * has to equal the one listed in SortableContext, which is the outlet's id.
 */
function SortableStop({
  outlet,
  position,
}: {
  outlet: FieldForceReferenceModel;
  /**
   * Counted from 1, and taken from the row's current place in the selection, so it changes as soon
   * as a drop reorders the list.
   */
  position: number;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition } =
    useSortable({ id: outlet.id });
  // The row's label already holds the number, as in "1. Shop 1", so the visible number is hidden
  // from screen readers. The handle's own label comes after the spread props, so none of them can
  // replace it.
  return (
    <li
      ref={setNodeRef}
      className="kavro-field-flow__stop"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      aria-label={`${position}. ${outlet.title}`}
    >
      <span className="kavro-field-flow__stop-number" aria-hidden="true">
        {position}
      </span>
      <span className="kavro-field-flow__tile-text">
        <strong>
          <UserText>{outlet.title}</UserText>
        </strong>
        <span>
          <UserText>{outlet.address ?? ""}</UserText>
        </span>
      </span>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="kavro-field-flow__handle"
        {...attributes}
        {...listeners}
        aria-label={`Move ${outlet.title}`}
      >
        <KavroIcon icon="drag_handle" size={20} />
      </button>
    </li>
  );
}
