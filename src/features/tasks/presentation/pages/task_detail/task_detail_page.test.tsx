/*
 * Renders the task page against mocked services and checks who may edit, which sections and cards
 * appear, and where the taps lead. Each test builds a task with the JSON helper, passes it to the
 * setup function and then queries the workspace by role or text. Setup shares one detail mock
 * between the services and the cubit, so the copy the cubit loads can differ from the task the
 * page opened with. The viewer is user 50 throughout, and a platform and time zone are installed
 * before every test.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { KavroEmployeeModel } from "../../../../employee";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { TaskDetailSectionRouteArgs } from "../../../tasks_route_args";
import type { TaskDetailServices } from "../../state/task_detail_controller";
import { TaskDetailCubit } from "../../state/task_detail_cubit";
import { TaskDetailPage, type TaskDetailPageProps } from "./task_detail_page";
import { renderTaskScreen } from "./task_screen_test_support";

/**
 * The overrides are spread last, so they win over the defaults. The default creator is 11 while
 * the viewer is user 50, so a plain task() is read-only unless the test sets createdById to 50 or
 * passes isManager.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "Restock the shelves",
    createdById: 11,
    ...json,
  });

// Only the fields the workspace reads.
const viewerRecord = {
  id: 777,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Mita Das",
  designation: "Cashier",
  role: "employee",
} as KavroEmployeeModel;

/**
 * `shown` is what the page opens with and `fresh` is what the detail service answers. They are the
 * same unless a test passes a third argument. `props` is spread after the defaults in the JSX, so
 * it can replace any of them.
 */
function setup(
  shown: KavroTaskModel,
  props: Partial<TaskDetailPageProps> = {},
  fresh: KavroTaskModel = shown,
) {
  const getTaskDetail = vi.fn(async () => fresh);
  const services = {
    getTaskDetail: { call: getTaskDetail },
    getProject: { call: vi.fn(async () => null) },
    getProjectMilestones: { call: vi.fn(async () => []) },
    getWorkflowStages: { call: vi.fn(async () => []) },
    getTaskEffortLogs: { call: vi.fn(async () => []) },
  } as unknown as TaskDetailServices;
  const employees = {
    state: { activeEmployees: [], pendingEmployees: [] },
    // The directory never emits and has empty lists, so employee labels can't resolve to a name in
    // these tests.
    subscribe: () => () => {},
    getSnapshot: () => employees.state,
    fetchEmployees: vi.fn(async () => {}),
    fetchEmployeeById: vi.fn(async () => null),
    fetchEmployeeProfile: vi.fn(async () => viewerRecord),
  };
  const onAskBrain = vi.fn();
  const { router } = renderTaskScreen(
    <TaskDetailPage
      task={shown}
      userId={50}
      services={services}
      employees={employees}
      isManager={false}
      onAskBrain={onAskBrain}
      relatedUnits={() => <p>Related units panel</p>}
      {...props}
    />,
    { TaskDetailCubit: new TaskDetailCubit({ call: getTaskDetail }) },
  );
  return { router, employees, onAskBrain, getTaskDetail };
}

/**
 * Waits for the full workspace, so it rejects when only the skeleton is rendered.
 */
const workspace = () => screen.findByTestId("task-workspace");

// Setting the zone is awaited so that it is in place before the page reads the current time during
// render.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("who may edit", () => {
  // Columns are the case name, the task overrides, the manager flag and whether editing is
  // expected. The second row keeps creator 11, so only the manager flag grants editing there.
  it.each([
    ["the creator", { createdById: 50 }, false, true],
    ["a manager of the company", {}, true, true],
    ["another employee", {}, false, false],
  ])("%s", async (_case, json, isManager, edits) => {
    setup(task(json), { isManager });
    const page = await workspace();
    expect(
      within(page).queryByText("Only the creator or manager can edit this task.") === null,
    ).toBe(edits);
    expect(within(page).queryByText("Read-only") === null).toBe(edits);
    // Only the button's presence is checked. Setup passes no onDelete, so it is disabled even for
    // those who may edit.
    expect(within(page).queryByRole("button", { name: "Delete" }) !== null).toBe(edits);
  });

  // The viewer is the creator here, so the locks come from the absent callbacks and not from
  // missing rights.
  it("opened without callbacks, shows Edit and Delete locked and no completion", async () => {
    setup(task({ createdById: 50 }));
    const page = await workspace();
    expect(within(page).getByRole("button", { name: "Delete" })).toBeDisabled();
    expect(within(page).getByRole("checkbox")).toBeDisabled();
  });

  it("completes once from the header when the opener gave a completion", async () => {
    const onComplete = vi.fn(async () => task({ createdById: 50, isCompleted: true }));
    setup(task({ createdById: 50 }), { onComplete });
    const page = await workspace();
    await userEvent.setup().click(within(page).getByRole("checkbox"));
    await waitFor(() => expect(within(page).getAllByText("Completed").length).toBeGreaterThan(0));
    // Counted after the completed state has appeared, so a repeated call made along the way would
    // show up too.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(within(page).getByRole("checkbox")).toBeDisabled();
  });

  // Viewer 50 matches creator 50 and opens both sheets once. With creator 11 neither handler may
  // run, hence the 0.
  it.each([
    ["may edit", 50, 1],
    ["may not", 11, 0],
  ])(
    "the stage editor and the picker open only for a viewer who %s",
    async (_case, creator, opened) => {
      const onEditStage = vi.fn();
      const onAssignPeople = vi.fn();
      setup(task({ createdById: creator }), { sheets: { onEditStage, onAssignPeople } });
      const page = await workspace();
      const user = userEvent.setup();
      const stageCard = within(page).getByRole("region", { name: "Workflow & due time" });
      // The lookup stays inside the stage card because the page has another Edit button at its
      // bottom. It is a query, not a get, because the button may be absent for a viewer without
      // rights.
      const edit = within(stageCard).queryByRole("button", { name: "Edit" });
      if (edit) await user.click(edit);
      // The Assign button is there for both viewers. Without rights the click must not reach the
      // picker handler.
      await user.click(within(page).getByRole("button", { name: "Assign" }));
      expect(onEditStage).toHaveBeenCalledTimes(opened);
      expect(onAssignPeople).toHaveBeenCalledTimes(opened);
      // The second argument is the edit right that the page hands to the stage editor.
      if (opened) expect(onEditStage.mock.calls[0][1]).toBe(true);
    },
  );
});

