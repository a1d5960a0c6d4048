/*
 * Draws the company chooser from the state of a shared cubit and turns taps into calls on it.
 * Loading, opening a row and opening the personal workspace run in the cubit, which is handed the
 * navigator and a check that the page is still shown; the page itself handles sign-out, company
 * creation and search. Because these actions are asynchronous, the page checks that it is still
 * shown before it navigates or reports a failure after a wait. The body picks one of four views:
 * error, placeholders, empty state or list.
 */
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { AuthBlocKey } from "../../../../auth";
import { MyCompaniesCubitKey } from "../../../company_keys";
import "./my_companies_page.css";

import { useCallback, useEffect } from "react";
import {
  useOptionalStateHolderReader,
  useStateHolder,
} from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroImage } from "../../../../../core/widgets/media/kavro_image";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { AuthLogoutRequested } from "../../../../auth";
import { CreateCompanyRouteArgs } from "../../../company_route_args";
import type { MyCompany } from "../../../domain/entities/my_company";
import type { EmployeeRecordLookup, EmployeeWorkspaceIds } from "../../state/my_companies_cubit";
import { personalWorkspaceRow } from "../../state/my_companies_state";

export const personalWorkspaceFailedMessage = "Could not open your personal workspace.";
const _openingLabel = "Opening\u2026";

export function myCompaniesGreeting(firstName: string): string {
  return firstName === "" ? "Welcome back" : `Welcome back, ${firstName}`;
}

export function membershipTitle(membership: MyCompany): string {
  if (membership.isPersonalWorkspace && membership.companyTitle === "") return "Personal";
  return membership.companyTitle;
}

/** The row mark's letter: the title's first character upper-cased, "•" for an empty title. */
export function membershipInitial(membership: MyCompany): string {
  // Array.from splits by code point, so a title that starts with an emoji or another character
  // outside the basic plane yields that character and not half of a surrogate pair. An empty title
  // gives undefined.
  const first = Array.from(membershipTitle(membership))[0];
  return first ? first.toUpperCase() : "\u2022";
}

export const pausedMembershipText = "Access paused \u00b7 ask your admin";

export interface MyCompaniesPageProps {
  /**
   * How the employee home's warm-up is started over the holders this page sees (a hook, called
   * once per draw); without it the home reads for itself when it opens.
   */
  readonly useEmployeeHomeWarmUp?: () => (ids: EmployeeWorkspaceIds) => void;
}

/**
 * Kept outside the component so that the default hook returns the same function on each draw.
 */
const _noWarmUp = () => undefined;
const _useNoWarmUp = () => _noWarmUp;

