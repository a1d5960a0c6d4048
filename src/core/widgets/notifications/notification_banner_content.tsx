/*
 * Draws one notification entry as a swipeable card and turns pointer, keyboard and button input
 * into calls on the drawer controller. The controller owns the banner and its timing; the
 * component keeps only short-lived view state, such as the drag offset, the open toggles and
 * whether undo is still offered. A press creates a gesture record in a ref, which the move,
 * release and click handlers then read to tell a swipe, a long press and a tap apart. Its parent
 * mounts it under a key per banner, so all this state starts afresh with each one.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import type { TimerHandle } from "../../../platform/clock";
import { platform } from "../../../platform/platform";
import { slugLabel } from "../../format/slug_label";
import { AppLocaleController } from "../../localization/app_locale_controller";
import type { AppNotification } from "../../notifications/notification_center/app_notification";
import { AppZone } from "../../timezone/app_zone";
import { formatShortTimeIn } from "../../timezone/zone_wall_time";
import { KavroIcon } from "../common/kavro_icon";
import type { NotificationDrawerController } from "./notification_drawer_controller";
import {
  _categoryColor,
  _resolveEscalationLabel,
  _typeDescriptor,
  isGrouped,
  isLongMessage,
  queueText,
  textShadeOf,
  tintOf,
} from "./notification_drawer_rules";

/**
 * Compared with the distance at release, whatever the direction: 96 px or more dismisses, 95
 * springs back.
 */
const _swipeDismissPx = 96;
const _longPressMs = 500;
// A pointer that moved this far is swiping, not tapping.
const _tapSlopPx = 8;

/**
 * A button described before it is rendered. The id becomes the React key, so it must be unique
 * within a banner; className is added to the base action class and may be empty.
 */
interface _Action {
  readonly id: string;
  readonly label: string;
  readonly className: string;
  readonly style?: CSSProperties;
  readonly run: () => void;
}

/**
 * The label takes the separate text shade, while the base colour is used only for the tinted
 * background.
 */
function _tintStyle(color: string, textColor: string, percent: number): CSSProperties {
  return { color: textColor, backgroundColor: tintOf(color, percent) };
}

/**
 * The order of the pushes is the order of the buttons on screen. The run callbacks pass no entry
 * along, so the controller itself has to know which banner they concern.
 */
function _actionsFor(
  controller: NotificationDrawerController,
  entry: AppNotification,
  total: number,
  undoOffered: boolean,
): _Action[] {
  const descriptor = _typeDescriptor(entry.type);
  // A category made only of blanks becomes empty here and gets no button.
  const category = entry.category?.trim() ?? "";
  const actions: _Action[] = [];
  if (category) {
    const colour = _categoryColor(category);
    actions.push({
      id: "clear",
      label: `Clear ${slugLabel(category)} alerts`,
      className: "",
      style: _tintStyle(colour, textShadeOf(colour), 12),
      run: () => controller.clearCategory(),
    });
  }
  // The total includes the entry on screen and those held back, so 2 means at least one other
  // exists. A lone entry has the close button for this.
  if (total >= 2) {
    actions.push({
      id: "dismiss-all",
      label: "Dismiss all",
      className: "kavro-notification-banner__action--neutral",
      run: () => controller.dismissAll(),
    });
  }
  // Needs both a callback and an unexpired time-out. The label falls back with || and not ??, so
  // that one left empty by trimming also becomes "Undo".
  if (entry.onUndo && undoOffered) {
    actions.push({
      id: "undo",
      label: entry.undoLabel?.trim() || "Undo",
      className: "",
      style: _tintStyle(_typeDescriptor("danger").color, _typeDescriptor("danger").textColor, 12),
      run: () => controller.undo(),
    });
  }
  // The controller checks the target first, so an entry with an unknown route or a parameter that
  // is not text gets no View button.
  if (controller.routeTarget(entry)) {
    actions.push({
      id: "view",
      label: entry.actionLabel?.trim() || "View",
      className: "",
      style: _tintStyle(descriptor.color, descriptor.textColor, 12),
      run: () => controller.openRoute(),
    });
  }
  if (controller.offersLeaderboard(entry)) {
    actions.push({
      id: "leaderboard",
      label: "Open Leaderboard",
      className: "",
      style: _tintStyle(_typeDescriptor("info").color, _typeDescriptor("info").textColor, 12),
      run: () => controller.openLeaderboard(),
    });
  }
  return actions;
}

