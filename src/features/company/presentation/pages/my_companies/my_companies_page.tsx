import "./my_companies_page.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { graphQLClientKey } from "../../../../../core/di/register_core";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { DeepLinkService } from "../../../../../core/navigation/deep_link_service";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { log } from "../../../../../core/utils/logger";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroImage } from "../../../../../core/widgets/media/kavro_image";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import { sl } from "../../../../../injection_container";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  CompanyHeadRouteArgs,
  CreateCompanyRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../../navigation/routes/route_args";
import type { AuthBloc } from "../../../../auth/presentation/bloc/auth_bloc";
import { AuthLogoutRequested } from "../../../../auth/presentation/bloc/auth_event";
import {
  MyCompaniesRemoteDataSource,
  myCompaniesFailureTitle,
} from "../../../data/datasources/my_companies_remote_data_source";
import type { MyCompany } from "../../../data/models/my_company";
import type { GetPersonalWorkspace } from "../../../domain/usecases/get_personal_workspace";
import { usePageShown } from "../../widgets/use_page_shown";
import { usePullToRefresh } from "../../widgets/use_pull_to_refresh";

export const personalWorkspaceFailedMessage = "Could not open your personal workspace.";
const _openingLabel = "Opening\u2026";
/** The row mark while the personal workspace is being opened. */
const _personalRow = -1;

/** The first word of the stored user's name; "" without one. */
export function myCompaniesFirstName(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

export function myCompaniesGreeting(firstName: string): string {
  return firstName === "" ? "Welcome back" : `Welcome back, ${firstName}`;
}

export function membershipTitle(membership: MyCompany): string {
  if (membership.isPersonalWorkspace && membership.companyTitle === "") return "Personal";
  return membership.companyTitle;
}

/** The row mark's letter: the title's first character upper-cased, "•" for an empty title. */
export function membershipInitial(membership: MyCompany): string {
  const first = Array.from(membershipTitle(membership))[0];
  return first ? first.toUpperCase() : "\u2022";
}

export const pausedMembershipText = "Access paused \u00b7 ask your admin";

/** The company chooser: every membership of the signed-in user, and the ways to start one. */
export function MyCompaniesPage() {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const authBloc = useStateHolder<AuthBloc>("AuthBloc");
  const dataSource = useRef<MyCompaniesRemoteDataSource | null>(null);

  const [userId, setUserId] = useState<number | null>(null);
  const [firstName, setFirstName] = useState("");
  const [memberships, setMemberships] = useState<readonly MyCompany[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [opening, setOpening] = useState<number | null>(null);
  // The guard against double opens must see a tap made before the re-render.
  const openingNow = useRef<number | null>(null);

  const markOpening = useCallback((row: number | null) => {
    openingNow.current = row;
    setOpening(row);
  }, []);

  const load = useCallback(async () => {
    setError(null);
    setLoading(true);
    try {
      const storedUserId = await AuthStorageHelper.getUserID();
      const user = await AuthStorageHelper.getUser();
      if (storedUserId === null) {
        if (isShown()) navigator.goNamed("login");
        return;
      }
      dataSource.current ??= new MyCompaniesRemoteDataSource(sl.get(graphQLClientKey));
      const list = await dataSource.current.fetch(storedUserId);
      if (!isShown()) return;
      setUserId(storedUserId);
      setFirstName(myCompaniesFirstName(user?.name));
      setMemberships(list);
    } catch (failure) {
      log("Loading the memberships failed", { name: "MyCompaniesPage", error: failure });
      if (!isShown()) return;
      setError(failure instanceof GraphQLFailure ? failure.errorTitle : myCompaniesFailureTitle);
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [isShown, navigator]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = async (membership: MyCompany, row: number) => {
    if (userId === null || openingNow.current !== null || !membership.isActive) return;
    markOpening(row);
    try {
      if (membership.isOwner) {
        await AuthStorageHelper.saveUserType("admin");
        await AuthStorageHelper.saveActiveCompany(membership.companyId, 0);
      } else {
        await AuthStorageHelper.saveUserType(
          membership.isPersonalWorkspace ? "personal" : "employee",
        );
        await AuthStorageHelper.saveActiveCompany(membership.companyId, membership.branchId);
      }
      if (!isShown()) return;
      if (await DeepLinkService.consumePendingLink(navigator)) return;
      if (!isShown()) return;
      if (membership.isOwner) {
        navigator.goNamed("companyHead", {
          extra: new CompanyHeadRouteArgs(userId, membership.companyId),
        });
      } else {
        navigator.goNamed("employeeMain", {
          extra: new EmployeeMainRouteArgs(userId, membership.companyId, membership.branchId, 0),
        });
      }
    } catch (failure) {
      log("Opening a membership failed", { name: "MyCompaniesPage", error: failure });
    } finally {
      if (isShown()) markOpening(null);
    }
  };

  const openPersonal = async () => {
    if (userId === null || openingNow.current !== null) return;
    markOpening(_personalRow);
    try {
      const workspace = await sl.get<GetPersonalWorkspace>("GetPersonalWorkspace").call(userId);
      await AuthStorageHelper.saveUserType("personal");
      await AuthStorageHelper.saveActiveCompany(workspace.companyId, workspace.branchId);
      // A waiting deep link is left waiting here: the personal workspace opens as it is.
      if (isShown()) {
        navigator.goNamed("employeeMain", {
          extra: new EmployeeMainRouteArgs(userId, workspace.companyId, workspace.branchId, 0),
        });
      }
    } catch (failure) {
      log("Opening the personal workspace failed", { name: "MyCompaniesPage", error: failure });
      if (isShown()) {
        appScaffoldMessengerKey.showSnackBar({
          message: personalWorkspaceFailedMessage,
          type: AppNotificationType.danger,
          durationMs: 4000,
        });
      }
    } finally {
      if (isShown()) markOpening(null);
    }
  };

  const signOut = async () => {
    const event = new AuthLogoutRequested();
    void authBloc.add(event);
    await event.completer.future;
    if (isShown()) navigator.goNamed("login");
  };

  const createCompany = () => {
    if (userId === null) return;
    const extra = new CreateCompanyRouteArgs(userId);
    if (memberships?.length === 0) navigator.goNamed("createCompany", { extra });
    else void navigator.pushNamed("createCompany", { extra });
  };

  const pull = usePullToRefresh(() => {
    if (!loading) void load();
  });
  // The actions need a loaded list shown without an error.
  const shownList = error === null ? memberships : null;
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
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                disabled={opening !== null}
                onClick={() => void openPersonal()}
              >
                {opening === _personalRow ? _openingLabel : "Continue on my own"}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </main>
  );
}

function _Body({
  error,
  memberships,
  opening,
  onRetry,
  onOpen,
}: {
  error: string | null;
  memberships: readonly MyCompany[] | null;
  opening: number | null;
  onRetry: () => void;
  onOpen: (membership: MyCompany, row: number) => void;
}) {
  if (error !== null) {
    return (
      <div className="kavro-my-companies__error" role="alert">
        <KavroIcon icon="error_outline_rounded" size={28} color="var(--kavro-error)" />
        <p className="kavro-text-title-medium">Something went wrong</p>
        <p className="kavro-my-companies__error-text kavro-text-body-medium">{error}</p>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={onRetry}>
          Try again
        </button>
      </div>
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
