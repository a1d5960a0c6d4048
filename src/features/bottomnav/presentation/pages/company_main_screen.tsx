import "./company_main_screen.css";

import { type ReactNode, useEffect, useMemo } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppTheme } from "../../../../core/theme/app_theme";
import { useListenable } from "../../../../core/utils/use_listenable";
import { AppBottomNavItem } from "../../../../core/widgets/navigation/app_bottom_nav_item";
import { KavroTabRootScope } from "../../../../core/widgets/navigation/kavro_tab_root_scope";
import { LazyIndexedStack } from "../../../../core/widgets/navigation/lazy_indexed_stack";
import {
  NavigatorCanPopContext,
  type NavigatorPageState,
} from "../../../../core/widgets/navigation/navigator_can_pop";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import { withStateHolders } from "../../../../navigation/routes/route_builders";
import {
  type CompanyBottomNavCubit,
  companyBottomNavCubitKey,
} from "../cubit/company_bottom_nav_cubit";
import { CompanyTabPlaceholder } from "../widgets/company_tab_placeholder";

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
export function _buildPages({ userId, companyId, branchId }: CompanyMainScreenProps): ReactNode[] {
  return [
    <CompanyTabPlaceholder
      key="home"
      title="Home"
      screen="CompanyBranchDashScreen"
      args={{ userId, companyId, branchId }}
    />,
    <CompanyTabPlaceholder
      key="manage"
      title="People"
      screen="ManageEmployeesScreen"
      args={{ companyId, branchId, userId, filter: "active", title: "People" }}
    />,
    withStateHolders(
      ["ChatThreadsCubit"],
      <CompanyTabPlaceholder
        key="chat"
        title="Chat"
        screen="ChatHomePage"
        args={{ userId, companyId, branchId }}
      />,
    ),
    withStateHolders(
      ["CommunityFeedCubit"],
      <CompanyTabPlaceholder
        key="feed"
        title="Feed"
        screen="CommunityFeedPage"
        args={{ userId, communityId: companyId, companyId, branchId, flag: false }}
      />,
    ),
    <CompanyTabPlaceholder
      key="attendance"
      title="Attendance"
      screen="CompanyAttendancePage"
      args={{ userId, companyId, branchId }}
    />,
  ];
}

function _clampTab(index: number): number {
  return Math.min(Math.max(index, 0), companyMainTabs.length - 1);
}

/**
 * The company side's home for one branch: five tabs, each built on its
 * first selection and then kept with its state. Back on any tab but the
 * first goes to the first; only there does it leave the shell.
 */
export function CompanyMainScreen(props: CompanyMainScreenProps) {
  const cubit = useStateHolder<CompanyBottomNavCubit>(companyBottomNavCubitKey);
  const { selectedIndex } = useListenable(cubit);
  const navigator = useNavigator();
  const { pageKey } = useRouteState();

  useEffect(() => {
    // A page pushed over the shell is popped as usual.
    const takesBack = () =>
      navigator.currentRoute?.pageKey === pageKey && cubit.state.selectedIndex !== 0;
    const remove = navigator.addBackHandler(
      () => {
        if (!takesBack()) return false;
        cubit.selectIndex(0);
        return true;
      },
      { canHandle: takesBack },
    );
    // The browser history keeps an entry for Back only while a tab other than Home is shown.
    const unsubscribe = cubit.subscribe(() => navigator.backHandlersChanged());
    return () => {
      unsubscribe();
      remove();
    };
  }, [navigator, pageKey, cubit]);

  // The tab roots hold the shell's page, so their bars know they are tab roots.
  const tabPage = useMemo<NavigatorPageState>(
    () => ({ canPop: navigator.canPop(), maybePop: () => navigator.maybePop(), route: pageKey }),
    [navigator, pageKey],
  );
  const index = _clampTab(selectedIndex);
  const scheme = AppTheme.lightTheme.colorScheme;
  return (
    <div className="kavro-company-shell">
      <div className="kavro-company-shell__body">
        <NavigatorCanPopContext.Provider value={tabPage}>
          <LazyIndexedStack index={index}>
            {_buildPages(props).map((page, i) => (
              <KavroTabRootScope key={companyMainTabs[i].label} route={pageKey}>
                {page}
              </KavroTabRootScope>
            ))}
          </LazyIndexedStack>
        </NavigatorCanPopContext.Provider>
      </div>
      <nav className="kavro-company-shell__bar" aria-label="Company sections">
        {companyMainTabs.map((tab, i) => (
          <AppBottomNavItem
            key={tab.label}
            icon={tab.icon}
            activeIcon={tab.activeIcon}
            label={tab.label}
            selected={i === index}
            colorScheme={scheme}
            onTap={() => cubit.selectIndex(i)}
          />
        ))}
      </nav>
    </div>
  );
}
