/*
 * Lets staff search and filter the companies, open one, and switch it active or inactive. The page
 * keeps little itself: a state holder, made once per mount, owns the filters, loaded rows, counts
 * and running changes, and the page redraws whenever that state changes. Events go one way into
 * the holder's methods, and the results come back through the view handed down to the chips and
 * the list. Start-up resolves the country before the first load, and leaving the page closes the
 * holder.
 */
import { AuthBlocKey } from "../../../../../auth";
import { ManageCompaniesCubitFactoryKey } from "../../../../company_keys";
import "../../../../../../core/widgets/form/form.css";
import "./manage_companies_superuser_page.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../../core/config/app_providers";
import { AppIconPalette } from "../../../../../../core/theme/app_tokens";
import { log } from "../../../../../../core/utils/logger";
import { useListenable } from "../../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import {
  type PullToRefreshHandlers,
  usePullToRefresh,
} from "../../../../../../core/widgets/common/use_pull_to_refresh";
import { KavroSearchField } from "../../../../../../core/widgets/form/kavro_input_field";
import { KavroCircleAvatar } from "../../../../../../core/widgets/media/kavro_image";
import { CommonNavbar } from "../../../../../../core/widgets/navigation/common_appbar";
import { KavroSpinnerSkeleton } from "../../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../../navigation/router_view";
import { showZenloCountryPicker } from "../../../../../auth";
import { AdminCompanyDetailRouteArgs } from "../../../../company_route_args";
import type { Company } from "../../../../domain/entities/company";
import type { ManageCompaniesState } from "../../../state/manage_companies_state";
import { _fetchNumericCountryCode } from "./country_info_lookup";
import {
  _filteredCompanies,
  companyAvatarLetter,
  companyStatusWord,
  isCompanyActive,
  statusChips,
} from "./manage_companies_rules";

/**
 * Starts work that no caller awaits, such as a click handler's. A rejection ends in the log under
 * the given name instead of surfacing as an unhandled promise rejection.
 */
function _run(task: () => Promise<unknown>, what: string): void {
  task().catch((error: unknown) =>
    log(`${what} failed`, { name: "ManageCompaniesSuperuserPage", error }),
  );
}

/** The staff page over every company of the service. */
export function ManageCompaniesSuperuserPage() {
  const navigator = useNavigator();
  const authBloc = useStateHolder(AuthBlocKey);
  const makeState = useStateHolder(ManageCompaniesCubitFactoryKey);
  // The initializer form runs the factory on mount and not on each render, so filters and loaded
  // rows survive redraws.
  const [pageState] = useState(() =>
    makeState({
      // Read through a function, so a toggle sees who is signed in at that moment and not who was
      // when the page opened. The value 0 stands for nobody.
      staffUserId: () => authBloc.state.currentUser?.id ?? 0,
      fetchNumericCountryCode: _fetchNumericCountryCode,
    }),
  );
  const view = useListenable(pageState);
  // The raw text belongs to the field, so typed spaces stay visible even though the search itself
  // is trimmed.
  const [searchText, setSearchText] = useState("");

  // A ref survives redraws without causing one, so the start-up load begins only once even if the
  // effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _run(() => pageState._bootstrapCountryAndLoad(), "Opening the list");
  }, [pageState]);
  // The returned cleanup closes the holder when the page goes away. An effect cleanup cannot be
  // awaited, hence the void.
  useEffect(() => () => void pageState.close(), [pageState]);

  // The Refresh button and the pull gesture share this function, so both start again from the
  // first page.
  const reload = () => _run(() => pageState._loadInitial(), "Reloading");
  const pull = usePullToRefresh(reload);

  // Closing the picker without a choice leaves the current filter untouched. After a choice the
  // code serves the numeric look-up and the name becomes the button's label.
  const openCountryPicker = async () => {
    const country = await showZenloCountryPicker();
    if (country) await pageState._setSelectedCountry(country.code, country.name);
  };

  // The loaded record travels with the navigation as the route's extra argument.
  const openCompany = (company: Company) => {
    void navigator.pushNamed("adminCompanyDetail", {
      extra: new AdminCompanyDetailRouteArgs(company),
    });
  };

  // The country button is disabled while a country is being resolved, which prevents a second
  // choice during a look-up. Whether the clear button appears depends on the selected code and not
  // on the label.
  return (
    <div className="kavro-manage-companies" data-testid="manage-companies">
      <CommonNavbar
        title="Manage companies"
        showBranding
        actions={[
          <KavroActionIconButton
            key="refresh"
            icon="refresh_rounded"
            tooltip="Refresh"
            onPressed={reload}
          />,
        ]}
      />
      <main className="kavro-manage-companies__body">
        <p className="kavro-manage-companies__lead">
          Review and toggle company activations from one place.
        </p>
        <KavroSearchField
          value={searchText}
          label="Search companies"
          ariaLabel="Search companies"
          onChanged={(text) => {
            // The field must follow each keystroke at once because its value is controlled here;
            // the holder gets the same text and waits for a pause in typing before it loads.
            setSearchText(text);
            pageState._onSearchChanged(text);
          }}
        />
        <div className="kavro-manage-companies__country">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined kavro-manage-companies__country-button"
            disabled={view.countryResolving}
            onClick={() => _run(openCountryPicker, "Choosing a country")}
          >
            <KavroIcon icon="public_rounded" size={18} color="currentColor" />
            <span className="kavro-manage-companies__country-label">
              {view.countryLabel ?? "All countries"}
            </span>
          </button>
          {view.selectedCountryCode !== null ? (
            <KavroActionIconButton
              icon="close_rounded"
              tooltip="Clear country filter"
              onPressed={() => _run(() => pageState._clearCountryFilter(), "Clearing the country")}
            />
          ) : null}
        </div>
        <_StatusChips
          view={view}
          onSelected={(filter) =>
            _run(() => pageState.setStatusFilter(filter), "Filtering by status")
          }
        />
        <_CompanyList
          view={view}
          pull={pull}
          onScroll={(remaining) => pageState._onScroll(remaining)}
          onOpen={openCompany}
          onToggle={(company) => _run(() => pageState._toggleActive(company), "Changing status")}
        />
      </main>
    </div>
  );
}

