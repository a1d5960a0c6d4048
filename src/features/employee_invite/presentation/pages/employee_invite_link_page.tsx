/*
 * Handles a branch invite link after the page's first frame by checking the ids, the session, the
 * user id and the employee record in that order, and leaves at the first step that settles where
 * to go. If it stays, the reason goes into the error state, which alone switches the view from
 * waiting to failed. After the session, user and record reads it asks isShown before it navigates
 * or sets state, so a closed page goes no further. The handled flag limits the automatic run to
 * one per page, while retry starts again from the user id.
 */
import { EmployeeCubitKey } from "../../../employee";
import "./employee_invite_link_page.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { log } from "../../../../core/utils/logger";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import { AuthScreen } from "../../../auth";
import { openWorkspace } from "../../../company";
import { EmployeeDetailStatus } from "../../../employee";
import {
  inviteFailedTitle,
  inviteGoToLoginLabel,
  inviteInactiveText,
  inviteLoadingMessage,
  inviteLoadingTitle,
  inviteLookupFailedFallback,
  inviteMissingIdsText,
  inviteNoProfileText,
  invitePickCompanyLabel,
} from "./employee_invite_texts";

/** The name the sign-in page opened from an invite is pushed under. */
export const inviteSignInRouteName = "auth-employee";

/**
 * Null stands for an id that the link left out or wrote unreadably. One null is enough for the
 * page to report the link as incomplete without checking the session.
 */
export interface EmployeeInviteLinkPageProps {
  readonly companyId: number | null;
  readonly branchId: number | null;
}

/** What the page shows once the link was handled without leaving it. */
interface _InviteError {
  readonly text: string;
  /** The look-up failed, so asking again may help. */
  readonly canRetry: boolean;
}

/** Puts `route` in place of the page of `pageKey`, so Back never returns to it. */
function _replacePage(
  navigator: AppNavigator,
  pageKey: string,
  route: ReturnType<typeof appPageRoute>,
) {
  // A replacement acts on the current page, so it is used only while the invite is that page. If
  // another page has been opened over it, replacing would remove that one instead, so the route is
  // pushed on top.
  if (navigator.currentRoute?.pageKey === pageKey) void navigator.pushReplacementPage(route);
  else void navigator.pushPage(route);
}

/**
 * Opens a branch invite link: the employee shell of that branch for an
 * active employee, the sign-in screen for that branch when signed out, or
 * why the link did not work. It runs once per page, without input.
 */
