import "./support_desk.css";

import type { DateTime } from "luxon";
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import { stripBidiControls } from "../../../../../core/format/bidi_controls";
import { parseServerDateTime } from "../../../../../core/timezone/timezone_prefs";
import { useImageWarmup } from "../../../../../core/utils/image_warmup";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroSearchBar } from "../../../../../core/widgets/form/kavro_input_field";
import { useEndMarkPaging } from "../../../../../core/widgets/lists/end_mark_paging";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { initialsTileOf, KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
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
  SupportChipRow,
  SupportRecentSearchesRow,
  useSupportRecentSearches,
} from "../../widgets/support_desk_filters";
import { dueLabelOf } from "../my_requests/my_support_request_rules";
import {
  type SupportDeskAction,
  supportCardMeta,
  supportCardMetaUrgent,
  supportCardStatusColor,
  supportDeskActions,
  supportPeopleLine,
} from "./support_desk_rules";

export const supportActionFailedText = "Unable to update the request. Please try again.";

const _labels: Readonly<Record<SupportDeskAction, string>> = {
  start: "Start",
  resume: "Resume",
  done: "Done",
  hold: "Wait",
  decline: "Decline",
};

const _statusLabels: Readonly<Record<string, string>> = {
  SUBMITTED: "Submitted",
  ASSIGNED: "Assigned",
  IN_PROGRESS: "In progress",
  ON_HOLD: "On hold",
  COMPLETED: "Completed",
  REJECTED: "Rejected",
  CLOSED: "Closed",
  CANCELLED: "Cancelled",
};

export const supportStatusLabel = (status: string) =>
  _statusLabels[status.trim().toUpperCase()] ?? status;

/** Whole minutes from the field, Bengali digits too; none for anything else or 0. */
export function waitMinutesOf(text: string): number | null {
  const digits = toAsciiDigits(text).trim();
  if (!/^\d{1,5}$/.test(digits)) return null;
  const minutes = Number(digits);
  return minutes > 0 ? minutes : null;
}

function WaitSheet({ onDone }: { onDone: (minutes: number | null) => void }) {
  const [text, setText] = useState("");
  const minutes = waitMinutesOf(text);
  return (
    <form
      className="support-desk__sheet"
      onSubmit={(event) => {
        event.preventDefault();
        onDone(minutes);
      }}
    >
      <label>
        Minutes
        <input
          className="kavro-input"
          inputMode="numeric"
          value={text}
          onChange={(event) => setText(event.target.value)}
          aria-invalid={text !== "" && minutes === null}
        />
      </label>
      {text !== "" && minutes === null ? (
        <p role="alert">Enter the minutes to wait, 1 or more.</p>
      ) : null}
      <BusyButton type="submit" disabled={minutes === null}>
        Put on hold
      </BusyButton>
    </form>
  );
}

/** Asks for the wait in minutes; none when the sheet is closed. */
export async function askWaitMinutes(): Promise<number | null> {
  const chosen = await showKavroModalSheet<number | null>(
    (sheet) => <WaitSheet onDone={(minutes) => sheet.pop(minutes)} />,
    { title: "Set wait time", maxHeightFactor: 0.5 },
  );
  return chosen ?? null;
}

/** Whether the operator confirms declining the request. */
export async function confirmDecline(title: string): Promise<boolean> {
  const chosen = await showKavroModalSheet<boolean>(
    (sheet) => (
      <div className="support-desk__sheet">
        <p>
          "<UserText>{title}</UserText>" will be marked as rejected.
        </p>
        <BusyButton variant="text" onClick={() => sheet.pop(false)}>
          Cancel
        </BusyButton>
        <BusyButton onClick={() => sheet.pop(true)}>Decline</BusyButton>
      </div>
    ),
    { title: "Decline request?", maxHeightFactor: 0.4 },
  );
  return chosen === true;
}

