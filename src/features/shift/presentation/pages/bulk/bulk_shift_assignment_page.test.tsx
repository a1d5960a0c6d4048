/*
 * Drives the bulk assignment page through what a user sees and presses, with a real cubit over
 * stubbed use cases. The openPage helper builds the stubs, gives the cubit a fixed day, draws the
 * page and hands the stubs back, so a case can check both the screen and what was sent. Result
 * dialogs sit in a queue shared by the whole module, outside the page's own tree; a separate host
 * draws them, and the cleanup after a case has to empty that queue.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { calendarDay } from "../../../../../core/widgets/calendar/calendar_day";
import { StatusMessageDialogHost } from "../../../../../core/widgets/feedback/status_message_dialog";
import {
  closeStatusDialog,
  openStatusDialogs,
} from "../../../../../core/widgets/feedback/status_message_dialog_queue";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroEmployeeModel } from "../../../../employee";
import { KavroEmployeeConnection } from "../../../../employee/domain/entities/kavro_employee_connection";
import { KavroShiftTemplateModel } from "../../../domain/entities/kavro_shift_template_model";
import {
  BulkShiftAssignmentCubit,
  type BulkShiftAssignmentUseCases,
} from "../../state/bulk_shift_assignment_cubit";
import { renderShiftScreen } from "../../testing/render_shift_screen";
import { BulkShiftAssignmentPage } from "./bulk_shift_assignment_page";

// A fresh in-memory platform for each case, so nothing a case stores through it reaches the next
// one.
beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => {
  // A result left open would hold the next case's page under its barrier.
  for (const dialog of openStatusDialogs.value) closeStatusDialog(dialog.id);
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson, so a row is parsed the way a server record is; id and userId share one
 * number to keep expectations short.
 */
const employee = (id: number, title: string, designation = "", phone = "") =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id,
    companyId: 8,
    branchId: 201,
    title,
    designation,
    phone,
    isActive: true,
  });
/**
 * One complete page: both page flags are false, both cursors are null and the total equals the
 * rows given, so nothing invites a further load.
 */
const page = (rows: KavroEmployeeModel[]) =>
  new KavroEmployeeConnection(
    rows.map((row) => new CursorEdge(String(row.id), row)),
    new CursorPageInfo(false, false, null, null),
    rows.length,
  );
/**
 * The page is opened on template 2, the second here, so a page that merely took the first template
 * would show "Depot day" and fail the opening case.
 */
const templates = [
  new KavroShiftTemplateModel(1, 8, "Depot day", "OFFICE", "09:00:00", "18:00:00"),
  new KavroShiftTemplateModel(2, 8, "Late", "OFFICE", "12:00:00", "21:00:00"),
];

/**
 * Each option replaces one stubbed answer; with none given there are two templates, two employees
 * and a save that reports 1 updated.
 */
function openPage(
  options: {
    templates?: KavroShiftTemplateModel[];
    employees?: () => Promise<KavroEmployeeConnection>;
    /**
     * The count the save answers, whatever number of ids was sent; 0 stands for a save that went
     * through but changed nobody.
     */
    totalUpdated?: number;
    initialTemplateId?: number | null;
  } = {},
) {
  const useCases = {
    getShiftTemplates: { call: vi.fn(async () => options.templates ?? templates) },
    getPaginatedEmployees: {
      call: vi.fn(
        options.employees ??
          (async () =>
            page([
              employee(588, "Shamim Reza", " Sales executive ", "8801711000088"),
              employee(590, "Rafi Ahmed"),
            ])),
      ),
    },
    bulkUpsertShiftAssignment: {
      call: vi.fn(async () => ({ totalUpdated: options.totalUpdated ?? 1 })),
    },
    getShiftAssignments: { call: vi.fn(async () => []) },
    markSetupCompleted: vi.fn(async () => {}),
  };
  // The day is passed in rather than read from the clock, which lets a case expect the literal
  // text "28 Dec 2026". The cast is needed because the stubs are plain objects with a `call`, not
  // the use case classes.
  const cubit = new BulkShiftAssignmentCubit(
    useCases as unknown as BulkShiftAssignmentUseCases,
    calendarDay(2026, 12, 28),
  );
  // Drawn as its own tree: dialogs are opened through the shared queue, so without a host here no
  // dialog would ever appear in the document.
  render(<StatusMessageDialogHost />);
  renderShiftScreen(
    <BulkShiftAssignmentPage
      userId={73}
      companyId={8}
      branchId={201}
      guidedSetup
      initialTemplateId={options.initialTemplateId ?? 2}
    />,
    { BulkShiftAssignmentCubit: cubit },
  );
  return { useCases };
}

/**
 * Found by the name its heading gives it; cases search inside it so that a text elsewhere on the
 * page can't satisfy a guide expectation.
 */
const guide = () => screen.getByRole("region", { name: "Assign the shift to employees" });

