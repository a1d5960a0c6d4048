/*
 * Drives the staff list of companies: country, status and search filters, paging, counts and
 * switching a company on or off. Each filter change is first written to the state and then starts
 * a reload, which clears the list, fetches the counts and after them the first page, reading the
 * filters back from the state. The load generation ties these requests together, and scrolling
 * fetches further pages within the same generation. Switching a company replaces its row and
 * renews the counts without a reload.
 */
import type { RegionalProfile } from "../../../../core/config/regional_prefs";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import type { Company, CompanyPage } from "../../domain/entities/company";
import type {
  CompaniesCountRequest,
  CompaniesPageRequest,
  UpdateCompanyAsStaffRequest,
} from "../../domain/repositories/company_repository";
import {
  type _CompanyStatusFilter,
  activeFlagOf,
  companiesLoadErrorText,
  isCompanyActive,
  searchValue,
  shouldLoadMore,
} from "../pages/company/admin/manage_companies_rules";
import {
  initialManageCompaniesState,
  type ManageCompaniesState,
  type ManageCompaniesStateChanges,
} from "./manage_companies_state";

/**
 * Counted from the last change of the text: changes at 0, 200 and 400 ms lead to one search at 750
 * ms.
 */
export const searchDebounceMs = 350;
export const unresolvedAccountMessage = "Unable to resolve your account.";

export interface ManageCompaniesDeps {
  readonly getCompaniesPage: {
    /**
     * The page size is left out of the request here, so this cubit does not choose it.
     */
    call(request: Omit<CompaniesPageRequest, "first">): Promise<CompanyPage>;
  };
  readonly getCompaniesCount: { call(request: CompaniesCountRequest): Promise<number> };
  readonly updateCompanyAsStaff: { call(request: UpdateCompanyAsStaffRequest): Promise<Company> };
  /** The signed-in user's id, 0 when nobody is signed in. */
  readonly staffUserId: () => number;
  readonly regionalProfile: () => RegionalProfile | null;
  readonly fetchNumericCountryCode: (code: string) => Promise<number | null>;
  readonly showSnackBar: (bar: {
    message: string;
    type: AppNotificationType;
    durationMs?: number;
  }) => void;
  readonly clock: () => Clock;
}

/**
 * Makes the staff list's holder with what its screen gives: the signed-in
 * staff user of the screen's session holder, and the screen's country look-up.
 */
export type ManageCompaniesCubitFactory = (
  screen: Pick<ManageCompaniesDeps, "staffUserId" | "fetchNumericCountryCode">,
) => ManageCompaniesCubit;

/**
 * The staff list's state and steps. Every reload starts a new generation:
 * an answer to an older load (a slower page, counts or a further page) is
 * dropped, so the list never shows companies of a filter no longer chosen.
 */
export class ManageCompaniesCubit extends SafeCubit<ManageCompaniesState> {
  private readonly _loads = new LatestRequestCounter();
  /**
   * Must stay below the counter, since fields are initialised in order. It gives counts or a page
   * requested before the first reload a generation to compare with.
   */
  private _generation = this._loads.begin();
  private _debounce: TimerHandle | null = null;

  constructor(private readonly _deps: ManageCompaniesDeps) {
    super(initialManageCompaniesState);
  }

  private get _mounted(): boolean {
    return !this.isClosed;
  }

