/*
 * Shows the notices of one company and branch in two forms: a read-only board of one day with a
 * calendar for employees, and a full list with create, edit and delete for the company. Requests
 * go to the shared notice bloc through requestNotices, and its state comes back to be filtered by
 * the board rules and drawn by BoardHeader and BoardBody. Picking a day, creating, saving an edit
 * and retrying each lead to a new request, while a delete relies on the bloc changing its own
 * list. Work that finishes later checks isShown first, so a page that has been left neither loads
 * nor shows toasts.
 */
import "../widgets/notice.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { deferred } from "../../../../core/utils/deferred";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  calendarDayKey,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { CalendarFormat } from "../../../../core/widgets/calendar/calendar_layout";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../navigation/router_view";
import type { Notice } from "../../domain/entities/notice";
import {
  activeNotices,
  formatNoticeDay,
  latestNoticeUpdate,
  noticeDayKeys,
  noticeHeadline,
  noticeSummaryLine,
  noticesOnDay,
  visibleNotices,
} from "../../domain/rules/notice_board_rules";
import { NoticeBlocKey } from "../../notice_keys";
import { CreateNoticeRouteArgs } from "../../notice_route_args";
import { NoticeDeleteRequested, NoticeFetchRequested } from "../state/notice_event";
import { NoticeListStatus, type NoticeState } from "../state/notice_state";
import { NoticeCalendarView } from "../widgets/notice_calendar_view";
import { NoticeCard } from "../widgets/notice_card";
import { openNoticeFormSheet } from "../widgets/notice_edit_sheet";

/**
 * companyId and branchId decide which notices are loaded; userId goes along with creates, edits
 * and deletes.
 */
export interface NoticeListPageProps {
  /** The signed-in user (the session's, never a route argument). */
  readonly userId: number;
  readonly companyId: number;
  /** Sent as it is, 0 too. */
  readonly branchId: number;
  /** Read-only board of one day; the company view lists, writes and deletes. */
  readonly isEmployeeView: boolean;
}

