/*
 * Draws an employee's home: a skeleton until the first reads settle, then either the home cards or
 * the lazily loaded trend sections. EmployeeDashboardScreen makes a controller for its ids and the
 * shared holders, opens it, and closes it on unmount or when one of its inputs changes.
 * _DashboardContent subscribes to the holders and to the controller's local state, and derives the
 * counters, issues and permissions from them on each render. User actions go back through the
 * controller, a holder or the navigator. The home cards come one stage after the header and list,
 * so drawing runs from skeleton to frame to cards.
 */
import "./employee_dashboard.css";

import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { User } from "../../../../../core/auth/user";
import {
  StateHolderProvider,
  useOptionalStateHolder,
  useStateHolder,
} from "../../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../../core/localization/tr";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import type { Listenable } from "../../../../../core/utils/use_listenable";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { useListenableSelector } from "../../../../../core/utils/use_listenable_selector";
import { useRevealAfterFirstDraw } from "../../../../../core/utils/use_reveal_after_first_draw";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { FadePageTransition } from "../../../../../navigation/page_transitions";
import type { AppPageRoute } from "../../../../../navigation/router";
import { useNavigator } from "../../../../../navigation/router_view";
import type { AppLifecycleState } from "../../../../../platform/lifecycle";
import {
  AttendanceHistoryCubitKey,
  LiveAttendanceCard,
  type LiveAttendanceCardDeps,
} from "../../../../attendance";
import { BranchCubitKey } from "../../../../branch";
import { CompanyBlocKey } from "../../../../company";
import { employeeDocumentsPageRoute } from "../../../../documents";
import {
  type EmployeeCubit,
  EmployeeCubitKey,
  type KavroEmployeeModel,
  LazyCreateEmployeeProfileScreen,
  LazyEmployeeProfileScreen,
} from "../../../../employee";
import { HolidayListRouteArgs } from "../../../../holiday";
import { LeaveCubitKey, LeaveRequestsRouteArgs } from "../../../../leave";
import { MyTasksCubitKey, taskHubPageRoute } from "../../../../tasks";
import {
  _canSwitchToManagerDashboard,
  _checkInBranchFacts,
  _employeeBranch,
  _ownLeaveRequests,
  _pendingLeaveCount,
  _stageIssues,
  _todaysWindow,
} from "./dashboard_view_rules";
import {
  EmployeeDashboardController,
  type EmployeeDashboardLocalState,
  type EmployeeDashboardServices,
} from "./employee_dashboard_controller";
import { EmployeeDashboardMode } from "./employee_dashboard_mode";
import { EmployeeDashboardSectionCubit } from "./sections/employee_dashboard_section_cubit";
import {
  DashboardOutlineHost,
  EmployeeDashboardSkeleton,
  EmployeeDashboardSkeletonBody,
} from "./sections/employee_dashboard_skeleton";
import {
  DashboardStageErrorStrip,
  DashboardSwitchLoadingOverlay,
  EmployeeHomeHeader,
  LeaveLeftRow,
  OffDayPulseCard,
  ProfileCompletenessBanner,
  setSwitchOverlaySkeleton,
  type WaitingItem,
  WaitingOnYouSection,
} from "./widgets/home_cards";
import { QuickToolsPanel } from "./widgets/quick_tools_panel";
import {
  _buildOffDayInsight,
  _buildOffDayReason,
  _buildOffDaySuggestion,
  _dayCounters,
  _isOffDay,
  _nextApprovedLeave,
  _shiftStatusInfo,
} from "./workday_rules";

// The trends mode and its charts load only when a trends tab opens.
const EmployeeTrendSections = lazy(() => import("./employee_trend_screen_sections"));

// Runs once as the module loads, so the overlay has its skeleton before any screen from here can
// turn switching on.
setSwitchOverlaySkeleton(() => <EmployeeDashboardSkeletonBody />);

// With the screen's code, so warming the home fetches nothing the home does not fetch anyway.
export { warmEmployeeHome } from "./employee_dashboard_controller";
export { EmployeeDashboardMode };