/** The company chooser: every membership of the signed-in user, and the ways to start one. */
export function MyCompaniesPage({ useEmployeeHomeWarmUp = _useNoWarmUp }: MyCompaniesPageProps) {
  const navigator = useNavigator();
  // A function and not a value: it is called after an await, when the answer may differ from the
  // one at draw time.
  const isShown = usePageShown();
  const authBloc = useStateHolder(AuthBlocKey);
  const cubit = useStateHolder(MyCompaniesCubitKey);
  // Optional, so the chooser also works where no employee holder is provided; the reader is passed
  // on to the cubit when a row opens.
  const employeeRecords = useOptionalStateHolderReader<EmployeeRecordLookup>("EmployeeCubit");
  // The prop is itself a hook, so it must be called on each draw, outside any condition, and a
  // caller must not switch between hooks with different inner hooks while the page is mounted.
  const warmEmployeeHome = useEmployeeHomeWarmUp();
  const {
    userId,
    firstName,
    memberships,
    errorText: error,
    loading,
    opening,
    shownList,
  } = useListenable(cubit);

  // Serves the first load, the retry button and pull-to-refresh. Sign-in is opened only if the
  // page is still shown when the load ends, or a late answer would pull the user off another page.
  const load = useCallback(async () => {
    if ((await cubit.load()) === "signedOut" && isShown()) navigator.goNamed("login");
  }, [cubit, isShown, navigator]);

  useEffect(() => {
    void load();
  }, [load]);

  // The employee shell and its home come while the list is on its way: the page waits on the
  // network then, and most taps here open an employee workspace.
  useEffect(() => {
    // The optional call lets a navigator without preloading be used; the page then simply skips
    // this step.
    navigator.preloadNamed?.("employeeMain");
  }, [navigator]);

  // The row index travels with the membership, so the cubit can publish which row is opening and
  // the list can put the spinner on it.
  const open = (membership: MyCompany, row: number) =>
    cubit.open(membership, row, { navigator, isShown, employeeRecords, warmEmployeeHome });

  const openPersonal = async () => {
    // A true result means there is nothing left to do. Otherwise the message appears only while
    // the page is shown, so leaving it midway raises no error on another screen.
    if (await cubit.openPersonal({ navigator, isShown, warmEmployeeHome })) return;
    if (!isShown()) return;
    appScaffoldMessengerKey.showSnackBar({
      message: personalWorkspaceFailedMessage,
      type: AppNotificationType.danger,
      durationMs: 4000,
    });
  };

  const signOut = async () => {
    const event = new AuthLogoutRequested();
    // The add call is not awaited; the event's completer marks the end of the sign-out. Navigating
    // before it completes would open sign-in while the session is still being ended.
    void authBloc.add(event);
    await event.completer.future;
    if (isShown()) navigator.goNamed("login");
  };

  const createCompany = () => {
    // The route arguments need a user id, so a tap before it is known does nothing.
    if (userId === null) return;
    const extra = new CreateCompanyRouteArgs(userId);
    // An empty chooser is replaced, while one with memberships stays underneath to return to. When
    // memberships is null the comparison is false, so creation is pushed.
    if (memberships?.length === 0) navigator.goNamed("createCompany", { extra });
    else void navigator.pushNamed("createCompany", { extra });
  };

  const pull = usePullToRefresh(() => {
    // A pull during a running load is dropped, which avoids two overlapping requests.
    if (!loading) void load();
  });
  // Needs a known list: while shownList is null the offer stays hidden, since a personal workspace
  // might yet turn up in the answer.
  const offerPersonal =
    shownList !== null && !shownList.some((membership) => membership.isPersonalWorkspace);

  return (
    <main className="kavro-my-companies" data-testid="my-companies" {...pull}>
      <div className="kavro-my-companies__content">
        <div className="kavro-my-companies__top">
          <button type="button" className="kavro-btn kavro-btn--text" onClick={signOut}>
            Sign out
          </button>
        </div>
        <header className="kavro-my-companies__header">
          <p className="kavro-my-companies__greeting kavro-text-body-large">
            {myCompaniesGreeting(firstName)}
          </p>
          <h1 className="kavro-my-companies__title kavro-text-headline-large">Your companies</h1>
          <p className="kavro-my-companies__lead kavro-text-body-medium">
            Choose where you want to work today.
          </p>
        </header>
        {loading && memberships !== null && error === null ? (
          <div className="kavro-my-companies__refreshing">
            <KavroSpinnerSkeleton size={24} semanticsLabel="Refreshing your companies" />
          </div>
        ) : null}
        <_Body
          error={error}
          memberships={memberships}
          opening={opening}
          onRetry={() => void load()}
          onOpen={(membership, row) => void open(membership, row)}
        />
        {shownList !== null ? (
          <div className="kavro-my-companies__actions">
            <button
              type="button"
              className={`kavro-btn ${shownList.length === 0 ? "kavro-btn--filled" : "kavro-btn--outlined"}`}
              onClick={createCompany}
            >
              <KavroIcon icon="add_business_rounded" size={20} color="currentColor" />
              Create a company
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={() => void navigator.pushNamed("companySearch")}
            >
              <KavroIcon icon="search_rounded" size={20} color="currentColor" />
              Find a company to join
            </button>
            {offerPersonal ? (
              <BusyButton
                variant="text"
                disabled={opening !== null}
                busy={opening === personalWorkspaceRow}
                busyLabel={_openingLabel}
                onClick={() => void openPersonal()}
              >
                Continue on my own
              </BusyButton>
            ) : null}
          </div>
        ) : null}
      </div>
    </main>
  );
}

