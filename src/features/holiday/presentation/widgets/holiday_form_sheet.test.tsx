/*
 * Checks the holiday form in two layers: the plain rules for held and picked days, then the
 * rendered sheet driven by user events. The rule tests pass rows and scopes straight to the
 * functions. The sheet tests render through `renderSheet`, act on controls by their accessible
 * names, and read the outcome from the button, the shown texts, the snack bar message and the
 * `onSubmit` mock. They need the memory platform installed first, with its clock set to 20 March
 * 2025, and they clear the snack bar afterwards because its messenger is shared between tests.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { HolidayModel } from "../../domain/entities/holiday_model";
import { blockedHolidayDays, holidayDatesValue, withPickedHolidayDay } from "./holiday_form_rules";
import { HolidayFormSheet, type HolidayFormSheetProps } from "./holiday_form_sheet";

const en = loadAppLocalizations("en");
const bn = loadAppLocalizations("bn");
/**
 * Months count from 1 here, so `day(3, 26)` is 26 March 2025; `Date.UTC` in the setup below counts
 * from 0, so its 2 is March too.
 */
const day = (m: number, d: number) => calendarDay(2025, m, d);
/**
 * Rows are active unless `fields` says otherwise, as row 2 does.
 */
const row = (fields: ConstructorParameters<typeof HolidayModel>[0]) =>
  new HolidayModel({ isActive: true, ...fields });

describe("held days", () => {
  const rows = [
    row({ id: 1, date: "2025-03-26T00:00:00.000Z" }),
    row({ id: 2, date: "2025-03-27T00:00:00.000Z", shiftTemplateId: 7, isActive: false }),
    row({ id: 3, date: "2025-03-28T00:00:00.000Z", role: " Manager ", isOverride: true }),
    row({ id: 4, date: "" }),
    row({ id: 5, date: "not a date" }),
  ];
  // The columns are the picked day, the form's shift, the role as typed, the id being edited and
  // whether the day is held. A row holds its day only for its own scope: row 2 holds 27 March for
  // shift 7, even while inactive, but not for a form without a shift. Roles match without regard
  // to case or outer blanks, so " Manager " meets "manager  ".
  it.each([
    ["a general day against a general form", day(3, 26), null, "", null, true],
    ["a general day against a shift form", day(3, 26), 7, "", null, false],
    ["an inactive shift row, same shift", day(3, 27), 7, "", null, true],
    ["a shift row against a general form", day(3, 27), null, "", null, false],
    ["an override of the same role, typed with blanks", day(3, 28), null, "manager  ", null, true],
    ["a role row against a general form", day(3, 28), null, "", null, false],
    ["the row being edited", day(3, 26), null, "", 1, false],
    ["rows without a readable date", day(3, 29), null, "", null, false],
  ] as const)("%s → held %s", (_case, picked, shiftTemplateId, role, editingId, held) => {
    const blocked = blockedHolidayDays([picked], rows, { shiftTemplateId, role }, editingId);
    expect(blocked.length > 0).toBe(held);
  });

  it("adds a day once and in order when adding, and replaces it when editing", () => {
    let days: CalendarDay[] = [];
    // 3 May gives [3], 1 May is sorted in front to give [1, 3], and the second 3 May is found
    // already there and changes nothing.
    for (const picked of [day(5, 3), day(5, 1), day(5, 3)]) {
      days = withPickedHolidayDay(days, picked, true);
    }
    expect(days).toEqual([day(5, 1), day(5, 3)]);
    expect(holidayDatesValue(en, days, true)).toBe("2 dates selected");
    expect(holidayDatesValue(en, [day(5, 1)], true)).toBe("1 date selected");
    expect(holidayDatesValue(bn, days, true)).toBe("2টি তারিখ নির্বাচন করা হয়েছে");
    expect(withPickedHolidayDay([day(5, 1)], day(6, 9), false)).toEqual([day(6, 9)]);
    // An empty choice is answered before the add or edit mode is looked at.
    expect(holidayDatesValue(en, [], false)).toBe("Select date");
  });
});