/** What the screen is handed by its feature; it builds none of it. */
export interface EmployeeDashboardPageServices {
  readonly dashboard: EmployeeDashboardServices;
  readonly approvedRequests: LiveAttendanceCardDeps["approvedRequests"];
  /**
   * The returned function ends the subscription; the screen returns it straight from an effect, so
   * it has to be callable as a cleanup.
   */
  readonly onLifecycleChange: (listener: (state: AppLifecycleState) => void) => () => void;
  /**
   * A null result and a rejection are handled alike by the create-profile action: both end in the
   * account error toast.
   */
  readonly getStoredUser: () => Promise<User | null>;
  readonly saveActiveCompany: (companyId: number, branchId: number) => Promise<void>;
  readonly saveUserType: (userType: string) => Promise<void>;
}

export interface EmployeeDashboardScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly mode: EmployeeDashboardMode;
  /**
   * Keep this object's identity stable between renders. It is a dependency of the effect that
   * makes the controller, so a new object closes the running controller and starts another
   * opening.
   */
  readonly services: EmployeeDashboardPageServices;
}

/**
 * Index 0 is the home tab. The lifecycle handler reads `state` at the moment of the event, while
 * the content subscribes for the check-in card's visibility.
 */
interface _TabSelection extends Listenable<{ readonly selectedIndex: number }> {
  readonly state: { readonly selectedIndex: number };
}

/**
 * Stands in for the tab holder when the screen is not a tab, because a hook cannot be skipped
 * conditionally. Its snapshot is a constant null, so it causes no render, and _homeTabShown reads
 * that null as shown.
 */
const _idle: Listenable<null> = Object.freeze({
  subscribe: () => () => {},
  getSnapshot: () => null,
});

// One element: while the first reads land, each holder's change leaves the outline as drawn.
const _skeleton = <EmployeeDashboardSkeleton />;

/** A page that fades in and out instead of sliding. */
function _createFadeRoute(route: AppPageRoute): AppPageRoute {
  // Copies the route with another transition; the route passed in keeps its own.
  return { ...route, transition: FadePageTransition };
}

/**
 * Lists just the holders that can keep the skeleton up. Leave and the company are absent, so a
 * slow leave read does not delay the content.
 */
interface _FirstReadHolders {
  readonly employees: Listenable<EmployeeCubit["state"]>;
  readonly branches: Listenable<{ readonly listStatus: string }>;
  readonly attendance: Listenable<{ readonly listStatus: string }>;
  readonly tasks: Listenable<{ readonly status: string }>;
}

// Without a record the refresh stops before the records and tasks, so only the
// employee and branch loads hold the skeleton then; it would otherwise never leave.
function _firstReadsPending({ employees, branches, attendance, tasks }: _FirstReadHolders) {
  // An "error" status counts as landed. With detailStatus "error", no employee, branches "loaded"
  // and records still "idle", the result is false: the skeleton leaves and the content can offer a
  // retry.
  const employee = employees.getSnapshot();
  const branch = branches.getSnapshot().listStatus;
  const records = attendance.getSnapshot().listStatus;
  // The task holder begins at "initial" where the other three begin at "idle", hence the different
  // literal in the test below.
  const task = tasks.getSnapshot().status;
  return (
    employee.detailStatus === "idle" ||
    employee.detailStatus === "loading" ||
    branch === "idle" ||
    branch === "loading" ||
    (employee.currentEmployee !== null &&
      (records === "idle" || records === "loading" || task === "initial" || task === "loading"))
  );
}

/**
 * Whether the first reads are still out, as one value: the holders' changes while the
 * outline shows render nothing until it flips.
 */
function _firstReads(holders: _FirstReadHolders): Listenable<boolean> {
  const sources = [holders.employees, holders.branches, holders.attendance, holders.tasks];
  return {
    subscribe: (listener) => {
      // One listener is attached to all four holders, so a change in any of them prompts a new
      // look at the combined value; the returned function has to detach all four again.
      const stops = sources.map((source) => source.subscribe(listener));
      return () => {
        for (const stop of stops) stop();
      };
    },
    // Computed anew on each call, which works because booleans compare by value. An object built
    // here would differ on each read and look like a change.
    getSnapshot: () => _firstReadsPending(holders),
  };
}