describe("BulkShiftAssignmentPage", () => {
  it("opens on the given template and today, and lists each employee with what is known", async () => {
    openPage();
    const rows = await screen.findByRole("list", { name: "Employees" });
    expect(screen.getByRole("button", { name: /Shift template\s+Late/ })).toBeVisible();
    expect(screen.getByRole("button", { name: /Effective from\s*28 Dec 2026/ })).toBeVisible();
    // The designation was given with spaces around it and the phone as bare digits: " Sales
    // executive " and "8801711000088" come out trimmed, grouped and joined by a dot.
    expect(within(rows).getByText("Sales executive · +880 1711-000088")).toBeVisible();
    expect(within(guide()).getByText("Step 2 of 2")).toBeVisible();
    expect(
      within(guide()).getByText("Template ready. You can keep it or change it before saving."),
    ).toBeVisible();
  });

  it("ticks rows into the summary, the guide and the button, saves once and reports the count", async () => {
    const { useCases } = openPage();
    await userEvent.click(await screen.findByRole("checkbox", { name: /Rafi Ahmed/ }));
    expect(screen.getByText("2 employees · 1 selected")).toBeVisible();
    expect(
      within(guide()).getByText("1 employee selected. Tap the bottom button to finish setup."),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Assign shift to 1 employee" }));
    const saved = await screen.findByRole("dialog", { name: "Shift updated" });
    expect(saved).toHaveAccessibleDescription("1 employee assigned to the selected shift.");
    // The set-up is marked complete only after the result dialog is closed, so the mark must still
    // be missing while the dialog is open.
    expect(useCases.markSetupCompleted).not.toHaveBeenCalled();
    await userEvent.click(within(saved).getByRole("button", { name: "Done" }));
    // 8 and 201 are the company and the branch the page was opened with.
    await waitFor(() => expect(useCases.markSetupCompleted).toHaveBeenCalledWith(8, 201));
    // The label without a count shows that the selection was emptied after the save, and the
    // enabled button that the page is no longer submitting.
    expect(await screen.findByRole("button", { name: "Assign shift" })).toBeEnabled();
    expect(useCases.bulkUpsertShiftAssignment.call).toHaveBeenCalledWith(
      expect.objectContaining({ employeeIds: [590], shiftTemplateId: 2 }),
      73,
    );
  });

  // The stub resolves instead of throwing, so the count of 0 alone must turn the outcome into a
  // failure, and the guide must not be marked complete.
  it("reports an answer of 0 updated as a failed update", async () => {
    const { useCases } = openPage({ totalUpdated: 0 });
    await userEvent.click(await screen.findByRole("button", { name: "Select all" }));
    expect(screen.getByRole("button", { name: "Clear all" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Assign shift to 2 employees" }));
    expect(await screen.findByRole("dialog", { name: "Update failed" })).toBeVisible();
    expect(useCases.markSetupCompleted).not.toHaveBeenCalled();
  });

  // Template 2 is still asked for at opening, but it is not in the empty list, so nothing is
  // selected and the guide stays on its first step.
  it("without templates says so and asks for a shift before sending", async () => {
    const { useCases } = openPage({ templates: [] });
    expect(await screen.findByText("No shift templates for this branch yet.")).toBeVisible();
    expect(
      within(guide()).getByText("Choose the shift template from the selector below."),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("checkbox", { name: /Shamim Reza/ }));
    await userEvent.click(screen.getByRole("button", { name: "Assign shift to 1 employee" }));
    const dialog = await screen.findByRole("dialog", { name: "Select a shift" });
    expect(dialog).toHaveAccessibleDescription(
      "Choose a shift template before assigning employees.",
    );
    expect(useCases.bulkUpsertShiftAssignment.call).not.toHaveBeenCalled();
  });

  // A template is already selected here, so the missing employees are the only thing that can stop
  // the save.
  it("asks for employees before sending", async () => {
    openPage();
    await screen.findByRole("list", { name: "Employees" });
    await userEvent.click(screen.getByRole("button", { name: "Assign shift" }));
    expect(await screen.findByRole("dialog", { name: "No employees selected" })).toBeVisible();
  });

  it("shows a failed employee list with Retry, then the rows", async () => {
    const { useCases } = openPage({
      employees: async () => {
        throw new Error("offline");
      },
    });
    expect(await screen.findByText("Could not load employees")).toBeVisible();
    // Replaces the throwing answer before Retry is pressed, so the second load succeeds on the
    // same page and cubit.
    useCases.getPaginatedEmployees.call.mockResolvedValue(page([employee(588, "Shamim Reza")]));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("checkbox", { name: /Shamim Reza/ })).toBeVisible();
  });

  it("says when no employee matches", async () => {
    openPage({ employees: async () => page([]) });
    expect(await screen.findByText("No employees found")).toBeVisible();
    expect(screen.getByRole("button", { name: "Select all" })).toBeDisabled();
  });

  it("searches once, for the trimmed final text, when typing pauses", async () => {
    const { useCases } = openPage();
    await screen.findByRole("list", { name: "Employees" });
    const search = screen.getByRole("textbox", { name: "Search by name, phone or email" });
    // Three changes in one go: none of them waits out the pause before the next.
    for (const text of [" r", " ra", " ra "]) fireEvent.change(search, { target: { value: text } });
    // The one call so far is the load made on opening; the typed text is still waiting.
    expect(useCases.getPaginatedEmployees.call).toHaveBeenCalledTimes(1);
    // The default wait of one second is longer than the page's 300 ms pause, so real timers are
    // enough here.
    await waitFor(() => expect(useCases.getPaginatedEmployees.call).toHaveBeenCalledTimes(2));
    // The page hands over " ra " untrimmed, so "ra" shows that the trimming happens past the page;
    // a null `after` means the search starts from the first page.
    expect(useCases.getPaginatedEmployees.call).toHaveBeenLastCalledWith(
      expect.objectContaining({ search: "ra", after: null }),
    );
  });
});
