/*
 * Renders MyAttendancePage inside a real router with the real history and windows cubits, and
 * fakes only the calls beneath them. openPage wires this up and returns the spies, so a test can
 * check both what is on screen and what was asked for. Answers are held back with deferred
 * promises where the order of arrival matters. The tests run with the app zone a day ahead of the
 * phone, so a date taken from the phone's clock would fail the expected days.
 */
import "@testing-library/jest-dom/vitest";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import {
  KavroAttendanceConnection,
  type KavroAttendanceFilters,
} from "../../domain/entities/kavro_attendance_model";
import { KavroAttendanceSelfSummaryModel } from "../../domain/entities/kavro_attendance_summary_models";
import {
  AttendanceHistoryCubit,
  type AttendanceHistoryUseCases,
} from "../state/attendance_history_cubit";
import { CheckInWindowsCubit } from "../state/check_in_windows_cubit";
import { fakeUseCases, startWithAppZoneAheadOfPhone } from "../state/testing/holder_fixtures";
import {
  attendanceLoadFailedTitle,
  type FetchCheckInWindows,
  MyAttendancePage,
  shiftTimesUnavailableText,
} from "./my_attendance_page";

// Today is 2 January 2025 in the app zone (Dhaka), still the 1st on the phone.
beforeEach(startWithAppZoneAheadOfPhone);
// The app zone is shared state of TimezonePrefs, so without the reset it would carry over into the
// next test.
afterEach(() => {
  TimezonePrefs.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * One whole page of history: hasNextPage is false, so there is nothing further to fetch. Each node
 * gets id 1 and employee 501 unless it brings its own.
 */
const page = (edges: JsonMap[]) =>
  KavroAttendanceConnection.fromJson({
    edges: edges.map((node) => ({ node: { id: 1, employeeId: 501, ...node } })),
    pageInfo: { hasNextPage: false },
    total: edges.length,
  });

/**
 * A working day of employee 501 by default; a test overrides workingStatus to tell one month's
 * windows from another's.
 */
const windowOf = (date: string, fields: JsonMap = {}) =>
  KavroEmployeeCheckInWindowModel.fromJson({
    date,
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...fields,
  });

/**
 * What the two reads answer in a test. Left out, the history is empty and each asked date gets a
 * working-day window.
 */
interface Answers {
  history?: (filters: KavroAttendanceFilters) => Promise<KavroAttendanceConnection>;
  windows?: FetchCheckInWindows;
}

/**
 * Mounts the page and returns at once, while the first load is still running, so a test has to
 * wait for the list or the alert itself.
 */
function openPage({ history, windows }: Answers = {}) {
  // The history and the summary have answers; the other use cases are bare spies that return
  // undefined.
  const calls = {
    getHistory: vi.fn(),
    getHistoryConnection: vi.fn((_cursor: string | null, filters: KavroAttendanceFilters) =>
      history ? history(filters) : Promise.resolve(page([])),
    ),
    getById: vi.fn(),
    getSelfSummary: vi.fn(async () =>
      KavroAttendanceSelfSummaryModel.fromJson({
        workingDayCount: 2,
        presentCount: 1,
        absentCount: 1,
      }),
    ),
    update: vi.fn(),
    delete: vi.fn(),
  };
  const cubit = new AttendanceHistoryCubit(fakeUseCases<AttendanceHistoryUseCases>(calls));
  // The default mirrors the dates it is given, so it suits whichever month a test moves to.
  const getWindows = vi.fn<FetchCheckInWindows>(
    windows ?? (async (dates) => dates.map((date) => windowOf(formatNaiveDate(date)))),
  );
  const checkInWindows = new CheckInWindowsCubit(getWindows);
  const router = new KavroRouter({
    initialLocation: "/",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <MyAttendancePage
              userId={50}
              employeeId={501}
              companyId={7}
              branchId={101}
              checkInWindows={checkInWindows}
              clock={platform().clock}
            />,
          ),
      },
    ],
  });
  // The cubit is created outside the provider and handed in, so the test keeps its own reference
  // to the one the page listens to.
  render(
    <StateHolderProvider holderKey="AttendanceHistoryCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { calls, getWindows, cubit };
}

