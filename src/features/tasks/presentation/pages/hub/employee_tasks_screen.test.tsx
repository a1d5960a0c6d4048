/*
 * Renders the employee's task screen and checks it through what a user can see and press: paging,
 * filter counts, completion, analytics, project search and failure states. `setUp` joins real
 * cubits and a real router to faked calls, renders the tree and returns the spies that the tests
 * assert on. The fixtures share user 50, employee 501, company 7 and branch 101 with the rendered
 * screen, so these numbers must change together. Tasks are stamped from `TimezonePrefs`, which is
 * why the platform and the zone are set up before each test.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroEmployeeModel } from "../../../../employee";
import { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import type { KavroTaskPage } from "../../../domain/entities/kavro_task_page";
import { KavroTaskPerformanceModel } from "../../../domain/entities/task_workflow_models";
import { taskPage } from "../../../testing/task_pages";
import { MyTasksCubit } from "../../state/my_tasks_cubit";
import { ProjectMilestonesCubit } from "../../state/project_milestones_cubit";
import { TaskHubProfileCubit } from "../../state/task_hub_profile_cubit";
import { TasksCubit } from "../../state/tasks_cubit";
import { EmployeeTasksScreen, type TaskHubServices } from "./employee_tasks_screen";

/**
 * `userId` matches the screen's 50, and `id` is the 501 that the tests expect as the second
 * argument once the profile has been read.
 */
const me = KavroEmployeeModel.fromJson({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif",
  role: "Field officer",
  isActive: true,
});

/**
 * `fields` is spread last, so a test can override any default. With creator 50 the task belongs to
 * the signed-in user, which is what lets them complete it.
 */
function task(id: number, fields: Record<string, unknown> = {}) {
  // Read once, so creation and update carry the same instant.
  const now = TimezonePrefs.now().toISO();
  return KavroTaskModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: `Task ${id}`,
    createdById: 50,
    createdAt: now,
    updatedAt: now,
    ...fields,
  });
}

/**
 * Only `tasks` is required. By default the list is a single page, the profile is `me`, there are
 * no projects and the calls succeed.
 */
function setUp(options: {
  tasks: () => Promise<KavroTaskModel[]>;
  /** The pages after the first, by the cursor they start at. */
  nextPages?: (after: string) => Promise<KavroTaskPage>;
  /**
   * Left out, the first page carries no cursor and is therefore also the last.
   */
  firstCursor?: string;
  /** What the server says it holds in all. */
  total?: number;
  token?: string;
  /**
   * Undefined and null differ: leaving it out gives `me`, while null stands for a user with no
   * employee record.
   */
  profile?: KavroEmployeeModel | null;
  /** Reads the own record instead of answering `profile`. */
  readProfile?: () => Promise<KavroEmployeeModel | null>;
  performance?: () => Promise<KavroTaskPerformanceModel>;
  projects?: () => Promise<KavroProjectModel[]>;
}) {
  // When `nextPages` is given, later pages bypass this spy, so its calls count only loads from the
  // start of the list.
  const getSelfTasks = vi.fn(async (..._args: unknown[]) => options.tasks());
  // The reply is built afresh from the id, so fields a test gave the listed task are not in it.
  const completeTask = vi.fn(async ({ taskId }: { taskId: number }) =>
    task(taskId, { isCompleted: true, completedAt: TimezonePrefs.now().toISO() }),
  );
  const cubit = new MyTasksCubit({
    getSelfTasks: {
      // Loose `!= null` treats an undefined and a null cursor alike, as a request for the first
      // page.
      call: async (userId, employeeId, after) =>
        after != null && options.nextPages
          ? options.nextPages(after)
          : taskPage(
              await getSelfTasks(userId, employeeId),
              options.firstCursor ?? null,
              options.total ?? null,
            ),
    },
    completeTask: { call: completeTask },
    createTask: { call: vi.fn(async () => task(99)) },
    token: async () => options.token ?? "token",
    onSessionExpired: async () => {},
  });
  // The cast switches off type checking of the argument, so the compiler will not report a
  // dependency that a new test needs but that is not stubbed here.
  const edits = new TasksCubit({
    updateTask: { call: vi.fn() },
    deleteTask: { call: vi.fn() },
  } as never);
  // Compared with undefined on purpose: `??` would turn an explicit null back into `me`, and the
  // case without a record could not be tested.
  const readProfile = vi.fn(
    options.readProfile ?? (async () => (options.profile === undefined ? me : options.profile)),
  );
  const profile = new TaskHubProfileCubit(readProfile);
  const getPerformance = vi.fn(
    options.performance ??
      (async () =>
        KavroTaskPerformanceModel.fromJson({
          kavroTaskMetrics: { completionRate: 0.857, onTimeRate: 0.5, throughput: 4 },
          kavroTaskInsights: { highQualityButSlow: true },
        })),
  );
  // Every project has an empty milestone list here.
  const listMilestones = vi.fn(async () => []);
  const services: TaskHubServices = {
    isManager: false,
    getProjects: vi.fn(options.projects ?? (async () => [])),
    createProject: vi.fn(),
    getPerformance,
    // Each call builds a new cubit for the project asked for, so no milestone state is shared
    // between projects.
    milestones: (projectId) => new ProjectMilestonesCubit(listMilestones, projectId),
    create: vi.fn(),
    update: vi.fn(),
    openWorkspace: vi.fn(),
  };
  const router = new KavroRouter({
    initialLocation: "/",
    // A location that matches no route shows this text, which tells a routing mistake from a
    // screen that failed to load.
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <EmployeeTasksScreen
              userId={50}
              companyId={7}
              branchId={101}
              profile={profile}
              services={services}
            />,
          ),
      },
    ],
  });
  const holders: Record<string, unknown> = {
    MyTasksCubit: cubit,
    TasksCubit: edits,
  };
  // Folding from the right wraps the last entry first, so `TasksCubit` ends up inside and
  // `MyTasksCubit` outermost, the order in which they are listed.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  render(<AppLocalizationsProvider locale="en">{tree}</AppLocalizationsProvider>);
  return { getSelfTasks, completeTask, services, getPerformance, readProfile, router };
}

