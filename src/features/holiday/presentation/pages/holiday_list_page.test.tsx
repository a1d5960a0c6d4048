/*
 * Drives the holiday screen through its rendered output, with a real cubit placed on top of mocked
 * use cases and services. A click, key or swipe therefore runs through the page and the cubit, and
 * the tests read the result from the arguments the mocks received, the redrawn list, or the toast.
 * The setup before each test fixes the clock, the app zone and fresh mocks, and has to run before
 * renderPage, which picks those mocks up. The administration tests cover search, create, edit and
 * delete, while the employee tests cover which rows and day kinds are shown.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { type CalendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { HolidayModel } from "../../domain/entities/holiday_model";
import type { CreateHoliday } from "../../domain/usecases/create_holiday";
import type { DeleteHoliday } from "../../domain/usecases/delete_holiday";
import type { GetHolidayList } from "../../domain/usecases/get_holiday_list";
import type { UpdateHoliday } from "../../domain/usecases/update_holiday";
import { HolidayCubit } from "../state/holiday_cubit";
import type { EmployeeDayWindow } from "./employee_holiday_rules";
import { HolidayListPage, visibleHolidays } from "./holiday_list_page";
import type { HolidayPageServices } from "./holiday_page_services";

/**
 * Fields are spread last, so a test can override a default even with null, as the third row does
 * with isActive.
 */
const row = (fields: ConstructorParameters<typeof HolidayModel>[0]) =>
  new HolidayModel({ isActive: true, companyId: 3, branchId: null, ...fields });

/**
 * One row per scope: everyone, shift 7, and the role "Manager". The employee tests rely on this,
 * since their employee has the role "Guard" and gets shift 7 only from a check-in window.
 */
const rows = [
  row({ id: 1, title: "Eid ul-Fitr", date: "2025-03-31T00:00:00.000Z" }),
  row({ id: 2, title: "Night stock count", date: "2025-03-26T00:00:00.000Z", shiftTemplateId: 7 }),
  row({ id: 3, title: null, date: "2025-04-14T00:00:00.000Z", role: "Manager", isActive: null }),
];

/**
 * Assigned afresh before each test, so call counts such as "list called twice" start from zero.
 */
let list: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
/**
 * The mapped type asks for a mock of every service, so a service added to HolidayPageServices
 * fails the type check here until it is mocked.
 */
let services: { [K in keyof HolidayPageServices]: ReturnType<typeof vi.fn> };

const originalTz = process.env.TZ;

beforeEach(async () => {
  // 20 March 2025, 20:00 UTC: already 21 March in Dhaka, the app zone, and still
  // 20 March in the browser's zone.
  process.env.TZ = "America/Los_Angeles";
  // The browser zone is seven hours behind UTC on this date and Dhaka six ahead, so code that took
  // "today" from the browser would be one day early and fail the "In 5 days" check below.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: Date.UTC(2025, 2, 20, 20) }),
      preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
    }),
  );
  // Has to come after installPlatform, because the preferred zone is stored in the preferences
  // installed there.
  await TimezonePrefs.ensureInitialized();
  list = vi.fn(async () => rows);
  create = vi.fn(async () => []);
  update = vi.fn(async () => rows[0]);
  remove = vi.fn(async () => true);
  // The defaults describe employee 41 with the role "Guard" and no check-in windows; single tests
  // replace what they need.
  services = {
    getShiftTemplates: vi.fn(async () => [{ id: 7, title: "Night" }]),
    readActiveEmployeeId: vi.fn(async () => 41),
    getEmployeeRole: vi.fn(async () => "Guard"),
    getCheckInWindows: vi.fn(async () => []),
  };
});

// The zone preference and the process zone are both shared beyond one test, so they are put back
// here.
afterEach(() => {
  TimezonePrefs.resetForTesting();
  process.env.TZ = originalTz;
});

/**
 * Each use case is reduced to its call method, the part the cubit needs here. The default user 9
 * is the id expected in the create, update and delete arguments; passing null gives the screen
 * without a user.
 */
function renderPage(employeeView: boolean, userId: number | null = 9) {
  const cubit = new HolidayCubit(
    { call: list } as unknown as GetHolidayList,
    { call: create } as unknown as CreateHoliday,
    { call: update } as unknown as UpdateHoliday,
    { call: remove } as unknown as DeleteHoliday,
  );
  render(
    <AppLocalizationsProvider locale="en">
      <StateHolderProvider holderKey="HolidayCubit" create={() => cubit}>
        <HolidayListPage
          companyId={3}
          branchId={null}
          employeeView={employeeView}
          userId={userId}
          services={services as unknown as HolidayPageServices}
        />
      </StateHolderProvider>
      <SheetHeightLimit />
    </AppLocalizationsProvider>,
  );
  // Handed back so that a test can read the state behind the screen, not just what is drawn.
  return cubit;
}

