/*
 * Renders a holiday as a swipeable card, with the text and key helpers it relies on and the
 * placeholders shown during loading. The card's pointer handlers share one drag record: pressing
 * creates it, moving decides its direction and shifts the body, and releasing clears it before an
 * action may run. Edit and delete are only reported through the callbacks, and a missing callback
 * switches off its swipe direction, key and hint. The employee view leaves out the scope and dims
 * inactive rows.
 */
import "./holiday.css";

import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { scaleH, scaleR, scaleW } from "../../../../core/theme/app_tokens";
import {
  calendarDayFromIso,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type { HolidayModel } from "../../domain/entities/holiday_model";

/** "d MMM yyyy" of the day the text names; "No date" for none; an unreadable text as it is. */
export function formatHolidayDate(l10n: AppLocalizations, text: string | null | undefined) {
  if (!text?.trim()) return _tr(l10n, "No date", "কোনো তারিখ নেই");
  const day = calendarDayFromIso(text);
  return day ? formatCalendarDay(day, "d MMM yyyy", l10n.locale) : text;
}

/** The title trimmed, or the fallback when it is blank or none. */
export function holidayTitleOr(row: Pick<HolidayModel, "title">, fallback: string): string {
  const title = row.title?.trim();
  return title ? title : fallback;
}

/** The scope as the administration list names it. */
export function holidayScopeText(l10n: AppLocalizations, row: HolidayModel): string {
  // Collects the parts that are set, shift before role, and falls back to all shifts only when
  // both are missing. Shift 7 with role "Manager" reads "Shift #7 · Role: Manager".
  const parts: string[] = [];
  // Tests for null rather than truthiness, so an id of 0 would still be named.
  if (row.shiftTemplateId !== null) {
    parts.push(`${_tr(l10n, "Shift #", "শিফট #")}${row.shiftTemplateId}`);
  }
  const role = row.role?.trim();
  if (role) parts.push(`${_tr(l10n, "Role: ", "রোল: ")}${role}`);
  if (parts.length === 0) parts.push(_tr(l10n, "All shifts", "সব শিফট"));
  return parts.join(" · ");
}

/**
 * Remembers the number given to each row object that has neither id nor title, so its key stays
 * the same across renders. The weak keys let dropped rows be garbage collected; a reloaded row is
 * a new object and gets a new number.
 */
const _identityKeys = new WeakMap<object, number>();
let _nextIdentity = 1;

/** "holiday-" and the id, else the title, else the row object's own identity. */
export function holidayCardKey(row: HolidayModel): string {
  if (row.id !== null) return `holiday-${row.id}`;
  // An empty title is falsy and falls through to the identity number.
  if (row.title) return `holiday-${row.title}`;
  let identity = _identityKeys.get(row);
  if (identity === undefined) {
    identity = _nextIdentity++;
    _identityKeys.set(row, identity);
  }
  // The "#" keeps identity keys apart from id keys: "holiday-#1" against "holiday-1".
  return `holiday-#${identity}`;
}

export interface HolidayCardProps {
  holiday: HolidayModel;
  employeeView: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}

// A drag this far (or a quarter of the card) runs the action; the card then springs back.
const _swipeTrigger = 72;

/**
 * One holiday row. With actions, swiping right edits and left deletes; with the keyboard,
 * Enter edits and Delete deletes. The card never leaves the list by itself.
 */
export function HolidayCard({ holiday, employeeView, onEdit, onDelete }: HolidayCardProps) {
  const l10n = useAppLocalizations();
  const hintId = useId();
  // The distance in pixels by which the body is drawn aside: positive to the right, negative to
  // the left, 0 at rest.
  const [offset, setOffset] = useState(0);
  // A ref, so the handlers see changes at once and starting a drag causes no render. A null
  // horizontal means the direction is still undecided.
  const drag = useRef<{ x: number; y: number; width: number; horizontal: boolean | null } | null>(
    null,
  );
  // Anything but true counts as inactive, a missing value included.
  const inactive = holiday.isActive !== true;
  const title = holidayTitleOr(holiday, _tr(l10n, "Untitled holiday", "শিরোনামবিহীন ছুটি"));
  const details = [formatHolidayDate(l10n, holiday.date)];
  if (!employeeView) details.push(holidayScopeText(l10n, holiday));
  const hasActions = !!onEdit || !!onDelete;

  // Returns 0 for a direction without an action. Both the drawing and the final decision go
  // through it, so the card cannot move towards, or trigger, an action it lacks.
  const clampOffset = (dx: number) => {
    if (dx > 0 && !onEdit) return 0;
    if (dx < 0 && !onDelete) return 0;
    return dx;
  };

  // Accepts only the primary button, which touch contact also reports as 0. The width is measured
  // here because the trigger distance depends on it at release.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!hasActions || event.button !== 0) return;
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.offsetWidth,
      horizontal: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // The direction is settled once, after more than 8 px of travel, and then holds for the whole
    // drag. With dx 6 and dy 8 the distance is 10 and the vertical part is larger, so the card
    // stays still however the pointer moves afterwards.
    if (current.horizontal === null && Math.hypot(dx, dy) > 8) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capturing keeps the move and release events coming to this element when the pointer leaves
      // it. The optional call covers environments without the method.
      if (current.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.horizontal) setOffset(clampOffset(dx));
  };
  // Clears the record and the offset first, so the card springs back whether an action runs, the
  // drag was too short or the browser cancelled it.
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    drag.current = null;
    setOffset(0);
    if (!current?.horizontal || cancelled) return;
    // Measured from the release event rather than from the offset state, so the final pointer
    // position counts even if no move event reported it.
    const dx = clampOffset(event.clientX - current.x);
    // A card 200 px wide triggers at 50 px, one 400 px wide at 72. A width of 0, as in a DOM
    // without layout, falls back to 72; otherwise the trigger would be 0 and any horizontal drag
    // would act.
    const trigger = Math.min(_swipeTrigger, current.width / 4 || _swipeTrigger);
    if (dx >= trigger) onEdit?.();
    else if (dx <= -trigger) onDelete?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key presses bubbling up from an element inside the card are ignored; only the focused card
    // itself reacts.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" && onEdit) {
      event.preventDefault();
      onEdit();
    } else if ((event.key === "Delete" || event.key === "Backspace") && onDelete) {
      event.preventDefault();
      onDelete();
    }
  };

  // Lists only the keys whose action exists. Backspace deletes too but is not announced.
  const shortcuts = [onEdit ? "Enter" : null, onDelete ? "Delete" : null].filter(Boolean);
  const hint = [
    onEdit
      ? _tr(l10n, "Swipe right or press Enter to edit.", "সম্পাদনা করতে ডানে সরান বা Enter চাপুন।")
      : null,
    onDelete
      ? _tr(l10n, "Swipe left or press Delete to delete.", "মুছতে বামে সরান বা Delete চাপুন।")
      : null,
  ]
    .filter(Boolean)
    .join(" ");

  // The coloured background exists only while the body is shifted, and the sign of the offset
  // picks it: edit at the start side for a right swipe, delete at the end side for a left one.
  return (
    <div
      className="holiday-card"
      style={{ opacity: employeeView && inactive ? 0.6 : 1 }}
      data-testid={holidayCardKey(holiday)}
    >
      {offset !== 0 ? (
        <div className="holiday-card__background">
          {offset > 0 ? (
            <SwipeActionBackground
              backgroundColor="var(--kavro-primary-container)"
              icon="edit_outlined"
              iconColor="var(--kavro-on-primary-container)"
              alignment="start"
            />
          ) : (
            <SwipeActionBackground
              backgroundColor="var(--kavro-error)"
              icon="delete_outline"
              iconColor="var(--kavro-on-error)"
              alignment="end"
            />
          )}
        </div>
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a swipeable row, not a form group; the role carries its name and keys */}
      <div
        className="holiday-card__body"
        role="group"
        aria-label={title}
        tabIndex={hasActions ? 0 : undefined}
        aria-keyshortcuts={shortcuts.length > 0 ? shortcuts.join(" ") : undefined}
        aria-describedby={hasActions ? hintId : undefined}
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          // The row follows the finger at once and only springs back with an animation.
          transition: offset ? "none" : undefined,
          padding: `${scaleH(12)} ${scaleW(16)}`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onKeyDown={onKeyDown}
      >
        <div className="holiday-card__title-row">
          <span className="holiday-card__title" style={{ fontSize: scaleW(16) }}>
            <UserText>{title}</UserText>
          </span>
          {inactive ? (
            <span className="holiday-card__inactive">{_tr(l10n, "Inactive", "নিষ্ক্রিয়")}</span>
          ) : null}
        </div>
        {/* The role, the one typed text of the line, comes last in it. */}
        <span className="holiday-card__details">
          <UserText>{details.join(" · ")}</UserText>
        </span>
        {hasActions ? (
          <span id={hintId} className="kavro-visually-hidden">
            {hint}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The administration list's placeholder while the holidays load. */
export function HolidayListSkeleton() {
  // Draws six rows whatever the real number will be. They never change order, so the index is a
  // stable key.
  return (
    <KavroSkeleton
      baseColor="color-mix(in srgb, var(--kavro-surface-container-highest) 32%, transparent)"
      highlightColor="color-mix(in srgb, var(--kavro-surface-container-highest) 12%, transparent)"
    >
      <div className="holiday-skeleton-list">
        {Array.from({ length: 6 }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
            key={i}
            style={{ marginBottom: scaleH(12) }}
          >
            <KavroSkeletonBox height={scaleH(72)} radius={12} />
          </div>
        ))}
      </div>
    </KavroSkeleton>
  );
}

/**
 * Called as a plain function that returns markup, not used as a component, so it must not use
 * hooks. Leaving out the width makes the bar fill its container; given sizes are scaled like the
 * rest of the layout.
 */
function _bar({
  height = 16,
  radius = 8,
  width,
}: {
  height?: number;
  radius?: number;
  width?: number;
}) {
  return (
    <KavroSkeleton
      baseColor="var(--kavro-surface-container-highest)"
      highlightColor="var(--kavro-surface-container-high)"
    >
      <span
        className="kavro-skeleton-shape"
        style={{
          width: width === undefined ? "100%" : scaleW(width),
          height: scaleH(height),
          borderRadius: scaleR(radius),
        }}
      />
    </KavroSkeleton>
  );
}

/** The employee calendar's placeholder while the holidays load. */
export function HolidayCalendarSkeleton() {
  // Four fixed cards, hidden from assistive technology because they carry no content. In the last
  // line of each, the first bar has no width and asks for the full row, next to one of 60.
  return (
    <div className="holiday-calendar-skeleton" aria-hidden="true" style={{ gap: scaleH(16) }}>
      {Array.from({ length: 4 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder cards
          key={i}
          className="holiday-calendar-skeleton__card"
          style={{ padding: scaleW(16), borderRadius: scaleR(8) }}
        >
          {_bar({ width: 120, height: 18 })}
          <div style={{ height: scaleH(12) }} />
          {_bar({ width: 220, height: 14 })}
          <div style={{ height: scaleH(8) }} />
          <div className="holiday-calendar-skeleton__row" style={{ gap: scaleW(12) }}>
            {_bar({ height: 14 })}
            {_bar({ width: 60, height: 14 })}
          </div>
        </div>
      ))}
    </div>
  );
}
