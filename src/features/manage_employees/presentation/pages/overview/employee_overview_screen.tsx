/*
 * Draws one employee's page for an administrator and runs the actions offered on it. The page
 * reads a narrowed view of the shared employee holder and falls back to the caller's copy while
 * the holder's current record is absent or belongs to another id. Enabling, editing and deleting
 * go through that same holder, so a fresh fetch redraws the page without passing data around. Work
 * that continues after an await first checks that the page is still shown. Whether anything
 * changed is handed back as the route's pop result.
 */
import "../manage_employees.css";

import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import {
  type EmployeeCubit,
  EmployeeCubitKey,
  EmployeeDetailStatus,
  type EmployeeState,
  type KavroEmployeeModel,
} from "../../../../employee";
import { joiningDateText } from "../../../domain/rules/employee_overview_rules";
import { EmployeeRightsCubitKey } from "../../../manage_employees_keys";
import { EmployeeBranchChoicesCubit } from "../../state/employee_branch_choices_cubit";
import { EditEmployeeScreen } from "../edit/edit_employee_screen";
import { EmployeeAvatar } from "../employee_avatar";
import type { ManageEmployeesPageServices } from "../manage_employees_page_services";
import { EmployeeInfoSections } from "./employee_info_sections";
import { QuickAccessSection } from "./quick_access_section";

export interface EmployeeOverviewScreenProps {
  /**
   * Also decides which record may be drawn: the holder's current one counts only when its id
   * equals this.
   */
  readonly employeeId: number;
  /** The acting administrator. */
  readonly userId: number;
  /** The directory's copy, shown until the fresh record arrives. */
  readonly initialEmployee?: KavroEmployeeModel | null;
  readonly services: ManageEmployeesPageServices;
}

/**
 * Uses the app-wide messenger key instead of anything owned by the page, so a message can be sent
 * just before the page pops, as enabling does.
 */
function _snack(message: string): void {
  appScaffoldMessengerKey.showSnackBar({ message, type: "info" });
}

/** What the page is drawn from; shift and window changes of the same holder do not redraw it. */
function _detailView(state: EmployeeState) {
  // Builds a new object on every call, so two results must be compared field by field, never by
  // identity.
  return { status: state.detailStatus, error: state.detailError, record: state.currentEmployee };
}