/**
 * No tab holder means the screen stands on its own, and it then counts as shown.
 */
const _homeTabShown = (s: { readonly selectedIndex: number } | null) =>
  s === null || s.selectedIndex === 0;

/** The employee's home: the home cards or, in trends mode, the operational view. */
export function EmployeeDashboardScreen(props: EmployeeDashboardScreenProps) {
  const { userId, companyId, branchId, mode, services } = props;
  const employees = useStateHolder(EmployeeCubitKey);
  const branches = useStateHolder(BranchCubitKey);
  const attendance = useStateHolder(AttendanceHistoryCubitKey);
  const tasks = useStateHolder(MyTasksCubitKey);
  const leave = useStateHolder(LeaveCubitKey);
  // The shell's tab holder when the screen is a tab of one; none elsewhere.
  const tabs = useOptionalStateHolder<_TabSelection>("BottomNavCubit");

  // The check-in card's code comes while the home's first reads run, so the card draws at once.
  useEffect(() => {
    // The preload is a head start only, so its failure is swallowed here instead of surfacing as
    // an unhandled rejection. Trends mode draws no check-in card and skips it.
    if (mode === EmployeeDashboardMode.home) void LiveAttendanceCard.preload().catch(() => {});
  }, [mode]);

  // Null until the effect below has run, so the first render always takes the outline path.
  const [controller, setController] = useState<EmployeeDashboardController | null>(null);
  useEffect(() => {
    // Made in an effect rather than during render, so each controller that exists has a cleanup
    // that closes it. A change of user, company, branch, mode, holder or services ends the old one
    // first and then opens a new one for the new values.
    const made = new EmployeeDashboardController(
      { userId, companyId, branchId },
      { employees, branches, attendance, tasks, leave },
      services.dashboard,
      { hostsCheckInCard: mode === EmployeeDashboardMode.home },
    );
    setController(made);
    // Not awaited: the content appears through the holders' changes, not through this promise.
    void made.open();
    return () => {
      void made.close();
    };
  }, [userId, companyId, branchId, mode, employees, branches, attendance, tasks, leave, services]);

  // Back in the foreground: only the home tab (or a screen outside a shell) refreshes.
  useEffect(() => {
    if (!controller) return;
    return services.onLifecycleChange((state) => {
      if (state !== "resumed") return;
      // The index is read when the event arrives, so the handler sees the current tab without the
      // whole screen rendering on each tab change.
      if (tabs && tabs.state.selectedIndex !== 0) return;
      void controller.resume();
    });
  }, [controller, services, tabs]);

  const [initialContentShown, setInitialContentShown] = useState(false);
  // Kept over renders so that the subscription has one stable source; it is rebuilt only when a
  // holder is replaced.
  const firstReads = useMemo(
    () => _firstReads({ employees, branches, attendance, tasks }),
    [employees, branches, attendance, tasks],
  );
  const stillLoading = useListenable(firstReads);
  // Once content has shown, this stays false. If a later refresh puts detailStatus back to
  // "loading", stillLoading turns true again, but initialContentShown keeps the cards on screen.
  const showSkeleton = !initialContentShown && (stillLoading || controller === null);
  useEffect(() => {
    // Set after the first full frame; the skeleton never comes back for this screen.
    if (!showSkeleton && !initialContentShown) setInitialContentShown(true);
  }, [showSkeleton, initialContentShown]);
  // A surrounding host may already be drawing an outline; without one this is empty and the screen
  // draws its own.
  const outlineHost = useContext(DashboardOutlineHost);
  const drawsOutline = showSkeleton || controller === null;
  // Before paint: the host's outline goes in the frame that first shows the content.
  useLayoutEffect(() => {
    if (!drawsOutline) outlineHost?.end();
  }, [drawsOutline, outlineHost]);

  // While the host's outline stands, nothing is drawn here, so two outlines do not stack. The null
  // test is already part of drawsOutline and is repeated to narrow the type for the line below.
  if (drawsOutline || controller === null) return outlineHost?.standing ? null : _skeleton;
  // The content is memoized, so a render of this screen with unchanged props stops here; the
  // content's later renders come from its own subscriptions.
  return <_DashboardContent {...props} controller={controller} tabs={tabs} />;
}

