/*
 * Drives the company attendance board through a real router and a real history state holder, with
 * fake services and the clock set to noon on one day in Dhaka. The shared mocks are rebuilt before
 * each test with quiet answers; a test then sets the mocks it cares about and calls openBoard, in
 * that order, because the board starts reading soon after it mounts. The board reads in a chain:
 * directory, sweep, then summary, windows and leaves together, and last the pages of history.
 * Several tests hold one link open with an unresolved promise, check what is drawn meanwhile, then
 * release it.
 */
import "@testing-library/jest-dom/vitest";
import { CombinedGraphQLErrors, ServerError } from "@apollo/client/errors";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { GraphQLErrorHandler } from "../../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { GraphQLTransportError } from "../../../../../core/errors/link_failures";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { resetForTesting, sl } from "../../../../../injection_container";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { KavroEmployeeModel } from "../../../../employee";
import type { AttendanceNudge } from "../../../domain/entities/attendance_nudge";
import {
  KavroAttendanceConnection,
  type KavroAttendanceModel,
} from "../../../domain/entities/kavro_attendance_model";
import { KavroAttendanceDashboardSummaryModel } from "../../../domain/entities/kavro_attendance_summary_models";
import {
  AttendanceHistoryCubit,
  type AttendanceHistoryUseCases,
} from "../../state/attendance_history_cubit";
import { fakeUseCases } from "../../state/testing/holder_fixtures";
import { CompanyAttendancePage, type CompanyAttendanceServices } from "./company_attendance_page";
import { employee, record, windowOf } from "./testing/day_board_fixtures";

// 10 May 2024, 12:00 in Dhaka.
const NOW = Date.UTC(2024, 4, 10, 6);

/**
 * One page of history. A cursor in `next` both announces a further page and becomes the end cursor
 * the board reads on from; null marks the last page and ends its paging loop.
 */
function connection(records: KavroAttendanceModel[], next: string | null) {
  return new KavroAttendanceConnection(
    records.map((node) => ({ cursor: "", node })),
    new CursorPageInfo(next !== null, false, null, next),
    0,
  );
}

/**
 * Takes the employee state holder's place. Swapping `state` notifies nobody, so the board sees a
 * new directory when it next draws for some other reason, such as the end of its own directory
 * read.
 */
class FakeEmployees {
  state: { activeEmployees: KavroEmployeeModel[]; pendingEmployees: KavroEmployeeModel[] };
  constructor(people: KavroEmployeeModel[]) {
    this.state = { activeEmployees: people, pendingEmployees: [] };
  }
  subscribe = () => () => {};
  getSnapshot = () => this.state;
  /**
   * Settles at once without reporting a page, so by default the board takes its people from
   * `state`, as it does for a directory already read whole.
   */
  fetchEmployees = vi.fn<(...args: unknown[]) => Promise<void>>(async () => {});
}

/**
 * Answers each read of a history page; its first argument is the cursor, null for the first page.
 */
let pages: ReturnType<typeof vi.fn>;
/**
 * Typed as mocks so a test can replace one answer in place; openBoard casts the object back to the
 * type the page expects.
 */
let services: { [K in keyof CompanyAttendanceServices]: ReturnType<typeof vi.fn> };
let centre: NotificationCenterCubit;

beforeEach(async () => {
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: NOW, deviceTimeZone: "UTC" }) }),
  );
  // Faking Date alone leaves timers running for real: waitFor still polls, and the tasks the board
  // puts its reads in still run.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  TimezonePrefs.resetForTesting();
  // Dhaka is six hours ahead of UTC, so a check-in at 03:00Z in the tests below is 09:00 on the
  // board's day.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
  pages = vi.fn();
  // With these defaults nobody has a window or a leave, so a row's class has to come from the
  // history records or from their absence.
  services = {
    loadSummary: vi.fn(async () =>
      KavroAttendanceDashboardSummaryModel.fromJson({ presentCount: 1, absentCount: 1 }),
    ),
    loadWindow: vi.fn(async () => null),
    loadLeaves: vi.fn(async () => []),
    sweep: vi.fn(async () => 0),
    sendNudge: vi.fn(async () => {}),
    openProfile: vi.fn(),
  };
});

