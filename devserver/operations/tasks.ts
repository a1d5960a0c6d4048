/*
 * Answers the devserver's project and task operations from rows held in memory, kept per company
 * store. registerTasks sets up the project list and create, then hands over to
 * registerTaskOperations and registerProjectParts for the rest. A handler settles who is acting
 * and what they may do before it changes a row, and it answers with shallow copies so that the
 * stored objects stay private to the store. Many task changes also append an event, which can be
 * listed like the other sections of a task. seedOwnTasks bypasses the handlers and pushes rows
 * straight into the same task list.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Clock } from "../clock";
import { RequestFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, memberCompany, nowIso, pageOf, requireText } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  companyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { nextRowId } from "./fixture_records";
import { checkTextLength } from "./input_limits";
import {
  checkEmployeeOf,
  checkNotBefore,
  cleanText,
  dateInRange,
  dayInRange,
  oneOf,
  withoutBidi,
} from "./validation";

/**
 * Only the id has a known type. Other fields read as unknown, so code compares them with === or
 * casts them where it needs a number or a text.
 */
type Row = Record<string, unknown> & { id: number };

/**
 * Names just the fields that need a type here. Others, such as assignedToEmployeeId, dueAt and
 * completedAt, still live on the row and come through as unknown.
 */
interface TaskRecord extends Row {
  companyId: number;
  branchId: number;
  title: string;
  status: number;
  createdById: number | null;
  isCompleted: boolean;
}

/**
 * Each section is one flat list for all tasks of a store; rows point to their task by taskId, and
 * _sectionOf picks out those of one task.
 */
interface TaskSections {
  subTasks: Row[];
  assignees: Row[];
  dependencies: Row[];
  comments: Row[];
  /**
   * requestedByUserId records which user asked, so that the resolve mutation can refuse the same
   * user later.
   */
  approvals: (Row & { taskId: number; requestedByUserId: number })[];
  attachments: Row[];
  events: Row[];
}

/**
 * Read synchronously while the module loads, so a missing or malformed fixture fails the import
 * and not a later request.
 */
const _seed: readonly Row[] = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/tasks.json", import.meta.url)), "utf8"),
);

/**
 * The weak keys let a replaced store be collected together with its rows; no code here has to
 * delete an entry.
 */
const _taskStores = new WeakMap<CompanyStore, { tasks: TaskRecord[]; sections: TaskSections }>();

/** The tasks of one company store: a reset replaces the store, and these with it. */
function _taskStore(store: CompanyStore) {
  let held = _taskStores.get(store);
  if (!held) {
    // The defaults come first and the fixture row is spread over them, so a row's own isCompleted
    // or createdById wins. Every task is a new object, which keeps changes to its fields out of
    // _seed, and the next store starts from the same values.
    const tasks = _seed.map(
      (t) =>
        ({
          isCompleted: false,
          isLocationRequired: false,
          createdById: null,
          createdAt: "2026-01-05T04:00:00Z",
          updatedAt: "2026-01-05T04:00:00Z",
          ...t,
        }) as unknown as TaskRecord,
    );
    held = {
      tasks,
      sections: {
        subTasks: [],
        assignees: [],
        dependencies: [],
        comments: [],
        approvals: [],
        attachments: [],
        events: [],
      },
    };
    // Stored before it is returned, so later calls get the same arrays and see what was pushed or
    // removed in between.
    _taskStores.set(store, held);
  }
  return held;
}

/** Tasks the account created or whose employee they are assigned to, as stored here. */
export function ownStoredTasks(store: CompanyStore, account: DevAccount): Row[] {
  // One account can have several employee records, hence a set of ids. A task that the account
  // both created and is assigned to still appears once, because the filter visits each task a
  // single time.
  const employeeIds = new Set(store.employeesOf(account.numericId).map((e) => e.id));
  return _taskStore(store)
    .tasks.filter(
      (t) =>
        t.createdById === account.numericId || employeeIds.has(t.assignedToEmployeeId as number),
    )
    .map((t) => ({ ...t, approvals: _sectionOf(t, _taskStore(store).sections.approvals) }));
}

/** The owner of the company or someone with an employee record there. */
function _isCompanyMember(store: CompanyStore, account: DevAccount, companyId: number) {
  // An unknown company gives false, the same answer as for a stranger. The owner needs no employee
  // record, and an inactive record gives no access.
  const company = store.company(companyId);
  if (!company) return false;
  return (
    store.isOwner(account, company) ||
    store.employees.some(
      (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
    )
  );
}

/** The owner, or an active employee whose role is admin. */
function _isAdmin(store: CompanyStore, account: DevAccount, companyId: number) {
  // The role is compared without regard to case, so "Admin" and "ADMIN" both count, while an admin
  // whose record is inactive does not.
  const company = store.company(companyId);
  if (!company) return false;
  return (
    store.isOwner(account, company) ||
    store.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        e.role.toLowerCase() === "admin",
    )
  );
}

