/*
 * Reads and writes tasks, their sections, projects, milestones, workflow stages and effort logs
 * over GraphQL. Field selections are kept as strings and spliced into the documents, so queries
 * and mutations that return the same kind of record ask for the same fields. Each method of the
 * class pairs a document with its variables, the root to read, a model reader and the failure
 * titles, and hands them to a shared call helper that uses the one Apollo client. The class keeps
 * no other state, so calls need no particular order. Completing a task is the exception to one
 * request per method: it can fall back to a plain update.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import {
  mutateFlag,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  invalidMilestoneResponseTitle,
  invalidProjectResponseTitle,
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../../domain/entities/kavro_project_model";
import {
  invalidTaskResponseTitle,
  KavroAttachmentModel,
  KavroSubTaskEntry,
  KavroTaskApprovalModel,
  KavroTaskAssigneeModel,
  KavroTaskCommentModel,
  KavroTaskDependencyModel,
  KavroTaskEventModel,
  KavroTaskModel,
} from "../../domain/entities/kavro_task_model";
import { KavroTaskPage } from "../../domain/entities/kavro_task_page";
import {
  KavroTaskEffortLogModel,
  KavroTaskPerformanceModel,
  KavroTaskWorkflowStageModel,
} from "../../domain/entities/task_workflow_models";
import type { TaskRepository } from "../../domain/repositories/task_repository";

// The flat task selection, after the head fields (and, for one task, its sections).
const _taskTail = `scheduledFor startedAt dueAt priority difficultyPoints status statusReason
      blockedByTaskId blockedByEmployeeId reopenedCount reviewRequired reviewedByEmployeeId
      reviewedAt chatThreadId projectId isLocationRequired isCompleted completedAt completedLat
      completedLon createdAt createdById updatedAt updatedById`;

/**
 * Head and tail are separate so that the single-task query can place its nested sections between
 * them. Joined, they form the flat selection used by the task list and by the create, complete and
 * update mutations.
 */
const _taskHead = "id companyId branchId teamId assignedToEmployeeId title details notes";
const _flatTask = `${_taskHead} ${_taskTail}`;
/**
 * Used by the single-task query, the sub-task list and the sub-task mutation, so a field added
 * here is requested in all three and must exist on the type each returns.
 */
const _subTask = `id taskId assignedToEmployeeId title details status startedAt dueAt completedAt
      priority difficultyPoints statusReason`;
/**
 * Assignees and dependencies have no list query of their own here: they are read through the
 * single-task query, or one at a time as the answer to an add.
 */
const _assignee = "id taskId employeeId assignedById assignedAt isPrimary";
const _dependency = "id taskId dependsOnTaskId reason createdAt";
const _comment = "id taskId authorEmployeeId body createdAt updatedAt";
/**
 * Also part of the task list, so a field added here makes every listed task heavier, not just the
 * approvals section.
 */
const _approval =
  "id taskId requestedByEmployeeId approvedByEmployeeId status note createdAt approvedAt";
/**
 * Used by the attachments list. The single-task query spells out a shorter selection without
 * `documentTitle` and `documentUrl`, so those two fields come from `attachments()`.
 */
const _attachment = "id entityType entityId documentId documentTitle documentUrl createdAt";
const _event = "id taskId eventType actorEmployeeId payload createdAt";

/**
 * Loads one task with its sections in a single request. Sub-tasks arrive as a connection with
 * edges and nodes while the other sections are selected directly, so the task reader has to handle
 * both shapes.
 */
export const kavroTaskDocument = gql`
  query KavroTask($id: Int!) {
    kavroTask(id: $id) {
      ${_taskHead}
      subTasksList { edges { node { ${_subTask} } } }
      assignees { ${_assignee} }
      dependencies { ${_dependency} }
      comments { ${_comment} }
      approvals { ${_approval} }
      attachments { id entityType entityId documentId createdAt }
      events { ${_event} }
      ${_taskTail}
    }
  }
`;

/**
 * `listSelf` sets just some of these variables. An optional GraphQL variable that is not supplied
 * counts as an omitted argument, so leaving out `first` lets the server pick the page size.
 */