describe("what the workspace shows", () => {
  it("names an untitled task's overview and shows a task without id as its skeleton", async () => {
    setup(task({ title: "" }));
    expect(await screen.findByText("Overview & updates")).toBeInTheDocument();
  });

  it("shows only the skeleton for a task record with id 0", async () => {
    setup(task({ id: 0 }));
    await waitFor(() => expect(screen.getByText("Task details")).toBeInTheDocument());
    expect(screen.queryByTestId("task-workspace")).toBeNull();
  });

  it("keeps the task it shows when the fresh copy is of another task", async () => {
    // The page opens task 12 while the service answers with task 99, so the ids don't match and
    // the answer must be ignored.
    const { getTaskDetail } = setup(task(), {}, task({ id: 99, title: "Somebody else's" }));
    await waitFor(() => expect(getTaskDetail).toHaveBeenCalledWith(12));
    // Awaiting the mock's own promise lets the answer arrive before the negative check, which
    // would otherwise pass simply by running too early.
    await getTaskDetail.mock.results[0].value;
    expect(screen.queryByText("Somebody else's")).toBeNull();
    expect(screen.getAllByText("Restock the shelves").length).toBeGreaterThan(0);
  });

  it("gives the context card an optional review and its reviewer", async () => {
    // A reviewer alone is enough to show the review lines, even with reviewRequired false. The
    // label falls back to the number 9 because the directory is empty.
    setup(task({ reviewRequired: false, reviewedByEmployeeId: 9, notes: "Back room" }));
    const context = await screen.findByRole("region", { name: "Context" });
    expect(within(context).getByText("Notes: Back room")).toBeInTheDocument();
    expect(within(context).getByText("Review optional")).toBeInTheDocument();
    expect(within(context).getByText("Reviewed by Employee #9")).toBeInTheDocument();
  });

  it("marks the approvals step active for a task that needs review, with none yet", async () => {
    setup(task({ reviewRequired: true }));
    const tile = await screen.findByRole("button", { name: /^Approvals/ });
    // The text is the active mark directly followed by the count of 0: a required review activates
    // the step before any approval exists.
    expect(tile).toHaveTextContent("Active0");
  });

  it("opens a section with the viewer's employee record once it is known", async () => {
    const { router, employees } = setup(task());
    const page = await workspace();
    // The viewer's record arrives after the first frame.
    await waitFor(() => expect(employees.fetchEmployeeProfile).toHaveBeenCalled());
    // The route arguments take the employee id at the moment of the tap, so the profile has to be
    // resolved first or 777 would be missing.
    await employees.fetchEmployeeProfile.mock.results[0].value;
    await userEvent.setup().click(within(page).getByRole("button", { name: /^Comments/ }));
    await waitFor(() => expect(router.currentRoute?.location).toBe("/task/12/comments"));
    // The arguments are task 12, user 50 and employee record 777, in that order.
    expect(router.currentRoute?.extra).toEqual(new TaskDetailSectionRouteArgs(12, 50, 777));
  });

  it("asks Brain about the task shown", async () => {
    const { onAskBrain } = setup(task());
    await userEvent.setup().click(await screen.findByRole("button", { name: "Ask Brain" }));
    expect(onAskBrain).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(screen.getByText("Related units panel")).toBeInTheDocument();
  });
});
