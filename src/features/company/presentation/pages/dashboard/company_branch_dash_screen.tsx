/*
 * Draws an administrator's dashboard and carries out what its buttons ask for. Shared holders
 * supply the company, snapshot, employees and branches, while a cubit made once for each mount
 * runs the reads and holds the policy, the counts and the shift guide. In each render the rule
 * functions turn both sources into the view, the pending rows and the shift step. Actions that
 * leave the dashboard check whether the page is still shown after each wait before they navigate
 * or reload. Review screens and set-up guides are opened through declared tiles, and their closing
 * triggers a refresh.
 */
import { AuthBlocKey } from "../../../../auth";
import { BranchCubitKey } from "../../../../branch";
import { EmployeeCubitKey, type EmployeeState, ownEmployeeRecord } from "../../../../employee";
import { CompanyBlocKey } from "../../../company_keys";
import "./company_branch_dash_screen.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { WorkspaceSession } from "../../../../../core/auth/workspace_session";
import { useStateHolder } from "../../../../../core/config/app_providers";
import {
  type CompanyDashboardTileContext,
  companyDashboardTiles,
} from "../../../../../core/launchers/company_dashboard_tiles";
import { launcherRouteOf } from "../../../../../core/launchers/launcher_entries";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../../core/navigation/workspace_route_args";
import { useNotificationContext } from "../../../../../core/notifications/notification_center";
import { QuickActionUsageStore } from "../../../../../core/storage/quick_action_usage_store";
import { log } from "../../../../../core/utils/logger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  sameFieldValues,
  useListenableFields,
  useListenableSelector,
} from "../../../../../core/utils/use_listenable_selector";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { GreetNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import type { AppNavigator } from "../../../../../navigation/router";
import { useNavigator } from "../../../../../navigation/router_view";
import type { AttendanceData } from "../../../../attendance";
import { AuthLogoutRequested } from "../../../../auth";
import { CompanyHeadRouteArgs } from "../../../company_route_args";
import { CompanyDashboardFetched } from "../../state/company_event";
import {
  CompanyBranchDashCubit,
  type CompanyDashboardServices,
  type CompanyDashboardSteps,
} from "./company_branch_dash_cubit";
import { PendingBranchActionStack, ShiftSetupOnboardingCard } from "./company_dashboard_cards";
import {
  BranchScopeRow,
  CompanyHeaderActions,
  WorkspaceSwitchWaitDialog,
} from "./company_dashboard_header";
import {
  activeEmployeeCount,
  branchScopeOptions,
  branchTitleOf,
  dashboardRoles,
  dashboardView,
  employeesWithoutShift,
  isCompanyOwner,
  type PendingActionKind,
  pendingActionRows,
  requestKindsEnabled,
  selectedScope,
  shiftSetupStep,
  userLabel,
} from "./company_dashboard_rules";
import { CompanyQuickToolsSection } from "./quick_tools/company_quick_tools_section";
import { companyQuickPickScope } from "./quick_tools/quick_tool_rules";
import { showAutoCheckInPolicySheet } from "./settings/auto_check_in_policy_sheet";

/** The dashboard's reads plus the policy write its settings sheet makes. */
export interface CompanyBranchDashServices extends CompanyDashboardServices {
  /**
   * Called from the policy sheet with the acting user's id. The dashboard does not use the answer;
   * it reads the policy again after the sheet closes.
   */
  savePolicy(data: AttendanceData, userId: number): Promise<unknown>;
  /** Calls back each time the app comes back to the foreground; answers the unsubscribe. */
  onResume(listener: () => void): () => void;
}

export interface CompanyBranchDashScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /**
   * The cubit keeps the object from the first render for its reads. Only savePolicy and onResume
   * follow a later one.
   */
  readonly services: CompanyBranchDashServices;
  /** Whether the shell shows this tab; none outside a shell. */
  readonly isSelectedTab?: () => boolean;
}