/** One employee for an administrator: header, actions, quick access and the record's sections. */
export function EmployeeOverviewScreen({
  employeeId,
  userId,
  initialEmployee = null,
  services,
}: EmployeeOverviewScreenProps) {
  const cubit = useStateHolder(EmployeeCubitKey);
  const rights = useStateHolder(EmployeeRightsCubitKey);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Holds the last snapshot given to React. The subscription below has to return this same object
  // until one of its three fields changes.
  const cached = useRef(_detailView(cubit.state));
  // useSyncExternalStore compares snapshots by identity and would keep rendering if each read
  // returned a new object. When, say, only the shift list changes, status, error and record are
  // all equal, the old object is returned and no redraw follows.
  const detail = useSyncExternalStore(cubit.subscribe, () => {
    const next = _detailView(cubit.state);
    const last = cached.current;
    if (next.status !== last.status || next.error !== last.error || next.record !== last.record) {
      cached.current = next;
    }
    return cached.current;
  });
  // The result of the app bar's back button: false at first, true once an edit was saved. Enabling
  // and deleting pass true to close directly, because the new state value would not yet be visible
  // in the running handler.
  const [hasChanges, setHasChanges] = useState(false);
  const [startingChat, setStartingChat] = useState(false);
  const [enabling, setEnabling] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // With employeeId 15 and a holder still carrying record 12, the caller's copy is drawn; once
  // record 15 arrives it takes over. Null means there is nothing to draw yet.
  const shown = detail.record?.id === employeeId ? detail.record : initialEmployee;

  // The reload shared by the pull gesture, a saved edit and a delete that was sent without a
  // confirmed success. It does nothing when the page is no longer shown.
  const loadEmployee = async () => {
    if (!isShown()) return;
    await cubit.fetchEmployeeById(employeeId, { allowForeign: true });
  };

  // Limits the first load to one per mounted page. The ref survives React's development-only
  // second run of effects in strict mode, which would otherwise fetch twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask moves the fetch past the effect's synchronous run, so the holder does not
    // change state while React is still working through effects.
    queueMicrotask(() => void cubit.fetchEmployeeById(employeeId, { allowForeign: true }));
  }, [cubit, employeeId]);

  const pull = usePullToRefresh(() => void loadEmployee());
  // Pops with true when the record was changed or deleted, and with false when it was left as it
  // was.
  const close = (result: boolean) => navigator.pop(result);

  // Keeps only the digits, so "(555) 010-0199" is launched as "tel:5550100199". A phone without
  // any digit ends here, and the Call button is disabled by the same test.
  const dial = async (record: KavroEmployeeModel) => {
    const digits = record.phone.replace(/\D/g, "");
    if (!digits) return;
    const opened = await platform().urlLauncher.launch(`tel:${digits}`);
    if (!opened && isShown()) _snack("Unable to open dialer.");
  };

  const startChat = async (record: KavroEmployeeModel) => {
    if (startingChat) return;
    // An id of 0 is taken as having no chat user. This check precedes the busy flag, so the button
    // never shows a spinner for it.
    if (record.userId === 0) {
      _snack("Chat user not available.");
      return;
    }
    setStartingChat(true);
    try {
      await services.startDirectChat(navigator, {
        viewerUserId: userId,
        employeeUserId: record.userId,
        employeeName: record.title,
      });
    } catch {
      if (isShown()) _snack("Unable to start chat.");
    } finally {
      // Runs after success and failure alike, so a failed start leaves the button usable for
      // another try.
      if (isShown()) setStartingChat(false);
    }
  };

  // Does nothing while an earlier enable is running or when the record is already active. Success
  // pops the page with true; failure keeps it open and shows the holder's error text.
  const enable = async (record: KavroEmployeeModel) => {
    if (enabling || record.isActive) return;
    setEnabling(true);
    // Archived records leave the archive too, so the enabled one shows among the active.
    const ok = await cubit.updateEmployee(
      { isActive: true, employmentStatus: "ACTIVE" },
      record.id,
      userId,
    );
    // Must come before close: once the page is gone, a pop could remove some other page from the
    // stack.
    if (!isShown()) return;
    setEnabling(false);
    if (ok) {
      setHasChanges(true);
      _snack("Employee enabled successfully.");
      close(true);
    } else {
      // Read from the holder at this moment, since the narrowed view the page subscribes to does
      // not carry the submit error.
      _snack(cubit.state.submitError ?? "Failed to enable employee.");
    }
  };

  const edit = async (record: KavroEmployeeModel) => {
    // The form's branch list lives as long as the form.
    const branchChoices = new EmployeeBranchChoicesCubit(services.loadBranches, record.companyId);
    // Settles when the form is left. The branch holder is closed in finally, so it is released
    // whether the form saved, was cancelled or failed; a branch load still pending then no longer
    // changes its state.
    const saved = await navigator
      .pushPage<boolean>(
        appPageRoute(
          () => (
            <EditEmployeeScreen
              employee={record}
              userId={userId}
              canToggleActive={record.isActive}
              employees={cubit}
              rights={rights}
              services={services}
              branchChoices={branchChoices}
            />
          ),
          { name: "EditEmployeeScreen" },
        ),
      )
      .finally(() => void branchChoices.close());
    // Only an explicit true counts as saved; leaving the form without a result gives something
    // else and causes no reload.
    if (saved === true && isShown()) {
      setHasChanges(true);
      await loadEmployee();
    }
  };

  // The loading, error and not-found texts are used only when there is no record at all. With one
  // to show, a refresh or its failure leaves the page's content standing. Not found covers every
  // remaining status without a record.
  let body: React.ReactNode;
  if (!shown && detail.status === EmployeeDetailStatus.loading) body = <OverviewLoading />;
  else if (!shown && detail.status === EmployeeDetailStatus.error) {
    body = (
      <p className="kavro-employee-overview__message">
        {detail.error ?? "Unable to load employee."}
      </p>
    );
  } else if (!shown) body = <p className="kavro-employee-overview__message">Employee not found.</p>;
  else {
    // The handlers receive the record drawn in this render, so an action works on what the
    // administrator sees, even when that is still the caller's copy.
    body = (
      <>
        <header className="kavro-employee-overview__header">
          <EmployeeAvatar record={shown} radius={44} fallback="EE" />
          <h2 className="kavro-employee-overview__name kavro-text-title-large">{shown.title}</h2>
          <p className="kavro-employee-overview__designation">{shown.designation}</p>
        </header>
        <div className="kavro-employee-overview__actions">
          <ActionIconButton
            icon="call_rounded"
            label="Call"
            onTap={shown.phone.replace(/\D/g, "") ? () => void dial(shown) : null}
          />
          <ActionIconButton
            icon="chat_bubble_outline_rounded"
            label="Chat"
            busy={startingChat}
            onTap={() => void startChat(shown)}
          />
          <ActionIconButton icon="edit_rounded" label="Edit" onTap={() => void edit(shown)} />
          <ActionIconButton
            icon="delete_outline_rounded"
            label="Delete"
            danger
            onTap={() => setDeleteOpen(true)}
          />
        </div>
        {shown.isActive ? null : (
          <BusyButton
            className="kavro-employee-overview__enable"
            icon="check_circle_outline"
            busy={enabling}
            busyLabel="Enabling..."
            onClick={() => void enable(shown)}
          >
            Enable Employee
          </BusyButton>
        )}
        <QuickAccessSection
          employee={shown}
          userId={userId}
          employees={cubit}
          services={services}
        />
        <EmployeeInfoSections employee={shown} joiningDate={joiningDateText(shown.joiningDate)} />
        {deleteOpen ? (
          <DeleteEmployeeDialog
            record={shown}
            userId={userId}
            employees={cubit}
            onClosed={(deleted, attempted) => {
              // Three outcomes: a cancel only closes the dialog, a confirmed delete pops the page
              // with true, and an unconfirmed one reloads. A delete confirmed after the page is
              // gone also reaches the last branch, where loadEmployee returns at once.
              setDeleteOpen(false);
              if (deleted && isShown()) {
                setHasChanges(true);
                close(true);
              } else if (attempted) {
                // The answer may have been lost after the delete landed: read the record again.
                void loadEmployee();
              }
            }}
          />
        ) : null}
      </>
    );
  }

  return (
    <div className="kavro-employee-overview" data-testid="employee-overview">
      <CommonAppBar
        title={shown?.title ?? "Employee Overview"}
        forceBack
        onBack={() => close(hasChanges)}
      />
      <main className="kavro-employee-overview__body" {...pull}>
        {body}
      </main>
    </div>
  );
}