/**
 * The common gate for reading a task: an unknown id ends as not found, and a task of a company the
 * account does not belong to ends as a refusal. It returns the stored object and not a copy, which
 * the changing mutations depend on.
 */
function _readableTask(ctx: OperationContext, taskId: number): TaskRecord {
  const account = actingAccount(ctx);
  const store = storeOf(ctx);
  const task = _taskStore(store).tasks.find((t) => t.id === taskId) ?? notFound("Task not found.");
  if (!_isCompanyMember(store, account, task.companyId)) ctx.forbid("You may not see this task.");
  return task;
}

/**
 * The acting account's active employee record in the company, as the author
 * of what it writes; an author id sent with the input is never trusted. An
 * owner without a record there writes as employee 0.
 */
function _authorOf(ctx: OperationContext, account: DevAccount, companyId: number): number {
  // The first active record that matches is taken, in the order the store lists its employees.
  const own = storeOf(ctx).employees.find(
    (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
  );
  return own?.id ?? 0;
}

/** A task the acting user may change: its creator, the company's owner or an admin. */
function _writableTask(ctx: OperationContext, userId: unknown, taskId: number): TaskRecord {
  // Read access is checked before the edit right. A creator who is not the owner and whose
  // employee record has become inactive is therefore stopped in _readableTask, although isCreator
  // would be true.
  const account = actingAs(ctx, userId);
  const task = _readableTask(ctx, taskId);
  const isCreator = task.createdById === account.numericId;
  if (!isCreator && !_isAdmin(storeOf(ctx), account, task.companyId)) {
    ctx.forbid("Only the creator or manager can edit this task.");
  }
  return task;
}

/**
 * Keeps the order in which the rows were added and copies each one, so changing an answer leaves
 * the section as it was.
 */
function _sectionOf(task: TaskRecord, rows: Row[]) {
  return rows.filter((r) => r.taskId === task.id).map((r) => ({ ...r }));
}

/**
 * Sub-tasks are wrapped as edges with nodes, while the other six sections go out as plain lists.
 * This answer carries whole sections; the paged view of a section comes from the separate queries
 * in registerTaskOperations.
 */
function _fullTask(ctx: OperationContext, task: TaskRecord) {
  const sections = _taskStore(storeOf(ctx)).sections;
  return {
    ...task,
    subTasksList: { edges: _sectionOf(task, sections.subTasks).map((node) => ({ node })) },
    assignees: _sectionOf(task, sections.assignees),
    dependencies: _sectionOf(task, sections.dependencies),
    comments: _sectionOf(task, sections.comments),
    approvals: _sectionOf(task, sections.approvals),
    attachments: _sectionOf(task, sections.attachments),
    events: _sectionOf(task, sections.events),
  };
}

/**
 * Call this after the change itself has gone through: nothing takes an event back, so an event
 * pushed before a refusal would report something that did not happen.
 */
function _event(ctx: OperationContext, task: TaskRecord, eventType: string, payload: Args) {
  const events = _taskStore(storeOf(ctx)).sections.events;
  events.push({
    id: nextRowId(events),
    taskId: task.id,
    eventType,
    actorEmployeeId: null,
    payload,
    createdAt: nowIso(ctx),
  });
}

const _TITLE_MAX = 200;
const _DETAILS_MAX = 4000;
const _BODY_MAX = 4000;
/**
 * The fields an update may set. Other keys, such as id, companyId, branchId, createdById or
 * completedAt, are passed over without an error, so an update cannot move a task to another
 * company or change its creator.
 */
const _updateKeys = new Set([
  "title",
  "details",
  "notes",
  "status",
  "statusReason",
  "assignedToEmployeeId",
  "teamId",
  "scheduledFor",
  "startedAt",
  "dueAt",
  "priority",
  "difficultyPoints",
  "blockedByTaskId",
  "blockedByEmployeeId",
  "reopenedCount",
  "reviewRequired",
  "reviewedByEmployeeId",
  "reviewedAt",
  "chatThreadId",
  "projectId",
  "isLocationRequired",
  "isCompleted",
]);

/**
 * A null branchId marks a project of the whole company, which is listed under every branch.
 * createdById also carries a right: that user may change the project without being an admin.
 */
export interface ProjectRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  name: string;
  description: string | null;
  status: string | null;
  startAt: string | null;
  dueAt: string | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

const _NAME_MAX = 120;
const _projects = new WeakMap<CompanyStore, ProjectRecord[]>();

/** The projects of one company store: a reset replaces the store, and these with it. */
export function projectsOf(store: CompanyStore): ProjectRecord[] {
  // Callers get the live array, made empty on first use. A project pushed by the create mutation
  // is therefore in the next list without any further step.
  let held = _projects.get(store);
  if (!held) {
    held = [];
    _projects.set(store, held);
  }
  return held;
}

/**
 * One task by id, for members of its company only; projects, listed to those who see
 * the company and created by its owner and admins.
 */
export function registerTasks(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("tasks"));
  registry.query("kavroProjects", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const search = optionalText(args, "search")?.trim().toLowerCase() ?? "";
    // A branch of null or 0 switches the branch filter off. With 101, projects of branch 101 and
    // those with a null branch stay, and one of branch 102 is dropped. The search matches any part
    // of the name, with both sides in lower case.
    const rows = projectsOf(storeOf(ctx)).filter(
      (p) =>
        p.companyId === companyId &&
        (branchId === null || branchId === 0 || p.branchId === null || p.branchId === branchId) &&
        (search === "" || p.name.toLowerCase().includes(search)),
    );
    return pageOf(
      rows.map((p) => ({ ...p })),
      "project",
      args.first,
      args.after,
    );
  });
  registry.mutation("selfKavroProjectCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    // Membership is enough here, so an ordinary employee can add a project. Being recorded as its
    // creator then gives that employee the right to change it.
    if (!_isCompanyMember(storeOf(ctx), account, companyId)) {
      ctx.forbid("You may not add projects to this company.");
    }
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const projects = projectsOf(storeOf(ctx));
    const now = nowIso(ctx);
    // The name and the schedule are checked while the row is being built, so a refusal leaves
    // nothing in the list. Branch 0 is stored as null; kept as 0, the project would drop out of a
    // list filtered by branch 101.
    const row: ProjectRecord = {
      id: nextRowId(projects),
      companyId,
      branchId: branchId === 0 ? null : branchId,
      name: requireText(withoutBidi(data.name), "name", _NAME_MAX).trim(),
      ..._projectSchedule(data, {
        description: null,
        status: "active",
        startAt: null,
        dueAt: null,
      }),
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    projects.push(row);
    return { ...row };
  });
  registerTaskOperations(registry);
  registerProjectParts(registry);
}