export interface SupportRequestInboxPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** Shows the "Control tower" action in the bar. */
  readonly showControlTower?: boolean;
  /** The branch's whole queue, as the support home counts it, not only the operator's own. */
  readonly wholeBranch?: boolean;
  readonly onOpenRequest: (request: SupportRequestModel) => void;
  readonly onOpenControlTower?: () => void;
}

export const supportInboxStatusChips = [
  { label: "All", value: null },
  { label: "Submitted", value: "SUBMITTED" },
  { label: "Assigned", value: "ASSIGNED" },
  { label: "In progress", value: "IN_PROGRESS" },
  { label: "On hold", value: "ON_HOLD" },
  { label: "Completed", value: "COMPLETED" },
  { label: "Rejected", value: "REJECTED" },
] as const;

export const supportPriorityChips = (any: string) =>
  [
    { label: any, value: null },
    ...["P1", "P2", "P3", "P4"].map((p) => ({ label: p, value: p })),
  ] as const;

/** How long typing rests before the search is put in force. */
export const supportSearchPauseMs = 350;

interface _InboxFilters {
  readonly status: string | null;
  readonly priority: string | null;
  readonly overdueOnly: boolean;
  readonly search: string | null;
}

const _noFilters: _InboxFilters = {
  status: null,
  priority: null,
  overdueOnly: false,
  search: null,
};

/** How many of the filters are in force, the search among them. */
export function supportActiveFilterCount(filters: _InboxFilters): number {
  return (
    (filters.status !== null ? 1 : 0) +
    (filters.priority !== null ? 1 : 0) +
    (filters.overdueOnly ? 1 : 0) +
    ((filters.search ?? "").trim() !== "" ? 1 : 0)
  );
}

const _requesterTone =
  "color-mix(in srgb, var(--kavro-primary-container, var(--kavro-primary)) 60%, transparent)";
const _assigneeTone =
  "color-mix(in srgb, var(--kavro-tertiary-container, var(--kavro-secondary-container)) 60%, transparent)";

interface _Face {
  readonly name: string;
  readonly avatar: string | null;
  readonly initials: string;
  readonly style: CSSProperties | undefined;
}

/** What a card shows of its request that stays until the request changes. */
interface _CardLook {
  readonly title: string;
  readonly status: string;
  readonly dot: CSSProperties;
  readonly meta: string;
  readonly urgent: boolean;
  readonly requester: _Face;
  readonly assignee: _Face | null;
  readonly people: string;
  readonly due: DateTime | null;
  readonly eta: string | null;
  readonly moves: readonly SupportDeskAction[];
  /** The due line as last read, and the minute it was read for. */
  line: string | null;
  lineMinute: number;
}

// A style per colour, shared by every card of that colour.
const _styles = new Map<string, CSSProperties>();
function _styleOf(key: string, make: () => CSSProperties): CSSProperties {
  let style = _styles.get(key);
  if (style === undefined) {
    style = make();
    _styles.set(key, style);
  }
  return style;
}

function _faceOf(name: string, avatar: string | null): _Face {
  const tile = initialsTileOf(name);
  const color = tile.color;
  return {
    name,
    avatar: avatar !== null && avatar.trim() !== "" ? avatar : null,
    initials: tile.initials,
    style:
      color === undefined
        ? undefined
        : _styleOf(`face:${color}`, () => ({ backgroundColor: color })),
  };
}

// A card scrolled back in, or filled again with a request it drew before, reads nothing anew.
const _looks = new WeakMap<SupportRequestModel, _CardLook>();