/**
 * A null onTap disables the button natively. Busy leaves it enabled but removes the click handler
 * and swaps the icon for a spinner, so repeated taps have no effect. The label serves as
 * accessible name and tooltip because only an icon is visible.
 */
function ActionIconButton({
  icon,
  label,
  onTap,
  busy = false,
  danger = false,
}: {
  icon: string;
  label: string;
  onTap: (() => void) | null;
  busy?: boolean;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`kavro-employee-overview__action${danger ? " kavro-employee-overview__action--danger" : ""}`}
      aria-label={label}
      title={label}
      disabled={onTap === null}
      aria-busy={busy || undefined}
      onClick={busy || !onTap ? undefined : onTap}
    >
      {busy ? (
        <span className="kavro-employee-overview__spinner" aria-hidden="true" />
      ) : (
        <KavroIcon icon={icon} size={22} color="currentColor" />
      )}
    </button>
  );
}

/**
 * The bars have no text of their own, so the wrapper's role and label are what a screen reader
 * announces.
 */
function OverviewLoading() {
  return (
    <div
      className="kavro-employee-overview__loading"
      role="progressbar"
      aria-label="Loading employee"
    >
      <KavroSkeletonBox width={180} height={18} radius={6} />
      {[0, 1, 2, 3, 4, 5].map((bar) => (
        <KavroSkeletonBox key={bar} width="100%" height={14} radius={6} />
      ))}
    </div>
  );
}

/**
 * Asks before deleting; a tap outside does not close it, and while the
 * delete runs both answers are locked so it cannot be sent twice.
 */
function DeleteEmployeeDialog({
  record,
  userId,
  employees,
  onClosed,
}: {
  record: KavroEmployeeModel;
  userId: number;
  employees: EmployeeCubit;
  /** `attempted`: the delete was sent (and did not succeed as far as the app knows). */
  onClosed: (deleted: boolean, attempted: boolean) => void;
}) {
  const [running, setRunning] = useState(false);
  // Cancelling reports that nothing was sent. Confirming locks the dialog, waits for the holder's
  // answer and only then reports, so the parent unmounts it after the delete has settled.
  const answer = async (confirmed: boolean) => {
    if (running) return;
    if (!confirmed) {
      onClosed(false, false);
      return;
    }
    setRunning(true);
    const deleted = await employees.deleteEmployee(record.id, userId);
    setRunning(false);
    // The second argument is true for a successful delete too, which is why the parent has to look
    // at the first one before deciding to reload.
    onClosed(deleted, true);
  };
  return (
    <ConfirmDialog
      title="Delete employee?"
      message={
        <span className="kavro-employee-overview__delete">
          <strong>{record.title}</strong>
          <span className="kavro-text-body-small">{record.designation}</span>
          <span className="kavro-employee-overview__delete-warning kavro-text-body-small">
            This action cannot be undone.
          </span>
        </span>
      }
      confirmLabel={running ? "Deleting..." : "Delete"}
      cancelLabel="Cancel"
      barrierDismissible={false}
      onAnswer={(confirmed) => void answer(confirmed)}
      onDismiss={() => {
        // A dismissal counts as a cancel, but is ignored during a running delete so that its
        // result still reaches the parent.
        if (!running) onClosed(false, false);
      }}
    />
  );
}
