/*
 * Drives both task pickers through the rendered sheet, the way a user would, and checks what they
 * send to their callbacks. Each test opens a picker with a local setUp, finds the dialog by its
 * accessible name, and works on elements inside it. The employee side uses a real state holder
 * over a fake list request, while dependency candidates are plain arrays. Whether a sheet closed
 * is read from a flag tied to the promise of the opening function. Recent searches go through the
 * actual store, which some tests fill or read directly.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installClientTestPlatform } from "../../../../../core/api/testing/client_test_platform";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { KavroEmployeeModel } from "../../../../employee";
import type { EmployeeListRequest } from "../../../../employee/domain/repositories/employee_repository";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { showAssigneePicker } from "./task_assignee_picker";
import { showDependencyPicker } from "./task_dependency_picker";

const userId = 11;

/**
 * The spread comes last, so a test can override any default. The pickers are opened on the default
 * task 12, and the candidates further down reuse the same builder.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 0,
    title: "Restock shelves",
    updatedAt: "2025-03-01T00:00:00Z",
    ...json,
  });

/**
 * The user id is kept apart from the employee id, for example 1502 against 502, so an assertion on
 * 502 would catch a mix-up of the two.
 */
const person = (id: number, title: string, isActive = true) =>
  new KavroEmployeeModel({
    id,
    title,
    userId: id + 1000,
    companyId: 7,
    branchId: 101,
    isActive,
    designation: "Cashier",
    employeeId: `E-${id}`,
  });

/**
 * Joy Das is the one inactive person, which puts that row in the pending group after the two
 * active ones.
 */
const staff = [
  person(501, "Arif Hossain"),
  person(502, "Nila Karim"),
  person(503, "Joy Das", false),
];

beforeEach(async () => {
  await installClientTestPlatform();
  // A fixed zone keeps the expected day labels independent of the machine that runs the tests.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  render(<SheetHeightLimit />);
});

/**
 * Returns a function and not the flag itself, because the promise settles later and a plain
 * boolean would stay at its first value. Opening runs inside act so that React applies the
 * resulting updates before the test goes on.
 */
function opened(open: () => Promise<void>): () => boolean {
  let closed = false;
  act(() => {
    void open().then(() => {
      closed = true;
    });
  });
  return () => closed;
}

