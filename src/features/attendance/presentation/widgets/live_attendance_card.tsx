/*
 * Draws the live attendance card and sends its taps to a controller. On each render the outer
 * component asks the controller for a rule input, derives a view from it, and shows the shimmer,
 * the error state or the body; a ready view is first turned into display texts. The pieces below
 * the body draw the hero, controls, notes, pulse and dialog from the values they are given. Taps
 * travel back through one object of actions to controller calls, and their progress returns as
 * card state. The body remembers two things between renders, in refs: the last idle controls and
 * the last send button pressed.
 */
import "./live_attendance_card.css";

import * as Dialog from "@radix-ui/react-dialog";
import type { DateTime } from "luxon";
import { useEffect, useId, useRef } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroDialogRoot } from "../../../../core/widgets/overlays/kavro_dialog_root";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { usePageActive } from "../../../../navigation/router_view";
import {
  deriveLiveAttendanceView,
  type LiveAttendanceControl,
  type LiveAttendanceReadyView,
  type LiveAttendanceView,
} from "../../domain/rules/attendance_view_rules";
import type {
  LiveAttendanceCardDeps,
  LiveAttendanceCardParams,
} from "../state/live_attendance_card_controller";
import { useLiveAttendanceCardController } from "../state/live_attendance_card_controller_hook";
import type {
  LiveCardDialog,
  LiveCardFailure,
  LiveCardStatus,
} from "../state/live_attendance_card_state";
import {
  type LiveCardHighlightIcon,
  type LiveCardPresentation,
  type LiveCardStateTexts,
  presentLiveAttendanceCard,
} from "./live_attendance_card_presentation";

/**
 * Goes to the error state as its fallback message, because the history's own error text may be
 * null.
 */
export const liveCardLoadFailedText = "Failed to load attendance state.";

/**
 * The Record type asks for an entry per dialog kind, so a new kind does not compile until it has a
 * title and a body here.
 */
const _dialogs: Record<LiveCardDialog, { title: string; body: string }> = {
  alreadyCheckedIn: {
    title: "Already checked in",
    body: "The system shows you are already checked in for the day. Your timer will now sync.",
  },
  alreadyCheckedOut: {
    title: "Already checked out",
    body: "The system shows you have already completed your work for the day.",
  },
};

/**
 * Translates the presentation's icon names into the ids KavroIcon is given. The presentation also
 * uses these names as list keys, so they stay separate from the drawing.
 */
const _highlightIcons: Record<LiveCardHighlightIcon, string> = {
  place: "place_outlined",
  calendar: "calendar_today_outlined",
  hourglass: "hourglass_bottom",
  timer: "timer_outlined",
};

/**
 * The types are looked up from the controller's own dependencies, so a change there shows up here
 * at compile time. Everything but visible is handed straight to the controller hook.
 */
export interface LiveAttendanceCardProps {
  readonly params: LiveAttendanceCardParams;
  readonly approvedRequests: LiveAttendanceCardDeps["approvedRequests"];
  /** Read once, by the card's first load (see `LiveAttendanceCardDeps`). */
  readonly hostSummaryRead?: LiveAttendanceCardDeps["hostSummaryRead"];
  /** Read once, by the card's first load (see `LiveAttendanceCardDeps`). */
  readonly hostTodayRead?: LiveAttendanceCardDeps["hostTodayRead"];
  /** Whether the card's tab is the one shown; the server sync only runs while it is. */
  readonly visible?: boolean;
}

/**
 * The employee's live check-in card: today's window, the work timer and the
 * check-in, check-out, overtime and request controls. It drives the app-wide
 * employee, history, request, check-in and location holders.
 */
