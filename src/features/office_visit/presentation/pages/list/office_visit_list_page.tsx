/*
 * Draws the office visits of one branch and turns typing, filters, mode changes, pulling and a
 * finished create form into loads on the cubit it is given. The cubit holds the visits, counts and
 * load status, which the page draws from a deferred copy; the mode, search text, filters and
 * recent terms are the page's own state. Handlers write a changed mode, text or filter both to
 * state and to the `current` ref, and `loadScope` builds its request from the ref, so the ref must
 * be written before the load is called. The visits then become day headings and cards in a
 * windowed list.
 */
import "./office_visit_list_page.css";

import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import type { EmployeeWorkspace } from "../../../../../core/utils/employee_workspace";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { OfficeVisitFilters } from "../../../domain/entities/office_visit_models";
import { buildTimelineItems, type VisitListItem } from "../../../domain/rules/office_visit_rules";
import { OfficeVisitMode, OfficeVisitRouteArgs } from "../../../office_visit_route_args";
import type { OfficeVisitAdminCubit } from "../../state/office_visit_admin_cubit";
import type { OfficeVisitCubit } from "../../state/office_visit_cubit";
import { openVisitFilters, type VisitSheetFilters } from "../../widgets/office_visit_filter_sheet";
import {
  OfficeVisitCard,
  StatusLegend,
  SummaryHeader,
  visitItemHeight,
} from "../../widgets/office_visit_list_parts";

export interface OfficeVisitListPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * "reception" shows the mode switch and the settings button, "admin" the settings button alone,
   * and other values neither.
   */
  readonly workspace: EmployeeWorkspace;
  /**
   * Only the starting mode: it seeds the page's state, so a later change of this prop does not
   * switch a page already mounted.
   */
  readonly mode: OfficeVisitMode;
  /**
   * Handed on to the create page too, so the list and the form work on the same holder.
   */
  readonly cubit: OfficeVisitCubit;
  /** A new administration holder, owned by the settings page it is made for. */
  readonly createAdminCubit: () => OfficeVisitAdminCubit;
}

/**
 * Counted from the last change of the text, both for loading the list and for recording the term.
 */
const _debounceMs = 300;
const _noFilters: VisitSheetFilters = {
  inviteStatus: null,
  approvalStatus: null,
  sessionStatus: null,
};