// The stages every company starts with; status codes as the workspace reads them.
const _stages = [
  { stageKey: "open", label: "Open", statusValue: 0, isTerminal: false, slaHours: 48 },
  { stageKey: "review", label: "Review", statusValue: 1, isTerminal: false, slaHours: 24 },
  { stageKey: "done", label: "Done", statusValue: 2, isTerminal: true, slaHours: null },
];

/**
 * Kept apart from the task sections and filled by requests alone, so both lists are empty for a
 * new store.
 */
const _milestones = new WeakMap<CompanyStore, Row[]>();
const _effortLogs = new WeakMap<CompanyStore, Row[]>();

/**
 * Returns the live array for the store and makes it on first use. Callers push to it directly; a
 * filtered result is a different array, and a push to that would be lost.
 */
function _heldRows(held: WeakMap<CompanyStore, Row[]>, store: CompanyStore): Row[] {
  let rows = held.get(store);
  if (!rows) {
    rows = [];
    held.set(store, rows);
  }
  return rows;
}

/**
 * The project counterpart of _readableTask: it finds the project, checks the account against the
 * project's company and returns the stored object. Mutations still need _requireProjectWriter
 * afterwards, since this covers reading only.
 */
function _project(ctx: OperationContext, projectId: number): ProjectRecord {
  const account = actingAccount(ctx);
  const project =
    projectsOf(storeOf(ctx)).find((p) => p.id === projectId) ?? notFound("Project not found.");
  memberCompany(ctx, account, project.companyId);
  return project;
}

/** Its creator changes a project and its milestones; so do the company's owner and admins. */
function _requireProjectWriter(ctx: OperationContext, account: DevAccount, project: ProjectRecord) {
  // A creator passes without the admin check. Callers fetch the project through _project first, so
  // the company check has already been made by the time this runs.
  if (project.createdById === account.numericId) return;
  if (!_isAdmin(storeOf(ctx), account, project.companyId)) {
    ctx.forbid("Only the project's creator and the company's owner and admins may change it.");
  }
}

// The statuses the project form offers.
const _PROJECT_STATUSES = ["active", "on_hold", "completed"] as const;
const _PROJECT_TEXT_MAX = 4000;

type _Schedule = Pick<ProjectRecord, "description" | "status" | "startAt" | "dueAt">;

