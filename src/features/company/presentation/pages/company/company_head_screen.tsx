/*
 * Renders a company's home page: a greeting bar, shortcuts into a branch, the company's cards and
 * a logout dialog. After the first render, three separate tasks read the company, its branches and
 * the last branch from the session. The last two may finish in either order, and both try to put
 * the branch's title on the "Switch to branch" card. The branch id and the label live twice, as
 * state for rendering and as refs for async handlers, so they must be written through their paired
 * setters. Handlers ask isShown again after a wait before they set state or navigate.
 */
import { AuthBlocKey } from "../../../../auth";
import { BranchCubitKey } from "../../../../branch";
import { CompanyBlocKey } from "../../../company_keys";
import "./company_head_screen.css";

import { DateTime } from "luxon";
import { useCallback, useEffect, useRef, useState } from "react";
import { WorkspaceSession } from "../../../../../core/auth/workspace_session";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { formatPhoneForDisplay } from "../../../../../core/format/phone_display";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { log } from "../../../../../core/utils/logger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { KavroImage } from "../../../../../core/widgets/media/kavro_image";
import { GreetNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { withStateHolders } from "../../../../../navigation/route_builders";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import { CompanyMonthlyAttendanceScreen } from "../../../../attendance_export";
import { AuthLogoutRequested } from "../../../../auth";
import { type BranchModel, CompanyBranchScreen } from "../../../../branch";
import { LazyEmployeeProfileScreen } from "../../../../employee";
import { PartnerReferralCard } from "../../../../partner";
import { OwnerModeRouteArgs } from "../../../company_route_args";
import type { Company } from "../../../domain/entities/company";
import { CompanyHeadBranchDashboardPicker } from "../../widgets/company_head_branch_dashboard_picker";
import { CompanyHeadMoreMenu } from "../../widgets/company_head_more_menu";
import { EditCompanySheet } from "./company_edit_sheet";
import {
  branchLabel,
  companyDefaultViewLabel,
  companyHeadGreeting,
  lastBranchFromSession,
  profileBranchId,
} from "./company_head_rules";

/**
 * Snack bar text for the case where the stored, last and listed branches all give no id, so that
 * profileBranchId returns 0.
 */
export const selectBranchFirstMessage = "Select a branch before opening profile.";
/**
 * Shown when loading has ended without an error and the holder still has no company with this
 * page's id.
 */
export const companyNotFoundTitle = "Company not found";
export const companyNotFoundMessage =
  "This company is no longer available to you. Choose another company to continue.";
export const backToCompaniesLabel = "Back to my companies";

export interface CompanyHeadScreenProps {
  /**
   * Scopes the branch reads and the session writes, and decides whether the company in the shared
   * state belongs on this page.
   */
  readonly companyId: number;
  readonly userId: number;
}

/**
 * Gives the hour, 0 to 23, in the device's time zone, or in luxon's "system" zone when the clock
 * reports none. Minutes are dropped, so 16:59 yields 16 and still greets with "Good afternoon".
 * The time comes from the installed platform, which lets a test supply its own clock. It is read
 * during render, so the greeting moves on only when the page renders again.
 */
function _deviceHour(): number {
  const clock = platform().clock;
  return DateTime.fromMillis(clock.now(), { zone: clock.deviceTimeZone() ?? "system" }).hour;
}

/** The company owner's home for the whole company. */
export function CompanyHeadScreen({ companyId, userId }: CompanyHeadScreenProps) {
  const navigator = useNavigator();
  // A function, not a value: it must be called after each wait to learn whether the page is still
  // shown at that moment.
  const isShown = usePageShown();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const authBloc = useStateHolder(AuthBlocKey);
  // This subscription re-renders the page when the company changes. Branch lists reach the label
  // by another way, through explicit calls to syncSelectedBranchLabel.
  const companyState = useListenable(companyBloc);
  // A holder of its own, from the route: the app-wide one may hold another company's branches.
  const branches = useStateHolder(BranchCubitKey);

  // Null means no last branch; lastBranchFromSession has already turned ids below 1 into null.
  const [lastBranchId, setLastBranchIdState] = useState<number | null>(null);
  // Keeps "Continue last branch" hidden until the session has been read.
  const [lastBranchLoading, setLastBranchLoading] = useState(true);
  const [label, setLabelState] = useState(companyDefaultViewLabel);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // The resolve function of the promise askLogout is waiting on; null while no question is open.
  const logoutAnswer = useRef<((logout: boolean) => void) | null>(null);
  // Mirrors for the tasks that read them after a wait.
  const lastBranch = useRef<number | null>(null);
  const currentLabel = useRef(companyDefaultViewLabel);

  // The ref changes at once, while the state value is visible only in the next render.
  // loadLastBranch depends on this: it sets the id and then calls syncSelectedBranchLabel, which
  // reads the ref in the same task.
  const setLastBranchId = useCallback((id: number | null) => {
    lastBranch.current = id;
    setLastBranchIdState(id);
  }, []);
  const setLabel = useCallback((text: string) => {
    currentLabel.current = text;
    setLabelState(text);
  }, []);

  // The outcome is read from companyState, not from the returned promise. The first load, the
  // retry button and the edit sheet all share this function.
  const fetchCompany = useCallback(
    () => companyBloc.fetchCompanyById(companyId),
    [companyBloc, companyId],
  );

  // Replaces a provisional label such as "Branch 101" with the branch's title once both the id and
  // the list are known. It is called after each of the two reads; the call that comes too early
  // finds no id or no match and leaves the label alone. With id 101 and a listed "Head Office",
  // the label becomes "Head Office". With an untitled branch 102, branchLabel gives "Branch 102"
  // again, so no state is set.
  const syncSelectedBranchLabel = useCallback(
    (list: readonly BranchModel[]) => {
      const id = lastBranch.current;
      if (id === null || id === 0) return;
      const match = list.find((branch) => branch.id === id);
      if (!match) return;
      const next = branchLabel(match);
      if (isShown() && next !== currentLabel.current) setLabel(next);
    },
    [isShown, setLabel],
  );

  const fetchBranches = useCallback(async () => {
    await branches.fetchBranches(companyId);
    if (isShown()) syncSelectedBranchLabel(branches.state.branches);
  }, [branches, companyId, isShown, syncSelectedBranchLabel]);

  // Asks for the active branch of this company only, so a session that points at company 8 leaves
  // the default label on the page of company 7. A stored pair of 7 and 102 gives the id 102 and
  // the label "Branch 102".
  const loadLastBranch = useCallback(async () => {
    const activeBranchId = await WorkspaceSession.activeBranchOf(companyId);
    if (!isShown()) return;
    const id = lastBranchFromSession(activeBranchId);
    setLastBranchId(id);
    // Must come before the sync below: if the list has already arrived, the sync puts the title in
    // place of this text, and the reverse order would overwrite the title with the bare id.
    if (id !== null) setLabel(`Branch ${id}`);
    setLastBranchLoading(false);
    syncSelectedBranchLabel(branches.state.branches);
  }, [branches, companyId, isShown, setLabel, setLastBranchId, syncSelectedBranchLabel]);

  // The effect runs again whenever one of its callbacks gets a new identity; this flag makes the
  // three reads start once per mounted page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Each read starts in a task of its own: started together they would hold the page's
    // first frame back.
    const later = (task: () => Promise<unknown>, what: string) =>
      setTimeout(() => {
        // Nothing awaits a promise started inside a timer, so a failure has to be caught here or
        // it would surface as an unhandled rejection.
        task().catch((error: unknown) =>
          log(`${what} failed`, { name: "CompanyHeadScreen", error }),
        );
      }, 0);
    // The timers fire in this order, but the reads overlap and may finish in any order, so none of
    // them may rely on another's result.
    later(fetchCompany, "Loading the company");
    later(fetchBranches, "Loading the branches");
    later(loadLastBranch, "Reading the last branch");
  }, [fetchCompany, fetchBranches, loadLastBranch]);

  /**
   * One of this company's branches, loading the list when needed; none for an
   * id that is not among them, which is then never opened in this company.
   */
  const companyBranch = async (id: number): Promise<BranchModel | null> => {
    await branches.fetchBranches(companyId);
    // Both the id and the company must match. In company 7 with branches 101 and 102, a stored id
    // of 201 gives null, and the callers then open the picker.
    return (
      branches.state.branches.find(
        (branch) => branch.id === id && branch.companyId === companyId,
      ) ?? null
    );
  };

  // The common last step of the picker and of the "Switch to branch" card. The session is written
  // first, so the dashboard opens with its branch already active; if that write fails, the label,
  // the last branch and the current page stay as they were. The label and id are set before the
  // push, so the card is up to date when the user comes back.
  const openBranchFromChip = async (branch: BranchModel) => {
    await WorkspaceSession.switchBranch(companyId, branch.id);
    if (!isShown()) return;
    setLabel(branchLabel(branch));
    setLastBranchId(branch.id);
    void navigator.pushNamed("companyMain", {
      extra: new CompanyMainRouteArgs(userId, companyId, branch.id),
    });
  };

  const pickBranch = async () => {
    // Resolves once the sheet closes. Closing it without a choice gives no branch, and then the
    // session, the label and the page stack stay unchanged.
    const chosen = await showKavroModalSheet<BranchModel>(
      () =>
        withStateHolders(
          ["BranchCubit"],
          <CompanyHeadBranchDashboardPicker companyId={companyId} />,
        ),
      {
        showHeader: false,
        isScrollControlled: true,
        isScrollable: true,
        contentHasTitle: true,
        backgroundColor: "var(--kavro-surface)",
      },
    );
    if (!chosen || !isShown()) return;
    await openBranchFromChip(chosen);
  };

  // Goes straight to the stored branch when it can, and otherwise asks. Nothing stored, or 0,
  // opens the picker; 101 in a company that has it opens the dashboard directly; 201 in a company
  // without it opens the picker and leaves the stored id alone until a branch is chosen.
  const openBranchDashboard = async () => {
    // This read is not limited to a company, unlike activeBranchOf in loadLastBranch, which is why
    // the id has to pass companyBranch before it is opened.
    const stored = await WorkspaceSession.activeBranchId();
    if (!isShown()) return;
    if (stored === null || stored < 1) {
      await pickBranch();
      return;
    }
    const branch = await companyBranch(stored);
    if (!isShown()) return;
    if (branch) await openBranchFromChip(branch);
    else await pickBranch();
  };

  // Starts from the remembered id but still checks it against the branch list, because the branch
  // may no longer be there; the picker then takes over. The label is not touched, as it already
  // describes this branch.
  const openLastBranchDashboard = async () => {
    const id = lastBranch.current;
    if (id === null || id === 0) return;
    const branch = await companyBranch(id);
    if (!isShown()) return;
    if (!branch) {
      await pickBranch();
      return;
    }
    await WorkspaceSession.switchBranch(companyId, id);
    if (isShown()) {
      void navigator.pushNamed("companyMain", {
        extra: new CompanyMainRouteArgs(userId, companyId, id),
      });
    }
  };

  const openOwnerMode = () => {
    // The ref is read at the time of the click, so a branch picked a moment ago is included; with
    // no last branch, null is passed on.
    void navigator.pushNamed("ownerMode", {
      extra: new OwnerModeRouteArgs(companyId, lastBranch.current),
    });
  };

  const openMonthlyAttendance = () => {
    void navigator.pushPage(
      appPageRoute(() => <CompanyMonthlyAttendanceScreen companyId={companyId} userId={userId} />),
    );
  };

  const openBranchList = () => {
    void navigator.pushPage(
      appPageRoute(() =>
        withStateHolders(
          ["BranchCubit"],
          <CompanyBranchScreen companyId={companyId} userId={userId} flag={true} />,
        ),
      ),
    );
  };

  // Takes the company as an argument because the edit button exists only while one is shown. The
  // sheet saves through this page's own companyBloc and reports back through fetchCompany, so the
  // reloaded company reaches the cards by way of companyState. The sheet has no header, so its
  // accessible name comes from semanticsLabel.
  const openEditCompany = (company: Company) => {
    void showKavroModalSheet<boolean>(
      (sheet) => (
        <EditCompanySheet
          company={company}
          userId={userId}
          logoUrl={resolveMediaUrl(company.logo) ?? company.logo}
          companyBloc={companyBloc}
          onSaved={fetchCompany}
          onClose={(saved) => sheet.pop(saved)}
        />
      ),
      {
        showHeader: false,
        isScrollControlled: true,
        isScrollable: false,
        semanticsLabel: "Edit company",
        backgroundColor: "var(--kavro-surface)",
      },
    );
  };

  const openLoggedInUserProfile = async () => {
    const stored = await WorkspaceSession.activeBranchId();
    if (!isShown()) return;
    // With nothing stored and no last branch, a list of 101 and 102 gives 101, and an empty list
    // gives 0. The list is used as it stands now; no load is started here.
    const branchId = profileBranchId(stored, lastBranch.current, branches.state.branches);
    if (branchId === 0) {
      appScaffoldMessengerKey.showSnackBar({
        message: selectBranchFirstMessage,
        type: AppNotificationType.info,
        durationMs: 4000,
      });
      return;
    }
    void navigator.pushPage(
      appPageRoute(() =>
        withStateHolders(
          ["EmployeeCubit"],
          <LazyEmployeeProfileScreen userId={userId} companyId={companyId} branchId={branchId} />,
        ),
      ),
    );
  };

  // Turns the dialog into a promise that can be awaited: the resolver is put in the ref, the flag
  // makes the dialog render, and the dialog's onAnswer settles the promise. The resolver is stored
  // first, so the dialog never appears without someone waiting for its answer.
  const askLogout = () =>
    new Promise<boolean>((resolve) => {
      logoutAnswer.current = resolve;
      setConfirmingLogout(true);
    });

  const handleLogout = async () => {
    const confirmed = await askLogout();
    if (!confirmed || !isShown()) return;
    const event = new AuthLogoutRequested();
    void authBloc.add(event);
    // The event carries its own completer, so the page stays put until the sign-out has finished.
    // Only then does goNamed replace the whole stack with the login page.
    await event.completer.future;
    if (isShown()) navigator.goNamed("login");
  };

  // Wraps a task as a click handler. Starting from a resolved promise sends a synchronous throw
  // and a later rejection down the same path to the log; neither one reaches React.
  const run = (task: () => Promise<void> | void, what: string) => () => {
    Promise.resolve()
      .then(task)
      .catch((error: unknown) => log(`${what} failed`, { name: "CompanyHeadScreen", error }));
  };

  // The holder may still have a company from another page. If it has id 8 while this page is for
  // 7, it counts as absent and the title falls back to "Company".
  const company =
    companyState.currentCompany?.id === companyId ? companyState.currentCompany : null;
  // Disables the profile and menu buttons whenever a load is running, even if a company is already
  // on screen.
  const loadingCompany = companyState.detailStatus === "loading";
  // Trimmed only to decide whether the address line appears: an address of spaces hides it, while
  // any other is shown as it was entered.
  const address = company?.address.trim() ?? "";
  // For example, "8801711000011" is displayed as "+880 1711-000011".
  const phone = company ? formatPhoneForDisplay(company.phone) : "";

  // The order of the checks in the body matters. A company in hand wins over any status, so a
  // failed reload keeps the cards; then come the error, the placeholder and, last, "not found".
  // Idle counts as loading because the fetch starts only after the first render, which would
  // otherwise show "not found" for a moment. The branch buttons stand outside these checks and
  // work in all four cases.
  return (
    <div className="kavro-company-head" data-testid="company-head">
      <GreetNavbar
        greeting={companyHeadGreeting(_deviceHour())}
        title={company?.title ?? "Company"}
        actions={[
          <KavroActionIconButton
            key="profile"
            icon="person_outline_rounded"
            tooltip="My profile"
            onPressed={
              loadingCompany ? undefined : run(openLoggedInUserProfile, "Opening the profile")
            }
          />,
          <CompanyHeadMoreMenu
            key="more"
            disabled={loadingCompany}
            onSwitchCompany={() => navigator.goNamed("myCompanies")}
            onSignOut={run(handleLogout, "Signing out")}
          />,
        ]}
      />
      <main className="kavro-company-head__body">
        <button
          type="button"
          className="kavro-head-card kavro-head-card--switch"
          onClick={run(openBranchDashboard, "Opening a branch")}
        >
          <span className="kavro-head-card__texts">
            <span className="kavro-head-card__title kavro-text-title-medium">Switch to branch</span>
            <span className="kavro-head-card__subtitle kavro-text-body-medium">{label}</span>
          </span>
          <KavroIcon icon="swap_horiz_rounded" size={26} color="var(--kavro-primary)" />
        </button>

        {!lastBranchLoading && lastBranchId !== null ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--filled kavro-company-head__continue"
            onClick={run(openLastBranchDashboard, "Opening the last branch")}
          >
            <KavroIcon icon="business_rounded" size={20} color="currentColor" />
            Continue last branch
          </button>
        ) : null}

        {company ? (
          <>
            <button
              type="button"
              className="kavro-head-card kavro-head-card--primary"
              onClick={openBranchList}
            >
              <span className="kavro-head-card__texts">
                <span className="kavro-head-card__title kavro-text-title-medium">
                  Manage your branch
                </span>
                <span className="kavro-head-card__subtitle kavro-text-body-medium">
                  Open branch management and assignments
                </span>
              </span>
              <KavroIcon icon="arrow_forward_rounded" size={24} color="var(--kavro-on-primary)" />
            </button>

            <div className="kavro-company-head__summaries">
              <button type="button" className="kavro-head-card" onClick={openOwnerMode}>
                <span className="kavro-head-card__texts">
                  <span className="kavro-head-card__title kavro-text-title-small">
                    Business summary
                  </span>
                  <span className="kavro-head-card__subtitle kavro-text-body-small">
                    Health board
                  </span>
                </span>
              </button>
              <button type="button" className="kavro-head-card" onClick={openMonthlyAttendance}>
                <span className="kavro-head-card__texts">
                  <span className="kavro-head-card__title kavro-text-title-small">
                    Monthly attendance
                  </span>
                  <span className="kavro-head-card__subtitle kavro-text-body-small">
                    Company report
                  </span>
                </span>
              </button>
            </div>

            <PartnerReferralCard />

            <section className="kavro-head-info" aria-labelledby="company-info-heading">
              <div className="kavro-head-info__header">
                <h2 id="company-info-heading" className="kavro-text-title-medium">
                  Company info
                </h2>
                <KavroActionIconButton
                  icon="edit_rounded"
                  tooltip="Edit company"
                  onPressed={() => openEditCompany(company)}
                />
              </div>
              <div className="kavro-head-info__identity">
                <KavroImage
                  url={resolveMediaUrl(company.logo)}
                  width={48}
                  height={48}
                  label={company.title}
                  semanticLabel={company.logo ? "Company logo" : undefined}
                />
                <p className="kavro-head-info__name kavro-text-title-small">{company.title}</p>
              </div>
              <p className="kavro-head-info__line kavro-text-body-medium">@{company.username}</p>
              <p className="kavro-head-info__line kavro-text-body-medium">{company.email}</p>
              <p className="kavro-head-info__line kavro-text-body-medium">{phone}</p>
              {address !== "" ? (
                <p className="kavro-head-info__address kavro-text-body-medium">{company.address}</p>
              ) : null}
            </section>
          </>
        ) : companyState.detailStatus === "error" ? (
          <KavroErrorState
            title="Something went wrong"
            message={companyState.errorMessage ?? ""}
            retryLabel="Try again"
            onRetry={run(fetchCompany, "Loading the company")}
          />
        ) : loadingCompany || companyState.detailStatus === "idle" ? (
          <_CompanyCardsPlaceholder />
        ) : (
          <KavroEmptyState
            title={companyNotFoundTitle}
            message={companyNotFoundMessage}
            icon="business_rounded"
            action={
              <button
                type="button"
                className="kavro-btn kavro-btn--tonal"
                onClick={() => navigator.goNamed("myCompanies")}
              >
                {backToCompaniesLabel}
              </button>
            }
          />
        )}
      </main>
      {confirmingLogout ? (
        <ConfirmDialog
          title="Confirm Logout"
          message="Are you sure you want to log out?"
          confirmLabel="Logout"
          onAnswer={(logout) => {
            // Closes the dialog, hands the answer to the waiting handleLogout and drops the
            // resolver, so the next question starts with a fresh one. Cancelling passes false,
            // which ends handleLogout before any event is sent.
            setConfirmingLogout(false);
            logoutAnswer.current?.(logout);
            logoutAnswer.current = null;
          }}
        />
      ) : null}
    </div>
  );
}

/** Where the company's cards will be while it loads, so that nothing jumps when it arrives. */
function _CompanyCardsPlaceholder() {
  // The boxes follow the layout of the real cards: the branch list, the two summaries side by
  // side, then the company info. The hidden status text tells screen readers what the grey boxes
  // stand for.
  return (
    <div className="kavro-company-head__placeholder" aria-busy="true">
      <span className="kavro-visually-hidden" role="status">
        Loading the company
      </span>
      <KavroSkeletonBox height={72} radius={16} />
      <div className="kavro-company-head__summaries">
        <KavroSkeletonBox height={72} radius={16} />
        <KavroSkeletonBox height={72} radius={16} />
      </div>
      <KavroSkeletonBox height={150} radius={16} />
    </div>
  );
}
