/*
 * Holds the fields of one holiday in local state, for adding as well as for editing, and hands
 * them over as a single result on submit. The props only seed that state on the first render;
 * later prop changes do not reach it. The chosen days, the shift and the role are judged together
 * against the existing holidays on every render, and a newly picked day goes through the same
 * check before it joins the list. The title, the days and the blocked list then decide whether
 * submitting is possible. Nothing is saved here: onSubmit gets the result and the caller acts on
 * it.
 */
import "./holiday.css";

import { useState } from "react";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
  uniqueSortedCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import {
  CustomPrimaryButton,
  KavroFormSwitchTile,
} from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import type { KavroShiftTemplateModel } from "../../../shift";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import {
  blockedHolidayDays,
  buildHolidayFormResult,
  canSubmitHolidayForm,
  HolidayFormLimits,
  type HolidayFormResult,
  holidayDatesValue,
  holidayDaysAreFull,
  withPickedHolidayDay,
} from "./holiday_form_rules";

export interface HolidayFormSheetProps {
  initialTitle: string;
  initialDates: readonly CalendarDay[];
  initialActive: boolean;
  submitLabel: string;
  shiftTemplates: readonly KavroShiftTemplateModel[];
  existingHolidays: readonly HolidayModel[];
  /**
   * A null shift means all shifts, matching the first entry of the dropdown.
   */
  initialShiftTemplateId: number | null;
  initialRole: string | null;
  initialOverride: boolean;
  /** Adding takes any number of days; editing exactly one. */
  severalDates: boolean;
  /**
   * Goes into both blocked-day checks, the one on each render and the one after picking. They must
   * receive the same id, or a day could pass one and fail the other.
   */
  editingId: number | null;
  onSubmit: (result: HolidayFormResult) => void;
}

const _pickerFirstDay = calendarDay(2000, 1, 1);
/**
 * Counted in days from today: 5 × 365, so leap days leave the last pickable day slightly short of
 * five full years.
 */
const _pickerDaysAhead = 1825;