/** A branch's visits by day, with counts, search, filters and the ways to a pass. */
export function OfficeVisitListPage({
  userId,
  companyId,
  branchId,
  workspace,
  mode: startMode,
  cubit,
  createAdminCubit,
}: OfficeVisitListPageProps) {
  const navigator = useNavigator();
  // A function, not a flag, because it is asked after awaits and inside timers, when the answer
  // may differ from that at render time.
  const isShown = usePageShown();
  const live = useListenable(cubit);
  // The holder's news comes in a synchronous render: the screen draws it in a render of its
  // own, in slices, so the task that read a page stays short and its rows follow a frame on.
  const state = useDeferredValue(live);
  // Compares the arrays by identity: true while the cubit already holds another visits array than
  // the one drawn. It feeds `aria-busy` on the body.
  const drawing = state.visits !== live.visits;
  const [mode, setMode] = useState(startMode);
  const [search, setSearch] = useState("");
  const [filters, setFilters] = useState(_noFilters);
  const [recent, setRecent] = useState<readonly string[]>([]);
  // Keeps the recent terms of each branch apart: company 7 and branch 101 give
  // "office_visit:7:101". The user id goes to the store as a separate argument.
  const scope = `office_visit:${companyId}:${branchId}`;
  const receptionist = workspace === "reception";
  const desk = receptionist || workspace === "admin";

  // Setting state does not change the values a running handler has closed over, so this ref
  // carries the newest choices. Handlers write to it ahead of the render, and each render sets it
  // again from state. Without the early write, tapping the recent term "Hasan" would load with the
  // text from before the tap.
  const current = useRef({ mode, search, filters });
  current.current = { mode, search, filters };
  // Opening, pulling, retrying, switching mode and creating a visit pass `force` as true; a
  // changed search or filter passes false.
  const loadScope = (force: boolean) => {
    const { mode: m, search: s, filters: f } = current.current;
    const built = new OfficeVisitFilters(
      companyId,
      branchId,
      s,
      f.inviteStatus,
      f.approvalStatus,
      f.sessionStatus,
    );
    // Not awaited: the outcome reaches the page through the cubit's state, which it listens to.
    void cubit.loadScope(m, built, userId, force);
  };

  // The effect below has no dependency list and runs after every render, so this ref is what keeps
  // the first load from being repeated each time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void RecentSearchStore.load(6, scope, userId).then((terms) => {
      if (isShown()) setRecent(terms);
    });
    // A microtask runs once the current synchronous work is done, so the cubit's first change of
    // state does not happen in the middle of this effect.
    queueMicrotask(() => loadScope(true));
  });

  // Kept in a ref so a change of text can cancel timers that were set during an earlier render.
  const timers = useRef<{
    list?: ReturnType<typeof setTimeout>;
    recent?: ReturnType<typeof setTimeout>;
  }>({});
  // The cleanup reads the ref when it runs, on unmounting, so it cancels the latest timers and not
  // those of the first render.
  useEffect(
    () => () => {
      clearTimeout(timers.current.list);
      clearTimeout(timers.current.recent);
    },
    [],
  );
  // Reads the terms back after recording instead of editing the array here, which leaves order,
  // repeats and the limit of six to the store.
  const pushRecent = async (term: string) => {
    await RecentSearchStore.record(scope, term, userId);
    const terms = await RecentSearchStore.load(6, scope, userId);
    if (isShown()) setRecent(terms);
  };
  // Every change, including the clear button's empty text, restarts both timers. Typing "Ri" and
  // then "Rina" 200 ms later gives one load, for "Rina", 300 ms after the second change.
  const onSearch = (text: string) => {
    setSearch(text);
    current.current = { ...current.current, search: text };
    clearTimeout(timers.current.list);
    clearTimeout(timers.current.recent);
    timers.current.list = setTimeout(() => {
      if (isShown()) loadScope(false);
    }, _debounceMs);
    timers.current.recent = setTimeout(() => {
      // Trimmed for the recent terms only, while the load gets the text as typed. Blank text still
      // loads the list but is not recorded.
      const term = text.trim();
      if (isShown() && term !== "") void pushRecent(term);
    }, _debounceMs);
  };
  // A tapped term is complete, so it loads at once. The timers are cancelled first because one
  // left from emptying the field would load the same term again moments later.
  const applyRecent = (term: string) => {
    clearTimeout(timers.current.list);
    clearTimeout(timers.current.recent);
    setSearch(term);
    current.current = { ...current.current, search: term };
    void pushRecent(term);
    loadScope(false);
  };
  // The terms leave the screen only after the store has cleared them; if clearing fails, they stay
  // visible.
  const clearRecent = async () => {
    await RecentSearchStore.clear(scope, userId);
    if (isShown()) setRecent([]);
  };
  // Pressing the mode already on does nothing. Otherwise the search text and filters carry over
  // into the new mode.
  const switchMode = (next: OfficeVisitMode) => {
    if (next === mode) return;
    setMode(next);
    current.current = { ...current.current, mode: next };
    loadScope(true);
  };
  const openFilters = async () => {
    const chosen = await openVisitFilters(filters);
    // A sheet closed without a choice keeps the present filters and starts no load.
    if (!chosen || !isShown()) return;
    setFilters(chosen);
    current.current = { ...current.current, filters: chosen };
    loadScope(false);
  };
  // One callback for every card, so a page read on redraws no card already drawn.
  const openDetail = useCallback(
    (id: number) =>
      void navigator.pushNamed("officeVisitOverview", {
        pathParameters: { id: String(id) },
        extra: new OfficeVisitRouteArgs(userId, companyId, branchId, current.current.mode),
      }),
    [navigator, userId, companyId, branchId],
  );
  // The form's module is imported on demand, so its code is not needed to draw the list.
  const openCreate = async () => {
    const { OfficeVisitCreatePage } = await import("../create/office_visit_create_page");
    const created = await navigator.pushPage(
      appPageRoute(() => (
        <OfficeVisitCreatePage
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          receptionMode={current.current.mode === OfficeVisitMode.reception}
          cubit={cubit}
        />
      )),
    );
    // Only an exact `true` from the form counts as created; any other way of leaving it shows no
    // message and loads nothing.
    if (created !== true || !isShown()) return;
    CustomToast.showSuccess("Office visit created.");
    loadScope(true);
  };
  const openScanner = () => void navigator.pushNamed("qrScanner");
  // The pushed page's result is not waited for, so nothing here runs when settings closes.
  const openSettings = async () => {
    const { OfficeVisitAdminScreen } = await import("../admin/office_visit_admin_page");
    void navigator.pushPage(
      appPageRoute(() => (
        <OfficeVisitAdminScreen
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          createCubit={createAdminCubit}
        />
      )),
    );
  };

  // The day labels follow the list; a new day shows with the next load.
  const items = useMemo(
    () => buildTimelineItems(state.visits, TimezonePrefs.now()),
    [state.visits],
  );
  const pull = usePullToRefresh(() => loadScope(true));
  // Taken from the state being drawn, not from the chip just pressed, so cards keep the look of
  // the mode they belong to until the cubit's new state is drawn.
  const listReception = state.mode === OfficeVisitMode.reception;
  // The function stays the same between renders unless the list's mode or `openDetail` changes, so
  // typing in the search field does not hand the list a new renderer.
  const renderItem = useCallback(
    (item: VisitListItem) =>
      item.kind === "header" ? (
        <h2 className="kavro-office-visits__day kavro-text-title-small">
          <span className="kavro-office-visits__dot" aria-hidden="true" />
          {item.label}
        </h2>
      ) : (
        <OfficeVisitCard visit={item.visit} reception={listReception} onOpen={openDetail} />
      ),
    [listReception, openDetail],
  );
  // Uses the same mode flag as `renderItem`, so the guessed height is for the kind of card that
  // will be drawn.
  const guessHeight = useCallback(
    (item: VisitListItem) => visitItemHeight(item, listReception),
    [listReception],
  );
  // Spaces alone count as blank: the recent terms still show, and an empty list reads "No office
  // visits yet" instead of naming a search.
  const blank = search.trim() === "";

  // Built once and placed in two branches below: above the placeholders once the counts are in,
  // and above the cards.
  const summary = (
    <SummaryHeader
      state={state}
      selfMode={mode === OfficeVisitMode.self}
      onCreate={() => void openCreate()}
      onRetry={() => {
        // Repeats the request for the counts without calling `loadScope`, using the ref's search
        // and filters as that does.
        const { search: s, filters: f } = current.current;
        void cubit.loadSummary(
          mode,
          new OfficeVisitFilters(
            companyId,
            branchId,
            s,
            f.inviteStatus,
            f.approvalStatus,
            f.sessionStatus,
          ),
          userId,
        );
      }}
    />
  );
  // The first three branches all require an empty list, so visits already held stay on screen
  // while a reload runs or after it fails. With five visits and a status of "error", for example,
  // the last branch still draws the five cards.
  let body: React.ReactNode;
  // Before the first load has started (the counts are read first) the placeholders show too,
  // so "No office visits yet" never flashes on opening.
  if (
    state.visits.length === 0 &&
    (state.listStatus === "loading" || state.listStatus === "idle")
  ) {
    // Counts read before the visits show on their own, a frame before the first cards.
    body = (
      <>
        {state.summaryLoading ? null : summary}
        <VisitLoadingCards />
      </>
    );
  } else if (state.visits.length === 0 && state.listStatus === "error") {
    // The retry is a forced load of the whole scope, the same as pulling the list down.
    body = (
      <KavroErrorState
        title="We couldn’t load visits"
        message="Check your connection and try again."
        retryLabel="Try again"
        onRetry={() => loadScope(true)}
      />
    );
  } else if (state.visits.length === 0) {
    body = blank ? (
      <KavroEmptyState
        icon="door_front_door_rounded"
        title="No office visits yet"
        message="Create a visit to see it here."
      />
    ) : (
      <KavroEmptyState
        icon="search_off_rounded"
        title={`No visits match "${search}"`}
        message="Try another name or reason."
      />
    );
  } else {
    // Below the cards an error from reading more comes before the spinner: with both `moreError`
    // and `hasMore` set, only the retry shows. With neither, nothing follows the last card. That
    // retry calls `readOn`, not `loadScope`, so it does not ask for the scope again.
    body = (
      <>
        {summary}
        <WindowedList
          asList
          className="kavro-office-visits__timeline"
          ariaLabel="Visits"
          items={items}
          keyOf={_itemKey}
          estimateSize={_rowEstimate}
          estimateSizeOf={guessHeight}
          gap={8}
          wholeUpTo={12}
          overscan={_overscan}
          recycleRows
          rowsStayPut
          renderItem={renderItem}
        />
        {state.moreError !== null ? (
          <KavroErrorState
            variant="inline"
            title="Could not load more visits."
            message={state.moreError}
            onRetry={() => void cubit.readOn()}
          />
        ) : state.hasMore ? (
          <div className="kavro-office-visits__more">
            <KavroSpinnerSkeleton semanticsLabel="Loading more visits" />
          </div>
        ) : null}
      </>
    );
  }

  // The search block and the bottom bar sit outside `main`, so they stay in place whether the body
  // shows placeholders, an error or cards. The pull handlers are spread on `main` alone.
  return (
    <div className="kavro-office-visits" data-testid="office-visit-list">
      <CommonAppBar
        title="Office visits"
        actions={
          desk
            ? [
                <button
                  key="settings"
                  type="button"
                  className="kavro-office-visits__icon-button"
                  aria-label="Settings"
                  title="Settings"
                  onClick={() => void openSettings()}
                >
                  <KavroIcon icon="admin_panel_settings_rounded" size={24} color="currentColor" />
                </button>,
              ]
            : []
        }
      />
      <div className="kavro-office-visits__filters">
        {receptionist ? (
          <fieldset className="kavro-office-visits__modes" aria-label="Mode">
            {[
              { value: OfficeVisitMode.self, label: "Request", icon: "badge_rounded" },
              {
                value: OfficeVisitMode.reception,
                label: "Reception",
                icon: "door_front_door_rounded",
              },
            ].map((chip) => (
              <button
                key={chip.value}
                type="button"
                aria-pressed={mode === chip.value}
                className={`kavro-office-visits__mode${mode === chip.value ? " kavro-office-visits__mode--on" : ""}`}
                onClick={() => switchMode(chip.value)}
              >
                <KavroIcon icon={chip.icon} size={18} color="currentColor" />
                {chip.label}
              </button>
            ))}
          </fieldset>
        ) : null}
        <KavroSearchField
          value={search}
          onChanged={onSearch}
          hint="Search visitor or reason"
          ariaLabel="Search visitor or reason"
          onClear={() => onSearch("")}
          suffix={
            <button
              type="button"
              className="kavro-office-visits__icon-button"
              aria-label="Advanced filters"
              onClick={() => void openFilters()}
            >
              <KavroIcon icon="tune_rounded" size={22} color="currentColor" />
            </button>
          }
        />
        {blank && recent.length > 0 ? (
          <div className="kavro-office-visits__recent">
            <div className="kavro-office-visits__recent-head">
              <span className="kavro-text-label-large">Recent searches</span>
              <button
                type="button"
                className="kavro-office-visits__text-button"
                onClick={() => void clearRecent()}
              >
                Clear
              </button>
            </div>
            <div className="kavro-office-visits__recent-terms">
              {recent.map((term) => (
                <button
                  key={term}
                  type="button"
                  className="kavro-office-visits__chip"
                  onClick={() => applyRecent(term)}
                >
                  {term}
                </button>
              ))}
            </div>
          </div>
        ) : null}
        <StatusLegend />
      </div>
      {/* Busy while the rows a read brought are still to be drawn. */}
      <main className="kavro-office-visits__body" aria-busy={drawing} {...pull}>
        {body}
      </main>
      <div className="kavro-office-visits__bar">
        <button
          type="button"
          className="kavro-office-visits__primary"
          onClick={() => void openCreate()}
        >
          <KavroIcon icon="add_rounded" size={20} color="currentColor" />
          {mode === OfficeVisitMode.reception ? "Create for employee" : "Create visit"}
        </button>
        <button type="button" className="kavro-office-visits__outlined" onClick={openScanner}>
          <KavroIcon icon="qr_code_scanner_rounded" size={20} color="currentColor" />
          Scan pass
        </button>
      </div>
    </div>
  );
}

/**
 * The prefixes keep headings and visits from sharing a key; visit 9 becomes "visit-9". Headings
 * are keyed by label, so two headings in one list must not have the same label.
 */
const _itemKey = (item: VisitListItem) =>
  item.kind === "header" ? `day-${item.label}` : `visit-${item.visit.id}`;
// A card of a head, four rows, pills and the flow, for the rows drawn before the screen is
// measured; each entry's own guess is `visitItemHeight`, and every row is measured once drawn.
const _rowEstimate = 220;
// Cards come in just after the scroll that needs them, so a card or two of margin covers the
// wait; every card more is drawn, and laid out, in the frame that first finds the list's scroller.
const _overscan = 2;

/**
 * The count and order of the blocks are fixed, so the index is a stable key. The blocks hold no
 * text, so the label on the status element is what a screen reader can announce.
 */
function VisitLoadingCards() {
  return (
    <div
      className="kavro-office-visits__loading"
      role="status"
      aria-busy="true"
      aria-label="Loading visits"
    >
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="kavro-office-visits__placeholder" />
      ))}
    </div>
  );
}