/** A project's description, status and dates as sent over the current ones, or a refusal. */
function _projectSchedule(data: Args, current: _Schedule): _Schedule {
  // Starts from just these four fields and works on a new object. The result can be spread or
  // assigned over a project without touching its id, company or creator, and a refusal part way
  // leaves the current values alone.
  const next: _Schedule = {
    description: current.description,
    status: current.status,
    startAt: current.startAt,
    dueAt: current.dueAt,
  };
  if (data.description !== undefined) {
    next.description = cleanText(data.description, "description", _PROJECT_TEXT_MAX);
  }
  // A null status keeps the current one, as a missing status does. Text is trimmed and lowercased
  // first, so " On_Hold " is taken as on_hold.
  if (data.status !== undefined && data.status !== null) {
    next.status = oneOf(String(data.status).trim().toLowerCase(), "status", _PROJECT_STATUSES);
  }
  for (const key of ["startAt", "dueAt"] as const) {
    if (data[key] === undefined) continue;
    dateInRange(data[key], key);
    next[key] = optionalText(data, key);
  }
  // Compared after merging, so a request that sends only a new dueAt is still checked against the
  // startAt the project already has.
  checkNotBefore(next.startAt, next.dueAt, "dueAt", "startAt");
  return next;
}

function _milestoneFrom(data: Args, row: Row): void {
  for (const key of ["title", "description", "dueAt", "completedAt"]) {
    if (data[key] !== undefined) row[key] = data[key];
  }
  if (typeof row.title !== "string" || row.title.trim() === "") invalidInput('"title" is required');
}

function registerProjectParts(registry: SchemaRegistry): void {
  registry.query("kavroProject", (args, ctx) => {
    const account = actingAccount(ctx);
    // An unknown id answers null here, unlike _project, which ends in a not found error. A project
    // that does exist still has to pass the company check below.
    const project = projectsOf(storeOf(ctx)).find((p) => p.id === requireInt(args, "id"));
    if (!project) return null;
    memberCompany(ctx, account, project.companyId);
    return { ...project };
  });

  registry.mutation("selfKavroProjectUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const project = _project(ctx, requireInt(args, "id"));
    _requireProjectWriter(ctx, account, project);
    const data = args.data as Args;
    if (data.name !== undefined)
      project.name = requireText(withoutBidi(data.name), "name", _NAME_MAX).trim();
    Object.assign(project, _projectSchedule(data, project));
    project.updatedAt = nowIso(ctx);
    project.updatedById = account.numericId;
    return { ...project };
  });

  registry.query("kavroProjectMilestones", (args, ctx) => {
    const project = _project(ctx, requireInt(args, "projectId"));
    const rows = _heldRows(_milestones, storeOf(ctx)).filter((m) => m.projectId === project.id);
    return pageOf(
      rows.map((m) => ({ ...m })),
      "milestone",
      args.first,
      args.after,
    );
  });

  registry.mutation("selfKavroProjectMilestoneCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const project = _project(ctx, requireInt(data, "projectId"));
    _requireProjectWriter(ctx, account, project);
    const rows = _heldRows(_milestones, storeOf(ctx));
    const now = nowIso(ctx);
    // The position is the number of milestones the project already has, so its first gets 0 and
    // its third gets 2; milestones of other projects do not count. The null fields are defaults
    // that the input may replace in the next step.
    const row: Row = {
      id: nextRowId(rows),
      projectId: project.id,
      position: rows.filter((m) => m.projectId === project.id).length,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
      description: null,
      dueAt: null,
      completedAt: null,
    };
    _milestoneFrom(data, row);
    // Pushed only after the input has been merged and its title accepted, so a refused create adds
    // no row.
    rows.push(row);
    return { ...row };
  });

  registry.mutation("selfKavroProjectMilestoneUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    // The milestone has to be found first, because only its row tells which project, and so whose
    // rights, the request must be checked against.
    const row =
      _heldRows(_milestones, storeOf(ctx)).find((m) => m.id === requireInt(args, "id")) ??
      notFound("Milestone not found.");
    const project = _project(ctx, row.projectId as number);
    _requireProjectWriter(ctx, account, project);
    _milestoneFrom(args.data as Args, row);
    row.updatedAt = nowIso(ctx);
    row.updatedById = account.numericId;
    return { ...row };
  });

  registry.query("kavroTaskWorkflowStages", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    memberCompany(ctx, actingAccount(ctx), companyId);
    // The stages are computed on each call and not stored. Their ids come from the company and the
    // position: company 7 gets 701, 702 and 703, so they stay the same between calls and differ
    // from those of company 8, which start at 801.
    const rows = _stages.map((stage, position) => ({
      id: companyId * 100 + position + 1,
      companyId,
      position,
      autoEscalateHours: null,
      ...stage,
    }));
    return pageOf(rows, "stage", args.first, args.after);
  });

  registry.query("kavroTaskEffortLogs", (args, ctx) => {
    const task = _readableTask(ctx, requireInt(args, "taskId"));
    const rows = _heldRows(_effortLogs, storeOf(ctx)).filter((l) => l.taskId === task.id);
    return pageOf(
      rows.map((l) => ({ ...l })),
      "effort",
      args.first,
      args.after,
    );
  });

  registry.mutation("selfKavroTaskEffortLog", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // Logging effort needs the right to change the task; being able to read it is not enough.
    const task = _writableTask(ctx, args.userId, requireInt(data, "taskId"));
    const minutes = requireInt(data, "minutes");
    // Zero minutes is accepted; only a negative number is refused.
    if (minutes < 0) invalidInput('"minutes" cannot be negative');
    // An owner may have no employee record in the company. The log then has a null employeeId, and
    // createdById still tells who wrote it.
    const employee = storeOf(ctx).employees.find(
      (e) => e.userId === account.numericId && e.companyId === task.companyId,
    );
    const rows = _heldRows(_effortLogs, storeOf(ctx));
    const now = nowIso(ctx);
    const row: Row = {
      id: nextRowId(rows),
      taskId: task.id,
      employeeId: employee?.id ?? null,
      minutes,
      note: optionalText(data, "note"),
      loggedAt: now,
      createdAt: now,
      createdById: account.numericId,
    };
    rows.push(row);
    _event(ctx, task, "effort_logged", { minutes });
    return { ...row };
  });

  // Done on time only when done by the deadline (the due time, else the planned day).
  const _doneOnTime = (t: TaskRecord) => {
    const deadline = (t.dueAt ?? t.scheduledFor) as string | null | undefined;
    // A completed task with neither a due time nor a planned day counts as on time.
    return t.isCompleted && (!deadline || String(t.completedAt ?? "") <= deadline);
  };
  // Counted over the company's tasks; the window only bounds what counts as recent.
  const metricsOf = (args: Args, ctx: OperationContext) => {
    const account = actingAccount(ctx);
    const filters = (args.filters ?? {}) as Args;
    const companyId = optionalInt(filters, "companyId");
    if (companyId === null) invalidInput('"filters.companyId" is required');
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(filters, "branchId");
    const employeeId = optionalInt(filters, "employeeId");
    return _taskStore(storeOf(ctx)).tasks.filter(
      (t) =>
        t.companyId === companyId &&
        (branchId === null || branchId === 0 || t.branchId === branchId) &&
        (employeeId === null || t.assignedToEmployeeId === employeeId),
    );
  };
  registry.query("kavroTaskMetrics", (args, ctx) => {
    const tasks = metricsOf(args, ctx);
    const completed = tasks.filter((t) => t.isCompleted).length;
    // Rates are fractions from 0 to 1, and an empty count gives 0 where the division would give
    // NaN. With four tasks, two completed and one of these on time, completionRate is 2 / 4 = 0.5,
    // onTimeRate is 1 / 2 = 0.5 and activeCount is 2.
    return {
      assignedCount: tasks.length,
      startedCount: tasks.filter((t) => t.startedAt).length,
      completedCount: completed,
      onTimeRate: completed === 0 ? 0 : tasks.filter(_doneOnTime).length / completed,
      completionRate: tasks.length === 0 ? 0 : completed / tasks.length,
      cycleTimeMinutes: null,
      leadTimeMinutes: null,
      reopenRate: 0,
      activeCount: tasks.length - completed,
      overdueCount: 0,
      throughput: completed,
      weightedThroughput: completed,
    };
  });
  registry.query("kavroTaskInsights", (args, ctx) => {
    // Called for its checks alone: it refuses a missing company or an account outside it, and its
    // result is not used.
    metricsOf(args, ctx);
    return {
      fastButLowQuality: false,
      highQualityButSlow: false,
      overloadedTopPerformers: false,
      silentFailures: false,
    };
  });
}

