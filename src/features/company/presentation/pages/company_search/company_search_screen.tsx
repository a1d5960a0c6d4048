/*
 * Draws the company directory and keeps its list, country, session and nearby area in step. Typed
 * text waits for a pause, goes to companyBloc as the query, and leads to a fetch when the term for
 * the server changes. Fetches pass through reloadCompanies, which holds back quick repeats; the
 * fetched companies are then narrowed by country and area while rendering. State holds what is
 * drawn, while refs hold what callbacks must read at once, before another render. Work that awaits
 * something checks isShown before it updates the screen.
 */
import "./company_search_screen.css";

import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { countLabel } from "../../../../../core/format/plural";
import {
  AppNotificationType,
  NotificationMessenger,
  useNotificationContext,
} from "../../../../../core/notifications/notification_center";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { log } from "../../../../../core/utils/logger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroLogoMark } from "../../../../../core/widgets/common/kavro_logo_mark";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import {
  EmptyView,
  LoadingListShimmer,
} from "../../../../../core/widgets/states/company_list_states";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import type { AppNavigator } from "../../../../../navigation/router";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import { AuthBlocKey, AuthLogoutRequested, showZenloCountryPicker } from "../../../../auth";
import { LocationBlocKey, LocationRequested, type LocationState } from "../../../../location";
import { CompanyBlocKey, CompanyCountryCubitKey } from "../../../company_keys";
import type { Company } from "../../../domain/entities/company";
import { CompanyListStatus } from "../../state/company_state";
import {
  _filterCompanyItems,
  _flagEmoji,
  _LocationFilter,
  isRepeatedReload,
  logoWarmupOf,
  nearbyTokensOf,
  positionKey,
  type ReloadBook,
  reloadKey,
  serverSearchTerm,
  warmImagesInTurn,
} from "./company_search_rules";

/**
 * Setting src starts the download, and decode settles once the picture is ready to draw. A broken
 * image rejects, which warmImagesInTurn catches before it goes on to the next.
 */
async function _warmLogo(url: string): Promise<void> {
  // Loaded and decoded ahead, so the cards draw their logos as they scroll in.
  const image = new Image();
  image.src = url;
  await image.decode();
}

const _recentScope = "company_search";
/**
 * Counted from the last keystroke, as every change restarts the timer.
 */
const _debounceMs = 300;

/** What the screen asks of the world beyond the company list; the route binds the real ones. */
export interface CompanySearchServices {
  /** The ISO numeric code of a two-letter country; none when it cannot be had. */
  numericCountryCode(code: string): Promise<number | null>;
  /** The two-letter country of the device's address; none when it cannot be had. */
  ipCountryCode(): Promise<string | null>;
  /**
   * The screen awaits this promise and then reloads its list silently, so the moment it settles
   * decides when the list is refreshed.
   */
  openBranchList(navigator: AppNavigator, companyId: number, countryCode: string): Promise<unknown>;
  /**
   * companyLogin is true when sign-in interrupts creating a company, and false when it starts from
   * the Log In pill.
   */
  openSignIn(
    navigator: AppNavigator,
    options: { companyLogin: boolean; countryCode: string },
  ): void;
  /**
   * isShown is handed over so that the work behind it can tell, after its own waits, whether this
   * screen is still the one in view.
   */
  openCreateCompany(navigator: AppNavigator, userId: number, isShown: () => boolean): Promise<void>;
  startDemo(navigator: AppNavigator, isShown: () => boolean): Promise<void>;
}