/**
 * Turns the state's counts into three chips and reports the chosen filter upwards; the selection
 * itself lives in the holder.
 */
function _StatusChips({
  view,
  onSelected,
}: {
  view: ManageCompaniesState;
  onSelected: (filter: ManageCompaniesState["statusFilter"]) => void;
}) {
  // The fallback tallies use the loaded rows before the local search filter. With 3 rows loaded, 1
  // of them active, and no server counts, the labels read "All (—)", "Active (1)" and "Inactive
  // (2)".
  const chips = statusChips(
    { total: view.totalCount, active: view.activeCount, inactive: view.inactiveCount },
    view.companies,
  );
  return (
    <fieldset className="kavro-manage-companies__chips">
      <legend className="kavro-visually-hidden">Company status</legend>
      {chips.map((chip) => (
        <_FilterChip
          key={chip.filter}
          label={chip.label}
          selected={view.statusFilter === chip.filter}
          onSelected={() => onSelected(chip.filter)}
        />
      ))}
    </fieldset>
  );
}

/** A status chip; tapping it, even when already chosen, reloads the list. */
function _FilterChip({
  label,
  selected,
  onSelected,
}: {
  label: string;
  selected: boolean;
  onSelected: () => void;
}) {
  // The pressed state is exposed to assistive technology as well as through the class, so the
  // choice does not rest on styling alone.
  return (
    <button
      type="button"
      className={`kavro-manage-companies__chip${selected ? " kavro-manage-companies__chip--selected" : ""}`}
      aria-pressed={selected}
      onClick={onSelected}
    >
      {label}
    </button>
  );
}

/**
 * Shows exactly one of four things, tested in this order: loading, error, no matches, rows. The
 * order matters, because the later branches would otherwise show old or empty rows during a load
 * or after a failure.
 */
