/*
 * Shows one company to a staff user, from the record it is given, with tiles for its branches and
 * its employees. The branches tile pushes the branch console straight away. The employees tile
 * first fetches the branches, lets the user choose one in a sheet, and then opens that branch's
 * employee directory. Both need a signed-in user. The branch holder's list status is shared state:
 * it disables the employees tile while loading and tells the fetch whether it succeeded.
 */
import { AuthBlocKey } from "../../../../../auth";
import { BranchCubitKey } from "../../../../../branch";
import "./admin_company_detail_page.css";

import { useStateHolder } from "../../../../../../core/config/app_providers";
import { AppIconPalette } from "../../../../../../core/theme/app_tokens";
import { log } from "../../../../../../core/utils/logger";
import { useListenable } from "../../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../../../core/widgets/feedback/custom_toast";
import { KavroCircleAvatar } from "../../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../../core/widgets/sheets/kavro_sheet_title";
import { appPageRoute } from "../../../../../../navigation/app_page_route";
import { withStateHolders } from "../../../../../../navigation/route_builders";
import { useNavigator } from "../../../../../../navigation/router_view";
import { type BranchModel, CompanyBranchScreen } from "../../../../../branch";
import { EmployeeFilter, ManageEmployeesRouteArgs } from "../../../../company_route_args";
import type { Company } from "../../../../domain/entities/company";
import { unresolvedAccountMessage } from "../../../state/manage_companies_cubit";
import { companyStatusWord } from "./manage_companies_rules";

export const noBranchesMessage = "No branches found for this company.";

/** The header chips: the status, then the country and the owner when they are known. */
export function adminCompanyChips(company: Company): string[] {
  const chips: string[] = [companyStatusWord(company)];
  // Only null hides the chip, so an id of 0 would still be shown.
  if (company.country !== null) chips.push(`Country ${company.country}`);
  if (company.userId !== null) chips.push(`Owner #${company.userId}`);
  // The page uses these labels as list keys too; they stay distinct because the country and the
  // owner have different prefixes.
  return chips;
}

/** The staff view of one company: its header and the two admin actions. */
export function AdminCompanyDetailPage({ company }: { company: Company }) {
  const navigator = useNavigator();
  // Called after each wait in the employee flow, so that an answer arriving once the page has left
  // shows no toast or sheet and navigates nowhere.
  const isShown = usePageShown();
  const authBloc = useStateHolder(AuthBlocKey);
  const branchList = useStateHolder(BranchCubitKey);
  // Subscribes to the holder, so the employees tile changes its title and its enabled state as the
  // list starts and ends loading.
  const loadingBranches = useListenable(branchList).listStatus === "loading";

  // Reads the user at the moment of the tap, not at render, so a sign-out since the last render is
  // noticed.
  const _adminUserId = (): number | null => authBloc.state.currentUser?.id ?? null;

  const _openBranchConsole = async () => {
    const staffUserId = _adminUserId();
    if (staffUserId === null) {
      CustomToast.showError(unresolvedAccountMessage);
      return;
    }
    // The user id is captured here, so the console keeps the account that opened it even if the
    // signed-in user changes while it is open.
    await navigator.pushPage(
      appPageRoute(() =>
        withStateHolders(
          ["BranchCubit"],
          <CompanyBranchScreen companyId={company.id} userId={staffUserId} flag={true} />,
        ),
      ),
    );
  };

  /** The company's branches, or null when they could not be loaded (the failure is told). */
  const _fetchBranches = async (): Promise<BranchModel[] | null> => {
    // Fetched anew on every pick: the staff may have changed the branches meanwhile.
    await branchList.fetchBranches(company.id, { force: true });
    // The outcome is taken from the holder's state after the wait, since the fetch's own result is
    // not used.
    const { listStatus, branches, listError } = branchList.state;
    // A copy of the array, so the sheet keeps its rows if the holder's list is later changed in
    // place.
    if (listStatus === "loaded") return [...branches];
    // A failed list is told as such, never as a company without branches.
    if (isShown() && listError) CustomToast.showError(listError);
    return null;
  };

  // Null stands for each way of ending without a choice: the page left, the list failed or was
  // empty, or the sheet was dismissed. The caller then simply stops, as any message has been shown
  // by this point.
  const _pickBranch = async (): Promise<number | null> => {
    const branches = await _fetchBranches();
    // A failed fetch has already told its error, so null ends the pick without a second message.
    if (!isShown() || branches === null) return null;
    if (branches.length === 0) {
      CustomToast.showInfo(noBranchesMessage);
      return null;
    }
    // Resolves when the sheet closes: with the branch id passed to pop, such as 102 for the second
    // of two rows, or with undefined when it is dismissed.
    const chosen = await showKavroModalSheet<number>(
      (sheet) => <_BranchChoice branches={branches} onChosen={(id) => sheet.pop(id)} />,
      {
        showHeader: false,
        shape: "var(--kavro-radius-bottom-sheet)",
        semanticsLabel: "Choose a branch",
        contentHasTitle: true,
      },
    );
    // Turns a dismissal's undefined into null, the one value the caller tests for.
    return chosen ?? null;
  };

  const _openEmployeeManager = async () => {
    // Comes before the fetch, so without an account neither the list nor the sheet is started.
    const staffUserId = _adminUserId();
    if (staffUserId === null) {
      CustomToast.showError(unresolvedAccountMessage);
      return;
    }
    // A second tap while the first still waits for the list.
    if (branchList.state.listStatus === "loading") return;
    const branchId = await _pickBranch();
    // Checked again because the sheet may have stayed open for long, and the page may have left
    // meanwhile.
    if (!isShown() || branchId === null) return;
    await navigator.pushNamed("manageEmployees", {
      extra: new ManageEmployeesRouteArgs(
        company.id,
        branchId,
        staffUserId,
        EmployeeFilter.active,
        [true, false],
        "Manage Employees",
      ),
    });
  };

  // Makes a click handler out of an async action. The click does not wait for the promise, so a
  // rejection is caught here and logged under the action's description; otherwise it would go
  // unhandled. The user sees no message for it.
  const run = (task: () => Promise<void>, what: string) => () => {
    task().catch((error: unknown) =>
      log(`${what} failed`, { name: "AdminCompanyDetailPage", error }),
    );
  };

  // Trimmed only to decide whether there is anything to show; the paragraph renders the address as
  // stored.
  const address = company.address.trim();
  return (
    <div className="kavro-admin-company" data-testid="admin-company-detail">
      <CommonAppBar title="Company admin" forceBack />
      <main className="kavro-admin-company__body">
        <section className="kavro-admin-company__header" aria-labelledby="admin-company-title">
          <h2 id="admin-company-title" className="kavro-admin-company__title">
            {company.title}
          </h2>
          <p className="kavro-admin-company__handle">@{company.username}</p>
          <ul className="kavro-admin-company__chips" aria-label="Company facts">
            {adminCompanyChips(company).map((label) => (
              <_InfoChip key={label} label={label} />
            ))}
          </ul>
          {address !== "" ? (
            <p className="kavro-admin-company__address">{company.address}</p>
          ) : null}
        </section>
        <h2 className="kavro-admin-company__section">Admin actions</h2>
        <ul className="kavro-admin-company__actions">
          <li>
            <_ActionTile
              icon="domain_rounded"
              title="Manage branches"
              subtitle="Create, edit, and review branch status."
              onTap={run(_openBranchConsole, "Opening the branch console")}
            />
          </li>
          <li>
            <_ActionTile
              icon="groups_rounded"
              title={loadingBranches ? "Loading branches..." : "Manage employees"}
              subtitle="Select a branch to review staff and roles."
              onTap={
                loadingBranches ? undefined : run(_openEmployeeManager, "Opening the employees")
              }
            />
          </li>
        </ul>
      </main>
    </div>
  );
}

