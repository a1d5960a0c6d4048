/*
 * Supplies the company search page with its look-ups and its ways out: the branch list, sign-in,
 * company creation and the demo. The functions are gathered in one services object, so the page
 * receives them without importing these features itself. The two longer flows wait on the server
 * and on stored session data, then navigate. They take an isShown callback and ask it again after
 * waiting, so that a user who has left the search is not pulled to another page. Where a flow
 * changes the active company or session, it saves that before it navigates, so the next page finds
 * it in place.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import {
  ImpersonationController,
  ImpersonationSession,
} from "../../core/auth/impersonation_controller";
import { User } from "../../core/auth/user";
import { AppEnvironment } from "../../core/config/app_environment";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../core/navigation/workspace_route_args";
import { log } from "../../core/utils/logger";
import { CustomToast } from "../../core/widgets/feedback/custom_toast";
import { sl } from "../../injection_container";
import { appPageRoute } from "../../navigation/app_page_route";
import { FadePageTransition } from "../../navigation/page_transitions";
import type { AppNavigator } from "../../navigation/router";
import { decodeResponseText } from "../../platform/http";
import { platform } from "../../platform/platform";
import { AuthScreen } from "../auth";
import { BranchCubitKey, type BranchSignInTarget, LazyBranchListPage } from "../branch";
import { CompanyBlocKey } from "./company_keys";
import { CompanyHeadRouteArgs, CreateCompanyRouteArgs } from "./company_route_args";
import {
  type DemoSession,
  DemoSessionRemoteDataSource,
} from "./data/datasources/demo_session_remote_data_source";
import { _fetchNumericCountryCode } from "./presentation/pages/company/admin/country_info_lookup";
import { ownerBranchFor } from "./presentation/pages/company/create_company_rules";
import { countryFromIpAnswer } from "./presentation/pages/company_search/company_search_rules";
import type { CompanySearchServices } from "./presentation/pages/company_search/company_search_screen";

// The search pushes its branch list a little faster than named routes fade.
const _branchListTransition = Object.freeze({ ...FadePageTransition, enterMs: 240, exitMs: 200 });

// A look-up that never answers must not hold the country chip.
const _ipLookupTimeoutMs = 5000;

/**
 * Handed to the branch list as its signInScreen, which gives it the chosen company, branch and
 * country. isCompanyLogin is fixed to false because a branch is picked here by an employee, not by
 * a company's owner.
 */
function _employeeSignIn({ companyId, branchId, countryCode }: BranchSignInTarget) {
  return (
    <AuthScreen
      companyId={companyId}
      branchId={branchId}
      isCompanyLogin={false}
      countryCode={countryCode}
    />
  );
}

/**
 * The country is only a default for the search, so a failure here ends as null instead of an
 * exception: a status other than 200, a broken body, a network error or the time limit.
 */
async function _ipCountryCode(): Promise<string | null> {
  const clock = platform().clock;
  const abort = new AbortController();
  // The timer aborts the request through the signal passed below. An answer after 800 ms clears it
  // in the finally block; at 5000 ms without one, the abort fires.
  const timer = clock.setTimeout(() => abort.abort(), _ipLookupTimeoutMs);
  try {
    const response = await platform().http.get(AppEnvironment.geoIpUrl, {
      headers: { accept: "application/json" },
      signal: abort.signal,
    });
    if (response.status !== 200) return null;
    // Decoding and parsing stay inside the try, so a body that is not JSON is logged and becomes
    // null like a failed request.
    return countryFromIpAnswer(JSON.parse(decodeResponseText(response)));
  } catch (error) {
    log("The IP country look-up failed; no default country", { name: "CompanySearch", error });
    return null;
  } finally {
    // Runs on the early return for other statuses too, so no timer is left pending once the
    // function has settled.
    clock.clearTimeout(timer);
  }
}

/**
 * The owner's way in from the search: company creation when they own none,
 * else their company (its head while it waits for approval).
 */