// The timezone setting, the registry and the faked Date are shared by the whole process, so each
// is put back before the next test.
afterEach(() => {
  vi.useRealTimers();
  resetForTesting();
  TimezonePrefs.resetForTesting();
});

/**
 * Mounts the board for user 11 of company 7, branch 101. Pass a `directory` to control how its
 * pages arrive; `people` is then ignored.
 */
function openBoard(people: KavroEmployeeModel[], directory = new FakeEmployees(people)) {
  const history = new AttendanceHistoryCubit(
    fakeUseCases<AttendanceHistoryUseCases>({
      getHistory: vi.fn(),
      getHistoryConnection: pages,
      getById: vi.fn(),
      getSelfSummary: vi.fn(),
      update: vi.fn(),
      delete: vi.fn(),
    }),
  );
  const router = new KavroRouter({
    initialLocation: "/board",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/board",
        name: "board",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <CompanyAttendancePage
              userId={11}
              companyId={7}
              branchId={101}
              services={services as unknown as CompanyAttendanceServices}
            />,
          ),
      },
    ],
  });
  render(
    <AppLocalizationsProvider locale="en">
      <StateHolderProvider holderKey="AttendanceHistoryCubit" create={() => history} owned={false}>
        <StateHolderProvider holderKey="EmployeeCubit" create={() => directory} owned={false}>
          <RouterView router={router} />
        </StateHolderProvider>
      </StateHolderProvider>
    </AppLocalizationsProvider>,
  );
  return history;
}

/**
 * Looks the row up afresh on each call and throws when there is none. Rows get their class after
 * they are first drawn and their elements can be reused for other people, so an element kept from
 * earlier may show someone else.
 */
const row = (name: string) => screen.getByRole("article", { name });
const messages = () => centre.items.map((item) => item.message);

