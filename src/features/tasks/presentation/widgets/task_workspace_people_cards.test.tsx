/*
 * Renders the assignee, dependency, effort and milestone cards and reads back what a user would
 * find: text, button names, list rows and a progress value. Small builders supply the input:
 * `task` fills a minimal record, `label` turns employee ids into names, and local helpers render a
 * card with mock callbacks. The time zone is set before each case because the effort rows print
 * wall-clock times. The domain rules are not mocked, so a change to how the primary assignee is
 * picked or a duration is worded shows up here as well.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroProjectModel } from "../../domain/entities/kavro_project_model";
import { KavroTaskAssigneeModel, KavroTaskModel } from "../../domain/entities/kavro_task_model";
import { TaskEffortLogEntry } from "../../domain/entities/task_workflow_models";
import {
  AssigneeRow,
  DependencyChips,
  EffortLogCard,
  ProjectMilestoneCard,
} from "./task_workspace_people_cards";

/**
 * The spread comes last, so a case overrides just the fields it is about and leaves the rest at
 * these defaults.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 0,
    ...json,
  });
/**
 * Ids 1 and 2 have names and other ids take the "Employee #id" form, which lets one list cover
 * both kinds of label.
 */
const names: Record<number, string> = { 1: "Arif Hossain", 2: "Mita Das" };
const label = (id: number) => names[id] ?? `Employee #${id}`;

// Effort entries are stamped in UTC while the card prints local time, so the zone is pinned: 04:05
// UTC reads 10:05 in Dhaka. The setter is awaited so that no case renders before it has finished.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("AssigneeRow", () => {
  // Hands back the mocks so that a case can assert which callback a click reached and which it did
  // not.
  function renderRow(assignees: KavroTaskAssigneeModel[], canEdit = true) {
    const actions = { onAdd: vi.fn(), onRemove: vi.fn(), onSetPrimary: vi.fn(), onLocked: vi.fn() };
    render(<AssigneeRow assignees={assignees} canEdit={canEdit} label={label} {...actions} />);
    return actions;
  }

  it("names the second as primary and promotes the first", async () => {
    const actions = renderRow([
      new KavroTaskAssigneeModel(1, false),
      new KavroTaskAssigneeModel(2, true),
    ]);
    expect(screen.getByText("Primary: Mita Das")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Set primary" }));
    // The button carries no employee id of its own; the rules pick employee 1, the one not marked
    // as primary.
    expect(actions.onSetPrimary).toHaveBeenCalledWith(1);
  });

  it("counts the first as primary when none is marked, without its badge", () => {
    renderRow([new KavroTaskAssigneeModel(1, false), new KavroTaskAssigneeModel(2, false)]);
    expect(screen.getByText("Primary: Arif Hossain")).toBeInTheDocument();
    // The fallback changes the summary line alone. Both rows still read "Collaborator" because
    // neither flag is set, and the exact match passes over "Primary: Arif Hossain".
    expect(screen.queryByText("Primary", { exact: true })).toBeNull();
  });

  it("stacks four of six and lists all six", () => {
    const { container } = render(
      <AssigneeRow
        assignees={[1, 2, 3, 4, 5, 6].map((id) => new KavroTaskAssigneeModel(id, id === 1))}
        canEdit
        label={label}
        onLocked={vi.fn()}
      />,
    );
    // The child combinator limits the count to the stack, since the list rows below hold avatars
    // with the same class.
    expect(
      container.querySelectorAll(".kavro-task-avatar-stack > .kavro-task-avatar"),
    ).toHaveLength(4);
    expect(screen.getAllByRole("listitem")).toHaveLength(6);
    // The initials run together in order: AH, MD, then E# twice for "Employee #3" and "Employee
    // #4". Employees 5 and 6 are cut from the stack.
    expect(container.querySelector(".kavro-task-avatar-stack")?.textContent).toBe("AHMDE#E#");
  });

  it("runs the lock for every control of a viewer who may not edit", async () => {
    const actions = renderRow([new KavroTaskAssigneeModel(1, true)], false);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Locked: Arif Hossain" }));
    await user.click(screen.getByRole("button", { name: "Assign" }));
    await user.click(screen.getByRole("button", { name: "Set primary" }));
    // One call comes from the row's lock, one from Assign and one from Set primary.
    expect(actions.onLocked).toHaveBeenCalledTimes(3);
    expect(actions.onRemove).not.toHaveBeenCalled();
    expect(actions.onAdd).not.toHaveBeenCalled();
  });
});

