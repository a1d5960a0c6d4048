/*
 * Drives the rendered calendar and the two date pickers as a user would, by role, spoken name,
 * keyboard, tap and swipe. Calendar tests go through a small owner component that holds the
 * selected day and the format, since the calendar keeps neither. Picker tests mount only a host,
 * open the picker with a function call and await the promise it returns. The day names are
 * English, so the locale is pinned to "en".
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsProvider } from "../../localization/app_localizations_provider";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import { type CalendarDay, calendarDay, calendarDayKey, isSameCalendarDay } from "./calendar_day";
import { allCalendarFormats, CalendarFormat } from "./calendar_layout";
import { KavroCalendar, type KavroCalendarProps } from "./kavro_calendar";
import { showKavroDatePicker, showKavroMultiDatePicker } from "./kavro_date_picker";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Passed in as both today and the focused day, so the tests do not depend on the real clock.
 */
const today = calendarDay(2025, 3, 26);

/**
 * Plays the owner's part. Props placed before the spread, such as lastDay or isSelected, can be
 * replaced by a test; format and the two handlers come after it, so props.format only sets the
 * starting format and picks are reported through onPick.
 */
function Harness(props: Partial<KavroCalendarProps> & { onPick?: (day: CalendarDay) => void }) {
  const [selected, setSelected] = useState<CalendarDay | null>(null);
  const [format, setFormat] = useState(props.format ?? CalendarFormat.month);
  return (
    <AppLocalizationsProvider locale="en">
      <KavroCalendar
        focusedDay={today}
        today={today}
        firstDay={calendarDay(2025, 1, 1)}
        lastDay={calendarDay(2025, 12, 31)}
        availableFormats={allCalendarFormats}
        isSelected={(day) => isSameCalendarDay(day, selected)}
        {...props}
        format={format}
        onFormatChanged={setFormat}
        onDaySelected={(day) => {
          setSelected(day);
          props.onPick?.(day);
        }}
      />
    </AppLocalizationsProvider>
  );
}

/**
 * Matches the start of the spoken name, so a description added after the date does not matter. The
 * weekday and year keep it to one cell even when neighbouring months are drawn.
 */
const dayButton = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
const title = () => screen.getByRole("heading").textContent;

