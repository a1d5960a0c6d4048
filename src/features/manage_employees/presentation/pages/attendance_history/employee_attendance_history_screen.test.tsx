/*
 * Drives the attendance history screen of employee 505 through the rendered page, with a real
 * AttendanceHistoryCubit on spied use cases and spied services beneath it. open() mounts the
 * screen and hands back the spies, editDay() works the edit sheet, and the tests compare what is
 * on screen with what was sent. The clock and the app zone are fixed before each test, because
 * both the last day listed and the instants sent depend on them. Snack bars hang on a shared
 * messenger key, so they are cleared after each test.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { AttendanceHistoryCubit, KavroAttendanceModel } from "../../../../attendance";
import { KavroAttendanceConnection } from "../../../../attendance/domain/entities/kavro_attendance_model";
import { KavroAttendanceSelfSummaryModel } from "../../../../attendance/domain/entities/kavro_attendance_summary_models";
import type { AttendanceHistoryUseCases } from "../../../../attendance/presentation/state/attendance_history_cubit";
import { fakeUseCases } from "../../../../attendance/presentation/state/testing/holder_fixtures";
import { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import { renderEmployeeScreen } from "../../../testing/render_employee_screen";
import type { AttendanceHistoryServices } from "./attendance_history_services";
import { EmployeeAttendanceHistoryScreen } from "./employee_attendance_history_screen";

// Wednesday 5 February 2025, 12:00 in Dhaka; the phone is in New York, still the 5th at 01:00.
beforeEach(async () => {
  // The platform goes in first, so that the zone set up below is worked out from these preferences
  // and this clock. Date.UTC counts months from 0: (2025, 1, 5, 6) is 5 February 06:00 UTC, which
  // is 12:00 at UTC+6 and 01:00 at UTC-5.
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
      clock: new FakeClock({ now: Date.UTC(2025, 1, 5, 6), deviceTimeZone: "America/New_York" }),
    }),
  );
  // The zone is held statically and would outlast a test, so it is reset before it is initialized
  // again.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
});
afterEach(() => appScaffoldMessengerKey.clearSnackBars());

/**
 * The extra fields are spread last, so a test can add punches or replace a default such as the
 * working status.
 */
const record = (id: number, workingDate: string, extra: Record<string, unknown> = {}) =>
  KavroAttendanceModel.fromJson({
    id,
    employeeId: 505,
    workingDate,
    workingStatus: "WORKING_DAY",
    ...extra,
  });

/**
 * One complete page: neither page flag is set and there are no cursors, so the screen has nothing
 * more to load on scroll.
 */
const page = (records: KavroAttendanceModel[]) =>
  new KavroAttendanceConnection(
    records.map((r) => new CursorEdge("", r)),
    new CursorPageInfo(false, false, null, null),
    records.length,
  );

/**
 * A window of the employee under test: a working day without attendance.
 */
const workingWindow = (date: string) =>
  KavroEmployeeCheckInWindowModel.fromJson({
    date,
    employeeId: 505,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    attendanceStatus: "ABSENT",
  });

/**
 * Mounts the screen with one stored day, 3 February from 03:00 to 12:00 UTC, unless a test says
 * otherwise. Overrides are spread over the defaults, so a test names just the calls it cares
 * about, and the returned spies are the ones really in use.
 */
function open({
  records = [
    record(40, "2025-02-03", {
      checkInAt: "2025-02-03T03:00:00Z",
      checkOutAt: "2025-02-03T12:00:00Z",
    }),
  ],
  services = {},
  useCases = {},
}: {
  records?: KavroAttendanceModel[];
  services?: Partial<AttendanceHistoryServices>;
  useCases?: Partial<Record<keyof AttendanceHistoryUseCases, ReturnType<typeof vi.fn>>>;
} = {}) {
  // getById rejects by default, yet the update test still expects its save to go through: a failed
  // fresh read must leave the edit working on the listed record.
  const calls = {
    getHistory: vi.fn(async () => []),
    getHistoryConnection: vi.fn(async () => page(records)),
    getById: vi.fn(async () => Promise.reject(new GraphQLFailure("gone"))),
    getSelfSummary: vi.fn(async () =>
      KavroAttendanceSelfSummaryModel.fromJson({ presentCount: 1 }),
    ),
    update: vi.fn(),
    delete: vi.fn(async () => true),
    ...useCases,
  };
  const holder = new AttendanceHistoryCubit(fakeUseCases<AttendanceHistoryUseCases>(calls));
  const given: AttendanceHistoryServices = {
    // Another employee's window of the 4th must never stand in for this one's.
    loadWindows: vi.fn(async () => [
      workingWindow("2025-02-01"),
      KavroEmployeeCheckInWindowModel.fromJson({
        date: "2025-02-04",
        employeeId: 999,
        companyId: 7,
        branchId: 101,
        workingStatus: "HOLIDAY",
      }),
    ]),
    // The first Friday of February 2025 is the 7th, after the fixed today, so this weekly holiday
    // colours none of the days listed.
    branchWeeklyHolidays: () => ["Friday"],
    checkIn: vi.fn(),
    checkOut: vi.fn(),
    ...services,
  };
  // The actor is 11 and the employee 505; keeping them different lets the assertions tell who
  // acted from whose day was changed.
  renderEmployeeScreen(
    <EmployeeAttendanceHistoryScreen
      companyId={7}
      branchId={101}
      employeeId={505}
      employeeName="Sadia Rahman"
      actingUserId={11}
      services={given}
    />,
    { AttendanceHistoryCubit: holder },
  );
  return { calls, services: given };
}