async function _openCreateCompany(
  navigator: AppNavigator,
  userId: number,
  isShown: () => boolean,
): Promise<void> {
  const companyBloc = sl.get(CompanyBlocKey);
  // The outcome is read from the bloc's state afterwards, not from a return value, so the fetch
  // must be awaited before that state is looked at.
  await companyBloc.fetchCompanyByUserId(userId);
  if (!isShown()) return;
  const { detailStatus, currentCompany, errorMessage } = companyBloc.state;
  // The error case comes before the missing company. In the other order, a failed read that left
  // no company would send an existing owner to the creation form.
  if (detailStatus === "error") {
    // The `||` also replaces a message that is empty after trimming: "  " becomes "" and the
    // general text is shown.
    CustomToast.showError(errorMessage?.trim() || "Unable to verify your company right now.");
    return;
  }
  // Either sign is enough, so a company object still held in the state does not count once the
  // status says notFound.
  if (!currentCompany || detailStatus === "notFound") {
    navigator.goNamed("createCompany", { extra: new CreateCompanyRouteArgs(userId) });
    return;
  }
  // Only an explicit false means waiting for approval. A company whose isActive is null or
  // undefined goes on to the branch step.
  if (currentCompany.isActive === false) {
    CustomToast.showInfo("Company pending approval. You can update details.");
    // Branch 0 is saved because no branch is chosen for a company that is still pending. The
    // company and user type are stored even if the search closes meanwhile; only the navigation
    // depends on isShown.
    await AuthStorageHelper.saveActiveCompany(currentCompany.id, 0);
    await AuthStorageHelper.saveUserType("admin");
    if (isShown()) {
      navigator.goNamed("companyHead", {
        extra: new CompanyHeadRouteArgs(userId, currentCompany.id),
      });
    }
    return;
  }
  const branches = sl.get(BranchCubitKey);
  // A failed branch fetch does not stop the owner. The flow goes on with whatever branches the
  // state holds, possibly none.
  await branches.fetchBranches(currentCompany.id).catch(() => undefined);
  if (!isShown()) return;
  // The state may hold branches of another company, above all after a failed fetch. For company 7,
  // branches 3 (company 7) and 4 (company 9) leave the ids [3].
  const ids = branches.state.branches
    .filter((branch) => branch.companyId === currentCompany.id)
    .map((branch) => branch.id);
  // The previously active branch is read before saveActiveCompany overwrites it on the next line,
  // so the two must keep this order.
  const branchId = ownerBranchFor(await AuthStorageHelper.getActiveBranchID(), ids);
  await AuthStorageHelper.saveActiveCompany(currentCompany.id, branchId);
  await AuthStorageHelper.saveUserType("admin");
  if (!isShown()) return;
  // 0 means that no branch was settled on. The main workspace route needs a branch, so the owner
  // is taken to the company head instead.
  if (branchId !== 0) {
    navigator.goNamed("companyMain", {
      extra: new CompanyMainRouteArgs(userId, currentCompany.id, branchId),
    });
  } else {
    navigator.goNamed("companyHead", {
      extra: new CompanyHeadRouteArgs(userId, currentCompany.id),
    });
  }
}

/**
 * The watch-demo tour: a read-only session the server issues, then the demo
 * employee's workspace as an impersonation by the "demo" manager type. Without
 * the server's token no impersonation starts.
 */
export const WatchDemoHelper = {
  async start(navigator: AppNavigator, isShown: () => boolean): Promise<void> {
    let session: DemoSession;
    try {
      // Only the request for the demo session is covered by this try. A failure in the
      // impersonation or in saving the session rejects to the caller without the toast.
      session = await new DemoSessionRemoteDataSource(sl.get(graphQLClientKey)).start();
    } catch (error) {
      log("Starting the demo failed", { name: "WatchDemoHelper", error });
      CustomToast.showError("Unable to start the demo right now.");
      return;
    }
    // Leaving the search during the request ends here, before any stored session data has been
    // touched.
    if (!isShown()) return;
    await ImpersonationController.start(
      new ImpersonationSession(
        session.userId,
        session.companyId,
        session.branchId,
        "demo",
        session.userId,
        session.employeeId,
        session.employeeName,
        session.companyId,
        session.branchId,
        new Date(),
      ),
    );
    // The demo token stands in for a sign-in; leaving the demo wipes it with the rest.
    await AuthStorageHelper.saveAuthSession(
      new User({ id: session.userId, name: session.employeeName }),
      session.token,
      session.userId,
    );
    // The demo session is already saved at this point, so a closed search skips only the move to
    // the employee workspace.
    if (!isShown()) return;
    navigator.goNamed("employeeMain", {
      extra: new EmployeeMainRouteArgs(session.userId, session.companyId, session.branchId, 0),
    });
  },
};

/** The search's ways out, bound to the app's services. */
export const companySearchServices: CompanySearchServices = {
  numericCountryCode: _fetchNumericCountryCode,
  ipCountryCode: _ipCountryCode,
  openBranchList: (navigator, companyId, countryCode) =>
    navigator.pushPage({
      builder: () => (
        <LazyBranchListPage
          companyId={companyId}
          countryCode={countryCode}
          signInScreen={_employeeSignIn}
        />
      ),
      settings: { name: "branchList" },
      transition: _branchListTransition,
    }),
  // `void` drops the result of the push, so the search does not wait for the sign-in page to
  // close, whereas openBranchList returns its push to the caller.
  openSignIn: (navigator, { companyLogin, countryCode }) =>
    void navigator.pushPage(
      appPageRoute(() => <AuthScreen isCompanyLogin={companyLogin} countryCode={countryCode} />, {
        name: companyLogin ? "auth-company-admin" : "auth-employee",
      }),
    ),
  openCreateCompany: _openCreateCompany,
  startDemo: (navigator, isShown) => WatchDemoHelper.start(navigator, isShown),
};