interface _DashboardContentProps extends EmployeeDashboardScreenProps {
  readonly controller: EmployeeDashboardController;
  readonly tabs: _TabSelection | null;
}

/**
 * The home once its first reads have landed. Its own component, so the holders' changes
 * while the outline shows render none of it.
 */
const _DashboardContent = memo(function _DashboardContent({
  userId,
  companyId,
  branchId,
  mode,
  services,
  controller,
  tabs,
}: _DashboardContentProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const navigator = useNavigator();
  const employees = useStateHolder(EmployeeCubitKey);
  const branches = useStateHolder(BranchCubitKey);
  const attendance = useStateHolder(AttendanceHistoryCubitKey);
  const tasks = useStateHolder(MyTasksCubitKey);
  const leave = useStateHolder(LeaveCubitKey);
  const companies = useStateHolder(CompanyBlocKey);
  const employeeState = useListenable(employees);
  const branchState = useListenable(branches);
  const attendanceState = useListenable(attendance);
  const taskState = useListenable(tasks);
  const leaveState = useListenable(leave);
  const local = useListenable(controller);
  // Selects a boolean instead of the index: moving from tab 1 to tab 2 gives false both times and
  // renders nothing, while a move to or from tab 0 changes the card's visibility.
  const homeTabShown = useListenableSelector<{ readonly selectedIndex: number } | null, boolean>(
    tabs ?? _idle,
    _homeTabShown,
  );
  // Lets the check-in card pick up the summary read the opening refresh made for it. The callback
  // keeps its identity for as long as the controller does, so ordinary renders do not hand the
  // card a new function.
  const hostSummaryRead = useCallback(
    (employeeId: number, workingDate: string) =>
      controller.takeCardSummary(employeeId, workingDate),
    [controller],
  );
  // The same arrangement for today's record, asked for by ids and day. NonNullable strips the
  // undefined of the card's optional prop, which leaves a function type to implement.
  const hostTodayRead = useCallback<NonNullable<LiveAttendanceCardDeps["hostTodayRead"]>>(
    (ids, day) => controller.takeCardToday(ids, day),
    [controller],
  );

  const employee = employeeState.currentEmployee;
  // Anything but "loaded" gives null, so the employee's branch is never matched against a list
  // that is loading or failed.
  const branchList = branchState.listStatus === "loaded" ? branchState.branches : null;
  const branch = useMemo(() => _employeeBranch(branchList, employee), [branchList, employee]);

  // Shared by the pull gesture and the error strip's retry; both ask for a forced server refresh,
  // unlike the refresh after a profile is found.
  const refreshForced = useCallback(
    () => controller.refreshData({ forceServerRefresh: true }),
    [controller],
  );
  const [retrying, setRetrying] = useState(false);
  const retryStages = () => {
    setRetrying(true);
    // Cleared in finally, so the retry control comes back after a failed refresh as well as a
    // successful one.
    void refreshForced().finally(() => setRetrying(false));
  };

  const navigateToProfile = () =>
    void navigator.pushPage(
      _createFadeRoute(
        appPageRoute(() => (
          <LazyEmployeeProfileScreen userId={userId} companyId={companyId} branchId={branchId} />
        )),
      ),
    );
  const openTasks = () =>
    void navigator.pushPage(taskHubPageRoute({ userId, companyId, branchId }));
  const openLeaveRequests = () =>
    void navigator.pushNamed("leaveRequests", {
      extra: new LeaveRequestsRouteArgs(userId, companyId, branchId),
    });
  // Takes the record as an argument because `employee` may still be null where these callbacks are
  // defined; the caller passes it from below the null check.
  const openEmployeeDocuments = (record: KavroEmployeeModel) =>
    void navigator.pushPage(
      employeeDocumentsPageRoute({
        userId,
        companyId,
        branchId,
        employeeId: record.id,
        employeeTitle: record.title,
        isManagerView: false,
      }),
    );
  const openHolidays = () =>
    void navigator.pushNamed("holidayList", {
      extra: new HolidayListRouteArgs(companyId, branchId, true, userId),
    });

  // Decides only whether the header shows the switch button. The handler checks the same two
  // conditions again when it runs.
  const switchAllowed =
    _canSwitchToManagerDashboard(employee, branchId) && !local.personalWorkspace;

  const switchToCompanyPanel = async () => {
    // Reads the controller's live state, not the rendered `local`, so a second tap that comes
    // before the next render already sees switching as true and stops.
    if (controller.state.switching) return;
    if (controller.state.personalWorkspace) {
      CustomToast.showInfo("Personal Workspace doesn’t use company admin tools.");
      return;
    }
    // Uses the holder's present employee, since the record may have changed after the render that
    // drew the button.
    if (!_canSwitchToManagerDashboard(employees.state.currentEmployee, branchId)) {
      CustomToast.showInfo(
        "Only company owners, branch managers, or admins can open the manager dashboard.",
      );
      return;
    }
    // Set before the first await, which is what makes the guard at the top effective. The earlier
    // exits lie outside the try, so they do not clear a flag that belongs to a run in progress.
    controller.setSwitching(true);
    try {
      // The server decides: it refuses the company to anyone who is not a member.
      await companies.fetchCompanyById(companyId);
      // The screen may have gone during the fetch; a closed controller means no toast and no
      // navigation on behalf of a screen that has left.
      if (controller.isClosed) return;
      const state = companies.state;
      // Checked before currentCompany is looked at, so a failed fetch ends here whatever company
      // the holder has at that moment.
      if (state.detailStatus === "error") {
        // `||` is used because a blank message has to fall back too: "  " trims to "", which `??`
        // would let through as an empty toast.
        CustomToast.showError(
          state.errorMessage?.trim() || "Unable to load your company dashboard right now.",
        );
        return;
      }
      const company = state.currentCompany;
      if (!company || state.detailStatus === "notFound") {
        CustomToast.showInfo("No company profile is available for this branch.");
        return;
      }
      // Uses the id of the company that was fetched. Both saves are awaited before the push, so
      // the company screen opens after they are done, and a throw from either one skips the
      // navigation.
      await services.saveActiveCompany(company.id, branchId);
      await services.saveUserType("admin");
      // Checked a second time because the two saves are further awaits during which the screen can
      // close.
      if (controller.isClosed) return;
      void navigator.pushNamed("companyMain", {
        extra: new CompanyMainRouteArgs(userId, company.id, branchId),
      });
    } finally {
      // Runs on each way out of the try, including the early returns and a throw, so the loading
      // overlay cannot stay up.
      controller.setSwitching(false);
    }
  };

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on each render, with or without an employee.
  if (!employee) {
    return (
      <ProfileMissingView
        onRetry={async () => {
          const found = await employees.fetchEmployeeProfile({ userId, companyId, branchId });
          // The refresh stopped before the records, tasks and leave; a found record loads them.
          if (found) void controller.refreshData({ isInitialLoad: true });
        }}
        onCreate={async () => {
          // A rejected read becomes null, so a storage failure and a missing account both lead to
          // the toast below.
          const user = await services.getStoredUser().catch(() => null);
          if (!user) {
            CustomToast.showError(t("Unable to load your account.", "আপনার অ্যাকাউন্ট লোড করা যাচ্ছে না।"));
            return;
          }
          void navigator.pushPage(
            appPageRoute(() => (
              <LazyCreateEmployeeProfileScreen
                user={user}
                companyId={companyId}
                branchId={branchId}
              />
            )),
          );
        }}
      />
    );
  }

  // One clock value serves the whole render. The window, counters, greeting and off-day texts
  // therefore agree on the day even when midnight passes while they are computed.
  const now = services.dashboard.now();
  // The home cards work from the list narrowed by user id; the trend sections receive the holder's
  // full list together with the user id.
  const ownLeaves = _ownLeaveRequests(leaveState.leaves, userId);
  const todaysWindow = _todaysWindow(employeeState.checkInWindows, now);
  // Computed once for both modes, from the server's summary as well as the loaded records and
  // tasks, so the home cards and the trends start from the same figures.
  const counters = _dayCounters({
    now,
    summary: employeeState.dashboardSummary,
    historyTodaysRecord: attendanceState.todaysRecord,
    records: attendanceState.records,
    tasks: taskState.tasks,
    employeeId: employee.id,
    employeeName: employee.title,
    shoutOuts: [...local.peerShoutOuts, ...local.systemShoutOuts],
    autoCheckedInToday: local.autoCheckedInToday,
    todaysWindow,
  });

  // A failed stage does not blank the page. It adds an entry to the strip above the sections,
  // which go on drawing from whatever the holders contain.
  const issues = _stageIssues([
    {
      label: "Profile",
      failed: employeeState.detailStatus === "error",
      errorText: employeeState.detailError,
    },
    {
      label: "Branch",
      failed: branchState.listStatus === "error",
      errorText: branchState.listError,
    },
    {
      label: "Attendance",
      failed: attendanceState.listStatus === "error",
      errorText: attendanceState.listError,
    },
    { label: "Tasks", failed: taskState.status === "error", errorText: taskState.errorMessage },
    { label: "Leave", failed: leaveState.listStatus === "error", errorText: leaveState.listError },
    {
      label: "Attendance summary",
      failed: employeeState.attendanceSummaryStatus === "error",
      errorText: employeeState.attendanceSummaryError,
    },
    {
      label: "Dashboard",
      failed: employeeState.dashboardSummaryStatus === "error",
      errorText: employeeState.dashboardSummaryError,
    },
  ]);

  // The check-in card is built here, where its services and read callbacks are at hand, and passed
  // down as an element. It needs both the employee and the branch facts, so it is null unless both
  // loads report "loaded". In trends mode the Suspense fallback fills the list while the charts'
  // code arrives.
  const sections =
    mode === EmployeeDashboardMode.home ? (
      <DashboardHomeSections
        {...{ userId, companyId, branchId, employee, local, counters, todaysWindow, now }}
        checkIn={
          employeeState.detailStatus === "loaded" && branchState.listStatus === "loaded" ? (
            <LiveAttendanceCard
              params={{
                userId,
                employeeId: employee.id,
                companyId,
                branchId,
                ..._checkInBranchFacts(branch),
                autoCheckedInToday: local.autoCheckedInToday,
              }}
              approvedRequests={services.approvedRequests}
              hostSummaryRead={hostSummaryRead}
              hostTodayRead={hostTodayRead}
              visible={homeTabShown}
            />
          ) : null
        }
        windows={employeeState.checkInWindows}
        completeness={employeeState.profileCompleteness}
        ownLeaves={ownLeaves}
        onHolidays={openHolidays}
        onLeave={openLeaveRequests}
        onTasks={openTasks}
        onProfile={navigateToProfile}
        onDocuments={() => openEmployeeDocuments(employee)}
      />
    ) : (
      <Suspense fallback={<EmployeeDashboardSkeletonBody />}>
        <EmployeeTrendSections
          {...{ now, employee, counters, todaysWindow }}
          windows={employeeState.checkInWindows}
          records={attendanceState.records}
          tasks={taskState.tasks}
          userId={userId}
          leaves={leaveState.leaves}
          peerShoutOuts={local.peerShoutOuts}
          systemShoutOuts={local.systemShoutOuts}
          autoCheckedInToday={local.autoCheckedInToday}
          currency={local.currencyCode}
          snoozedUntil={local.snoozedUntil}
          onSnooze={() => void controller.snoozeCopilot()}
          onOpenTasks={openTasks}
          onCheckIn={() => void navigator.maybePop()}
          onPushPage={(page) => void navigator.pushPage(appPageRoute(page))}
        />
      </Suspense>
    );

  return (
    <StateHolderProvider
      holderKey="EmployeeDashboardSectionCubit"
      create={() => new EmployeeDashboardSectionCubit()}
    >
      <div className="kavro-dashboard" data-mode={mode}>
        <EmployeeHomeHeader
          greeting={l10n.launchGreetingForHour(now.hour)}
          title={employee.title}
          actions={{
            onProfile: navigateToProfile,
            onScanQr: () => void navigator.pushNamed("qrScanner"),
            onSwitch: () => void switchToCompanyPanel(),
            showSwitch: switchAllowed,
          }}
        />
        <DashboardCardList onRefresh={refreshForced}>
          {issues.length > 0 ? (
            <DashboardStageErrorStrip issues={issues} onRetry={retryStages} retrying={retrying} />
          ) : null}
          {sections}
        </DashboardCardList>
        {local.switching ? <DashboardSwitchLoadingOverlay /> : null}
      </div>
    </StateHolderProvider>
  );
});

