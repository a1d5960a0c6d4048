import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { EmployeeWorkspace } from "../../../../core/utils/employee_workspace";
import { withStateHolders } from "../../../../navigation/route_builders";
import { BranchPulseScreen, MyAttendanceScreen } from "../../../attendance";
import { PettyCashScreen } from "../../../cash_requests";
import { ChatHomeScreen } from "../../../chat";
import { CompanyBloodBankScreen, WorkAnniversaryScreen } from "../../../colleagues";
import { CommunityFeedScreen } from "../../../community";
import { EmployeeDocumentsScreen } from "../../../documents";
import {
  EmployeeKpiScreen,
  LazyEmployeePreferencesScreen,
  LazyEmployeeProfileScreen,
} from "../../../employee";
import { defaultEmployeeNavChoice, type EmployeeNavItem } from "../../../employee_dashboard";
import { FieldForceHomeRouteArgs, FieldForceHomeScreen } from "../../../field_force";
import { HolidayListScreen } from "../../../holiday";
import { MyLeaveRequestsScreen } from "../../../leave";
import { NoticeListScreen } from "../../../notice";
import { OfficeVisitListScreen } from "../../../office_visit";
import { _isOperatorSupportRole, SupportInboxScreen } from "../../../support";
import { EmployeeDashboardTab } from "../../employee_dashboard_tab_screens";
import { TabPlaceholder, type TabPlaceholderArguments } from "../widgets/tab_placeholder";

/** One tab of the employee shell. */
export interface _EmployeeNavEntry {
  /** Stays the same for the same destination, so a kept tab keeps its state. */
  readonly key: string;
  readonly icon: string;
  /** Without it the icon serves both states. */
  readonly selectedIcon?: string;
  readonly label: string;
  readonly page: ReactNode;
}

/** What the tabs are built from: the shell's inputs and the current employee record. */
export interface EmployeeEntriesInput {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly texts: AppLocalizations;
  /** Turns on the support inbox's control-tower action. */
  readonly lead: boolean;
  readonly employeeId: number | null;
  readonly employeeTitle: string | null;
  /** The role as stored on the record. */
  readonly role: string | null;
  readonly workspace: EmployeeWorkspace;
  /** The employee's chosen bottom-bar items, in bar order. */
  readonly choice: readonly EmployeeNavItem[];
}

type _Ids = Pick<EmployeeEntriesInput, "userId" | "companyId" | "branchId">;

// "Feed", "Chat", "Pulse" and "Settings" have no Bangla form.
const _feedLabel = "Feed";
const _chatLabel = "Chat";

/** The bar label of a destination in the app language. */
export function _navItemLabel(member: EmployeeNavItem, texts: AppLocalizations): string {
  switch (member) {
    case "home":
      return texts.homeNav;
    case "pettyCash":
      return texts.pettyCashLabel;
    case "anniversary":
      return texts.workExperienceLabel;
    case "documents":
      return texts.myDocumentLabel;
    case "notice":
      return texts.noticeLabel;
    case "holiday":
      return texts.holidayLabel;
    case "leave":
      return texts.leaveLabel;
    case "bloodGroup":
      return texts.bloodGroupLabel;
    case "jobs":
      return texts.jobsLabel;
    case "kpi":
      return texts.kpiLabel;
    case "trends":
      return texts.trendsLabel;
    case "tasks":
      return texts.tasksLabel;
    case "myAttendance":
      return texts.myAttendanceLabel;
    case "feed":
      return _feedLabel;
    case "chat":
      return _chatLabel;
    case "profile":
      return texts.profileLabel;
  }
}

/**
 * Whether the Support tab offers the control tower: the support queue's own operator rule, so
 * the tab offers it exactly when the queue's route opens it.
 */
export function _isLeadRole(role: string | null): boolean {
  return _isOperatorSupportRole(null, role);
}

/** A tab root that is not built yet, under the tab's own state holders. */
function _page(
  title: string,
  screen: string,
  args: TabPlaceholderArguments,
  stateHolders: readonly string[] = [],
): ReactNode {
  return withStateHolders(
    stateHolders,
    <TabPlaceholder testId="employee-tab" title={title} screen={screen} args={args} />,
  );
}

// The tab places its own holiday state holder, apart from the app-wide one.
function _holidayPage(companyId: number, branchId: number): ReactNode {
  return withStateHolders(
    ["HolidayCubit"],
    <HolidayListScreen companyId={companyId} branchId={branchId} employeeView />,
  );
}

/** The notice tab keeps a notice state holder of its own, apart from the app-wide one. */
function _noticeTab(companyId: number, branchId: number): ReactNode {
  return withStateHolders(
    ["NoticeBloc"],
    <NoticeListScreen companyId={companyId} branchId={branchId} employeeView />,
  );
}