export const selfTasksDocument = gql`
  query SelfKavroTasks(
    $userId: Int!
    $employeeId: Int
    $status: Int
    $scheduledFor: NaiveDate
    $includeCompleted: Boolean
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    selfKavroTasks(
      userId: $userId
      employeeId: $employeeId
      status: $status
      scheduledFor: $scheduledFor
      includeCompleted: $includeCompleted
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      edges {
        cursor
        node {
          ${_flatTask}
          # The employee home counts the approvals waiting on this employee from the list.
          approvals { ${_approval} }
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * `comments()` supplies `taskId` and `first`; the other paging variables are optional and stay
 * unset. The four section queries that follow have the same form.
 */
export const taskCommentsDocument = gql`
  query KavroTaskComments($taskId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    kavroTaskComments(taskId: $taskId, first: $first, after: $after, last: $last, before: $before) {
      edges { cursor node { ${_comment} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * Selects the same sub-task fields as the single-task query, so an entry has the same content
 * whichever way it was loaded.
 */
export const taskSubTasksDocument = gql`
  query KavroTaskSubTasks($taskId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    kavroTaskSubTasks(taskId: $taskId, first: $first, after: $after, last: $last, before: $before) {
      edges { cursor node { ${_subTask} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * Returns the approvals of one task. The task list nests the same approval fields, so screens that
 * already hold a listed task have them too.
 */
export const taskApprovalsDocument = gql`
  query KavroTaskApprovals($taskId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    kavroTaskApprovals(taskId: $taskId, first: $first, after: $after, last: $last, before: $before) {
      edges { cursor node { ${_approval} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * The entity is addressed by task id here, though each record also names its own `entityType` and
 * `entityId`.
 */
export const taskAttachmentsDocument = gql`
  query KavroTaskAttachments($taskId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    kavroTaskAttachments(taskId: $taskId, first: $first, after: $after, last: $last, before: $before) {
      edges { cursor node { ${_attachment} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * Feeds the timeline; `payload` is requested as a bare field, so it has to be a scalar in the
 * schema.
 */
export const taskEventsDocument = gql`
  query KavroTaskEvents($taskId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    kavroTaskEvents(taskId: $taskId, first: $first, after: $after, last: $last, before: $before) {
      edges { cursor node { ${_event} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * Returns the flat task, without comments, events or the other sections. A caller that needs those
 * has to load the task by id afterwards.
 */
export const createTaskDocument = gql`
  mutation SelfKavroTaskCreate($userId: Int!, $data: KavroTaskCreate!) {
    selfKavroTaskCreate(userId: $userId, data: $data) { ${_flatTask} }
  }
`;

/**
 * The task id travels inside `data`, whereas the update mutation takes it as a separate `id`
 * argument. `complete()` has to place it differently for each.
 */
export const completeTaskDocument = gql`
  mutation SelfKavroTaskComplete($userId: Int!, $data: KavroTaskCompleteInput!) {
    selfKavroTaskComplete(userId: $userId, data: $data) { ${_flatTask} }
  }
`;

/**
 * The answer is the stored comment with the same fields as the list, so it can be read by the same
 * model.
 */
export const addCommentDocument = gql`
  mutation SelfKavroTaskCommentAdd($userId: Int!, $data: KavroTaskCommentCreate!) {
    selfKavroTaskCommentAdd(userId: $userId, data: $data) { ${_comment} }
  }
`;

export const addSubTaskDocument = gql`
  mutation SelfKavroSubTaskCreate($userId: Int!, $data: KavroSubTaskCreate!) {
    selfKavroSubTaskCreate(userId: $userId, data: $data) { ${_subTask} }
  }
`;

/**
 * Answers with the same approval fields as `resolveApprovalDocument`, so a request and its
 * resolution are read by one model.
 */
export const requestApprovalDocument = gql`
  mutation SelfKavroTaskApprovalRequest($userId: Int!, $data: KavroTaskApprovalCreate!) {
    selfKavroTaskApprovalRequest(userId: $userId, data: $data) { ${_approval} }
  }
`;

/**
 * There is no separate id argument, so `data` has to say which approval is being resolved, for
 * example `approvalId: 4`.
 */
export const resolveApprovalDocument = gql`
  mutation SelfKavroTaskApprovalResolve($userId: Int!, $data: KavroTaskApprovalResolve!) {
    selfKavroTaskApprovalResolve(userId: $userId, data: $data) { ${_approval} }
  }
`;

/**
 * Answers with the assignee record, while the matching removal answers with a bare flag.
 */
export const addAssigneeDocument = gql`
  mutation SelfKavroTaskAssigneeAdd($userId: Int!, $data: KavroTaskAssigneeAdd!) {
    selfKavroTaskAssigneeAdd(userId: $userId, data: $data) { ${_assignee} }
  }
`;

/**
 * Both ends of the dependency go inside `data`; the removal takes them as separate arguments
 * instead.
 */
export const addDependencyDocument = gql`
  mutation SelfKavroTaskDependencyAdd($userId: Int!, $data: KavroTaskDependencyCreate!) {
    selfKavroTaskDependencyAdd(userId: $userId, data: $data) { ${_dependency} }
  }
`;

/**
 * Serves both `update()` and the fallback in `complete()`, so a change to its variables or
 * selection affects the completion path as well.
 */
export const updateTaskDocument = gql`
  mutation SelfKavroTaskUpdate($userId: Int!, $id: Int!, $data: KavroTaskUpdate!) {
    selfKavroTaskUpdate(userId: $userId, id: $id, data: $data) { ${_flatTask} }
  }
`;

/**
 * The field has no selection set because its answer is a plain value, which `mutateFlag` reads as
 * true or false.
 */
export const deleteTaskDocument = gql`
  mutation SelfKavroTaskDelete($userId: Int!, $id: Int!) {
    selfKavroTaskDelete(userId: $userId, id: $id)
  }
`;

/**
 * The assignee is identified by the pair of task and employee, not by the `id` of the assignee
 * record.
 */
export const removeAssigneeDocument = gql`
  mutation SelfKavroTaskAssigneeRemove($userId: Int!, $taskId: Int!, $employeeId: Int!) {
    selfKavroTaskAssigneeRemove(userId: $userId, taskId: $taskId, employeeId: $employeeId)
  }
`;

/**
 * The dependency is identified by its two task ids: `taskId` is the task that waits and
 * `dependsOnTaskId` the one it waits for.
 */
export const removeDependencyDocument = gql`
  mutation SelfKavroTaskDependencyRemove($userId: Int!, $taskId: Int!, $dependsOnTaskId: Int!) {
    selfKavroTaskDependencyRemove(
      userId: $userId
      taskId: $taskId
      dependsOnTaskId: $dependsOnTaskId
    )
  }
`;

/**
 * Shared by the project list, the single project and the create and update mutations, which are
 * all read by the same model.
 */
const _projectFields = `id companyId branchId name description status startAt dueAt createdAt
      createdById updatedAt updatedById`;

/**
 * `search` and the cursor variables are declared but sent as nothing by `fetchProjects`, so the
 * list is narrowed by company and, if given, branch.
 */
export const kavroProjectsDocument = gql`
  query KavroProjects(
    $companyId: Int!
    $branchId: Int
    $search: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroProjects(
      companyId: $companyId
      branchId: $branchId
      search: $search
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_projectFields}
        }
      }
    }
  }
`;

export const createProjectDocument = gql`
  mutation SelfKavroProjectCreate($userId: Int!, $data: KavroProjectCreate!) {
    selfKavroProjectCreate(userId: $userId, data: $data) {
      ${_projectFields}
    }
  }
`;

/**
 * Shared by the milestone list and the milestone create and update mutations.
 */
const _milestoneFields = `id projectId title description dueAt completedAt position createdAt
      createdById updatedAt updatedById`;
const _stageFields =
  "id companyId stageKey label position statusValue isTerminal slaHours autoEscalateHours";
/**
 * Shared by the effort list and the logging mutation.
 */
const _effortFields = "id taskId employeeId minutes note loggedAt createdAt createdById";

export const kavroProjectDocument = gql`
  query KavroProject($id: Int!) {
    kavroProject(id: $id) {
      ${_projectFields}
    }
  }
`;

export const updateProjectDocument = gql`
  mutation SelfKavroProjectUpdate($userId: Int!, $id: Int!, $data: KavroProjectUpdate!) {
    selfKavroProjectUpdate(userId: $userId, id: $id, data: $data) {
      ${_projectFields}
    }
  }
`;

/**
 * Milestones are listed per project; they are not part of the single-project query, so a project
 * page needs both requests.
 */
export const projectMilestonesDocument = gql`
  query KavroProjectMilestones(
    $projectId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroProjectMilestones(
      projectId: $projectId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      edges { cursor node { ${_milestoneFields} } }
      ${pageInfoSelection}
      total
    }
  }
`;

export const createMilestoneDocument = gql`
  mutation SelfKavroProjectMilestoneCreate($userId: Int!, $data: KavroProjectMilestoneCreate!) {
    selfKavroProjectMilestoneCreate(userId: $userId, data: $data) {
      ${_milestoneFields}
    }
  }
`;

export const updateMilestoneDocument = gql`
  mutation SelfKavroProjectMilestoneUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroProjectMilestoneUpdate!
  ) {
    selfKavroProjectMilestoneUpdate(userId: $userId, id: $id, data: $data) {
      ${_milestoneFields}
    }
  }
`;

/**
 * This query can page forward only: it has `first` and `after` but no `last` or `before`, and
 * writes out the two page fields that this needs instead of using the shared selection.
 */
export const workflowStagesDocument = gql`
  query KavroTaskWorkflowStages($companyId: Int!, $first: Int, $after: String) {
    kavroTaskWorkflowStages(companyId: $companyId, first: $first, after: $after) {
      edges { node { ${_stageFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const effortLogsDocument = gql`
  query KavroTaskEffortLogs($taskId: Int!, $first: Int, $after: String) {
    kavroTaskEffortLogs(taskId: $taskId, first: $first, after: $after) {
      edges { node { ${_effortFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * GraphQL requires a selection on an object result, so fields are listed even though `logEffort`
 * ignores the answer.
 */
export const logEffortDocument = gql`
  mutation SelfKavroTaskEffortLog($userId: Int!, $data: KavroTaskEffortLogCreate!) {
    selfKavroTaskEffortLog(userId: $userId, data: $data) {
      ${_effortFields}
    }
  }
`;

/**
 * Asks for two roots in one request and gives both the same filters and window, so the metrics and
 * the insights describe the same set of tasks.
 */
export const taskPerformanceDocument = gql`
  query KavroTaskPerformance(
    $filters: KavroTaskMetricsFilters
    $windowDays: Int
    $startDate: NaiveDate
    $endDate: NaiveDate
  ) {
    kavroTaskMetrics(
      filters: $filters
      windowDays: $windowDays
      startDate: $startDate
      endDate: $endDate
    ) {
      assignedCount startedCount completedCount onTimeRate completionRate cycleTimeMinutes
      leadTimeMinutes reopenRate activeCount overdueCount throughput weightedThroughput
    }
    kavroTaskInsights(
      filters: $filters
      windowDays: $windowDays
      startDate: $startDate
      endDate: $endDate
    ) {
      fastButLowQuality highQualityButSlow overloadedTopPerformers silentFailures
    }
  }
`;

export const projectsFailureTitle = "Unable to load projects";
export const createProjectFailureTitle = "Failed to create project.";

export const taskDetailFailureTitle = "Unable to load task details";
export const selfTasksFailureTitle = "Unable to fetch your tasks";
export const completeTaskFailureTitle = "Failed to complete task";
/**
 * Carried by a RangeError, not by a GraphQLFailure, because the check fails before any request is
 * made.
 */
export const completeTaskNeedsIdMessage = "taskId is required to complete a task.";

/** The keys a task update takes; anything else is not sent. */
export const taskUpdateKeys: readonly string[] = Object.freeze([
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

// Only a server that does not know the completion input is worked around; a refusal is
// the answer and is shown as one.
const _schemaErrors = ["unknown field", "invalid value for argument"];

/**
 * Tells whether a failed completion means the server does not understand the input. It looks for
 * either phrase, in any letter case, in the user message and the cause taken together: `Unknown
 * field "completedLat"` matches, "Permission denied" does not.
 */
function _isSchemaError(error: unknown): boolean {
  // Other errors, such as a reader's TypeError, do not count: the server may already have
  // completed the task, and a second write would hide the real problem.
  if (!(error instanceof GraphQLFailure)) return false;
  // A schema error's words stay out of the user's message; the cause still carries them.
  const text = `${error.userMessage} ${textOf(error.cause ?? "")}`.toLowerCase();
  return _schemaErrors.some((phrase) => text.includes(phrase));
}

/**
 * Copies the listed keys that have a value. Undefined is skipped, but null, false and 0 are kept,
 * so an explicit null is still sent. `_pick({ completedLat: 0, note: "n" }, ["completedLat",
 * "completedLon"])` gives `{ completedLat: 0 }`.
 */
function _pick(data: JsonMap, keys: readonly string[]): JsonMap {
  const picked: JsonMap = {};
  for (const key of keys) if (data[key] !== undefined) picked[key] = data[key];
  return picked;
}

/** A removal answered with neither true nor false is no answer, never a removal that did not happen. */
const _invalidRemovalTitle = "The removal answer must be true or false.";

/** The repository's operations, one to one. */
export interface TaskRemoteDataSource extends TaskRepository {}

/**
 * The `first` value for the task sections, milestones, workflow stages and effort logs. The user's
 * task list sends no size, and the project list takes its size from the caller.
 */
const _sectionPage = 200;

/**
 * Holds nothing but the client, so one instance can serve overlapping calls. Methods that take a
 * `userId` send it beside the data; the reads by task, project or company do not need it.
 */
export class TaskRemoteDataSourceImpl implements TaskRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Lists the user's tasks, completed ones included, one page at a time. To read on, pass the
   * returned page's end cursor as `after`; a missing `employeeId` or cursor is left out of the
   * request.
   */
  async listSelf(
    userId: number,
    employeeId?: number | null,
    after?: string | null,
  ): Promise<KavroTaskPage> {
    const page = await queryObject(this._client, {
      document: selfTasksDocument,
      // No page size: the server's page is the hub's; the next one follows its end cursor.
      variables: withoutNoneEntries({ userId, employeeId, includeCompleted: true, after }),
      root: "selfKavroTasks",
      fromJson: KavroTaskPage.fromJson,
      titles: selfTasksFailureTitle,
      absent: "none",
    });
    // With `absent: "none"` a missing root gives null instead of a failure, and the caller then
    // gets an empty page, so it need not handle null.
    return page ?? KavroTaskPage.empty;
  }

  /**
   * Sets no `absent` option, so a null task is a failure. The first title covers a request that
   * failed, the second an answer that is not a task object.
   */
  getById(taskId: number): Promise<KavroTaskModel> {
    return queryObject(this._client, {
      document: kavroTaskDocument,
      variables: { id: taskId },
      root: "kavroTask",
      fromJson: KavroTaskModel.fromJson,
      titles: [taskDetailFailureTitle, invalidTaskResponseTitle],
    });
  }

  /**
   * An answer without the root gives an empty list, while a failed request rejects with the title.
   * The other section readers behave the same way, so an empty list does not stand for an error.
   */
  comments(taskId: number): Promise<KavroTaskCommentModel[]> {
    return queryList(this._client, {
      document: taskCommentsDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskComments",
      fromJson: KavroTaskCommentModel.fromJson,
      titles: "Unable to load comments",
    });
  }

  /**
   * Reads entries with the same model as `addSubTask`, so a newly added sub-task can join this
   * list as it is.
   */
  subTasks(taskId: number): Promise<KavroSubTaskEntry[]> {
    return queryList(this._client, {
      document: taskSubTasksDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskSubTasks",
      fromJson: KavroSubTaskEntry.fromJson,
      titles: "Unable to load sub-tasks",
    });
  }

  /**
   * Returns approvals of any status; nothing here filters the pending ones.
   */
  approvals(taskId: number): Promise<KavroTaskApprovalModel[]> {
    return queryList(this._client, {
      document: taskApprovalsDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskApprovals",
      fromJson: KavroTaskApprovalModel.fromJson,
      titles: "Unable to load approvals",
    });
  }

  /**
   * Use this instead of `getById` when a document's title or address is to be shown, since only
   * this query selects them.
   */
  attachments(taskId: number): Promise<KavroAttachmentModel[]> {
    return queryList(this._client, {
      document: taskAttachmentsDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskAttachments",
      fromJson: KavroAttachmentModel.fromJson,
      titles: "Unable to load attachments",
    });
  }

  /**
   * The failure title says "timeline", the word shown to users, while the code speaks of events.
   */
  events(taskId: number): Promise<KavroTaskEventModel[]> {
    return queryList(this._client, {
      document: taskEventsDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskEvents",
      fromJson: KavroTaskEventModel.fromJson,
      titles: "Unable to load timeline",
    });
  }

  /**
   * `data` is sent as given, with no key filtering, so its keys must fit the server's create
   * input.
   */
  create(data: JsonMap, userId: number): Promise<KavroTaskModel> {
    return mutateObject(this._client, {
      document: createTaskDocument,
      variables: { userId, data },
      root: "selfKavroTaskCreate",
      fromJson: KavroTaskModel.fromJson,
      titles: ["Failed to create task", invalidTaskResponseTitle],
    });
  }

  /**
   * `data` is sent as given. The task id goes in the separate `id` variable and is not looked for
   * inside `data`.
   */
  update(data: JsonMap, taskId: number, userId: number): Promise<KavroTaskModel> {
    return mutateObject(this._client, {
      document: updateTaskDocument,
      variables: { userId, id: taskId, data },
      root: "selfKavroTaskUpdate",
      fromJson: KavroTaskModel.fromJson,
      titles: ["Failed to update task", invalidTaskResponseTitle],
    });
  }

  /**
   * Resolves to the server's own true or false. Any other answer, null included, is a failure, so
   * false can be relied on to mean that the server said no.
   */
  delete(taskId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteTaskDocument,
      variables: { userId, id: taskId },
      root: "selfKavroTaskDelete",
      titles: ["Failed to delete task", "Failed to delete task", _invalidRemovalTitle],
    });
  }

  /**
   * Sends the dedicated completion first and falls back to an update if the server rejects the
   * input's shape. Being async, it reports a missing id as a rejection and not as a synchronous
   * throw.
   */
  async complete(data: JsonMap, userId: number): Promise<KavroTaskModel> {
    // `taskId` wins when both are present. `??` passes over null as well as undefined, so `{
    // taskId: null, id: 12 }` completes task 12.
    const taskId = data.taskId ?? data.id;
    if (taskId === undefined || taskId === null) throw new RangeError(completeTaskNeedsIdMessage);
    // Reduces the input to what the completion takes: `{ id: 12, completedLat: 23.8, note: "n" }`
    // becomes `{ completedLat: 23.8, taskId: 12 }`. Extra keys from the caller are dropped.
    const input = { ..._pick(data, ["completedLat", "completedLon"]), taskId };
    try {
      // The `await` is needed: returning the bare promise would leave the `try` block before it
      // rejects, and the fallback below would not run.
      return await mutateObject(this._client, {
        document: completeTaskDocument,
        variables: { userId, data: input },
        root: "selfKavroTaskComplete",
        fromJson: KavroTaskModel.fromJson,
        titles: [completeTaskFailureTitle, invalidTaskResponseTitle],
      });
    } catch (error) {
      // A refusal such as "Permission denied" stops here. Passing it on to the update could
      // complete a task that the server has just declined to complete.
      if (!_isSchemaError(error)) throw error;
      // The update stands in for the completion, so it must mark the task done.
      const update = { ..._pick(data, taskUpdateKeys), isCompleted: true };
      // The coordinates are lost on this path because they are not update keys. `isCompleted:
      // true` is spread last and so overrides a false from the caller. The id is converted because
      // this variable must be a number, and a failure keeps the completion title, so the user does
      // not see that an update was tried.
      return mutateObject(this._client, {
        document: updateTaskDocument,
        variables: { userId, id: Number(taskId), data: update },
        root: "selfKavroTaskUpdate",
        fromJson: KavroTaskModel.fromJson,
        titles: [completeTaskFailureTitle, invalidTaskResponseTitle],
      });
    }
  }

  /**
   * The task the comment belongs to is named inside `data`, as in `{ taskId: 12, body: "x" }`;
   * there is no separate parameter for it.
   */
  addComment(data: JsonMap, userId: number): Promise<KavroTaskCommentModel> {
    return mutateObject(this._client, {
      document: addCommentDocument,
      variables: { userId, data },
      root: "selfKavroTaskCommentAdd",
      fromJson: KavroTaskCommentModel.fromJson,
      titles: ["Failed to add comment", "Invalid comment response."],
    });
  }

  /**
   * An answer without the record fails with the second title, so a resolved promise means that a
   * sub-task came back.
   */
  addSubTask(data: JsonMap, userId: number): Promise<KavroSubTaskEntry> {
    return mutateObject(this._client, {
      document: addSubTaskDocument,
      variables: { userId, data },
      root: "selfKavroSubTaskCreate",
      fromJson: KavroSubTaskEntry.fromJson,
      titles: ["Failed to add sub-task", "Invalid sub-task response."],
    });
  }

  /**
   * Gives back the new approval record, whose `id` is what a later `resolveApproval` has to name.
   */
  requestApproval(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel> {
    return mutateObject(this._client, {
      document: requestApprovalDocument,
      variables: { userId, data },
      root: "selfKavroTaskApprovalRequest",
      fromJson: KavroTaskApprovalModel.fromJson,
      titles: ["Failed to request approval", "Invalid approval response."],
    });
  }

  /**
   * The outcome is carried by `data.status`, so approving and declining go through this same call.
   */
  resolveApproval(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel> {
    return mutateObject(this._client, {
      document: resolveApprovalDocument,
      variables: { userId, data },
      root: "selfKavroTaskApprovalResolve",
      fromJson: KavroTaskApprovalModel.fromJson,
      titles: ["Failed to resolve approval", "Invalid approval response."],
    });
  }

  /**
   * Adds one employee per call and returns that assignee record, not the updated task.
   */
  addAssignee(data: JsonMap, userId: number): Promise<KavroTaskAssigneeModel> {
    return mutateObject(this._client, {
      document: addAssigneeDocument,
      variables: { userId, data },
      root: "selfKavroTaskAssigneeAdd",
      fromJson: KavroTaskAssigneeModel.fromJson,
      titles: ["Failed to add assignee", "Invalid assignee response."],
    });
  }

  /**
   * The order is employee, task, user. All three are numbers, so the compiler will not notice a
   * swap. An answer of null or "yes" rejects with "Failed to remove assignee: The removal answer
   * must be true or false."
   */
  removeAssignee(employeeId: number, taskId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: removeAssigneeDocument,
      variables: { userId, taskId, employeeId },
      root: "selfKavroTaskAssigneeRemove",
      titles: ["Failed to remove assignee", "Failed to remove assignee", _invalidRemovalTitle],
    });
  }

  addDependency(data: JsonMap, userId: number): Promise<KavroTaskDependencyModel> {
    return mutateObject(this._client, {
      document: addDependencyDocument,
      variables: { userId, data },
      root: "selfKavroTaskDependencyAdd",
      fromJson: KavroTaskDependencyModel.fromJson,
      titles: ["Failed to add dependency", "Invalid dependency response."],
    });
  }

  /**
   * The order is the task depended on, then the dependent task, then the user; again the compiler
   * cannot catch a swap, and a swap of the first two would name the reverse dependency.
   */
  removeDependency(dependsOnTaskId: number, taskId: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: removeDependencyDocument,
      variables: { userId, taskId, dependsOnTaskId },
      root: "selfKavroTaskDependencyRemove",
      titles: ["Failed to remove dependency", "Failed to remove dependency", _invalidRemovalTitle],
    });
  }

  /**
   * A null branch lists projects for the whole company: the null entries are removed, so `(7,
   * null, 50)` sends `{ companyId: 7, first: 50 }`.
   */
  fetchProjects(
    companyId: number,
    branchId: number | null,
    first: number,
  ): Promise<KavroProjectModel[]> {
    return queryList(this._client, {
      document: kavroProjectsDocument,
      variables: withoutNoneEntries({ companyId, branchId, search: null, first, after: null }),
      root: "kavroProjects",
      fromJson: KavroProjectModel.fromJson,
      titles: projectsFailureTitle,
    });
  }

  /**
   * The company is not a parameter, so it has to be part of `data` if the server's input asks for
   * it.
   */
  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel> {
    return mutateObject(this._client, {
      document: createProjectDocument,
      variables: { userId, data },
      root: "selfKavroProjectCreate",
      fromJson: KavroProjectModel.fromJson,
      titles: [createProjectFailureTitle, invalidProjectResponseTitle],
    });
  }
  /**
   * Unlike `getById`, a null answer resolves to null, so callers must handle a project that is not
   * there. A root of the wrong shape, such as a list, still rejects.
   */
  fetchProject(projectId: number): Promise<KavroProjectModel | null> {
    return queryObject(this._client, {
      document: kavroProjectDocument,
      variables: { id: projectId },
      root: "kavroProject",
      fromJson: KavroProjectModel.fromJson,
      titles: ["Unable to load project details", invalidProjectResponseTitle],
      absent: "none",
    });
  }

  /**
   * The order is data, project, user, while `updateProjectMilestone` takes the id first.
   */
  updateProject(data: JsonMap, projectId: number, userId: number): Promise<KavroProjectModel> {
    return mutateObject(this._client, {
      document: updateProjectDocument,
      variables: { userId, id: projectId, data },
      root: "selfKavroProjectUpdate",
      fromJson: KavroProjectModel.fromJson,
      titles: ["Failed to update project.", invalidProjectResponseTitle],
    });
  }

  /**
   * Resolves to an empty list both for a project without milestones and for an answer without the
   * root.
   */
  fetchProjectMilestones(projectId: number): Promise<KavroProjectMilestoneModel[]> {
    return queryList(this._client, {
      document: projectMilestonesDocument,
      variables: { projectId, first: _sectionPage },
      root: "kavroProjectMilestones",
      fromJson: KavroProjectMilestoneModel.fromJson,
      titles: "Unable to load milestones",
    });
  }

  /**
   * The project is named inside `data`, since the mutation has no argument for it.
   */
  createProjectMilestone(data: JsonMap, userId: number): Promise<KavroProjectMilestoneModel> {
    return mutateObject(this._client, {
      document: createMilestoneDocument,
      variables: { userId, data },
      root: "selfKavroProjectMilestoneCreate",
      fromJson: KavroProjectMilestoneModel.fromJson,
      titles: ["Failed to create milestone.", invalidMilestoneResponseTitle],
    });
  }

  /**
   * The milestone id alone picks the record; the project is not sent separately. Here the id comes
   * before the data, unlike in `updateProject`.
   */
  updateProjectMilestone(
    milestoneId: number,
    data: JsonMap,
    userId: number,
  ): Promise<KavroProjectMilestoneModel> {
    return mutateObject(this._client, {
      document: updateMilestoneDocument,
      variables: { userId, id: milestoneId, data },
      root: "selfKavroProjectMilestoneUpdate",
      fromJson: KavroProjectMilestoneModel.fromJson,
      titles: ["Failed to update milestone.", invalidMilestoneResponseTitle],
    });
  }

  /**
   * Stages are fetched per company, not per task or project, so one result serves all tasks of
   * that company.
   */
  fetchWorkflowStages(companyId: number): Promise<KavroTaskWorkflowStageModel[]> {
    return queryList(this._client, {
      document: workflowStagesDocument,
      variables: { companyId, first: _sectionPage },
      root: "kavroTaskWorkflowStages",
      fromJson: KavroTaskWorkflowStageModel.fromJson,
      titles: "Unable to load workflow stages",
    });
  }

  /**
   * Returns the single log entries; adding up their `minutes` is left to the caller.
   */
  fetchTaskEffortLogs(taskId: number): Promise<KavroTaskEffortLogModel[]> {
    return queryList(this._client, {
      document: effortLogsDocument,
      variables: { taskId, first: _sectionPage },
      root: "kavroTaskEffortLogs",
      fromJson: KavroTaskEffortLogModel.fromJson,
      titles: "Unable to load effort logs",
    });
  }

  /**
   * Resolves with nothing on success and rejects on failure. To show the new entry, a caller has
   * to fetch the effort logs again. A null note is left out of the data instead of being sent as
   * null.
   */
  async logEffort(
    minutes: number,
    note: string | null,
    taskId: number,
    userId: number,
  ): Promise<void> {
    await mutateValue(this._client, {
      document: logEffortDocument,
      variables: { userId, data: withoutNoneEntries({ taskId, minutes, note }) },
      root: "selfKavroTaskEffortLog",
      titles: "Failed to log task effort.",
      // The answer is not read: the write succeeding is the result.
      read: () => true,
    });
  }

  /**
   * The window is given in days, and the null dates are stripped, so `windowDays` is the only time
   * limit sent.
   */
  performance(filters: JsonMap, windowDays: number): Promise<KavroTaskPerformanceModel> {
    return queryObject(this._client, {
      document: taskPerformanceDocument,
      variables: withoutNoneEntries({ filters, windowDays, startDate: null, endDate: null }),
      // The whole data object is passed to the reader because the result is built from two roots,
      // metrics and insights. Naming one root would lose the other.
      root: (data) => data,
      fromJson: KavroTaskPerformanceModel.fromJson,
      titles: ["Unable to load task metrics", "Invalid metrics response."],
    });
  }
}