/**
 * Carries what one render of the content derived, so the two home components subscribe to no
 * holder themselves and work from the same moment's values.
 */
interface HomeSectionsProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employee: KavroEmployeeModel;
  readonly local: EmployeeDashboardLocalState;
  readonly counters: ReturnType<typeof _dayCounters>;
  readonly todaysWindow: ReturnType<typeof _todaysWindow>;
  readonly now: ReturnType<EmployeeDashboardServices["now"]>;
  /**
   * Null while the profile or branch list is not loaded; the slot around it is drawn either way.
   */
  readonly checkIn: React.ReactNode;
  readonly windows: EmployeeCubit["state"]["checkInWindows"];
  readonly completeness: EmployeeCubit["state"]["profileCompleteness"];
  readonly ownLeaves: ReturnType<typeof _ownLeaveRequests>;
  readonly onHolidays: () => void;
  readonly onLeave: () => void;
  readonly onTasks: () => void;
  readonly onProfile: () => void;
  readonly onDocuments: () => void;
}

function DashboardHomeSections(props: HomeSectionsProps) {
  // The header and the list commit first; the cards follow in slices of their own, so the
  // home's first draw is not one task that holds the page.
  const revealed = useRevealAfterFirstDraw();
  // The placeholder uses the same slot class as the check-in card's container, so the list has
  // that slot from its first commit.
  return revealed ? (
    <DashboardHomeCards {...props} />
  ) : (
    <div className="kavro-dashboard__checkin-slot" />
  );
}

