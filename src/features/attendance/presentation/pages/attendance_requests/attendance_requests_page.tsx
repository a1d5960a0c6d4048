/*
 * Shows one branch's attendance correction requests and lets the user approve or decline them.
 * Filter choices live in the page, while the loaded requests and their progress live in the review
 * cubit. A single chosen status or type is sent with the load; all filters are then applied again
 * to the loaded rows at each render. On opening, the page holds pushes back, reads the employees
 * and only then loads requests. A decision goes from card to sheet to cubit, then to a sweep if it
 * was an approval, and ends in a refresh.
 */
import "./attendance_requests_page.css";

import { DateTime } from "luxon";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { todayInAppZone } from "../../../../../core/widgets/calendar/calendar_day";
import { EmployeeListTile } from "../../../../../core/widgets/cards/employee_list_tile";
import { KavroSurface } from "../../../../../core/widgets/cards/kavro_surface";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import {
  KavroSelectDropdown,
  KavroSelectField,
} from "../../../../../core/widgets/form/kavro_select_field";
import {
  type KavroSelectItem,
  showKavroSelectDrawer,
  showKavroSelectSheet,
} from "../../../../../core/widgets/form/kavro_select_sheet";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeletonLine,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import { EmployeeCubitKey, type KavroEmployeeModel } from "../../../../employee";
import { AttendanceRequestReviewCubitKey } from "../../../attendance_keys";
import type { KavroAttendanceRequestModel } from "../../../domain/entities/kavro_attendance_request_model";
import { AttendanceRequestReviewStatus } from "../../state/attendance_request_review_state";
import {
  employeeDirectory,
  filterRequests,
  type RangeFilter,
  rangeDays,
  rangeOptions,
  requestDecisionText,
  requestStatusTone,
  requestTypeLabel,
  selectionLabel,
  soleValue,
  statusOptions,
  typeOptions,
} from "./attendance_requests_rules";

/** What the screen asks of the rest of the app; the bound screen fills it. */
export interface AttendanceRequestsServices {
  /**
   * The page ignores the result and swallows a rejection, so an implementation that needs its
   * failures noticed has to report them itself.
   */
  readonly sweep: (userId: number) => Promise<unknown>;
  /** Holds foreground pushes about attendance back while the screen is open; gives the release. */
  readonly holdAttendancePushes: () => () => void;
  /** Drops the attendance entries of the in-app notification list. */
  readonly clearAttendanceNotices: () => void;
}

export interface AttendanceRequestsPageProps {
  /**
   * Goes along with each load, decision and sweep as the acting user.
   */
  readonly userId: number;
  readonly companyId: number;
  /**
   * Limits the requests and the employee search in the drawer; the employee read on opening covers
   * the whole company.
   */
  readonly branchId: number;
  readonly services: AttendanceRequestsServices;
}

// Two approvals this close together ask for one sweep.
const _sweepSpacingMs = 8_000;

