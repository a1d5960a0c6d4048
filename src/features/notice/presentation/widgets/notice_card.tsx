/*
 * Draws one notice and decides whether its body has to be folded. After each layout the body is
 * measured, the board rules turn the measure into a line budget and a collapsible flag, and those
 * together with the user's own toggle decide the clamp. The measurer comes from a context, so the
 * folding works without a real browser layout. Swiping is added only when the card is editable and
 * has a callback, and the same callbacks are offered as buttons for those who can't swipe.
 */
import "./notice.css";

import { createContext, useContext, useId, useLayoutEffect, useRef, useState } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../core/widgets/cards/use_swipe_actions";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import type { Notice } from "../../domain/entities/notice";
import {
  containsBangla,
  formatNoticeTimestamp,
  type NoticeBodyMeasure,
  noticeBodyCollapse,
} from "../../domain/rules/notice_board_rules";

/** Lays the body out and says how many lines it took; tests pass a fake. */
export type NoticeLineMeasurer = (body: HTMLElement) => NoticeBodyMeasure;

/** The browser's own layout: the full text height over the computed line height. */
export const domLineMeasurer: NoticeLineMeasurer = (body) => {
  const style = getComputedStyle(body);
  const fontSize = Number.parseFloat(style.fontSize) || 14;
  // A computed line height of "normal" does not parse as a number and becomes 0 here, which
  // selects the estimate on the next line.
  const lineHeight = Number.parseFloat(style.lineHeight) || 0;
  // With a font size of 14 px the estimate is 16.8 px a line, so a body 168 px high counts as 10
  // lines.
  const height = lineHeight > 0 ? lineHeight : fontSize * 1.2;
  // scrollHeight includes text cut off by the clamp, so a folded body still reports its full
  // length. It is a whole number, hence the rounding: three lines of 16.8 px give 50, and 50 /
  // 16.8 = 2.98 becomes 3.
  return {
    lineCount: Math.round(body.scrollHeight / height),
    lineHeight,
    fontSize,
  };
};

/**
 * The default is the real measurer, so a card needs no provider around it in normal use.
 */
export const NoticeLineMeasurerContext = createContext<NoticeLineMeasurer>(domLineMeasurer);

