/*
 * Lets someone pick one of a company's branches and hands an active choice to the sign-in screen
 * supplied by the opener. On mount the page asks the shared BranchCubit for the list, then picks a
 * single body from the load status, the company's own rows and the search result. The branches
 * live in the cubit, while the search text and the inactive notice are local to the page.
 */
import "./branch_list_page.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { LoadingListShimmer } from "../../../../core/widgets/states/company_list_states";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { FadePageTransition } from "../../../../navigation/page_transitions";
import { useNavigator } from "../../../../navigation/router_view";
import { BranchCubitKey } from "../../branch_keys";
import type { BranchModel } from "../../domain/entities/branch_model";
import { pickerBranches } from "../../domain/rules/branch_list_rules";
import { BranchListStatus } from "../state/branch_state";
import { BranchListError } from "../widgets/branch_list_error";
import { BranchListRow, BranchListSearchField } from "../widgets/branch_list_widgets";

/** Whom the sign-in screen signs in: an employee of this company's branch. */
export interface BranchSignInTarget {
  readonly companyId: number;
  readonly branchId: number;
  readonly countryCode: string;
}

export interface BranchListPageProps {
  readonly companyId: number;
  /** Handed on to the sign-in screen for its phone field. */
  readonly countryCode: string;
  /**
   * The sign-in screen for a chosen branch. The opener supplies it: the sign-in
   * feature already depends on this one, so the page cannot import it back.
   */
  readonly signInScreen: (target: BranchSignInTarget) => ReactNode;
}

// The sign-in page fades in a little faster than named routes do.
const _signInTransition = Object.freeze({
  ...FadePageTransition,
  enterMs: 240,
  exitMs: 200,
});

/** "Select branch": a company's branches for someone about to sign in to one. */
export function BranchListPage({ companyId, countryCode, signInScreen }: BranchListPageProps) {
  const cubit = useStateHolder(BranchCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const [text, setText] = useState("");
  // A flag is enough, because the notice does not name the branch that was tapped.
  const [inactiveShown, setInactiveShown] = useState(false);

  // Limits the automatic load to one per mount even if the effect runs again. A ref is used
  // because changing it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Starts the fetch once the current synchronous work is done, so a state change made at its
    // start does not land in the middle of this effect.
    queueMicrotask(() => void cubit.fetchBranches(companyId));
  }, [cubit, companyId]);

  // Pulling and Retry both pass force, which the first load leaves out.
  const pull = usePullToRefresh(() => void cubit.fetchBranches(companyId, { force: true }));

  const signIn = (branch: BranchModel) => {
    // The builder closes over the branch chosen here, so a later change to the list cannot alter
    // the sign-in target.
    void navigator.pushPage({
      builder: () => signInScreen({ companyId, branchId: branch.id, countryCode }),
      settings: { name: "auth-employee" },
      transition: _signInTransition,
    });
  };

  // The shared holder may still hold another company's list while this one loads.
  const ofCompany = state.branches.filter((b) => b.companyId === companyId);
  // Compared with ofCompany, this tells an empty company from an empty search. With two branches
  // and the text "zzz", ofCompany has 2 entries and rows has 0, so the page reports no matches
  // rather than no branches.
  const rows = pickerBranches(state.branches, companyId, text);

  // The order of these checks matters: status comes before row counts. A reload with the company's
  // rows already present fits none of the first four cases, so the list stays up instead of giving
  // way to the shimmer.
  let body: ReactNode;
  // Nothing is drawn until the queued fetch has moved the status on.
  if (state.listStatus === BranchListStatus.idle) {
    body = null;
  } else if (state.listStatus === BranchListStatus.error) {
    // An error replaces the list even when older rows are still in the state.
    body = (
      <div className="kavro-branch-list__error">
        <BranchListError
          state={state}
          onRetry={() => void cubit.fetchBranches(companyId, { force: true })}
        />
      </div>
    );
  } else if (state.listStatus === BranchListStatus.loading && ofCompany.length === 0) {
    // Counts the company's own rows only: with one row of company 5 in the cubit, company 9 still
    // has 0 and gets the shimmer.
    body = <LoadingListShimmer />;
  } else if (state.listStatus === BranchListStatus.loaded && ofCompany.length === 0) {
    body = (
      <div className="kavro-branch-list__empty">
        <KavroEmptyState
          title="No branches found."
          message="Branches added to your company will appear here."
          icon="apartment_rounded"
        />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className="kavro-branch-list__empty">
        <KavroEmptyState
          title="No matches for this search"
          message="Try another keyword or clear the search."
          icon="search_off_rounded"
        />
      </div>
    );
  } else {
    // Inactive rows stay selectable, but lead to the notice instead of the sign-in screen.
    body = (
      <ul className="kavro-branch-list__rows" aria-label="Branches">
        {rows.map((branch) => (
          <BranchListRow
            key={branch.id}
            branch={branch}
            onSelect={() => (branch.isActive ? signIn(branch) : setInactiveShown(true))}
          />
        ))}
      </ul>
    );
  }

  // The search field sits outside the body, so a search without matches can still be changed or
  // cleared. Whatever the dialog answers only closes it.
  return (
    <div className="kavro-branch-list" data-testid="branch-list-page">
      <CommonAppBar title="Select branch" />
      <div className="kavro-branch-list__search">
        <BranchListSearchField
          value={text}
          onChanged={setText}
          onScan={() => void navigator.pushNamed("qrScanner")}
        />
      </div>
      <main className="kavro-branch-list__body" {...pull}>
        {body}
      </main>
      {inactiveShown ? (
        <ConfirmDialog
          title="Branch inactive"
          message="This branch is inactive. Please activate it to continue."
          confirmLabel="OK"
          cancelLabel={null}
          confirmStyle="text"
          role="dialog"
          onAnswer={() => setInactiveShown(false)}
        />
      ) : null}
    </div>
  );
}