describe("KavroCalendar", () => {
  it("draws a month, pages with the chevrons and stops at the range's end", async () => {
    // The range ends with April, so a single page forward reaches the end.
    render(<Harness lastDay={calendarDay(2025, 4, 30)} />);
    expect(title()).toBe("March 2025");
    // March 2025 on Sunday-first weeks: 23 February to 5 April.
    expect(screen.getAllByRole("row")).toHaveLength(7);
    // The name also proves that the first cell belongs to February, though the title says March.
    expect(dayButton("Sunday, 23 February 2025")).toHaveAttribute("data-outside");
    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    expect(title()).toBe("April 2025");
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    // 1 May is drawn as a neighbour day but cannot be picked.
    expect(dayButton("Thursday, 1 May 2025")).toHaveAttribute("aria-disabled", "true");
  });

  it("switches format with the button, which names the current format", async () => {
    render(<Harness />);
    const button = screen.getByRole("button", { name: /Calendar format/ });
    expect(button).toHaveTextContent("Month");
    await userEvent.click(button);
    // The format has gone through onFormatChanged to the owner and come back as a prop; without
    // that round trip the label would not change.
    expect(button).toHaveTextContent("2 weeks");
    // One weekday row and two week rows.
    expect(screen.getAllByRole("row")).toHaveLength(3);
    await userEvent.click(screen.getByRole("button", { name: "Next week" }));
    // Two weeks on from 26 March is 9 April, whose page starts on Sunday the 6th.
    expect(dayButton("Sunday, 6 April 2025")).toBeInTheDocument();
    await userEvent.click(button);
    expect(button).toHaveTextContent("Week");
    expect(screen.getAllByRole("row")).toHaveLength(2);
  });

  it("moves focus by day with the arrow keys, across months, and picks with Enter", async () => {
    const onPick = vi.fn();
    render(<Harness onPick={onPick} />);
    const start = dayButton("Wednesday, 26 March 2025");
    expect(start).toHaveAttribute("tabindex", "0");
    expect(start).toHaveAttribute("aria-current", "date");
    // Key presses go to the focused element, so the day button must hold focus before the first
    // arrow.
    act(() => start.focus());
    await userEvent.keyboard("{ArrowDown}");
    // 2 April was already drawn as a neighbour day. The move turns the page to April, and focus
    // must be on the day's button after that redraw.
    expect(dayButton("Wednesday, 2 April 2025")).toHaveFocus();
    expect(title()).toBe("April 2025");
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(dayButton("Monday, 31 March 2025")).toHaveFocus();
    // Enter is not one of the grid's move keys, so it reaches the button and acts as a click.
    await userEvent.keyboard("{Enter}");
    expect(onPick).toHaveBeenCalledWith({ year: 2025, month: 3, day: 31 });
    // The selected state sits on the grid cell, not on the button inside it, so the test climbs to
    // the td.
    expect(dayButton("Monday, 31 March 2025").closest("td")).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // Only one day at a time is in the tab order.
    const grid = screen.getByRole("grid");
    // If more days had tabindex 0, Tab would walk through the month day by day instead of leaving
    // the grid.
    expect(
      within(grid)
        .getAllByRole("button")
        .filter((b) => b.tabIndex === 0),
    ).toHaveLength(1);
  });

  it("pages on a horizontal swipe, not on a vertical drag", () => {
    render(<Harness />);
    const grid = screen.getByRole("grid");
    // A plain MouseEvent is enough, because React matches events by their type and the handlers
    // read only clientX and clientY. It must bubble, as React listens at the root.
    const swipe = (dx: number, dy: number) => {
      grid.dispatchEvent(
        new MouseEvent("pointerdown", { bubbles: true, clientX: 200, clientY: 100 }),
      );
      grid.dispatchEvent(
        new MouseEvent("pointerup", { bubbles: true, clientX: 200 + dx, clientY: 100 + dy }),
      );
    };
    // Leftward by 120 with a drift of 10 counts as horizontal and goes to the next month.
    act(() => swipe(-120, 10));
    expect(title()).toBe("April 2025");
    // 20 sideways is under the 48 a swipe needs, and 200 down makes it a scroll, so the page stays
    // on April.
    act(() => swipe(20, 200));
    expect(title()).toBe("April 2025");
    act(() => swipe(120, 0));
    expect(title()).toBe("March 2025");
  });

  it("draws custom cells and adds their description to the day's name", () => {
    const holiday = calendarDay(2025, 3, 26);
    render(
      <Harness
        dayBuilder={(day, info) => (
          <span data-testid={calendarDayKey(day)} data-kind={info.isToday ? "today" : "plain"}>
            {day.day}
          </span>
        )}
        dayDescription={(day) => (isSameCalendarDay(day, holiday) ? "Holiday" : null)}
      />,
    );
    expect(screen.getByTestId("2025-03-26")).toHaveAttribute("data-kind", "today");
    // A text name must match in full, so this also checks the comma that joins the description to
    // the date.
    expect(screen.getByRole("button", { name: "Wednesday, 26 March 2025, Holiday" })).toBeVisible();
  });

  it("keeps a UTC-midnight day on its date in a browser zone west of UTC", async () => {
    process.env.TZ = "America/Los_Angeles";
    const onPick = vi.fn();
    render(<Harness onPick={onPick} />);
    await userEvent.click(dayButton("Wednesday, 26 March 2025"));
    // The pick arrives as plain year, month and day, with no instant that Los Angeles could turn
    // into the 25th.
    expect(calendarDayKey(onPick.mock.calls[0]?.[0])).toBe("2025-03-26");
  });
});

describe("date pickers", () => {
  // Renders no calendar itself: the grid can appear only once a picker has been opened.
  function host() {
    render(
      <AppLocalizationsProvider locale="en">
        <SheetHeightLimit />
      </AppLocalizationsProvider>,
    );
  }

  it("picks one day with a tap and resolves null when dismissed", async () => {
    host();
    let picked = showKavroDatePicker({ initialDay: today, today });
    // The picker is not in the page as soon as the call returns, so the first query has to wait
    // for it.
    await userEvent.click(await screen.findByRole("button", { name: /^Friday, 28 March 2025/ }));
    await expect(picked).resolves.toEqual({ year: 2025, month: 3, day: 28 });
    picked = showKavroDatePicker({ initialDay: today, today });
    // Escape is pressed only once the second picker is open, or there would be nothing to dismiss.
    await screen.findByRole("grid");
    await userEvent.keyboard("{Escape}");
    await expect(picked).resolves.toBeNull();
  });

  // Starts with 5 March chosen, adds the 20th and the 3rd, then taps the 5th again to drop it. The
  // taps are out of order on purpose: the result must still be 3 then 20 March.
  it("toggles several days and closes with them in order", async () => {
    host();
    const picked = showKavroMultiDatePicker({
      initialDay: today,
      initialDays: [calendarDay(2025, 3, 5)],
      today,
    });
    await userEvent.click(await screen.findByRole("button", { name: /^Thursday, 20 March 2025/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Monday, 3 March 2025/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Wednesday, 5 March 2025/ }));
    // The chosen days are shown in date order before Done is pressed, not only in the final
    // result.
    await waitFor(() => expect(screen.getByText("3 Mar, 20 Mar")).toBeVisible());
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await expect(picked).resolves.toEqual([
      { year: 2025, month: 3, day: 3 },
      { year: 2025, month: 3, day: 20 },
    ]);
  });
});
