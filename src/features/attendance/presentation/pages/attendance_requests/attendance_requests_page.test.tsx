/*
 * Runs the attendance requests page with a real review cubit and router, while the use cases, the
 * employee holder and the page's services are mocks. Before each test the clock, the time zone and
 * a list of three pending requests are set up again. The mocked resolve takes a request out of
 * that list, so the reload that follows a decision finds fewer rows. The tests open the page
 * through one helper, act on cards and sheets as a user would, and then check both the screen and
 * the calls made.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  KavroAttendanceRequestConnection,
  KavroAttendanceRequestModel,
} from "../../../domain/entities/kavro_attendance_request_model";
import type { GetAttendanceRequests } from "../../../domain/usecases/get_attendance_requests";
import type { ResolveAttendanceRequest } from "../../../domain/usecases/resolve_attendance_request";
import { AttendanceRequestReviewCubit } from "../../state/attendance_request_review_cubit";
import {
  AttendanceRequestsPage,
  type AttendanceRequestsServices,
} from "./attendance_requests_page";

/**
 * Months count from zero here, so 11 is December: 23 December 2026, 05:00 UTC, which is 11:00 in
 * Asia/Dhaka.
 */
const NOW = Date.UTC(2026, 11, 23, 5);

/**
 * The employee id follows from the request id, so request 1 belongs to employee 501. The working
 * date lies in the same month as NOW, which keeps the rows inside the page's default range.
 */
function request(id: number, status = "PENDING") {
  return KavroAttendanceRequestModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    employeeId: 500 + id,
    workingDate: "2026-12-22",
    requestType: "CHECK_IN",
    status,
    requestedById: 50,
    requestedAt: "2026-12-22T03:00:00Z",
  });
}

/**
 * Kept outside beforeEach so that a test can move time forward itself.
 */
let clock: FakeClock;
let getRequests: ReturnType<typeof vi.fn>;
let resolve: ReturnType<typeof vi.fn>;
let services: { [K in keyof AttendanceRequestsServices]: ReturnType<typeof vi.fn> };
/**
 * Made once for the whole file, while beforeEach builds the other mocks anew. The page gets it
 * back from holdAttendancePushes.
 */
const release = vi.fn();

beforeEach(async () => {
  clock = new FakeClock({ now: NOW, deviceTimeZone: "UTC" });
  installPlatform(createMemoryPlatform({ clock }));
  // Only Date is faked. Timers stay real, since user-event and waitFor would otherwise hang
  // waiting for timeouts that never fire.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Both mocks below close over this variable: resolve replaces the list and getRequests reads the
  // current one at each call.
  let pending = [request(1), request(2), request(3)];
  // Gives back the whole pending list whatever filters it is called with, as a single page with no
  // further one, so no "Load more" button appears.
  getRequests = vi.fn(
    async () =>
      new KavroAttendanceRequestConnection(
        pending.map((node) => ({ cursor: "", node })),
        new CursorPageInfo(false, false, null, null),
        pending.length,
      ),
  );
  // Removes the request before answering, so a reload after the decision no longer contains it.
  resolve = vi.fn(async (data: { requestId: number; approve: boolean }) => {
    pending = pending.filter((r) => r.id !== data.requestId);
    return request(data.requestId, data.approve ? "APPROVED" : "REJECTED");
  });
  services = {
    sweep: vi.fn(async () => 1),
    holdAttendancePushes: vi.fn(() => release),
    clearAttendanceNotices: vi.fn(),
  };
});
afterEach(() => {
  vi.useRealTimers();
  TimezonePrefs.resetForTesting();
});

// One with a job title, one known only by role.
const people = [
  { id: 501, title: "Arif Hossain", designation: "Cashier", role: "employee", employeeId: "E-501" },
  { id: 502, title: "Mita Das", designation: "", role: "manager", employeeId: "E-502" },
];

/**
 * Mounts the page at its own route. With the default empty directory the cards fall back to
 * "Employee #501" and the employee filter is hidden; pass people to get names and that filter.
 */
function openPage(directory: unknown[] = []) {
  const cubit = new AttendanceRequestReviewCubit(
    { call: getRequests } as unknown as GetAttendanceRequests,
    { call: resolve } as unknown as ResolveAttendanceRequest,
  );
  // A plain object stands where the employee cubit would be. Its state never changes, so
  // fetchEmployees only records its calls and subscribe has nobody to notify.
  const employees = {
    state: { activeEmployees: directory, pendingEmployees: [] as unknown[] },
    subscribe: () => () => {},
    getSnapshot: () => employees.state,
    fetchEmployees: vi.fn(async () => {}),
  };
  const router = new KavroRouter({
    initialLocation: "/requests",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/requests",
        name: "requests",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <AttendanceRequestsPage
              userId={11}
              companyId={7}
              branchId={101}
              services={services as unknown as AttendanceRequestsServices}
            />,
          ),
      },
    ],
  });
  // The page looks up both holders while rendering, so both providers have to enclose the router
  // view.
  const view = render(
    <AppLocalizationsProvider locale="en">
      <StateHolderProvider
        holderKey="AttendanceRequestReviewCubit"
        create={() => cubit}
        owned={false}
      >
        <StateHolderProvider holderKey="EmployeeCubit" create={() => employees} owned={false}>
          <SheetHeightLimit>
            <RouterView router={router} />
          </SheetHeightLimit>
        </StateHolderProvider>
      </StateHolderProvider>
    </AppLocalizationsProvider>,
  );
  return { view, employees };
}

