/*
 * Drives the employee page through a real router and a real cubit, with fakes standing in for the
 * use cases alone, so load, selection and sending are checked through what the screen shows.
 * `openPage` builds that stack from a few canned answers, and the hook before each test fixes the
 * clock and gathers toasts in an array. The dates in the tests follow from that clock and the
 * weekly anchor of 2 November 2026: the due Mondays are 2, 9, 16, 23 and 30 November, and the 16th
 * is today.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { EmployeeDayReportsRouteArgs } from "../../day_report_route_args";
import { DayReportFeedbackModel } from "../../domain/entities/day_report_discussion_models";
import { DayReportModel } from "../../domain/entities/day_report_model";
import { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import {
  EmployeeDayReportsCubit,
  type EmployeeDayReportsUseCases,
} from "../state/employee_day_reports_cubit";
import { EmployeeDayReportsPage } from "./employee_day_reports_page";

/**
 * Holds each toast as its kind and text, in the order shown, and starts empty for each test.
 */
let toasts: string[];

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  // Monday 16 November 2026, 12:00 in Dhaka.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2026, 10, 16, 6) }) }),
  );
  // Dhaka is six hours ahead of UTC, so the clock's 06:00 UTC reads as noon, and a comment stamped
  // 08:30Z reads as 02:30 PM.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  toasts = [];
  // The mocks replace the real toasts instead of just watching them. `void` drops the number that
  // `push` returns.
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * `blocks` is spread last and one level deep, so a passed `recurrence` replaces the whole default
 * one while the two subtasks stay.
 */
const weekly = (blocks: JsonMap = {}) =>
  DayReportTemplateModel.fromJson({
    id: 1,
    name: "Store report",
    roleModuleKey: "work_update",
    customBlocks: {
      recurrence: { type: "WEEKLY", anchorDate: "2026-11-02" },
      subtaskItems: ["Plan", "Call"],
      ...blocks,
    },
  });

/**
 * What a test leaves out falls back to one weekly template, no reports and no comments.
 * `templates` is a function, not a list, so that a test can throw or answer differently on a later
 * call.
 */
interface Answers {
  templates?: () => Promise<DayReportTemplateModel[]>;
  reports?: DayReportModel[];
  comments?: DayReportFeedbackModel[];
}

function openPage(answers: Answers = {}) {
  const templates = vi.fn(answers.templates ?? (async () => [weekly()]));
  // Saving a draft succeeds while submitting rejects, so a send in these tests fails at the
  // submit. The cast through `unknown` means the compiler does not report a use case left out
  // here; a call to it would fail at run time.
  const useCases = {
    getDayReportTemplates: { call: templates },
    getSelfDayReports: { call: async () => answers.reports ?? [] },
    getEmployeeCheckInWindows: { call: async () => [] },
    getHolidayList: { call: async () => [] },
    getDayReportFeedbacks: { call: async () => answers.comments ?? [] },
    getDayReportEditLogs: { call: async () => [] },
    upsertDayReportDraft: { call: async () => DayReportModel.fromJson({ id: 3 }) },
    submitDayReport: { call: async () => Promise.reject(new Error("down")) },
    createDayReportFeedback: { call: async () => Promise.reject(new Error("down")) },
  } as unknown as EmployeeDayReportsUseCases;
  const cubit = new EmployeeDayReportsCubit(useCases);
  const args = new EmployeeDayReportsRouteArgs(50, 7, 101, 501, "employee", null);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) => _buildFadePage(state, <EmployeeDayReportsPage args={args} />),
      },
    ],
  });
  // The page looks its cubit up by holder key, so the provider has to wrap the router view that
  // draws the page.
  render(
    <StateHolderProvider holderKey="EmployeeDayReportsCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  // The spy's call count tells how many times the templates were loaded.
  return { templates };
}