function _CompanyList({
  view,
  pull,
  onScroll,
  onOpen,
  onToggle,
}: {
  view: ManageCompaniesState;
  pull: PullToRefreshHandlers;
  /**
   * Receives the distance still hidden below the visible part, in pixels.
   */
  onScroll: (remainingPx: number) => void;
  onOpen: (company: Company) => void;
  onToggle: (company: Company) => void;
}) {
  if (view.loading) {
    return (
      <div className="kavro-manage-companies__center">
        <KavroSpinnerSkeleton semanticsLabel="Loading companies" />
      </div>
    );
  }
  // This comes before the rows are looked at, so a failed further page also hides the companies
  // loaded earlier.
  if (view.errorText !== null) {
    return (
      <div className="kavro-manage-companies__center">
        <p className="kavro-manage-companies__message" role="alert">
          {view.errorText}
        </p>
      </div>
    );
  }
  // Filtering happens on each render and leaves the loaded rows in the state untouched. The query
  // is taken from the holder and not from the text field.
  const companies = _filteredCompanies(view.companies, view.searchQuery);
  // This can be true although the server returned rows, when it matched them by a field other than
  // title or handle.
  if (companies.length === 0) {
    return (
      <div className="kavro-manage-companies__center">
        <p className="kavro-manage-companies__message" role="status">
          No companies match this filter.
        </p>
      </div>
    );
  }
  return (
    <div
      className="kavro-manage-companies__scroller"
      data-testid="manage-companies-list"
      onScroll={(event) => {
        const list = event.currentTarget;
        // With a content height of 1000, scrolled by 600 in a 300 px window, 1000 - 600 - 300 =
        // 100 px remain. That is under the 240 px that shouldLoadMore compares with.
        onScroll(list.scrollHeight - list.scrollTop - list.clientHeight);
      }}
      {...pull}
    >
      <ul className="kavro-manage-companies__list" aria-label="Companies">
        {companies.map((company) => (
          <_CompanyRow
            key={company.id}
            company={company}
            busy={view.togglingCompanyIds.has(company.id)}
            onOpen={() => onOpen(company)}
            onToggle={() => onToggle(company)}
          />
        ))}
      </ul>
      {view.loadingMore ? (
        <div className="kavro-manage-companies__more">
          <KavroSpinnerSkeleton size={28} semanticsLabel="Loading more companies" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A row holds two separate controls side by side, one to open the company and one to switch it, so
 * using the switch does not also open the record.
 */
function _CompanyRow({
  company,
  busy,
  onOpen,
  onToggle,
}: {
  company: Company;
  /**
   * True while this company's change is running. It blocks both controls of this row and leaves
   * the other rows usable.
   */
  busy: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  // The word also selects the text colour and the avatar background, so the three cannot disagree.
  const status = companyStatusWord(company);
  const ink = AppIconPalette.foregroundForLabel(status);
  // The switch is controlled by the record, so a click does not move it by itself. It moves when
  // the holder supplies a changed company, and after a failed change there is nothing to undo
  // here.
  const active = isCompanyActive(company);
  // The real checkbox is only visually hidden and carries the role, name and keyboard handling;
  // the drawn switch is decoration. The surrounding label passes clicks on the drawing to the
  // checkbox. An empty title would leave it without a useful name, so "Company" stands in.
  return (
    <li className="kavro-manage-companies__row">
      <button
        type="button"
        className="kavro-manage-companies__open"
        disabled={busy}
        onClick={onOpen}
      >
        <span aria-hidden="true">
          <KavroCircleAvatar
            backgroundColor={AppIconPalette.backgroundForLabel(status, "sm")}
            foregroundColor={ink}
          >
            <span className="kavro-manage-companies__letter">
              {companyAvatarLetter(company.title)}
            </span>
          </KavroCircleAvatar>
        </span>
        <span className="kavro-manage-companies__texts">
          <span className="kavro-manage-companies__title">{company.title}</span>
          <span className="kavro-manage-companies__handle">@{company.username}</span>
        </span>
        <span className="kavro-manage-companies__status" style={{ color: ink }}>
          {status}
        </span>
      </button>
      <label
        className={`kavro-manage-companies__switch${busy ? " kavro-manage-companies__switch--busy" : ""}`}
      >
        <input
          type="checkbox"
          role="switch"
          className="kavro-visually-hidden"
          aria-label={`${company.title || "Company"} active`}
          aria-checked={active}
          checked={active}
          disabled={busy}
          onChange={onToggle}
        />
        <span className={`kavro-switch${active ? " kavro-switch--on" : ""}`} aria-hidden="true">
          <span className="kavro-switch__thumb" />
        </span>
      </label>
    </li>
  );
}
