import { useCallback, useEffect, useRef } from "react";
import { useNavigator, useRouteState } from "../../../navigation/router_view";

/**
 * Whether the calling screen is still shown: mounted and its page still on
 * the stack. A page playing its exit is mounted but no longer shown.
 */
export function usePageShown(): () => boolean {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigator.hasPage(pageKey), [navigator, pageKey]);
}