function registerTaskOperations(registry: SchemaRegistry): void {
  registry.query("kavroTask", (args, ctx) =>
    _fullTask(ctx, _readableTask(ctx, requireInt(args, "id"))),
  );

  // Registers one paged query for one section. The rows are passed as a function because the
  // sections belong to the store of the request; an array taken at registration would keep
  // pointing at the lists of one store.
  const section = (root: string, rows: (sections: TaskSections) => Row[], kind: string) =>
    registry.query(root, (args, ctx) => {
      const task = _readableTask(ctx, requireInt(args, "taskId"));
      const all = rows(_taskStore(storeOf(ctx)).sections);
      return pageOf(_sectionOf(task, all), kind, args.first, args.after);
    });
  section("kavroTaskComments", (s) => s.comments, "comment");
  section("kavroTaskSubTasks", (s) => s.subTasks, "subtask");
  section("kavroTaskApprovals", (s) => s.approvals, "approval");
  section("kavroTaskAttachments", (s) => s.attachments, "attachment");
  section("kavroTaskEvents", (s) => s.events, "event");

  registry.mutation("selfKavroTaskCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    if (!_isCompanyMember(storeOf(ctx), account, companyId)) {
      ctx.forbid("You may not add tasks to this company.");
    }
    const branchId = requireInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const assignee = requireInt(data, "assignedToEmployeeId");
    // An ordinary member may name only an employee record that is tied to their own user in this
    // company. The owner and admins may name someone else, so checkEmployeeOf below is what ties
    // their choice to the company.
    const own = storeOf(ctx).employees.some(
      (e) => e.id === assignee && e.userId === account.numericId && e.companyId === companyId,
    );
    if (!own && !_isAdmin(storeOf(ctx), account, companyId)) {
      ctx.forbid("A task is created for your own employee record.");
    }
    checkEmployeeOf(ctx, companyId, assignee, "assignedToEmployeeId");
    checkTextLength(data.details, "details", _DETAILS_MAX);
    checkTextLength(data.notes, "notes", _DETAILS_MAX);
    dayInRange(data.scheduledFor, "scheduledFor");
    const tasks = _taskStore(storeOf(ctx)).tasks;
    const now = nowIso(ctx);
    // A new task starts open with status 0, whatever the input says about status or completion.
    // The title is checked inside this literal, so a refused title ends the request before the
    // push and before the event.
    const task: TaskRecord = {
      id: nextRowId(tasks),
      companyId,
      branchId,
      teamId: optionalInt(data, "teamId"),
      assignedToEmployeeId: assignee,
      title: requireText(withoutBidi(data.title), "title", _TITLE_MAX).trim(),
      details: optionalText(data, "details"),
      notes: optionalText(data, "notes"),
      scheduledFor: optionalText(data, "scheduledFor"),
      isLocationRequired: data.isLocationRequired === true,
      status: 0,
      isCompleted: false,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    tasks.push(task);
    _event(ctx, task, "created", { title: task.title });
    return { ...task };
  });

  registry.mutation("selfKavroTaskUpdate", (args, ctx) => {
    const task = _writableTask(ctx, args.userId, requireInt(args, "id"));
    const data = args.data as Args;
    // Checked on a copy, so a refused update changes nothing.
    const next: TaskRecord = { ...task };
    // Only undefined is skipped; a null in the input goes onto the copy like any other value.
    for (const [key, value] of Object.entries(data)) {
      if (_updateKeys.has(key) && value !== undefined) next[key] = value;
    }
    if (typeof next.title === "string" && next.title.trim() === "") {
      invalidInput('"title" is required');
    }
    if (data.title != null) next.title = requireText(withoutBidi(data.title), "title", _TITLE_MAX);
    checkTextLength(next.details, "details", _DETAILS_MAX);
    checkTextLength(next.notes, "notes", _DETAILS_MAX);
    // The company is taken from the stored task and not from the input, so the new assignee must
    // belong to where the task already is.
    if (data.assignedToEmployeeId != null) {
      checkEmployeeOf(ctx, task.companyId, data.assignedToEmployeeId, "assignedToEmployeeId");
    }
    dayInRange(data.scheduledFor, "scheduledFor");
    dateInRange(data.startedAt, "startedAt");
    dateInRange(data.dueAt, "dueAt");
    // All checks are behind us at this point. The values are written into the object the store
    // already holds; swapping in the copy would leave the old task in the list.
    Object.assign(task, next);
    // The time is set only when the task has none, so repeating isCompleted keeps the first one.
    // Clients cannot send it themselves, as completedAt is not among the update keys.
    if (data.isCompleted === true && !task.completedAt) task.completedAt = nowIso(ctx);
    task.updatedAt = nowIso(ctx);
    task.updatedById = requireInt(args, "userId");
    // Records the names of the fields as they were sent, without their values.
    _event(ctx, task, "updated", { keys: Object.keys(data) });
    return { ...task };
  });

  registry.mutation("selfKavroTaskDelete", (args, ctx) => {
    const task = _writableTask(ctx, args.userId, requireInt(args, "id"));
    const tasks = _taskStore(storeOf(ctx)).tasks;
    // indexOf compares by identity, which works because _writableTask returns the stored object.
    // With a copy it would give -1, and splice(-1, 1) would remove the last task in the list.
    tasks.splice(tasks.indexOf(task), 1);
    return true;
  });

  registry.mutation("selfKavroTaskComplete", (args, ctx) => {
    const data = args.data as Args;
    const task = _writableTask(ctx, args.userId, requireInt(data, "taskId"));
    // A second complete (a double tap, a retry) answers the task as it is and logs nothing.
    if (task.isCompleted === true) return { ...task };
    task.isCompleted = true;
    task.completedAt = nowIso(ctx);
    // Coordinates are kept only when they are numbers; a text such as "23.7" is stored as null and
    // does not stop the completion.
    task.completedLat = typeof data.completedLat === "number" ? data.completedLat : null;
    task.completedLon = typeof data.completedLon === "number" ? data.completedLon : null;
    // Reuses the time taken above, so completion and last update carry exactly the same instant.
    task.updatedAt = task.completedAt;
    _event(ctx, task, "completed", {});
    return { ...task };
  });

  registry.mutation("selfKavroTaskCommentAdd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // Read access is enough, so any active member of the company may comment. The author comes
    // from the acting account, whatever authorEmployeeId the input holds.
    const task = _readableTask(ctx, requireInt(data, "taskId"));
    const comments = _taskStore(storeOf(ctx)).sections.comments;
    const now = nowIso(ctx);
    const row = {
      id: nextRowId(comments),
      taskId: task.id,
      authorEmployeeId: _authorOf(ctx, account, task.companyId),
      body: requireText(data.body, "body", _BODY_MAX),
      createdAt: now,
      updatedAt: now,
    };
    comments.push(row);
    _event(ctx, task, "comment_added", {});
    return { ...row };
  });

  registry.mutation("selfKavroSubTaskCreate", (args, ctx) => {
    const data = args.data as Args;
    // Adding a sub-task counts as changing the task, so it takes the creator, the owner or an
    // admin, unlike adding a comment.
    const task = _writableTask(ctx, args.userId, requireInt(data, "taskId"));
    const subTasks = _taskStore(storeOf(ctx)).sections.subTasks;
    const row = {
      id: nextRowId(subTasks),
      taskId: task.id,
      assignedToEmployeeId: null,
      title: requireText(withoutBidi(data.title), "title", _TITLE_MAX).trim(),
      details: optionalText(data, "details"),
      status: 0,
      completedAt: null,
    };
    subTasks.push(row);
    _event(ctx, task, "subtask_added", { title: row.title });
    return { ...row };
  });

  registry.mutation("selfKavroTaskApprovalRequest", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    // Anyone who can read the task may ask for approval; the stricter rights are checked when it
    // is resolved.
    const task = _readableTask(ctx, requireInt(data, "taskId"));
    const approvals = _taskStore(storeOf(ctx)).sections.approvals;
    const row = {
      id: nextRowId(approvals),
      taskId: task.id,
      requestedByEmployeeId: _authorOf(ctx, account, task.companyId),
      approvedByEmployeeId: null,
      status: "pending",
      note: optionalText(data, "note"),
      createdAt: nowIso(ctx),
      approvedAt: null,
      // Who asked is taken from the token, never from the input.
      requestedByUserId: account.numericId,
    };
    approvals.push(row);
    _event(ctx, task, "approval_requested", {});
    // The rest pattern builds a new object without the user id. The stored row keeps it, because
    // the resolve mutation compares against it.
    const { requestedByUserId: _hidden, ...shown } = row;
    return shown;
  });

  registry.mutation("selfKavroTaskApprovalResolve", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const approvals = _taskStore(storeOf(ctx)).sections.approvals;
    // The approval is looked up before any company check because it alone names the task;
    // _readableTask then applies that check.
    const approval =
      approvals.find((a) => a.id === requireInt(data, "approvalId")) ??
      notFound("Approval not found.");
    const task = _readableTask(ctx, approval.taskId);
    if (!_isAdmin(storeOf(ctx), account, task.companyId)) {
      ctx.forbid("Only an admin may resolve this approval.");
    }
    // This also binds the owner and admins, who have passed the check above. It compares users and
    // not employee ids, since an owner without an employee record is written down as 0 and could
    // not be told apart by that.
    if (approval.requestedByUserId === account.numericId) {
      ctx.forbid("You may not resolve an approval you requested.");
    }
    // Case and outer spaces are ignored, so " Approved " is accepted, while "pending" is refused:
    // an approval cannot be put back to waiting. The accepted word also forms the event name, such
    // as approval_approved.
    const status = requireText(data.status, "status", 20).trim().toLowerCase();
    if (status !== "approved" && status !== "rejected") {
      invalidInput('"status" must be approved or rejected');
    }
    approval.status = status;
    approval.approvedByEmployeeId = _authorOf(ctx, account, task.companyId);
    approval.approvedAt = nowIso(ctx);
    _event(ctx, task, `approval_${status}`, {});
    const { requestedByUserId: _hidden, ...shown } = approval;
    return shown;
  });

  registry.mutation("selfKavroTaskAssigneeAdd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const task = _writableTask(ctx, args.userId, requireInt(data, "taskId"));
    const employeeId = requireInt(data, "employeeId");
    const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
    // An employee of another company gets the same answer as an id that does not exist.
    if (!employee || employee.companyId !== task.companyId) notFound("Employee not found.");
    const assignees = _taskStore(storeOf(ctx)).sections.assignees;
    const held = assignees.find((a) => a.taskId === task.id && a.employeeId === employeeId);
    // Adding the same employee again answers the row already held, so an employee is listed once
    // per task. The held row stays as it is, even when the second request sends another isPrimary.
    if (held) return { ...held };
    const row = {
      id: nextRowId(assignees),
      taskId: task.id,
      employeeId,
      assignedById: account.numericId,
      assignedAt: nowIso(ctx),
      isPrimary: data.isPrimary === true,
    };
    assignees.push(row);
    return { ...row };
  });

  registry.mutation("selfKavroTaskAssigneeRemove", (args, ctx) => {
    const task = _writableTask(ctx, args.userId, requireInt(args, "taskId"));
    const employeeId = requireInt(args, "employeeId");
    const assignees = _taskStore(storeOf(ctx)).sections.assignees;
    const at = assignees.findIndex((a) => a.taskId === task.id && a.employeeId === employeeId);
    // The early return matters: splice(-1, 1) would remove the last row of the list, which may
    // belong to another task. False tells the caller that nothing was removed.
    if (at < 0) return false;
    assignees.splice(at, 1);
    return true;
  });

  registry.mutation("selfKavroTaskDependencyAdd", (args, ctx) => {
    const data = args.data as Args;
    const task = _writableTask(ctx, args.userId, requireInt(data, "taskId"));
    const dependsOnTaskId = requireInt(data, "dependsOnTaskId");
    if (dependsOnTaskId === task.id) invalidInput("a task cannot wait for itself");
    // The other task must be readable as well. That alone does not settle it, because one account
    // can belong to two companies, so the companies of both tasks are compared next.
    const other = _readableTask(ctx, dependsOnTaskId);
    if (other.companyId !== task.companyId) notFound("Task not found.");
    const dependencies = _taskStore(storeOf(ctx)).sections.dependencies;
    const row = {
      id: nextRowId(dependencies),
      taskId: task.id,
      dependsOnTaskId,
      reason: optionalText(data, "reason"),
      createdAt: nowIso(ctx),
    };
    dependencies.push(row);
    return { ...row };
  });

  registry.mutation("selfKavroTaskDependencyRemove", (args, ctx) => {
    const task = _writableTask(ctx, args.userId, requireInt(args, "taskId"));
    const dependsOnTaskId = requireInt(args, "dependsOnTaskId");
    const dependencies = _taskStore(storeOf(ctx)).sections.dependencies;
    const at = dependencies.findIndex(
      (d) => d.taskId === task.id && d.dependsOnTaskId === dependsOnTaskId,
    );
    // No match means no change and the answer false, the same guard against a negative index as in
    // the assignee removal. A match takes out one row.
    if (at < 0) return false;
    dependencies.splice(at, 1);
    return true;
  });
}

