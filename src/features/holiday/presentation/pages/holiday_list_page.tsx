/*
 * Shows a company's holidays either as a searchable list with add, edit and delete, or as the
 * employee's own calendar. The rows live in a shared cubit: the page asks it to fetch, redraws
 * when it changes, and sends every change through it. A create or edit waits for a bottom sheet's
 * result and a delete waits for a confirm dialog; then the cubit is called and the list is fetched
 * again where needed. Since the page can be closed during any of these waits, the code checks that
 * it is still mounted before it goes on. Shift templates are loaded separately, for the forms
 * alone.
 */
import "../widgets/holiday.css";

import { type TouchEvent, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  calendarDayFromIso,
  calendarDayToUtcIso,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { KavroShiftTemplateModel } from "../../../shift";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import { HolidayCubitKey } from "../../holiday_keys";
import type { HolidayCubit } from "../state/holiday_cubit";
import { HolidayListStatus } from "../state/holiday_state";
import type { HolidayFormResult } from "../widgets/holiday_form_rules";
import { HolidayFormSheet } from "../widgets/holiday_form_sheet";
import { HolidayCard, HolidayListSkeleton, holidayCardKey } from "../widgets/holiday_widgets";
import { EmployeeHolidayCalendar } from "./employee_holiday_calendar";
import type { HolidayPageServices } from "./holiday_page_services";

export interface HolidayListPageProps {
  companyId: number;
  branchId: number | null;
  /** Decided from the session by the opener: only owners and admins get the administration view. */
  employeeView: boolean;
  /** The session's user; without one, add, edit and delete do nothing. */
  userId: number | null;
  /**
   * Keep the same object between renders: loadShiftTemplates depends on it, and a new one would
   * run the load effect again.
   */
  services: HolidayPageServices;
}

/** The rows whose title or date text holds the query (already trimmed and lower-cased). */
export function visibleHolidays(rows: readonly HolidayModel[], query: string): HolidayModel[] {
  // Gives a copy, so the caller can't change the holder's list through it. A query with capitals
  // would match nothing, because the row's text is lowered before comparing. The date is compared
  // in its stored form: "2025-03" finds a March row, "mar" does not.
  if (!query) return [...rows];
  return rows.filter(
    (row) =>
      (row.title ?? "").toLowerCase().includes(query) ||
      (row.date ?? "").toLowerCase().includes(query),
  );
}

/**
 * In CSS pixels from touch start to touch end: a pull from 200 to 264 reloads, one to 263 does
 * not.
 */
const _pullDistance = 64;

/** The holiday screen: the administration list, or the employee's own calendar. */
export function HolidayListPage(props: HolidayListPageProps) {
  const { companyId, branchId, employeeView, userId, services } = props;
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const cubit = useStateHolder<HolidayCubit>(HolidayCubitKey);
  // Subscribes the page to the holder. Code that runs after an await reads cubit.state instead,
  // since this value belongs to the render that started the action.
  const state = useListenable(cubit);
  const [searchText, setSearchText] = useState("");
  // Read after awaits, so a ref rather than render state.
  const shiftTemplates = useRef<readonly KavroShiftTemplateModel[]>([]);
  // The load in progress, or null when none is running.
  const shiftTemplatesLoad = useRef<Promise<void> | null>(null);
  // The row waiting for an answer in the delete dialog; null keeps the dialog closed.
  const [confirming, setConfirming] = useState<HolidayModel | null>(null);
  const alive = useRef(true);
  const query = searchText.trim().toLowerCase();

  useEffect(() => {
    // Set again on each mount, not just through the initial value: React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Memoised because the load effect depends on it. A new function on every render would run that
  // effect each time, and after a failed load each run would fetch again.
  const reloadHolidays = useCallback(
    () => cubit.fetch(companyId, branchId),
    [cubit, companyId, branchId],
  );

  const loadShiftTemplates = useCallback(() => {
    const load = (async () => {
      // Stays empty when the request fails, so a failed load also replaces templates that were
      // loaded earlier.
      let templates: KavroShiftTemplateModel[] = [];
      try {
        templates = await services.getShiftTemplates(companyId, branchId);
      } catch {
        // The shift picker then offers only "All shifts".
      }
      if (alive.current) shiftTemplates.current = templates;
    })().finally(() => {
      // The callback runs after this function has returned, so "load" is set by then. The
      // comparison keeps an older load that ends late from clearing the mark of a newer one.
      if (shiftTemplatesLoad.current === load) shiftTemplatesLoad.current = null;
    });
    shiftTemplatesLoad.current = load;
    return load;
  }, [services, companyId, branchId]);

  useEffect(() => {
    // A shared holder that has loaded already is shown as it is.
    if (cubit.state.listStatus !== HolidayListStatus.loaded) void reloadHolidays();
    // The employee view has no form, so it doesn't need the templates.
    if (!employeeView) void loadShiftTemplates();
  }, [cubit, reloadHolidays, loadShiftTemplates, employeeView]);

  const ensureShiftTemplates = async () => {
    const running = shiftTemplatesLoad.current;
    if (running) await loadShiftTemplates();
  };

  const openCreate = async () => {
    // Stops before the first await, so without a user no sheet opens at all.
    if (userId === null) return;
    await ensureShiftTemplates();
    // The sheet is built with the rows the holder has at that moment; the form needs them to
    // refuse a date already taken in the same scope. The promise settles when the sheet closes.
    const result = await showKavroBottomSheet<HolidayFormResult>(
      (sheet) => (
        <HolidayFormSheet
          initialTitle=""
          initialDates={[]}
          initialActive
          submitLabel={t("Add holiday", "ছুটি যোগ করুন")}
          shiftTemplates={shiftTemplates.current}
          existingHolidays={cubit.state.holidays}
          initialShiftTemplateId={null}
          initialRole={null}
          initialOverride={false}
          severalDates
          editingId={null}
          onSubmit={(value) => sheet.pop(value)}
        />
      ),
      { title: t("Add holiday", "ছুটি যোগ করুন"), isScrollControlled: true },
    );
    // A sheet closed without submitting gives no result, and nothing is sent.
    if (!result || !alive.current) return;
    // Each chosen day becomes a UTC midnight, so 1 April 2025 is sent as 2025-04-01T00:00:00.000Z
    // whatever zone the browser is in.
    const created = await cubit.create({
      companyId,
      branchId,
      title: result.title,
      dates: result.dates.map(calendarDayToUtcIso),
      isActive: result.isActive,
      isOverride: result.isOverride,
      shiftTemplateId: result.shiftTemplateId,
      role: result.role,
      userId,
    });
    if (!alive.current) return;
    if (!created) {
      CustomToast.showError(
        _failureText(cubit.state.submitError, t("Failed to add holidays.", "ছুটি যোগ করা যায়নি।")),
      );
    }
    // Runs after a failed create as well, unlike an edit, which reloads only on success.
    await reloadHolidays();
  };

  const openEdit = async (row: HolidayModel) => {
    if (userId === null) return;
    await ensureShiftTemplates();
    // An update needs the row's id, so a row without one gets a message and no sheet.
    if (row.id === null) {
      NotificationMessenger.show(
        null,
        "Unable to update: day-off id not found.",
        AppNotificationType.danger,
      );
      return;
    }
    // A row with a missing or unreadable date opens on today in the app zone, as the form needs a
    // day to start from.
    const day = calendarDayFromIso(row.date) ?? todayInAppZone();
    // Gaps in the row get a starting value: no title becomes an empty text, an unknown active flag
    // counts as active, and an unknown override as off.
    const result = await showKavroBottomSheet<HolidayFormResult>(
      (sheet) => (
        <HolidayFormSheet
          initialTitle={row.title ?? ""}
          initialDates={[day]}
          initialActive={row.isActive ?? true}
          submitLabel={t("Save changes", "পরিবর্তন সংরক্ষণ করুন")}
          shiftTemplates={shiftTemplates.current}
          existingHolidays={cubit.state.holidays}
          initialShiftTemplateId={row.shiftTemplateId}
          initialRole={row.role}
          initialOverride={row.isOverride ?? false}
          severalDates={false}
          editingId={row.id}
          onSubmit={(value) => sheet.pop(value)}
        />
      ),
      { title: t("Edit holiday", "ছুটি সম্পাদনা"), isScrollControlled: true },
    );
    // Editing changes one row, so just the first date counts. An empty list gives undefined here
    // and the edit stops on the next line.
    const first = result?.dates[0];
    if (!result || !first || !alive.current) return;
    // The holder sends the row's own company and branch, not the screen's.
    const updated = await cubit.update(row, {
      title: result.title,
      date: calendarDayToUtcIso(first),
      isActive: result.isActive,
      isOverride: result.isOverride,
      shiftTemplateId: result.shiftTemplateId,
      role: result.role,
      userId,
    });
    // The page may have been closed during the request; then there is no reload and no toast.
    if (!alive.current) return;
    if (updated) {
      await reloadHolidays();
    } else {
      CustomToast.showError(
        _failureText(cubit.state.submitError, t("Failed to update holiday.", "ছুটি আপডেট করা যায়নি।")),
      );
    }
  };

  // Only marks the row; the request is sent by answerDelete once the dialog has been answered.
  const askDelete = (row: HolidayModel) => {
    if (userId === null) return;
    if (row.id === null) {
      NotificationMessenger.show(
        null,
        "Unable to delete: day-off id not found.",
        AppNotificationType.danger,
      );
      return;
    }
    setConfirming(row);
  };

  const answerDelete = async (row: HolidayModel, confirmed: boolean) => {
    // Closes the dialog first for either answer, so it is gone while the request runs and can't be
    // confirmed twice.
    setConfirming(null);
    // The id and user were checked before the dialog opened, but their types still allow null
    // here, so this also narrows them for the call below.
    if (!confirmed || row.id === null || userId === null) return;
    const removed = await cubit.remove(row.id, userId);
    if (!alive.current) return;
    if (!removed) {
      CustomToast.showError(
        _failureText(cubit.state.submitError, t("Failed to delete holiday.", "ছুটি মুছে ফেলা যায়নি।")),
      );
    }
    // Fetches after a refused delete too, so the list shows what the server holds now.
    await reloadHolidays();
  };

  // Height at which a possible pull began, or null when the touch can't become one. It is a ref
  // because a touch in progress changes nothing on screen.
  const pullStart = useRef<number | null>(null);
  const pullHandlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      // A pull counts only if the list is already at its top; a touch that starts further down is
      // ordinary scrolling.
      pullStart.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
    },
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      const from = pullStart.current;
      // Cleared before the distance is tested, so one touch can't be counted twice.
      pullStart.current = null;
      const touch = event.changedTouches[0];
      // Only the end point is measured: a finger that pulls down and moves back up before lifting
      // does not reload.
      if (from !== null && touch && touch.clientY - from >= _pullDistance) void reloadHolidays();
    },
  };

  // Adding belongs to the administration view, so the employee gets no button for it.
  const appBarActions = employeeView
    ? []
    : [
        <button
          key="add"
          type="button"
          className="kavro-icon-button"
          aria-label={t("New holiday", "নতুন ছুটি")}
          title={t("New holiday", "নতুন ছুটি")}
          onClick={() => void openCreate()}
        >
          <KavroIcon icon="add" />
        </button>,
      ];

  // The administration body follows the load status: nothing while idle, then a skeleton, an error
  // with a retry, or the list. The search field stays through the last three, so its text survives
  // a reload. The error section takes the pull handlers too, which lets a pull serve as a retry.
  return (
    <div className="holiday-page">
      <CommonAppBar title={t("Holidays", "ছুটি")} actions={appBarActions} />
      {employeeView ? (
        <EmployeeHolidayCalendar
          state={state}
          services={services}
          onRetry={() => void reloadHolidays()}
        />
      ) : (
        <main className="holiday-page__body">
          {state.listStatus === HolidayListStatus.idle ? null : (
            <div className="holiday-page__search">
              <KavroSearchField
                value={searchText}
                onChanged={setSearchText}
                hint={t("Search holidays", "ছুটি খুঁজুন")}
                onClear={() => setSearchText("")}
              />
            </div>
          )}
          {state.listStatus === HolidayListStatus.loading ? <HolidayListSkeleton /> : null}
          {state.listStatus === HolidayListStatus.error ? (
            <section className="holiday-page__list" {...pullHandlers}>
              <KavroErrorState
                className="holiday-page__message"
                message={_failureText(
                  state.listError,
                  t("We couldn’t load holidays.", "ছুটির তালিকা লোড করা যায়নি।"),
                )}
                retryLabel={t("Try again", "আবার চেষ্টা করুন")}
                onRetry={() => void reloadHolidays()}
              />
            </section>
          ) : null}
          {state.listStatus === HolidayListStatus.loaded ? (
            <HolidayAdminList
              rows={visibleHolidays(state.holidays, query)}
              pullHandlers={pullHandlers}
              onEdit={(row) => void openEdit(row)}
              onDelete={askDelete}
            />
          ) : null}
        </main>
      )}
      {confirming ? (
        <ConfirmDialog
          title="Delete holiday?"
          message={`This will remove "${confirming.title ?? "Day off"}" permanently.`}
          confirmLabel="Delete"
          onAnswer={(confirmed) => void answerDelete(confirming, confirmed)}
        />
      ) : null}
    </div>
  );
}