function DashboardHomeCards(props: HomeSectionsProps) {
  const l10n = useAppLocalizations();
  const { employee, local, counters, todaysWindow, now } = props;
  // Judged from the counters and today's window together. An off day adds its card below the
  // check-in slot and does not replace it.
  const offDay = _isOffDay(counters, todaysWindow);
  const nextLeave = _nextApprovedLeave(props.ownLeaves, now);
  const pendingLeaves = _pendingLeaveCount(props.ownLeaves);
  // Filled in display order: open tasks, pending leave, then the next approved leave. With none of
  // them the list stays empty and the whole section is left out.
  const items: WaitingItem[] = [];
  if (counters.openTasks > 0) {
    items.push({
      icon: "task_alt_outlined",
      label: l10n.tasksDueTodayLine(counters.openTasks),
      onTap: props.onTasks,
    });
  }
  if (pendingLeaves > 0) {
    items.push({
      icon: "beach_access_outlined",
      label: l10n.leavePendingLine(pendingLeaves),
      onTap: props.onLeave,
    });
  }
  // The date is written in short form: 28 December 2026 becomes "Mon, Dec 28" in English.
  if (nextLeave) {
    items.push({
      icon: "event_available_outlined",
      label: l10n.upcomingLeaveLine(nextLeave.toFormat("EEE, MMM d")),
      onTap: props.onLeave,
    });
  }
  // The banner needs a known completeness with a rate under 0.8, so 0.79 shows it and exactly 0.8
  // does not. The leave row is similarly strict: null lines and an empty list both draw nothing.
  const completeness = props.completeness;
  return (
    <>
      <div className="kavro-dashboard__checkin-slot">{props.checkIn}</div>
      {offDay ? (
        <OffDayPulseCard
          artwork={local.holidayVisual}
          reason={_buildOffDayReason(
            _shiftStatusInfo(now, counters.todaysRecord, todaysWindow).label,
            now,
            local.holidayVisual,
            employee.weeklyHolidays,
            todaysWindow,
          )}
          insight={_buildOffDayInsight(props.windows, now, employee.weeklyHolidays)}
          suggestion={_buildOffDaySuggestion(local.holidayVisual)}
          onViewCalendar={employee.id > 0 ? props.onHolidays : null}
        />
      ) : null}
      {local.leaveLeftLines && local.leaveLeftLines.length > 0 ? (
        <LeaveLeftRow lines={local.leaveLeftLines} onTap={props.onLeave} />
      ) : null}
      {items.length > 0 ? <WaitingOnYouSection items={items} /> : null}
      {completeness && completeness.completionRate < 0.8 ? (
        <ProfileCompletenessBanner
          completeness={completeness}
          onUpdateProfile={props.onProfile}
          onUploadDocuments={props.onDocuments}
        />
      ) : null}
      <QuickToolsPanel
        userId={props.userId}
        companyId={props.companyId}
        branchId={props.branchId}
        employee={employee}
      />
    </>
  );
}

