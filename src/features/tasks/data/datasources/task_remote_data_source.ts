import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import { mutateObject, queryList, queryObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  invalidProjectResponseTitle,
  KavroProjectModel,
} from "../../domain/entities/kavro_project_model";
import { invalidTaskResponseTitle, KavroTaskModel } from "../../domain/entities/kavro_task_model";

// The task's own fields from its plan on, after the head fields and the sections.
const _taskTail = `scheduledFor startedAt dueAt priority difficultyPoints status statusReason
      blockedByTaskId blockedByEmployeeId reopenedCount reviewRequired reviewedByEmployeeId
      reviewedAt chatThreadId projectId isLocationRequired isCompleted completedAt completedLat
      completedLon createdAt createdById updatedAt updatedById`;

const _taskHead = "id companyId branchId teamId assignedToEmployeeId title details notes";

export const kavroTaskDocument = gql`
  query KavroTask($id: Int!) {
    kavroTask(id: $id) {
      ${_taskHead}
      subTasksList {
        edges {
          node {
            id taskId assignedToEmployeeId title details status startedAt dueAt completedAt
            priority difficultyPoints statusReason
          }
        }
      }
      assignees { id taskId employeeId assignedById assignedAt isPrimary }
      dependencies { id taskId dependsOnTaskId reason createdAt }
      comments { id taskId authorEmployeeId body createdAt updatedAt }
      approvals {
        id taskId requestedByEmployeeId approvedByEmployeeId status note createdAt approvedAt
      }
      attachments { id entityType entityId documentId createdAt }
      events { id taskId eventType actorEmployeeId payload createdAt }
      ${_taskTail}
    }
  }
`;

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
          ${_taskHead}
          ${_taskTail}
          # The employee home counts the approvals waiting on this employee from the list.
          approvals {
            status
            approvedByEmployeeId
          }
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

const _projectFields = `id companyId branchId name description status startAt dueAt createdAt
      createdById updatedAt updatedById`;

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

export const projectsFailureTitle = "Unable to load projects";
export const createProjectFailureTitle = "Failed to create project.";

export const taskDetailFailureTitle = "Unable to load task details";
export const selfTasksFailureTitle = "Unable to fetch your tasks";

export interface TaskRemoteDataSource {
  /** A missing task fails like any other unreadable answer. */
  getTaskDetail(taskId: number): Promise<KavroTaskModel>;
  /** The signed-in user's own tasks (assigned to or created by them). */
  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]>;
  /** The first page only; a null branch is the whole company. */
  getProjects(
    companyId: number,
    branchId: number | null,
    first: number,
  ): Promise<KavroProjectModel[]>;
  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel>;
}

export class TaskRemoteDataSourceImpl implements TaskRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getTaskDetail(taskId: number): Promise<KavroTaskModel> {
    return queryObject(this._client, {
      document: kavroTaskDocument,
      variables: { id: taskId },
      root: "kavroTask",
      fromJson: KavroTaskModel.fromJson,
      titles: [taskDetailFailureTitle, invalidTaskResponseTitle],
    });
  }

  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]> {
    return queryList(this._client, {
      document: selfTasksDocument,
      // No page size: the server's first page is the list.
      variables: withoutNoneEntries({ userId, employeeId, includeCompleted: true }),
      root: "selfKavroTasks",
      fromJson: KavroTaskModel.fromJson,
      titles: selfTasksFailureTitle,
    });
  }

  getProjects(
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

  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel> {
    return mutateObject(this._client, {
      document: createProjectDocument,
      variables: { userId, data },
      root: "selfKavroProjectCreate",
      fromJson: KavroProjectModel.fromJson,
      titles: [createProjectFailureTitle, invalidProjectResponseTitle],
    });
  }
}
