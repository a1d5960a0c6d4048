import { type ReactNode, useCallback } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { withStateHolders } from "../../../../navigation/route_builders";
import { CompanyAttendanceScreen } from "../../../attendance";
import { ChatHomeScreen } from "../../../chat";
import { CommunityFeedScreen } from "../../../community";
import { CompanyBranchDashScreen } from "../../../company";
import { ManageEmployeesDirectory } from "../../../manage_employees";
import { type CompanyBottomNavCubit, companyBottomNavCubitKey } from "../state/bottom_nav_cubit";
import { BottomNavShell } from "../widgets/bottom_nav_shell";

export interface CompanyMainScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface CompanyMainTab {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon?: string;
}

/** The five fixed tabs, left to right; the labels have no Bangla form. */
export const companyMainTabs: readonly CompanyMainTab[] = Object.freeze([
  { label: "Home", icon: "home_rounded" },
  { label: "Manage", icon: "manage_accounts_rounded" },
  { label: "Chat", icon: "chat_bubble_outline_rounded", activeIcon: "chat_bubble_rounded" },
  { label: "Feed", icon: "dynamic_feed_outlined", activeIcon: "dynamic_feed_rounded" },
  { label: "Attendance", icon: "schedule_rounded" },
]);

/** The five tab root screens in tab order; a tab's own state holder is made when it first asks. */
export function _buildPages(
  { userId, companyId, branchId }: CompanyMainScreenProps,
  isHomeSelected?: () => boolean,
): ReactNode[] {
  return [
    <CompanyBranchDashScreen
      key="home"
      userId={userId}
      companyId={companyId}
      branchId={branchId}
      isSelectedTab={isHomeSelected}
    />,
    <ManageEmployeesDirectory
      key="manage"
      companyId={companyId}
      branchId={branchId}
      userId={userId}
      title="People"
    />,
    // The inbox scrolls inside itself, so it takes the tab's whole height.
    <div key="chat" data-testid="company-tab" data-screen="ChatHomePage" style={{ height: "100%" }}>
      <ChatHomeScreen userId={userId} companyId={companyId} branchId={branchId} />
    </div>,
    withStateHolders(
      ["CommunityFeedCubit"],
      <CommunityFeedScreen
        key="feed"
        userId={userId}
        communityId={companyId}
        companyId={companyId}
        branchId={branchId}
      />,
    ),
    <CompanyAttendanceScreen
      key="attendance"
      userId={userId}
      companyId={companyId}
      branchId={branchId}
    />,
  ];
}

/**
 * The company side's home for one branch: five tabs, each built on its
 * first selection and then kept with its state. Back on any tab but the
 * first goes to the first; only there does it leave the shell.
 */
export function CompanyMainScreen(props: CompanyMainScreenProps) {
  const cubit = useStateHolder<CompanyBottomNavCubit>(companyBottomNavCubitKey);
  const { selectedIndex } = useListenable(cubit);
  const isHomeSelected = useCallback(() => cubit.state.selectedIndex === 0, [cubit]);
  const pages = _buildPages(props, isHomeSelected);
  const tabs = companyMainTabs.map((tab, i) => ({ ...tab, key: tab.label, page: pages[i] }));
  return (
    <BottomNavShell
      tabs={tabs}
      selection={cubit}
      selectedIndex={selectedIndex}
      barLabel="Company sections"
    />
  );
}