/** The card list: a pull from its top refreshes, its indicator staying until the refresh ends. */
function DashboardCardList({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
}) {
  // Holds the finger's starting height only for a touch that began at the top of the list; null
  // means the present gesture cannot become a pull. It is a ref because nothing drawn depends on
  // it.
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(false);
  const pull = () => {
    setPulled(true);
    // The indicator is tied to the promise, so it leaves when the refresh settles, whether that
    // succeeded or failed.
    void onRefresh().finally(() => setPulled(false));
  };
  return (
    <div
      className="kavro-dashboard__list"
      data-testid="employee-dashboard-list"
      aria-busy={pulled}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        // `<= 0` rather than `=== 0`, because elastic scrolling can report a negative scrollTop at
        // the top edge.
        startY.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
      }}
      onTouchEnd={(event) => {
        const from = startY.current;
        // Cleared before the decision, so a finished gesture leaves no start point behind for the
        // next touchend.
        startY.current = null;
        const touch = event.changedTouches[0];
        // Needs at least 64 pixels of downward travel: from 100 to 164 refreshes, from 100 to 163
        // does not, and an upward move gives a negative distance. A pull made while a refresh runs
        // is ignored.
        if (from !== null && touch && touch.clientY - from >= 64 && !pulled) pull();
      }}
      onTouchCancel={() => {
        // A gesture the browser takes over is dropped and never counts as a pull.
        startY.current = null;
      }}
    >
      {pulled ? (
        <div className="kavro-dashboard__pull" role="status">
          Refreshing…
        </div>
      ) : null}
      {children}
      <div className="kavro-dashboard__end" aria-hidden="true" />
    </div>
  );
}