/** The notice board of one company and branch. */
export function NoticeListPage({
  userId,
  companyId,
  branchId,
  isEmployeeView,
}: NoticeListPageProps) {
  const bloc = useStateHolder(NoticeBlocKey);
  const state = useListenable(bloc);
  const l10n = useAppLocalizations();
  // Takes both wordings at the call site and lets _tr pick one by the current localization. It is
  // a new function on each render, so it should stay out of dependency lists.
  const tr = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Passed as a function, so the day is read once, on the first render, in the app's zone rather
  // than the browser's.
  const [selectedDay, setSelectedDay] = useState<CalendarDay>(todayInAppZone);
  // Changes together with selectedDay in pickDay, so switching the format leaves the calendar's
  // position as it was.
  const [focusedDay, setFocusedDay] = useState<CalendarDay>(todayInAppZone);
  const [format, setFormat] = useState<CalendarFormat>(CalendarFormat.week);
  // The notice waiting for a confirmed delete; null means that no dialog is open.
  const [deleting, setDeleting] = useState<Notice | null>(null);

  // A caller that needs to know when the load ends passes a completer, which travels inside the
  // event; the others send and forget.
  const requestNotices = useCallback(
    (day: CalendarDay, completer?: ReturnType<typeof deferred<void>>) => {
      // In the employee view the key becomes both ends of the range, so 28 December 2026 asks from
      // "2026-12-28" to "2026-12-28". The company view sends no day, whatever is selected.
      const key = calendarDayKey(day);
      void bloc.add(
        new NoticeFetchRequested({
          companyId,
          branchId,
          ...(isEmployeeView ? { fromDate: key, toDate: key, isActive: true } : {}),
          completer,
        }),
      );
    },
    [bloc, companyId, branchId, isEmployeeView],
  );

  // The effect depends on selectedDay and so runs again after a pick. This flag limits it to the
  // first load; without it a pick made before the list had loaded could be requested twice, here
  // and in pickDay.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      // A list the bloc has already loaded is drawn as it stands, without a new request.
      if (isShown() && bloc.state.listStatus !== NoticeListStatus.loaded) {
        requestNotices(selectedDay);
      }
    });
  }, [bloc, isShown, requestNotices, selectedDay]);

  const pickDay = (selected: CalendarDay, focused: CalendarDay) => {
    setSelectedDay(selected);
    setFocusedDay(focused);
    // Uses the argument, because selectedDay in this closure still holds the previous day until
    // the next render.
    requestNotices(selected);
  };

  const openCreate = async () => {
    const created = await navigator.pushNamed<boolean>("createNotice", {
      extra: new CreateNoticeRouteArgs(userId, companyId, branchId),
    });
    // The create page pops with true after a success; leaving it in another way gives no true and
    // costs no request.
    if (created === true && isShown()) requestNotices(selectedDay);
  };

  const edit = async (notice: Notice) => {
    const saved = await openNoticeFormSheet({ bloc, notice, userId, l10n, isShown });
    // Like create, editing is offered in the company view alone, where requestNotices leaves the
    // day out, so the reload brings the whole list.
    if (saved && isShown()) requestNotices(selectedDay);
  };

  const answerDelete = async (confirmed: boolean) => {
    // Taken before the state is cleared. Closing the dialog at once, ahead of the server's answer,
    // also keeps a second click from sending another delete.
    const notice = deleting;
    setDeleting(null);
    if (!confirmed || notice === null || !isShown()) return;
    const event = new NoticeDeleteRequested(userId, notice.id);
    void bloc.add(event);
    // The event carries its own completer, so this waits for the outcome of this very delete, even
    // if others are running.
    const deleted = await event.completer.promise;
    if (!isShown()) return;
    if (deleted) CustomToast.showSuccess(tr("Notice deleted", "নোটিস মুছে ফেলা হয়েছে"));
    else CustomToast.showError(tr("Failed to delete notice", "নোটিস মুছে ফেলা যায়নি"));
  };

  const refresh = () => {
    // The returned promise settles when this request's completer does, so a caller can wait for
    // the reload.
    const completer = deferred<void>();
    requestNotices(selectedDay, completer);
    return completer.promise;
  };

  // Filters again what was loaded: the employee view drops inactive notices even if the server
  // sent them. The memo also hands the list the same array when just the format or the dialog
  // changes.
  const shown = useMemo(
    () => visibleNotices(state.notices, isEmployeeView, selectedDay),
    [state.notices, isEmployeeView, selectedDay],
  );

  // While the status is idle the body stays blank, so "No notices yet" does not flash up before
  // the first request. The dialog sits outside that check and depends on deleting alone.
  return (
    <div className="kavro-notice-page" data-testid="notice-board">
      <CommonAppBar
        title={tr("Notices", "নোটিস")}
        actions={
          isEmployeeView
            ? []
            : [
                <KavroActionIconButton
                  key="new"
                  icon="edit_note_rounded"
                  tooltip={tr("New notice", "নতুন নোটিস")}
                  onPressed={() => void openCreate()}
                />,
              ]
        }
      />
      <main
        className="kavro-notice-page__body kavro-notice-board"
        aria-busy={state.listStatus === NoticeListStatus.loading}
      >
        {state.listStatus === NoticeListStatus.idle ? null : (
          <>
            {isEmployeeView ? (
              <BoardHeader
                state={state}
                selectedDay={selectedDay}
                focusedDay={focusedDay}
                format={format}
                onDaySelected={pickDay}
                onFormatChanged={setFormat}
                onToday={() => {
                  // Read at the click, so a page left open past midnight moves to the new day. The
                  // one value serves as both the selected and the focused day.
                  const today = todayInAppZone();
                  pickDay(today, today);
                }}
                tr={tr}
                locale={l10n.locale}
              />
            ) : (
              <div className="kavro-notice-board__gap" />
            )}
            <BoardBody
              state={state}
              shown={shown}
              isEmployeeView={isEmployeeView}
              onRetry={() => void refresh()}
              onEdit={(notice) => void edit(notice)}
              onDelete={setDeleting}
              tr={tr}
              l10n={l10n}
            />
          </>
        )}
      </main>
      {deleting !== null ? (
        <ConfirmDialog
          title={tr("Delete notice?", "নোটিস মুছে ফেলবেন?")}
          message={
            <>
              "<UserText>{deleting.title}</UserText>"{tr(" will be removed.", " মুছে ফেলা হবে।")}
            </>
          }
          confirmLabel={tr("Delete", "মুছুন")}
          cancelLabel={tr("Cancel", "বাতিল")}
          onAnswer={(yes) => void answerDelete(yes)}
        />
      ) : null}
    </div>
  );
}

