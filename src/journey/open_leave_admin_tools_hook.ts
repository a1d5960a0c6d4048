import { createElement } from "react";
import { appPageRoute } from "../navigation/app_page_route";
import { appNavigatorKey } from "../navigation/navigator_key";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The leave admin tools, pushed as the leave type screen pushes them: that
 * screen and the company leave page before it are not in the app yet. The
 * tools' code is fetched when a journey asks for it.
 */
export function installOpenLeaveAdminToolsHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openLeaveAdminTools(ids) {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void import("../features/leave/leave_screens").then(({ LeaveAdminToolsScreen }) =>
          navigator.pushPage(appPageRoute(() => createElement(LeaveAdminToolsScreen, ids))),
        );
      },
    },
    host,
  );
}
