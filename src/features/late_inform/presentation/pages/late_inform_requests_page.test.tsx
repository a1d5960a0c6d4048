/*
 * Renders the requests page behind a router and the localizations provider, with a mocked
 * repository as its source. The tests cover the list request, the row contents, marking a notice
 * with success and with failure, and the Bengali texts. Platform, date, time zone and snack bar
 * are shared global state, so they are set up before and cleared after each test. The first load
 * starts after mounting, hence each test waits for the rows before it goes on.
 */
import "@testing-library/jest-dom/vitest";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { LateInformReviewRepository } from "../../domain/rules/late_inform_review_rules";
import { LateInformRequestsPage } from "./late_inform_requests_page";

/**
 * The rows differ in shape as well as status: the first has a blank note and two files, the second
 * has minutes but no reason, note or files. The mock returns both whatever status is asked for.
 */
const rows: JsonMap[] = [
  {
    id: 7701,
    employeeId: 505,
    workDate: "2026-03-12",
    status: "PENDING",
    reason: "Traffic",
    note: "  ",
    attachmentUrls: ["uploads/a.jpg", "uploads/b.pdf"],
  },
  {
    id: 7702,
    employeeId: 506,
    workDate: "2026-03-11",
    status: "INFORMED",
    expectedLateMinutes: 30,
  },
];

/**
 * The mapped type gives every repository member a mock, so a new member has to be added in
 * `beforeEach` too. `renderPage` casts the object back to the repository type.
 */
let source: { [K in keyof LateInformReviewRepository]: ReturnType<typeof vi.fn> };
/**
 * Reads the message held by the shared messenger, or null when no snack bar is up.
 */
const snackBar = () => appScaffoldMessengerKey.current.value?.message ?? null;

beforeEach(async () => {
  // 10 March 2026, 12:00 in Dhaka.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: Date.UTC(2026, 2, 10, 6), deviceTimeZone: "UTC" }),
    }),
  );
  // `Date` alone is faked. Real timeouts go on running, which `waitFor` and `userEvent` depend on;
  // with them frozen, the tests would hang.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 10, 6), toFake: ["Date"] });
  // The zone is kept statically, so it is reset before being set. The page works out its date
  // window from `TimezonePrefs.now()`, and the expected dates depend on it.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  source = { list: vi.fn(async () => rows), markInformed: vi.fn(async () => {}) };
});
afterEach(() => {
  vi.useRealTimers();
  appScaffoldMessengerKey.clearSnackBars();
  TimezonePrefs.resetForTesting();
});

/**
 * The page uses `useNavigator`, so it is mounted through a one-route router instead of being
 * rendered bare. The ids 11, 7 and 101 come back in the expected repository calls.
 */
function renderPage(locale = "en") {
  const page = (
    <LateInformRequestsPage
      userId={11}
      companyId={7}
      branchId={101}
      source={source as unknown as LateInformReviewRepository}
    />
  );
  const router = new KavroRouter({
    initialLocation: "/late",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/late", name: "late", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <AppLocalizationsProvider locale={locale}>
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
}

/**
 * Waits until at least one row exists and fails if none turns up. The tests destructure the
 * result, so they rely on rows keeping the order of the source.
 */
const notices = () => screen.findAllByTestId("late-inform-request");

describe("LateInformRequestsPage", () => {
  it("asks for the week each side of today and shows each notice with its minutes and files", async () => {
    renderPage();
    const [pending, informed] = await notices();
    // Seven days either side of 10 March give 3 and 17 March; PENDING is the filter the page
    // starts with.
    expect(source.list).toHaveBeenCalledWith({
      userId: 11,
      companyId: 7,
      branchId: 101,
      status: "PENDING",
      from: "2026-03-03",
      to: "2026-03-17",
    });
    expect(within(pending).getByText("12 Mar 2026")).toBeInTheDocument();
    expect(within(pending).getByText("Traffic")).toBeInTheDocument();
    expect(within(pending).getByRole("button", { name: "2 attachments" })).toBeInTheDocument();
    expect(within(informed).getByText("Informed")).toBeInTheDocument();
    // The button depends on the row's own status: this row arrived under the pending filter and
    // still has none.
    expect(within(informed).queryByRole("button", { name: "Mark informed" })).toBeNull();
  });

  it("marks a notice informed and reads the list again", async () => {
    renderPage();
    const [pending] = await notices();
    // The answer changes after the first rows are on screen; set earlier, the first load would be
    // empty and there would be nothing to click.
    source.list.mockResolvedValue([]);
    await userEvent.setup().click(within(pending).getByRole("button", { name: "Mark informed" }));
    expect(source.markInformed).toHaveBeenCalledWith(11, 7701);
    await waitFor(() => expect(snackBar()).toBe("Marked informed."));
    expect(await screen.findByText("No pending late informs.")).toBeInTheDocument();
  });

  it("says the server's safe message when marking fails", async () => {
    // The raw message and `safe_message` differ on purpose, so the check below proves which of the
    // two reaches the user.
    source.markInformed.mockRejectedValue(
      new CombinedGraphQLErrors({
        errors: [
          { message: "constraint x_fk", extensions: { safe_message: "Notice was withdrawn." } },
        ],
      }),
    );
    renderPage();
    const [pending] = await notices();
    await userEvent.setup().click(within(pending).getByRole("button", { name: "Mark informed" }));
    await waitFor(() => expect(snackBar()).toBe("Could not mark informed: Notice was withdrawn."));
    // An enabled button shows that the busy mark was lifted after the failure and the user can try
    // again.
    expect(within(pending).getByRole("button", { name: "Mark informed" })).toBeEnabled();
  });

  it("reads in Bengali when the app does", async () => {
    renderPage("bn");
    const [pending] = await notices();
    expect(screen.getByRole("heading", { name: "দেরি জানানো" })).toBeInTheDocument();
    // The first row's 12 March 2026 again, now with Bengali digits and month name.
    expect(within(pending).getByText("১২ মার্চ ২০২৬")).toBeInTheDocument();
    expect(within(pending).getByRole("button", { name: "চিহ্নিত করুন" })).toBeInTheDocument();
  });
});