// A card's usual height; each is measured once drawn.
const holidayCardEstimate = 96;

/**
 * Draws rows that are already filtered and hands edits and deletes back to the page.
 */
function HolidayAdminList({
  rows,
  pullHandlers,
  onEdit,
  onDelete,
}: {
  rows: readonly HolidayModel[];
  /**
   * Spread onto the section in both branches below. They read scrollTop from the element they sit
   * on, so that element should be the one that scrolls.
   */
  pullHandlers: Record<string, (event: TouchEvent<HTMLElement>) => void>;
  onEdit: (row: HolidayModel) => void;
  onDelete: (row: HolidayModel) => void;
}) {
  const l10n = useAppLocalizations();
  // Covers both a company without holidays and a search without a match, since the filter has
  // already run.
  if (rows.length === 0) {
    return (
      <section className="holiday-page__list" {...pullHandlers}>
        <KavroEmptyState
          icon="event_busy_outlined"
          title={_tr(l10n, "No holidays yet", "এখনও কোনো ছুটি নেই")}
          message={_tr(l10n, "Upcoming holidays will show up here.", "আসন্ন ছুটিগুলো এখানে দেখা যাবে।")}
        />
      </section>
    );
  }
  return (
    <section className="holiday-page__list" {...pullHandlers}>
      <WindowedList
        asList
        className="holiday-page__rows"
        items={rows}
        keyOf={(row) => holidayCardKey(row)}
        estimateSize={holidayCardEstimate}
        renderItem={(row) => (
          <HolidayCard
            holiday={row}
            employeeView={false}
            onEdit={() => onEdit(row)}
            onDelete={() => onDelete(row)}
          />
        )}
      />
    </section>
  );
}

/** The holder keeps an error's text form; the screen shows a user text for it. */
function _failureText(error: string | null, fallback: string): string {
  // A null or empty error gives the fallback directly; otherwise the resolver chooses the text and
  // gets the fallback to use when it needs one.
  return error ? resolveUserFacingErrorMessage(error, { fallbackMessage: fallback }) : fallback;
}
