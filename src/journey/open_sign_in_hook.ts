import { createElement } from "react";
import { appPageRoute } from "../navigation/app_page_route";
import { appNavigatorKey } from "../navigation/navigator_key";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/**
 * The sign-in screen opened for a company: the screens that open it so are
 * not in the app yet. The screen's code is fetched when a journey asks for it.
 */
export function installOpenSignInHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openSignIn({ companyId = null, branchId = null, isCompanyLogin = false }) {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void import("../features/auth/auth_screens").then(({ AuthScreen }) =>
          navigator.pushPage(
            appPageRoute(() => createElement(AuthScreen, { companyId, branchId, isCompanyLogin })),
          ),
        );
      },
    },
    host,
  );
}