describe("assignee picker", () => {
  function setUp(addAssignee = vi.fn(async () => {})) {
    const asked: EmployeeListRequest[] = [];
    const employees = employeeCubitWith({
      getEmployeeList: vi.fn(async (request: EmployeeListRequest) => {
        // Each request is recorded before it is answered, so a test can check which searches were
        // sent and in what order.
        asked.push(request);
        // A null search becomes an empty string, which every title includes, so the opening
        // request returns everyone with the requested active flag.
        const search = (request.search ?? "").toLowerCase();
        return staff.filter(
          (e) => e.isActive === request.isActive && e.title.toLowerCase().includes(search),
        );
      }),
    });
    const closed = opened(() =>
      showAssigneePicker({ task: task(), userId, employees, addAssignee }),
    );
    return { asked, addAssignee, closed };
  }

  it("lists active then pending people, narrows on each keystroke and adds the tapped one as primary", async () => {
    const { asked, addAssignee, closed } = setUp();
    const sheet = await screen.findByRole("dialog", { name: "Assign people" });
    const list = await within(sheet).findByRole("list", { name: "Employees" });
    // The row's text joins its parts without spaces: "AH" from the initials, then the name, then
    // the designation and employee code. The order also proves that active people precede the
    // pending one.
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "AHArif HossainCashier • E-501",
      "NKNila KarimCashier • E-502",
      "JDJoy DasCashier • E-503",
    ]);
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Search employees" }), "ni");
    // The rows change only after the fake request answers, so the test waits for the unmatched
    // name to go.
    await waitFor(() => expect(within(sheet).queryByText("Arif Hossain")).toBeNull());
    // Active and pending people are asked for separately, so one kind is kept to see each search
    // once. The leading null is the fetch made on opening, followed by one search per keystroke.
    expect(asked.filter((r) => r.isActive).map((r) => r.search)).toEqual([null, "n", "ni"]);
    await userEvent.click(within(sheet).getByRole("checkbox", { name: "Set as primary" }));
    await userEvent.click(within(sheet).getByRole("button", { name: /Nila Karim/ }));
    await waitFor(() => expect(closed()).toBe(true));
    // The id is the employee's, and true comes from the ticked checkbox.
    expect(addAssignee).toHaveBeenCalledWith(502, true, userId);
  });

  it("says when nobody matches", async () => {
    setUp();
    const sheet = await screen.findByRole("dialog", { name: "Assign people" });
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Search employees" }), "zz");
    expect(await within(sheet).findByText("No employees found.")).toBeInTheDocument();
  });

  it("stays open and adds nothing when the addition is refused", async () => {
    const { closed } = setUp(
      vi.fn(async () => {
        throw new Error("Only the creator or manager can edit this task.");
      }),
    );
    const sheet = await screen.findByRole("dialog", { name: "Assign people" });
    await userEvent.click(await within(sheet).findByRole("button", { name: /Arif Hossain/ }));
    // The rows are disabled during the call, so an enabled row shows that the refusal has been
    // handled. Checking the flag sooner could pass merely because the call was still running.
    await waitFor(() =>
      expect(within(sheet).getByRole("button", { name: /Arif Hossain/ })).toBeEnabled(),
    );
    expect(closed()).toBe(false);
  });

  it("remembers only submitted searches and offers them while the field is empty", async () => {
    setUp();
    const sheet = await screen.findByRole("dialog", { name: "Assign people" });
    const field = within(sheet).getByRole("textbox", { name: "Search employees" });
    // Submitting spaces alone must store nothing, which the list of chips below confirms.
    await userEvent.type(field, "   {Enter}");
    await userEvent.clear(field);
    // Typed and then cleared without Enter, so this text must not turn up among the chips.
    await userEvent.type(field, "typed only");
    await userEvent.clear(field);
    // Submitted with spaces around it, and expected back as plain "nila" both in the chip and in
    // the store.
    await userEvent.type(field, " nila {Enter}");
    // Hidden while the field holds text.
    expect(within(sheet).queryByRole("region", { name: "Recent searches" })).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "Clear search" }));
    const recent = await within(sheet).findByRole("region", { name: "Recent searches" });
    expect(
      within(recent)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Clear", "nila"]);
    // The scope in the middle is made of the picker's name and the task's company 7, branch 101
    // and id 12, so searches are kept apart per task.
    expect(await RecentSearchStore.load(12, "task_assignee:7:101:12", userId)).toEqual(["nila"]);
    await userEvent.click(within(recent).getByRole("button", { name: "nila" }));
    expect(field).toHaveValue("nila");
    // The cursor belongs after the last letter, and "nila" has four.
    expect((field as HTMLInputElement).selectionStart).toBe(4);
    await waitFor(() => expect(within(sheet).queryByText("Arif Hossain")).toBeNull());
  });

  it("offers the six newest of seven searches, and clears them", async () => {
    for (const text of ["a1", "a2", "a3", "a4", "a5", "a6", "a7"]) {
      // Stored under the same scope and user the picker reads, and before it opens, so the chips
      // are there from the start.
      await RecentSearchStore.record("task_assignee:7:101:12", text, userId);
    }
    setUp();
    const sheet = await screen.findByRole("dialog", { name: "Assign people" });
    const recent = await within(sheet).findByRole("region", { name: "Recent searches" });
    // The first button is "Clear" and is sliced off. What remains runs from newest to oldest, and
    // a1, the oldest of the seven, is left out.
    expect(
      within(recent)
        .getAllByRole("button")
        .slice(1)
        .map((b) => b.textContent),
    ).toEqual(["a7", "a6", "a5", "a4", "a3", "a2"]);
    await userEvent.click(within(recent).getByRole("button", { name: "Clear" }));
    await waitFor(() =>
      expect(within(sheet).queryByRole("region", { name: "Recent searches" })).toBeNull(),
    );
    // Reading the store as well shows that clearing removed the saved searches and did not just
    // hide the row.
    expect(await RecentSearchStore.load(12, "task_assignee:7:101:12", userId)).toEqual([]);
  });
});