/**
 * Chooses the view in a fixed order: the error comes first and so hides memberships from an
 * earlier load, then null means no answer yet, and an empty array means an answer without
 * companies.
 */
function _Body({
  error,
  memberships,
  opening,
  onRetry,
  onOpen,
}: {
  error: string | null;
  memberships: readonly MyCompany[] | null;
  /**
   * The index of the row being opened, null when idle, or personalWorkspaceRow while the personal
   * workspace opens.
   */
  opening: number | null;
  onRetry: () => void;
  onOpen: (membership: MyCompany, row: number) => void;
}) {
  if (error !== null) {
    return (
      <KavroErrorState
        title="Something went wrong"
        message={error}
        retryLabel="Try again"
        onRetry={onRetry}
      />
    );
  }
  if (memberships === null) return <_PlaceholderRows />;
  if (memberships.length === 0) {
    return (
      <KavroEmptyState
        title="No companies yet"
        message="Create your company, or ask your employer to add you with this phone or email."
        icon="business_rounded"
        padding={{ top: 24, bottom: 24, left: 16, right: 16 }}
      />
    );
  }
  // The key joins company, branch and role, because one company may appear several times: branch
  // 120 of company 12 as employee gives "12-120-employee". The opening mark goes by index instead,
  // so it fits the order of this very array.
  return (
    <ul className="kavro-my-companies__list" aria-label="Your companies">
      {memberships.map((membership, row) => (
        <li key={`${membership.companyId}-${membership.branchId}-${membership.role}`}>
          <_MembershipRow
            membership={membership}
            isOpening={opening === row}
            onOpen={() => onOpen(membership, row)}
          />
        </li>
      ))}
    </ul>
  );
}

function _MembershipRow({
  membership,
  isOpening,
  onOpen,
}: {
  membership: MyCompany;
  isOpening: boolean;
  onOpen: () => void;
}) {
  // A paused membership stays visible but its button is disabled, and the paused text replaces the
  // subtitle so that the user learns why. Other rows stay enabled during an opening; the cubit has
  // to ignore their taps.
  const paused = !membership.isActive;
  return (
    <button
      type="button"
      className={`kavro-membership-row${paused ? " kavro-membership-row--paused" : ""}`}
      disabled={paused}
      aria-busy={isOpening || undefined}
      onClick={onOpen}
    >
      <span className="kavro-membership-row__mark" aria-hidden="true">
        {membership.companyLogo !== "" ? (
          <KavroImage
            url={membership.companyLogo}
            width={44}
            height={44}
            placeholder={<span>{membershipInitial(membership)}</span>}
          />
        ) : (
          <span>{membershipInitial(membership)}</span>
        )}
      </span>
      <span className="kavro-membership-row__texts">
        <span className="kavro-membership-row__title kavro-text-title-small">
          {membershipTitle(membership)}
        </span>
        <span className="kavro-membership-row__subtitle kavro-text-body-small">
          {paused ? pausedMembershipText : membership.subtitle}
        </span>
      </span>
      {isOpening ? (
        <KavroSpinnerSkeleton size={20} semanticsLabel={_openingLabel} />
      ) : (
        <KavroIcon icon="chevron_right_rounded" size={22} color="var(--kavro-on-surface-variant)" />
      )}
    </button>
  );
}

/**
 * Three fixed rows that reuse the real row's classes, with a mark box of the same 44 by 44 size,
 * so the layout shifts little when the list arrives. The hidden status text tells screen readers
 * what the shapes cannot.
 */
function _PlaceholderRows() {
  return (
    <div className="kavro-my-companies__placeholders" aria-busy="true">
      <span className="kavro-visually-hidden" role="status">
        Loading your companies
      </span>
      <KavroSkeleton>
        {[0, 1, 2].map((row) => (
          <div key={row} className="kavro-membership-row kavro-membership-row--placeholder">
            <KavroSkeletonBox width={44} height={44} radius={12} />
            <span className="kavro-membership-row__texts">
              <KavroSkeletonBox width={160} height={14} radius={7} />
              <KavroSkeletonBox width={110} height={12} radius={6} />
            </span>
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}
