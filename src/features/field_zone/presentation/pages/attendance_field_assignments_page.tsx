/*
 * Shows one branch's field zones and lets the user filter, add, edit and delete them. The
 * FieldAssignmentsCubit passed in holds the zones, the loading flag, the error and the chosen
 * employee; the page renders from that state and keeps just the pending delete for itself. Names
 * come from the app-wide employee cubit, which is filled for this branch before the first load.
 * The editor returns its input through the navigator, and this page sends it. After a successful
 * save or delete the list is read again instead of being patched locally.
 */
import "./field_zone.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { isTimeoutFailure } from "../../../../core/errors/link_failures";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import {
  EmployeeCubitKey,
  type KavroAttendanceFieldAssignmentModel,
  type KavroEmployeeModel,
} from "../../../employee";
import { zoneDatesText } from "../../domain/drafts/field_location_draft";
import type { FieldZoneInput } from "../../domain/rules/field_zone_input";
import {
  type FieldAssignmentsCubit,
  fieldAssignmentsLoadFailedText,
} from "../state/field_assignments_cubit";
import { FieldAssignmentEditorPage } from "./field_assignment_editor_page";
import type { FieldZoneServices } from "./field_zone_services";
import { InfoPill } from "./info_pill";

export interface AttendanceFieldAssignmentsPageProps {
  readonly companyId: number;
  readonly branchId: number;
  /** The branch's zones for this user, built by the screen. */
  readonly assignments: FieldAssignmentsCubit;
  /**
   * Not used by the list itself; handed on to the editor, which needs the location source.
   */
  readonly services: FieldZoneServices;
}

/**
 * The filter makes a new array, so the in-place sort does not reorder the employee cubit's own
 * list. Lowercasing both titles puts "arif" and "Arif" side by side.
 */
function _branchEmployees(list: readonly KavroEmployeeModel[], branchId: number) {
  return list
    .filter((e) => e.branchId === branchId)
    .sort((a, b) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()));
}