describe("DependencyChips", () => {
  const renderChips = (shown: KavroTaskModel, titles: Record<number, string> = {}) =>
    render(
      <DependencyChips
        task={shown}
        canEdit
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onLocked={vi.fn()}
        titleOf={(id) => titles[id] ?? null}
        label={label}
      />,
    );

  // Each tuple holds the case name for %s, the titles the lookup knows and the sentence expected
  // on screen.
  it.each([
    ["a known title", { 42: "Set up printer" }, "Blocked by Set up printer (Task #42)"],
    ["no known title", {}, "Blocked by task #42"],
  ])("a block with %s", (_case, titles, text) => {
    renderChips(task({ blockedByTaskId: 42 }), titles);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows a blocking person with the add button, not the empty row", () => {
    // There are no dependency records here, so the blocking person alone keeps the card out of its
    // empty state.
    renderChips(task({ blockedByEmployeeId: 2 }));
    expect(screen.getByText("Blocked by Mita Das")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Add dependency" })).toBeInTheDocument();
    expect(screen.queryByText("No dependencies yet.")).toBeNull();
  });

  it("falls back to the id and drops a reason of blanks", () => {
    renderChips(task({ dependencies: [{ id: 1, taskId: 12, dependsOnTaskId: 4, reason: "   " }] }));
    const row = screen.getByRole("listitem");
    expect(within(row).getByText("Depends on task #4")).toBeInTheDocument();
    // Three spaces trim to an empty string, so the reason paragraph, which carries this class, is
    // not rendered.
    expect(row.querySelector(".kavro-task-clamp-2")).toBeNull();
  });
});

describe("EffortLogCard", () => {
  const at = DateTime.fromISO("2026-03-10T04:05:00Z");
  const entry = (minutes: number, note: string | null = null) =>
    new TaskEffortLogEntry(minutes, at, note);

  it("totals every entry and shows the first three", () => {
    render(
      <EffortLogCard
        entries={[entry(30, "Counted"), entry(45), entry(90), entry(15)]}
        onLog={vi.fn()}
      />,
    );
    // 30 + 45 + 90 + 15 = 180 minutes. The fourth entry counts here although its row is cut from
    // the list.
    expect(screen.getByText("Total 3h")).toBeInTheDocument();
    // The row text has no separators because note, duration and time sit in neighbouring elements.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "Counted30mMar 10 • 10:05",
      "Effort logged45mMar 10 • 10:05",
      "Effort logged1h 30mMar 10 • 10:05",
    ]);
  });

  it("says nothing was logged when the minutes add up to 0", () => {
    render(<EffortLogCard entries={[entry(0)]} onLog={vi.fn()} />);
    // The wording follows the sum, not the number of entries: this list has one entry and still
    // totals 0.
    expect(screen.getByText("No effort logged")).toBeInTheDocument();
  });
});

describe("ProjectMilestoneCard", () => {
  // The title's length doubles as the id, so titles within one case need different lengths.
  const sub = (title: string, done: boolean) => ({
    id: title.length,
    taskId: 12,
    title,
    completedAt: done ? "2026-03-10T10:00:00+06:00" : null,
  });

  it("uses the subtasks when the project has no milestones", () => {
    const shown = task({
      projectId: 40,
      subTasksList: [sub("A", true), sub("BB", false), sub("CCC", false), sub("DDDD", false)],
    });
    render(
      <ProjectMilestoneCard
        task={shown}
        project={KavroProjectModel.fromJson({ id: 40, companyId: 7, name: "Stock count" })}
        milestones={[]}
        canManage={false}
      />,
    );
    expect(screen.getByText("Stock count")).toBeInTheDocument();
    expect(screen.getByText("1 of 4 milestones done")).toBeInTheDocument();
    // One of four is 0.25, announced as 25. The fourth subtask counts in that figure but gets no
    // row.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
  });

  it("offers a manager Create for a project that did not load", () => {
    render(
      <ProjectMilestoneCard
        task={task({ projectId: 40 })}
        project={null}
        milestones={[]}
        canManage
        onCreate={vi.fn()}
      />,
    );
    // The task still holds project id 40, so the card shows that id instead of saying that no
    // project is linked.
    expect(screen.getByText("Project #40")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Create" })).toBeEnabled();
    expect(screen.getByText("Milestones will appear here once linked.")).toBeInTheDocument();
  });
});