/** The add and edit form of a holiday: title, scope, days (held days refused), switches. */
export function HolidayFormSheet(props: HolidayFormSheetProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const [title, setTitle] = useState(props.initialTitle);
  // The input needs a string, so a null role starts as empty text. The raw text is what the scope
  // check and the result builder receive.
  const [roleText, setRoleText] = useState(props.initialRole ?? "");
  // The initializer function runs on the first render only. Duplicates have to go because each
  // chip below is keyed by its day, and two equal days would give React the same key twice.
  const [days, setDays] = useState(() => uniqueSortedCalendarDays(props.initialDates));
  const [isActive, setActive] = useState(props.initialActive);
  const [isOverride, setOverride] = useState(props.initialOverride);
  const [shiftTemplateId, setShiftTemplateId] = useState(props.initialShiftTemplateId);
  // Used by the check on each render and by the one in pickDate, so both judge the same shift and
  // role. Since the role is the live field text, each keystroke can change which days are blocked.
  const scope = { shiftTemplateId, role: roleText };
  // Judged again on every redraw, so a scope change re-judges every chosen day at once.
  const blocked = blockedHolidayDays(days, props.existingHolidays, scope, props.editingId);
  // Compares by calendar day, not by object reference, since equal days may be separate objects.
  const isBlocked = (day: CalendarDay) => blocked.some((each) => isSameCalendarDay(each, day));
  const dayText = (day: CalendarDay) => formatCalendarDay(day, "d MMM yyyy", l10n.locale);

  // Waits for the picker, then refuses the day or adds it. The two checks after the wait use the
  // days and scope of the render whose button was clicked, while the update at the end works on
  // the list as it is by then.
  const pickDate = async () => {
    const today = todayInAppZone();
    // Opens on the last day of the list, or on today when none is chosen, because at(-1) of an
    // empty array is undefined.
    const picked = await showKavroDatePicker({
      initialDay: days.at(-1) ?? today,
      firstDay: _pickerFirstDay,
      lastDay: addCalendarDays(today, _pickerDaysAhead),
      title: props.severalDates
        ? t("Holiday dates", "ছুটির তারিখসমূহ")
        : t("Holiday date", "ছুটির তারিখ"),
    });
    // Without a picked day the list stays as it was and no message appears.
    if (!picked) return;
    // Judges the new day alone. Chosen days that are already blocked therefore do not stop another
    // day from being picked; they show up in the chips and hold back submitting instead.
    const held = blockedHolidayDays([picked], props.existingHolidays, scope, props.editingId);
    if (held.length > 0) {
      appScaffoldMessengerKey.showSnackBar({
        message: t(
          `${dayText(picked)} is already added for this scope.`,
          `${dayText(picked)} এই পরিধির জন্য আগে থেকেই যোগ করা আছে।`,
        ),
        type: AppNotificationType.warning,
      });
      return;
    }
    // Comes after the held check, so a day that is already taken gets that message even when the
    // list is full.
    if (holidayDaysAreFull(days, picked, props.severalDates)) {
      const most = HolidayFormLimits.dates;
      appScaffoldMessengerKey.showSnackBar({
        message: t(
          `Up to ${most} dates can be added at a time. Save these first.`,
          `একবারে সর্বোচ্চ ${most}টি তারিখ যোগ করা যায়। আগে এগুলো সংরক্ষণ করুন।`,
        ),
        type: AppNotificationType.warning,
      });
      return;
    }
    // The updater form builds on the latest list, so a chip removed while the picker was open does
    // not come back.
    setDays((current) => withPickedHolidayDay(current, picked, props.severalDates));
  };

  // One value drives both the button and the guard in submit, so the two cannot disagree within a
  // render.
  const canSubmit = canSubmitHolidayForm(title, days, blocked);
  const submit = () => {
    if (!canSubmit) return;
    // Takes focus out of the field being typed in before the result goes out. The optional calls
    // cover a missing active element and one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    props.onSubmit(
      buildHolidayFormResult({ title, days, isActive, shiftTemplateId, roleText, isOverride }),
    );
  };

  // The null entry comes first and lets the user return to all shifts. The casts widen both kinds
  // of value to number or null, so the entries form one list type.
  const shiftItems = [
    { value: null as number | null, child: t("All shifts", "সব শিফট") },
    ...props.shiftTemplates.map((template) => ({
      value: template.id as number | null,
      child: template.title,
    })),
  ];

  return (
    <div className="holiday-form">
      <KavroInputField
        label={t("Holiday Title", "ছুটির শিরোনাম")}
        value={title}
        maxLines={1}
        maxLength={HolidayFormLimits.title}
        onChanged={setTitle}
      />
      <KavroSelectDropdown
        items={shiftItems}
        value={shiftTemplateId}
        decoration={{ labelText: t("Shift scope", "শিফটের পরিধি") }}
        onChanged={setShiftTemplateId}
      />
      <KavroInputField
        label={t("Role scope (optional)", "রোলের পরিধি (ঐচ্ছিক)")}
        value={roleText}
        maxLines={1}
        maxLength={HolidayFormLimits.role}
        onChanged={setRoleText}
      />
      <button type="button" className="holiday-form__dates" onClick={() => void pickDate()}>
        <KavroIcon icon="date_range_outlined" size={20} />
        <span className="holiday-form__dates-texts">
          <span className="holiday-form__dates-caption">
            {props.severalDates
              ? t("Holiday dates", "ছুটির তারিখসমূহ")
              : t("Holiday date", "ছুটির তারিখ")}
          </span>
          <span className="holiday-form__dates-value">
            {holidayDatesValue(l10n, days, props.severalDates)}
          </span>
        </span>
        <KavroIcon icon={props.severalDates ? "add" : "keyboard_arrow_down"} size={20} />
      </button>
      {props.severalDates ? (
        <p className="holiday-form__hint">
          {t(
            "Add one date at a time for Eid or any custom holiday block.",
            "ঈদ বা কাস্টম ছুটির জন্য একবারে একটি করে তারিখ যোগ করুন।",
          )}
        </p>
      ) : null}
      {days.length > 0 ? (
        <ul className="holiday-form__chips" aria-label={t("Chosen dates", "নির্বাচিত তারিখ")}>
          {days.map((day) => {
            // Worked out once per chip, since it sets the style, the data attribute and the hidden
            // text that tells screen readers the day is taken.
            const held = isBlocked(day);
            return (
              <li
                key={calendarDayKey(day)}
                className={`holiday-form__chip${held ? " holiday-form__chip--blocked" : ""}`}
                data-blocked={held || undefined}
              >
                <span>{dayText(day)}</span>
                {held ? (
                  <span className="kavro-visually-hidden">
                    {t(" (already added)", " (আগে যোগ করা)")}
                  </span>
                ) : null}
                <button
                  type="button"
                  className="holiday-form__chip-remove"
                  aria-label={`${t("Remove", "সরান")} ${dayText(day)}`}
                  onClick={() =>
                    setDays((current) => current.filter((each) => !isSameCalendarDay(each, day)))
                  }
                >
                  <KavroIcon icon="close_rounded" size={16} />
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
      {blocked.length > 0 ? (
        <p className="holiday-form__error" role="alert">
          {t(
            "Remove already-added dates for this scope before saving.",
            "সংরক্ষণের আগে এই পরিধির জন্য আগে যোগ করা তারিখগুলো সরান।",
          )}
        </p>
      ) : null}
      <KavroFormSwitchTile title={t("Active", "সক্রিয়")} value={isActive} onChanged={setActive} />
      <KavroFormSwitchTile
        title={t(
          "Override holiday calendar for this scope",
          "এই পরিধির জন্য ছুটির ক্যালেন্ডার ওভাররাইড করুন",
        )}
        value={isOverride}
        onChanged={setOverride}
      />
      <p className="holiday-form__hint">
        {t(
          "Overrides replace general holidays for this shift/role on the selected date. Disable Active to mark it as a working day override.",
          "ওভাররাইড চালু থাকলে নির্বাচিত তারিখে এই শিফট/রোলের জন্য সাধারণ ছুটি প্রতিস্থাপিত হবে। Active বন্ধ করলে এটি কর্মদিবস ওভাররাইড হিসেবে ধরা হবে।",
        )}
      </p>
      <CustomPrimaryButton label={props.submitLabel} onPressed={canSubmit ? submit : undefined} />
    </div>
  );
}