export interface NoticeCardProps {
  readonly notice: Notice;
  /** The employee view: no status dot, no swipe, slightly larger texts. */
  readonly readOnly: boolean;
  /**
   * Leaving out one callback drops its button; leaving out both turns off swiping altogether.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly l10n: AppLocalizations;
}

/** One notice of the board: title, times, a body that folds when long, and swipe actions. */
export function NoticeCard({ notice, readOnly, onEdit, onDelete, l10n }: NoticeCardProps) {
  const tr = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const measure = useContext(NoticeLineMeasurerContext);
  const bodyRef = useRef<HTMLParagraphElement>(null);
  // Holds only the user's choice. It has no effect while the body isn't collapsible, so it need
  // not be reset when the text becomes short.
  const [expanded, setExpanded] = useState(false);
  // Nothing is folded before the first measure, which therefore sees the whole text.
  const [fold, setFold] = useState({ lineBudget: 1, collapsible: false });
  const titleId = useId();
  const bodyId = useId();

  // A title of spaces only trims to an empty string, which is falsy, so it gets the fallback. The
  // result also names the notice in the button labels.
  const title = notice.title.trim() || tr("Untitled Notice", "শিরোনামবিহীন নোটিস");
  const description =
    notice.description.trim() || tr("No description available.", "কোনো বিবরণ নেই।");
  // Looks at the notice's own text and not at the fallbacks, so a Bengali placeholder alone does
  // not switch the card's style.
  const bangla = containsBangla(notice.title) || containsBangla(notice.description);
  // Compares numbers, because two DateTime objects for the same instant would still differ under
  // `!==`.
  const updated = notice.updatedAtMillis !== notice.createdAtMillis;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a long body is already folded when it
    // first appears.
    const body = bodyRef.current;
    if (!body) return;
    // The same fold keeps the state as it is: a board draws many cards at once, and each
    // would otherwise draw again for its first measure and again for the observer's.
    const update = () => {
      const next = noticeBodyCollapse(measure(body));
      setFold((now) =>
        now.lineBudget === next.lineBudget && now.collapsible === next.collapsible ? now : next,
      );
    };
    // Measures directly as well, because an observer reports only later and may not exist at all.
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(body);
    // Runs on unmount and before each new measuring pass, so old observers don't pile up when the
    // description changes.
    return () => observer.disconnect();
  }, [measure, description]);

  const swipeable = !readOnly && (onEdit !== undefined || onDelete !== undefined);
  // The hook is called even when swiping is off, with null instead of actions, because React needs
  // the same hooks in the same order on every render.
  const swipe = useSwipeActions(swipeable ? { onEdit, onDelete } : null);
  const toggle = () => {
    // A tap on a short body does nothing. The updater form works from the latest value, even if
    // several toggles are batched together.
    if (fold.collapsible) setExpanded((value) => !value);
  };
  const clamped = fold.collapsible && !expanded;

  // Built once for both frames below, so folding, times and labels are the same with and without
  // swiping. The tap handler goes through the swipe hook, since taps and swipes land on the same
  // element.
  const content = (
    // biome-ignore lint/a11y/noStaticElementInteractions: the chevron button is the keyboard path; a tap anywhere is a shortcut
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chevron button is the keyboard path
    <div
      className={`kavro-notice-card${readOnly ? " kavro-notice-card--read-only" : ""}${
        bangla ? " kavro-notice-card--bangla" : ""
      }`}
      onClick={swipe.consumeClick(toggle)}
      style={swipe.style}
      {...swipe.handlers}
    >
      <div className="kavro-notice-card__top">
        <div className="kavro-notice-card__heading">
          <h3 id={titleId} className="kavro-notice-card__title">
            <UserText>{title}</UserText>
          </h3>
          <p className="kavro-notice-card__meta">
            {tr("Issued ", "জারি ")}
            {formatNoticeTimestamp(notice.createdAt, l10n.locale)}
          </p>
        </div>
        {readOnly ? null : (
          <span
            role="img"
            className={`kavro-notice-card__dot${notice.isActive ? "" : " kavro-notice-card__dot--inactive"}`}
            aria-label={
              notice.isActive
                ? tr("Active notice", "সক্রিয় নোটিস")
                : tr("Inactive notice", "নিষ্ক্রিয় নোটিস")
            }
          />
        )}
      </div>
      <p
        id={bodyId}
        ref={bodyRef}
        className={`kavro-notice-card__body${clamped ? " kavro-notice-card__body--clamped" : ""}`}
        style={clamped ? { WebkitLineClamp: fold.lineBudget } : undefined}
        data-line-budget={fold.lineBudget}
      >
        <UserText>{description}</UserText>
      </p>
      {updated ? (
        <p className="kavro-notice-card__meta">
          {tr("Updated ", "আপডেট ")}
          {formatNoticeTimestamp(notice.updatedAt, l10n.locale)}
        </p>
      ) : null}
      {fold.collapsible ? (
        <button
          type="button"
          className={`kavro-notice-card__chevron${expanded ? " kavro-notice-card__chevron--open" : ""}`}
          aria-expanded={expanded}
          aria-controls={bodyId}
          aria-label={expanded ? tr("Show less", "কম দেখান") : tr("Show more", "আরও দেখুন")}
          onClick={(event) => {
            // Without this the click would bubble to the card, whose own handler toggles too:
            // false would become true and then false again, and the chevron would seem dead.
            event.stopPropagation();
            toggle();
          }}
        >
          <KavroIcon icon="expand_more_rounded" size={22} color="var(--kavro-on-surface-variant)" />
        </button>
      ) : null}
    </div>
  );

  // With no action available, the card gets neither the coloured layer behind it nor the buttons.
  if (!swipeable) {
    return (
      <article className="kavro-notice-card__frame" aria-labelledby={titleId}>
        {content}
      </article>
    );
  }
  // The sign of the offset picks what shows behind the card: at 40 the edit background at the
  // start, at -40 the delete background at the end, at 0 neither. The buttons sit beside the
  // card's content and not inside it, so pressing one doesn't also fold or unfold the body.
  return (
    <article
      className="kavro-notice-card__frame kavro-notice-card__frame--swipeable"
      aria-labelledby={titleId}
      data-key={`notice-${notice.id}`}
    >
      <div className="kavro-notice-card__behind">
        {swipe.offset > 0 ? (
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-primary) 15%, transparent)"
            icon="edit"
            iconColor="var(--kavro-primary)"
            alignment="start"
          />
        ) : null}
        {swipe.offset < 0 ? (
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-error) 15%, transparent)"
            icon="delete_outline_rounded"
            iconColor="var(--kavro-error)"
            alignment="end"
          />
        ) : null}
      </div>
      {content}
      {/* The swipe's keyboard and screen-reader twin. */}
      <div className="kavro-notice-card__actions">
        {onEdit ? (
          <button
            type="button"
            className="kavro-notice-card__action"
            aria-label={`${tr("Edit notice", "নোটিস সম্পাদনা")}: ${title}`}
            title={tr("Edit notice", "নোটিস সম্পাদনা")}
            onClick={onEdit}
          >
            <KavroIcon icon="edit" size={20} color="var(--kavro-primary)" />
          </button>
        ) : null}
        {onDelete ? (
          <button
            type="button"
            className="kavro-notice-card__action"
            aria-label={`${tr("Delete notice", "নোটিস মুছুন")}: ${title}`}
            title={tr("Delete notice", "নোটিস মুছুন")}
            onClick={onDelete}
          >
            <KavroIcon icon="delete_outline_rounded" size={20} color="var(--kavro-error)" />
          </button>
        ) : null}
      </div>
    </article>
  );
}