  private _update(changes: ManageCompaniesStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Presets the country from the regional profile, then loads. Without a profile, or with a
   * country already chosen, it goes straight to the load.
   */
  async _bootstrapCountryAndLoad(): Promise<void> {
    const profile = this._deps.regionalProfile();
    if (!this._mounted) return;
    if (
      profile &&
      this.state.selectedCountryCode === null &&
      this.state.numericCountryCode === null
    ) {
      this._update({
        selectedCountryCode: profile.countryCode,
        countryLabel: profile.countryCode,
        countryResolving: true,
      });
      // Awaited before the load because the requests filter by the numeric code, not by the
      // letters shown meanwhile.
      const numeric = await this._deps.fetchNumericCountryCode(profile.countryCode);
      if (!this._mounted) return;
      this._update({ numericCountryCode: numeric, countryResolving: false });
    }
    await this._loadInitial();
  }

  async _setSelectedCountry(code: string, name: string): Promise<void> {
    this._update({ countryResolving: true });
    // The look-up and the state both get the upper-case form: "de" with an empty name gives code
    // and label "DE".
    const upper = code.toUpperCase();
    const numeric = await this._deps.fetchNumericCountryCode(upper);
    if (!this._mounted) return;
    this._update({
      selectedCountryCode: upper,
      countryLabel: name === "" ? upper : name,
      numericCountryCode: numeric,
      countryResolving: false,
    });
    await this._loadInitial();
  }

  async _clearCountryFilter(): Promise<void> {
    const { selectedCountryCode, numericCountryCode } = this.state;
    // With no country set there is nothing to clear, and the list is not reloaded.
    if (selectedCountryCode === null && numericCountryCode === null) return;
    this._update({ selectedCountryCode: null, countryLabel: null, numericCountryCode: null });
    await this._loadInitial();
  }

  async setStatusFilter(filter: _CompanyStatusFilter): Promise<void> {
    this._update({ statusFilter: filter });
    await this._loadInitial();
  }

  /**
   * Restarts the wait at each change, so only the last text within the pause is searched for.
   */
  _onSearchChanged(text: string): void {
    const clock = this._deps.clock();
    if (this._debounce !== null) clock.clearTimeout(this._debounce);
    this._debounce = clock.setTimeout(() => {
      this._debounce = null;
      const query = text.trim();
      // Compares trimmed texts, so a space typed after "ac" does not clear and reload the list.
      if (query === this.state.searchQuery) return;
      this._update({ searchQuery: query });
      // Nothing awaits a timer callback, so a rejection is caught here instead of going unhandled.
      this._loadInitial().catch((error: unknown) => this._logFailure("Searching", error));
    }, searchDebounceMs);
  }

  /**
   * Starts a new generation and empties the list before any request, so rows of the former filter
   * vanish at once.
   */
  async _loadInitial(): Promise<void> {
    this._generation = this._loads.begin();
    // A local copy, because a later reload overwrites the field while this one is waiting.
    const generation = this._generation;
    this._update({
      loading: true,
      loadingMore: false,
      errorText: null,
      companies: Object.freeze([]),
      endCursor: null,
      hasMore: false,
    });
    await this._refreshCounts();
    // Needed although _fetchPage checks too: that method reads the generation field, so an
    // overtaken reload would go on under the newer generation and fetch the first page a second
    // time.
    if (!this._loads.isLatest(generation)) return;
    await this._fetchPage(false);
  }

  /**
   * Counts by country and search but not by status filter, so the three numbers describe the same
   * selection. A failed request is handled here, which lets a reload go on to its page.
   */
  async _refreshCounts(): Promise<void> {
    const generation = this._generation;
    const request = {
      country: this.state.numericCountryCode,
      search: searchValue(this.state.searchQuery),
    };
    try {
      // Sent in parallel and taken together: if one fails, all three become null, so counts from
      // different moments are not mixed.
      const [total, active, inactive] = await Promise.all([
        this._deps.getCompaniesCount.call({ ...request, isActive: null }),
        this._deps.getCompaniesCount.call({ ...request, isActive: true }),
        this._deps.getCompaniesCount.call({ ...request, isActive: false }),
      ]);
      if (!this._mounted || !this._loads.isLatest(generation)) return;
      this._update({ totalCount: total, activeCount: active, inactiveCount: inactive });
    } catch (error) {
      this._logFailure("Loading the counts", error);
      if (!this._mounted || !this._loads.isLatest(generation)) return;
      this._update({ totalCount: null, activeCount: null, inactiveCount: null });
    }
  }

  /**
   * Fetches the first page, or with append the one after the stored cursor. Generation and filters
   * are read together before the await, so they belong to the same load.
   */
  async _fetchPage(append: boolean): Promise<void> {
    const generation = this._generation;
    const { endCursor, numericCountryCode, statusFilter, searchQuery } = this.state;
    try {
      const page = await this._deps.getCompaniesPage.call({
        after: append ? endCursor : null,
        country: numericCountryCode,
        isActive: activeFlagOf(statusFilter),
        search: searchValue(searchQuery),
      });
      if (!this._mounted || !this._loads.isLatest(generation)) return;
      // Read after the answer, so a company switched meanwhile keeps its new status; 20 rows and a
      // page of 20 make 40.
      const before = append ? this.state.companies : [];
      this._update({
        companies: Object.freeze([...before, ...page.companies]),
        endCursor: page.endCursor,
        hasMore: page.hasNextPage,
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      // Logged even for an outdated load; only the state is protected from it.
      this._logFailure("Loading companies", error);
      if (!this._mounted || !this._loads.isLatest(generation)) return;
      // The companies are not touched, so a failed further page leaves the rows already loaded.
      this._update({
        errorText: companiesLoadErrorText(error),
        loading: false,
        loadingMore: false,
      });
    }
  }

  /** Called with how much of the list is left below its visible part. */
  _onScroll(remainingPx: number): void {
    if (!shouldLoadMore({ ...this.state, remainingPx })) return;
    // Set before the request starts, so the next scroll event already hands shouldLoadMore the new
    // value.
    this._update({ loadingMore: true });
    this._fetchPage(true).catch((error: unknown) => this._logFailure("Loading more", error));
  }

  /**
   * Asks the server for the opposite of the status the given company has, and shows the record
   * that comes back rather than assuming the change.
   */
  async _toggleActive(company: Company): Promise<void> {
    const staffUserId = this._deps.staffUserId();
    if (staffUserId === 0) {
      this._deps.showSnackBar({
        message: unresolvedAccountMessage,
        type: AppNotificationType.danger,
        durationMs: 4000,
      });
      return;
    }
    // A second tap while the first is running sends nothing.
    if (this.state.togglingCompanyIds.has(company.id)) return;
    this._setToggling(company.id, true);
    try {
      const updated = await this._deps.updateCompanyAsStaff.call({
        id: company.id,
        isActive: !isCompanyActive(company),
        userId: staffUserId,
      });
      // Matches by id in the current list, so the row keeps its position; if a reload has removed
      // it, nothing is replaced.
      this._update({
        companies: Object.freeze(
          this.state.companies.map((c) => (c.id === updated.id ? updated : c)),
        ),
      });
      this._deps.showSnackBar({
        message: isCompanyActive(updated) ? "Company activated" : "Company deactivated",
        type: AppNotificationType.success,
      });
      // The company moved from one status chip to the other.
      if (this._mounted) await this._refreshCounts();
    } catch (error) {
      this._logFailure("Changing a company's status", error);
      this._deps.showSnackBar({
        message: `Unable to update status: ${resolveUserFacingErrorMessage(error)}`,
        type: AppNotificationType.danger,
      });
    } finally {
      // Runs on success and failure alike, and after the awaited counts, so the row is held until
      // they have settled.
      this._setToggling(company.id, false);
    }
  }

  /**
   * Builds a new set from the current one, so switching one company leaves the others' marks in
   * place.
   */
  private _setToggling(id: number, running: boolean): void {
    const next = new Set(this.state.togglingCompanyIds);
    if (running) next.add(id);
    else next.delete(id);
    this._update({ togglingCompanyIds: next });
  }

  override async close(): Promise<void> {
    // The timer callback does not check for closing itself, so a pending search must be cancelled
    // or it would start a load afterwards.
    if (this._debounce !== null) this._deps.clock().clearTimeout(this._debounce);
    this._debounce = null;
    this._loads.invalidate();
    await super.close();
  }

  private _logFailure(what: string, error: unknown): void {
    log(`${what} failed`, { name: "ManageCompaniesSuperuserPage", error });
  }
}
