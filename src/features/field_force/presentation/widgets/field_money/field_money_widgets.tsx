/*
 * Renders an employee picker, a day picker and a list of recent rows for field money. The pickers
 * hold no value of their own: the parent passes the current choice in, a tap awaits a sheet or
 * calendar, and the result goes back through a callback that the parent must store. The list draws
 * rows whose texts and amounts its caller has already prepared.
 */
import "./field_money.css";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  calendarDay,
  calendarDayFromKey,
  calendarDayKey,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroSelectField } from "../../../../../core/widgets/form/kavro_select_field";
import { showKavroSelectSheet } from "../../../../../core/widgets/form/kavro_select_sheet";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import type { FieldMoneyRow } from "../../pages/field_money/field_money_rows";
import { fieldEmployeeLabel } from "../../pages/field_money/field_money_rows";
import type { FieldDirectoryPerson } from "../../state/field_employee_directory";

/**
 * Who collected or spent. A worker records for himself, so only a manager
 * opens the directory; with no options the tap says so when asked to.
 */
export function FieldEmployeeSelect({
  chosenId,
  options,
  known,
  mayPickOthers,
  onChosen,
  onNoOptions,
}: {
  chosenId: number | null;
  options: readonly FieldDirectoryPerson[];
  /** Who else can be named: the holder's record at hand. */
  known?: FieldDirectoryPerson | null;
  /**
   * When false, the field gets no tap handler and just shows the chosen employee.
   */
  mayPickOthers: boolean;
  onChosen: (id: number) => void;
  onNoOptions?: () => void;
}) {
  const pick = async () => {
    // An empty sheet is not opened; the caller is told instead and can explain why nothing can be
    // picked.
    if (options.length === 0) {
      onNoOptions?.();
      return;
    }
    const picked = await showKavroSelectSheet<number>({
      title: "Employee",
      options: options.map((person) => ({
        value: person.id,
        label: fieldEmployeeLabel(person.id, options),
      })),
      initialSelection: chosenId !== null ? [chosenId] : [],
    });
    // A dismissed sheet or an empty pick has no first item, so the earlier choice stays. The test
    // is against undefined rather than truthiness, so an id of 0 would still be reported.
    if (picked?.[0] !== undefined) onChosen(picked[0]);
  };
  // An empty directory still leaves the field tappable when onNoOptions is given, because that tap
  // is what brings up the explanation.
  const tappable = mayPickOthers && (options.length > 0 || onNoOptions !== undefined);
  return (
    <KavroSelectField
      label="Employee"
      hint="Pick employee"
      selectedLabel={
        chosenId !== null
          ? fieldEmployeeLabel(chosenId, known ? [...options, known] : options)
          : null
      }
      onTap={tappable ? () => void pick() : undefined}
    />
  );
}

/** A day from two years back to the start of next year, in the app zone. */
export function FieldDaySelect({
  label,
  day,
  onPicked,
  isShown,
}: {
  label: string;
  /** "yyyy-MM-dd". */
  day: string | null;
  onPicked: (day: string) => void;
  /**
   * Asked after the calendar closes, to tell whether the owner is still there to take the day.
   */
  isShown: () => boolean;
}) {
  const pick = async () => {
    // Read at each tap, so the range follows the current year: in 2025 it runs from 1 January 2023
    // to 1 January 2026.
    const year = TimezonePrefs.now().year;
    const picked = await showKavroDatePicker({
      title: label,
      initialDay: (day ? calendarDayFromKey(day) : null) ?? todayInAppZone(),
      firstDay: calendarDay(year - 2, 1, 1),
      lastDay: calendarDay(year + 1, 1, 1),
    });
    // The owner may have left while the calendar was open, so a day is reported only if it is
    // still shown. The day goes back as a key, the same form in which it came in.
    if (picked && isShown()) onPicked(calendarDayKey(picked));
  };
  return (
    <KavroSelectField
      label={label}
      hint="Select date"
      selectedLabel={day}
      onTap={() => void pick()}
    />
  );
}

/** The branch's recent records under their heading, or the empty block. */
export function FieldRecentList({
  heading,
  rows,
  emptyTitle,
  emptyMessage,
}: {
  heading: string;
  /**
   * Row keys identify items in the windowed list, so they must be unique within one list.
   */
  rows: readonly FieldMoneyRow[];
  emptyTitle: string;
  emptyMessage: string;
}) {
  return (
    <section className="kavro-field-money__recent" aria-label={heading}>
      <h2 className="kavro-field-money__heading kavro-text-title-medium">{heading}</h2>
      {rows.length === 0 ? (
        <KavroEmptyState title={emptyTitle} message={emptyMessage} />
      ) : (
        <WindowedList
          items={rows}
          keyOf={(row) => row.key}
          estimateSize={64}
          asList
          ariaLabel={heading}
          className="kavro-field-money__rows"
          renderItem={(row) => (
            <div className="kavro-field-money__row">
              <span className="kavro-field-money__texts">
                <strong className="kavro-field-money__title">
                  <UserText>{row.title}</UserText>
                </strong>
                <span className="kavro-field-money__subtitle">
                  <UserText>{row.subtitle}</UserText>
                </span>
              </span>
              <span className="kavro-field-money__amount">{row.amount}</span>
            </div>
          )}
        />
      )}
    </section>
  );
}