/**
 * Waits for the card to appear. The name matches only when the directory is empty, because a known
 * employee's card is labelled with the title instead.
 */
const card = (id: number) => screen.findByRole("article", { name: `Employee #${500 + id}` });

/**
 * The card and the sheet both have a button named "Approve", so each lookup is limited to its own
 * container. An empty note leaves the text box untouched.
 */
async function approve(id: number, note = "") {
  const user = userEvent.setup();
  await user.click(within(await card(id)).getByRole("button", { name: "Approve" }));
  const sheet = await screen.findByRole("dialog");
  if (note) await user.type(within(sheet).getByRole("textbox"), note);
  await user.click(within(sheet).getByRole("button", { name: "Approve" }));
}

describe("AttendanceRequestsPage", () => {
  it("holds attendance pushes back while open, clears their notices and reads the company's people first", async () => {
    const { view, employees } = openPage();
    await card(1);
    expect(services.holdAttendancePushes).toHaveBeenCalledTimes(1);
    expect(services.clearAttendanceNotices).toHaveBeenCalledTimes(1);
    // A null branch asks for people of the whole company, although the page is open for branch
    // 101.
    expect(employees.fetchEmployees).toHaveBeenCalledWith(7, null, { silent: true });
    // One status is selected at the start, so it is sent as it is; no type is selected, which is
    // sent as null.
    expect(getRequests).toHaveBeenCalledWith(
      expect.objectContaining({ status: "PENDING", requestType: null, first: 20 }),
    );
    expect(within(await card(1)).getByText("ID: 501")).toBeInTheDocument();
    // Unmounting runs the cleanup of the page's effect, which is the release function.
    view.unmount();
    expect(release).toHaveBeenCalled();
  });

  it("asks for one sweep for two approvals within 8 seconds, and none for a dismissed sheet", async () => {
    openPage();
    // The spaces around the note check that it is trimmed before it is sent.
    await approve(1, "  ok  ");
    await waitFor(() =>
      expect(screen.queryByRole("article", { name: "Employee #501" })).toBeNull(),
    );
    expect(resolve).toHaveBeenCalledWith(
      { requestId: 1, approve: true, resolutionNotes: "ok" },
      11,
    );
    await approve(2);
    await waitFor(() =>
      expect(screen.queryByRole("article", { name: "Employee #502" })).toBeNull(),
    );
    // A confirmed sheet without text still resolves the request, but with no notes value.
    expect(resolve).toHaveBeenLastCalledWith({ requestId: 2, approve: true }, 11);
    // The fake clock has not moved between the two approvals, so the second falls within the
    // spacing and is skipped.
    expect(services.sweep).toHaveBeenCalledTimes(1);

    const user = userEvent.setup();
    await user.click(within(await card(3)).getByRole("button", { name: "Decline" }));
    const sheet = await screen.findByRole("dialog");
    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Still the two approvals: cancelling closed the sheet without reaching the use case.
    expect(resolve).toHaveBeenCalledTimes(2);

    // 9,000 ms is past the 8,000 ms spacing, so the next approval sweeps again.
    clock.advance(9_000);
    await approve(3);
    await waitFor(() => expect(services.sweep).toHaveBeenCalledTimes(2));
    // The third request was the last one pending, so the reload brings an empty list with no next
    // page.
    expect(await screen.findByText("All caught up")).toBeInTheDocument();
  });

  it("draws each employee to filter by with the job or else the role and the employee code", async () => {
    openPage(people);
    await screen.findByRole("article", { name: "Arif Hossain" });
    const user = userEvent.setup();
    // Matches only the start of the name, as the field may also announce its current selection.
    await user.click(screen.getByRole("button", { name: /^Employee/ }));
    const drawer = await screen.findByRole("dialog", { name: "Employee" });
    expect(within(drawer).getByText("All employees")).toBeInTheDocument();
    for (const [name, job, code] of [
      ["Arif Hossain", "Cashier", "E-501"],
      ["Mita Das", "manager", "E-502"],
    ]) {
      // Going up from the name to its tile proves that job and code stand in the same row. Mita
      // Das has an empty designation, so her row is expected to show the role.
      const row = within(drawer).getByText(name).closest(".kavro-employee-tile");
      expect(row).not.toBeNull();
      expect(within(row as HTMLElement).getByText(job)).toBeInTheDocument();
      expect(within(row as HTMLElement).getByText(code)).toBeInTheDocument();
    }
  });
});
