import "./support_request_home_page.css";

import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { KavroStatusColors } from "../../../../../core/theme/app_tokens";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroSearchBar } from "../../../../../core/widgets/form/kavro_input_field";
import { useEndMarkPaging } from "../../../../../core/widgets/lists/end_mark_paging";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { SupportRequestFilters } from "../../../domain/entities/support_filters";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { SupportRequestCubitKey } from "../../../support_keys";
import { SupportRequestLoadStatus } from "../../state/support_request_state";
import {
  assigneeNameOf,
  keptByPreset,
  locationOf,
  type SupportPriority,
  type SupportStatusPreset,
  type SupportStatusTone,
  serverStatusOf,
  serviceCueOf,
  serviceCuesOf,
  statusLabelOf,
  timingOf,
} from "./my_support_request_rules";
import { type SupportFilterSelection, SupportFilterSheet } from "./support_filter_sheet";

export const supportListFailedTitle = "Could not load support requests";
export const supportListFailedText = "We couldn’t load requests.";
const _searchPause = 350;
// The next page is asked this far before the end comes into view.
const _loadMoreDistance = 400;
// A card's height before it is measured: two lines of text and their padding.
// Every card is one height (each line held to one line): the list places them unmeasured.
const _cardHeight = 64;
const _minuteOf = (at: Date) => Math.floor(at.getTime() / 60_000);
const _wholeUpTo = 12;

export interface SupportRequestHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The requester's own employee id: the create form raises requests for it. */
  readonly employeeId: number;
  readonly onOpenRequest: (request: SupportRequestModel) => void;
  readonly onNewRequest: () => void;
}

const _tones: Readonly<Record<SupportStatusTone, string | undefined>> = {
  text: undefined,
  amber: KavroStatusColors.waiting,
  green: KavroStatusColors.good,
  red: KavroStatusColors.bad,
};

/** What a failed list says: the server's own sentence when it gave one, else the screen's. */
function _failureText(failure: unknown): string {
  if (failure instanceof GraphQLFailure && failure.userMessage !== failure.errorTitle) {
    return failure.userMessage;
  }
  return supportListFailedText;
}

