import { installTestHooks, type TestHooksHost } from "../../../core/testing/test_hooks";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { openSetUpForClientPage } from "./pages/set_up_for_client_quick_tool";

declare module "../../../core/testing/test_hooks" {
  interface KavroTestHooks {
    /** Pushes the set-up page for a client, as the dashboard's quick tool does. */
    openSetUpForClient?(): void;
  }
}

/**
 * The set-up page for a client, for the browser journeys: the dashboard
 * that holds its quick tool is not in the app yet. Only builds made for
 * journeys load this.
 */
export function installPartnerJourneyHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openSetUpForClient() {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void openSetUpForClientPage(navigator);
      },
    },
    host,
  );
}