/** An administrator's home for one branch of a company, or for the whole company. */
export function CompanyBranchDashScreen({
  userId,
  companyId,
  branchId,
  services,
  isSelectedTab,
}: CompanyBranchDashScreenProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notificationContext = useNotificationContext();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const authBloc = useStateHolder(AuthBlocKey);
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const branchCubit = useStateHolder(BranchCubitKey);
  // Only what the dashboard shows of the shared holders: a screen over it (the day board reading
  // the directory) publishes to them often, and the dashboard kept under it is not drawn again.
  const companyState = useListenableFields(companyBloc, _companyFields);
  const authState = useListenableFields(authBloc, _authFields);
  const employeeState = useListenableSelector(employeeCubit, _employeeView, sameFieldValues);
  const branchState = useListenableFields(branchCubit, _branchFields);

  // The function runs once for each mount, so the cubit and its steps keep the ids and services of
  // the first render. Another company or branch therefore needs a new mount.
  const [cubit] = useState(() => {
    const steps: CompanyDashboardSteps = {
      // Inside the screen 0 stands for the whole company, but the event and the employee reads
      // take null for it, so 0 is turned into null on the way out.
      requestSnapshot: (date) =>
        companyBloc.add(
          new CompanyDashboardFetched({
            companyId,
            branchId: branchId === 0 ? null : branchId,
            date,
          }),
        ),
      fetchCompany: () => companyBloc.fetchCompanyById(companyId),
      // The shared list may have been loaded for another company, so a loaded status alone is not
      // enough: it must also hold a branch of this one. A company without branches is read again
      // on every refresh.
      ensureBranches: async () => {
        const { listStatus, branches } = branchCubit.state;
        if (listStatus !== "loaded" || !branches.some((b) => b.companyId === companyId)) {
          await branchCubit.fetchBranches(companyId);
        }
      },
      primeEmployees: () =>
        employeeCubit.fetchEmployees(companyId, branchId === 0 ? null : branchId, { silent: true }),
      // A profile already held for this user and company is kept, whichever branch it names.
      // Otherwise the branch is asked first and then the whole company, which for branch 0 is the
      // first request already.
      ensureOwnEmployeeProfile: async () => {
        const current = employeeCubit.state.currentEmployee;
        if (current && current.userId === userId && current.companyId === companyId) return;
        const here = await employeeCubit.fetchEmployeeProfile({
          branchId: branchId === 0 ? null : branchId,
          companyId,
          userId,
        });
        if (!here && branchId !== 0) {
          await employeeCubit.fetchEmployeeProfile({ branchId: null, companyId, userId });
        }
      },
    };
    return new CompanyBranchDashCubit({ userId, companyId, branchId }, services, steps);
  });
  const dash = useListenable(cubit);

  // Keeps a repeated run of the effect from calling start a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    cubit.start();
  }, [cubit]);
  // After closing, answers still on their way are dropped by the cubit, and a running refresh
  // stops before its next step.
  useEffect(() => () => void cubit.close(), [cubit]);

  // Back in the foreground: reload, unless the shell shows another tab.
  useEffect(
    () =>
      services.onResume(() => {
        // Outside a shell there is no tab to ask about, so each return to the foreground reloads.
        // A hidden tab skips the reads.
        if (isSelectedTab && !isSelectedTab()) return;
        void cubit.refresh();
      }),
    [cubit, services, isSelectedTab],
  );

  // Kept the same between renders and returning nothing, so it can serve both the pull gesture and
  // the Retry of the error view.
  const refresh = useCallback(() => void cubit.refresh(), [cubit]);
  const pull = usePullToRefresh(refresh);

  /** Pushes a review screen and reloads the dashboard once it closes. */
  const reviewThenRefresh = (opened: Promise<unknown>) => {
    void opened.then(() => {
      // The dashboard may have been left while the review screen was open, and a reload would then
      // serve nobody.
      if (isShown()) void cubit.refresh();
    });
  };

  // The shared holder may still have another company open; that one counts as not loaded, so its
  // title and owner never appear here.
  const company =
    companyState.currentCompany?.id === companyId ? companyState.currentCompany : null;
  const snapshotHeld = companyState.dashboardData;
  // The snapshot has to match both ids. One without a branch compares as 0: it fits the
  // whole-company dashboard, but not the one for branch 101.
  const snapshot =
    snapshotHeld &&
    snapshotHeld.companyId === companyId &&
    (snapshotHeld.branchId ?? 0) === branchId
      ? snapshotHeld
      : null;
  // Ownership and the employee role are worked out separately, because an owner may have no
  // employee record at all.
  const owner = isCompanyOwner(company, userId);
  const currentEmployee = employeeState.currentEmployee;
  // The dashboard's scope is the company: a record of any of its branches is the viewer's.
  const ownEmployee = ownEmployeeRecord([currentEmployee], { userId, companyId, branchId: null });
  const role = ownEmployee?.role ?? null;
  const roles = dashboardRoles(owner, role);
  const active = activeEmployeeCount(snapshot, employeeState.activeCount);
  const withoutShift = employeesWithoutShift(snapshot, active);
  const label = userLabel(authState.currentUser, dash.storedIdentifier);
  const kindsEnabled = requestKindsEnabled(dash.attendancePolicy);
  const branchTitle = branchTitleOf(branchState.branches, companyId, branchId);

  // The scope handed to a tile's feature, which builds its own route arguments from it.
  const tileContext: CompanyDashboardTileContext = {
    userId,
    companyId,
    branchId,
    userLabel: label,
  };
  const openAttendanceRequests = () =>
    reviewThenRefresh(_openTile(navigator, "pendingAttendance", tileContext));
  const openLateInforms = () =>
    reviewThenRefresh(_openTile(navigator, "pendingLateInform", tileContext));
  const openLeaveRequests = () =>
    reviewThenRefresh(_openTile(navigator, "pendingLeave", tileContext));
  // Typed as a full record, so a new kind of pending action does not compile until it has an
  // opener.
  const openers: Record<PendingActionKind, () => void> = {
    attendance: openAttendanceRequests,
    lateInform: openLateInforms,
    leave: openLeaveRequests,
  };

  // Noting the use is a side matter: a storage failure is logged and swallowed here, so the guide
  // still opens.
  const recordUse = async (id: string) => {
    try {
      await QuickActionUsageStore.record(id, companyQuickPickScope, userId);
    } catch (error) {
      log("Quick tool use not recorded", { name: "CompanyBranchDash", error });
    }
  };

  const openShiftSetupTemplateGuide = async () => {
    await recordUse("shift_templates");
    // Writing the use takes a moment in which the user may have moved on; without this check a
    // guide would open over another page.
    if (!isShown()) return;
    await _openTile(navigator, "shiftSetupTemplates", tileContext);
    // The await above lasts until the guide closes, so this refresh can pick up templates created
    // in it.
    if (isShown()) await cubit.refresh();
  };

  const openShiftSetupBulkGuide = async () => {
    await recordUse("bulk_shift_update");
    // The same two checks as for the template guide: one before opening, one before reloading.
    if (!isShown()) return;
    await _openTile(navigator, "shiftSetupBulk", tileContext);
    if (isShown()) await cubit.refresh();
  };

  const openAutoCheckInPolicySheet = async () => {
    // Read first, so that the sheet starts from the newest policy rather than from the one last
    // drawn.
    await cubit.loadAttendancePolicy();
    if (!isShown()) return;
    // The policy comes from cubit.state because dash belongs to the render in which this function
    // was made and would not show the read just awaited. After a failed read it is null.
    await showAutoCheckInPolicySheet({
      notificationContext,
      userId,
      companyId,
      branchId,
      policy: cubit.state.attendancePolicy,
      savePolicy: (data, actingUserId) => services.savePolicy(data, actingUserId),
    });
    // Reads again however the sheet was closed. If the policy now allows requests, this also
    // starts their count.
    if (isShown()) await cubit.loadAttendancePolicy();
  };

  // True while the employee record is being looked up; it shows the wait dialog.
  const [switching, setSwitching] = useState(false);
  const switchToEmployeePanel = async () => {
    setSwitching(true);
    let employee = null;
    try {
      employee = await employeeCubit.fetchEmployeeProfile({ branchId, companyId, userId });
      // The branch is tried first. An administrator's record may belong to another branch, so a
      // miss is followed by a search of the whole company.
      if (!employee) {
        employee = await employeeCubit.fetchEmployeeProfile({ branchId: null, companyId, userId });
      }
    } catch (error) {
      // A failed read only closes the wait.
      log("Own employee record read failed", { name: "CompanyBranchDash", error });
      setSwitching(false);
      return;
    }
    // The dialog closes before the page check, so each way out of this function leaves it closed.
    setSwitching(false);
    if (!isShown()) return;
    if (!employee) {
      CustomToast.showInfo("No employee profile is linked to this admin account yet.");
      return;
    }
    // The record's own branch wins. A record in branch 103 opened from the dashboard of 101 leads
    // to 103, while a record with branch 0 leads to 101.
    const target = employee.branchId !== 0 ? employee.branchId : branchId;
    // The session is switched before the route is pushed, so the employee screens start under the
    // workspace they belong to.
    await WorkspaceSession.enter("employee", employee.companyId, target);
    if (!isShown()) return;
    void navigator.pushNamed("employeeMain", {
      extra: new EmployeeMainRouteArgs(userId, employee.companyId, target, 0),
    });
  };

  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Holds the resolver of the question being asked, which links the dialog in the markup to the
  // handler waiting for its answer.
  const logoutAnswer = useRef<((logout: boolean) => void) | null>(null);
  const handleLogout = async () => {
    // Storing the resolver and showing the dialog happen together; the handler then rests here
    // until onAnswer resolves the promise.
    const confirmed = await new Promise<boolean>((resolve) => {
      logoutAnswer.current = resolve;
      setConfirmingLogout(true);
    });
    if (!confirmed || !isShown()) return;
    const event = new AuthLogoutRequested();
    authBloc.add(event);
    // Waits until the sign-out has been completed, since going to the login page earlier would
    // show it while the session was still being ended.
    await event.completer.future;
    if (isShown()) navigator.goNamed("login");
  };

  const switchBranch = async (value: number) => {
    // Choosing the current branch does nothing; otherwise it would replace the route with the same
    // one.
    if (value === branchId) return;
    // Written before navigating, so the next page opens with the session already on the new
    // branch.
    await WorkspaceSession.switchBranch(companyId, value);
    if (!isShown()) return;
    // A branch and the whole company have separate routes: 101 goes to companyMain with its id, 0
    // to companyHead, which takes no branch.
    if (value !== 0) {
      navigator.goNamed("companyMain", {
        extra: new CompanyMainRouteArgs(userId, companyId, value),
      });
    } else {
      navigator.goNamed("companyHead", { extra: new CompanyHeadRouteArgs(userId, companyId) });
    }
  };

  // Makes a click handler from a task that may be asynchronous. Starting it inside then turns an
  // immediate throw into a rejection as well, so both kinds of failure end in the log.
  const run = (task: () => Promise<void> | void, what: string) => () => {
    Promise.resolve()
      .then(task)
      .catch((error: unknown) => log(`${what} failed`, { name: "CompanyBranchDash", error }));
  };

  // Takes whether a matching company and snapshot are held, not just the statuses of the shared
  // holder, which may describe another company's read.
  const view = dashboardView({
    detailStatus: companyState.detailStatus,
    errorMessage: companyState.errorMessage,
    hasCompany: company !== null,
    dashboardStatus: companyState.dashboardStatus,
    hasSnapshot: snapshot !== null,
  });

  // A missing step hides the card. While the guide is still loading, the rule is told so, because
  // the template count is then null.
  const step = shiftSetupStep({
    loading: dash.loadingShiftSetupGuide,
    completed: dash.shiftSetupCompleted,
    templateCount: dash.shiftTemplateCount,
    activeEmployees: active,
    withoutShift,
  });
  const pendingRows = pendingActionRows({
    attendance: dash.attendanceRequests,
    lateInform: dash.lateInforms,
    leave: dash.leaveRequests,
  });
  // Looks for this company's branches in the shared list, which may hold those of another company.
  const hasCompanyBranches = branchState.branches.some((b) => b.companyId === companyId);
  // The quick tools are drawn again only when what they show changes: their openers stay the
  // same and call the newest of the dashboard's.
  const latestOpeners = {
    openAttendanceRequests,
    openLateInforms,
    openAutoCheckInPolicySheet: run(openAutoCheckInPolicySheet, "Opening the policy sheet"),
  };
  const openersNow = useRef(latestOpeners);
  // Assigned in each render, so the stable openers below reach functions made with the current
  // props and state.
  openersNow.current = latestOpeners;
  const toolOpeners = useMemo(
    () => ({
      // Looks up the ref at the time of the press. Passing the function itself would fix the one
      // from the first render, because the memo has no dependencies.
      openAttendanceRequests: () => openersNow.current.openAttendanceRequests(),
      openLateInforms: () => openersNow.current.openLateInforms(),
      openAutoCheckInPolicySheet: () => openersNow.current.openAutoCheckInPolicySheet(),
    }),
    [],
  );

  return (
    <div className="kavro-company-dash" data-testid="company-dashboard">
      <GreetNavbar
        greeting=""
        showGreeting={false}
        title={company?.title ?? "Loading..."}
        actions={[
          <CompanyHeaderActions
            key="header"
            onScan={() => void navigator.pushNamed("qrScanner")}
            onHelp={() => void navigator.pushNamed("helpHub")}
            onWorkspaceSwitch={run(switchToEmployeePanel, "Opening the employee workspace")}
            onSwitchCompany={() => navigator.goNamed("myCompanies")}
            onSignOut={run(handleLogout, "Signing out")}
          />,
        ]}
      />
      <hr className="kavro-company-dash__divider" />
      <main
        className="kavro-company-dash__body"
        onTouchStart={pull.onTouchStart}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchCancel}
        aria-busy={view.kind === "placeholder"}
      >
        {view.kind === "placeholder" ? (
          <_CompanyDashboardSkeleton />
        ) : view.kind === "error" ? (
          <KavroErrorState
            className="kavro-company-dash__error"
            title="Unable to load company"
            message={view.message}
            onRetry={refresh}
          />
        ) : (
          <>
            {roles.showsBranchScope ? (
              <BranchScopeRow
                options={branchScopeOptions(branchState.branches, companyId)}
                selected={selectedScope(branchState.branches, companyId, branchId)}
                listStatus={branchState.listStatus}
                listError={branchState.listError}
                hasBranches={hasCompanyBranches}
                onSelect={(value) => run(() => switchBranch(value), "Switching the branch")()}
                onRetry={run(() => branchCubit.fetchBranches(companyId), "Loading the branches")}
              />
            ) : null}
            <PendingBranchActionStack
              rows={pendingRows}
              onReview={(kind) => openers[kind]()}
              onRetry={(kind) => void cubit.retryPending(kind)}
            />
            {step ? (
              <ShiftSetupOnboardingCard
                step={step}
                activeEmployees={active}
                employeesWithoutShift={withoutShift}
                onCreateTemplate={run(openShiftSetupTemplateGuide, "Opening the shift guide")}
                onAssignEmployees={run(openShiftSetupBulkGuide, "Opening the bulk shift guide")}
              />
            ) : null}
            <CompanyQuickToolsSection
              userId={userId}
              companyId={companyId}
              branchId={branchId}
              requestKindsEnabled={kindsEnabled}
              userLabel={label}
              isCompanyOwner={owner}
              employeeRole={role}
              companyTitle={company?.title ?? null}
              branchTitle={branchTitle}
              loadingAttendancePolicy={dash.loadingAttendancePolicy}
              openAttendanceRequests={toolOpeners.openAttendanceRequests}
              openLateInforms={toolOpeners.openLateInforms}
              openAutoCheckInPolicySheet={toolOpeners.openAutoCheckInPolicySheet}
            />
            <div className="kavro-company-dash__end" aria-hidden="true" />
          </>
        )}
      </main>
      {switching ? <WorkspaceSwitchWaitDialog /> : null}
      {confirmingLogout ? (
        <ConfirmDialog
          title="Confirm Logout"
          message="Are you sure you want to log out?"
          confirmLabel="Logout"
          onAnswer={(logout) => {
            // Closes the dialog, hands the answer to the waiting handler and clears the resolver,
            // so a second answer would find nothing to call.
            setConfirmingLogout(false);
            logoutAnswer.current?.(logout);
            logoutAnswer.current = null;
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * These fields decide when the dashboard is drawn again: a company field read in the render but
 * not listed here could show an old value.
 */
const _companyFields = [
  "currentCompany",
  "dashboardData",
  "detailStatus",
  "errorMessage",
  "dashboardStatus",
] as const;
const _authFields = ["currentUser"] as const;
const _branchFields = ["branches", "listStatus", "listError"] as const;

/**
 * Builds a new object on each call, which is why the caller compares field by field. Only the
 * number of active employees is kept, so a new list of the same length does not redraw the
 * dashboard.
 */
function _employeeView(state: EmployeeState) {
  return { currentEmployee: state.currentEmployee, activeCount: state.activeEmployees.length };
}

/** Blocks shaped like the content, while the company is first read. */
function _CompanyDashboardSkeleton() {
  // The blocks carry no text, so the visually hidden status line tells screen readers that the
  // page is loading.
  return (
    <div className="kavro-company-dash__skeleton">
      <span className="kavro-visually-hidden" role="status">
        Loading the dashboard
      </span>
      <KavroSkeleton>
        <KavroSkeletonBox height={96} radius={16} />
        <KavroSkeletonBox width="40%" height={18} radius={6} />
        <div className="kavro-company-dash__skeleton-row">
          <KavroSkeletonBox height={72} radius={12} />
          <KavroSkeletonBox height={72} radius={12} />
          <KavroSkeletonBox height={72} radius={12} />
        </div>
        <KavroSkeletonBox width="55%" height={18} radius={6} />
        <KavroSkeletonBox height={56} radius={12} />
        <KavroSkeletonBox height={56} radius={12} />
        <KavroSkeletonBox height={56} radius={12} />
      </KavroSkeleton>
    </div>
  );
}

/** Opens a tile's screen by the route name and arguments its feature declares. */
function _openTile(
  navigator: AppNavigator,
  id: string,
  context: CompanyDashboardTileContext,
): Promise<unknown> {
  // The tile is looked up by id at the moment of opening, so this screen needs no import of the
  // feature's page or argument class.
  const declared = launcherRouteOf(companyDashboardTiles, id);
  // An unknown id gives a rejected promise instead of throwing, so callers meet a failure in one
  // form only.
  if (!declared) return Promise.reject(new Error(`No feature declares the dashboard tile ${id}`));
  // The promise is passed on so that callers can wait for the pushed screen to close. A tile that
  // needs no arguments may answer null, which is sent as no extra at all.
  return navigator.pushNamed(declared.route, { extra: declared.args(context) ?? undefined });
}
