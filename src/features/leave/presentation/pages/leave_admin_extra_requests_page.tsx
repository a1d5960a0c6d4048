/*
 * Shows an employee two tabs, encashment and comp-off, each with a short form above the requests
 * already made. Reads come from the holder, which the screen listens to; writes go straight to the
 * services, and a successful one asks the holder to load again. A submission resolves the
 * employee, checks the fields, builds the request data and then passes through submitWith, which
 * handles the lock, the toasts and the reload for both forms. The field values live in the screen
 * component rather than in the tabs, so they outlast a tab change and the loading state.
 */
import "../widgets/leave_admin.css";

import { useEffect, useRef, useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayKey,
  clampCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type {
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import {
  buildCompOffCreateData,
  buildEncashmentCreateData,
  leaveAdminDays,
  optionalNote,
  readRequestDays,
} from "../../domain/rules/leave_admin_rules";
import type {
  LeaveExtraRequestList,
  LeaveExtraRequestsCubit,
} from "../state/leave_extra_requests_cubit";
import { LeaveAdminLoading, LeaveAdminLoadMore } from "../widgets/leave_admin_widgets";
import type { LeaveAdminServices } from "./leave_admin_services";

export interface LeaveExtraRequestsScreenProps {
  /**
   * Sent as the second argument of each create call. It is not the employee id, which the holder
   * looks up and which goes inside the request data.
   */
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /** The writes; the reads go through the holder. */
  readonly services: LeaveAdminServices;
  /** The types and own lists, made for this visit of the screen. */
  readonly holder: LeaveExtraRequestsCubit;
}

export { leaveExtraRequestsPageSize } from "../state/leave_extra_requests_cubit";

/**
 * The values also form the element ids that tie a tab to its panel, and the same strings tell
 * holder.loadMore which list to extend.
 */
type _Tab = "encashment" | "compOff";

/** The employee's own encashment and comp-off requests: a small form and the recent ones of each. */
export function LeaveExtraRequestsScreen({
  userId,
  companyId,
  branchId,
  services,
  holder,
}: LeaveExtraRequestsScreenProps) {
  // loading hides both the forms and the error. loadFailed and loadedOnce are tested separately
  // below, so an error can stand above a form that is still usable.
  const {
    loading,
    loadFailed,
    loadedOnce,
    types,
    encashment: encashments,
    compOff: compOffs,
  } = useListenable(holder);
  const [tab, setTab] = useState<_Tab>("encashment");
  // The rendered side of the lock: it disables the submit button on whichever tab is open.
  const [submitting, setSubmitting] = useState(false);
  // Null until the first types arrive, and still null if the company has none; submitting then
  // asks for a type. The comp-off form holds its own choice, so changing one leaves the other
  // alone.
  const [encashTypeId, setEncashTypeId] = useState<number | null>(null);
  const [encashDays, setEncashDays] = useState("");
  const [encashNote, setEncashNote] = useState("");
  const [compOffTypeId, setCompOffTypeId] = useState<number | null>(null);
  // Starts as null instead of today, so the employee has to choose a date before a comp-off
  // request can go out.
  const [workDate, setWorkDate] = useState<CalendarDay | null>(null);
  const [compOffDays, setCompOffDays] = useState("");
  const [compOffNote, setCompOffNote] = useState("");
  const busy = useRef(false);
  // True while the screen is mounted. Handlers read it after an await, when the employee may
  // already have left.
  const alive = useRef(true);
  const resolveEmployeeId = () => holder.employeeId();
  const load = () => holder.load();

  // A selection already made stays.
  useEffect(() => {
    const first = types[0]?.id ?? null;
    // The updater receives the held id, so the effect can depend on types alone. With types 3 and
    // 4, a held null becomes 3, a held 4 stays 4, and an empty list leaves null as it is.
    setEncashTypeId((held) => held ?? first);
    setCompOffTypeId((held) => held ?? first);
  }, [types]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the screen starts
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on mount; without this line the flag would stay false.
    alive.current = true;
    void holder.load();
    return () => {
      alive.current = false;
    };
  }, []);

  const loadEncashmentMore = async () => {
    // The holder reports a failed page by resolving to false, so the check is on the result and
    // not in a catch.
    if (!(await holder.loadMore("encashment"))) {
      CustomToast.showError("Failed to load encashment requests.");
    }
  };

  const loadCompOffMore = async () => {
    if (!(await holder.loadMore("compOff"))) {
      CustomToast.showError("Failed to load comp-off requests.");
    }
  };

  /** Runs one submission at a time; both forms share the lock. */
  const submitWith = async (send: () => Promise<unknown>, done: () => void, failed: string) => {
    busy.current = true;
    setSubmitting(true);
    try {
      await send();
      // If the screen was left while the request ran, success passes without a toast, field reset
      // or reload. The finally block still runs.
      if (!alive.current) return;
      done();
      // Not awaited, so the lock is released without waiting for the refresh, and a rejected
      // reload cannot be reported as a failed submission.
      void load();
    } catch {
      // A rejected send skips done, so the entered values stay in place for another try.
      CustomToast.showError(failed);
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  // Checks employee, then leave type, then days, and stops at the first one missing with a single
  // toast. The field values are those of the render in which the button was clicked, even though
  // the employee lookup is awaited first.
  const submitEncashment = async () => {
    if (busy.current) return;
    const employee = await resolveEmployeeId();
    if (employee === null) {
      CustomToast.showError("Employee profile not found.");
      return;
    }
    if (encashTypeId === null) {
      CustomToast.showInfo("Select a leave type.");
      return;
    }
    // Gives a whole number above zero or null: " ২ " becomes 2, while "0", "-1", "1.5", "abc" and
    // an empty field are refused.
    const days = readRequestDays(encashDays);
    if (days === null) {
      CustomToast.showInfo("Enter valid encashment days.");
      return;
    }
    // branchId goes in unchanged, so 0 is sent as 0 here although the list query turns it into
    // null. A note of nothing but spaces is left out of the data.
    const data = buildEncashmentCreateData({
      companyId,
      branchId,
      employeeId: employee,
      leaveTypeId: encashTypeId,
      days,
      note: optionalNote(encashNote),
    });
    await submitWith(
      () => services.createEncashment(data, userId),
      () => {
        CustomToast.showSuccess("Encashment request submitted.");
        // Clears the days and the note but keeps the leave type, ready for a further request of
        // the same kind.
        setEncashDays("");
        setEncashNote("");
      },
      "Failed to submit encashment request.",
    );
  };

  // Follows the encashment steps with one more check, the work date, made last. With both the days
  // and the date missing, the employee is told about the days first.
  const submitCompOff = async () => {
    if (busy.current) return;
    const employee = await resolveEmployeeId();
    if (employee === null) {
      CustomToast.showError("Employee profile not found.");
      return;
    }
    if (compOffTypeId === null) {
      CustomToast.showInfo("Select a leave type.");
      return;
    }
    const days = readRequestDays(compOffDays);
    if (days === null) {
      CustomToast.showInfo("Enter valid comp-off days.");
      return;
    }
    if (workDate === null) {
      CustomToast.showInfo("Select the work date.");
      return;
    }
    const data = buildCompOffCreateData({
      companyId,
      branchId,
      employeeId: employee,
      leaveTypeId: compOffTypeId,
      workDate,
      days,
      note: optionalNote(compOffNote),
    });
    await submitWith(
      () => services.createCompOff(data, userId),
      () => {
        CustomToast.showSuccess("Comp-off request submitted.");
        setCompOffDays("");
        setCompOffNote("");
        // The date goes back to null as well, so the next comp-off request needs a date of its
        // own.
        setWorkDate(null);
      },
      "Failed to submit comp-off request.",
    );
  };

  const pickWorkDate = async () => {
    // Today is taken in the app's time zone, which can be a different calendar day from the one on
    // the device.
    const today = todayInAppZone();
    // The picker's range runs from 365 days before today to 365 days after it, counted in days
    // rather than calendar years.
    const first = addCalendarDays(today, -365);
    const last = addCalendarDays(today, 365);
    // Opens on the date already chosen, or on today. The clamp matters when today has moved on
    // since the choice: a date picked at the early edge is then one day outside the range and is
    // pulled back to its first day.
    const picked = await showKavroDatePicker({
      initialDay: clampCalendarDay(workDate ?? today, first, last),
      firstDay: first,
      lastDay: last,
      today,
      title: "Select work date",
    });
    // Closing the picker without a day keeps the earlier choice.
    if (picked && alive.current) setWorkDate(picked);
  };

  // Both dropdowns share these items; each keeps its selection in its own state.
  const typeItems = types.map((type) => ({ value: type.id, child: type.title }));

  // A single main element serves as the panel for either tab, taking its id and label from the
  // selected one. During a reload the spinner replaces form and list together, and the fields come
  // back filled because their values are held above.
  return (
    <div className="leave-admin-page">
      <CommonAppBar
        title="Extra leave requests"
        bottom={
          <div className="leave-admin-tabs" role="tablist" aria-label="Request kind">
            {(
              [
                ["encashment", "Encashment"],
                ["compOff", "Comp-off"],
              ] as const
            ).map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="tab"
                id={`leave-extra-tab-${value}`}
                aria-controls={`leave-extra-panel-${value}`}
                aria-selected={tab === value}
                className="leave-admin-tabs__tab"
                onClick={() => setTab(value)}
              >
                {label}
              </button>
            ))}
          </div>
        }
      />
      <main
        className="leave-admin-page__body"
        role="tabpanel"
        id={`leave-extra-panel-${tab}`}
        aria-labelledby={`leave-extra-tab-${tab}`}
      >
        {loading ? <LeaveAdminLoading /> : null}
        {!loading && loadFailed ? (
          <KavroErrorState message="Failed to load leave types." onRetry={() => void load()} />
        ) : null}
        {!loading && loadedOnce && tab === "encashment" ? (
          <>
            <KavroSelectDropdown<number>
              items={typeItems}
              value={encashTypeId}
              onChanged={setEncashTypeId}
              decoration={{ labelText: "Leave type" }}
            />
            <KavroFormField
              label="Days to encash"
              keyboardType="number"
              value={encashDays}
              onChanged={setEncashDays}
            />
            <KavroFormField
              label="Note (optional)"
              keyboardType="text"
              value={encashNote}
              onChanged={setEncashNote}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              disabled={submitting}
              aria-busy={submitting}
              onClick={() => void submitEncashment()}
            >
              Submit encashment request
            </button>
            <h2 className="leave-admin-heading">Recent encashment requests</h2>
            <OwnRequests
              empty="No recent encashment requests."
              label="Recent encashment requests"
              list={encashments}
              onLoadMore={() => void loadEncashmentMore()}
            />
          </>
        ) : null}
        {!loading && loadedOnce && tab === "compOff" ? (
          <>
            <KavroSelectDropdown<number>
              items={typeItems}
              value={compOffTypeId}
              onChanged={setCompOffTypeId}
              decoration={{ labelText: "Leave type" }}
            />
            <button type="button" className="leave-admin-date" onClick={() => void pickWorkDate()}>
              <KavroIcon icon="calendar_today_rounded" size={20} color="currentColor" />
              {workDate ? `Work date: ${calendarDayKey(workDate)}` : "Select work date"}
            </button>
            <KavroFormField
              label="Comp-off days"
              keyboardType="number"
              value={compOffDays}
              onChanged={setCompOffDays}
            />
            <KavroFormField
              label="Note (optional)"
              keyboardType="text"
              value={compOffNote}
              onChanged={setCompOffNote}
            />
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              disabled={submitting}
              aria-busy={submitting}
              onClick={() => void submitCompOff()}
            >
              Submit comp-off request
            </button>
            <h2 className="leave-admin-heading">Recent comp-off requests</h2>
            <OwnRequests
              empty="No recent comp-off requests."
              label="Recent comp-off requests"
              list={compOffs}
              onLoadMore={() => void loadCompOffMore()}
            />
          </>
        ) : null}
      </main>
    </div>
  );
}

/**
 * Serves both lists, since it reads just the id, leave type, days and status that the two record
 * types have in common. A row names the leave type by id: type 4 with 2 days reads "Leave #4 · 2
 * day(s)".
 */
function OwnRequests({
  empty,
  label,
  list,
  onLoadMore,
}: {
  empty: string;
  label: string;
  list: LeaveExtraRequestList<KavroLeaveEncashmentModel | KavroLeaveCompOffModel>;
  onLoadMore: () => void;
}) {
  // With no rows the sentence stands alone, without the load-more control.
  if (list.items.length === 0) return <p className="leave-admin-intro">{empty}</p>;
  return (
    <>
      <ul className="leave-admin-list" aria-label={label}>
        {list.items.map((request) => (
          <li key={request.id} className="leave-admin-row" data-request-id={request.id}>
            <span className="leave-admin-row__texts">
              <span>{`Leave #${request.leaveTypeId} · ${leaveAdminDays(request.days)}`}</span>
              <span className="leave-admin-row__subtitle">{`Status: ${request.status}`}</span>
            </span>
          </li>
        ))}
      </ul>
      <LeaveAdminLoadMore
        variant="text"
        hasNextPage={list.pageInfo.hasNextPage}
        loading={list.loadingMore}
        onLoadMore={onLoadMore}
      />
    </>
  );
}