describe("dependency picker", () => {
  // The first entry has the id of the task the picker is opened on, so it must not be listed. Of
  // the other two, one has a due date and one has none, which covers both labels.
  const candidates = [
    task({ id: 12, title: "Shown task" }),
    task({ id: 312, title: "Sweep floor", updatedAt: "2025-03-04T10:00:00Z" }),
    task({
      id: 41,
      title: "Paint wall",
      updatedAt: "2025-03-03T10:00:00Z",
      dueAt: "2025-03-09T10:00:00Z",
    }),
  ];

  function setUp(
    sources: KavroTaskModel[][] = [candidates],
    addDependency = vi.fn(async () => {}),
  ) {
    const closed = opened(() =>
      showDependencyPicker({
        task: task(),
        userId,
        candidateSources: () => sources,
        addDependency,
      }),
    );
    return { addDependency, closed };
  }

  it("adds the chosen task with the trimmed reason and closes", async () => {
    const { addDependency, closed } = setUp();
    const sheet = await screen.findByRole("dialog", { name: "Add dependency" });
    const add = within(sheet).getByRole("button", { name: "Add dependency" });
    // Nothing is chosen yet, and without a choice there is no id to send.
    expect(add).toBeDisabled();
    const rows = within(sheet).getAllByRole("radio");
    // Each text starts with the task id shown in the avatar spot. At 10:00 UTC it is 16:00 in
    // Dhaka, so the days stay Mar 4, Mar 3 and Mar 9.
    expect(rows.map((r) => r.textContent)).toEqual([
      "312Sweep floorUpdated Mar 4 • No due date",
      "41Paint wallUpdated Mar 3 • Mar 9",
    ]);
    // The second row is task 41, the id expected in the call below.
    await userEvent.click(rows[1]);
    expect(rows[1]).toHaveAttribute("aria-checked", "true");
    await userEvent.type(
      within(sheet).getByRole("textbox", { name: "Reason (optional)" }),
      "  needs paint first ",
    );
    await userEvent.click(add);
    await waitFor(() => expect(closed()).toBe(true));
    expect(addDependency).toHaveBeenCalledWith(41, "needs paint first", userId);
  });

  it("sends no reason when none is typed, and stays open when refused", async () => {
    const addDependency = vi.fn(async () => {
      throw new Error("refused");
    });
    const { closed } = setUp([candidates], addDependency);
    const sheet = await screen.findByRole("dialog", { name: "Add dependency" });
    await userEvent.click(within(sheet).getAllByRole("radio")[0]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Add dependency" }));
    // The button is enabled again only after the failed call has been handled and with the choice
    // still in place, so this wait covers both.
    await waitFor(() =>
      expect(within(sheet).getByRole("button", { name: "Add dependency" })).toBeEnabled(),
    );
    // The untouched reason field arrives as null and not as an empty string.
    expect(addDependency).toHaveBeenCalledWith(312, null, userId);
    expect(closed()).toBe(false);
  });

  it("filters on the device and keeps the submitted search for the chips", async () => {
    setUp();
    const sheet = await screen.findByRole("dialog", { name: "Add dependency" });
    const field = within(sheet).getByRole("textbox", { name: "Search recent tasks" });
    // The text "12" matches 312 through its id, as "Sweep floor" holds no digits. Task 12 would
    // match too but is the one being edited. Enter also stores the search for the chip used below.
    await userEvent.type(field, "12{Enter}");
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((r) => r.textContent),
    ).toEqual(["312Sweep floorUpdated Mar 4 • No due date"]);
    await userEvent.clear(field);
    const recent = await within(sheet).findByRole("region", { name: "Recent searches" });
    await userEvent.click(within(recent).getByRole("button", { name: "12" }));
    expect(field).toHaveValue("12");
    // Picking the chip filters the list again without further typing, back to the single match.
    expect(within(sheet).getAllByRole("radio")).toHaveLength(1);
  });

  it("says there is nothing to link when the holders hold no tasks", async () => {
    // Two sources that are present but empty must give the same message as having no match.
    setUp([[], []]);
    const sheet = await screen.findByRole("dialog", { name: "Add dependency" });
    expect(within(sheet).getByText("No recent tasks found.")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Add dependency" })).toBeDisabled();
  });
});