/**
 * A tab root built by another feature, marked for the shell's tests and
 * diagnostics with the screen's name and the ids it was given.
 */
function _screenTab(screen: string, ids: _Ids, mode: "home" | "trends"): ReactNode {
  const { userId, companyId, branchId } = ids;
  const args = JSON.stringify({
    userId: String(userId),
    companyId: String(companyId),
    branchId: String(branchId),
    mode,
  });
  return (
    <div
      className="kavro-employee-tab"
      data-testid="employee-tab"
      data-screen={screen}
      data-screen-args={args}
    >
      <EmployeeDashboardTab userId={userId} companyId={companyId} branchId={branchId} mode={mode} />
    </div>
  );
}

function _homeEntry(ids: _Ids, label: string): _EmployeeNavEntry {
  return {
    key: "home",
    icon: "home_rounded",
    label,
    page: _screenTab("EmployeeDashboardScreen", ids, "home"),
  };
}

/** The trends screen as the Trends tab shows it, also for a page opened outside the bar. */
export function _trendsPage(ids: _Ids): ReactNode {
  return _screenTab("EmployeeTrendScreen", ids, "trends");
}

function _trendsEntry(ids: _Ids, label: string): _EmployeeNavEntry {
  return {
    key: "trends",
    icon: "insights_rounded",
    label,
    page: _trendsPage(ids),
  };
}

function _feedEntry({ userId, companyId, branchId }: _Ids): _EmployeeNavEntry {
  return {
    key: "feed",
    icon: "dynamic_feed_outlined",
    selectedIcon: "dynamic_feed_rounded",
    label: _feedLabel,
    page: withStateHolders(
      ["CommunityFeedCubit"],
      <CommunityFeedScreen
        userId={userId}
        communityId={companyId}
        companyId={companyId}
        branchId={branchId}
      />,
    ),
  };
}

// The inbox scrolls inside itself, so it takes the tab's whole height.
const _fullHeight = { height: "100%" } as const;

function _chatEntry({ userId, companyId, branchId }: _Ids): _EmployeeNavEntry {
  return {
    key: "chat",
    icon: "chat_bubble_outline_rounded",
    selectedIcon: "chat_bubble_rounded",
    label: _chatLabel,
    page: (
      <div data-testid="employee-tab" data-screen="ChatHomePage" style={_fullHeight}>
        <ChatHomeScreen userId={userId} companyId={companyId} branchId={branchId} />
      </div>
    ),
  };
}

function _fieldOpsEntry(input: EmployeeEntriesInput): _EmployeeNavEntry {
  const { userId, companyId, branchId, role, texts } = input;
  const label = texts.fieldOpsNav;
  return {
    key: "fieldOps",
    icon: "route_outlined",
    label,
    page: withStateHolders(
      ["FieldForceTodayContextCubit"],
      <div data-testid="employee-tab" data-screen="FieldForceHomePage" style={_fullHeight}>
        <FieldForceHomeScreen
          args={new FieldForceHomeRouteArgs(userId, companyId, branchId, role)}
        />
      </div>,
    ),
  };
}

function _supportEntry(input: EmployeeEntriesInput): _EmployeeNavEntry {
  const { userId, companyId, branchId, employeeId, lead, texts } = input;
  const label = texts.supportNav;
  return {
    key: "support",
    icon: "support_agent_rounded",
    label,
    // Without an employee record there is nothing assigned to show.
    page:
      employeeId === null
        ? _page(
            label,
            "SupportRequestInboxPage",
            { userId, companyId, branchId, employeeId, showControlTower: lead },
            ["SupportRequestCubit"],
          )
        : withStateHolders(
            ["SupportRequestCubit"],
            <SupportInboxScreen
              userId={userId}
              companyId={companyId}
              branchId={branchId}
              employeeId={employeeId}
            />,
          ),
  };
}

function _visitsEntry({ texts }: EmployeeEntriesInput) {
  const label = texts.visitsNav;
  return {
    key: "visits",
    icon: "qr_code_scanner_rounded",
    label,
    // The list reads its user, company and branch from the session.
    page: <OfficeVisitListScreen mode="reception" />,
  };
}

