import { installTestHooks, type TestHooksHost } from "../../../../core/testing/test_hooks";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import { AuthScreen } from "../../../auth/presentation/pages/auth_screen";

/** How a screen of the app opens the sign-in screen for a company. */
export interface SignInJourneyOptions {
  readonly companyId?: number | null;
  readonly branchId?: number | null;
  readonly isCompanyLogin?: boolean;
}

declare module "../../../../core/testing/test_hooks" {
  interface KavroTestHooks {
    /** Pushes the sign-in screen for a company, as the screens that offer one open it. */
    openSignIn?(options: SignInJourneyOptions): void;
  }
}

/**
 * The sign-in screen opened for a company, for the browser journeys: the
 * screens that open it so are not in the app yet. Only builds made for
 * journeys load this.
 */
export function installWorkspaceJourneyHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      openSignIn({ companyId = null, branchId = null, isCompanyLogin = false }) {
        const navigator = appNavigatorKey.currentState;
        if (!navigator) throw new Error("No navigator is shown");
        void navigator.pushPage(
          appPageRoute(() => (
            <AuthScreen companyId={companyId} branchId={branchId} isCompanyLogin={isCompanyLogin} />
          )),
        );
      },
    },
    host,
  );
}
