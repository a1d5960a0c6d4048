/*
 * Renders the approval page inside a real router and localization provider, with a mocked
 * repository in place of the server. Each test gets a new platform and new mocks, changes a mock
 * where it needs another answer, then acts through the visible buttons. Results are read from the
 * entries on screen, the calls the mocks received and the shared snack bar messenger, which is
 * cleared after each test.
 */
import "@testing-library/jest-dom/vitest";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { DayAlterReviewRepository } from "../../domain/rules/day_alter_review_rules";
import { DayAlterApprovalPage } from "./day_alter_approval_page";

/**
 * Three rows with ids 9101 to 9103 share one request key, so they must show as one entry and be
 * decided through 9101. The last has no working status, which tests a date shown without an arrow.
 */
const threeDays: JsonMap[] = ["2026-12-28", "2026-12-29", "2026-12-30"].map((day, i) => ({
  id: 9101 + i,
  requestKey: "dal-501-9101",
  employeeId: 501,
  workDate: day,
  requestType: "REMOTE_WORK",
  overrideWorkingStatus: i === 2 ? "" : "WORKING_DAY",
  status: "PENDING",
  reason: "Plumber",
  note: "",
  attachmentUrls: [],
}));
/**
 * Neither row has a request key, so they group as "row-7" and "row-0". The type "X" tests the
 * fallback label, and id 0 tests an entry that cannot be decided.
 */
const keyless: JsonMap[] = [
  { id: 7, employeeId: 502, workDate: "2026-12-24", status: "PENDING", requestType: "X" },
  { id: 0, employeeId: null, workDate: "", status: "PENDING" },
];

let source: { [K in keyof DayAlterReviewRepository]: ReturnType<typeof vi.fn> };
/**
 * Reads the message at the moment of the call, so assertions on a message still to come wrap it in
 * waitFor.
 */
const snackBar = () => appScaffoldMessengerKey.current.value?.message ?? null;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  source = { list: vi.fn(async () => [...threeDays, ...keyless]), resolve: vi.fn(async () => {}) };
});
// The messenger is shared by the whole module; a message left over from one test could satisfy the
// next one's assertion.
afterEach(() => appScaffoldMessengerKey.clearSnackBars());

function renderPage(locale = "en") {
  const page = (
    <DayAlterApprovalPage
      userId={11}
      companyId={7}
      branchId={101}
      source={source as unknown as DayAlterReviewRepository}
    />
  );
  const router = new KavroRouter({
    initialLocation: "/day-alter",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/day-alter", name: "dayAlter", pageBuilder: (state) => _buildFadePage(state, page) },
    ],
  });
  render(
    <AppLocalizationsProvider locale={locale}>
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
}

/**
 * Waits for the entries, because the page starts its first load only after mounting.
 */
const entries = () => screen.findAllByTestId("day-alter-request");

describe("DayAlterApprovalPage", () => {
  it("shows a request of three days once, and rows without a key each apart", async () => {
    renderPage();
    const shown = await entries();
    // Five rows make three entries: the shared key once, then one for each row without a key.
    expect(shown).toHaveLength(3);
    const [request, alone, blank] = shown;
    expect(
      within(request).getByText("2026-12-28 → Working day · 2026-12-29 → Working day · 2026-12-30"),
    ).toBeInTheDocument();
    expect(within(request).getByText("Employee #501")).toBeInTheDocument();
    expect(within(alone).getByText("Work on off-day")).toBeInTheDocument();
    // A row with no id above 0 offers no decision; its missing employee reads "—".
    expect(within(blank).getByText("Employee #—")).toBeInTheDocument();
    expect(within(blank).queryByRole("button", { name: "Approve" })).toBeNull();
    // Matches only part of the argument, as the page also passes a date window worked out from the
    // current time.
    expect(source.list).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 11, companyId: 7, branchId: 101, status: "PENDING" }),
    );
  });

  it("sends the first row's id once, locks the entry meanwhile and reads the list again", async () => {
    let done: () => void = () => {};
    // Keeps the decision pending until the test calls done, which gives time to look at the locked
    // entry.
    source.resolve.mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    renderPage();
    const [request] = await entries();
    await userEvent.setup().click(within(request).getByRole("button", { name: "Approve" }));
    expect(within(request).getByRole("button", { name: "Reject" })).toBeDisabled();
    expect(source.resolve).toHaveBeenCalledWith(11, 9101, true);
    // Must be set before done is called, since the page reads the list again once the decision
    // finishes. The new answer lacks the decided request, leaving two entries.
    source.list.mockResolvedValue(keyless);
    done();
    await waitFor(() => expect(snackBar()).toBe("Request approved."));
    await waitFor(async () => expect(await entries()).toHaveLength(2));
    expect(source.resolve).toHaveBeenCalledTimes(1);
  });

  it("reads the list again after a decision that timed out", async () => {
    // After a timeout the client cannot know whether the server applied the decision, so a fresh
    // read is the way to find out.
    source.resolve.mockRejectedValue(new GraphQLTimeoutError(60_000));
    renderPage();
    const [request] = await entries();
    await userEvent.setup().click(within(request).getByRole("button", { name: "Reject" }));
    // The first call is the load on opening and the second follows the failed decision.
    await waitFor(() => expect(source.list).toHaveBeenCalledTimes(2));
    expect(snackBar()).toMatch(/^Resolve failed: /);
  });

  it("never shows the rows of another chip: a failed switch leaves the new chip empty", async () => {
    renderPage();
    await entries();
    // Replaced only after the first load has filled the page, so that old rows exist which could
    // wrongly remain under the new chip.
    source.list.mockRejectedValue(
      new CombinedGraphQLErrors({
        errors: [
          { message: 'Cannot query field "kavroEmployeeDayAlterRequests" on type "Query".' },
        ],
      }),
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "Approved" }));
    await waitFor(() =>
      expect(snackBar()).toBe(
        "Failed to load day alter requests: Day alter is not available on this server yet. Please update/deploy backend schema, then retry.",
      ),
    );
    // The pending rows must be gone although the new read failed; otherwise they would stand under
    // "Approved".
    expect(screen.queryByTestId("day-alter-request")).toBeNull();
    expect(screen.getByText("No approved day alter requests.")).toBeInTheDocument();
  });

  it("speaks Bengali when the app does", async () => {
    // Leaves one request, so the single entry found is the remote work one whose translated label
    // is checked.
    source.list.mockResolvedValue(threeDays);
    renderPage("bn");
    const [request] = await entries();
    expect(screen.getByRole("heading", { name: "ডে অল্টার" })).toBeInTheDocument();
    expect(within(request).getByText("রিমোট কাজ")).toBeInTheDocument();
    expect(within(request).getByRole("button", { name: "অনুমোদন" })).toBeInTheDocument();
  });
});
