/*
 * Renders a tabbed page over one support-request cubit: a filterable request queue, a staff roster
 * to assign from, and the list of due-time rules. The page component owns the tab, filter and
 * search state and hands it down with callbacks, while the tab components keep no state and draw
 * from the cubit's state. Filter changes, searches and pulls go through one load function that
 * starts the fetches for the company and branch. Card and roster actions go back through the
 * cubit's update and reminder calls. After an await, the handlers check that the page is still
 * shown before they raise a toast or go on to an assignment.
 */
import "../desk/support_desk.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { slugLabel } from "../../../../../core/format/slug_label";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroSearchBar } from "../../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  SupportRequestFilters,
  SupportSlaPolicyFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../../../domain/entities/support_filters";
import type {
  SupportSlaPolicyModel,
  SupportStaffModel,
} from "../../../domain/entities/support_records";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { SupportRequestCubitKey } from "../../../support_keys";
import {
  SupportRequestLoadStatus,
  type SupportRequestState,
} from "../../state/support_request_state";
import {
  SupportChipRow,
  SupportRecentSearchesRow,
  useSupportRecentSearches,
} from "../../widgets/support_desk_filters";
import {
  isFinishedSupportStatus,
  supportAssignable,
  supportAvailabilityTone,
  supportCanAssign,
  supportDeskActions,
  supportDueLabel,
  supportEscalationLine,
  supportRosterLoad,
  supportRuleSummary,
} from "../desk/support_desk_rules";
import { supportActionFailedText, supportPriorityChips } from "../desk/support_request_inbox_page";

export interface SupportRequestControlTowerPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * These keys also go into the tab buttons' DOM ids and the panel's aria-labelledby, so both change
 * with a rename. The page draws the due-time rules for whatever is neither "queue" nor "routing",
 * so a new key needs its own branch there.
 */
type _Tab = "queue" | "routing" | "sla";

/**
 * The order here is the order of the tab buttons on screen.
 */
const _tabs: readonly { key: _Tab; label: string }[] = [
  { key: "queue", label: "Queue" },
  { key: "routing", label: "Routing" },
  { key: "sla", label: "Due times" },
];

/**
 * A null value means no status filter. The strings are status codes passed to the request filters
 * unchanged, and three of them (ASSIGNED, IN_PROGRESS, ON_HOLD) are the same codes that the card
 * moves write.
 */
const _statusChips = [
  { label: "All", value: null },
  { label: "Submitted", value: "SUBMITTED" },
  { label: "Assigned", value: "ASSIGNED" },
  { label: "In progress", value: "IN_PROGRESS" },
  { label: "On hold", value: "ON_HOLD" },
] as const;

/**
 * Stands in when a failed load left no error text. The fallback uses ??, so it covers null and
 * undefined but not an empty string.
 */
const _readyText = "Pull to refresh when you’re ready.";
/**
 * Looked up with the result of supportAvailabilityTone, so the keys have to match the tones it
 * returns. For "muted" the status label is given an undefined colour.
 */
const _toneColors = { green: "#1F8A4C", amber: "#B45407", muted: undefined } as const;

/**
 * "assign" and "remind" have their own branches in the page's move handler; the other three each
 * become a plain status update.
 */
type _QueueMove = "assign" | "start" | "hold" | "complete" | "remind";

/**
 * Typed as a full Record, so adding a move without a label fails to compile.
 */
const _moveLabels: Readonly<Record<_QueueMove, string>> = {
  assign: "Assign",
  start: "Start",
  hold: "Hold",
  complete: "Complete",
  remind: "Send reminder",
};

/** The card's moves: only those the desk takes from the request's status. */
function _queueMoves(status: string): _QueueMove[] {
  // A finished request gets no buttons at all, not even the reminder that other statuses get
  // below.
  if (isFinishedSupportStatus(status)) return [];
  const allowed = supportDeskActions(status);
  const moves: _QueueMove[] = [];
  if (supportCanAssign(status)) moves.push("assign");
  // Starting and resuming both end at IN_PROGRESS, so they share one move. A request that can only
  // be resumed still gets a button that reads "Start".
  if (allowed.includes("start") || allowed.includes("resume")) moves.push("start");
  if (allowed.includes("hold")) moves.push("hold");
  if (allowed.includes("done")) moves.push("complete");
  // The reminder isn't checked against the desk's allowed actions, so a request with no other move
  // still offers it.
  moves.push("remind");
  return moves;
}

