/*
 * Renders the employee's own day-alteration page with a real cubit over a mocked repository, and
 * checks the list part of it. Each test passes its own list answer to the render helper, then
 * follows it from the repository through the cubit to the text on screen. The cubit's date is
 * fixed, so the month filter does not depend on the day the tests run.
 */
import "@testing-library/jest-dom/vitest";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { DayAlterCubitKey } from "../../day_alter_keys";
import { DayAlterCubit } from "../state/day_alter_cubit";
import { EmployeeDayAlterPage } from "./employee_day_alter_page";

beforeEach(() => installPlatform(createMemoryPlatform()));

function renderPage(list: () => Promise<JsonMap[]>) {
  // Only the list answer varies. There are no colleagues, and upload and apply are bare mocks
  // because these tests send no request.
  const repository = {
    list: vi.fn(list),
    colleagues: vi.fn(async () => []),
    upload: vi.fn(),
    apply: vi.fn(),
  };
  // Today is always 14 December 2026 here, so "this month" means December 2026.
  const cubit = new DayAlterCubit(repository, () => calendarDay(2026, 12, 14));
  // The cubit is built outside the provider and marked as not owned, which leaves its lifetime
  // with the test.
  const page = (
    <StateHolderProvider holderKey={DayAlterCubitKey} create={() => cubit} owned={false}>
      <EmployeeDayAlterPage userId={50} companyId={7} branchId={101} employeeId={501} />
    </StateHolderProvider>
  );
  const router = new KavroRouter({
    initialLocation: "/day-alter",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/day-alter", name: "dayAlter", pageBuilder: (state) => _buildFadePage(state, page) },
    ],
  });
  render(
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  // Returned so that a test can change the list answer after the first read.
  return repository;
}

describe("EmployeeDayAlterPage", () => {
  it("names the server's reference when its own error empties the list, and Retry reads again", async () => {
    // Fails on each call, so the list stays empty until a later answer is set. The code marks the
    // error as the server's own, and the context id is the reference expected on screen.
    const repository = renderPage(async () => {
      throw new CombinedGraphQLErrors({
        errors: [
          { message: "x", extensions: { code: "INTERNAL_ERROR", operator_context_id: "op-9" } },
        ],
        data: null,
      });
    });
    await screen.findByText("Couldn't load past requests");
    expect(screen.getByText("(ref: op-9)")).toBeInTheDocument();
    // Answers just the next read, the one Retry causes. It must be set before the click, or that
    // read would fail like the first.
    repository.list.mockResolvedValueOnce([]);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("No requests for this month");
    // The reference belongs to the failed read and must not remain beside the ordinary empty text.
    expect(screen.queryByText("(ref: op-9)")).toBeNull();
  });

  it("groups a request's days and hides a pending one under Approved", async () => {
    // Both rows share the key "k", so they form one group. Neither has a status, which must read
    // as pending, and only the first carries the type and attachments.
    renderPage(async () => [
      {
        id: 1,
        requestKey: "k",
        requestType: "MOVE_OFF_DAY",
        workDate: "2026-12-18",
        overrideWorkingStatus: "WORKING_DAY",
        attachmentUrls: ["a", "b", "c"],
      },
      { id: 2, requestKey: "k", workDate: "2026-12-23", overrideWorkingStatus: "OFF_DAY" },
    ]);
    const group = await screen.findByTestId("day-alter-group");
    expect(within(group).getByText("Move off-day")).toBeInTheDocument();
    // One line holds both days in answer order, each with its own status: the Friday to be worked
    // and the Wednesday taken off.
    expect(within(group).getByText("18 Dec · Working day · 23 Dec · Off day")).toBeInTheDocument();
    expect(within(group).getByText("3 attachments")).toBeInTheDocument();
    expect(within(group).getByText("Pending")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Filter status" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Approved" }));
    // The request is still loaded but, being pending, does not pass the filter, so the empty text
    // names both the status and the range.
    await screen.findByText("No approved requests for this month");
    expect(screen.queryByTestId("day-alter-group")).toBeNull();
  });
});