/**
 * Finds a day's list item through its Details button, whose name carries the date, so that later
 * queries can be kept within that one day.
 */
function day(label: string): HTMLElement {
  const details = screen.getByRole("button", { name: `Details of ${label}` });
  return details.closest("li") as HTMLElement;
}

/**
 * Opens the sheet of one day, changes just the times given and saves. A time left out keeps what
 * the sheet opened with, so an empty object saves the day as it stands. It returns right after the
 * click, so callers must wait for the outcome themselves.
 */
async function editDay(label: string, times: { in?: string; out?: string }) {
  fireEvent.click(await screen.findByRole("button", { name: `Edit attendance of ${label}` }));
  const sheet = await screen.findByRole("dialog", { name: "Edit attendance" });
  if (times.in)
    fireEvent.change(within(sheet).getByLabelText("Check in time"), {
      target: { value: times.in },
    });
  if (times.out)
    fireEvent.change(within(sheet).getByLabelText("Check out time"), {
      target: { value: times.out },
    });
  fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
}

describe("EmployeeAttendanceHistoryScreen", () => {
  it("shows the month up to today in the app zone, stored days and placeholders, one window per employee", async () => {
    open();
    // The history has arrived once this badge is there. findByText fails on several matches, so it
    // also proves that a single day is present.
    await screen.findByText("PRESENT");
    const days = screen.getByRole("list", { name: "Attendance days" });
    // Five items for 1 to 5 February: the list stops at today, although the range label beneath
    // the dropdowns runs to the 28th.
    expect(within(days).getAllByRole("listitem")).toHaveLength(5);
    expect(screen.getByText("Feb 1 – Feb 28")).toBeInTheDocument();
    // 03:00 UTC reads 09:00 in Dhaka; in the phone's own zone it would be 22:00 on the 2nd.
    expect(within(day("Mon, 3 Feb")).getByText("09:00 AM")).toBeInTheDocument();
    // The 4th's window belongs to someone else: the day is absent, not a holiday.
    expect(within(day("Tue, 4 Feb")).getByText("ABSENT")).toBeInTheDocument();
    // A placeholder has nothing to delete.
    expect(screen.queryByRole("button", { name: "Delete attendance of Tue, 4 Feb" })).toBeNull();
    expect(
      screen.getByRole("button", { name: "Delete attendance of Mon, 3 Feb" }),
    ).toBeInTheDocument();
    // presentCount is 1 and the strip adds the "d". A second chip reading "1d" would make this
    // query fail.
    expect(screen.getByText("1d", { selector: "strong" })).toBeInTheDocument();
  });

  it("shows a failed load with Retry, which loads again", async () => {
    // Fails once and then answers with an empty page, so the second load can only come from Retry.
    const getHistoryConnection = vi
      .fn()
      .mockRejectedValueOnce(new GraphQLFailure("Attendance is resting."))
      .mockResolvedValue(page([]));
    open({ useCases: { getHistoryConnection } });
    expect(await screen.findByText("Failed to load history")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(getHistoryConnection).toHaveBeenCalledTimes(2));
    // Even an empty page gives a list, since days without a record are filled with placeholders.
    expect(await screen.findByRole("list", { name: "Attendance days" })).toBeInTheDocument();
  });

  it("refuses a day without a record saved with only a check-out, and sends nothing", async () => {
    const { services } = open();
    await screen.findByText("PRESENT");
    // 4 February has no record, so the check-in field opens empty and stays so.
    await editDay("Tue, 4 Feb", { out: "18:00" });
    expect(await screen.findByText("Please select a check-in time.")).toBeInTheDocument();
    // Within a save the check-out is sent only after a check-in has been answered, so no check-in
    // means that nothing was sent.
    expect(services.checkIn).not.toHaveBeenCalled();
  });

  it("adds a missed day by a check-in, then a check-out naming the new record, both as an override", async () => {
    // Both answers carry id 77: the check-in creates the record and the check-out completes the
    // same one.
    const made = record(77, "2025-02-04", { checkInAt: "2025-02-04T03:00:00Z" });
    const closed = record(77, "2025-02-04", {
      checkInAt: "2025-02-04T03:00:00Z",
      checkOutAt: "2025-02-04T12:00:00Z",
    });
    const { services, calls } = open({
      services: { checkIn: vi.fn(async () => made), checkOut: vi.fn(async () => closed) },
    });
    await screen.findByText("PRESENT");
    await editDay("Tue, 4 Feb", { in: "09:00", out: "18:00" });
    expect(await screen.findByText("Attendance added")).toBeInTheDocument();
    // 09:00 in Dhaka on the 4th is 03:00 UTC. The second argument is the acting administrator, not
    // the employee.
    expect(services.checkIn).toHaveBeenCalledWith(
      {
        employeeId: 505,
        companyId: 7,
        branchId: 101,
        overrideTimestamp: "2025-02-04T03:00:00.000Z",
        approvalOverride: true,
      },
      11,
    );
    // The id 77 comes from the answer to the check-in, which is why the two calls cannot be
    // swapped or sent side by side. 18:00 in Dhaka is 12:00 UTC.
    expect(services.checkOut).toHaveBeenCalledWith(
      {
        attendanceId: 77,
        employeeId: 505,
        companyId: 7,
        branchId: 101,
        overrideTimestamp: "2025-02-04T12:00:00.000Z",
        approvalOverride: true,
      },
      11,
    );
    // The first call was the opening load; the second follows the successful add.
    await waitFor(() => expect(calls.getHistoryConnection).toHaveBeenCalledTimes(2));
  });

  it("reads the month again after a check-out fails, so the stored check-in is edited next time", async () => {
    const made = record(77, "2025-02-04", { checkInAt: "2025-02-04T03:00:00Z" });
    const { calls } = open({
      services: {
        checkIn: vi.fn(async () => made),
        checkOut: vi.fn(async () => Promise.reject(new GraphQLFailure("Server busy."))),
      },
    });
    await screen.findByText("PRESENT");
    // Set only after the first load is on screen, so that just the second read finds the stored
    // check-in. Set earlier, the 4th could already have a record and the edit would become an
    // update.
    calls.getHistoryConnection.mockResolvedValue(
      page([record(40, "2025-02-03", { checkInAt: "2025-02-03T03:00:00Z" }), made]),
    );
    await editDay("Tue, 4 Feb", { in: "09:00", out: "18:00" });
    expect(await screen.findByText(/^Unable to update: /)).toBeInTheDocument();
    await waitFor(() => expect(calls.getHistoryConnection).toHaveBeenCalledTimes(2));
    // The delete button needs a record id of at least 1 and no correction under way, so its
    // appearance shows that the placeholder was replaced and the screen is free again.
    await waitFor(() =>
      expect(
        screen.getByRole("button", { name: "Delete attendance of Tue, 4 Feb" }),
      ).toBeInTheDocument(),
    );
  });

  it("updates a stored day with its times cut to minutes and empty notes as null", async () => {
    // The sheet works in hours and minutes: 03:00:42 UTC opens as 09:00 and goes back as
    // 03:00:00.000, even though nobody touched the field.
    const stored = record(40, "2025-02-03", {
      checkInAt: "2025-02-03T03:00:42Z",
      checkOutAt: null,
    });
    const update = vi.fn(async () => stored);
    open({ records: [stored], useCases: { update } });
    await screen.findByText("PRESENT");
    await editDay("Mon, 3 Feb", {});
    expect(await screen.findByText("Attendance updated")).toBeInTheDocument();
    expect(update).toHaveBeenCalledWith(
      { attendanceId: 40, checkInAt: "2025-02-03T03:00:00.000Z", checkOutAt: null, notes: null },
      11,
    );
  });

  it("deletes only after the question is answered yes", async () => {
    const remove = vi.fn(async () => true);
    // The spy replaces the default delete, so the same function can be checked after each answer.
    open({ useCases: { delete: remove } });
    await screen.findByText("PRESENT");
    await userEvent.click(screen.getByRole("button", { name: "Delete attendance of Mon, 3 Feb" }));
    const question = await screen.findByRole("alertdialog", { name: "Delete attendance" });
    expect(within(question).getByText("Remove attendance for Mon, 3 Feb?")).toBeInTheDocument();
    // Cancel first: the dialog answers no and the stored day stays, so the button can be pressed
    // again below.
    await userEvent.click(within(question).getByRole("button", { name: "Cancel" }));
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Delete attendance of Mon, 3 Feb" }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog", { name: "Delete attendance" })).getByRole(
        "button",
        {
          name: "Delete",
        },
      ),
    );
    expect(await screen.findByText("Attendance deleted")).toBeInTheDocument();
    // 40 is the id of the default stored day and 11 the acting administrator.
    expect(remove).toHaveBeenCalledWith(40, 11);
  });
});