/** A branch's active field zones: filter by employee, add, edit, delete. */
export function AttendanceFieldAssignmentsPage({
  companyId,
  branchId,
  assignments: holder,
  services,
}: AttendanceFieldAssignmentsPageProps) {
  const employees = useStateHolder(EmployeeCubitKey);
  const employeeState = useListenable(employees);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The selected employee lives in the cubit, not in the page, so the select box shows whatever
  // filter the cubit reports.
  const {
    assignments,
    loading,
    errorMessage,
    employeeId: selectedEmployeeId,
  } = useListenable(holder);
  // Used as a yes or no: the page shows its own fixed text and not the message held in the state.
  const loadError = errorMessage !== null;
  // The zone whose delete awaits an answer; null means that no dialog is open.
  const [deleting, setDeleting] = useState<KavroAttendanceFieldAssignmentModel | null>(null);
  // Keeps the first load from running again when the effect's dependencies change or the effect is
  // replayed.
  const started = useRef(false);
  const branchEmployees = _branchEmployees(employeeState.activeEmployees, branchId);

  // The argument has three forms: a number filters to one employee, null is sent for "All
  // employees", and reloads pass nothing. Keep null and undefined apart here, as that is how the
  // cubit can tell a cleared filter from a plain reload.
  const loadAssignments = useCallback(
    async (employeeId?: number | null) => {
      const loaded = await holder.load(employeeId);
      // A failed load is reported as false. The toast is skipped once the page is no longer shown,
      // so it does not appear over another screen.
      if (!loaded && isShown()) CustomToast.showError(fieldAssignmentsLoadFailedText);
    },
    [holder, isShown],
  );

  // Employees come first so that the cards can show names, then the zones. With branch 101 open
  // and just people of branch 102 in the list, the fetch runs; a single active employee of branch
  // 101 is enough to skip it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The app-wide list may hold another branch's people; this screen needs its own branch's.
      if (!employees.state.activeEmployees.some((e) => e.branchId === branchId)) {
        await employees.fetchEmployees(companyId, branchId, {
          includePending: false,
          silent: true,
        });
      }
      await loadAssignments();
    })();
  }, [employees, companyId, branchId, loadAssignments]);

  const pull = usePullToRefresh(() => void loadAssignments());

  // A zone can belong to someone who is inactive or in another branch. Such a person is not in
  // branchEmployees, so id 505 is shown as "Employee #505".
  const employeeName = (zone: KavroAttendanceFieldAssignmentModel) =>
    branchEmployees.find((e) => e.id === zone.employeeId)?.title ?? `Employee #${zone.employeeId}`;

  // Sends the editor's input and handles the failure here, so callers need not await or catch. The
  // existing flag affects the wording of the success toast and nothing else.
  const save = async (data: FieldZoneInput, existing: boolean) => {
    try {
      await holder.save(data);
    } catch (error) {
      // If the user has left the page, neither a toast nor a reload is wanted.
      if (!isShown()) return;
      CustomToast.showError("Failed to save field assignment.");
      // A lost answer may still have saved: the list shows what the server holds before a retry.
      if (isTimeoutFailure(error)) void loadAssignments();
      return;
    }
    // Past this point the save has succeeded; leaving the page skips just the message and the
    // reload.
    if (!isShown()) return;
    CustomToast.showSuccess(existing ? "Field assignment updated." : "Field assignment created.");
    void loadAssignments();
  };

  // Opens the editor for the given zone, or for a new one when zone is null. At least one active
  // employee of the branch is required in both cases, because the editor's select box is filled
  // from that list.
  const openEditor = (zone: KavroAttendanceFieldAssignmentModel | null) => {
    if (branchEmployees.length === 0) {
      CustomToast.showError("No active employees found for this branch.");
      return;
    }
    // The route builder closes over this list, so the open editor keeps the employees as they were
    // when it was opened.
    const list = branchEmployees;
    void navigator
      .pushPage<FieldZoneInput>(
        appPageRoute(
          () => (
            <FieldAssignmentEditorPage
              companyId={companyId}
              branchId={branchId}
              employees={list}
              zone={zone}
              services={services}
            />
          ),
          { name: "FieldAssignmentEditorPage" },
        ),
      )
      .then((data) => {
        // Closing the editor without saving gives no data, and then nothing is sent.
        if (data) void save(data, zone !== null);
      });
  };

  // Runs after the dialog was confirmed. When remove fails, the list is neither reloaded nor
  // changed here, so the zone's card stays and the user can try again.
  const deleteAssignment = async (zone: KavroAttendanceFieldAssignmentModel) => {
    try {
      await holder.remove(zone.id);
      if (!isShown()) return;
      CustomToast.showSuccess("Field assignment deleted.");
      void loadAssignments();
    } catch {
      if (isShown()) CustomToast.showError("Failed to delete field assignment.");
    }
  };

  // The order of these cases matters. Loading comes first and hides the old list; a failure fills
  // the page just when there is nothing to show. If a reload fails while three zones are held, the
  // last case still lists them and the inline error appears above.
  let content: React.ReactNode;
  if (loading) {
    content = (
      <div className="field-zones__placeholder">
        <KavroSpinnerSkeleton size={28} semanticsLabel="Loading field zones" />
      </div>
    );
  } else if (loadError && assignments.length === 0) {
    content = (
      <KavroErrorState
        message={fieldAssignmentsLoadFailedText}
        onRetry={() => void loadAssignments()}
      />
    );
  } else if (assignments.length === 0) {
    // Reached when loading is over, there is no error and the list is empty, so a failed read is
    // never presented as "No field zones yet".
    content = (
      <div className="field-zones__placeholder">
        <KavroEmptyState
          icon="travel_explore_outlined"
          title="No field zones yet"
          message="Create a date-scoped zone for sales or field staff."
        />
      </div>
    );
  } else {
    content = (
      <ul className="field-zones__list" aria-label="Field zones">
        {assignments.map((zone) => (
          <li key={zone.id}>
            <AssignmentCard
              zone={zone}
              employeeName={employeeName(zone)}
              onEdit={() => openEditor(zone)}
              onDelete={() => setDeleting(zone)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="field-zones" data-testid="field-zones">
      <CommonAppBar title="Field Attendance Zones" />
      <main className="field-zones__body" {...pull}>
        <label className="field-zones__filter">
          <span className="kavro-text-label-medium">Employee filter</span>
          <select
            className="field-zones__select"
            value={selectedEmployeeId ?? ""}
            onChange={(event) => {
              // Option values arrive as strings: "" stands for all employees and becomes null,
              // while "501" becomes the number 501.
              const value = event.target.value === "" ? null : Number(event.target.value);
              void loadAssignments(value);
            }}
          >
            <option value="">All employees</option>
            {branchEmployees.map((e) => (
              <option key={e.id} value={e.id}>
                {e.title}
              </option>
            ))}
          </select>
        </label>
        {loadError && assignments.length > 0 ? (
          <KavroErrorState
            variant="inline"
            message={fieldAssignmentsLoadFailedText}
            onRetry={() => void loadAssignments()}
          />
        ) : null}
        {content}
      </main>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled field-zones__add"
        aria-label="Add zone"
        title="Add zone"
        disabled={loading}
        onClick={() => openEditor(null)}
      >
        <KavroIcon icon="add_location_alt_outlined" size={20} />
        <span className="field-zones__add-label">Add zone</span>
      </button>
      {deleting ? (
        <ConfirmDialog
          title="Delete field zone?"
          message={`${employeeName(deleting)} will no longer take attendance at ${deleting.displayLabel}.`}
          confirmLabel="Delete"
          onAnswer={(yes) => {
            // Either answer closes the dialog, and it closes before the delete starts, so a slow
            // request leaves no button to press twice.
            const zone = deleting;
            setDeleting(null);
            if (yes) void deleteAssignment(zone);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws one zone and holds no state; both actions go back to the page. The employee's name is part
 * of the button labels, so a screen reader user can tell whose zone a button acts on.
 */
function AssignmentCard({
  zone,
  employeeName,
  onEdit,
  onDelete,
}: {
  zone: KavroAttendanceFieldAssignmentModel;
  employeeName: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Missing notes and notes of spaces alone both become "", which leaves the paragraph out. "
  // Gate 2  " is shown as "Gate 2".
  const notes = zone.notes?.trim() ?? "";
  return (
    <article
      className="field-zones__card field-zones__zone"
      aria-label={`${employeeName}, ${zone.displayLabel}`}
    >
      <div className="field-zones__card-head">
        <div className="field-zones__card-texts">
          <p className="kavro-text-title-small field-zones__name">{employeeName}</p>
          <p className="kavro-text-body-medium field-zones__muted">{zone.displayLabel}</p>
        </div>
        <div className="field-zones__card-actions">
          <button
            type="button"
            className="kavro-btn kavro-btn--text field-zones__icon-button"
            aria-label={`Edit zone of ${employeeName}`}
            onClick={onEdit}
          >
            <KavroIcon icon="edit_outlined" size={20} />
          </button>
          <button
            type="button"
            className="kavro-btn kavro-btn--text field-zones__icon-button"
            aria-label={`Delete zone of ${employeeName}`}
            onClick={onDelete}
          >
            <KavroIcon icon="delete_outline" size={20} color="var(--kavro-error)" />
          </button>
        </div>
      </div>
      <div className="field-zones__pills">
        <InfoPill icon="event_outlined" label={zoneDatesText(zone)} />
        <InfoPill icon="my_location_outlined" label={DistanceFormatter.meters(zone.radiusMeters)} />
        <InfoPill
          icon="logout_outlined"
          label={zone.enforceCheckoutGeofence ? "Strict checkout" : "Flexible checkout"}
        />
      </div>
      {notes !== "" ? <p className="kavro-text-body-medium field-zones__muted">{notes}</p> : null}
    </article>
  );
}