function _lookOf(request: SupportRequestModel): _CardLook {
  const kept = _looks.get(request);
  if (kept !== undefined) return kept;
  const color = supportCardStatusColor(request.status);
  const assignee = (request.assignee?.title ?? "").trim();
  const dueText = (request.slaDueAt ?? "").trim();
  const look: _CardLook = {
    title: stripBidiControls(request.title),
    status: KavroStatusLabel.sentence(supportStatusLabel(request.status)),
    dot: _styleOf(`dot:${color}`, () => ({ "--support-desk-dot": color }) as CSSProperties),
    meta: stripBidiControls(supportCardMeta(request)),
    urgent: supportCardMetaUrgent(request),
    requester: _faceOf(
      (request.requester?.title ?? "").trim() || "Requester",
      request.requester?.avatar ?? null,
    ),
    assignee: assignee === "" ? null : _faceOf(assignee, request.assignee?.avatar ?? null),
    people: stripBidiControls(supportPeopleLine(request)),
    due: dueText === "" ? null : parseServerDateTime(dueText),
    eta: request.etaMinutes !== null ? `ETA ${request.etaMinutes} min` : null,
    moves: supportDeskActions(request.status),
    line: null,
    lineMinute: Number.NaN,
  };
  _looks.set(request, look);
  return look;
}

/** The due line, else the ETA; read again only when the minute turns. */
function _lineOf(look: _CardLook, minute: number): string | null {
  if (look.lineMinute !== minute) {
    look.line = dueLabelOf(look.due, new Date()) ?? look.eta;
    look.lineMinute = minute;
  }
  return look.line;
}

function _Person({ face, tone }: { face: _Face; tone: string }) {
  // A picture goes through the image widget; initials alone are one box.
  if (face.avatar !== null) {
    return <KavroAvatar radius={12} url={face.avatar} label={face.name} backgroundColor={tone} />;
  }
  return (
    <span className="support-desk__face" style={face.style} aria-hidden="true">
      {face.initials}
    </span>
  );
}