/** The public directory of active companies, to find one to join or switch to. */
export function CompanySearchByEmployeeScreen({ services }: { services: CompanySearchServices }) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const country = useStateHolder(CompanyCountryCubitKey);
  const locationBloc = useStateHolder(LocationBlocKey);
  const authBloc = useStateHolder(AuthBlocKey);
  const state = useListenable(companyBloc);
  const location = useListenable(locationBloc);
  const auth = useListenable(authBloc);
  // Filled from the stored record by loadSessionState. It counts while authBloc holds no user;
  // once there is one, that user's own isStaff decides.
  const [storedStaff, setStoredStaff] = useState(false);
  // The sign-in state holder knows the user after a sign-in; a reload reads the stored record.
  const isStaff = auth.currentUser?.isStaff === true || (storedStaff && auth.currentUser === null);

  const [text, setText] = useState("");
  const [expanded, setExpanded] = useState(false);
  const [filter, setFilter] = useState(_LocationFilter.none);
  // An empty set means no area is known yet. With the nearest filter on, that shows the location
  // prompt in place of the list.
  const [nearbyTokens, setNearbyTokens] = useState<ReadonlySet<string>>(new Set());
  const [signedIn, setSignedIn] = useState(false);
  const [userId, setUserId] = useState<number | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const [recent, setRecent] = useState<readonly string[]>([]);
  const {
    code: countryCode,
    numeric: countryNumeric,
    loading: countryLoading,
  } = useListenable(country);
  // From 390 pixels of width the pills in the app bar show their label beside the icon; below
  // that, the icon alone.
  const [wide, setWide] = useState(() => (globalThis.innerWidth ?? 0) >= 390);

  const field = useRef<HTMLInputElement | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The server term of the latest reload asked for, null when its text was too short. The text
  // handlers compare with it to decide whether a fetch is needed.
  const lastServerTerm = useRef<string | null>(null);
  // A ref, because a second call in the same tick must already see the first one as running.
  const reloads = useRef<ReloadBook>({ running: false, lastKey: null, lastStartedAt: null });
  const lastPositionKey = useRef<string | null>(null);
  // The same id as userId, readable at once: loadSessionState sets it and calls loadRecentSearches
  // before React has rendered the new state.
  const user = useRef<number | null>(null);
  // Set in the same moment logout begins, so a quick second tap on the pill is ignored even before
  // loggingOut is drawn.
  const loggingOutNow = useRef(false);

  // Read when a reload starts: a selection made meanwhile counts at once.
  const selectedNumeric = useCallback(() => country.state.numeric, [country]);

  // The way to companyBloc.fetchCompanies for this screen. A search left out or given as null
  // falls back to the query companyBloc holds, or to the empty text with resetSearch. force skips
  // the repeat check and is also passed on to the fetch.
  const reloadCompanies = useCallback(
    async ({
      silently = false,
      resetSearch = false,
      force = false,
      search,
    }: {
      silently?: boolean;
      resetSearch?: boolean;
      force?: boolean;
      search?: string | null;
    } = {}) => {
      // The field and the shared query are emptied together; clearing one alone would leave the
      // box showing a text the list was not searched for.
      if (resetSearch) {
        setText("");
        companyBloc.setSearchQuery("");
      }
      const q = (search ?? (resetSearch ? "" : companyBloc.state.searchQuery)).trim();
      lastServerTerm.current = serverSearchTerm(q);
      // Search "ab" in country 50 without a reset gives "q:ab|c:50|v:1|r:0". Another country
      // changes the key, so such a reload is not taken for a repeat.
      const key = reloadKey(q, selectedNumeric(), resetSearch);
      const now = Date.now();
      if (!force && isRepeatedReload(reloads.current, key, now)) return;
      // Written before the await, so that a call arriving during the fetch is measured against
      // this start.
      reloads.current = { running: true, lastKey: key, lastStartedAt: now };
      try {
        await companyBloc.fetchCompanies({
          country: selectedNumeric(),
          force,
          search: q === "" ? null : q,
          silently,
        });
      } finally {
        // In finally, so a failed fetch ends the running mark too. Otherwise the same key would be
        // held back for 1000 ms after its start and not 450.
        reloads.current = { ...reloads.current, running: false };
      }
    },
    [companyBloc, selectedNumeric],
  );

  // Reloads when the held list does not answer the present question. For example, a list fetched
  // for country 50 is out of date once 356 is selected, because lastListCountry no longer matches.
  const maybeReloadCompanies = useCallback(
    (silently = false) => {
      const current = companyBloc.state;
      // Blank becomes null because a reload sends an empty search as null, and the comparison with
      // lastListSearch below must treat the two alike.
      const r = current.searchQuery.trim() || null;
      // An error counts as settled while companies are still on screen; that case has its own
      // inline message with a retry. An error with an empty list is fetched again.
      const settled =
        current.listStatus !== CompanyListStatus.initial &&
        (current.listStatus !== CompanyListStatus.error || current.companies.length > 0) &&
        current.lastListIsActive === true &&
        current.lastListCountry === selectedNumeric() &&
        current.lastListSearch === r;
      if (!settled) void reloadCompanies({ silently, search: r });
    },
    [companyBloc, reloadCompanies, selectedNumeric],
  );

  // Takes up to six entries for the current user. Signed out it returns without touching the
  // chips, so loadSessionState clears them itself.
  const loadRecentSearches = useCallback(async () => {
    const id = user.current;
    if (id === null) return;
    const list = await RecentSearchStore.load(6, _recentScope, id);
    if (isShown()) setRecent(list);
  }, [isShown]);

  // Reads the stored session into the screen: at opening, on returning to the foreground and after
  // a logout. The id and the user record are not read unless someone is logged in.
  const loadSessionState = useCallback(async () => {
    const isIn = await AuthStorageHelper.isLoggedIn();
    const id = isIn ? await AuthStorageHelper.getUserID() : null;
    // A user record that cannot be read counts as not staff, and the rest of the session still
    // loads.
    const stored = isIn ? await AuthStorageHelper.getUser().catch(() => null) : null;
    if (!isShown()) return;
    // Must come before loadRecentSearches below, which takes the id from this ref and not from
    // state.
    user.current = id;
    setStoredStaff(stored?.isStaff === true);
    setSignedIn(isIn);
    setUserId(id);
    if (id === null) setRecent([]);
    await loadRecentSearches();
  }, [isShown, loadRecentSearches]);

  const pushRecentSearch = async (t: string) => {
    const id = user.current;
    if (id === null) return;
    // Recorded first and then loaded again, so the chips show the order and limit the store
    // applies.
    await RecentSearchStore.record(_recentScope, t, id);
    await loadRecentSearches();
  };

  // A new country's numeric code narrows the list anew.
  const reloadForCountry = useCallback(
    (changed: boolean) => {
      // Choosing the country already selected reports no change and costs no fetch.
      if (!changed || !isShown()) return;
      void reloadCompanies({
        silently: true,
        search: serverSearchTerm(companyBloc.state.searchQuery),
      });
    },
    [companyBloc, isShown, reloadCompanies],
  );

  const setSelectedCountry = useCallback(
    async (code: string) => reloadForCountry(await country.select(code)),
    [country, reloadForCountry],
  );

  // The cubit receives the callback itself, so the list can be narrowed when a default is found
  // without this screen awaiting the result.
  const loadDefaultCountry = useCallback(
    () => country.chooseDefault(reloadForCountry),
    [country, reloadForCountry],
  );

  const resolveNearbyTokens = useCallback(
    async (position: { latitude: number; longitude: number }) => {
      const key = positionKey(position);
      if (key === lastPositionKey.current) return;
      // Noted before the look-up starts, so a position rounding to the same key meanwhile does not
      // start a second one. Latitudes 23.7461 and 23.74649 both give 23.746.
      lastPositionKey.current = key;
      try {
        const [first] = await platform().geocoder.reverse(position);
        // A place with no result leaves the earlier area names standing.
        if (!first || !isShown()) return;
        setNearbyTokens(nearbyTokensOf(first));
      } catch (error) {
        log("Finding the area of a position failed", { name: "CompanySearch", error });
      }
    },
    [isShown],
  );

  // Opening: the list, the session and the country, none waiting for another.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever one of its callbacks changes identity. The ref keeps the
    // opening loads to a single round.
    if (started.current) return;
    started.current = true;
    maybeReloadCompanies(false);
    void loadSessionState();
    void loadDefaultCountry();
  }, [loadDefaultCountry, loadSessionState, maybeReloadCompanies]);

  // Only positions that arrive after the screen opened; the one held then is not used.
  const seenLocation = useRef<LocationState | null>(location);
  useEffect(() => {
    // Compared by identity: an effect run caused by something other than a new location state
    // stops here.
    if (seenLocation.current === location) return;
    seenLocation.current = location;
    // A last known position serves when there is no current one, so the area can be found before a
    // fresh fix arrives.
    const position = location.position ?? location.lastKnownPosition;
    if (position) void resolveNearbyTokens(position);
  }, [location, resolveNearbyTokens]);

  useEffect(() => {
    const resize = () => setWide((globalThis.innerWidth ?? 0) >= 390);
    globalThis.addEventListener?.("resize", resize);
    return () => globalThis.removeEventListener?.("resize", resize);
  }, []);

  // The return value of onStateChange goes to React as the effect's cleanup. On resuming, the list
  // is fetched if it no longer fits, silently, while the session is read again regardless.
  useEffect(
    () =>
      platform().lifecycle.onStateChange((next) => {
        if (next !== "resumed" || !isShown()) return;
        maybeReloadCompanies(true);
        void loadSessionState();
      }),
    [isShown, loadSessionState, maybeReloadCompanies],
  );

  // A failed first load is also told once as an in-app notification.
  const toldError = useRef<string | null>(null);
  useEffect(() => {
    const failedEmpty =
      state.listStatus === CompanyListStatus.error &&
      state.companies.length === 0 &&
      (state.errorMessage ?? "") !== "";
    // The same message is not repeated while the failure lasts. Once the list leaves that state
    // the memory is cleared below, so a later failure with the same words is told again.
    if (failedEmpty && toldError.current !== state.errorMessage) {
      toldError.current = state.errorMessage;
      NotificationMessenger.show(notices, state.errorMessage ?? "", AppNotificationType.danger);
    }
    if (!failedEmpty) toldError.current = null;
  }, [notices, state.companies, state.errorMessage, state.listStatus]);

  const logoSignature = useRef<string | null>(null);
  useEffect(() => {
    if (state.companies.length === 0 || !isShown()) return;
    // A new companies array with the same logos in its first 12 entries gives the same signature
    // and loads nothing.
    const warmup = logoWarmupOf(state.companies, logoSignature.current);
    if (!warmup) return;
    // Kept before loading begins, so a list update during the warm-up does not start the same
    // images over.
    logoSignature.current = warmup.signature;
    void warmImagesInTurn(warmup.urls, _warmLogo, isShown);
  }, [isShown, state.companies]);

  // Leaving the screen cancels a search still waiting for its pause.
  useEffect(() => () => (debounce.current ? clearTimeout(debounce.current) : undefined), []);

  // The box follows every keystroke, while the query, the recent entry and the fetch wait until
  // typing has paused for 300 ms.
  const onTextChanged = (next: string) => {
    setText(next);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!isShown()) return;
      const t = next.trim();
      // The shared query takes even a single character, which is too short to count as a server
      // term.
      if (t !== companyBloc.state.searchQuery) companyBloc.setSearchQuery(t);
      if (t !== "") void pushRecentSearch(t);
      const term = serverSearchTerm(t);
      // Going from empty to "a" keeps the term null and fetches nothing; going on to "ab" changes
      // it and does. Forced, because the pause has already thinned out the calls.
      if (term !== lastServerTerm.current) {
        void reloadCompanies({ silently: true, force: true, search: term });
      }
    }, _debounceMs);
  };

  const clearSearch = () => {
    // Without this, text typed just before clearing would be put back as the query when its timer
    // fires.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    setText("");
    // Emptied before the reload, since a null search makes reloadCompanies fall back to this
    // query.
    companyBloc.setSearchQuery("");
    // If the last reload had no server term, there is no server search to undo and no fetch is
    // made.
    if (lastServerTerm.current !== null) {
      void reloadCompanies({ silently: true, force: true, search: null });
    }
  };

  // A tapped chip is a finished search, so it skips the typing pause. Expanding keeps the field
  // open even if the text is deleted afterwards.
  const applyRecentSearch = (t: string) => {
    setExpanded(true);
    setText(t);
    companyBloc.setSearchQuery(t);
    void pushRecentSearch(t);
    if (t !== lastServerTerm.current) {
      void reloadCompanies({ silently: true, force: true, search: t.trim() === "" ? null : t });
    }
  };

  const clearRecentSearches = async () => {
    const id = user.current;
    if (id === null) return;
    await RecentSearchStore.clear(_recentScope, id);
    if (isShown()) setRecent([]);
  };

  // The answer does not come back here: it arrives as a new state of locationBloc, and the
  // location effect above turns its position into area names.
  const askLocation = () =>
    locationBloc.add(new LocationRequested({ isMounted: () => isShown(), navigator }, true));

  // Switching off leaves the area names in place, so switching on again can rank at once while a
  // new position is being asked for.
  const toggleNearest = () => {
    const next = filter === _LocationFilter.none ? _LocationFilter.nearest : _LocationFilter.none;
    setFilter(next);
    if (next === _LocationFilter.nearest) askLocation();
  };

  const openCountryPicker = async () => {
    if (countryLoading) return;
    // This local country is the picker's answer and hides the cubit of the same name;
    // setSelectedCountry still reaches the cubit. A picker closed without a choice changes
    // nothing.
    const country = await showZenloCountryPicker();
    if (country && isShown()) await setSelectedCountry(country.code);
  };

  const goToBranchList = async (company: Company) => {
    field.current?.blur();
    await services.openBranchList(navigator, company.id, countryCode);
    // Not forced, so it passes the repeat check: coming back within 450 ms of the same reload's
    // start fetches nothing.
    if (isShown()) void reloadCompanies({ silently: true });
  };

  const openCreateCompany = async () => {
    field.current?.blur();
    // The state is still false and null until loadSessionState has finished. An early tap
    // therefore asks the storage directly and does not send a signed-in user to sign-in.
    const isIn = signedIn || (await AuthStorageHelper.isLoggedIn());
    const id = userId ?? (await AuthStorageHelper.getUserID());
    if (!isShown()) return;
    if (!isIn || id === null) {
      services.openSignIn(navigator, { companyLogin: true, countryCode });
      return;
    }
    await services.openCreateCompany(navigator, id, isShown);
  };

  // Receives both answers of the dialog, so it closes the dialog first and goes on when the answer
  // was yes.
  const logout = async (confirmed: boolean) => {
    setConfirmingLogout(false);
    if (!confirmed || !isShown()) return;
    loggingOutNow.current = true;
    setLoggingOut(true);
    const event = new AuthLogoutRequested();
    authBloc.add(event);
    // Waits until the logout event is completed; reading the session earlier could still find the
    // old user.
    await event.completer.future;
    loggingOutNow.current = false;
    if (!isShown()) return;
    setLoggingOut(false);
    // Brings signedIn up to date, which replaces the Logout pill with Watch Demo and Log In before
    // the toast appears.
    await loadSessionState();
    if (isShown()) CustomToast.showSuccess("Logged out");
  };

  // Worked out at every render, so a new country or area shows at once from the companies already
  // held, while any fetch is still running.
  const shown = _filterCompanyItems(state.visibleCompanies, filter, nearbyTokens, countryNumeric);
  // Text alone keeps the field open, so it cannot fold back into a button while it holds a search.
  const searchOpen = expanded || text.trim() !== "";
  // The first look is drawn still; only a switch between field and button animates.
  const firstSearchOpen = useRef(searchOpen);
  // Turns true at the first switch and stays so; the row keeps its animation class from then on.
  const [searchSwitched, setSearchSwitched] = useState(false);
  useEffect(() => {
    if (searchOpen !== firstSearchOpen.current) setSearchSwitched(true);
  }, [searchOpen]);

  const pills: ReactNode[] = [];
  if (signedIn) {
    pills.push(
      <_TopActionPill
        key="logout"
        icon="logout"
        label={loggingOut ? "Logging out..." : "Logout"}
        wide={wide}
        onTap={() => {
          // Asks the ref and not the state, so the dialog cannot open again in the moment before
          // the label changes.
          if (!loggingOutNow.current) setConfirmingLogout(true);
        }}
      />,
    );
  } else {
    pills.push(
      <_TopActionPill
        key="demo"
        icon="play_arrow_rounded"
        label="Watch Demo"
        wide={wide}
        onTap={() => void services.startDemo(navigator, isShown)}
      />,
      <_TopActionPill
        key="login"
        icon="login"
        label="Log In"
        wide={wide}
        onTap={() => services.openSignIn(navigator, { companyLogin: false, countryCode })}
      />,
    );
  }
  // Independent of the sign-in pills above: it is added after them whenever the user counts as
  // staff.
  if (isStaff) {
    pills.push(
      <_TopActionPill
        key="manage"
        icon="admin_panel_settings_rounded"
        label="Manage"
        wide={wide}
        filled
        onTap={() => void navigator.pushNamed("manageCompanies")}
      />,
    );
  }

  // The order of these cases matters. Without area names every company scores 0 and the list is
  // empty, so the location prompt must be tested before the list, or the user would read "nothing
  // found" where a position is needed.
  let content: ReactNode;
  if (
    (state.listStatus === CompanyListStatus.loading && state.companies.length === 0) ||
    state.isRefreshing
  ) {
    content = <LoadingListShimmer />;
  } else if (state.listStatus === CompanyListStatus.error && state.companies.length === 0) {
    // With nothing to show, the retry also empties the search, so it asks for the whole list. The
    // inline error further down keeps the search, as its list is still on screen.
    content = (
      <KavroErrorState
        message={state.errorMessage ?? undefined}
        onRetry={() => void reloadCompanies({ resetSearch: true })}
      />
    );
  } else if (filter !== _LocationFilter.none && nearbyTokens.size === 0) {
    content = (
      <div className="kavro-company-search__nearby-empty" role="status">
        <KavroIcon icon="location_searching_rounded" size={40} color="currentColor" />
        <h2 className="kavro-text-title-medium">Location needed</h2>
        <p className="kavro-text-body-medium">{location.readableError ?? "Finding your area..."}</p>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={askLocation}>
          <KavroIcon icon="pin_drop_rounded" size={18} color="currentColor" />
          Use my location
        </button>
      </div>
    );
  } else if (shown.length > 0 || state.listStatus === CompanyListStatus.loading) {
    // Loading also lands here when the filters leave nothing of the companies held: the empty view
    // would claim a result before the answer is in.
    content = (
      <ul className="kavro-company-search__list" aria-label="Companies">
        {shown.map((company) => (
          <li key={company.id}>
            <_CompanyShowcaseCard company={company} onTap={() => void goToBranchList(company)} />
          </li>
        ))}
      </ul>
    );
  } else {
    content = <EmptyView query={state.searchQuery} />;
  }

  return (
    <div className="kavro-company-search" data-testid="company-search-screen">
      <CommonAppBar
        title={
          <span className="kavro-company-search__brand">
            <KavroLogoMark size={28} />
            <button
              type="button"
              className="kavro-company-search__country"
              aria-label={`Country ${countryCode}`}
              aria-busy={countryLoading || undefined}
              onClick={() => void openCountryPicker()}
            >
              {countryLoading ? (
                <span className="kavro-company-search__spinner" aria-hidden="true" />
              ) : (
                <span aria-hidden="true">{_flagEmoji(countryCode)}</span>
              )}
            </button>
          </span>
        }
        actions={pills}
      />
      <main className="kavro-company-search__body">
        <header className="kavro-company-search__hero">
          <div
            className={`kavro-company-search__search-row${searchSwitched ? " kavro-company-search__search-row--switched" : ""}`}
          >
            {searchOpen ? (
              <KavroSearchField
                value={text}
                onChanged={onTextChanged}
                hint="Search companies"
                ariaLabel="Search companies"
                inputRef={field}
                onClear={clearSearch}
                suffix={
                  <button
                    type="button"
                    className="kavro-company-search__icon-button"
                    aria-label="Scan QR"
                    onClick={() => void navigator.pushNamed("qrScanner")}
                  >
                    <KavroIcon icon="qr_code_scanner_rounded" size={20} color="currentColor" />
                  </button>
                }
              />
            ) : (
              <>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--outlined kavro-company-search__open-search"
                  onClick={() => {
                    // The field does not exist until this state is rendered. Focusing is put off
                    // to the next animation frame, when the ref is expected to point at it; if
                    // not, the optional call does nothing.
                    setExpanded(true);
                    requestAnimationFrame(() => field.current?.focus());
                  }}
                >
                  <KavroIcon icon="search_rounded" size={18} color="currentColor" />
                  Search
                </button>
                {isStaff ? null : (
                  <button
                    type="button"
                    className="kavro-btn kavro-btn--filled"
                    onClick={() => void openCreateCompany()}
                  >
                    <KavroIcon icon="add_business_rounded" size={18} color="currentColor" />
                    Create company
                  </button>
                )}
              </>
            )}
          </div>
          <div className="kavro-company-search__meta">
            <span className="kavro-company-search__count">
              <KavroIcon icon="apartment_rounded" size={16} color="currentColor" />
              {`${countLabel(shown.length, "company", "companies")} found`}
            </span>
            <button
              type="button"
              className={`kavro-chip kavro-company-search__nearest${
                filter === _LocationFilter.nearest ? " kavro-chip--selected" : ""
              }`}
              aria-pressed={filter === _LocationFilter.nearest}
              onClick={toggleNearest}
            >
              <KavroIcon icon="near_me_rounded" size={16} color="currentColor" />
              Nearest
            </button>
          </div>
        </header>
        {signedIn && text.trim() === "" && recent.length > 0 ? (
          <section className="kavro-company-search__recent" aria-labelledby="company-search-recent">
            <div className="kavro-company-search__recent-head">
              <h2 id="company-search-recent" className="kavro-text-label-medium">
                Recent searches
              </h2>
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => void clearRecentSearches()}
              >
                Clear
              </button>
            </div>
            <div className="kavro-company-search__recent-chips">
              {recent.map((item) => (
                <button
                  key={item}
                  type="button"
                  className="kavro-chip kavro-action-chip"
                  onClick={() => applyRecentSearch(item)}
                >
                  {item}
                </button>
              ))}
            </div>
          </section>
        ) : null}
        {state.listStatus === CompanyListStatus.error && state.companies.length > 0 ? (
          <KavroErrorState
            variant="inline"
            message={state.errorMessage ?? "Something went wrong while refreshing."}
            onRetry={() => void reloadCompanies()}
          />
        ) : null}
        <div className="kavro-company-search__pane">{content}</div>
      </main>
      {confirmingLogout ? (
        <ConfirmDialog
          title="Log out"
          message="Are you sure you want to log out?"
          confirmLabel="Log out"
          onAnswer={(yes) => void logout(yes)}
        />
      ) : null}
    </div>
  );
}