export function LiveAttendanceCard({
  params,
  approvedRequests,
  hostSummaryRead,
  hostTodayRead,
  visible = true,
}: LiveAttendanceCardProps) {
  const texts = useAppLocalizations();
  // Texts are not passed here; viewInput and tryNextDay receive them per call, so a language
  // change reaches them on the next render without a new controller.
  const controller = useLiveAttendanceCardController(
    params,
    approvedRequests,
    hostSummaryRead,
    hostTodayRead,
  );
  // Subscribes the card to the controller. The reads from the controller further down happen
  // during render, so they are refreshed when this state changes.
  const card = useListenable(controller);
  // Two separate flags are reported: the tab being selected, and the screen really being on show.
  // With visible true and the page inactive, the first is true and the second false. Both arrows
  // return the setter's result to React, so a setter may return nothing or a cleanup function, but
  // no other value.
  useEffect(() => controller.setHomeTabVisible(visible), [controller, visible]);
  const pageActive = usePageActive();
  useEffect(
    () => controller.setScreenShown(visible && pageActive),
    [controller, visible, pageActive],
  );

  // The idle check below must come before the rules are asked, so that a card whose first read has
  // not begun shows the outline and not whatever the rules derive from an empty record.
  const input = controller.viewInput(texts);
  // Before the first read of today's record starts, the outline stands in, as while it loads.
  const view: LiveAttendanceView =
    input.todayStatus === "idle" ? { kind: "loading" } : deriveLiveAttendanceView(input);
  // Read outside the ready branch because the error state needs todayError from it as well; the
  // ready branch spreads the whole object into the presenter.
  const sources = controller.textSources();
  const presentation =
    view.kind === "ready"
      ? presentLiveAttendanceCard({
          view,
          card,
          texts,
          branchTitle: params.branchTitle,
          ...sources,
        })
      : null;

  // The snapshot and the countdown repaint follow each painted frame of the loaded card.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit, and this guard skips the
    // loading and error states. An afterRender that changed the card's state on every call would
    // cause another render and run the effect again without end.
    if (view.kind !== "ready" || !presentation) return;
    controller.afterRender({
      snapshot: presentation.snapshot,
      countdownTickerNeeded: view.countdownTickerNeeded,
    });
  });

  // The early returns have to stay below every hook above, since React needs the same hooks in the
  // same order on each render.
  if (view.kind === "loading") return <LiveAttendanceCardShimmer />;
  // The presentation is null exactly when the view is not ready, so the second test adds no case
  // of its own; it lets the compiler treat presentation as non-null below.
  if (view.kind === "error" || !presentation) {
    return (
      <LiveAttendanceCardError
        text={sources.todayError}
        onRetry={() => void controller.reload()}
        retrying={card.locked}
      />
    );
  }
  return (
    <LiveAttendanceCardBody
      view={view}
      presentation={presentation}
      card={card}
      texts={texts}
      onReloadSchedule={() => void controller.reloadSchedule()}
      actions={{
        // Here and below, void drops the promise: the button does not wait for the call. The body
        // learns about progress and failure from card.status, card.locked and card.failure
        // instead.
        checkIn: () => void controller.checkIn(),
        checkOut: () => void controller.checkOut(),
        overtimeCheckIn: () => void controller.overtimeCheckIn(),
        retry: () => void controller.retry(),
        recheckToday: () => void controller.recheckToday(),
        submitCheckInRequest: (date) => void controller.submitCheckInRequest(date),
        submitCheckOutRequest: (date) => void controller.submitCheckOutRequest(date),
        submitOvertimeRequest: (id, date) => void controller.submitOvertimeRequest(id, date),
        // Binds this render's texts, so the body can call the action without arguments. No void is
        // needed, as nothing here treats the result as a promise.
        tryNextDay: () => controller.tryNextDay(texts),
        dismissDialog: () => controller.dismissDialog(),
      }}
    />
  );
}

/** While today's record loads: the card's outline in shimmering shapes. */
export function LiveAttendanceCardShimmer() {
  // The shapes carry no text, so the section's label and its aria-busy flag are all that assistive
  // technology gets to describe this state.
  return (
    <section className="kavro-live-card" aria-label="Live attendance" aria-busy="true">
      <KavroSkeleton baseColor="#F4F4F4">
        <span className="kavro-live-card__shimmer">
          <span className="kavro-live-card__shimmer-row">
            <span
              className="kavro-skeleton-shape"
              style={{ width: 20, height: 20, borderRadius: 8 }}
            />
            <span
              className="kavro-skeleton-shape"
              style={{ width: 120, height: 16, borderRadius: 8 }}
            />
            <span className="kavro-live-card__shimmer-gap" />
            <span
              className="kavro-skeleton-shape"
              style={{ width: 50, height: 16, borderRadius: 8 }}
            />
          </span>
          <span
            className="kavro-skeleton-shape"
            style={{ width: 150, height: 40, borderRadius: 8 }}
          />
          <span
            className="kavro-skeleton-shape"
            style={{ width: 180, height: 14, borderRadius: 8 }}
          />
          <span className="kavro-live-card__shimmer-row kavro-live-card__shimmer-pills">
            <span className="kavro-skeleton-shape" style={{ height: 44, borderRadius: 999 }} />
            <span className="kavro-skeleton-shape" style={{ height: 44, borderRadius: 999 }} />
          </span>
        </span>
      </KavroSkeleton>
    </section>
  );
}

