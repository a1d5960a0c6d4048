import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useNavigatorPage } from "./navigator_can_pop";

interface _TabRootScopeValue {
  route?: unknown;
}

const _TabRootScopeContext = createContext<_TabRootScopeValue | null>(null);

/**
 * Marks the tab pages of a bottom-navigation shell. `route` is the shell's own route; a
 * page of a navigator nested inside a tab holds another route and so is not a tab root.
 */
export function KavroTabRootScope({ route, children }: { route?: unknown; children: ReactNode }) {
  const value = useMemo(() => ({ route }), [route]);
  return <_TabRootScopeContext.Provider value={value}>{children}</_TabRootScopeContext.Provider>;
}

/** No scope: not a tab root; a scope without a route: always; else when the routes match. */
export function isTabRoot(scope: _TabRootScopeValue | null, pageRoute: unknown): boolean {
  if (scope === null) return false;
  if (scope.route === undefined) return true;
  return scope.route === pageRoute;
}

/** Whether the page of the calling component is a tab root. */
export function useIsTabRoot(): boolean {
  const scope = useContext(_TabRootScopeContext);
  const page = useNavigatorPage();
  return isTabRoot(scope, page.route);
}

KavroTabRootScope.isTabRoot = isTabRoot;

export interface BackButtonInputs {
  isTabRoot: boolean;
  forceBack: boolean;
  canPop: boolean;
}

/** The bars' back-button rule: never on a tab root, else when forced or when the page can pop. */
export function shouldShowBack({
  isTabRoot: tabRoot,
  forceBack,
  canPop,
}: BackButtonInputs): boolean {
  if (tabRoot) return false;
  if (forceBack) return true;
  return canPop;
}