function _Empty({ title, message }: { title: string; message: string }) {
  return <KavroEmptyState title={title} message={message} />;
}

/**
 * Used both for the overdue section and for the main list, so one request can have two cards on
 * screen at once. Both take their busy flag from the same id lookup and so agree.
 */
function QueueRequestCard({
  request,
  busy,
  now,
  onMove,
}: {
  request: SupportRequestModel;
  busy: boolean;
  /**
   * Passed in rather than read here, so that cards drawn in one render measure their due times
   * against the same moment.
   */
  now: Date;
  onMove: (request: SupportRequestModel, move: _QueueMove) => void;
}) {
  // Blank parts are dropped before joining, so a missing code leaves no doubled separator:
  // priority "HIGH", no code and a category label of "Office" give "HIGH · Office".
  const meta = [request.priority, (request.code ?? "").trim(), slugLabel(request.category)]
    .filter((part) => part.trim() !== "")
    .join(" · ");
  // The overdue styling below depends on this label beginning with "Overdue". If that wording
  // changes in the desk rules, late requests fall back to the muted style. An empty result draws
  // no due line.
  const due = supportDueLabel(request.slaDueAt, now);
  return (
    <article className="support-tower__card" aria-label={request.title}>
      <div className="support-tower__row">
        <UserText>{request.title}</UserText>
        <KavroStatusLabel
          status={request.status}
          color={KavroStatusLabel.toneFor(request.status)}
        />
      </div>
      <span className="support-tower__muted">
        <UserText>{meta}</UserText>
      </span>
      {due ? (
        <span
          className={due.startsWith("Overdue") ? "support-desk__overdue" : "support-tower__muted"}
        >
          {due}
        </span>
      ) : null}
      <div className="support-desk__actions">
        {_queueMoves(request.status).map((move) => (
          <BusyButton key={move} variant="text" busy={busy} onClick={() => onMove(request, move)}>
            {_moveLabels[move]}
          </BusyButton>
        ))}
      </div>
    </article>
  );
}

/**
 * The promise yields the member handed to sheet.pop. The caller treats a falsy result as no choice
 * made and leaves the request alone.
 */
function _pickStaff(staff: readonly SupportStaffModel[]) {
  return showKavroBottomSheet<SupportStaffModel>(
    (sheet) => (
      <ul className="support-tower__roster" aria-label="Support staff">
        {staff.map((member) => (
          <li key={member.id}>
            <button type="button" className="support-tower__pick" onClick={() => sheet.pop(member)}>
              <UserText>{member.title}</UserText>
              <span className="support-tower__muted">{KavroStatusLabel.sentence(member.role)}</span>
            </button>
          </li>
        ))}
      </ul>
    ),
    { title: "Assign to staff", isScrollControlled: true },
  );
}

/**
 * The reverse of the staff picker: the member is fixed and a request is chosen. The list is the
 * one passed in when the sheet opened, so later changes to the cubit's state don't alter it.
 */
function _pickRequest(member: SupportStaffModel, open: readonly SupportRequestModel[]) {
  return showKavroBottomSheet<SupportRequestModel>(
    (sheet) => (
      <ul className="support-tower__roster" aria-label="Open requests">
        {open.map((request) => (
          <li key={request.id}>
            <button
              type="button"
              className="support-tower__pick"
              onClick={() => sheet.pop(request)}
            >
              <UserText>{request.title}</UserText>
              <span className="support-tower__muted">
                {request.priority} · <UserText>{slugLabel(request.category)}</UserText>
              </span>
            </button>
          </li>
        ))}
      </ul>
    ),
    { title: `Assign to ${member.title}`, isScrollControlled: true },
  );
}

