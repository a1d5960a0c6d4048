import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../core/auth/workspace_session";
import { appPageRoute } from "../navigation/app_page_route";
import { appNavigatorKey } from "../navigation/navigator_key";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/** The signed-in user with the active company and branch, as the employee shell reads them back. */
async function _sessionIds() {
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  const branchId = await WorkspaceSession.activeBranchId();
  if (userId === null || companyId === null || branchId === null) {
    throw new Error("No signed-in session with an active company and branch");
  }
  return { userId, companyId, branchId };
}

/**
 * The employee trends screen, built as the Trends tab builds it: the bar
 * offers no Trends tab. The screen's code is fetched when a journey asks for it.
 * Resolves once the page is pushed.
 */
export function installOpenEmployeeTrendsHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      async openEmployeeTrends() {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        const ids = await _sessionIds();
        const { _trendsPage } = await import(
          "../features/workspace_shells/presentation/pages/employee_main_entries"
        );
        void navigator.pushPage(appPageRoute(() => _trendsPage(ids)));
      },
    },
    host,
  );
}