/** The requester's own support requests, narrowed by status, priority, service and search. */
export function SupportRequestHomePage({
  userId,
  companyId,
  branchId,
  onOpenRequest,
  onNewRequest,
}: SupportRequestHomePageProps) {
  const l10n = useAppLocalizations();
  const cubit = useStateHolder(SupportRequestCubitKey);
  // The holder's news comes in a synchronous render: the screen draws it as a transition,
  // in slices, so the answer's task stays short and the rows follow in the next frames.
  const state = useDeferredValue(useListenable(cubit));
  const isShown = usePageShown();
  const [field, setField] = useState("");
  const [committed, setCommitted] = useState<string | null>(null);
  const [preset, setPreset] = useState<SupportStatusPreset | null>(null);
  const [priority, setPriority] = useState<SupportPriority | null>(null);
  const [service, setService] = useState<string | null>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(
    (search: string | null, status: SupportStatusPreset | null, level: SupportPriority | null) =>
      void cubit.loadSelfRequests(
        new SupportRequestFilters({
          companyId,
          branchId,
          status: serverStatusOf(status),
          priority: level,
          search,
        }),
        userId,
      ),
    [cubit, companyId, branchId, userId],
  );
  const reload = () => load(committed, preset, priority);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(null, null, null);
  }, [load]);
  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  const cancelPause = () => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  };
  const commit = (text: string) => {
    const search = text.trim() === "" ? null : text.trim();
    setCommitted(search);
    load(search, preset, priority);
  };
  const onTyped = (text: string) => {
    setField(text);
    cancelPause();
    if ((text.trim() || null) === committed) return;
    pause.current = setTimeout(() => {
      pause.current = null;
      if (isShown()) commit(text);
    }, _searchPause);
  };
  // The keyboard's search action searches what the field holds now.
  const onSearchNow = (text: string) => {
    cancelPause();
    commit(text);
  };
  const onClear = () => {
    cancelPause();
    setField("");
    setCommitted(null);
    load(null, preset, priority);
  };

  const openFilters = async () => {
    const chosen = await showKavroModalSheet<SupportFilterSelection>(
      (sheet) => (
        <SupportFilterSheet
          status={preset}
          priority={priority}
          onApply={(selection) => sheet.pop(selection)}
        />
      ),
      { title: "Filter requests", subtitle: "Choose status and priority", maxHeightFactor: 0.6 },
    );
    if (!chosen || !isShown()) return;
    if (chosen.status === preset && chosen.priority === priority) return;
    setPreset(chosen.status);
    setPriority(chosen.priority);
    load(committed, chosen.status, chosen.priority);
  };

  const cues = useMemo(() => serviceCuesOf(state.requests), [state.requests]);
  const shown = useMemo(
    () =>
      state.requests.filter(
        (request) =>
          keptByPreset(preset, request.status) &&
          (service === null || serviceCueOf(request).key === service),
      ),
    [state.requests, preset, service],
  );
  const filtered = preset !== null || committed !== null || priority !== null || service !== null;
  const pull = usePullToRefresh(reload);
  const nothingYet = state.requests.length === 0;
  const failed = state.listStatus === SupportRequestLoadStatus.error;
  const waiting =
    nothingYet &&
    (state.listStatus === SupportRequestLoadStatus.loading ||
      state.listStatus === SupportRequestLoadStatus.initial);

  // Every row of the pages read so far is filtered out: read on before saying so.
  const readingOn = shown.length === 0 && !nothingYet && state.nextCursor !== null;
  const paging = readingOn && !state.isLoadingMore && state.moreError === null && !failed;
  // Keyed by the cursor too: the deferred state may skip a page's loading state.
  const cursor = state.nextCursor;
  useEffect(() => {
    if (paging && cursor !== null && state.listStatus === SupportRequestLoadStatus.loaded) {
      void cubit.loadMore();
    }
  }, [paging, cursor, state.listStatus, cubit]);

  let area: ReactNode;
  if (waiting || (readingOn && state.moreError === null)) {
    area = <SupportRequestSkeleton />;
  } else if (failed && nothingYet) {
    area = (
      <KavroErrorState
        title={supportListFailedTitle}
        message={_failureText(state.listFailure)}
        details="Tap retry or pull to refresh."
        retryLabel="Try again"
        onRetry={reload}
      />
    );
  } else if (shown.length === 0) {
    area = (
      <KavroEmptyState
        icon="support_agent_outlined"
        title={
          preset !== null || committed !== null
            ? "No requests match these filters"
            : "All caught up"
        }
        message="Recent requests will appear here."
      />
    );
  } else {
    area = (
      <RequestList
        requests={shown}
        onOpen={onOpenRequest}
        nextCursor={state.nextCursor}
        loadingMore={state.isLoadingMore}
        moreError={state.moreError}
        onLoadMore={() => void cubit.loadMore()}
      />
    );
  }

  return (
    <div className="support-my" data-testid="support-my-requests">
      <CommonAppBar title={l10n.supportRequestsTitle} />
      <main className="support-my__body" {...pull}>
        <div className="support-my__search">
          <div className="support-my__search-field">
            <KavroSearchBar
              value={field}
              hint={l10n.supportSearchHint}
              onChanged={onTyped}
              onSubmitted={onSearchNow}
              onClear={onClear}
            />
          </div>
          <button
            type="button"
            className="support-my__filter-button"
            aria-label={l10n.openFiltersTooltip}
            title={l10n.openFiltersTooltip}
            onClick={() => void openFilters()}
          >
            <KavroIcon icon="tune_rounded" size={22} color="var(--kavro-on-surface)" />
            {filtered ? <span className="support-my__filter-dot" /> : null}
          </button>
        </div>
        <h2 className="support-my__header kavro-text-title-small">
          <span className="support-my__header-title">{l10n.recentRequestsTitle}</span>{" "}
          <span className="support-my__count">{shown.length}</span>
        </h2>
        {state.requests.length > 0 ? (
          <fieldset className="support-my__chips" aria-label="Services">
            <ServiceChip
              label={l10n.allFilterLabel}
              emoji="✨"
              selected={service === null}
              onTap={() => setService(null)}
            />
            {cues.map((cue) => (
              <ServiceChip
                key={cue.key}
                label={cue.label}
                emoji={cue.emoji}
                selected={service === cue.key}
                onTap={() => setService(service === cue.key ? null : cue.key)}
              />
            ))}
          </fieldset>
        ) : null}
        {failed && !nothingYet ? (
          <KavroErrorState
            variant="inline"
            message={_failureText(state.listFailure)}
            retryLabel="Try again"
            onRetry={reload}
          />
        ) : null}
        {area}
      </main>
      <footer className="support-my__footer">
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={onNewRequest}>
          <KavroIcon icon="add_rounded" size={20} color="currentColor" />
          {l10n.newSupportRequest}
        </button>
      </footer>
    </div>
  );
}