/**
 * Drawn once the first reads have ended without an employee record, which covers a failed profile
 * read as well as one that found nothing. Retry reads the profile again; create opens the form for
 * a new one.
 */
function ProfileMissingView({
  onRetry,
  onCreate,
}: {
  onRetry: () => Promise<void>;
  onCreate: () => void;
}) {
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    // Busy lasts for the profile fetch alone: the caller starts the follow-up refresh without
    // awaiting it, and a found record replaces this view with the cards.
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div className="kavro-dashboard">
      <CommonAppBar />
      <main className="kavro-dashboard-missing">
        <h1 className="kavro-dashboard-missing__title kavro-text-title-medium">
          {t("Loading your profile…", "আপনার প্রোফাইল লোড হচ্ছে…")}
        </h1>
        <p className="kavro-dashboard-missing__text">
          {t("We're syncing your employee details.", "আপনার কর্মী তথ্য সিঙ্ক করা হচ্ছে।")}
        </p>
        <div className="kavro-dashboard-missing__actions">
          <BusyButton variant="outlined" busy={retrying} onClick={retry}>
            {t("Retry", "আবার চেষ্টা করুন")}
          </BusyButton>
          <button type="button" className="kavro-btn kavro-btn--filled" onClick={onCreate}>
            {t("Create profile", "প্রোফাইল তৈরি করুন")}
          </button>
        </div>
      </main>
    </div>
  );
}