type _Tr = (english: string, bangla: string) => string;

// A card's usual height; each is measured once drawn.
const noticeCardEstimate = 150;

// Rows drawn past each end of the screen: cards are tall, so a few cover a fling's first frames,
// and every one more is a card drawn, laid out and measured before the board first shows.
const noticeOverscan = 3;

// One reader for every render: the list lays out all its rows again when the key reader changes.
const noticeKey = (notice: Notice) => String(notice.id);

/**
 * Top part of the employee board: calendar, legend, the day being viewed and a summary. It works
 * from all the notices in the bloc, not from the filtered list, so each figure applies its own
 * rule. With three notices on the day, one of them inactive, both the day count and the active
 * count come to 2.
 */
function BoardHeader({
  state,
  selectedDay,
  focusedDay,
  format,
  onDaySelected,
  onFormatChanged,
  onToday,
  tr,
  locale,
}: {
  state: NoticeState;
  selectedDay: CalendarDay;
  focusedDay: CalendarDay;
  format: CalendarFormat;
  onDaySelected: (selected: CalendarDay, focused: CalendarDay) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  onToday: () => void;
  tr: _Tr;
  locale: string;
}) {
  const notices = state.notices;
  const dayCount = useMemo(() => noticesOnDay(notices, selectedDay).length, [notices, selectedDay]);
  const activeCount = useMemo(() => activeNotices(notices).length, [notices]);
  const latest = useMemo(() => latestNoticeUpdate(notices), [notices]);
  // Marks can cover just the notices the bloc holds now, and this view asks for one day at a time.
  // The memo keeps the same value for the calendar until the notices change.
  const dayKeys = useMemo(() => noticeDayKeys(notices), [notices]);
  // A failed read says so below, with its retry; a summary of nothing beside it would mislead.
  const failed = state.listStatus === NoticeListStatus.error;
  // The headline gets both the selected day and today, because an empty day is worded differently
  // for each: "No notice for today." against "No notice for this selected date."
  return (
    <section
      className="kavro-notice-board__header"
      aria-label={tr("Notice calendar", "নোটিস ক্যালেন্ডার")}
    >
      <NoticeCalendarView
        selectedDay={selectedDay}
        focusedDay={focusedDay}
        format={format}
        noticeDays={dayKeys}
        onDaySelected={onDaySelected}
        onFormatChanged={onFormatChanged}
      />
      <ul className="kavro-notice-legend" aria-label={tr("Legend", "চিহ্নের ব্যাখ্যা")}>
        <LegendItem tone="plain" label={tr("Regular", "সাধারণ")} />
        <LegendItem tone="selected" label={tr("Selected", "নির্বাচিত")} />
        <LegendItem tone="notice" label={tr("Notice", "নোটিস")} />
        <LegendItem tone="today" label={tr("Today", "আজ")} />
      </ul>
      <div className="kavro-notice-board__viewing">
        <p className="kavro-notice-board__viewing-text" data-testid="notice-viewing-day">
          {tr("Viewing ", "দেখানো হচ্ছে ")}
          {formatNoticeDay(selectedDay, "EEE, d MMM yyyy", locale)}
        </p>
        <button
          type="button"
          className="kavro-btn kavro-btn--text kavro-notice-board__today"
          onClick={onToday}
        >
          <KavroIcon icon="today_rounded" size={18} color="var(--kavro-primary)" />
          <span>{tr("Today", "আজ")}</span>
        </button>
      </div>
      {failed ? null : (
        <div className="kavro-notice-board__summary" data-testid="notice-summary">
          <p className="kavro-notice-board__headline">
            {noticeHeadline(dayCount, selectedDay, todayInAppZone(), locale, tr)}
          </p>
          <p className="kavro-notice-board__line">
            {noticeSummaryLine(activeCount, latest, locale, tr)}
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * The tone becomes the end of a class name, so "today" selects kavro-notice-legend__swatch--today,
 * and a new tone needs a matching style. The swatch is hidden from screen readers because the
 * label carries the meaning.
 */
function LegendItem({ tone, label }: { tone: string; label: string }) {
  return (
    <li className="kavro-notice-legend__item">
      <span
        className={`kavro-notice-legend__swatch kavro-notice-legend__swatch--${tone}`}
        aria-hidden="true"
      />
      {label}
    </li>
  );
}

/**
 * Draws exactly one of loading, error, empty or list, and the order of the checks matters. Idle
 * does not get this far, since the page renders no body for it.
 */
function BoardBody({
  state,
  shown,
  isEmployeeView,
  onRetry,
  onEdit,
  onDelete,
  tr,
  l10n,
}: {
  state: NoticeState;
  shown: readonly Notice[];
  isEmployeeView: boolean;
  onRetry: () => void;
  onEdit: (notice: Notice) => void;
  onDelete: (notice: Notice) => void;
  tr: _Tr;
  l10n: ReturnType<typeof useAppLocalizations>;
}) {
  // Comes first, so a reload replaces the cards on screen with placeholders even when older
  // notices are still held.
  if (state.listStatus === NoticeListStatus.loading) {
    return (
      <div
        className="kavro-notice-board__placeholders"
        aria-label={tr("Loading notices", "নোটিস লোড হচ্ছে")}
        role="status"
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="kavro-notice-board__placeholder" />
        ))}
      </div>
    );
  }
  // Checked before the empty case: a failed load may leave nothing to show, and that must not read
  // as there being no notices.
  if (state.listStatus === NoticeListStatus.error) {
    return (
      <div className="kavro-notice-board__centre">
        <KavroErrorState
          message={resolveUserFacingErrorMessage(state.listError, {
            fallbackMessage: tr("We couldn’t load notices.", "নোটিস লোড করা যায়নি।"),
          })}
          retryLabel={l10n.retryLabel}
          onRetry={onRetry}
        />
      </div>
    );
  }
  if (shown.length === 0) {
    // The headline in BoardHeader already says that the day is empty, so a second message here
    // would repeat it.
    if (isEmployeeView) return null;
    return (
      <div className="kavro-notice-board__centre">
        <KavroEmptyState
          icon="campaign_rounded"
          title={tr("No notices yet", "এখনও কোনো নোটিস নেই")}
          message={tr("New notices will show up here.", "নতুন নোটিসগুলো এখানে দেখা যাবে।")}
        />
      </div>
    );
  }
  // Employee cards get no edit or delete handler at all, besides being marked read-only. The key
  // reader, height estimate and overscan are module constants, so they stay the same from one
  // render to the next.
  return (
    <WindowedList
      asList
      className="kavro-notice-board__list"
      ariaLabel={tr("Notices", "নোটিস")}
      items={shown}
      keyOf={noticeKey}
      estimateSize={noticeCardEstimate}
      overscan={noticeOverscan}
      renderItem={(notice) => (
        <NoticeCard
          notice={notice}
          readOnly={isEmployeeView}
          onEdit={isEmployeeView ? undefined : () => onEdit(notice)}
          onDelete={isEmployeeView ? undefined : () => onDelete(notice)}
          l10n={l10n}
        />
      )}
    />
  );
}