function QueueTab({
  state,
  field,
  recent,
  status,
  priority,
  now,
  onField,
  onSearch,
  onStatus,
  onPriority,
  onPickRecent,
  onClearRecent,
  onMove,
}: {
  state: SupportRequestState;
  /**
   * The text in the search box, which can differ from the search in force until it is submitted.
   */
  field: string;
  recent: readonly string[];
  status: string | null;
  priority: string | null;
  now: Date;
  onField: (text: string) => void;
  /**
   * Null drops the search; text is trimmed by the page before use.
   */
  onSearch: (text: string | null) => void;
  onStatus: (value: string | null) => void;
  onPriority: (value: string | null) => void;
  onPickRecent: (text: string) => void;
  onClearRecent: () => void;
  onMove: (request: SupportRequestModel, move: _QueueMove) => void;
}) {
  // Looked up per request, so an update on one card leaves the others usable.
  const busy = (r: SupportRequestModel) => state.updatingIds.includes(r.id);
  let list: ReactNode;
  // The order of these branches matters. The skeleton shows during loading only when there are no
  // rows, so a refresh keeps the current queue on screen instead of blanking it.
  if (state.listStatus === SupportRequestLoadStatus.loading && state.requests.length === 0) {
    list = <KavroSpinnerSkeleton />;
  } else if (state.listStatus === SupportRequestLoadStatus.initial) {
    list = <KavroSpinnerSkeleton />;
  } else if (state.listStatus === SupportRequestLoadStatus.error && state.requests.length === 0) {
    // Takes over the list area only when there is nothing else to show. A failed refresh that
    // still has rows is reported by the alert paragraph above the list instead.
    list = <_Empty title="We couldn’t load the queue" message={state.listError ?? _readyText} />;
  } else if (state.requests.length === 0) {
    // Reached only once loading, initial and error are ruled out, so an unanswered request isn't
    // reported as an empty queue.
    list = <_Empty title="All caught up" message="New requests will show up here." />;
  } else {
    list = (
      <WindowedList
        items={state.requests}
        keyOf={(r) => String(r.id)}
        estimateSize={140}
        overscan={4}
        wholeUpTo={12}
        asList
        ariaLabel="Queue"
        renderItem={(r) => (
          <QueueRequestCard request={r} busy={busy(r)} now={now} onMove={onMove} />
        )}
      />
    );
  }
  // At most three overdue cards are shown. They come from a separate fetch that carries no status,
  // priority or search, so the chips below the search bar don't narrow them.
  const overdue = state.breachRequests.slice(0, 3);
  return (
    <>
      <KavroSearchBar
        value={field}
        hint="Search requests"
        onChanged={(text) => {
          // Typing only updates the box; a search runs on submit. Emptying the box is the
          // exception: text that trims to nothing, such as two spaces, drops the search and
          // reloads at once.
          onField(text);
          if (text.trim() === "") onSearch(null);
        }}
        onSubmitted={(text) => onSearch(text)}
        onClear={() => {
          // The box and the applied search are separate state, so clearing has to reset both.
          onField("");
          onSearch(null);
        }}
      />
      {field.trim() === "" ? (
        <SupportRecentSearchesRow texts={recent} onPick={onPickRecent} onClear={onClearRecent} />
      ) : null}
      <section className="support-desk__filters" aria-label="Filters">
        <h2 className="kavro-text-title-small">Filters</h2>
        <SupportChipRow label="Status" chips={_statusChips} value={status} onChoose={onStatus} />
        <SupportChipRow
          label="Priority"
          chips={supportPriorityChips("Any priority")}
          value={priority}
          onChoose={onPriority}
        />
      </section>
      {overdue.length > 0 ? (
        <section aria-label="Overdue requests">
          <h2 className="kavro-text-title-small">Overdue requests</h2>
          {overdue.map((r) => (
            <QueueRequestCard key={r.id} request={r} busy={busy(r)} now={now} onMove={onMove} />
          ))}
        </section>
      ) : null}
      {state.listStatus === SupportRequestLoadStatus.error && state.requests.length > 0 ? (
        <p role="alert" className="support-desk__overdue">
          {state.listError ?? _readyText}
        </p>
      ) : null}
      {list}
    </>
  );
}

