/*
 * Shows the signed-in user's companies as buttons and opens the branch list of the one pressed. On
 * mount it loads the shared memberships cubit, and the outcome decides whether anything is shown,
 * while the list and error text come from the cubit's state. A press pushes the branch page, which
 * receives the sign-in screen as a function and so leads on to an employee sign-in for the chosen
 * branch.
 */
import { MyCompaniesCubitKey } from "../../company_keys";
import "./company_search_branch_opener.css";

import { useEffect, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { defaultRegionalProfile } from "../../../../core/config/regional_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { FadePageTransition } from "../../../../navigation/page_transitions";
import { useNavigator } from "../../../../navigation/router_view";
import { AuthScreen } from "../../../auth";
import { type BranchSignInTarget, LazyBranchListPage } from "../../../branch";
import type { MyCompany } from "../../domain/entities/my_company";

// The company search pushes its branch list a little faster than named routes fade.
const _branchListTransition = Object.freeze({ ...FadePageTransition, enterMs: 240, exitMs: 200 });

/**
 * Handed to the branch page as its signInScreen, so the picked branch arrives here as the target.
 * Picking branch 71 of company 7 gives an employee sign-in with those two ids, since
 * isCompanyLogin is fixed to false.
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

/** Each company once; a personal workspace has no branches to sign in to. */
export function branchPickerCompanies(memberships: readonly MyCompany[]): MyCompany[] {
  const seen = new Set<number>();
  // The filter keeps the first membership of a company and the incoming order. Rows for companies
  // 7, 12 and 12 on two branches give 7 and 12, with the first row of 12 kept.
  return memberships.filter((membership) => {
    if (membership.isPersonalWorkspace || seen.has(membership.companyId)) return false;
    seen.add(membership.companyId);
    return true;
  });
}

/**
 * Until the company directory is built, the company search offers the
 * signed-in user's own companies: their branches are the ones the server
 * lets that user list. Signed out, it offers nothing.
 */
export function CompanySearchBranchOpener() {
  const navigator = useNavigator();
  const cubit = useStateHolder(MyCompaniesCubitKey);
  const { shownList, errorText } = useListenable(cubit);
  // Starts false, so nothing is drawn until the first load has settled.
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    // Any outcome but signedOut counts as signed in, including a failed read. The error section
    // depends on that, so load has to resolve rather than reject when the read fails.
    void cubit.load().then((outcome) => setSignedIn(outcome !== "signedOut"));
  }, [cubit]);

  // Takes the company id alone, because the branch page fetches the branches itself.
  const openBranchList = (companyId: number) =>
    void navigator.pushPage({
      builder: () => (
        <LazyBranchListPage
          companyId={companyId}
          countryCode={defaultRegionalProfile.countryCode}
          signInScreen={_employeeSignIn}
        />
      ),
      settings: { name: "branchList" },
      transition: _branchListTransition,
    });

  // Comes before the error check, so a signed-out user sees neither an error nor a Retry button.
  if (!signedIn) return null;
  if (errorText !== null) {
    return (
      <section aria-label="Your companies" role="alert" className="kavro-company-search__own">
        <p className="kavro-text-body-medium">{errorText}</p>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => void cubit.load()}
        >
          Retry
        </button>
      </section>
    );
  }
  // The list is null until memberships have been read, and is then treated like an empty one, so
  // no heading appears above nothing.
  const companies = branchPickerCompanies(shownList ?? []);
  if (companies.length === 0) return null;
  return (
    <section aria-labelledby="company-search-own" className="kavro-company-search__own">
      <h2 id="company-search-own" className="kavro-text-title-medium">
        Your companies
      </h2>
      <ul className="kavro-company-search__own-list">
        {companies.map((membership) => (
          <li key={membership.companyId}>
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined kavro-company-search__own-company"
              onClick={() => openBranchList(membership.companyId)}
            >
              {membership.companyTitle || "Untitled company"}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