/** The control an action runs from: the one tapped, else the one its status names. */
function _busyControl(
  status: LiveCardStatus,
  pressed: LiveAttendanceControl["kind"] | null,
): LiveAttendanceControl["kind"] | null {
  // The press has to win because the status is less exact: after a tap on overtime check-in this
  // gives otCheckIn, while the status checkingIn alone could only lead to checkIn.
  if (pressed) return pressed;
  // Reached when no press was recorded, for example when the card mounts during a running action,
  // or when the action began from the failure note's retry button.
  if (status === "checkingOut") return "checkOut";
  if (status === "checkingIn") return "checkIn";
  // For any other status no button shows progress, though all of them can still be locked.
  return null;
}

/** Today's record could not be read: the history's own words, with a retry. */
export function LiveAttendanceCardError({
  text,
  onRetry,
  retrying = false,
}: {
  /**
   * Null selects the fallback message.
   */
  text: string | null;
  onRetry?: () => void;
  retrying?: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <section className="kavro-live-card kavro-live-card--error" aria-label="Live attendance">
      <KavroErrorState
        message={text}
        fallbackMessage={liveCardLoadFailedText}
        retryLabel={texts.retryLabel}
        onRetry={onRetry}
        retrying={retrying}
      />
    </section>
  );
}

/**
 * All actions return void, so the body cannot wait for them. Pass a plain object of closures: the
 * body spreads the object and calls some functions detached from it, so methods on a class
 * prototype or methods relying on this would break.
 */
export interface LiveCardActions {
  checkIn(): void;
  checkOut(): void;
  overtimeCheckIn(): void;
  retry(): void;
  recheckToday(): void;
  submitCheckInRequest(requestDate: DateTime): void;
  submitCheckOutRequest(requestDate: DateTime): void;
  /**
   * The id is null when the ready view has no record id; the request date is passed along in
   * either case.
   */
  submitOvertimeRequest(attendanceId: number | null, requestDate: DateTime): void;
  tryNextDay(): void;
  dismissDialog(): void;
}

export interface LiveAttendanceCardBodyProps {
  readonly view: LiveAttendanceReadyView;
  readonly presentation: LiveCardPresentation;
  /**
   * Lists just the parts of the card state the body uses, so it can be rendered from a plain
   * object without a controller. The status and message come from LiveCardStateTexts.
   */
  readonly card: LiveCardStateTexts & {
    readonly locked: boolean;
    readonly dialog: LiveCardDialog | null;
    readonly failure: LiveCardFailure | null;
  };
  readonly texts: AppLocalizations;
  readonly actions: LiveCardActions;
  readonly onReloadSchedule?: () => void;
}

/**
 * Replaces the hero's title while the outcome of a check-out is unknown, so the card claims
 * neither that the person is working nor that the day is done.
 */
export const liveCardUnconfirmedTitle = "Check-out not confirmed";