// The zone is awaited so that it is in force before a test builds its tasks. A fixed one keeps
// their times independent of the machine's own zone.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("EmployeeTasksScreen", () => {
  it("lists the own tasks with counts, then for the employee once the profile is in", async () => {
    // Two open tasks and one completed give All 3, Active 2 and Done 1; the third differs only in
    // its creator.
    const { getSelfTasks } = setUp({
      tasks: async () => [task(1), task(2, { isCompleted: true }), task(3, { createdById: 9 })],
    });
    const filters = await screen.findByRole("button", { name: /All\s*3/ });
    expect(filters).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /Active\s*2/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Done\s*1/ })).toBeInTheDocument();
    // Only the last call is pinned, because the list may first be read for the user alone, before
    // the profile supplies 501.
    await waitFor(() => expect(getSelfTasks).toHaveBeenLastCalledWith(50, 501));
    // A task someone else created is not the user's to complete (the cards follow the filters).
    expect(await screen.findByRole("button", { name: "Mark done: Task 3" })).toBeDisabled();
    // The counterpart to Task 3: this one was created by user 50, so the disabled button above is
    // down to the creator and not to the screen as a whole.
    expect(screen.getByRole("button", { name: "Mark done: Task 1" })).toBeEnabled();
  });

  it("reads the next page at the end of the list, and offers Retry keeping the cards when it fails", async () => {
    const user = userEvent.setup();
    // Answers are used up in order: c1 fails, c1 again gives task 2 and cursor c2, then c2 gives
    // task 3 and ends the list. The rejection is a bare string, expected on screen word for word.
    const nextPages = vi
      .fn<(after: string) => Promise<KavroTaskPage>>()
      .mockRejectedValueOnce("Unable to fetch your tasks: Network down")
      .mockResolvedValueOnce(taskPage([task(2)], "c2"))
      .mockResolvedValueOnce(taskPage([task(3)]));
    // No profile: one fetch, so every page asked is this list's.
    setUp({ tasks: async () => [task(1)], firstCursor: "c1", nextPages, profile: null });
    expect(
      await within(await screen.findByRole("alert")).findByText(
        "Unable to fetch your tasks: Network down",
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId("task-card-1")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Retry" }));
    // The page after the retried one follows on its own while the end is in reach.
    await screen.findByTestId("task-card-3");
    expect(screen.getByTestId("task-card-2")).toBeInTheDocument();
    // The repeated c1 shows that Retry resumes at the page that failed; starting over or skipping
    // ahead would change this list.
    expect(nextPages.mock.calls).toEqual([["c1"], ["c1"], ["c2"]]);
    expect(screen.getByRole("button", { name: /All\s*3/ })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("reads page after page to the end while the end stays in reach", async () => {
    // Each page answers at once, often before the page before it is drawn.
    const nextPages = vi.fn(async (after: string) => {
      // For "c3", `at` is 3, giving task 4 and cursor c4. At 5 the answer is task 6 with a null
      // cursor, so one first page and five more make six tasks.
      const at = Number(after.slice(1));
      return taskPage([task(at + 1)], at < 5 ? `c${at + 1}` : null);
    });
    setUp({ tasks: async () => [task(1)], firstCursor: "c1", nextPages, profile: null });
    expect(await screen.findByTestId("task-card-6")).toBeInTheDocument();
    // Comparing the whole list catches a page asked for twice as well as one skipped, which the
    // cards alone might not reveal.
    expect(nextPages.mock.calls).toEqual([["c1"], ["c2"], ["c3"], ["c4"], ["c5"]]);
    expect(screen.getByRole("button", { name: /All\s*6/ })).toBeInTheDocument();
  });

  // Each row holds the case name, the first cursor, the server's total, the pattern for the All
  // filter and the expected note, null for none. The patterns are anchored so that a count of 1
  // cannot match 10 or 15.
  it.each([
    ["counts the server's total while pages remain", "c1", 2000, /^All\s*2000$/, null],
    [
      "says so when the server's last page stops short of its total",
      undefined,
      5,
      /^All\s*1$/,
      "Showing 1 of 5 tasks. The server lists no more.",
    ],
    ["counts the tasks listed once the list is whole", undefined, 1, /^All\s*1$/, null],
  ])("%s", async (_case, firstCursor, total, all, note) => {
    setUp({
      tasks: async () => [task(1)],
      firstCursor,
      total,
      profile: null,
      // Never settles, so in the row with a cursor the next page stays pending and the list cannot
      // become whole during the test.
      nextPages: () => new Promise<KavroTaskPage>(() => {}),
    });
    expect(await screen.findByRole("button", { name: all })).toBeInTheDocument();
    // Runs after the count has appeared; checked earlier, the absence of a note would hold on a
    // screen still loading.
    if (note) expect(await screen.findByRole("note")).toHaveTextContent(note);
    else expect(screen.queryByRole("note")).toBeNull();
  });

  it("moves a completed task to Done", async () => {
    const user = userEvent.setup();
    const { completeTask } = setUp({ tasks: async () => [task(1)] });
    await user.click(await screen.findByRole("button", { name: "Mark done: Task 1" }));
    // This proves only that the request went out; the wait for the Done count below shows that the
    // list took in the reply.
    await waitFor(() => expect(completeTask).toHaveBeenCalledTimes(1));
    await screen.findByRole("button", { name: /Done\s*1/ });
    expect(
      within(screen.getByTestId("task-card-1")).getByRole("button", { name: "Completed" }),
    ).toBeDisabled();
  });

  it("opens and completes the task of the card pressed, also on cards a later page added", async () => {
    const user = userEvent.setup();
    const { services, completeTask } = setUp({
      tasks: async () => [task(1)],
      firstCursor: "c1",
      nextPages: async () => taskPage([task(2)]),
    });
    // The second page arrives by itself, so its card has to be awaited before anything on it can
    // be pressed.
    await screen.findByTestId("task-card-2");
    // The anchor matters: "Mark done: Task 2" also contains the title, and without `^` the query
    // would find two buttons and throw.
    await user.click(
      within(screen.getByTestId("task-card-2")).getByRole("button", { name: /^Task 2/ }),
    );
    await user.click(
      within(screen.getByTestId("task-card-1")).getByRole("button", { name: /^Task 1/ }),
    );
    // The later card is pressed first, so [2, 1] shows that each card opens its own task and not
    // the first or the latest one.
    expect(vi.mocked(services.openWorkspace).mock.calls.map(([t]) => t.id)).toEqual([2, 1]);
    await user.click(screen.getByRole("button", { name: "Mark done: Task 2" }));
    await waitFor(() => expect(completeTask).toHaveBeenCalledTimes(1));
    expect(completeTask.mock.calls[0]?.[0]).toMatchObject({ taskId: 2 });
  });

  // The string must match the whole text, typographic apostrophe included, while the pattern finds
  // "Boom" inside a longer message.
  it.each([
    ["no task at all", async () => [], "You’re all caught up"],
    ["a failed first load", async () => Promise.reject(new Error("Boom")), /Boom/],
  ])("shows %s", async (_case, tasks, text) => {
    setUp({ tasks });
    await screen.findByText(text);
  });

  it("shows a signed-out state without a session, not an empty list", async () => {
    setUp({ tasks: async () => [task(1)], token: "" });
    await screen.findByText("You are signed out");
    // Checked once the signed-out text is up, since before that the empty-list text could be
    // missing merely because nothing had loaded.
    expect(screen.queryByText("You’re all caught up")).not.toBeInTheDocument();
  });

  it("asks the server again for another window, and not for the same one", async () => {
    const user = userEvent.setup();
    const { getPerformance } = setUp({ tasks: async () => [task(1)] });
    await user.click(await screen.findByRole("tab", { name: "Analytics" }));
    await screen.findByText("Performance pulse");
    // The default completion rate of 0.857 is shown as a rounded percentage: 85.7 becomes 86.
    expect(screen.getByText("86%")).toBeInTheDocument();
    expect(screen.getByText("High quality, slower pace")).toBeInTheDocument();
    expect(screen.getByText("Reward consistency")).toBeInTheDocument();
    // Taken as a baseline, since the number of reads made while the screen settles is not what
    // this test is about.
    const calls = getPerformance.mock.calls.length;
    // 7d is the window already selected, so pressing it must leave the count as it was.
    await user.click(screen.getByRole("button", { name: "7d" }));
    expect(getPerformance).toHaveBeenCalledTimes(calls);
    await user.click(screen.getByRole("button", { name: "30d" }));
    // The filters carry employee 501, so the figures are asked for this employee and not for the
    // whole branch.
    await waitFor(() =>
      expect(getPerformance).toHaveBeenLastCalledWith(
        { companyId: 7, branchId: 101, employeeId: 501 },
        30,
      ),
    );
    // Accepts several matches, as the window's label may stand in more than one place.
    await screen.findAllByText("Last 30 days");
    expect(screen.getByText("Task streaks")).toBeInTheDocument();
  });

  it("searches projects on the device and keeps a failed list apart", async () => {
    const user = userEvent.setup();
    const project = (id: number, name: string, status: string | null) =>
      new KavroProjectModel(id, name, null, status, null, null, 50);
    setUp({
      tasks: async () => [],
      projects: async () => [project(1, "Depot", "on_hold"), project(2, "Fleet", "active")],
    });
    await user.click(await screen.findByRole("tab", { name: "Projects" }));
    await screen.findByText("Depot");
    // "hold" occurs in the status of Depot but in neither name, so a match shows that the search
    // covers the status too.
    await user.type(screen.getByRole("textbox", { name: "Search project" }), "hold");
    expect(screen.queryByText("Fleet")).not.toBeInTheDocument();
    // The stored "on_hold" is shown with a blank in place of the underscore.
    expect(screen.getByText("on hold")).toBeInTheDocument();
  });

  it("offers Back, the way out of a page pushed over the home", async () => {
    setUp({ tasks: async () => [task(1)] });
    await screen.findByTestId("task-card-1");
    // The test router has a single page, so the button does not depend on there being a page
    // beneath.
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  it("a completed task due later counts down no more", async () => {
    // Some milliseconds pass before the card is drawn, so cutting to whole minutes usually gives
    // 5h 48m. The pattern `4\d` accepts 5h 40m to 5h 49m, which leaves a slow run several minutes
    // of slack.
    const due = TimezonePrefs.now().plus({ hours: 5, minutes: 49 }).toISO();
    setUp({
      tasks: async () => [task(1, { dueAt: due }), task(2, { dueAt: due, isCompleted: true })],
    });
    const open = await screen.findByTestId("task-card-1");
    expect(within(open).getByText(/^Due in 5h 4\dm$/)).toBeInTheDocument();
    const done = screen.getByTestId("task-card-2");
    expect(within(done).queryByText(/Due in/)).not.toBeInTheDocument();
    // Looks for a second wording of the countdown, which the check for "Due in" would miss.
    expect(within(done).queryByText(/ left$/)).not.toBeInTheDocument();
  });

  it("says why New task does nothing when the own record could not be read, and reads it again", async () => {
    const user = userEvent.setup();
    // Read at the time of each call, so clearing it before Retry lets the same reader succeed.
    let fail = true;
    const { readProfile, getSelfTasks } = setUp({
      tasks: async () => [task(1)],
      readProfile: async () => {
        if (fail) throw new Error("socket closed");
        return me;
      },
    });
    await screen.findByText("Couldn't load your employee profile.");
    // The list still shows, for the user alone.
    expect(await screen.findByTestId("task-card-1")).toBeInTheDocument();
    // Without a record there is no employee id to send, so the list must not have been asked for
    // 501 yet.
    expect(getSelfTasks).not.toHaveBeenCalledWith(50, 501);
    fail = false;
    // `getByRole` throws on two matches, so this also requires the failed profile to be the only
    // thing offering Retry.
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(getSelfTasks).toHaveBeenLastCalledWith(50, 501));
    // One failed read and one retry; a higher count would mean the screen repeats the read by
    // itself.
    expect(readProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Couldn't load your employee profile.")).not.toBeInTheDocument();
  });

  it("a user without a record here sees no failure", async () => {
    const { getSelfTasks } = setUp({ tasks: async () => [task(1)], profile: null });
    await screen.findByTestId("task-card-1");
    // A null profile brings no employee id, so the second load seen in the first test must not
    // happen.
    await waitFor(() => expect(getSelfTasks).toHaveBeenCalledTimes(1));
    // A missing record is a valid answer, unlike the rejected read in the test above, so the
    // message must stay away.
    expect(screen.queryByText("Couldn't load your employee profile.")).not.toBeInTheDocument();
  });
});
