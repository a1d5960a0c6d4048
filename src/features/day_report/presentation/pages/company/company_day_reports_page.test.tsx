/*
 * Drives the company work updates page through a real router and a real CompanyDayReportsCubit,
 * with only the use cases below them stubbed, so loading, state and rendering are tested together.
 * Before each test the clock and time zone are fixed and the toasts are captured in a list. A test
 * calls openPage with the answers it wants to change, finds elements by role and name, and acts as
 * a user would. Several tests flip a local flag between two calls to turn a failing answer into a
 * good one.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroEmployeeModel } from "../../../../employee";
import { CompanyDayReportsRouteArgs } from "../../../day_report_route_args";
import { DayReportModel } from "../../../domain/entities/day_report_model";
import { DayReportTemplateModel } from "../../../domain/entities/day_report_template_model";
import {
  CompanyDayReportsCubit,
  type CompanyDayReportsUseCases,
} from "../../state/company_day_reports_cubit";
import {
  DayReportDetailsCubit,
  type DayReportDetailsUseCases,
} from "../../state/day_report_details_cubit";
import type { DayReportTemplateEditorCubit } from "../../state/day_report_template_editor_cubit";
import { CompanyDayReportsPage } from "./company_day_reports_page";

/**
 * Toasts in the order shown, each with its kind in front, so comparing the whole list also proves
 * that no further toast appeared.
 */
let toasts: string[];

beforeEach(async () => {
  // The preferences are static and outlive a test, so they are reset before the new platform is
  // installed.
  TimezonePrefs.resetForTesting();
  // Monday 16 November 2026, 12:00 in Dhaka.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2026, 10, 16, 6) }) }),
  );
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  toasts = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

// Puts the real toast methods back, so the spies are made afresh for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The anchor, 2 November 2026, is a Monday; weekly steps from it give 9 and 16 November, so the
 * fixed today is itself a due date. The assignee ids 5 and 6 match the employees that openPage
 * supplies, and the three subtasks are the total in the "1/3" checks.
 */
const weekly = DayReportTemplateModel.fromJson({
  id: 1,
  name: "Store report",
  customBlocks: {
    recurrence: { type: "WEEKLY", anchorDate: "2026-11-02" },
    assigneeEmployeeIds: [5, 6],
    subtaskItems: ["Count", "Call", "Close"],
  },
});

/**
 * The designation is empty unless given, which leaves the second line out of that employee's row.
 */
const employee = (id: number, title: string, designation = "") =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id,
    companyId: 7,
    branchId: 101,
    title,
    designation,
    isActive: true,
  });

/**
 * The given fields are spread last, so they win over the defaults. A test with two reports must
 * give each its own id, because the rows use the report id as their React key.
 */
const report = (fields: JsonMap) =>
  DayReportModel.fromJson({
    id: 9,
    reportDate: "2026-11-16",
    templateId: 1,
    status: "SUBMITTED",
    ...fields,
  });

interface Answers {
  templates?: () => Promise<DayReportTemplateModel[]>;
  team?: () => Promise<DayReportModel[]>;
}

/**
 * Renders the page with one weekly template and no reports unless the answers say otherwise. The
 * returned mocks let a test count how often the server was asked.
 */
function openPage(answers: Answers = {}) {
  const templates = vi.fn(answers.templates ?? (async () => [weekly]));
  const team = vi.fn(answers.team ?? (async () => []));
  // Plain objects with a call do not have the private field of the use case classes, hence the
  // cast through unknown. The delete answers false, which the test of a refused delete depends on.
  const cubit = new CompanyDayReportsCubit({
    getDayReportTemplates: { call: templates },
    getEmployeeList: { call: async () => [employee(5, "Arif", "Sales"), employee(6, "Sadia")] },
    getTeamDayReports: { call: team },
    deleteDayReportTemplate: { call: async () => false },
  } as unknown as CompanyDayReportsUseCases);
  // A factory, as the page makes a new details cubit for each report it opens. Posting a comment
  // rejects here, so that the failed path can be tested.
  const details = () =>
    new DayReportDetailsCubit({
      getDayReportFeedbacks: { call: async () => [] },
      getDayReportEditLogs: { call: async () => [] },
      createDayReportFeedback: { call: async () => Promise.reject(new Error("down")) },
    } as unknown as DayReportDetailsUseCases);
  const args = new CompanyDayReportsRouteArgs(11, 7, 101);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        // The editor cubit is an empty object, which holds only as long as no test opens the
        // editor sheet.
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <CompanyDayReportsPage
              args={args}
              newDetailsCubit={details}
              newEditorCubit={() => ({}) as DayReportTemplateEditorCubit}
            />,
          ),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="CompanyDayReportsCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { templates, team };
}

