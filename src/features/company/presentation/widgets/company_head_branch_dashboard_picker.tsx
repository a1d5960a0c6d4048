/*
 * Renders a sheet that lists one company's branches and hands the picked one back to its opener
 * through the sheet's pop. Mounting starts the fetch, and the holder's state then decides which of
 * four bodies is shown: a spinner, an error with a retry, an empty notice or the rows. The header
 * and its close button sit outside that choice, so the sheet can be left in each of these states.
 */
import { BranchCubitKey } from "../../../branch";
import "./company_head_widgets.css";

import { type ReactNode, useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { useKavroSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { BranchModel } from "../../../branch";

export const branchPickerFallbackError = "We couldn\u2019t load branches.";

/**
 * Chooses the branch whose dashboard to open; the sheet closes with it, or
 * with nothing. It loads the branches on a holder of its own, which its
 * opener provides and closes with the sheet.
 */
export function CompanyHeadBranchDashboardPicker({ companyId }: { companyId: number }) {
  const sheet = useKavroSheet<BranchModel>();
  const branches = useStateHolder(BranchCubitKey);
  const state = useListenable(branches);
  // The effect fetches again when the company or the holder changes. The promise is not awaited;
  // the outcome arrives through the holder's state, which useListenable follows.
  useEffect(() => {
    void branches.fetchBranches(companyId);
  }, [branches, companyId]);

  // Keeps out branches of any other company that the holder's list may contain. The empty check
  // below uses this filtered list: for company 7, a list with branches of 7, 9 and 7 gives two
  // rows, and a list with only 9 gives the empty notice.
  const listed = state.branches.filter((branch) => branch.companyId === companyId);
  let content: ReactNode;
  // Idle counts as loading because the effect runs only after the first render. Without it, that
  // first render would fall through to the empty notice before any branch had been asked for.
  if (state.listStatus === "loading" || state.listStatus === "idle") {
    content = (
      <div className="kavro-branch-picker__center">
        <KavroSpinnerSkeleton semanticsLabel="Loading branches" />
      </div>
    );
  } else if (state.listStatus === "error") {
    // A null error and one made only of spaces both become the empty string, so there is a single
    // blank case to pass on beside the fallback message. The retry repeats the call the effect
    // makes.
    const message = (state.listError ?? "").trim();
    content = (
      <KavroErrorState
        message={message}
        fallbackMessage={branchPickerFallbackError}
        retryLabel="Try again"
        onRetry={() => void branches.fetchBranches(companyId)}
      />
    );
  } else if (listed.length === 0) {
    content = (
      <KavroEmptyState
        title="No branches yet"
        message="Create a branch to open its dashboard."
        icon="domain_rounded"
      />
    );
  } else {
    // A click pops the whole branch model, not just its id, so the opener gets it without another
    // look-up. An empty title is replaced by a label to keep the row readable, and an empty
    // address leaves out its line altogether.
    content = (
      <ul className="kavro-branch-picker__list">
        {listed.map((branch) => (
          <li key={branch.id}>
            <button
              type="button"
              className="kavro-branch-picker__row"
              onClick={() => sheet?.pop(branch)}
            >
              <span className="kavro-branch-picker__mark" aria-hidden="true">
                <KavroIcon icon="storefront_rounded" size={22} color="var(--kavro-primary)" />
              </span>
              <span className="kavro-branch-picker__texts">
                <span className="kavro-branch-picker__title kavro-text-title-small">
                  {branch.title === "" ? "Untitled Branch" : branch.title}
                </span>
                {branch.address !== "" ? (
                  <span className="kavro-branch-picker__address kavro-text-body-small">
                    {branch.address}
                  </span>
                ) : null}
              </span>
              <KavroIcon
                icon="arrow_forward_ios_rounded"
                size={16}
                color="var(--kavro-on-surface-variant)"
              />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The close button pops undefined, which is how the opener tells leaving without a choice from a
  // picked branch.
  return (
    <div className="kavro-branch-picker">
      <div className="kavro-branch-picker__header">
        <span className="kavro-branch-picker__spacer" />
        <KavroSheetTitle className="kavro-branch-picker__heading kavro-text-title-medium">
          Pick a branch dashboard
        </KavroSheetTitle>
        <button
          type="button"
          className="kavro-icon-button kavro-branch-picker__close"
          aria-label="Close"
          title="Close"
          onClick={() => sheet?.pop(undefined)}
        >
          <KavroIcon icon="close_rounded" size={18} />
        </button>
      </div>
      <p className="kavro-branch-picker__lead kavro-text-body-small">
        Review operations as a branch manager.
      </p>
      <div className="kavro-branch-picker__content">{content}</div>
    </div>
  );
}