describe("CompanyAttendancePage", () => {
  it("reads every page of the day's records before anyone is classed", async () => {
    // Does nothing until the second page is asked for; from then on it releases that page.
    let lastPage: (value: KavroAttendanceConnection) => void = () => {};
    pages.mockImplementation(async (cursor: string | null) =>
      cursor === null
        ? connection([record(10, 1, { checkInAt: "2024-05-10T03:00:00Z" })], "c1")
        : new Promise((resolve) => (lastPage = resolve)),
    );
    openBoard([employee(1), employee(2)]);
    // The second call shows that the first page has been taken in and its cursor followed, so the
    // checks below run while the history is half read.
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    // Rows are drawn by name while the last page is out, with no class yet.
    expect(row("Person 1")).toBeInTheDocument();
    // Person 1's record is already in, yet the row stays unclassed: with a further page to come,
    // the board cannot tell a missing record from one not yet read.
    expect(screen.queryByText("Present")).toBeNull();
    expect(screen.queryByText("Absent")).toBeNull();
    // A row waiting for its class is drawn without its actions button.
    expect(screen.queryByRole("button", { name: "Actions for Person 1" })).toBeNull();

    lastPage(connection([record(11, 2, { checkInAt: "2024-05-10T03:30:00Z" })], null));
    await screen.findByRole("article", { name: "Person 2" });
    expect(within(row("Person 2")).getByText("Present")).toBeInTheDocument();
    expect(within(row("Person 1")).getByText("Present")).toBeInTheDocument();
    expect(pages.mock.calls[1][0]).toBe("c1");
    // Today is swept once before the records are read; the summary serves the banner.
    expect(services.sweep).toHaveBeenCalledWith(11);
    // One call for each of the two employees; the second history page asks for no window again.
    expect(services.loadWindow).toHaveBeenCalledTimes(2);
  });

  it("shows a row's class from its window before the records are in, and their times after", async () => {
    let records: (value: KavroAttendanceConnection) => void = () => {};
    pages.mockImplementation(() => new Promise((resolve) => (records = resolve)));
    services.loadWindow.mockImplementation(async (_day: unknown, id: number) =>
      id === 1 ? windowOf(1, { attendanceStatus: "PRESENT" }) : null,
    );
    openBoard([employee(1), employee(2)]);
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    // Person 1's window says present; Person 2 has none, so waits for the records.
    expect(within(row("Person 1")).getByText("Present")).toBeInTheDocument();
    expect(row("Person 1")).not.toHaveAttribute("aria-busy");
    expect(row("Person 2")).toHaveAttribute("aria-busy", "true");
    expect(within(row("Person 2")).queryByText("Absent")).toBeNull();
    // The attribute is present as "false" here, so the check is on its value. The list as a whole
    // is not busy once it has a row to read; the waiting rows carry the flag themselves.
    expect(screen.getByRole("main")).not.toHaveAttribute("aria-busy", "true");
    // The skeleton has the same label but is drawn only while there are no rows, so this is the
    // spinner shown below them.
    expect(screen.getByRole("status", { name: "Loading attendance" })).toBeInTheDocument();
    expect(within(row("Person 1")).queryByText(/^In /)).toBeNull();

    records(connection([record(10, 1, { checkInAt: "2024-05-10T03:00:00Z" })], null));
    await waitFor(() => expect(within(row("Person 1")).getByText(/^In /)).toBeInTheDocument());
    expect(within(row("Person 1")).getByText("Present")).toBeInTheDocument();
    expect(row("Person 2")).not.toHaveAttribute("aria-busy");
    // The spinner goes when the whole load settles, which can be a draw later than the one that
    // classes the rows.
    await waitFor(() =>
      expect(screen.queryByRole("status", { name: "Loading attendance" })).toBeNull(),
    );
  });

  // Today's shift windows: check-in closed at 09:15, three hours before the board's noon.
  const closedWindow = (employeeId: number) =>
    windowOf(employeeId, {
      attendanceStatus: "ABSENT",
      latestCheckInAt: "2024-05-10T09:15:00+06:00",
    });

  // Each case gives the window's status, its latest check-in time, the expected label and whether
  // the Absent filter keeps the row. Against a clock at 12:00, 12:15 leaves a quarter of an hour
  // to check in, while 11:59 passed a minute ago.
  it.each([
    [
      "the window is still taking check-ins",
      "NOT_CHECKED_IN",
      "2024-05-10T12:15:00+06:00",
      "Not checked in",
      false,
    ],
    ["the window has closed", "ABSENT", "2024-05-10T11:59:00+06:00", "Absent", true],
  ])("today, with no record while %s, reads %s", async (_case, status, latest, label, inAbsent) => {
    pages.mockResolvedValue(connection([], null));
    services.loadWindow.mockImplementation(async (_day: unknown, employeeId: number) =>
      windowOf(employeeId, { attendanceStatus: status, latestCheckInAt: latest }),
    );
    openBoard([employee(1)]);
    await waitFor(() => expect(within(row("Person 1")).getByText(label)).toBeInTheDocument());
    expect(within(row("Person 1")).queryByText(inAbsent ? "Not checked in" : "Absent")).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Filter" }));
    await user.click(await screen.findByRole("menuitemradio", { name: "Absent" }));
    if (inAbsent) expect(row("Person 1")).toBeInTheDocument();
    else expect(await screen.findByText("No absences found")).toBeInTheDocument();
  });

  it("draws each batch of rows as its windows answer, in name order, before the records are read", async () => {
    // List order is not name order; the first batch of 8 answers back to front.
    const names = ["Zara", "Adam", "Mina", "Bilal", "Yusuf", "Cora", "Xena", "Dina", "Emon"];
    // Ids follow the list, not the names: Zara is 1 and Emon is 9, so Emon alone falls outside the
    // first batch of eight.
    const people = names.map((title, i) => employee(i + 1, { title }));
    // Keeps the resolver of each window asked for under its employee id, so the map's size tells
    // how many have been asked and a test can answer them in any order.
    const answers = new Map<number, (window: null) => void>();
    services.loadWindow.mockImplementation(
      (_day: unknown, id: number) => new Promise((resolve) => answers.set(id, resolve)),
    );
    pages.mockResolvedValue(connection([], null));
    openBoard(people);
    await waitFor(() => expect(answers.size).toBe(8));
    // At most a batch is asked at a time: the ninth waits for the first eight.
    expect(services.loadWindow).toHaveBeenCalledTimes(8);
    // Zara's answer is held back, leaving the batch one short, and no row may show yet.
    for (const id of [8, 7, 6, 5, 4, 3, 2]) answers.get(id)?.(null);
    expect(screen.queryByRole("article")).toBeNull();
    answers.get(1)?.(null);

    await screen.findByRole("article", { name: "Zara" });
    const shown = () => screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    expect(shown()).toEqual(["Adam", "Bilal", "Cora", "Dina", "Mina", "Xena", "Yusuf", "Zara"]);
    // The history read waits for the summary, every window and the leaves, and Emon's window is
    // still to be asked.
    expect(pages).not.toHaveBeenCalled();

    await waitFor(() => expect(answers.size).toBe(9));
    answers.get(9)?.(null);
    // No window and no record on the board's own day: not an absence before the day ends.
    await waitFor(() =>
      expect(within(row("Emon")).getByText("Not checked in")).toBeInTheDocument(),
    );
    // The list draws its first rows only; the late answer takes its place by name.
    expect(shown().slice(0, 6)).toEqual(["Adam", "Bilal", "Cora", "Dina", "Emon", "Mina"]);
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it("starts on a long directory's first page and asks the windows of later pages as they come", async () => {
    const first = [
      employee(1, { title: "Mina" }),
      employee(2, { title: "Adam" }),
      employee(3, { title: "Gone", isActive: false }),
    ];
    const second = [employee(4, { title: "Bilal" })];
    // Starts empty, so the first rows can come from nowhere but the page callback.
    const directory = new FakeEmployees([]);
    let readOn: () => void = () => {};
    directory.fetchEmployees.mockImplementation(async (...args: unknown[]) => {
      const { onActivePage } = args[2] as {
        onActivePage?: (records: readonly KavroEmployeeModel[]) => void;
      };
      // The first page is enough for the board to go on, although the directory read itself stays
      // pending until readOn is called.
      onActivePage?.(first);
      await new Promise<void>((resolve) => (readOn = resolve));
      onActivePage?.(second);
      // Set before the read settles, because the board turns to this state for its people as soon
      // as the read is done; any later and it would find nobody.
      directory.state = { activeEmployees: [...first, ...second], pendingEmployees: [] };
    });
    pages.mockResolvedValue(connection([], null));
    openBoard([], directory);

    await screen.findByRole("article", { name: "Mina" });
    const shown = () => screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    expect(shown()).toEqual(["Adam", "Mina"]);
    // Swept before any window; the leaves and the records wait for the whole directory.
    expect(services.sweep).toHaveBeenCalledTimes(1);
    // The second argument is the employee id. Windows are asked in directory order, not name
    // order, and the inactive employee 3 is passed over.
    expect(services.loadWindow.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    expect(services.loadLeaves).not.toHaveBeenCalled();
    expect(pages).not.toHaveBeenCalled();

    readOn();
    await waitFor(() =>
      expect(within(row("Bilal")).getByText("Not checked in")).toBeInTheDocument(),
    );
    // The list draws its first rows only: the later page's employee takes his place by name.
    expect(shown()).toEqual(["Adam", "Bilal"]);
    // Only the newcomer is asked for; ids 1 and 2 keep the answers they have.
    expect(services.loadWindow.mock.calls.map((call) => call[1])).toEqual([1, 2, 4]);
    expect(services.loadLeaves).toHaveBeenCalledTimes(1);
    expect(directory.fetchEmployees).toHaveBeenCalledTimes(1);
  });

  it("lists every active employee as absent when the records read fails", async () => {
    // With each window closed at 09:15 and no records to go by, the rows are classed from the
    // windows alone.
    services.loadWindow.mockImplementation(async (_day: unknown, id: number) => closedWindow(id));
    pages.mockRejectedValue(
      new GraphQLFailure(
        "Failed to load attendance history.",
        null,
        new Error("CombinedGraphQLErrors: x"),
      ),
    );
    openBoard([employee(1), employee(2), employee(3, { isActive: false })]);
    await waitFor(() => expect(within(row("Person 1")).getByText("Absent")).toBeInTheDocument());
    expect(within(row("Person 2")).getByText("Absent")).toBeInTheDocument();
    expect(screen.queryByRole("article", { name: "Person 3" })).toBeNull();
    // The error panel is kept for a board with no rows; here the two active employees still fill
    // the list.
    expect(screen.queryByText("Failed to load attendance")).toBeNull();
  });

  const historyTitle = "Failed to load attendance history.";
  // Passes the exception through the app's own error handler, so the cases below check the wording
  // a user would get from a real failed request.
  const failed = (exception: Error) =>
    GraphQLErrorHandler.fromOperationException(exception, historyTitle);
  const answered = (message: string, code = "INTERNAL_SERVER_ERROR") =>
    failed(new CombinedGraphQLErrors({ errors: [{ message, extensions: { code } }] }));

  // Each case builds its failure when it runs and names the exact text expected: the title
  // followed by a reason fit to show, or the title alone when the reason is empty or technical.
  it.each<[string, () => unknown, string]>([
    [
      "a short reason from the server",
      () => answered("Attendance store is busy"),
      `${historyTitle}: Attendance store is busy`,
    ],
    [
      "an internal error with a class name and a location",
      () => answered("AttendanceStoreException at store.go:42"),
      historyTitle,
    ],
    ["an error that says nothing", () => answered(""), historyTitle],
    [
      "an HTTP 500 with nothing more",
      () =>
        failed(
          new ServerError("Received status code 500", {
            response: new Response("", { status: 500 }),
            bodyText: "",
          }),
        ),
      historyTitle,
    ],
    [
      "no connection",
      () => failed(new GraphQLTransportError(new TypeError("Failed to fetch"))),
      `${historyTitle}: Couldn't reach the server. Please retry.`,
    ],
    [
      "a failure with the client library's words as its cause",
      () => new GraphQLFailure(historyTitle, null, new Error("CombinedGraphQLErrors: x")),
      historyTitle,
    ],
  ])(
    "says what failed after %s, with Retry, only when no one is listed",
    async (_case, failure, text) => {
      // Fails the first read only, so the Retry below meets an empty but successful history.
      pages.mockRejectedValueOnce(failure()).mockResolvedValue(connection([], null));
      openBoard([]);
      expect(await screen.findByText("Failed to load attendance")).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      // This is the board's fallback text, used when no message can be made from the failure; each
      // case here has at least the title.
      expect(screen.queryByText("Please try again.")).toBeNull();
      expect(document.body.textContent).not.toMatch(/CombinedGraphQLErrors|Exception|store\.go/);

      await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
      expect(
        await screen.findByText("No records for this date. Try another day."),
      ).toBeInTheDocument();
      // A second load within ten seconds asks for no second sweep.
      expect(services.sweep).toHaveBeenCalledTimes(1);
    },
  );

  // Each case gives how the send ends and the notice it should leave. A rejected send is caught by
  // the board and reported, not thrown.
  it.each<[string, () => Promise<void>, string]>([
    ["a sent push", async () => {}, "Push sent to Person 1."],
    [
      "an answer other than true",
      async () => {
        throw new GraphQLFailure("Invalid notification response.");
      },
      "Unable to send push: Invalid notification response.",
    ],
  ])("reports %s in the notification centre", async (_case, send, text) => {
    pages.mockResolvedValue(connection([], null));
    services.sendNudge.mockImplementation(send);
    openBoard([employee(1)]);
    const user = userEvent.setup();
    await user.click(
      // The row's actions come with its class.
      await screen.findByRole("button", { name: "Actions for Person 1" }),
    );
    // The menu is drawn in a portal outside the row, so it is looked for on the whole screen.
    await user.click(await screen.findByRole("menuitem", { name: "Send Push" }));
    await waitFor(() => expect(messages()).toContain(text));
    // Holds for both cases, since the failing send is also called before it rejects. The topic
    // carries the employee's id, while userId is the person looking at the board.
    expect(services.sendNudge).toHaveBeenCalledWith<[AttendanceNudge]>({
      userId: 11,
      topic: "kavro_employee_1",
      title: "Attendance reminder",
      body: "Hi Person 1, please check in or update your attendance.",
    });
  });

  it("filters the rows by class and names the empty filter", async () => {
    // Person 2 has a closed window and no record, which makes an absence; Person 1 has no window
    // but a check-in record, so the two fall into different classes.
    services.loadWindow.mockImplementation(async (_day: unknown, id: number) =>
      id === 2 ? closedWindow(id) : null,
    );
    pages.mockResolvedValue(
      connection([record(10, 1, { checkInAt: "2024-05-10T03:00:00Z" })], null),
    );
    openBoard([employee(1), employee(2)]);
    await screen.findByRole("article", { name: "Person 2" });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Filter" }));
    await user.click(await screen.findByRole("menuitemradio", { name: "Absent" }));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Person 1" })).toBeNull());
    expect(row("Person 2")).toBeInTheDocument();

    // The button's name now includes the chosen filter, so the plain "Filter" would no longer
    // match it.
    await user.click(screen.getByRole("button", { name: "Filter: Absent" }));
    // Neither person has this class, so the list empties. The title then follows the filter while
    // the message beneath stays the same for all of them.
    await user.click(await screen.findByRole("menuitemradio", { name: "Off day" }));
    expect(await screen.findByText("No off day records")).toBeInTheDocument();
    expect(screen.getByText("No records for this date. Try another day.")).toBeInTheDocument();
  });

  it("shows the picture of a row scrolled in where a picture had failed to load", async () => {
    // Eighty people, named in id order, each with a picture: more than the board draws at once.
    const people = Array.from({ length: 80 }, (_, i) =>
      employee(i + 10, { avatar: `/media/p${i + 10}.png` }),
    );
    pages.mockResolvedValue(connection([], null));
    openBoard(people);
    await waitFor(() =>
      expect(within(row("Person 10")).getByText("Not checked in")).toBeInTheDocument(),
    );
    // Found by tag because the avatar is hidden from assistive technology and its picture has an
    // empty alt, so a query by role would miss it.
    const failed = row("Person 10").querySelector("img");
    if (!failed) throw new Error("no picture");
    // The test DOM loads no pictures, so the failure is raised by hand. The handler sets `hidden`
    // on the element itself, where a redraw with the same props would not clear it.
    fireEvent.error(failed);
    expect(failed.hidden).toBe(true);

    // The rows' elements are kept and filled again as the page scrolls forty rows on.
    const page = document.scrollingElement ?? document.documentElement;
    try {
      act(() => {
        // The test DOM has no layout to scroll, so the offset is planted on the element. At 96
        // pixels a row, 40 * 96 = 3840 puts index 40 at the top, which is Person 50. It must be
        // configurable for the delete below to work.
        Object.defineProperty(page, "scrollTop", { configurable: true, value: 40 * 96 });
        fireEvent.scroll(window);
      });
      await screen.findByRole("article", { name: "Person 50" });
      expect(screen.queryByRole("article", { name: "Person 10" })).toBeNull();
      // A picture element carried over from Person 10 would still be hidden here; the board keys
      // each picture by its address, so another person's picture gets an element of its own.
      for (const picture of document.querySelectorAll(".kavro-day-board__avatar img")) {
        expect(picture).not.toHaveAttribute("hidden");
      }
    } finally {
      // Removing the planted property brings the built-in scrollTop back. It is done even when a
      // check fails, because the document outlives this test.
      delete (page as { scrollTop?: number }).scrollTop;
    }
  });
});