/**
 * On a narrow screen the label is not drawn, so the accessible name comes from aria-label. The
 * visible text is hidden from assistive technology to keep it from being read twice.
 */
function _TopActionPill({
  icon,
  label,
  wide,
  filled = false,
  onTap,
}: {
  icon: string;
  label: string;
  wide: boolean;
  filled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kavro-company-search__pill${filled ? " kavro-company-search__pill--filled" : ""}`}
      aria-label={label}
      onClick={onTap}
    >
      <KavroIcon icon={icon} size={18} color="currentColor" />
      {wide ? <span aria-hidden="true">{label}</span> : null}
    </button>
  );
}

/**
 * The whole card is one button. A logo that is missing or only spaces gets the building icon, and
 * an address that is blank after trimming gets a short notice, so neither place stays empty.
 */
function _CompanyShowcaseCard({ company, onTap }: { company: Company; onTap: () => void }) {
  const address = company.address.trim();
  return (
    <button type="button" className="kavro-company-search__card" onClick={onTap}>
      <span className="kavro-company-search__badge">
        {(company.logo ?? "").trim() ? (
          <KavroAvatar radius={22} url={company.logo} label={company.title} />
        ) : (
          <KavroIcon icon="domain_rounded" size={22} color="currentColor" />
        )}
      </span>
      <span className="kavro-company-search__card-text">
        <span className="kavro-company-search__card-title">{company.title}</span>
        <span className="kavro-company-search__address">
          <KavroIcon icon="apartment_rounded" size={14} color="currentColor" />
          {address || "Address unavailable"}
        </span>
      </span>
      <KavroIcon icon="arrow_outward_rounded" size={18} color="currentColor" />
    </button>
  );
}