/** The loaded card: hero, controls and the week's pulse. */
export function LiveAttendanceCardBody({
  view,
  presentation,
  card,
  texts,
  actions: givenActions,
  onReloadSchedule,
}: LiveAttendanceCardBodyProps) {
  // Gives the heading an id unique to this instance, so that the section can name itself by its
  // title even with two cards on a page.
  const titleId = useId();
  // Either source marks the section busy for assistive technology. The refs below follow view.busy
  // alone, because a lock without it, as during a re-read, leaves the rules' controls in place.
  const busy = view.busy || card.locked;
  const failure = card.failure;
  // While an action runs the rules show no controls; the card keeps the ones it showed,
  // locked, so it keeps its size and a second tap lands on nothing else.
  const held = useRef<{ view: LiveAttendanceReadyView; presentation: LiveCardPresentation } | null>(
    null,
  );
  // A ref and not state, since recording the press must not cause a render of its own; the
  // action's state change brings the render that reads it.
  const pressed = useRef<LiveAttendanceControl["kind"] | null>(null);
  // Each idle render stores what it shows and forgets the press. Tap check-out: the press is
  // recorded, the next busy render skips this block and finds both the old controls and checkOut,
  // and the first idle render afterwards clears it. An idle render between the tap and the busy
  // state clears it too, and then the status decides.
  if (!view.busy) {
    held.current = { view, presentation };
    pressed.current = null;
  }
  // Stays null if the card was already busy on its first render, as nothing was held yet; the live
  // view and presentation are used then.
  const kept = view.busy ? held.current : null;
  const busyControl = view.busy ? _busyControl(card.status, pressed.current) : null;
  const press = (kind: LiveAttendanceControl["kind"], run: () => void) => () => {
    // Recorded before the action runs, because the action may change the state at once and the
    // render that follows needs to know the button.
    pressed.current = kind;
    run();
  };
  // Wraps the three sends that have a button with a busy state. The overrides must follow the
  // spread, or the unwrapped functions would replace them. Retry stays unwrapped, so its progress
  // is placed by the status.
  const actions: LiveCardActions = {
    ...givenActions,
    checkIn: press("checkIn", givenActions.checkIn),
    checkOut: press("checkOut", givenActions.checkOut),
    overtimeCheckIn: press("otCheckIn", givenActions.overtimeCheckIn),
  };
  // Whether the check-out was saved is unknown: only the re-read is offered.
  const unconfirmed = failure?.unconfirmed === true;
  // While busy, the title and timer stay live and the rest is frozen at the last idle frame, so
  // lines and highlights do not vanish and return during a short call.
  const base = kept
    ? { ...kept.presentation, title: presentation.title, timer: presentation.timer }
    : presentation;
  // The note under the controls carries the failure's text; the line above does not repeat it.
  const repeated = failure !== null && base.shownMessage === failure.text;
  // Later spreads win: the unconfirmed title replaces the live one, even over a held presentation.
  // The alert flag is cleared together with the repeated message, otherwise the empty line would
  // still be marked as an alert.
  const shown = {
    ...base,
    ...(unconfirmed ? { title: liveCardUnconfirmedTitle } : {}),
    ...(repeated ? { shownMessage: null, messageIsAlert: false } : {}),
  };
  // The unconfirmed case is tested first, so held controls cannot bring back a check-out button
  // whose second press might send the same check-out again.
  const controls = unconfirmed ? [] : (kept?.view ?? view).controls;
  // The control kind is the React key, so a view may list each kind once at most. The lock reaches
  // every control but the busy mark only one: during a check-out, all buttons are disabled and
  // just checkOut shows the message as its busy label. A failure gets one of two notes, and the
  // unconfirmed one takes precedence because a plain retry would repeat a send that may have
  // succeeded.
  return (
    <section
      className="kavro-live-card"
      aria-labelledby={presentation.title ? titleId : undefined}
      aria-label={presentation.title ? undefined : "Live attendance"}
      aria-busy={busy}
      data-status={card.status}
    >
      <_Hero
        presentation={shown}
        titleId={titleId}
        onReloadSchedule={onReloadSchedule}
        retryLabel={texts.retryLabel}
      />
      <div className="kavro-live-card__controls">
        {controls.map((control) => (
          <_Control
            key={control.kind}
            control={control}
            view={view}
            locked={card.locked || view.busy}
            busy={busyControl === control.kind}
            busyLabel={card.message}
            actions={actions}
          />
        ))}
        {failure && unconfirmed ? (
          <_UnconfirmedNote
            text={failure.text}
            checking={card.locked}
            onCheck={actions.recheckToday}
          />
        ) : failure ? (
          <_FailureNote
            failure={failure}
            offerRetry={!view.controls.some((c) => c.kind === _retriedControl[failure.action])}
            locked={card.locked}
            retryLabel={texts.retryLabel}
            onRetry={actions.retry}
          />
        ) : null}
      </div>
      <_Pulse pulse={shown.pulse} />
      <_AlreadyDialog dialog={card.dialog} onClose={actions.dismissDialog} />
    </section>
  );
}

