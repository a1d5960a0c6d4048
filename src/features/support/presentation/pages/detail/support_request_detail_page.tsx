/*
 * Shows one support request and lets the viewer act on it according to their part in it. On first
 * mount the page asks the cubit for the request and its events together, and the cubit's state
 * then decides between a spinner, a full error or the cards. The cards are plain functions of the
 * request, the events and one shared `now`. A button press goes back through the page to the
 * cubit, whose new state redraws the cards, while a `false` result becomes a toast. After an
 * awaited step the page checks that it is still shown before it touches the screen or goes on.
 */
import "../desk/support_desk.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { countLabel } from "../../../../../core/format/plural";
import { parseServerDateTime, TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { SupportRequestEventModel } from "../../../domain/entities/support_records";
import type { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { SupportRequestCubitKey } from "../../../support_keys";
import { SupportRequestLoadStatus } from "../../state/support_request_state";
import {
  isFinishedSupportStatus,
  type SupportDeskAction,
  supportDeskActions,
  supportDisplayName,
  supportDueProgress,
  supportDueText,
  supportEventLook,
  supportInitials,
  supportMoney,
  supportRelativeLabel,
  supportScheduleLabel,
  supportSummaryStatusColor,
  supportTimingLines,
} from "../desk/support_desk_rules";
import {
  askWaitMinutes,
  confirmDecline,
  supportActionFailedText,
} from "../desk/support_request_inbox_page";

export interface SupportRequestDetailPageProps {
  /**
   * Goes along with the cubit calls as the acting user. It is not interchangeable with
   * `employeeId`, which is compared with the request's assignee and requester.
   */
  readonly userId: number;
  readonly requestId: number;
  /** The viewer's employee record: it decides whether the actions and the confirmation show. */
  readonly employeeId: number;
}

/**
 * Being a full `Record`, this fails to compile when an action is added without a label. The `done`
 * action reads "Complete", and the page's tests find buttons by these words.
 */
const _labels: Readonly<Record<SupportDeskAction, string>> = {
  start: "Start",
  resume: "Resume",
  done: "Complete",
  hold: "Hold",
  decline: "Decline",
};

/**
 * Keyed by action so that `act` can report a failure after its branches have joined again, without
 * remembering which cubit method ran.
 */
const _failures: Readonly<Record<SupportDeskAction, string>> = {
  start: supportActionFailedText,
  resume: supportActionFailedText,
  done: supportActionFailedText,
  hold: "Unable to put the request on hold.",
  decline: "Unable to decline the request. Please try again.",
};

/**
 * The short form serves the hold end and the timeline rows. The long form adds the weekday for the
 * detail tiles.
 */
const _shortFormat = "MMM d • h:mm a";
const _longFormat = "EEE, MMM d • h:mm a";

/**
 * Returns null both for a missing time and for text that cannot be parsed. Callers treat null as
 * "leave it out", so a bad server value costs a tile or a time label and does not break the page.
 */
function _at(text: string | null | undefined, format: string): string | null {
  const at = text == null ? null : parseServerDateTime(text);
  return at === null ? null : TimezonePrefs.format(at, format);
}

/**
 * The avatar is hidden from screen readers because its initials only repeat the name next to it.
 */
function ActorPill({ label, name }: { label: string; name: string }) {
  return (
    <div className="support-detail__actor">
      <span className="support-detail__avatar" aria-hidden="true">
        {supportInitials(name)}
      </span>
      <span className="support-detail__actor-texts">
        <span className="support-detail__muted">{label}</span>
        <UserText>{name}</UserText>
      </span>
    </div>
  );
}

/**
 * A person's record may be absent while the id is known, so the display name is worked out from
 * the title, the employee id and a role word together.
 */
function SummaryCard({ request }: { request: SupportRequestModel }) {
  return (
    <section className="support-detail__card" aria-label="Summary">
      <h2 className="support-detail__title">
        <UserText>{request.title}</UserText>
      </h2>
      <KavroStatusLabel status={request.status} color={supportSummaryStatusColor(request.status)} />
      <div className="support-detail__actors">
        <ActorPill
          label="Requester"
          name={supportDisplayName(
            request.requester?.title,
            request.requesterEmployeeId,
            "Requester",
          )}
        />
        <ActorPill
          label="Assignee"
          name={supportDisplayName(request.assignee?.title, request.assigneeEmployeeId, "Assignee")}
        />
      </div>
    </section>
  );
}

function SectionTitle({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="support-detail__section-title">
      <KavroIcon icon={icon} size={20} color="var(--kavro-primary)" />
      <h3>{title}</h3>
      <span className="support-detail__muted">{subtitle}</span>
    </div>
  );
}

/**
 * A muted pill marks a timing line that is still pending. The ETA pill is never muted.
 */
function MetricPill({ label, value, muted }: { label: string; value: string; muted: boolean }) {
  return (
    <div
      className={
        muted ? "support-detail__pill support-detail__pill--muted" : "support-detail__pill"
      }
    >
      <span className="support-detail__muted">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * `now` is passed in rather than read here, so the opened, updated, due and hold values in one
 * render are measured from the same instant.
 */
function TimingCard({ request, now }: { request: SupportRequestModel; now: Date }) {
  const opened = supportRelativeLabel(request.createdAt, now);
  const updated = supportRelativeLabel(request.updatedAt, now);
  // The style of the due block is picked by whether this text starts with "Overdue". Rewording
  // `supportDueText` would therefore change the look as well as the words.
  const due = supportDueText(request.slaDueAt, now);
  // Drawn against a maximum of 1, so it is a fraction of the span from creation to due time. The
  // due block needs both this and the text, and is left out when either is null.
  const progress = supportDueProgress(request.createdAt, request.slaDueAt, now);
  // The hold line shows only while this time lies strictly ahead of `now`. A hold that has run out
  // disappears at the next render even if the field is still filled.
  const waiting = request.waitingUntil == null ? null : parseServerDateTime(request.waitingUntil);
  return (
    <section className="support-detail__card" aria-label="Timing & counters">
      <SectionTitle
        icon="insights_outlined"
        title="Timing & counters"
        subtitle="Live due time and response indicators"
      />
      <p className="support-detail__muted">
        {opened ? <span>Opened {opened}</span> : null}{" "}
        {updated ? <span>Updated {updated}</span> : null}
      </p>
      <div className="support-detail__pills">
        {supportTimingLines(request, now).map((line) => (
          <MetricPill key={line.label} label={line.label} value={line.value} muted={line.pending} />
        ))}
        {request.etaMinutes !== null ? (
          <MetricPill label="ETA" value={`${request.etaMinutes} min`} muted={false} />
        ) : null}
      </div>
      {waiting !== null && waiting.toMillis() > now.getTime() ? (
        <p className="support-detail__hold">
          On hold until {TimezonePrefs.format(waiting, _shortFormat)}
        </p>
      ) : null}
      {due !== null && progress !== null ? (
        <div
          className={
            due.startsWith("Overdue") ? "support-detail__due--overdue" : "support-detail__due"
          }
        >
          <span>{due}</span>
          <progress max={1} value={progress} aria-label={due} />
        </div>
      ) : null}
    </section>
  );
}

function DetailsCard({ request }: { request: SupportRequestModel }) {
  // Takes the first place that is not null, in this order: a request with room "301" and desk "D4"
  // shows "301".
  const location =
    request.locationLabel ?? request.locationRoom ?? request.locationDesk ?? request.locationZone;
  // The order here is the order on screen, and a null value drops its tile. Labels double as React
  // keys, so they must stay unique.
  const tiles: [string, string | null][] = [
    [
      "Schedule",
      supportScheduleLabel(request.scheduleType, request.scheduledFor, (at) =>
        TimezonePrefs.format(at, _longFormat),
      ),
    ],
    ["Requested time", _at(request.createdAt, _longFormat)],
    ["Location", location],
    ["ETA", request.etaMinutes === null ? null : `${request.etaMinutes} min`],
    ["Due", _at(request.slaDueAt, _longFormat)],
    ["Approval", (request.approvalState ?? "").trim() === "" ? null : request.approvalState],
    ["Estimate", supportMoney(request.costEstimate, request.currency)],
    ["Final cost", supportMoney(request.finalCost, request.currency)],
  ];
  // Notes made of spaces alone count as none, so no empty paragraph is drawn.
  const notes = (request.notes ?? "").trim();
  return (
    <section className="support-detail__card" aria-label="Details">
      <SectionTitle
        icon="description_outlined"
        title="Details"
        subtitle="Requested time, schedule, and request notes"
      />
      <dl className="support-detail__tiles">
        {tiles.map(([label, value]) =>
          value === null ? null : (
            <div key={label} className="support-detail__tile">
              <dt className="support-detail__muted">{label}</dt>
              <dd>
                <UserText>{value}</UserText>
              </dd>
            </div>
          ),
        )}
      </dl>
      {notes !== "" ? (
        <p className="support-detail__notes">
          <UserText>{notes}</UserText>
        </p>
      ) : null}
    </section>
  );
}

function TimelineItem({ event }: { event: SupportRequestEventModel }) {
  // The tone ends up in a CSS class name, so a new tone needs a matching `support-detail__dot--`
  // rule in the stylesheet.
  const look = supportEventLook(event.status);
  const at = _at(event.createdAt, _shortFormat);
  const note = (event.note ?? "").trim();
  return (
    <div className="support-detail__event">
      <span className={`support-detail__dot support-detail__dot--${look.tone}`} aria-hidden="true">
        <KavroIcon icon={look.icon} size={12} color="#fff" />
      </span>
      <div>
        <span className="support-detail__event-label">{look.label}</span>
        {at ? <span className="support-detail__muted"> {at}</span> : null}
        {note !== "" ? (
          <p className="support-detail__muted">
            <UserText>{note}</UserText>
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * An empty list has two meanings, which `loaded` tells apart: a spinner while the events are on
 * their way, and "No updates yet." once the call has ended. With events present the flag no longer
 * matters, so a reload does not hide the history.
 */
function TimelineCard({
  events,
  loaded,
}: {
  /**
   * Events without an id are keyed by position, such as `at-0`, so those rows keep their identity
   * only while the order stays the same.
   */
  events: readonly SupportRequestEventModel[];
  loaded: boolean;
}) {
  return (
    <section className="support-detail__card" aria-label="Timeline">
      <div className="support-detail__row">
        <SectionTitle
          icon="auto_graph_outlined"
          title="Timeline"
          subtitle="Latest events and request history"
        />
        {events.length > 0 ? (
          <span className="support-detail__badge">
            {countLabel(events.length, "update", "updates")}
          </span>
        ) : null}
      </div>
      {events.length === 0 ? (
        loaded ? (
          <p className="support-detail__muted">No updates yet.</p>
        ) : (
          <KavroSpinnerSkeleton size={20} />
        )
      ) : (
        <WindowedList
          items={events}
          keyOf={(event, index) => String(event.id ?? `at-${index}`)}
          estimateSize={56}
          wholeUpTo={30}
          asList
          ariaLabel="Request history"
          renderItem={(event) => <TimelineItem event={event} />}
        />
      )}
    </section>
  );
}

function ActionBar({
  request,
  busy,
  onAction,
}: {
  request: SupportRequestModel;
  busy: boolean;
  onAction: (action: SupportDeskAction) => void;
}) {
  // Whoever renders this bar must first check that this list is not empty, otherwise an empty card
  // would be drawn.
  const actions = supportDeskActions(request.status);
  // The first forward move becomes the prominent button and the others go to the row below. For a
  // started request that gives Complete on top, with Hold and Decline beneath. When there is no
  // forward move, `main` is undefined and the filter keeps the whole list.
  const main = actions.find((a) => a === "start" || a === "resume" || a === "done");
  const rest = actions.filter((a) => a !== main);
  return (
    <section className="support-detail__card support-detail__bar" aria-label="Work on this request">
      {main ? (
        <BusyButton busy={busy} onClick={() => onAction(main)}>
          {_labels[main]}
        </BusyButton>
      ) : null}
      <div className="support-detail__row">
        {rest.map((action) => (
          <BusyButton
            key={action}
            variant="outlined"
            busy={busy}
            className={action === "decline" ? "support-detail__danger" : undefined}
            onClick={() => onAction(action)}
          >
            {_labels[action]}
          </BusyButton>
        ))}
      </div>
    </section>
  );
}

/**
 * Pressing the button closes the request directly, with no further question, unlike declining,
 * which asks first.
 */
function ConfirmCompletionCard({ busy, onConfirm }: { busy: boolean; onConfirm: () => void }) {
  return (
    <section className="support-detail__card" aria-label="Confirm completion">
      <h3>Confirm completion</h3>
      <p className="support-detail__muted">
        If everything looks good, close this request. No manager approval needed.
      </p>
      <BusyButton busy={busy} icon="verified" onClick={onConfirm}>
        Confirm &amp; close
      </BusyButton>
    </section>
  );
}

/** One support request: its people, times, details and history, and the viewer's moves on it. */
export function SupportRequestDetailPage({
  userId,
  requestId,
  employeeId,
}: SupportRequestDetailPageProps) {
  const cubit = useStateHolder(SupportRequestCubitKey);
  const state = useListenable(cubit);
  // This is a function and not a value, because it has to be asked again after each await, when
  // the viewer may have left the page.
  const isShown = usePageShown();
  // The loading effect has no dependency list and so runs after every render. This ref limits it
  // to one load, and changing it causes no render of its own.
  const started = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  // Serves the first load, the pull and both Retry buttons. The two reads start together, so
  // either may answer first. Their failures are shown from the cubit's state, and `refreshing`
  // only tells that a load is under way.
  const load = () => {
    setRefreshing(true);
    void Promise.all([
      cubit.loadRequest(requestId, userId),
      cubit.loadEvents(requestId, userId),
    ]).finally(() => {
      if (isShown()) setRefreshing(false);
    });
  };
  useEffect(() => {
    if (started.current) return;
    // Set before `load`, because `load` changes state and the render that follows runs this effect
    // again.
    started.current = true;
    load();
  });
  const pull = usePullToRefresh(load);

  // The state may hold a request with another id. Comparing ids keeps that one off this page,
  // which shows its spinner or error instead.
  const request = state.detailRequest?.id === requestId ? state.detailRequest : null;
  // Tied to this request's id, so an update running on a different request does not lock these
  // buttons.
  const busy = request !== null && state.updatingIds.includes(request.id);

  // Each branch yields a promise of success, and the shared last line reports a failure. Hold and
  // decline ask the viewer first, and backing out of either ends here without a call or a toast.
  const act = async (action: SupportDeskAction) => {
    if (request === null) return;
    let done: Promise<boolean>;
    // Starting and resuming are the same call to the cubit. They differ only in the label on the
    // button.
    if (action === "start" || action === "resume") done = cubit.acceptRequest(request.id, userId);
    else if (action === "done") done = cubit.completeRequest(request.id, userId);
    else if (action === "hold") {
      const minutes = await askWaitMinutes();
      // Null means that no time was chosen. The test is against null and not for a falsy value, so
      // a number is never mistaken for a cancelled question.
      if (minutes === null || !isShown()) return;
      done = cubit.holdRequest(request.id, userId, minutes);
    } else {
      if (!(await confirmDecline(request.title)) || !isShown()) return;
      done = cubit.declineRequest(request.id, userId);
    }
    // Success needs no message, since the changed state redraws the page. The await comes first,
    // so the shown check reflects the moment the answer arrives.
    if (!(await done) && isShown()) CustomToast.showError(_failures[action]);
  };

  const confirm = async () => {
    if (request === null) return;
    // Once the request comes back as CLOSED, the check for COMPLETED further down fails and the
    // confirmation card goes away by itself.
    const closed = await cubit.updateRequest({ status: "CLOSED" }, request.id, userId);
    if (!closed && isShown())
      CustomToast.showError("Unable to close the request. Please try again.");
  };

  const failed = state.detailStatus === SupportRequestLoadStatus.error;
  // A failure counts as an answer too. Without that, a first read that failed would leave the
  // spinner up for good.
  const answered = state.detailStatus === SupportRequestLoadStatus.loaded || failed;
  let body: ReactNode;
  if (request === null && !answered) {
    body = <KavroSpinnerSkeleton />;
  } else if (request === null) {
    // Two cases meet here: the read failed, which shows its own error, or it succeeded without
    // yielding a request of this id, which reads "Request not found."
    body = (
      <KavroErrorState
        title="Unable to load request"
        message={failed ? state.detailError : "Request not found."}
        fallbackMessage="Unable to load the request."
        onRetry={load}
        retrying={refreshing}
      />
    );
  } else {
    const now = new Date();
    // The two roles are checked separately, so a person who is both requester and assignee gets
    // the work bar while the request is open and the confirmation once it is completed.
    const mine = request.assigneeEmployeeId === employeeId;
    const requester = request.requesterEmployeeId === employeeId;
    // A failed refresh puts an inline error above the cards and leaves the last known request in
    // place, so the viewer can still read it and act on it.
    body = (
      <>
        {failed ? (
          <KavroErrorState
            variant="inline"
            title="Unable to load request"
            message={state.detailError}
            fallbackMessage="Unable to load the request."
            onRetry={load}
            retrying={refreshing}
          />
        ) : null}
        <SummaryCard request={request} />
        <TimingCard request={request} now={now} />
        <DetailsCard request={request} />
        <TimelineCard
          events={state.events}
          loaded={
            state.eventsStatus === SupportRequestLoadStatus.loaded ||
            state.eventsStatus === SupportRequestLoadStatus.error
          }
        />
        {/* A status the desk takes no move from (a waiting one) has no bar, not an empty one. */}
        {mine &&
        !isFinishedSupportStatus(request.status) &&
        supportDeskActions(request.status).length > 0 ? (
          <ActionBar request={request} busy={busy} onAction={(a) => void act(a)} />
        ) : null}
        {requester && request.status.trim().toUpperCase() === "COMPLETED" ? (
          <ConfirmCompletionCard busy={busy} onConfirm={() => void confirm()} />
        ) : null}
      </>
    );
  }
  // `aria-busy` becomes undefined rather than false, which leaves the attribute out when nothing
  // is loading. The pull handlers sit on the scrolling section, so they work over the spinner and
  // the error as well.
  return (
    <div className="support-detail" data-testid="support-request-detail">
      <CommonAppBar title="Support request" />
      <section
        className="support-detail__body"
        aria-label="Request"
        aria-busy={refreshing || undefined}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keys
        tabIndex={0}
        {...pull}
      >
        {body}
      </section>
    </div>
  );
}