/** The tab a chosen destination opens; none for the destinations that are never tabs. */
function _chosenEntry(
  member: EmployeeNavItem,
  input: EmployeeEntriesInput,
): _EmployeeNavEntry | null {
  const { userId, companyId, branchId, employeeId, employeeTitle, texts } = input;
  const label = _navItemLabel(member, texts);
  const entry = (icon: string, page: ReactNode): _EmployeeNavEntry => ({
    key: member,
    icon,
    label,
    page,
  });
  switch (member) {
    case "home":
      return _homeEntry(input, label);
    case "trends":
      return _trendsEntry(input, label);
    case "pettyCash":
      return entry(
        "account_balance_wallet_outlined",
        // The page keeps an employee state holder of its own, apart from the app-wide one.
        withStateHolders(
          ["PettyCashCubit", "EmployeeCubit"],
          <PettyCashScreen
            companyId={companyId}
            branchId={branchId}
            employeeId={null}
            canReview={false}
            allowSwipeActions={false}
          />,
        ),
      );
    case "anniversary":
      return entry(
        "emoji_events_outlined",
        <WorkAnniversaryScreen userId={userId} companyId={companyId} branchId={branchId} />,
      );
    case "documents":
      return entry(
        "description_outlined",
        employeeId === null ? (
          <p style={{ padding: 16 }}>Employee profile is required.</p>
        ) : (
          <EmployeeDocumentsScreen
            userId={userId}
            companyId={companyId}
            branchId={branchId}
            employeeId={employeeId}
            employeeTitle={employeeTitle ?? ""}
            isManagerView={false}
          />
        ),
      );
    case "notice":
      return entry("notifications_none_rounded", _noticeTab(companyId, branchId));
    case "holiday":
      return entry("event_note_rounded", _holidayPage(companyId, branchId));
    case "leave":
      return entry(
        "beach_access_outlined",
        <MyLeaveRequestsScreen userId={userId} companyId={companyId} branchId={branchId} />,
      );
    case "bloodGroup":
      return entry(
        "bloodtype_outlined",
        <CompanyBloodBankScreen userId={userId} companyId={companyId} branchId={branchId} />,
      );
    case "kpi":
      return entry(
        "insights_rounded",
        employeeId === null ? (
          <p style={{ padding: 16 }}>Employee profile is required.</p>
        ) : (
          <EmployeeKpiScreen employeeId={employeeId} />
        ),
      );
    case "myAttendance":
      return entry(
        "fact_check_outlined",
        employeeId === null ? (
          <p style={{ padding: 16 }}>Employee profile is required.</p>
        ) : (
          <MyAttendanceScreen
            userId={userId}
            employeeId={employeeId}
            companyId={companyId}
            branchId={branchId}
          />
        ),
      );
    case "profile":
      return entry(
        "person_outline_rounded",
        <LazyEmployeeProfileScreen userId={userId} companyId={companyId} branchId={branchId} />,
      );
    case "jobs":
    case "tasks":
    case "feed":
    case "chat":
      return null;
  }
}

function _chosenEntries(input: EmployeeEntriesInput): _EmployeeNavEntry[] {
  const take = (members: readonly EmployeeNavItem[]) =>
    members.flatMap((member) => {
      const entry = _chosenEntry(member, input);
      return entry ? [entry] : [];
    });
  const chosen = take(input.choice).slice(0, 3);
  return chosen.length > 0 ? chosen : take(defaultEmployeeNavChoice);
}

/** The tabs of a workspace, left to right. */
export function _buildEntries(input: EmployeeEntriesInput): readonly _EmployeeNavEntry[] {
  const home = () => _homeEntry(input, input.texts.homeNav);
  switch (input.workspace) {
    case EmployeeWorkspace.fieldForce:
      return [home(), _fieldOpsEntry(input), _feedEntry(input), _chatEntry(input)];
    case EmployeeWorkspace.support:
      return [home(), _supportEntry(input), _feedEntry(input), _chatEntry(input)];
    case EmployeeWorkspace.reception:
      return [home(), _visitsEntry(input), _feedEntry(input), _chatEntry(input)];
    case EmployeeWorkspace.office:
    case EmployeeWorkspace.manager:
    case EmployeeWorkspace.admin:
      return [..._chosenEntries(input), _feedEntry(input), _chatEntry(input)];
  }
}

/** The watch-demo tour's tabs, whatever the workspace. */
export function _buildDemoEntries(
  ids: _Ids,
  texts: AppLocalizations,
): readonly _EmployeeNavEntry[] {
  const { userId, companyId, branchId } = ids;
  return [
    _homeEntry(ids, texts.homeNav),
    {
      key: "demoNotice",
      icon: "campaign_outlined",
      selectedIcon: "campaign_rounded",
      label: texts.noticeLabel,
      page: _noticeTab(companyId, branchId),
    },
    {
      key: "demoHoliday",
      icon: "calendar_month_outlined",
      selectedIcon: "calendar_month_rounded",
      label: texts.holidayLabel,
      page: _holidayPage(companyId, branchId),
    },
    {
      key: "demoPulse",
      icon: "hub_outlined",
      selectedIcon: "hub_rounded",
      label: "Pulse",
      page: withStateHolders(
        ["BranchPulseCubit"],
        <BranchPulseScreen
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          showBackButton={false}
        />,
      ),
    },
    {
      key: "demoSettings",
      icon: "tune_outlined",
      selectedIcon: "tune_rounded",
      label: "Settings",
      page: <LazyEmployeePreferencesScreen userId={userId} />,
    },
  ];
}