function _Move({
  action,
  busy,
  onClick,
}: {
  action: SupportDeskAction | undefined;
  busy: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  if (action === undefined) return null;
  return (
    <BusyButton
      variant={action === "decline" ? "text" : "tonal"}
      busy={busy}
      data-move={action}
      onClick={onClick}
    >
      {_labels[action]}
    </BusyButton>
  );
}

function InboxCardView({
  request,
  busy,
  minute,
  onAction,
  onOpen,
}: {
  request: SupportRequestModel;
  busy: boolean;
  /** The minute the due line is read for: a card draws again only when it, or its request, changes. */
  minute: number;
  onAction: (request: SupportRequestModel, action: SupportDeskAction) => void;
  onOpen: (request: SupportRequestModel) => void;
}) {
  const look = _lookOf(request);
  const line = _lineOf(look, minute);
  // A recycled card keeps its handlers: they read the request it shows now.
  const shown = useRef(request);
  shown.current = request;
  const handed = useRef({ onAction, onOpen });
  handed.current.onAction = onAction;
  handed.current.onOpen = onOpen;
  const open = useCallback(() => handed.current.onOpen(shown.current), []);
  const move = useCallback((event: MouseEvent<HTMLButtonElement>) => {
    const action = event.currentTarget.dataset.move as SupportDeskAction | undefined;
    if (action !== undefined) handed.current.onAction(shown.current, action);
  }, []);
  return (
    <article className="support-desk__card" aria-label={request.title}>
      <button type="button" className="support-desk__open support-desk__open--card" onClick={open}>
        <span className="support-desk__card-head">
          <bdi dir="auto" className="kavro-user-text support-desk__card-title">
            {look.title}
          </bdi>
          <span className="support-desk__status kavro-text-label-medium" style={look.dot}>
            {look.status}
          </span>
        </span>
        <bdi
          dir="auto"
          className={
            look.urgent
              ? "kavro-user-text support-desk__meta support-desk__meta--p1"
              : "kavro-user-text support-desk__meta"
          }
        >
          {look.meta}
        </bdi>
        <span className="support-desk__people">
          <_Person face={look.requester} tone={_requesterTone} />
          {look.assignee !== null ? <_Person face={look.assignee} tone={_assigneeTone} /> : null}
          <bdi dir="auto" className="kavro-user-text support-desk__people-names">
            {look.people}
          </bdi>
        </span>
        {line !== null ? (
          <span
            className={line.startsWith("Overdue") ? "support-desk__overdue" : "support-desk__label"}
          >
            {line}
          </span>
        ) : null}
      </button>
      {look.moves.length > 0 ? (
        // By place, not by move: a card refilled with a request at another step renames its
        // buttons instead of dropping them and making new ones.
        <div className="support-desk__actions">
          <_Move action={look.moves[0]} busy={busy} onClick={move} />
          <_Move action={look.moves[1]} busy={busy} onClick={move} />
          <_Move action={look.moves[2]} busy={busy} onClick={move} />
        </div>
      ) : null}
    </article>
  );
}

const InboxCard = memo(InboxCardView);

/** The requests assigned to the operator, narrowed by the filters, with the moves each one's status allows. */
export function SupportRequestInboxPage({
  userId,
  companyId,
  branchId,
  employeeId,
  showControlTower = false,
  wholeBranch = false,
  onOpenRequest,
  onOpenControlTower,
}: SupportRequestInboxPageProps) {
  const cubit = useStateHolder(SupportRequestCubitKey);
  const live = useListenable(cubit);
  // The holder's news comes in a synchronous render: the cards are drawn from it in a render
  // of their own, which yields, so an answer's task stays short. The lock of a card's moves
  // follows the holder at once.
  const state = useDeferredValue(live);
  const isShown = usePageShown();
  const started = useRef(false);
  const [filters, setFilters] = useState<_InboxFilters>(_noFilters);
  // The filters in force when a typing pause ends, which may be after a chip was tapped.
  const held = useRef(filters);
  const [field, setField] = useState("");
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recent = useSupportRecentSearches(`support_inbox:${companyId}:${branchId}`, userId);

  const load = (next: _InboxFilters = filters) => {
    const search = (next.search ?? "").trim();
    void cubit.loadInboxRequests(
      new SupportRequestFilters({
        companyId,
        branchId,
        assigneeEmployeeId: wholeBranch ? null : employeeId,
        status: next.status,
        priority: next.priority,
        slaBreached: next.overdueOnly ? true : null,
        search: search === "" ? null : search,
      }),
      userId,
    );
  };
  const apply = (next: _InboxFilters) => {
    held.current = next;
    setFilters(next);
    load(next);
  };
  const cancelPause = () => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  };
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  });
  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  const typed = (text: string) => {
    setField(text);
    const trimmed = text.trim();
    if (trimmed === (filters.search ?? "") && !(trimmed === "" && filters.search === null)) return;
    cancelPause();
    pause.current = setTimeout(() => {
      pause.current = null;
      if (!isShown()) return;
      const search = trimmed === "" ? null : trimmed;
      if (search !== null) void recent.push(search);
      apply({ ...held.current, search });
    }, supportSearchPauseMs);
  };
  const clearSearch = () => {
    cancelPause();
    setField("");
    apply({ ...filters, search: null });
  };
  const reset = () => {
    cancelPause();
    setField("");
    apply(_noFilters);
  };
  const pickRecent = (text: string) => {
    setField(text);
    apply({ ...filters, search: text });
  };

  const act = async (request: SupportRequestModel, action: SupportDeskAction) => {
    // The cards are drawn a render after the holder's news: a tap on a move the request has
    // already left (a second tap of a start that landed) is no move.
    const current = cubit.state.requests.find((held) => held.id === request.id) ?? request;
    if (!supportDeskActions(current.status).includes(action)) return;
    let done: Promise<boolean>;
    if (action === "start" || action === "resume") done = cubit.acceptRequest(request.id, userId);
    else if (action === "done") done = cubit.completeRequest(request.id, userId);
    else if (action === "hold") {
      const minutes = await askWaitMinutes();
      if (minutes === null || !isShown()) return;
      done = cubit.holdRequest(request.id, userId, minutes);
    } else {
      if (!(await confirmDecline(request.title)) || !isShown()) return;
      done = cubit.declineRequest(request.id, userId);
    }
    if (!(await done) && isShown()) CustomToast.showError(supportActionFailedText);
  };

  const pull = usePullToRefresh(() => load());
  const active = supportActiveFilterCount(filters);
  const minute = Math.floor(Date.now() / 60_000);
  // One action callback for the page's life, so the cards it is handed to stay as drawn.
  const acting = useRef(act);
  acting.current = act;
  const onAction = useCallback(
    (r: SupportRequestModel, a: SupportDeskAction) => void acting.current(r, a),
    [],
  );
  const first =
    state.requests.length === 0 &&
    (state.listStatus === SupportRequestLoadStatus.initial ||
      state.listStatus === SupportRequestLoadStatus.loading);
  const failed = state.listStatus === SupportRequestLoadStatus.error;
  // The first cards' faces are fetched ahead, requester then assignee, each once.
  useImageWarmup(
    state.requests.length === 0
      ? null
      : state.requests.slice(0, 20).flatMap((r) => [r.requester?.avatar, r.assignee?.avatar]),
    24,
  );
  return (
    <div className="support-desk" data-testid="support-inbox">
      <CommonAppBar
        title="Support inbox"
        actions={
          showControlTower && onOpenControlTower
            ? [
                <KavroActionIconButton
                  key="tower"
                  icon="dashboard_customize_outlined"
                  tooltip="Control tower"
                  onPressed={onOpenControlTower}
                />,
              ]
            : []
        }
      />
      <main className="support-desk__body" aria-busy={state !== live ? true : undefined} {...pull}>
        <section className="support-desk__filters" aria-label="Filters">
          <div className="support-desk__row">
            <h2 className="kavro-text-title-small">Filters</h2>
            {active > 0 ? <span className="support-desk__label">{active} active</span> : null}
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={active === 0}
              onClick={reset}
            >
              Reset
            </button>
          </div>
          <KavroSearchBar
            value={field}
            hint="Search by title, code, or category"
            onChanged={typed}
            onSubmitted={() => load()}
            onClear={clearSearch}
          />
          {filters.search === null ? (
            <SupportRecentSearchesRow
              texts={recent.texts}
              onPick={pickRecent}
              onClear={() => void recent.clear()}
            />
          ) : null}
          <SupportChipRow
            label="Status"
            chips={supportInboxStatusChips}
            value={filters.status}
            onChoose={(status) => apply({ ...filters, status })}
          />
          <SupportChipRow
            label="Priority"
            chips={supportPriorityChips("Any")}
            value={filters.priority}
            onChoose={(priority) => apply({ ...filters, priority })}
          />
          <div className="support-desk__chips">
            <KavroChoiceChip
              label="Overdue"
              selected={filters.overdueOnly}
              onSelected={(on) => apply({ ...filters, overdueOnly: on })}
            />
          </div>
        </section>
        {failed ? (
          <KavroErrorState
            variant={state.requests.length > 0 ? "inline" : "block"}
            title="Unable to load requests"
            message={state.listError ?? "We couldn’t load requests."}
            onRetry={() => load()}
          />
        ) : null}
        {first ? (
          <KavroSpinnerSkeleton />
        ) : state.requests.length === 0 && !failed ? (
          <KavroEmptyState title="All caught up" message="New requests will appear here." />
        ) : (
          <InboxList
            requests={state.requests}
            updatingIds={live.updatingIds}
            minute={minute}
            nextCursor={state.moreError === null ? state.nextCursor : null}
            drawn={state === live}
            loadingMore={state.isLoadingMore}
            onLoadMore={() => void cubit.loadMore()}
            onAction={onAction}
            onOpen={onOpenRequest}
          />
        )}
      </main>
    </div>
  );
}

