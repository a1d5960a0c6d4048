import { appNavigatorKey } from "../navigation/navigator_key";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The set-up page for a client: the dashboard that holds its quick tool is
 * not in the app yet. The page's code is fetched when a journey asks for it.
 */
export function installOpenSetUpForClientHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openSetUpForClient() {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void import("../features/partner/partner_screens").then(({ openSetUpForClientPage }) =>
          openSetUpForClientPage(navigator),
        );
      },
    },
    host,
  );
}