describe("CompanyDayReportsPage", () => {
  // The flag is cleared before Retry is clicked, so the second request succeeds. The thrown text
  // contains "boom", and its absence shows that the page uses its own wording.
  it("shows a failed load with Retry and never the failure's own text", async () => {
    let fail = true;
    const { templates } = openPage({
      templates: async () => {
        if (fail) throw new Error("Failed to load day report templates.: boom");
        return [weekly];
      },
    });
    await screen.findByText("Unable to load work updates.");
    expect(screen.getByText("Work updates unavailable")).toBeInTheDocument();
    expect(screen.queryByText(/boom/)).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("list", { name: "Pending employees" });
    // One call comes from opening the page and one from Retry; a third would mean that the page
    // loads twice on its own.
    expect(templates).toHaveBeenCalledTimes(2);
  });

  it("offers to create the first template when there is none", async () => {
    openPage({ templates: async () => [] });
    await screen.findByText("No work update template");
    expect(
      screen.getByText(
        "Create a work update template to start assigning and reviewing submissions.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Create work template" })).toBeInTheDocument();
  });

  // Employee 5 has a draft and employee 6 a submitted report. A draft does not count as handed in,
  // so Arif stays in Pending, yet it is a report and is listed under Submitted too: 1 and 2 for
  // two employees.
  it("splits today's due date into Pending and Submitted, a draft in both", async () => {
    openPage({
      team: async () => [
        report({ id: 1, employeeId: 5, status: "DRAFT", employee: { id: 5, title: "Arif" } }),
        report({ id: 2, employeeId: 6, summary: "All shelves done" }),
      ],
    });
    const pending = await screen.findByRole("list", { name: "Pending employees" });
    expect(
      within(pending)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["ArifSales"]);
    expect(screen.getByRole("tab", { name: "Pending 1" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("tab", { name: "Submitted 2" }));
    const sent = screen.getByRole("list", { name: "Submitted work updates" });
    // The text of a row is joined without spaces: name, summary, status. The second report carries
    // no employee object, so its name falls back to "Employee #6".
    expect(
      within(sent)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["ArifDraft", "Employee #6All shelves doneSubmitted"]);
  });

  it("says so when the date's reports fail, instead of listing everyone as pending", async () => {
    let fail = true;
    openPage({
      team: async () => {
        if (fail) throw new Error("down");
        return [];
      },
    });
    await screen.findByText("Work updates of this date not loaded");
    // With the failed answer taken as an empty list, both assigned employees would appear here as
    // pending, which would be a false statement about them.
    expect(screen.queryByRole("list", { name: "Pending employees" })).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("list", { name: "Pending employees" });
  });

  it("opens a report's details with its lateness and what was written as plain text", async () => {
    openPage({
      // 19:00 UTC on 16 November is 01:00 on 17 November in Dhaka, so the report is late by the
      // app's time zone although its UTC date still equals the report date.
      team: async () => [
        report({
          employeeId: 5,
          employee: { id: 5, title: "Arif" },
          descriptionMd: "**bold** <i>x</i>",
          submittedAt: "2026-11-16T19:00:00Z",
          items: [{ text: "[x] Call" }],
        }),
      ],
    });
    await userEvent.click(await screen.findByRole("tab", { name: "Submitted 1" }));
    await userEvent.click(screen.getByRole("button", { name: /^Arif/ }));
    const details = await screen.findByTestId("day-report-details");
    const pills = within(details).getByRole("list", { name: "Report status" });
    expect(
      within(pills)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Present", "Submitted", "Late submission"]);
    expect(within(details).getByText("**bold** <i>x</i>")).toBeInTheDocument();
    // The report holds a single ticked item and the template three, so the total is taken from the
    // template: 1 of 3.
    expect(within(details).getByText("1/3 subtasks completed")).toBeInTheDocument();
    await userEvent.click(within(details).getByRole("tab", { name: "Subtasks 3" }));
    expect(within(details).getByText("1/3")).toBeInTheDocument();
    await userEvent.click(within(details).getByRole("tab", { name: "Comments 0" }));
    await within(details).findByText("No comments yet.");
    await userEvent.type(within(details).getByRole("textbox", { name: "Add comment" }), "Hi");
    await userEvent.click(within(details).getByRole("button", { name: "Post comment" }));
    await vi.waitFor(() => expect(toasts).toEqual(["error Unable to post comment."]));
    // The typed text survives the failed post, so the user can try again without writing it anew.
    expect(within(details).getByRole("textbox", { name: "Add comment" })).toHaveValue("Hi");
  });

  it("shows a refused delete as such and keeps the template", async () => {
    openPage();
    await userEvent.click(await screen.findByRole("tab", { name: "Templates" }));
    const card = screen.getByRole("article", { name: "Template Store report" });
    // Both assignee ids of the template match a loaded employee, hence 2.
    expect(within(card).getByText("2 assigned")).toBeInTheDocument();
    await userEvent.click(within(card).getByRole("button", { name: "Template actions" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete template?" });
    expect(dialog).toHaveTextContent(
      'This will remove "Store report" and clear assigned employees from it.',
    );
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // The stub resolves to false and does not throw, so this covers a refusal by the server; the
    // page uses the same wording for a failure.
    await vi.waitFor(() => expect(toasts).toEqual(["error Unable to delete work template."]));
    expect(screen.getByRole("article", { name: "Template Store report" })).toBeInTheDocument();
  });
});