// The control that does again what a failed send tried.
const _retriedControl: Record<LiveCardFailure["action"], LiveAttendanceControl["kind"]> = {
  checkIn: "checkIn",
  checkOut: "checkOut",
  overtimeCheckIn: "otCheckIn",
};

/** What the last send failed with; a retry of its own only where its button is not shown. */
function _FailureNote({
  failure,
  offerRetry,
  locked,
  retryLabel,
  onRetry,
}: {
  failure: LiveCardFailure;
  /**
   * False while the view lists the control for the failed action. After a failed checkOut with a
   * checkOut control on the card, that button already repeats the send; if the control is gone,
   * this turns true.
   */
  offerRetry: boolean;
  /**
   * Disables the retry during a lock but leaves it in place, so the note keeps its height.
   */
  locked: boolean;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <div className="kavro-live-card__request">
      <p className="kavro-live-card__note kavro-live-card__note--error" role="alert">
        {failure.text}
      </p>
      {offerRetry ? (
        <_ActionButton
          icon="refresh_rounded"
          label={retryLabel}
          disabled={locked}
          onPress={onRetry}
        />
      ) : null}
    </div>
  );
}

/** A send whose outcome is unknown: what the card knows, and the re-read of today's record. */
function _UnconfirmedNote({
  text,
  checking,
  onCheck,
}: {
  text: string;
  /**
   * Follows the card's lock, so the button reads as checking during any locked action, not just
   * its own re-read.
   */
  checking: boolean;
  onCheck: () => void;
}) {
  // The text has role status and not alert: an unknown outcome is announced politely, while a
  // known failure interrupts.
  return (
    <div className="kavro-live-card__request">
      <p className="kavro-live-card__note" role="status">
        {text}
      </p>
      <BusyButton
        variant="filled"
        icon="refresh_rounded"
        className="kavro-live-card__button"
        busy={checking}
        busyLabel="Checking..."
        onClick={onCheck}
      >
        Check again
      </BusyButton>
    </div>
  );
}