/** A branch's correction requests: filter, then approve or decline with a note. */
export function AttendanceRequestsPage({
  userId,
  companyId,
  branchId,
  services,
}: AttendanceRequestsPageProps) {
  const cubit = useStateHolder(AttendanceRequestReviewCubitKey);
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const state = useListenable(cubit);
  const employeeState = useListenable(employeeCubit);
  // Asked after each await that leads to a visible step, so a page that is no longer shown neither
  // loads nor raises a success toast.
  const isShown = usePageShown();

  // An empty list means no limit, so the page starts with pending requests of either type.
  const [statuses, setStatuses] = useState<readonly string[]>(["PENDING"]);
  const [types, setTypes] = useState<readonly string[]>([]);
  const [range, setRange] = useState<RangeFilter>("thisMonth");
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  // Start time of the latest sweep in milliseconds, null before the first. A ref, because changing
  // it must not cause a render.
  const lastSweepAt = useRef<number | null>(null);

  // The load takes at most one status and one type. With ["PENDING"] it sends "PENDING"; with
  // ["REJECTED", "PENDING"] it sends null and leaves the narrowing to filterRequests.
  const reload = useCallback(
    (nextStatuses: readonly string[], nextTypes: readonly string[]) =>
      cubit.load(companyId, branchId, userId, soleValue(nextStatuses), soleValue(nextTypes)),
    [cubit, companyId, branchId, userId],
  );
  // Holds the filters of the latest render so that reloadCurrent can read them without depending
  // on them. As a dependency they would give it a new identity at each filter change, and the
  // opening effect would run again.
  const filtersRef = useRef({ statuses, types });
  filtersRef.current = { statuses, types };
  const reloadCurrent = useCallback(
    () => reload(filtersRef.current.statuses, filtersRef.current.types),
    [reload],
  );

  // For the same reason the services are read through a ref: a parent that passes a fresh object
  // at each render does not restart the effect.
  const servicesRef = useRef(services);
  servicesRef.current = services;
  // Runs on mount and again when the company, branch, user or one of the holders changes. The hold
  // is taken at once, so pushes are already held back while the reads below are under way.
  useEffect(() => {
    const release = servicesRef.current.holdAttendancePushes();
    // Puts the clearing and the reads after the current synchronous work, so the state changes
    // they cause do not happen inside the effect itself.
    queueMicrotask(() => {
      servicesRef.current.clearAttendanceNotices();
      // The requests are loaded once the employees have settled, so the first cards can already be
      // drawn with names rather than ids.
      void employeeCubit.fetchEmployees(companyId, null, { silent: true }).then(() => {
        if (isShown()) void reloadCurrent();
      });
    });
    // React calls this on unmount and before the effect runs again, so each hold is paired with
    // one release.
    return release;
  }, [employeeCubit, companyId, isShown, reloadCurrent]);

  // Every failure is said once, when its text arrives.
  const shownError = useRef<string | null>(null);
  // The ref stops a repeated effect run from showing the same text twice. It also takes over null,
  // so an error that is cleared and then comes back with the same words is shown again.
  useEffect(() => {
    if (state.errorMessage !== null && state.errorMessage !== shownError.current) {
      CustomToast.showError(state.errorMessage);
    }
    shownError.current = state.errorMessage;
  }, [state.errorMessage]);

  // Spacing is measured from the start of the last sweep that was let through. With one at 0 ms, a
  // call at 5,000 ms is dropped and does not extend the wait, while one at 8,000 ms runs.
  const sweep = async () => {
    const now = TimezonePrefs.now().toMillis();
    if (lastSweepAt.current !== null && now - lastSweepAt.current < _sweepSpacingMs) return;
    // Set before the await, so a second approval made while the sweep is still running is dropped
    // as well. A failed sweep uses up its slot too.
    lastSweepAt.current = now;
    // Catching here lets the caller go on to refresh and confirm: the approval has succeeded even
    // if the sweep has not.
    try {
      await services.sweep(userId);
    } catch {
      // The next read shows what the server has.
    }
  };

  // Takes one request from the opened sheet to the refreshed list. Each await is a point where the
  // user may have left, hence the repeated checks.
  const decide = async (request: KavroAttendanceRequestModel, approve: boolean) => {
    const note = await showKavroBottomSheet<string>(
      (sheet) => (
        <DecisionSheet
          approve={approve}
          onCancel={() => sheet.pop()}
          onConfirm={(text) => sheet.pop(text)}
        />
      ),
      { isScrollControlled: true },
    );
    // Only undefined means the sheet was closed without confirming. An empty string is a confirmed
    // decision without a note, so a plain falsy test would lose it.
    if (note === undefined || !isShown()) return;
    const trimmed = note.trim();
    // A note of nothing but spaces is sent as null, the same as no note.
    const done = await cubit.resolve(request.id, approve, trimmed === "" ? null : trimmed, userId);
    // A false result ends here, so no sweep, refresh or success toast follows a decision that did
    // not go through.
    if (!done || !isShown()) return;
    // Awaited before the refresh so that the refreshed list is read after the sweep has settled.
    // Declining does not sweep.
    if (approve) await sweep();
    void cubit.refreshCurrent();
    CustomToast.showSuccess(requestDecisionText(approve));
  };

  const directory = employeeDirectory(
    employeeState.activeEmployees,
    employeeState.pendingEmployees,
  );
  // Lets each card find its employee by id without searching the list. If an id occurs twice, the
  // later entry in the directory wins.
  const byId = new Map(directory.map((employee) => [employee.id, employee]));
  // Computed at each render, so the range and employee filters, which are not sent with the load,
  // take effect on the loaded rows at once.
  const shown = filterRequests(state.requests, {
    statuses,
    types,
    employeeId,
    range: rangeDays(range, todayInAppZone()),
  });

  const pickStatuses = async () => {
    const picked = await showKavroSelectSheet<string>({
      options: statusOptions,
      title: "Request status",
      allowMultiSelect: true,
      initialSelection: statuses,
      headerIcon: "assignment_outlined",
    });
    // Undefined is a dismissed sheet and keeps the filter. An empty array is a real choice and
    // means all statuses.
    if (picked === undefined) return;
    setStatuses(picked);
    // Passes the picked values directly. The state update has not been rendered yet, so
    // reloadCurrent would still send the old ones.
    void reload(picked, types);
  };
  const pickTypes = async () => {
    const picked = await showKavroSelectSheet<string>({
      options: typeOptions,
      title: "Request type",
      allowMultiSelect: true,
      initialSelection: types,
      headerIcon: "assignment_outlined",
    });
    if (picked === undefined) return;
    setTypes(picked);
    // The new types go in by hand here too, beside the statuses of this render.
    void reload(statuses, picked);
  };
  // Reads the cubit's state at the moment of the call and not the copy from the render. The search
  // below calls it after a fetch, when the rendered copy would be out of date.
  const employeeItems = (): KavroSelectItem<number | null>[] => {
    const fresh = employeeDirectory(
      employeeCubit.state.activeEmployees,
      employeeCubit.state.pendingEmployees,
    );
    // The first entry has null as its value and stands for no employee filter; it is also the only
    // one without a payload.
    return [
      { value: null, label: "All employees" },
      ...fresh.map((employee) => ({
        value: employee.id,
        label: employee.title,
        subtitle: employee.employeeId,
        payload: employee,
      })),
    ];
  };
  const pickEmployee = async () => {
    const picked = await showKavroSelectDrawer<number | null>({
      options: employeeItems(),
      title: "Employee",
      headerIcon: "badge_outlined",
      initialSelection: [employeeId],
      loadOnOpen: true,
      // The fetch leaves its result in the employee cubit, so the new options are rebuilt from
      // there. Blank text is sent as null, which asks for the list without a search.
      asyncSearch: async (query) => {
        const text = query.trim();
        await employeeCubit.fetchEmployees(companyId, branchId, {
          silent: true,
          search: text === "" ? null : text,
        });
        return employeeItems();
      },
      itemBuilder: (item, isSelected) => {
        // Entries with a payload get the full employee tile; "All employees" has none and gets a
        // plain row.
        const employee = item.payload as KavroEmployeeModel | undefined;
        return employee ? (
          <EmployeeListTile
            employee={employee}
            showEmployeeId
            trailingIcon={
              <KavroIcon icon={isSelected ? "check_circle_rounded" : "badge_outlined"} size={20} />
            }
          />
        ) : (
          <span className="kavro-requests__all-employees">
            <span>{item.label}</span>
            <KavroIcon
              icon={isSelected ? "check_circle_rounded" : "person_outline_rounded"}
              size={20}
            />
          </span>
        );
      },
    });
    // A dismissed drawer or an empty result changes nothing. Choosing "All employees" arrives as
    // [null], which has length 1 and so passes this check and clears the filter.
    if (!picked || picked.length === 0) return;
    setEmployeeId(picked[0] ?? null);
    // The employee is not part of the load, so the same status and type are read again and the
    // choice is applied locally. These two have not changed, so reading them from the ref is
    // correct here.
    void reloadCurrent();
  };

  // Pulling down repeats the load with the current status and type.
  const pull = usePullToRefresh(() => void reloadCurrent());
  // True only when there is nothing to show yet. A reload over existing rows, a further page or a
  // running decision keeps the list and the filter card on screen.
  const initialLoading =
    state.status === AttendanceRequestReviewStatus.loading &&
    state.requests.length === 0 &&
    !state.isLoadingMore &&
    state.resolvingIds.size === 0;

  let body: ReactNode;
  if (initialLoading) {
    body = <RequestsSkeleton />;
  } else {
    // An error takes the place of the list only when no row is left to show. An empty result
    // counts as finished only without a next page; otherwise an empty list is drawn above "Load
    // more", since a later page may hold rows that match the filters.
    let list: ReactNode;
    if (shown.length === 0 && state.status === AttendanceRequestReviewStatus.error) {
      list = (
        <KavroErrorState
          icon="inbox_rounded"
          title="We couldn’t load requests"
          message={state.errorMessage}
          fallbackMessage="Pull to refresh when you’re ready."
          onRetry={() => void reloadCurrent()}
        />
      );
    } else if (shown.length === 0 && !state.pageInfo.hasNextPage) {
      list = <KavroEmptyState title="All caught up" message="New requests will show up here." />;
    } else {
      // A request being resolved is drawn as a placeholder without buttons, so it cannot be
      // decided a second time while the first call is running.
      list = (
        <ul className="kavro-requests__cards" aria-label="Attendance requests">
          {shown.map((request) =>
            state.resolvingIds.has(request.id) ? (
              <li key={request.id} aria-busy="true">
                <CardPlaceholder />
              </li>
            ) : (
              <li key={request.id}>
                <RequestCard
                  request={request}
                  employee={byId.get(request.employeeId) ?? null}
                  onDecide={(approve) => void decide(request, approve)}
                />
              </li>
            ),
          )}
        </ul>
      );
    }
    body = (
      <>
        <FilterCard
          shownCount={shown.length}
          statusLabel={selectionLabel(statusOptions, statuses)}
          typeLabel={selectionLabel(typeOptions, types)}
          range={range}
          onRange={(value) => {
            // The range lives only in the page, so filtersRef does not need the new value for this
            // reload.
            setRange(value);
            void reloadCurrent();
          }}
          onStatuses={() => void pickStatuses()}
          onTypes={() => void pickTypes()}
          employeeLabel={
            directory.length === 0
              ? null
              : employeeId === null
                ? "All employees"
                : (byId.get(employeeId)?.title ?? directory[0].title)
          }
          onEmployee={() => void pickEmployee()}
        />
        {list}
        {state.isLoadingMore ? (
          <div className="kavro-requests__more">
            <KavroSpinnerSkeleton />
          </div>
        ) : state.pageInfo.hasNextPage ? (
          <div className="kavro-requests__more">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={() => void cubit.loadMore()}
            >
              <KavroIcon icon="more_horiz_rounded" size={20} />
              Load more
            </button>
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div className="kavro-requests" data-testid="attendance-requests">
      <CommonAppBar title="Attendance Requests" forceBack />
      <main className="kavro-requests__body" {...pull}>
        {body}
      </main>
    </div>
  );
}

/**
 * Holds no state: it shows the labels it is given and hands each tap up to the page, which opens
 * the sheets and reloads.
 */
function FilterCard({
  shownCount,
  statusLabel,
  typeLabel,
  range,
  onRange,
  onStatuses,
  onTypes,
  employeeLabel,
  onEmployee,
}: {
  /**
   * Counts the loaded rows that pass the filters, not the total on the server, so it can grow with
   * "Load more". Zero hides the pill.
   */
  shownCount: number;
  statusLabel: string;
  typeLabel: string;
  range: RangeFilter;
  onRange: (range: RangeFilter) => void;
  onStatuses: () => void;
  onTypes: () => void;
  /**
   * Null hides the employee field altogether, which the page uses while the directory is empty.
   */
  employeeLabel: string | null;
  onEmployee: () => void;
}) {
  return (
    <KavroSurface margin={{ left: 16, right: 16, top: 8, bottom: 8 }}>
      <div className="kavro-requests__filters">
        <div className="kavro-requests__filters-head">
          <span className="kavro-requests__filters-icon">
            <KavroIcon icon="tune_rounded" size={20} />
          </span>
          <span className="kavro-requests__filters-texts">
            <span className="kavro-text-title-small">Filters</span>
            <span className="kavro-text-body-small">Review and resolve attendance overrides.</span>
          </span>
          {shownCount > 0 ? (
            <span className="kavro-requests__pill kavro-text-label-medium">{`Showing ${shownCount}`}</span>
          ) : null}
        </div>
        <div className="kavro-requests__filters-row">
          <KavroSelectField
            label="Request status"
            hint="Select status"
            selectedLabel={statusLabel}
            onTap={onStatuses}
          />
          <KavroSelectDropdown<RangeFilter>
            items={rangeOptions.map((option) => ({ value: option.value, child: option.label }))}
            value={range}
            onChanged={onRange}
            decoration={{ labelText: "Date range" }}
          />
        </div>
        <div className="kavro-requests__filters-row">
          <KavroSelectField
            label="Request type"
            hint="Select type"
            selectedLabel={typeLabel}
            onTap={onTypes}
          />
          {employeeLabel !== null ? (
            <KavroSelectField
              label="Employee"
              hint="All employees"
              selectedLabel={employeeLabel}
              onTap={onEmployee}
            />
          ) : null}
        </div>
      </div>
    </KavroSurface>
  );
}

/**
 * Draws one request and reports only the decision wanted; the note and the call are left to the
 * page.
 */
function RequestCard({
  request,
  employee,
  onDecide,
}: {
  request: KavroAttendanceRequestModel;
  /**
   * Null when the directory has no entry for the request's employee, in which case the card falls
   * back to the id.
   */
  employee: KavroEmployeeModel | null;
  onDecide: (approve: boolean) => void;
}) {
  const name = employee ? employee.title : `Employee #${request.employeeId}`;
  // A missing employee and a blank job title both give the id line, so employee 502 with an empty
  // designation reads "ID: 502". The number is the record's id, not the employee code shown in the
  // drawer.
  const designation = employee?.designation.trim()
    ? employee.designation
    : `ID: ${request.employeeId}`;
  // Put in upper case once, so that "pending" from the server still gets the action buttons below.
  const status = request.status.toUpperCase();
  // setZone keeps the offset written in the text until TimezonePrefs converts the time for
  // display. Text that is not a valid ISO date is shown as it came.
  const submitted = (() => {
    const parsed = DateTime.fromISO(request.requestedAt, { setZone: true });
    return parsed.isValid ? TimezonePrefs.convert(parsed).toFormat("hh:mm a") : request.requestedAt;
  })();
  return (
    <KavroSurface margin={{ left: 16, right: 16, top: 6, bottom: 6 }}>
      <article aria-label={name} data-testid="attendance-request-card">
        <div className="kavro-requests__card-head">
          <span className="kavro-requests__card-who">
            <span className="kavro-text-title-small">{name}</span>
            <span className="kavro-text-body-small">{designation}</span>
          </span>
          <span
            className={`kavro-requests__status kavro-requests__status--${requestStatusTone(status)}`}
          >
            {status}
          </span>
        </div>
        <div className="kavro-requests__pills">
          <span className="kavro-requests__pill kavro-text-label-medium">
            <KavroIcon icon="calendar_today_rounded" size={16} />
            {TimezonePrefs.formatIsoString(request.workingDate, "EEE, MMM d")}
          </span>
          <span className="kavro-requests__pill kavro-text-label-medium">
            <KavroIcon icon="schedule_rounded" size={16} />
            {`Submitted ${submitted}`}
          </span>
        </div>
        <p className="kavro-requests__type kavro-text-label-large">
          <KavroIcon icon="flag_rounded" size={16} />
          {requestTypeLabel(request.requestType)}
        </p>
        {request.reason?.trim() ? (
          <p className="kavro-requests__reason kavro-text-body-medium">{request.reason}</p>
        ) : null}
        {request.resolutionNotes?.trim() ? (
          <p className="kavro-requests__note kavro-text-body-small">{`Manager note: ${request.resolutionNotes}`}</p>
        ) : null}
        {status === "PENDING" ? (
          <div className="kavro-requests__actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined kavro-requests__decline"
              onClick={() => onDecide(false)}
            >
              <KavroIcon icon="close_rounded" size={18} />
              Decline
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              onClick={() => onDecide(true)}
            >
              <KavroIcon icon="check_rounded" size={18} />
              Approve
            </button>
          </div>
        ) : null}
      </article>
    </KavroSurface>
  );
}

/**
 * Used for both the text area's limit and the counter, so the two cannot drift apart. The length
 * is taken before trimming, so spaces at the ends count.
 */
const _noteLimit = 200;

/**
 * Collects the note and hands it over untrimmed on confirming; cancelling hands over nothing,
 * which is how the page tells the two apart.
 */
function DecisionSheet({
  approve,
  onCancel,
  onConfirm,
}: {
  approve: boolean;
  onCancel: () => void;
  onConfirm: (note: string) => void;
}) {
  // Belongs to this one sheet, so each newly opened sheet starts with an empty note.
  const [note, setNote] = useState("");
  const action = approve ? "Approve" : "Decline";
  return (
    <div className="kavro-requests__sheet">
      <h2 className="kavro-requests__sheet-title kavro-text-title-medium">
        <KavroIcon
          icon={approve ? "check_circle_rounded" : "cancel_rounded"}
          size={22}
          color={approve ? "var(--kavro-tertiary, var(--kavro-secondary))" : "var(--kavro-error)"}
        />
        {`${action} request?`}
      </h2>
      <label className="kavro-requests__sheet-label kavro-text-label-large" htmlFor="decision-note">
        Notes (optional)
      </label>
      <textarea
        id="decision-note"
        className="kavro-requests__sheet-note"
        placeholder="Add a note for the employee"
        rows={3}
        maxLength={_noteLimit}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <span className="kavro-requests__sheet-counter kavro-text-body-small" aria-live="polite">
        {`${note.length}/${_noteLimit}`}
      </span>
      <div className="kavro-requests__actions">
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => onConfirm(note)}
        >
          {action}
        </button>
      </div>
    </div>
  );
}

/**
 * Four placeholders under one status role, so assistive technology hears a single "Loading
 * requests" rather than four empty cards.
 */
function RequestsSkeleton() {
  return (
    <div className="kavro-requests__skeleton" role="status" aria-label="Loading requests">
      {[0, 1, 2, 3].map((i) => (
        <CardPlaceholder key={i} />
      ))}
    </div>
  );
}

/**
 * Serves both the first load and a row being resolved. Its margins equal those of RequestCard, so
 * the surface keeps its place when one replaces the other.
 */
function CardPlaceholder() {
  return (
    <KavroSurface margin={{ left: 16, right: 16, top: 6, bottom: 6 }}>
      <KavroSkeletonLine width={160} height={14} radius={6} />
      <KavroSkeletonLine width={220} height={12} radius={6} />
      <KavroSkeletonLine width={120} height={12} radius={6} />
    </KavroSurface>
  );
}