/** Withdraws the undo button when its time-out runs out, banner or not. */
function useUndoOffered(entry: AppNotification): boolean {
  // Nothing sets this back to true; a later banner offers undo again because it is a new mount
  // with new state.
  const [offered, setOffered] = useState(true);
  useEffect(() => {
    // No time-out means that undo stays for as long as the banner does. Zero is different: it
    // passes this check and starts a timer of 0 ms, as a negative value does after clamping.
    if (!entry.onUndo || entry.undoTimeout === undefined) return;
    // Held in a variable so that the cleanup clears the timer on the same clock that started it.
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setOffered(false), Math.max(0, entry.undoTimeout));
    return () => clock.clearTimeout(timer);
  }, [entry]);
  return offered;
}

/** Holds the banner while the pointer rests on it or focus is inside it. */
function useHoldWhileAttended(controller: NotificationDrawerController) {
  // Does nothing on mount and releases both holds on unmount. An element removed under the pointer
  // or while focused may send no leave or blur event, and the hold would then outlast its banner.
  useEffect(
    () => () => {
      controller.resume("hover");
      controller.resume("focus");
    },
    [controller],
  );
  return {
    // Touch raises this event too, as part of a press, so only a mouse counts as resting on the
    // banner. Leaving is not filtered, so the controller also receives resume calls without a
    // matching pause.
    onPointerEnter: (event: PointerEvent) => {
      if (event.pointerType === "mouse") controller.pause("hover");
    },
    onPointerLeave: () => controller.resume("hover"),
    onFocus: () => controller.pause("focus"),
    // React's blur bubbles, so moving from one button to another inside the banner arrives here as
    // well; relatedTarget is then inside and the hold stays. When focus goes nowhere it is null,
    // contains gives false and the hold ends.
    onBlur: (event: { currentTarget: Element; relatedTarget: Element | null }) => {
      if (!event.currentTarget.contains(event.relatedTarget)) controller.resume("focus");
    },
  };
}

/**
 * One press, from pointer down to the click after it. It is mutated in place, and x and y keep the
 * starting point.
 */
interface _Gesture {
  readonly x: number;
  readonly y: number;
  /**
   * Once true it stays true for the press, so dragging out and back to the start is still no tap.
   */
  moved: boolean;
  /**
   * Tells the click that follows the release that this press has already done its work.
   */
  longPressed: boolean;
  timer: TimerHandle | null;
}

/**
 * Clearing the field as well lets this run repeatedly for one press: on move, on release and on
 * unmount.
 */
function _cancelLongPress(gesture: _Gesture | null): void {
  if (gesture?.timer) platform().clock.clearTimeout(gesture.timer);
  if (gesture) gesture.timer = null;
}