describe("visibleHolidays", () => {
  // Queries are given trimmed and in lower case, as visibleHolidays expects. "2025-03" matches the
  // raw date text of the two March rows, and the empty query keeps all three.
  it.each([
    ["", 3],
    ["eid", 1],
    ["2025-03", 2],
    ["nothing", 0],
  ])("query %j keeps %i rows", (query, count) => {
    expect(visibleHolidays(rows, query)).toHaveLength(count);
  });
});

describe("administration view", () => {
  it("lists every row with its scope and searches trimmed and case-blind", async () => {
    renderPage(false);
    const card = await screen.findByRole("group", { name: "Night stock count" });
    // The scope shows the shift's id, although the mocked template 7 has the title "Night".
    expect(card).toHaveTextContent("26 Mar 2025 · Shift #7");
    expect(screen.getByRole("group", { name: "Untitled holiday" })).toHaveTextContent(
      "14 Apr 2025 · Role: Manager",
    );
    expect(screen.getByRole("group", { name: "Eid ul-Fitr" })).toHaveTextContent("All shifts");
    // Capitals and the trailing space are both deliberate: the page turns "EID " into "eid" before
    // it filters.
    await userEvent.type(screen.getByRole("textbox", { name: "Search holidays" }), "EID ");
    expect(screen.getAllByRole("group")).toHaveLength(1);
    await userEvent.clear(screen.getByRole("textbox", { name: "Search holidays" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Search holidays" }), "xmas");
    // A search without matches ends in the same empty state as a list without rows.
    expect(screen.getByText("No holidays yet")).toBeVisible();
  });

  it("deletes after confirmation from the Delete key, and says so when the server refuses", async () => {
    const toast = vi.spyOn(CustomToast, "showError");
    const cubit = renderPage(false);
    const card = await screen.findByRole("group", { name: "Untitled holiday" });
    // The Delete key acts on the focused card, so focus has to be set before the key is pressed.
    act(() => card.focus());
    await userEvent.keyboard("{Delete}");
    const dialog = await screen.findByRole("alertdialog", { name: "Delete holiday?" });
    expect(dialog).toHaveTextContent('This will remove "Day off" permanently.');
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // Row id 3 first, then the acting user 9.
    await waitFor(() => expect(remove).toHaveBeenCalledWith(3, 9));
    // One call from opening the page and one from the reload after the delete.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(toast).not.toHaveBeenCalled();

    // The use case answers false instead of throwing, and the page still has to report the
    // failure.
    remove.mockResolvedValueOnce(false);
    act(() => screen.getByRole("group", { name: "Eid ul-Fitr" }).focus());
    await userEvent.keyboard("{Delete}");
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Failed to delete holiday."));
    // The mocked list returns the same three rows on each reload, so a refused delete leaves the
    // state at three.
    expect(cubit.state.holidays).toHaveLength(3);
  });

  it("opens the edit sheet on a swipe right and sends the row with the edit", async () => {
    renderPage(false);
    const card = await screen.findByRole("group", { name: "Night stock count" });
    // The gesture starts at x 10 and ends at 200 with 2 pixels of vertical drift, so it is clearly
    // a horizontal move to the right.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 60, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 200, clientY: 12, pointerId: 1 });
    const sheet = await screen.findByRole("dialog", { name: "Edit holiday" });
    const title = within(sheet).getByRole("textbox", { name: "Holiday Title" });
    expect(title).toHaveValue("Night stock count");
    // Typing adds to the end of the text already there, which gives "Night stock count (moved)".
    await userEvent.type(title, " (moved)");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save changes" }));
    // The sheet does not ask for id, company or branch, so these values have to come from the row
    // being edited.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith(
        expect.objectContaining({ id: 2, companyId: 3, branchId: null, shiftTemplateId: 7 }),
      ),
    );
    // The date was not touched: it went from ISO text to a calendar day and back, and must still
    // be the same UTC midnight, even in a browser zone behind UTC.
    expect(update.mock.calls[0]?.[0]).toMatchObject({
      title: "Night stock count (moved)",
      date: "2025-03-26T00:00:00.000Z",
      userId: 9,
    });
  });

  it("creates one row per chosen date, as UTC midnights, and reloads", async () => {
    renderPage(false);
    await userEvent.click(await screen.findByRole("button", { name: "New holiday" }));
    const sheet = await screen.findByRole("dialog", { name: "Add holiday" });
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Holiday Title" }), "Eid");
    // The first date clashes with the "Eid ul-Fitr" row and the second is free, so one pass covers
    // both a refused and an accepted pick.
    for (const name of ["Monday, 31 March 2025", "Tuesday, 1 April 2025"]) {
      await userEvent.click(within(sheet).getByRole("button", { name: /Holiday dates/ }));
      // The pattern is tied to the start of the label only, so a day button may carry more text
      // after the date.
      await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${name}`) }));
      // The calendar has to be gone before the next round opens it again; otherwise the next click
      // could land on the old grid.
      await waitFor(() => expect(screen.queryByRole("grid")).not.toBeInTheDocument());
    }
    // 31 March already holds an all-shifts row: the pick is refused.
    expect(appScaffoldMessengerKey.current.value?.message).toBe(
      "31 Mar 2025 is already added for this scope.",
    );
    // Two picks were made and one was refused, so one date is left to send.
    expect(within(sheet).getByText("1 date selected")).toBeVisible();
    await userEvent.click(within(sheet).getByRole("button", { name: "Add holiday" }));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          companyId: 3,
          branchId: null,
          dates: ["2025-04-01T00:00:00.000Z"],
          userId: 9,
        }),
      ),
    );
    // The second call is the reload that follows the create.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it("does nothing without a user", async () => {
    // Both actions return before they open anything when the user is null, so the checks can
    // follow at once without waiting.
    renderPage(false, null);
    const card = await screen.findByRole("group", { name: "Eid ul-Fitr" });
    act(() => card.focus());
    await userEvent.keyboard("{Delete}");
    await userEvent.click(screen.getByRole("button", { name: "New holiday" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("shows a load failure with a retry", async () => {
    // Only the first load fails; the retry falls back to the mock's normal answer and gets the
    // rows.
    list.mockRejectedValueOnce(new Error("boom"));
    renderPage(false);
    expect(await screen.findByText("We couldn’t load holidays.")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("group", { name: "Eid ul-Fitr" })).toBeVisible();
  });
});

describe("employee view", () => {
  it("shows a shift-limited row once the employee's shift for that day is known", async () => {
    // The mock answers three dates and leaves the others without a window. Those still count as
    // looked up and draw as working days unless a row makes them a holiday.
    services.getCheckInWindows.mockImplementation(async (days: CalendarDay[]) =>
      days.flatMap((day): EmployeeDayWindow[] => {
        const key = calendarDayKey(day);
        if (key === "2025-03-26")
          return [{ date: key, shiftTemplateId: 7, workingStatus: "WORKING_DAY" }];
        if (key === "2025-03-28")
          return [{ date: key, shiftTemplateId: null, workingStatus: "GOVT_HOLIDAY" }];
        if (key === "2025-03-22")
          return [{ date: key, shiftTemplateId: null, workingStatus: "WEEKLY_OFF" }];
        return [];
      }),
    );
    renderPage(true);
    // Today is 21 March in the app zone.
    expect(await screen.findByRole("heading", { name: "Working day" })).toBeVisible();
    const upcoming = screen.getByRole("region", { name: "Upcoming" });
    // The shift-7 row can appear only after the window for 26 March has arrived, hence the wait.
    await waitFor(() => expect(upcoming).toHaveTextContent("Night stock count"));
    // The date and the distance are separate pieces of text that are read here without a space
    // between them. From 21 to 26 March is 5 days.
    expect(upcoming).toHaveTextContent("Wed, 26 MarIn 5 days");
    expect(upcoming).toHaveTextContent("Eid ul-Fitr");
    // A row for another role stays hidden.
    expect(upcoming).not.toHaveTextContent("Holiday");
    // The server calls 26 March a working day, yet the label says holiday: a row that applies to
    // the employee wins over the window.
    await userEvent.click(
      screen.getByRole("button", { name: "Wednesday, 26 March 2025, Holiday" }),
    );
    expect(screen.getByRole("heading", { name: "Night stock count" })).toBeVisible();
    // A day the server calls a holiday is one on the card too.
    await userEvent.click(screen.getByRole("button", { name: "Friday, 28 March 2025, Holiday" }));
    // No row exists for this day, so the heading is the general word and not a title.
    expect(screen.getByRole("heading", { name: "Holiday" })).toBeVisible();
    // "WEEKLY_OFF" holds neither a working nor a holiday word, so the test for "OFF" decides.
    await userEvent.click(
      screen.getByRole("button", { name: "Saturday, 22 March 2025, Branch off" }),
    );
    expect(screen.getByRole("heading", { name: "Branch off day" })).toBeVisible();
    // The role is asked for with the employee's id 41, not with the user id 9.
    expect(services.getEmployeeRole).toHaveBeenCalledWith(41);
  });

  it("shows only rows for everyone without an employee, and a retry after a failed load", async () => {
    // Without an employee there is no shift or role to match, so of the three rows only the one
    // for everyone may show.
    services.readActiveEmployeeId.mockResolvedValue(null);
    list.mockRejectedValueOnce(new Error("boom"));
    renderPage(true);
    expect(await screen.findByText("Holidays not loaded")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    const upcoming = await screen.findByRole("region", { name: "Upcoming" });
    expect(upcoming).toHaveTextContent("Eid ul-Fitr");
    expect(upcoming).not.toHaveTextContent("Night stock count");
    // Windows belong to an employee, so none may be requested here.
    expect(services.getCheckInWindows).not.toHaveBeenCalled();
  });
});