export interface OwnTasksSeed {
  /** The employee the tasks are assigned to; they list as the tasks of its user. */
  readonly employeeId: number;
  /**
   * Has to be a whole number from 1 to _seedTasksMax; seedOwnTasks checks this at run time.
   */
  readonly count: number;
}

const _seedTasksMax = 10_000;

/**
 * Adds `count` tasks assigned to one employee, created by its user over the last days (one in
 * five completed), for long-list journeys and benchmarks; answers how many.
 */
export function seedOwnTasks(state: DevState, clock: Clock, seed: OwnTasksSeed): number {
  const { employeeId, count } = seed;
  // A control request answers with an HTTP status, not a GraphQL error.
  if (!Number.isInteger(count) || count < 1 || count > _seedTasksMax) {
    throw new RequestFailure(
      `"count" must be a whole number between 1 and ${_seedTasksMax}`,
      "BAD_REQUEST",
      400,
    );
  }
  const store = companyStore(state, () => clock.now());
  const employee = store.employees.find((e) => e.id === employeeId);
  if (!employee) throw new RequestFailure("Employee not found.", "NOT_FOUND", 404);
  const tasks = _taskStore(store).tasks;
  const now = clock.now().getTime();
  // Clear of the ids the home's own fixture tasks list beside these.
  let id = Math.max(nextRowId(tasks), 100_000);
  // The id moves on together with the index. If every held id is lower, the first task gets
  // 100000, the second 100001, and so on without gaps.
  for (let i = 0; i < count; i++, id++) {
    // Newest first in creation, a minute apart; due dates spread over the coming weeks.
    const createdAt = new Date(now - (i + 1) * 60_000).toISOString();
    // True for i = 4, 9, 14 and so on: a count of 10 gives two completed tasks, and a count below
    // 5 gives none.
    const done = i % 5 === 4;
    // Rows go directly into the store's list, with no event and no rights check. For i = 0 the
    // task was created one minute ago and is due in one day; i = 20 is due in 21 days, and i = 21
    // starts again at one day. The employee's user is recorded as creator, so these tasks match
    // ownStoredTasks on both of its conditions.
    tasks.push({
      id,
      companyId: employee.companyId,
      branchId: employee.branchId,
      assignedToEmployeeId: employee.id,
      title: `Seeded task ${i + 1}`,
      details: `Step ${i + 1} of the line's weekly checklist.`,
      status: done ? 2 : i % 3,
      isCompleted: done,
      isLocationRequired: false,
      dueAt: new Date(now + ((i % 21) + 1) * 86_400_000).toISOString(),
      completedAt: done ? createdAt : null,
      createdAt,
      createdById: employee.userId,
      updatedAt: createdAt,
      updatedById: employee.userId,
    });
  }
  return count;
}
