/*
 * Shows one branch read-only and opens the edit page for it. BranchProfilePage follows the state
 * of the BranchProfileCubit, drawing a skeleton, an error with Retry or the record, while _Profile
 * turns the record into text and fallbacks. When an edit page returns a branch, it goes into the
 * cubit first and a silent reload follows, so the order of those two calls decides what the user
 * sees in between.
 */
import "./branch_pages.css";

import { useEffect, useRef } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { BranchCubitKey, BranchProfileCubitKey } from "../../branch_keys";
import { BranchModel } from "../../domain/entities/branch_model";
import type { BranchCubit } from "../state/branch_cubit";
import {
  BranchMiniMap,
  BranchProfileSkeleton,
  HeroCard,
  HorizontalStepperStat,
  LabelValue,
  SectionBlock,
  WeeklyHolidayGrid,
} from "../widgets/branch_profile_widgets";
import { EditBranchScreen } from "./edit_branch_screen";

/**
 * Used for empty text fields, while a missing creation date gets the other wording.
 */
const _notSet = "Not set";
const _notAvailable = "Not available";

export interface BranchProfilePageProps {
  readonly userId: number;
  readonly branchId: number;
  /**
   * Passed to the provider around the edit page, so that page works on a holder separate from the
   * profile's.
   */
  readonly createBranchCubit: () => BranchCubit;
}

/** One branch, read-only, with an edit action. */
export function BranchProfilePage({ userId, branchId, createBranchCubit }: BranchProfilePageProps) {
  const navigator = useNavigator();
  // A function rather than a value, so it can be asked again after an await.
  const isShown = usePageShown();
  const cubit = useStateHolder(BranchProfileCubitKey);
  const { status, branch, errorMessage, isRefreshing } = useListenable(cubit);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Loads only when nobody else has begun. The loader screen fetches while creating the cubit,
    // so without this check the same branch would be read twice.
    if (cubit.state.branch === null && cubit.state.status === "idle") void cubit.fetch(branchId);
  }, [branchId, cubit]);

  // The form receives the branch as it was at the click; a refresh that finishes later does not
  // change what is being edited.
  const openEdit = async () => {
    if (!branch) return;
    // Settles when the edit page is popped, with the value it was popped with.
    const edited = await navigator.pushPage<BranchModel>(
      appPageRoute(
        () => (
          <StateHolderProvider holderKey={BranchCubitKey} create={createBranchCubit}>
            <EditBranchScreen branch={branch} userId={userId} />
          </StateHolderProvider>
        ),
        { name: "edit-branch" },
      ),
    );
    // Leaving without a saved branch gives no BranchModel, and then nothing is changed or
    // reloaded. The second check comes after the wait because this page may no longer be showing
    // by then.
    if (!(edited instanceof BranchModel) || !isShown()) return;
    // The edit shows at once; the server's own copy follows.
    cubit.setBranch(edited);
    // Silent, so the edited record stays on screen while the read runs.
    void cubit.fetch(branchId, { silently: true });
  };

  // The edit button depends on the branch alone and the body mainly on the status, so the two can
  // change separately. When not loading, undefined makes React leave aria-busy out instead of
  // writing "false".
  return (
    <div className="kavro-branch-profile" data-testid="branch-profile">
      <CommonAppBar
        title="Branch profile"
        actions={
          branch
            ? [
                <button
                  key="edit"
                  type="button"
                  className="kavro-icon-button"
                  aria-label="Edit branch"
                  title="Edit branch"
                  onClick={() => void openEdit()}
                >
                  <KavroIcon icon="edit_outlined" size={22} />
                </button>,
              ]
            : []
        }
      />
      <main className="kavro-branch-profile__body" aria-busy={status === "loading" || undefined}>
        {status === "loading" ? <BranchProfileSkeleton /> : null}
        {status === "error" ? (
          <KavroErrorState
            title="Couldn't load this branch"
            message={errorMessage}
            fallbackMessage="Couldn't load this branch."
            icon="cloud_off_rounded"
            onRetry={() => void cubit.fetch(branchId)}
          />
        ) : null}
        {status === "loaded" && branch ? (
          <_Profile
            branch={branch}
            isRefreshing={isRefreshing}
            onRefresh={() => void cubit.fetch(branchId, { silently: true })}
          />
        ) : null}
      </main>
    </div>
  );
}

/**
 * Draws a record that is already loaded and starts no read itself; Refresh is handed back to the
 * page.
 */
function _Profile({
  branch,
  isRefreshing,
  onRefresh,
}: {
  branch: BranchModel;
  isRefreshing: boolean;
  onRefresh: () => void;
}) {
  // Converted once, before formatting, so the month in the hero and the day under Joined agree.
  // 23:30 UTC on 31 January gives "Feb, 2025" and "1 Feb 2025" in Dhaka.
  const created = branch.createdAt ? TimezonePrefs.convert(branch.createdAt) : null;
  // Uses || rather than ??, so empty strings fall through too: "" and "" end at "Branch User".
  const identity = branch.username || branch.email || "Branch User";
  // An address of two blanks trims to "" and becomes "Not set" below, while any other text is
  // shown without its outer blanks.
  const trimmedAddress = branch.address.trim();
  const trimmedEmail = branch.email.trim();
  // Optional fields settle on the cautious side: a remote flag that is not exactly true counts as
  // not remote, and missing holidays count as none. Coordinates get five decimals, so 23.7 reads
  // "23.70000".
  return (
    <div className="kavro-branch-profile__blocks">
      {isRefreshing ? (
        <div
          className="kavro-branch-profile__progress"
          role="progressbar"
          aria-label="Refreshing"
        />
      ) : null}
      <HeroCard
        title={branch.title}
        subtitle={identity}
        phone={formatPhoneForDisplay(branch.phone)}
        since={created ? created.toFormat("MMM, yyyy") : _notAvailable}
        isActive={branch.isActive}
        isRemote={branch.isAllowRemote === true}
      />
      <SectionBlock label="Weekly holidays">
        <WeeklyHolidayGrid holidays={branch.weeklyHolidays ?? []} />
      </SectionBlock>
      <HorizontalStepperStat value={branch.actionRadius} unit="m" />
      <SectionBlock label="Location">
        <BranchMiniMap latitude={branch.latitude} longitude={branch.longitude} />
        <dl className="kavro-branch-profile__rows">
          <LabelValue
            label="Coordinates"
            value={`${branch.latitude.toFixed(5)}, ${branch.longitude.toFixed(5)}`}
          />
          <LabelValue label="Address" value={trimmedAddress || _notSet} />
        </dl>
      </SectionBlock>
      <SectionBlock label="Registration">
        <dl className="kavro-branch-profile__rows">
          <LabelValue label="Email" value={trimmedEmail || _notSet} />
          <LabelValue label="Tax" value={branch.tax || _notSet} />
          <LabelValue label="TIN" value={branch.tin || _notSet} />
          <LabelValue
            label="Joined"
            value={created ? created.toFormat("d MMM yyyy") : _notAvailable}
          />
        </dl>
      </SectionBlock>
      <button type="button" className="kavro-btn kavro-btn--text" onClick={onRefresh}>
        Refresh
      </button>
    </div>
  );
}