export function EmployeeInviteLinkPage({ companyId, branchId }: EmployeeInviteLinkPageProps) {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const [error, setError] = useState<_InviteError | null>(null);
  // A ref takes its new value at once and without a render, so an effect that runs again because a
  // callback changed already finds it set.
  const handled = useRef(false);
  const isShown = usePageShown();

  const _goToLogin = useCallback(
    (company: number, branch: number) => {
      _replacePage(
        navigator,
        pageKey,
        appPageRoute(
          () => <AuthScreen companyId={company} branchId={branch} isCompanyLogin={false} />,
          { name: inviteSignInRouteName },
        ),
      );
    },
    [navigator, pageKey],
  );

  const _fallbackToCompanySearch = useCallback(() => {
    navigator.goNamed("companySearch");
  }, [navigator]);

  /** Steps from the look-up of the signed-in user's record on. */
  const _openForUser = useCallback(
    async (company: number, branch: number, userId: number) => {
      const record = await employeeCubit.fetchEmployeeProfile({
        branchId: branch,
        companyId: company,
        userId,
      });
      if (!isShown()) return;
      if (record === null) {
        // The look-up answers none when it fails too; that is not a missing profile.
        const { detailStatus, detailError } = employeeCubit.state;
        // The cubit's status tells the two kinds of null apart. With an error status the user gets
        // the failure's text and may retry; otherwise the look-up worked and found nothing, so no
        // retry is offered.
        setError(
          detailStatus === EmployeeDetailStatus.error
            ? {
                text: resolveUserFacingErrorMessage(detailError, {
                  fallbackMessage: inviteLookupFailedFallback,
                }),
                canRetry: true,
              }
            : { text: inviteNoProfileText, canRetry: false },
        );
        return;
      }
      if (!record.isActive) {
        setError({ text: inviteInactiveText, canRetry: false });
        return;
      }
      // Opening the workspace is asynchronous too, so isShown is handed on along with the
      // navigator.
      await openWorkspace.call(
        { userType: "employee", userId, companyId: company, branchId: branch },
        { navigator, isShown, followPendingLink: false },
      );
    },
    [employeeCubit, isShown, navigator],
  );

  const _handleInvite = useCallback(async () => {
    if (handled.current) return;
    // Set before the first await, so a second call that arrives while this one is waiting returns
    // immediately.
    handled.current = true;
    // Comes before any session read, and also narrows both ids to numbers for the calls below.
    if (companyId === null || branchId === null) {
      setError({ text: inviteMissingIdsText, canRetry: false });
      return;
    }
    const loggedIn = await AuthStorageHelper.isLoggedIn();
    if (!isShown()) return;
    if (!loggedIn) {
      _goToLogin(companyId, branchId);
      return;
    }
    const userId = await AuthStorageHelper.getUserID();
    if (!isShown()) return;
    if (userId === null) {
      // Signed in without a user is a broken session: start it again for this branch.
      await AuthStorageHelper.clearAuthSession();
      // The wipe is awaited first, so the sign-in screen does not open over the old session, and
      // the page may have been closed in the meantime.
      if (isShown()) _goToLogin(companyId, branchId);
      return;
    }
    await _openForUser(companyId, branchId, userId);
  }, [companyId, branchId, isShown, _goToLogin, _openForUser]);

  useEffect(() => {
    // The chain is not returned, because an effect may only return a cleanup function. Its catch
    // covers the frame wait as well as everything _handleInvite awaits, so a thrown failure ends
    // in the error view and not in endless waiting.
    void platform()
      .lifecycle.afterNextFrame()
      .then(() => _handleInvite())
      .catch((failure: unknown) => {
        log("Opening the branch invite failed", { name: "EmployeeInviteLinkPage", error: failure });
        if (isShown()) setError({ text: inviteLookupFailedFallback, canRetry: false });
      });
  }, [_handleInvite, isShown]);

  // Calls _openForUser directly, because _handleInvite would return at once with handled already
  // set. The user id is read afresh, since the session may have changed while the error was on
  // screen.
  const retry = async () => {
    if (companyId === null || branchId === null) return;
    const userId = await AuthStorageHelper.getUserID();
    if (!isShown()) return;
    if (userId === null) {
      _goToLogin(companyId, branchId);
      return;
    }
    // Clearing the error brings the waiting view back for the length of the new look-up.
    setError(null);
    await _openForUser(companyId, branchId, userId);
  };

  // With both ids, say 7 and 12, the sign-in screen opens for that branch; with either one missing
  // there is no branch to sign in to, so the company search opens.
  const goToLogin = () => {
    if (companyId !== null && branchId !== null) _goToLogin(companyId, branchId);
    else _fallbackToCompanySearch();
  };

  return (
    <main className="kavro-invite-page" data-testid="employee-invite">
      <div className="kavro-invite-page__content">
        {error === null ? (
          <>
            <KavroSpinnerSkeleton
              color="var(--kavro-primary)"
              semanticsLabel={inviteLoadingTitle}
            />
            <h1 className="kavro-invite-page__title kavro-text-title-medium">
              {inviteLoadingTitle}
            </h1>
            <p className="kavro-invite-page__message kavro-text-body-medium">
              {inviteLoadingMessage}
            </p>
          </>
        ) : (
          <>
            <h1 className="kavro-invite-page__title kavro-text-title-large">{inviteFailedTitle}</h1>
            <KavroErrorState
              className="kavro-invite-page__error"
              icon="link_off_rounded"
              message={error.text}
              retryLabel="Try again"
              onRetry={error.canRetry ? () => void retry() : undefined}
            />
            <div className="kavro-invite-page__actions">
              <button type="button" className="kavro-btn kavro-btn--filled" onClick={goToLogin}>
                {inviteGoToLoginLabel}
              </button>
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={_fallbackToCompanySearch}
              >
                {invitePickCompanyLabel}
              </button>
            </div>
          </>
        )}
      </div>
    </main>
  );
}