const _loadMoreDistance = 400;
const _keyOf = (request: SupportRequestModel) => String(request.id);

// A card's height as drawn: its head, meta and people lines, its moves below. A guess off the
// drawn height moves every card after it when it is measured, and the scroll with it.
const _cardHeight = 151;
const _dueLineHeight = 20;
const _movesHeight = 54;

/** The height a request's card is drawn at, but for a title running to a second line. */
export function supportInboxCardGuess(request: SupportRequestModel): number {
  const line = (request.slaDueAt ?? "").trim() !== "" || request.etaMinutes !== null;
  const moves = supportDeskActions(request.status).length > 0;
  return _cardHeight + (line ? _dueLineHeight : 0) - (moves ? 0 : _movesHeight);
}

/**
 * The card's shape: a card is refilled with a request of its own shape first. Read from the
 * request's fields alone, as its height guess is: the list asks it of every row it draws inside
 * its own render, where reading each card's whole look held the opening in one long piece.
 */
export function supportInboxCardKind(request: SupportRequestModel): string {
  const moves = supportDeskActions(request.status).length;
  const line = (request.slaDueAt ?? "").trim() !== "" || request.etaMinutes !== null;
  const assignee = (request.assignee?.title ?? "").trim() !== "";
  return `${moves}${line ? "l" : ""}${assignee ? "a" : ""}`;
}