function _Hero({
  presentation,
  titleId,
  onReloadSchedule,
  retryLabel,
}: {
  /**
   * May be a mixture of held and live values put together by the body, so nothing here should
   * assume it describes a single moment.
   */
  presentation: LiveCardPresentation;
  titleId: string;
  /**
   * Runs only from the error form of the schedule notice; the plain notice has no button.
   */
  onReloadSchedule?: () => void;
  retryLabel: string;
}) {
  const p = presentation;
  // The timer and progress are compared with null and not tested for truth, because 0 percent is a
  // real value that must still draw its bar. The message paragraph stays in place when empty,
  // which keeps a live region ready for the next text. The late-approval line replaces that
  // paragraph, so both never show together. Info lines are keyed by their text and highlights by
  // their icon, so neither may repeat within its list. The visible percent row is hidden from
  // assistive technology because the progress bar already reports the same number.
  return (
    <div className="kavro-live-card__hero">
      <p className="kavro-live-card__header">{p.header}</p>
      {p.title ? (
        <h2 id={titleId} className="kavro-live-card__title">
          {p.title}
        </h2>
      ) : null}
      {p.timer !== null ? (
        <p className="kavro-live-card__timer" role="timer" aria-label="Work timer">
          {p.timer}
        </p>
      ) : null}
      {p.lateApprovedDelayed ? (
        <p className="kavro-live-card__message">
          Late check-in approved · <span className="kavro-live-card__delayed">Delayed</span>
        </p>
      ) : (
        <p
          className={`kavro-live-card__message${p.messageIsAlert ? " kavro-live-card__message--alert" : ""}`}
          role={p.messageIsAlert ? "alert" : "status"}
        >
          {p.shownMessage ?? ""}
        </p>
      )}
      {p.scheduleNotice?.isError ? (
        <KavroErrorState
          variant="inline"
          message={p.scheduleNotice.text}
          retryLabel={retryLabel}
          onRetry={onReloadSchedule}
          className="kavro-live-card__notice"
        />
      ) : p.scheduleNotice ? (
        <p className="kavro-live-card__notice">{p.scheduleNotice.text}</p>
      ) : null}
      {p.infoLines.length > 0 ? (
        <ul className="kavro-live-card__lines" aria-label="Shift times">
          {p.infoLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      ) : null}
      {p.highlights.length > 0 ? (
        <ul className="kavro-live-card__highlights" aria-label="Highlights">
          {p.highlights.map((highlight) => (
            <li key={highlight.icon}>
              <KavroIcon icon={_highlightIcons[highlight.icon]} size={14} />
              <span>{highlight.text}</span>
            </li>
          ))}
        </ul>
      ) : null}
      {p.progressPercent !== null ? (
        <div className="kavro-live-card__progress">
          <span className="kavro-live-card__progress-row" aria-hidden="true">
            <span>Shift progress</span>
            <span>{p.progressPercent}%</span>
          </span>
          <span
            className="kavro-live-card__progress-track"
            role="progressbar"
            aria-label="Shift progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={p.progressPercent}
          >
            <span
              className="kavro-live-card__progress-bar"
              style={{ width: `${p.progressPercent}%` }}
            />
          </span>
        </div>
      ) : null}
    </div>
  );
}

function _Notes({ notes, errorText }: { notes: readonly string[]; errorText: string | null }) {
  // Notes are keyed by their text, so two equal notes in one list would collide. A null or empty
  // error draws nothing, which avoids an empty alert.
  return (
    <>
      {notes.map((note) => (
        <p key={note} className="kavro-live-card__note">
          {note}
        </p>
      ))}
      {errorText ? (
        <p className="kavro-live-card__note kavro-live-card__note--error" role="alert">
          {errorText}
        </p>
      ) : null}
    </>
  );
}

/** A button that runs one action; pressed while a call runs it does nothing. */
function _ActionButton({
  label,
  icon,
  filled = false,
  disabled,
  busy = false,
  busyLabel,
  onPress,
}: {
  label: string;
  icon?: string;
  filled?: boolean;
  /**
   * Kept apart from busy: a locked card disables all its buttons, while busy marks the one whose
   * action is running.
   */
  disabled: boolean;
  busy?: boolean;
  busyLabel?: string;
  onPress: () => void;
}) {
  return (
    <BusyButton
      variant={filled ? "filled" : "outlined"}
      icon={icon}
      iconSize={18}
      className="kavro-live-card__button"
      disabled={disabled}
      busy={busy}
      busyLabel={busyLabel}
      onClick={onPress}
    >
      {label}
    </BusyButton>
  );
}

/**
 * Narrows the control union to the kinds that share enabled, sending, label, notes and errorText,
 * so one component can draw them all.
 */
type _RequestButton = Extract<
  LiveAttendanceControl,
  { kind: "checkInRequest" | "overtimeRequest" | "earlyCheckout" }
>;

/** A request to a manager: its button, then its pending note and the holder's error. */
function _RequestControl({
  control,
  locked,
  onPress,
}: {
  control: _RequestButton;
  locked: boolean;
  onPress: () => void;
}) {
  // The kind is tested first because the icon is read only from a check-in request; the other two
  // kinds draw no icon.
  const hourglass = control.kind === "checkInRequest" && control.icon === "hourglass";
  // Two conditions disable the button: the card's lock and the rules' own enabled flag. Its
  // progress comes from control.sending and not from the card's status, so a request being sent
  // does not depend on the busy control the body works out.
  return (
    <div className="kavro-live-card__request">
      <BusyButton
        variant="outlined"
        icon={hourglass ? "hourglass_bottom" : undefined}
        iconSize={18}
        className="kavro-live-card__button"
        disabled={locked || !control.enabled}
        busy={control.sending}
        onClick={onPress}
      >
        {control.label}
      </BusyButton>
      <_Notes notes={control.notes} errorText={control.errorText} />
    </div>
  );
}

function _Control({
  control,
  view,
  locked,
  busy,
  busyLabel,
  actions,
}: {
  /**
   * During an action this can be a control held from the last idle frame, while view is always the
   * current one.
   */
  control: LiveAttendanceControl;
  view: LiveAttendanceReadyView;
  locked: boolean;
  busy: boolean;
  busyLabel: string;
  actions: LiveCardActions;
}) {
  // Spread only into the check-in, overtime check-in and check-out buttons, the kinds _busyControl
  // can name.
  const pending = { busy, busyLabel };
  switch (control.kind) {
    case "disabledReason":
      return <p className="kavro-live-card__reason">{control.text}</p>;
    case "approvedLateWarning":
      return (
        <p className="kavro-live-card__warning">
          <KavroIcon icon="warning_amber_rounded" size={18} />
          <span>{control.text}</span>
        </p>
      );
    case "checkIn":
      return (
        <_ActionButton
          filled
          icon="login_rounded"
          label={control.label}
          disabled={locked}
          onPress={actions.checkIn}
          {...pending}
        />
      );
    case "tryNextDay":
      // Gets the lock but no busy mark, as moving to the next day is not one of the tracked sends.
      return <_ActionButton label={control.label} disabled={locked} onPress={actions.tryNextDay} />;
    // The kind is otCheckIn but the action is overtimeCheckIn; the press wrapper records the kind,
    // which is what the busy comparison uses.
    case "otCheckIn":
      return (
        <_ActionButton
          filled
          icon="more_time_rounded"
          label={control.label}
          disabled={locked}
          onPress={actions.overtimeCheckIn}
          {...pending}
        />
      );
    case "checkOut":
      return (
        <_ActionButton
          filled
          icon="logout_rounded"
          label={control.label}
          disabled={locked}
          onPress={actions.checkOut}
          {...pending}
        />
      );
    // The date is read from the view when the button is pressed, so the request belongs to the day
    // the card is showing.
    case "checkInRequest":
      return (
        <_RequestControl
          control={control}
          locked={locked}
          onPress={() => actions.submitCheckInRequest(view.requestDate)}
        />
      );
    // The only request that also carries the record id, since it is tied to an attendance record
    // when there is one.
    case "overtimeRequest":
      return (
        <_RequestControl
          control={control}
          locked={locked}
          onPress={() => actions.submitOvertimeRequest(view.recordId, view.requestDate)}
        />
      );
    // This asks for permission through submitCheckOutRequest; it does not check the person out.
    case "earlyCheckout":
      return (
        <_RequestControl
          control={control}
          locked={locked}
          onPress={() => actions.submitCheckOutRequest(view.requestDate)}
        />
      );
  }
}

function _Pulse({ pulse }: { pulse: LiveCardPresentation["pulse"] }) {
  if (!pulse) return null;
  // The week is always shown and today comes first when present, so the list has one or two
  // entries. Their titles serve as keys and must differ.
  const stats = pulse.today ? [pulse.today, pulse.week] : [pulse.week];
  // The suffix is trimmed before the test, so an empty or blank one leaves no stray element beside
  // the value.
  return (
    <ul className="kavro-live-card__pulse" aria-label="Attendance pulse">
      {stats.map((stat) => (
        <li key={stat.title} className="kavro-live-card__stat">
          <span className="kavro-live-card__stat-title">{stat.title}</span>
          <span className="kavro-live-card__stat-line">
            <span className="kavro-live-card__stat-value">{stat.value}</span>
            {stat.suffix.trim() ? (
              <span className="kavro-live-card__stat-suffix">{stat.suffix.trim()}</span>
            ) : null}
          </span>
        </li>
      ))}
    </ul>
  );
}

function _AlreadyDialog({
  dialog,
  onClose,
}: {
  dialog: LiveCardDialog | null;
  onClose: () => void;
}) {
  // The card state decides whether the dialog is open: null means closed, and there is no local
  // copy.
  const content = dialog ? _dialogs[dialog] : null;
  // Radix also reports Escape and clicks outside through onOpenChange; only the change to closed
  // is passed on. Since open is controlled, the dialog stays up until onClose has cleared
  // card.dialog. The inner null check covers a render in which the content is still mounted after
  // its text is gone.
  return (
    <KavroDialogRoot open={content !== null} onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-dialog-overlay" />
        <Dialog.Content className="kavro-live-card__dialog">
          {content ? (
            <>
              <Dialog.Title className="kavro-live-card__dialog-title">
                <KavroIcon icon="info_outline_rounded" color="var(--kavro-primary)" size={22} />
                {content.title}
              </Dialog.Title>
              <Dialog.Description className="kavro-live-card__dialog-body">
                {content.body}
              </Dialog.Description>
              <button
                type="button"
                className="kavro-btn kavro-btn--text kavro-live-card__dialog-ok"
                onClick={onClose}
              >
                OK
              </button>
            </>
          ) : null}
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