/** The banner: a horizontal swipe dismisses, a tap opens the group, a long press the message. */
export function NotificationBannerContent({
  controller,
  entry,
  queued,
  total,
}: {
  controller: NotificationDrawerController;
  entry: AppNotification;
  /**
   * Entries held back are in the total but not in this count, so it can be 0 while the total is 2.
   */
  queued: number;
  total: number;
}) {
  const descriptor = _typeDescriptor(entry.type);
  const undoOffered = useUndoOffered(entry);
  const hold = useHoldWhileAttended(controller);
  const [expanded, setExpanded] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);
  const [dragX, setDragX] = useState(0);
  // A ref rather than state, since the handlers need the latest record at once and a change to it
  // should not redraw.
  const gesture = useRef<_Gesture | null>(null);

  const grouped = isGrouped(entry);
  const long = isLongMessage(entry.message);
  const category = entry.category?.trim() ?? "";
  const escalation = _resolveEscalationLabel(entry);
  // An escalation label on an info or success entry is not shown.
  const showEscalation = !!escalation && (entry.type === "warning" || entry.type === "danger");
  // A count of 1 adds nothing and a missing one is read as 0, so the chip starts at 2; a group
  // title suppresses it.
  const showCount = (entry.badgeCount ?? 0) >= 2 && !entry.groupTitle;
  const progress = entry.progress;
  const actions = _actionsFor(controller, entry, total, undoOffered);

  // Stops only the long-press timer. The record stays in the ref, because the click arrives after
  // the release and still has to read it.
  const endGesture = () => _cancelLongPress(gesture.current);
  // Without this a press still held when the banner goes away would fire its timer after
  // unmounting. The ref is read at that moment, so it is the latest press that is cancelled.
  useEffect(() => () => _cancelLongPress(gesture.current), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a button starts no gesture, so it can neither drag the card nor expand the
    // message.
    if ((event.target as Element).closest("button")) return;
    endGesture();
    const started: _Gesture = {
      x: event.clientX,
      y: event.clientY,
      moved: false,
      longPressed: false,
      timer: null,
    };
    // Only long messages get a timer. Holding a short one for a second therefore still ends as a
    // tap, which opens a group.
    if (long) {
      started.timer = platform().clock.setTimeout(() => {
        started.timer = null;
        if (started.moved) return;
        // Set before the release, so that the click to come does not toggle the group as well.
        started.longPressed = true;
        setExpanded((value) => !value);
      }, _longPressMs);
    }
    gesture.current = started;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current) return;
    // Measured from the press point and only sideways; vertical travel is ignored.
    const dx = event.clientX - current.x;
    // The slop applies until the swipe begins. A move of 5 px does nothing, 12 px starts the
    // swipe, and going back to 3 px then draws the card at 3, so it follows the pointer all the
    // way.
    if (!current.moved && Math.abs(dx) < _tapSlopPx) return;
    if (!current.moved) {
      // Starting a swipe rules out the long press. Capturing the pointer keeps its events coming
      // to the card when it leaves the card's edge; the optional call allows for a DOM without
      // that method.
      current.moved = true;
      endGesture();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragX(dx);
  };
  const onPointerUp = () => {
    const current = gesture.current;
    endGesture();
    // Returns without resetting the offset, so a dismissed card does not jump back to the middle
    // first.
    if (current?.moved && Math.abs(dragX) >= _swipeDismissPx) {
      controller.dismiss();
      return;
    }
    setDragX(0);
  };
  // No click follows a cancelled pointer, so the record is dropped here instead of in the click
  // handler.
  const onPointerCancel = () => {
    endGesture();
    gesture.current = null;
    setDragX(0);
  };
  const onClick = (event: { target: EventTarget }) => {
    const current = gesture.current;
    // Taken out before the checks below, so whatever they decide, the next click does not see this
    // press.
    gesture.current = null;
    // The hint buttons have already toggled their own state; acting on the bubbled click would
    // undo it.
    if ((event.target as Element).closest("button")) return;
    // A browser can send a click after a drag or a long hold too, and neither should open the
    // group.
    if (current?.moved || current?.longPressed) return;
    if (grouped) setGroupOpen((value) => !value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    // Keeps the key from handlers further up the page; other keys have already been let through.
    event.stopPropagation();
    controller.dismiss();
  };

  // Dragging to the right uncovers the left edge, hence "start" for a positive offset. At 0 no
  // marker is drawn.
  const swipeSide = dragX > 0 ? "start" : dragX < 0 ? "end" : null;
  // The cast is needed because CSSProperties does not list custom properties.
  const toneStyle = {
    "--kavro-banner-tone": descriptor.color,
    "--kavro-banner-tone-text": descriptor.textColor,
    "--kavro-banner-tone-12": tintOf(descriptor.color, 12),
    "--kavro-banner-tone-15": tintOf(descriptor.color, 15),
    "--kavro-banner-tone-18": tintOf(descriptor.color, 18),
  } as CSSProperties;

  // During a drag the card's transition is switched off so that it keeps up with the pointer; at
  // offset 0 the inline style goes and the stylesheet applies again. The hint buttons share their
  // state with the tap and long-press gestures, so either can undo the other.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape and the buttons inside give keyboard users every gesture
    <div
      className="kavro-notification-banner"
      data-testid={`snack_${entry.id}`}
      data-type={entry.type}
      style={toneStyle}
      onKeyDown={onKeyDown}
      {...hold}
    >
      {swipeSide ? (
        <div
          className={`kavro-notification-banner__swipe kavro-notification-banner__swipe--${swipeSide}`}
          aria-hidden="true"
        >
          <span className="kavro-notification-banner__swipe-circle">
            <KavroIcon icon="close_rounded" size={18} color={descriptor.color} />
          </span>
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the group and message toggles are buttons too */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        className="kavro-notification-banner__card"
        style={dragX ? { transform: `translateX(${dragX}px)`, transition: "none" } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onClick}
      >
        <div className="kavro-notification-banner__row">
          <span className="kavro-notification-banner__badge" aria-hidden="true">
            <span className="kavro-notification-banner__ping" />
            <span className="kavro-notification-banner__icon">
              <KavroIcon icon={descriptor.icon} size={20} color={descriptor.color} level="sm" />
            </span>
          </span>
          <div className="kavro-notification-banner__text">
            <p className="kavro-notification-banner__title-line">
              <span className="kavro-notification-banner__title">{entry.title}</span>
              {showEscalation ? (
                <span className="kavro-notification-banner__chip kavro-notification-banner__chip--escalation">
                  {escalation}
                </span>
              ) : null}
              {showCount ? (
                <span className="kavro-notification-banner__chip kavro-notification-banner__chip--count">
                  {entry.badgeCount}
                </span>
              ) : null}
            </p>
            {category ? (
              <span
                className="kavro-notification-banner__category"
                style={_tintStyle(
                  _categoryColor(category),
                  textShadeOf(_categoryColor(category)),
                  12,
                )}
              >
                {category}
              </span>
            ) : null}
            <p
              className={`kavro-notification-banner__message${expanded ? " kavro-notification-banner__message--expanded" : ""}`}
            >
              {entry.message}
            </p>
            {grouped ? (
              <button
                type="button"
                className="kavro-notification-banner__hint"
                aria-expanded={groupOpen}
                onClick={() => setGroupOpen((value) => !value)}
              >
                {groupOpen ? "Tap to collapse" : "Tap to view details"}
              </button>
            ) : null}
            {groupOpen && entry.groupItems.length > 0 ? (
              <ul className="kavro-notification-banner__items">
                {entry.groupItems.map((item, index) => (
                  // The items are texts that may repeat; their place is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <li key={index} className="kavro-notification-banner__item">
                    {item}
                  </li>
                ))}
              </ul>
            ) : null}
            {progress !== undefined && progress < 1 ? <_Progress fraction={progress} /> : null}
            {long ? (
              <button
                type="button"
                className="kavro-notification-banner__hint"
                aria-expanded={expanded}
                onClick={() => setExpanded((value) => !value)}
              >
                {expanded ? "Hold to collapse" : "Hold to expand"}
              </button>
            ) : null}
            <_Footer entry={entry} queued={queued} actions={actions} />
          </div>
          <button
            type="button"
            className="kavro-notification-banner__close"
            aria-label="Dismiss"
            title="Dismiss"
            onClick={() => controller.dismiss()}
          >
            <KavroIcon icon="close_rounded" size={20} />
          </button>
        </div>
      </div>
    </div>
  );
}

function _Progress({ fraction }: { fraction: number }) {
  // Rounded for both the label and the bar: 0.254 gives 25. A fraction of 0.996 shows 100% with
  // the bar still drawn, since the caller tests the unrounded value.
  const percent = Math.round(fraction * 100);
  return (
    <div className="kavro-notification-banner__progress">
      <div
        className="kavro-notification-banner__bar"
        role="progressbar"
        aria-label="Upload progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span style={{ width: `${percent}%` }} />
      </div>
      <span className="kavro-notification-banner__percent">{percent}%</span>
    </div>
  );
}

/** The waiting count, the time of day and the actions; a lone entry keeps its actions. */
function _Footer({
  entry,
  queued,
  actions,
}: {
  entry: AppNotification;
  queued: number;
  actions: readonly _Action[];
}): ReactNode {
  // The time of day goes too: a lone entry with no category, undo, route or leaderboard button has
  // no footer at all.
  if (queued === 0 && actions.length === 0) return null;
  // The machine-readable time is the instant in UTC, while the visible text is that instant in the
  // app's zone and stored language.
  return (
    <>
      {queued > 0 ? (
        <span className="kavro-notification-banner__queue">{queueText(queued)}</span>
      ) : null}
      <div className="kavro-notification-banner__footer">
        <time className="kavro-notification-banner__time" dateTime={entry.createdAt.toISOString()}>
          {formatShortTimeIn(entry.createdAt, AppZone.zone, AppLocaleController.storedLanguageCode)}
        </time>
        {actions.length > 0 ? (
          <div className="kavro-notification-banner__actions">
            {actions.map((action) => (
              <button
                key={action.id}
                type="button"
                className={`kavro-notification-banner__action ${action.className}`}
                style={action.style}
                onClick={action.run}
              >
                {action.label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </>
  );
}