/** The cards, windowed, with the next page read as the end nears. */
function InboxList({
  requests,
  updatingIds,
  minute,
  nextCursor,
  drawn,
  loadingMore,
  onLoadMore,
  onAction,
  onOpen,
}: {
  requests: readonly SupportRequestModel[];
  updatingIds: readonly number[];
  minute: number;
  /** Where the next page starts; none when the list is whole or its last page failed. */
  nextCursor: string | null;
  /** Whether the rows drawn are all the holder has read. */
  drawn: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  onAction: (request: SupportRequestModel, action: SupportDeskAction) => void;
  onOpen: (request: SupportRequestModel) => void;
}) {
  // The next page is asked for once the rows read so far are drawn, and for each page anew:
  // the drawn state may skip a page's loading state, so the cursor tells the pages apart.
  const endMark = useEndMarkPaging({
    wanted: nextCursor !== null && !loadingMore && drawn,
    onNear: onLoadMore,
    root: ".support-desk__body",
    distance: _loadMoreDistance,
    key: nextCursor,
  });
  const open = useRef(onOpen);
  open.current = onOpen;
  const openCard = useCallback((request: SupportRequestModel) => open.current(request), []);
  // Kept while what the cards show stays, so a page read in leaves the drawn cards be.
  const renderItem = useCallback(
    (request: SupportRequestModel) => (
      <InboxCard
        request={request}
        busy={updatingIds.includes(request.id)}
        minute={minute}
        onAction={onAction}
        onOpen={openCard}
      />
    ),
    [updatingIds, minute, onAction, openCard],
  );
  return (
    <>
      <WindowedList
        className="support-desk__rows"
        items={requests}
        keyOf={_keyOf}
        estimateSize={_cardHeight}
        estimateSizeOf={supportInboxCardGuess}
        gap={8}
        overscan={4}
        wholeUpTo={12}
        // A scroll fills the cards it takes away with the requests it brings in, in place:
        // making and dropping a screen of cards per frame kept the collector busy.
        recycleRows
        rowsStayPut
        rowKindOf={supportInboxCardKind}
        asList
        ariaLabel="Assigned requests"
        renderItem={renderItem}
      />
      <div ref={endMark} className="support-my__end" aria-hidden="true" />
      {loadingMore ? (
        <div className="support-desk__more" role="status" aria-label="Loading more requests">
          <KavroSpinnerSkeleton size={20} />
        </div>
      ) : null}
    </>
  );
}