describe("HolidayFormSheet", () => {
  beforeEach(() => {
    installPlatform(
      createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2025, 2, 20, 6) }) }),
    );
  });
  // Without this, a message left by one test could still be current when the next one reads it.
  afterEach(() => appScaffoldMessengerKey.hideCurrentSnackBar());

  // Renders an add form without shift or role. The one existing row holds 26 March for shift 7, so
  // that day is free at first and becomes held once "Night" is chosen. `props` is spread last and
  // can override any default, even `onSubmit`, though the mock returned is the one made here.
  function renderSheet(props: Partial<HolidayFormSheetProps> = {}) {
    const onSubmit = vi.fn();
    render(
      <AppLocalizationsProvider locale="en">
        <HolidayFormSheet
          initialTitle=""
          initialDates={[]}
          initialActive
          submitLabel="Add holiday"
          shiftTemplates={[
            { id: 7, title: "Night" } as HolidayFormSheetProps["shiftTemplates"][number],
          ]}
          existingHolidays={[row({ id: 1, date: "2025-03-26T00:00:00.000Z", shiftTemplateId: 7 })]}
          initialShiftTemplateId={null}
          initialRole={null}
          initialOverride={false}
          severalDates
          editingId={null}
          onSubmit={onSubmit}
          {...props}
        />
        <SheetHeightLimit />
      </AppLocalizationsProvider>,
    );
    return onSubmit;
  }

  const submit = () => screen.getByRole("button", { name: "Add holiday" });
  // Opens the picker, clicks the day whose accessible name begins with `name`, and waits for the
  // grid to go, so the next step doesn't act while the picker is still open. A refused pick closes
  // it as well, which lets the tests use this for held and surplus days.
  const pick = async (name: string) => {
    await userEvent.click(screen.getByRole("button", { name: /Holiday dates/ }));
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${name}`) }));
    await waitFor(() => expect(screen.queryByRole("grid")).not.toBeInTheDocument());
  };

  it("keeps the button off until a title and a day are given, and sends trimmed values", async () => {
    const onSubmit = renderSheet();
    expect(submit()).toBeDisabled();
    await userEvent.type(screen.getByRole("textbox", { name: "Holiday Title" }), "   ");
    await pick("Friday, 21 March 2025");
    // A day is chosen now, but the title is three blanks and trims to nothing.
    expect(submit()).toBeDisabled();
    // Typing adds to the blanks already there, so the field holds "   Eid  " and the result must
    // be trimmed at both ends.
    await userEvent.type(screen.getByRole("textbox", { name: "Holiday Title" }), "Eid  ");
    await pick("Monday, 24 March 2025");
    expect(screen.getByText("2 dates selected")).toBeVisible();
    await userEvent.type(screen.getByRole("textbox", { name: "Role scope (optional)" }), " Guard ");
    await userEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({
      title: "Eid",
      dates: [day(3, 21), day(3, 24)],
      isActive: true,
      shiftTemplateId: null,
      role: "Guard",
      isOverride: false,
    });
  });

  it("marks a chosen day that a scope change makes held, and refuses a held pick", async () => {
    renderSheet({ initialTitle: "Eid", initialDates: [day(3, 26)] });
    // Enabled because the row on 26 March belongs to shift 7 and the form has no shift yet.
    expect(submit()).toBeEnabled();
    await userEvent.click(screen.getByRole("button", { name: /Shift scope/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Night" }));
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Remove already-added dates for this scope before saving.",
      ),
    );
    const chips = screen.getByRole("list", { name: "Chosen dates" });
    // The day stays in the list and is only marked; the user has to remove it, and the button is
    // off until then.
    expect(within(chips).getByText("26 Mar 2025").closest("li")).toHaveAttribute("data-blocked");
    expect(submit()).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Remove 26 Mar 2025" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Picking the held day again is refused with a message and leaves the days as they are.
    await pick("Wednesday, 26 March 2025");
    expect(appScaffoldMessengerKey.current.value?.message).toBe(
      "26 Mar 2025 is already added for this scope.",
    );
    // With the day removed and the pick refused, the choice is empty again.
    expect(screen.getByText("Select date")).toBeVisible();
  });

  it("stops at the server's limits: 366 dates a call, a 120-letter title, a 64-letter role", async () => {
    // 366 days from 1 January 2025 reach 1 January 2026; the picker opens on that month.
    const year = Array.from({ length: 366 }, (_, i) => addCalendarDays(day(1, 1), i));
    // 2025 has 365 days, so the last index, 365, falls on 1 January 2026 and the list is exactly
    // at the limit.
    const onSubmit = renderSheet({ initialTitle: "Audit year", initialDates: year });
    expect(screen.getByRole("textbox", { name: "Holiday Title" })).toHaveAttribute(
      "maxlength",
      "120",
    );
    expect(screen.getByRole("textbox", { name: "Role scope (optional)" })).toHaveAttribute(
      "maxlength",
      "64",
    );
    // This would be day 367, so it is refused and the count stays at 366.
    await pick("Friday, 2 January 2026");
    expect(appScaffoldMessengerKey.current.value?.message).toBe(
      "Up to 366 dates can be added at a time. Save these first.",
    );
    expect(screen.getByText("366 dates selected")).toBeVisible();
    // A day already chosen is no new date, and the chosen ones still go.
    await pick("Thursday, 1 January 2026");
    expect(screen.getByText("366 dates selected")).toBeVisible();
    await userEvent.click(submit());
    expect(onSubmit.mock.calls[0][0].dates).toHaveLength(366);
  });

  it("counts a title of bidi controls only as empty, as the server stores it", async () => {
    // Neither control character counts as whitespace, so `trim` alone would leave a title that
    // looks filled; they have to be stripped first.
    renderSheet({ initialTitle: "\u202E\u200F ", initialDates: [day(3, 21)] });
    expect(submit()).toBeDisabled();
  });

  it("does not hold the edited row's own day", () => {
    // Row 1 holds this very day for shift 7, the form's own scope. Only `editingId` 1 takes it out
    // of the check; with null the day would be held and the button off.
    renderSheet({
      severalDates: false,
      submitLabel: "Save changes",
      initialTitle: "Night off",
      initialDates: [day(3, 26)],
      initialShiftTemplateId: 7,
      editingId: 1,
    });
    expect(screen.getByRole("button", { name: "Save changes" })).toBeEnabled();
    // An edit shows the date itself where an add shows a count; the selector ties the match to the
    // value element.
    expect(
      screen.getByText("26 Mar 2025", { selector: ".holiday-form__dates-value" }),
    ).toBeVisible();
  });
});