function ServiceChip({
  label,
  emoji,
  selected,
  onTap,
}: {
  label: string;
  emoji: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`support-my__chip${selected ? " support-my__chip--selected" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span aria-hidden="true">{emoji}</span> {label}
    </button>
  );
}

function SupportRequestSkeleton() {
  return (
    <div className="support-my__skeleton" role="progressbar" aria-label="Loading requests">
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="support-my__skeleton-row">
          <span className="support-my__skeleton-bar support-my__skeleton-bar--wide" />
          <span className="support-my__skeleton-bar" />
        </div>
      ))}
    </div>
  );
}

const _keyOf = (request: SupportRequestModel) => String(request.id);

/** The cards, windowed, with the next page read as the end nears. */
function RequestList({
  requests,
  onOpen,
  nextCursor,
  loadingMore,
  moreError,
  onLoadMore,
}: {
  requests: readonly SupportRequestModel[];
  onOpen: (request: SupportRequestModel) => void;
  nextCursor: string | null;
  loadingMore: boolean;
  moreError: string | null;
  onLoadMore: () => void;
}) {
  const hasMore = nextCursor !== null;
  // The list draws the holder's news deferred, which may skip the page's loading state: the
  // cursor tells each page apart.
  const endMark = useEndMarkPaging({
    wanted: hasMore && !loadingMore && moreError === null,
    onNear: onLoadMore,
    root: ".support-my__body",
    distance: _loadMoreDistance,
    key: nextCursor,
  });
  // The cards' times are told against one reading a minute: a card draws again only for a new
  // minute or a new request, not for every page read in.
  const reading = useRef<Date | null>(null);
  const at = new Date();
  if (reading.current === null || _minuteOf(reading.current) !== _minuteOf(at)) {
    reading.current = at;
  }
  const now = reading.current;
  const open = useRef(onOpen);
  open.current = onOpen;
  const openCard = useCallback((request: SupportRequestModel) => open.current(request), []);
  const renderItem = useCallback(
    (request: SupportRequestModel) => (
      <SupportRequestCard request={request} now={now} onOpen={openCard} />
    ),
    [now, openCard],
  );
  return (
    <div className="support-my__list">
      <WindowedList
        className="support-my__rows"
        items={requests}
        keyOf={_keyOf}
        estimateSize={_cardHeight}
        fixedSize
        recycleRows
        rowsStayPut
        gap={8}
        // One card past each edge covers the frame before a scroll's rows come; each one more
        // is laid out and painted again on every frame of a fast scroll, which refills every row.
        overscan={1}
        wholeUpTo={_wholeUpTo}
        asList
        ariaLabel="Support requests"
        renderItem={renderItem}
      />
      <div ref={endMark} className="support-my__end" aria-hidden="true" />
      {hasMore && loadingMore ? (
        <div className="support-my__more" role="status" aria-label="Loading more requests">
          <KavroSpinnerSkeleton size={28} color="var(--kavro-primary)" strokeWidth={2.2} />
        </div>
      ) : null}
      {hasMore && moreError !== null ? (
        <KavroErrorState
          variant="inline"
          message={null}
          fallbackMessage="We couldn’t load more requests."
          retryLabel="Try again"
          onRetry={onLoadMore}
        />
      ) : null}
    </div>
  );
}

const SupportRequestCard = memo(function SupportRequestCard({
  request,
  now,
  onOpen,
}: {
  request: SupportRequestModel;
  now: Date;
  onOpen: (request: SupportRequestModel) => void;
}) {
  // A card a scroll fills again with another request is laid out in the task that fills it
  // (the first card's read lays out all of them), so the frame that paints them is not also the
  // one that lays them out: together they made one long task per fast frame. A card just drawn
  // is left to its frame: the first draw's read would lay out the whole screen in the commit.
  const card = useRef<HTMLButtonElement | null>(null);
  const drawnFor = useRef(request);
  useLayoutEffect(() => {
    if (drawnFor.current === request) return;
    drawnFor.current = request;
    card.current?.getBoundingClientRect();
  }, [request]);
  const cue = serviceCueOf(request);
  const timing = timingOf(request, now);
  const place = locationOf(request);
  const status = statusLabelOf(request.status);
  const overdue = timing?.startsWith("Overdue") === true;
  return (
    <button
      ref={card}
      type="button"
      className="support-card"
      data-request-id={request.id}
      onClick={() => onOpen(request)}
    >
      <span className="support-card__cue" aria-hidden="true">
        {cue.emoji}
      </span>
      <UserText className="support-card__title kavro-text-title-small">{request.title}</UserText>
      <span
        className={`support-card__line kavro-text-body-small${overdue ? " support-card__line--overdue" : ""}`}
      >
        {place !== null ? (
          <>
            <UserText>{place}</UserText>
            {" · "}
          </>
        ) : null}
        <UserText>{assigneeNameOf(request)}</UserText>
        {timing !== null ? ` · ${timing}` : null}
      </span>
      <KavroStatusLabel
        className="support-card__status"
        status={status.label}
        color={_tones[status.tone]}
      />
    </button>
  );
});