function _InfoChip({ label }: { label: string }) {
  return <li className="kavro-admin-company__chip">{label}</li>;
}

/** One admin action row; without an action it does not react. */
function _ActionTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Leaving it out disables the button and also marks it as busy, which suits the employees tile
   * while branches load.
   */
  onTap?: () => void;
}) {
  // One text picks both colours, so badge and icon are looked up alike. The employees tile's text
  // includes its title, which changes during loading.
  const paletteLabel = `${title} ${subtitle}`;
  return (
    <button
      type="button"
      className="kavro-admin-company__tile"
      disabled={!onTap}
      aria-busy={!onTap || undefined}
      onClick={onTap}
    >
      <span
        className="kavro-admin-company__badge"
        aria-hidden="true"
        style={{ backgroundColor: AppIconPalette.backgroundForLabel(paletteLabel, "md") }}
      >
        <KavroIcon icon={icon} size={22} color={AppIconPalette.foregroundForLabel(paletteLabel)} />
      </span>
      <span className="kavro-admin-company__tile-texts">
        <span className="kavro-admin-company__tile-title">{title}</span>
        <span className="kavro-admin-company__tile-subtitle">{subtitle}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={20} color="var(--kavro-on-surface-variant)" />
    </button>
  );
}

/**
 * Lists the branches as buttons and only reports the chosen id; closing the sheet is left to
 * onChosen. An empty list is handled before the sheet opens, so there is no text for it here.
 */
function _BranchChoice({
  branches,
  onChosen,
}: {
  branches: readonly BranchModel[];
  onChosen: (id: number) => void;
}) {
  // The sheet is opened with its own header off and contentHasTitle set, so the title has to be
  // part of this content.
  return (
    <div className="kavro-admin-company__branches">
      <KavroSheetTitle className="kavro-visually-hidden">Choose a branch</KavroSheetTitle>
      <ul className="kavro-admin-company__branch-list">
        {branches.map((branch) => (
          <li key={branch.id}>
            <button
              type="button"
              className="kavro-admin-company__branch"
              onClick={() => onChosen(branch.id)}
            >
              <span aria-hidden="true">
                <KavroCircleAvatar backgroundColor="color-mix(in srgb, var(--kavro-primary) 12%, transparent)">
                  <KavroIcon icon="store_rounded" size={20} color="var(--kavro-primary)" />
                </KavroCircleAvatar>
              </span>
              <span className="kavro-admin-company__branch-texts">
                <span className="kavro-admin-company__branch-title">{branch.title}</span>
                {branch.address !== "" ? (
                  <span className="kavro-admin-company__branch-address">{branch.address}</span>
                ) : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
