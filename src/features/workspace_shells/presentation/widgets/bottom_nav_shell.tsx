import "./bottom_nav_shell.css";

import { memo, type ReactNode, useDeferredValue, useEffect, useMemo } from "react";
import { AppTheme } from "../../../../core/theme/app_theme";
import { ConnectivityChecker } from "../../../../core/widgets/connectivity/connectivity_checker";
import { AppBottomNavItem } from "../../../../core/widgets/navigation/app_bottom_nav_item";
import { KavroTabRootScope } from "../../../../core/widgets/navigation/kavro_tab_root_scope";
import { LazyIndexedStack } from "../../../../core/widgets/navigation/lazy_indexed_stack";
import {
  NavigatorCanPopContext,
  type NavigatorPageState,
} from "../../../../core/widgets/navigation/navigator_can_pop";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";

/** One tab of a bottom-navigation shell. */
export interface BottomNavShellTab {
  /** Stays the same while the tab is the same destination; a new key builds the tab anew. */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /** Without it the icon serves both states. */
  readonly activeIcon?: string;
  readonly badgeCount?: number;
  /** The tab's root screen. */
  readonly page: ReactNode;
}

/** The shell's navigation state holder as the shell uses it. */
export interface TabSelection {
  readonly state: { readonly selectedIndex: number };
  selectIndex(index: number): void;
  subscribe(listener: () => void): () => void;
}

/** `index` within the tabs; no tabs gives 0. */
export function clampTabIndex(index: number, tabCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(tabCount - 1, 0));
}

/**
 * While the shell's page is on top and a tab other than the first is shown,
 * Back selects the first tab; only there does it leave the shell's route.
 */
function useBackToFirstTab(selection: TabSelection): void {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  useEffect(() => {
    // A page pushed over the shell is popped as usual.
    const takesBack = () =>
      navigator.currentRoute?.pageKey === pageKey && selection.state.selectedIndex !== 0;
    const remove = navigator.addBackHandler(
      () => {
        if (!takesBack()) return false;
        selection.selectIndex(0);
        return true;
      },
      { canHandle: takesBack },
    );
    // The browser history keeps an entry for Back only while a tab other than the first is shown.
    const unsubscribe = selection.subscribe(() => navigator.backHandlersChanged());
    return () => {
      unsubscribe();
      remove();
    };
  }, [navigator, pageKey, selection]);
}

/**
 * A bottom-navigation shell: the selected tab's root screen above a bar of
 * tab items. A tab is built on its first selection and then kept, with its
 * state, while others are shown; the tab roots know they are tab roots, so
 * their bars show no back button.
 */
export const BottomNavShell = memo(function BottomNavShell({
  tabs,
  selection,
  selectedIndex,
  barLabel,
}: {
  tabs: readonly BottomNavShellTab[];
  selection: TabSelection;
  selectedIndex: number;
  /** Names the bar for assistive technology. */
  barLabel: string;
}) {
  useBackToFirstTab(selection);
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  // The tab roots hold the shell's page, so their bars know they are tab roots.
  const tabPage = useMemo<NavigatorPageState>(
    () => ({ canPop: navigator.canPop(), maybePop: () => navigator.maybePop(), route: pageKey }),
    [navigator, pageKey],
  );
  const index = clampTabIndex(selectedIndex, tabs.length);
  const scheme = AppTheme.lightTheme.colorScheme;
  return (
    <ConnectivityChecker>
      <div className="kavro-bottom-nav-shell">
        <div className="kavro-bottom-nav-shell__body">
          <NavigatorCanPopContext.Provider value={tabPage}>
            <ShellTabs tabs={tabs} index={index} pageKey={pageKey} />
          </NavigatorCanPopContext.Provider>
        </div>
        <nav className="kavro-bottom-nav-shell__bar" aria-label={barLabel}>
          {tabs.map((tab, i) => (
            <AppBottomNavItem
              key={tab.key}
              icon={tab.icon}
              activeIcon={tab.activeIcon}
              label={tab.label}
              selected={i === index}
              colorScheme={scheme}
              badgeCount={tab.badgeCount}
              onTap={() => selection.selectIndex(i)}
            />
          ))}
        </nav>
      </div>
    </ConnectivityChecker>
  );
});

/**
 * The tabs' pages. The bar shows a tap at once; the tab it opens (built on its first selection)
 * and the one it hides are drawn as a transition, in slices, after the tap's own frame.
 */
const ShellTabs = memo(function ShellTabs({
  tabs,
  index,
  pageKey,
}: {
  tabs: readonly BottomNavShellTab[];
  index: number;
  pageKey: string;
}) {
  const shownIndex = useDeferredValue(index);
  return (
    <LazyIndexedStack index={shownIndex}>
      {tabs.map((tab) => (
        <KavroTabRootScope key={tab.key} route={pageKey}>
          {tab.page}
        </KavroTabRootScope>
      ))}
    </LazyIndexedStack>
  );
});