function RoutingTab({
  state,
  onAssign,
}: {
  state: SupportRequestState;
  /**
   * Receives the assignable requests worked out in this render, so the picker offers what the
   * roster was drawn with.
   */
  onAssign: (member: SupportStaffModel, open: readonly SupportRequestModel[]) => void;
}) {
  // The initial state counts as loading, so the empty-team message doesn't flash before the first
  // answer.
  if (state.staffStatus === SupportRequestLoadStatus.loading || state.staffStatus === "initial")
    return <KavroSpinnerSkeleton />;
  // Unlike the queue, an error here replaces the roster even when staff rows are still held.
  if (state.staffStatus === SupportRequestLoadStatus.error)
    return (
      <_Empty title="We couldn’t load the staff roster" message={state.staffError ?? _readyText} />
    );
  if (state.staff.length === 0)
    return (
      <_Empty title="No support team yet" message="Add team members to start routing requests." />
    );
  // Both this list and the load figures below are worked out from state.requests, the same rows
  // that the Queue tab lists, with no fetch of their own.
  const open = supportAssignable(state.requests);
  return (
    <section aria-label="Routing roster">
      <h2 className="kavro-text-title-small">Routing roster</h2>
      <ul className="support-tower__roster" aria-label="Support staff">
        {state.staff.map((member) => {
          // Profiles join on employeeId, not on their own id: a profile with id 1 and employeeId
          // 62 belongs to member 62. A member without a profile is shown as "available" and has a
          // null capacity limit passed to the load text.
          const profile = state.staffProfiles.find((p) => p.employeeId === member.id) ?? null;
          const availability = profile?.status ?? "available";
          const load = supportRosterLoad(member.id, state.requests, profile?.capacityLimit ?? null);
          return (
            <li key={member.id} className="support-tower__card">
              <UserText>{member.title}</UserText>
              <span className="support-tower__muted">
                {KavroStatusLabel.sentence(member.role)} · {load}
              </span>
              <KavroStatusLabel
                status={availability}
                color={_toneColors[supportAvailabilityTone(availability)]}
              />
              <BusyButton variant="text" onClick={() => onAssign(member, open)}>
                Assign
              </BusyButton>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Missing escalation rules are treated as an empty list, so such a policy shows just its name and
 * summary.
 */
function SlaPolicyCard({ policy }: { policy: SupportSlaPolicyModel }) {
  return (
    <li className="support-tower__card">
      <strong>
        <UserText>{policy.name}</UserText>
      </strong>
      <span className="support-tower__muted">
        {supportRuleSummary(
          policy.businessHoursPolicy,
          policy.responseTimeMinutes,
          policy.resolutionTimeMinutes,
        )}
      </span>
      {(policy.escalationRules ?? []).map((rule, i) => (
        // Steps have no ids of their own; their order is theirs.
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps are read only
        <span key={i} className="support-tower__muted">
          <UserText>{supportEscalationLine(rule)}</UserText>
        </span>
      ))}
    </li>
  );
}

/**
 * Follows the roster's order of checks: waiting, failed, empty, then the list.
 */
function SlaTab({ state }: { state: SupportRequestState }) {
  if (state.slaStatus === SupportRequestLoadStatus.loading || state.slaStatus === "initial")
    return <KavroSpinnerSkeleton />;
  if (state.slaStatus === SupportRequestLoadStatus.error)
    return (
      <_Empty title="We couldn’t load due-time rules" message={state.slaError ?? _readyText} />
    );
  if (state.slaPolicies.length === 0)
    return <_Empty title="No due-time rules yet" message="Add a rule to track response times." />;
  // A policy may have no id, in which case its position serves as the React key, for example
  // "rule-0" for the first.
  return (
    <section aria-label="Due-time rules">
      <h2 className="kavro-text-title-small">Due-time rules</h2>
      <ul className="support-tower__roster">
        {state.slaPolicies.map((policy, i) => (
          <SlaPolicyCard key={policy.id ?? `rule-${i}`} policy={policy} />
        ))}
      </ul>
    </section>
  );
}

/** The branch's whole support queue, its staff roster and its due-time rules. */
export function SupportRequestControlTowerPage({
  userId,
  companyId,
  branchId,
}: SupportRequestControlTowerPageProps) {
  const cubit = useStateHolder(SupportRequestCubitKey);
  // A snapshot for this render. The assign move reads cubit.state directly instead, so it sees the
  // roster as it stands at the moment of the tap.
  const state = useListenable(cubit);
  const isShown = usePageShown();
  // A ref rather than state, so setting it causes no extra render.
  const started = useRef(false);
  const [tab, setTab] = useState<_Tab>("queue");
  const [status, setStatus] = useState<string | null>(null);
  const [priority, setPriority] = useState<string | null>(null);
  // The applied search, already trimmed and null when there is none. The raw text of the box is
  // kept apart in field.
  const [search, setSearch] = useState<string | null>(null);
  const [field, setField] = useState("");
  // A reminder changes nothing the holder locks, so a second tap is held back here.
  const reminding = useRef(new Set<number>());
  // Recent searches are keyed by company and branch as well as user: company 7 and branch 101 give
  // "support_control:7:101".
  const recent = useSupportRecentSearches(`support_control:${companyId}:${branchId}`, userId);

  // Takes the filters as an argument because a value just passed to a state setter isn't visible
  // until the next render; callers hand over the new value themselves. The six fetches start side
  // by side and none is awaited, so this returns before any answer arrives.
  const load = (next: {
    status: string | null;
    priority: string | null;
    search: string | null;
  }) => {
    const scope = { companyId, branchId };
    void cubit.loadQueueDashboard({ ...scope, limit: 90, userId });
    // The only call that carries the chips and the search. The others get the company and branch
    // without them.
    void cubit.loadInboxRequests(new SupportRequestFilters({ ...scope, ...next }), userId);
    void cubit.loadSupportStaff(new SupportStaffFilters(scope), userId);
    void cubit.loadSupportStaffProfiles(new SupportStaffProfileFilters(scope), userId);
    // Inactive policies are left out by this filter.
    void cubit.loadSlaPolicies(new SupportSlaPolicyFilters({ ...scope, activeOnly: true }), userId);
    // Feeds the overdue section at the top of the queue.
    void cubit.loadBreachRequests(
      new SupportRequestFilters({ ...scope, slaBreached: true }),
      userId,
    );
  };
  const reload = () => load({ status, priority, search });
  // The effect has no dependency list and so runs after every render; the flag lets only the first
  // run load. Without it, each state change from a load would start another load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load({ status: null, priority: null, search: null });
  });
  // The handlers are spread on the tab panel, so a pull on any tab reloads all the data with the
  // filters in force.
  const pull = usePullToRefresh(reload);

  // The trimmed text is what gets stored, remembered and searched: "  printer " becomes "printer".
  // Blank text becomes null, which reloads without a search and adds nothing to the recent list.
  const searchFor = (text: string | null) => {
    const trimmed = (text ?? "").trim();
    const next = trimmed === "" ? null : trimmed;
    setSearch(next);
    if (next !== null) void recent.push(next);
    load({ status, priority, search: next });
  };

  // Both ways of assigning, from a card and from the roster, end here. Assignee, status and time
  // go in one update, with the time taken from the device clock as a UTC ISO string.
  const assign = async (request: SupportRequestModel, member: SupportStaffModel) => {
    const done = await cubit.updateRequest(
      { assigneeEmployeeId: member.id, status: "ASSIGNED", assignedAt: new Date().toISOString() },
      request.id,
      userId,
    );
    // Leaving the page doesn't undo the update; it only suppresses the toast.
    if (!isShown()) return;
    if (done) CustomToast.showSuccess(`Assigned to ${member.title}`);
    else CustomToast.showError("Unable to assign. Please try again.");
  };

  const move = async (request: SupportRequestModel, what: _QueueMove) => {
    if (what === "assign") {
      // Stops before opening a sheet with nothing in it.
      if (cubit.state.staff.length === 0) {
        CustomToast.showInfo("No support team yet. Add team members first.");
        return;
      }
      const member = await _pickStaff(cubit.state.staff);
      // The page may have been left while the sheet was open, so a choice is acted on only if it
      // is still shown.
      if (member && isShown()) await assign(request, member);
      return;
    }
    if (what === "remind") {
      // The id is checked and added before the first await, so a second tap can't slip in between.
      // The set is per request, so reminders for other requests can run meanwhile.
      if (reminding.current.has(request.id)) return;
      reminding.current.add(request.id);
      try {
        const sent = await cubit.notifySlaRisk(
          request.id,
          `Overdue risk on ${request.title}`,
          userId,
        );
        if (!isShown()) return;
        if (sent) CustomToast.showSuccess("Reminder sent");
        else CustomToast.showError("Unable to send the reminder.");
      } finally {
        // Runs after the early return above and after a thrown error too. Otherwise that request
        // could not be reminded again while the page stays mounted.
        reminding.current.delete(request.id);
      }
      return;
    }
    // The tower moves a request by its status alone; a hold here asks for no wait time.
    const to = what === "start" ? "IN_PROGRESS" : what === "hold" ? "ON_HOLD" : "COMPLETED";
    // Only start, hold and complete get this far, and complete is the fallback of the mapping
    // above. Success raises no toast; only a failure does.
    const done = await cubit.updateRequest({ status: to }, request.id, userId);
    if (!done && isShown()) CustomToast.showError(supportActionFailedText);
  };

  const assignFromRoster = async (
    member: SupportStaffModel,
    open: readonly SupportRequestModel[],
  ) => {
    // With nothing to assign, a message takes the place of an empty sheet.
    if (open.length === 0) {
      CustomToast.showInfo("No open requests to assign.");
      return;
    }
    const request = await _pickRequest(member, open);
    if (request && isShown()) await assign(request, member);
  };

  // Taken once per render, so due labels move on only when the page renders again.
  const now = new Date();
  // Only the chosen tab's body is mounted. Filters and search survive a tab switch because they
  // live in this component.
  let body: ReactNode;
  if (tab === "queue") {
    body = (
      <QueueTab
        state={state}
        field={field}
        recent={recent.texts}
        status={status}
        priority={priority}
        now={now}
        onField={setField}
        onSearch={searchFor}
        onStatus={(value) => {
          // The new value goes to load explicitly, since status still holds the old one inside
          // this callback.
          setStatus(value);
          load({ status: value, priority, search });
        }}
        onPriority={(value) => {
          setPriority(value);
          load({ status, priority: value, search });
        }}
        onPickRecent={(text) => {
          // Fills the box as well, so the text shown matches the search being run.
          setField(text);
          searchFor(text);
        }}
        onClearRecent={() => void recent.clear()}
        onMove={(r, m) => void move(r, m)}
      />
    );
  } else if (tab === "routing") {
    body = <RoutingTab state={state} onAssign={(m, open) => void assignFromRoster(m, open)} />;
  } else {
    body = <SlaTab state={state} />;
  }
  // All tab buttons point at the same panel, whose label follows the selected tab.
  return (
    <div className="support-tower" data-testid="support-control-tower">
      <CommonAppBar title="Control tower" />
      <div className="support-tower__tabs" role="tablist" aria-label="Control tower">
        {_tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`support-tower-tab-${t.key}`}
            aria-selected={tab === t.key}
            aria-controls="support-tower-panel"
            className="support-tower__tab"
            onClick={() => setTab(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <main
        id="support-tower-panel"
        role="tabpanel"
        aria-labelledby={`support-tower-tab-${tab}`}
        className="support-tower__body"
        {...pull}
      >
        {body}
      </main>
    </div>
  );
}
