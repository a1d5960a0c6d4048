import { createContext, useContext } from "react";

/** What a page's bars need to know of the navigator that holds the page. */
export interface NavigatorPageState {
  /** Whether the navigator holding this page can go back. */
  canPop: boolean;
  /** Asks that navigator to pop if it can; a pop the route refuses is no error. */
  maybePop?: () => void;
  /** Identity of the route holding this page, compared with a tab-root scope's route. */
  route?: unknown;
}

const _noNavigator: NavigatorPageState = Object.freeze({ canPop: false });

/** Provided by the router for every page; without it, pages cannot pop. */
export const NavigatorCanPopContext = createContext<NavigatorPageState>(_noNavigator);

export function useNavigatorPage(): NavigatorPageState {
  return useContext(NavigatorCanPopContext);
}