describe("EmployeeDayReportsPage", () => {
  it("shows a failed load as the error with Retry, never an empty month", async () => {
    // The fake reads this variable on each call, so clearing it after the first failure lets Retry
    // succeed.
    let fail = true;
    const { templates } = openPage({
      templates: async () => {
        if (fail) throw new Error("Failed to load day report templates.: boom");
        return [weekly()];
      },
    });
    await screen.findByText("Work updates not loaded.");
    expect(screen.getByText("Work updates unavailable")).toBeInTheDocument();
    // The cause of the failure must not reach the screen.
    expect(screen.queryByText(/boom/)).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("button", { name: "Monday, 16 November: Pending" });
    // One call comes from opening the page and one from Retry; a third would mean the opening
    // effect loaded twice.
    expect(templates).toHaveBeenCalledTimes(2);
  });

  it("says so when no template is meant for the employee", async () => {
    // An empty list is a successful load, so it must lead to the empty state and not to the error
    // with Retry.
    openPage({ templates: async () => [] });
    await screen.findByText("No work update assigned");
    expect(screen.getByText("Your manager sets this up.")).toBeInTheDocument();
  });

  // The anchor, Monday 7 December, lies after all of November, so no date is due this month. The
  // bar has to stay so that the user can still move on to December.
  it("keeps the month bar around a month with nothing due", async () => {
    openPage({
      templates: async () => [weekly({ recurrence: { type: "WEEKLY", anchorDate: "2026-12-07" } })],
    });
    await screen.findByText("Nothing due this month");
    expect(screen.getByText("November 2026")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    await screen.findByRole("button", { name: "Monday, 7 December: Upcoming" });
  });

  // The status "edited" counts as sent, just as "SUBMITTED" does. The stored item "[x] call" ticks
  // the subtask "Call", so matching ignores the marker and the letter case, while "Plan" has no
  // item and stays open.
  it("shows a sent day read-only, with its ticks and details as plain text", async () => {
    openPage({
      reports: [
        DayReportModel.fromJson({
          id: 9,
          reportDate: "2026-11-16",
          templateId: 1,
          status: "edited",
          descriptionMd: "<b>done</b>",
          items: [{ text: "[x] call" }],
        }),
      ],
    });
    const panel = await screen.findByRole("region", {
      name: "Work update of Monday, 16 November 2026",
    });
    expect(within(panel).getByRole("button", { name: "Submitted" })).toBeDisabled();
    expect(within(panel).getByRole("checkbox", { name: "Call" })).toBeChecked();
    expect(within(panel).getByRole("checkbox", { name: "Plan" })).not.toBeChecked();
    expect(within(panel).getByRole("checkbox", { name: "Call" })).toBeDisabled();
    expect(within(panel).getByRole("textbox", { name: "Update details" })).toHaveValue(
      "<b>done</b>",
    );
  });

  it("blocks a future day with its reason and offers no editor", async () => {
    openPage();
    await userEvent.click(
      await screen.findByRole("button", { name: "Monday, 23 November: Upcoming" }),
    );
    const note = await screen.findByRole("note");
    // Text content joins neighbouring elements without a space, hence "UpcomingThis".
    expect(note).toHaveTextContent(
      "UpcomingThis date is in the future. Work update submission will open on that day.",
    );
    // The tab with the same label has the role tab, so this query looks for the send button alone.
    expect(screen.queryByRole("button", { name: "Submit update" })).toBeNull();
  });

  it("offers a failed send again, ticks kept", async () => {
    openPage();
    const panel = await screen.findByRole("region", {
      name: "Work update of Monday, 16 November 2026",
    });
    await userEvent.click(within(panel).getByRole("checkbox", { name: "Plan" }));
    await userEvent.click(within(panel).getByRole("button", { name: "Submit update" }));
    // Comparing the whole array also proves that no success toast came before or after the error.
    await waitFor(() => expect(toasts).toEqual(["error Not sent. Try again."]));
    expect(within(panel).getByRole("checkbox", { name: "Plan" })).toBeChecked();
    expect(within(panel).getByRole("button", { name: "Submit update" })).toBeEnabled();
  });

  // The blank name falls back to the user id 42, and a time that can't be parsed is shown as it
  // was received. Both comments carry report id 9, the id of the day's report.
  it("shows a day's comments with their authors, a nameless one by user id", async () => {
    openPage({
      reports: [DayReportModel.fromJson({ id: 9, reportDate: "2026-11-16", status: "SUBMITTED" })],
      comments: [
        new DayReportFeedbackModel(1, 9, "<i>Nice</i>", null, "2026-11-16T08:30:00Z", 42, "  "),
        new DayReportFeedbackModel(2, 9, "Ok", null, "not a time", 11, "Nusrat"),
      ],
    });
    // The discussion card is mounted under Summary alone, so that tab has to be opened first.
    await userEvent.click(await screen.findByRole("tab", { name: "Summary" }));
    const comments = await screen.findByRole("list", { name: "Comments" });
    expect(
      within(comments)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["<i>Nice</i>User #42 • 16 Nov, 02:30 PM", "OkNusrat • not a time"]);
    expect(screen.getByRole("tab", { name: "Comments 2" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await userEvent.click(screen.getByRole("tab", { name: "Activity 0" }));
    await screen.findByText("No activity yet.");
  });
});