/**
 * Waits for the day list and gives its dates in screen order. The cards hold list items of their
 * own for status and details, and the data-date filter leaves those out.
 */
const days = () =>
  screen.findByRole("list", { name: /^Days of / }).then((list) =>
    within(list)
      .getAllByRole("listitem")
      .filter((item) => item.dataset.date)
      .map((item) => item.dataset.date),
  );

/**
 * The cast relies on both ends being set, as they are in the filters the page builds.
 */
const filterDays = (filters: KavroAttendanceFilters) =>
  [filters.from, filters.to].map((day) => formatNaiveDate(day as DateTime));

describe("MyAttendancePage", () => {
  it("shows the loading skeleton, then the current month up to today, newest first", async () => {
    // Holding the history answer keeps the page in its loading state until the test has looked at
    // it.
    const answer = deferred<KavroAttendanceConnection>();
    const { calls, getWindows } = openPage({ history: () => answer.promise });
    await waitFor(() => expect(screen.getByRole("main")).toHaveAttribute("aria-busy", "true"));
    expect(screen.queryByRole("list", { name: /^Days of / })).toBeNull();

    answer.resolve(
      page([
        {
          workingDate: "2025-01-01",
          checkInAt: "2025-01-01T03:12:00Z",
          checkOutAt: "2025-01-01T12:00:00Z",
          status: "LATE",
          lateMinutes: 12,
        },
      ]),
    );
    // Two rows come from one record: 2 January has none, yet it is listed because the rows follow
    // the range, not the records.
    expect(await days()).toEqual(["2025-01-02", "2025-01-01"]);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("January 2025");
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    // These counts come from the faked self summary, not from counting the rows.
    expect(screen.getByText("2 working days · 1 present · 1 absent")).toBeInTheDocument();

    const late = screen.getByRole("listitem", { name: "Wed, 1 Jan" });
    // A late day still counts as present, so the LATE status shows as Present and the lateness
    // moves to the details. The anchors make sure nothing else stands beside it.
    expect(within(late).getByRole("list", { name: "Status" })).toHaveTextContent(/^Present$/);
    expect(within(late).getByRole("list", { name: "Details" })).toHaveTextContent("Late 12m");
    // Check-in was 03:12 UTC, and Dhaka is six hours ahead, which gives 09:12.
    expect(within(late).getByText("In").closest("div")).toHaveTextContent("09:12 AM");

    // The first argument is the cursor, so slice(1) leaves the filters.
    const [filters] = calls.getHistoryConnection.mock.calls[0].slice(1) as [KavroAttendanceFilters];
    expect(filterDays(filters)).toEqual(["2025-01-01", "2025-01-02"]);
    expect(filters.employeeId).toBe(501);
    // The summary goes by user (50) while the records go by employee (501), so swapped ids would
    // show here.
    expect(calls.getSelfSummary).toHaveBeenCalledWith(expect.objectContaining({ userId: 50 }));
    // The windows are asked for oldest first, the reverse of the order on screen.
    expect(getWindows.mock.calls[0][0].map(formatNaiveDate)).toEqual(["2025-01-01", "2025-01-02"]);
  });

  it("steps back a calendar month and forward again, up to the current month", async () => {
    const user = userEvent.setup();
    const { calls } = openPage();
    await days();
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    // January's list may still be on screen right after the click, so the days are read again
    // until all 31 of December are there.
    await waitFor(async () => expect(await days()).toHaveLength(31));
    expect((await days())[0]).toBe("2024-12-31");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("December 2024");
    // Call 0 was the opening month, so call 1 is December; a past month is asked for up to its
    // last day.
    const december = calls.getHistoryConnection.mock.calls[1][1] as KavroAttendanceFilters;
    expect(filterDays(december)).toEqual(["2024-12-01", "2024-12-31"]);

    const next = screen.getByRole("button", { name: "Next month" });
    expect(next).toBeEnabled();
    await user.click(next);
    await waitFor(async () => expect(await days()).toEqual(["2025-01-02", "2025-01-01"]));
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
  });

  // January's windows stay pending while December's answer at once as days off. When January's
  // arrive late, they must neither replace December's nor bring the progress bar back.
  it("drops a month's shift times that arrive after a newer month was asked for", async () => {
    const user = userEvent.setup();
    const january = deferred<KavroEmployeeCheckInWindowModel[]>();
    openPage({
      // The dates come oldest first, so the first one tells which month is being asked for.
      windows: async (dates) =>
        formatNaiveDate(dates[0]) === "2025-01-01"
          ? january.promise
          : dates.map((date) => windowOf(formatNaiveDate(date), { workingStatus: "WEEKLY_OFF" })),
    });
    await days();
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    const lastOfDecember = await screen.findByRole("listitem", { name: "Tue, 31 Dec" });
    await waitFor(() => expect(lastOfDecember).toHaveTextContent("Off day"));
    // Awaiting the promise inside act lets the cubit handle the late answer and React draw it
    // before the checks; without that they could pass too early.
    await act(async () => {
      january.resolve([windowOf("2025-01-01"), windowOf("2025-01-02")]);
      await january.promise;
    });
    expect(screen.getByRole("listitem", { name: "Tue, 31 Dec" })).toHaveTextContent("Off day");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("picks a month from the title, no further back than five years", async () => {
    const user = userEvent.setup();
    openPage();
    await days();
    await user.click(screen.getByRole("button", { name: /January 2025/ }));
    const picker = screen.getByLabelText("Select month");
    expect(picker).toHaveAttribute("min", "2020-01");
    expect(picker).toHaveAttribute("max", "2025-01");
    // Clearing sends an empty value, which the page ignores, so the picker stays open for the
    // typing that follows.
    await user.clear(picker);
    await user.type(picker, "2024-06");
    await waitFor(async () => expect(await days()).toHaveLength(30));
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("June 2024");
  });

  it("shows a failed load with the holder's text and loads again on Try again", async () => {
    const user = userEvent.setup();
    // The fake reads this flag at each call, so flipping it later makes the same page's next load
    // succeed.
    let fail = true;
    openPage({
      history: async () => {
        if (fail) throw new GraphQLFailure("Attendance", "Server is down");
        return page([]);
      },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(attendanceLoadFailedTitle);
    expect(alert).toHaveTextContent("Server is down");
    fail = false;
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await days()).toEqual(["2025-01-02", "2025-01-01"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The raw error holds a database message inside a client library error. Only the title given to
  // fromUnknown may reach the screen.
  it("shows the failure's title, never the client library's words or the server's diagnosis", async () => {
    openPage({
      history: async () => {
        throw GraphQLErrorHandler.fromUnknown(
          new CombinedGraphQLErrors({ errors: [{ message: "pq: relation does not exist" }] }),
          "Failed to load attendance history.",
        );
      },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Failed to load attendance history.");
    expect(alert).not.toHaveTextContent(/CombinedGraphQLErrors|pq:/);
  });

  // The two reads fail separately: losing the windows costs a warning, and the days stay listed.
  it("keeps the records and warns when the shift times cannot be read", async () => {
    openPage({
      history: async () => page([{ workingDate: "2025-01-01", checkInAt: "2025-01-01T03:00:00Z" }]),
      windows: async () => {
        throw new GraphQLFailure("Windows", "Timed out");
      },
    });
    expect(await screen.findByText(shiftTimesUnavailableText)).toBeInTheDocument();
    expect(await days()).toEqual(["2025-01-02", "2025-01-01"]);
    // Without its window today shows only "Today".
    const today = screen.getByRole("listitem", { name: "Thu, 2 Jan" });
    // The anchors rule out a working-day or absence label, which the page could not know without
    // the window.
    expect(within(today).getByRole("list", { name: "Status" })).toHaveTextContent(/^Today$/);
  });
});
