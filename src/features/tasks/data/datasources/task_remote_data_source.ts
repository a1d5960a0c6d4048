import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { queryList, queryObject } from "../../../../core/api/graphql_calls";
import { invalidTaskResponseTitle, KavroTaskModel } from "../../domain/entities/kavro_task_model";

export const kavroTaskDocument = gql`
  query KavroTask($id: Int!) {
    kavroTask(id: $id) {
      id
      title
      status
      companyId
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
        node {
          id
          title
          status
          companyId
          scheduledFor
          dueAt
          completedAt
          createdAt
          isCompleted
          approvals {
            status
            approvedByEmployeeId
          }
        }
      }
    }
  }
`;

export const taskDetailFailureTitle = "Unable to load task details";
export const selfTasksFailureTitle = "Unable to fetch your tasks";

export interface TaskRemoteDataSource {
  /** None when the server says there is no such task. */
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
  /** The signed-in user's own tasks (assigned to or created by them). */
  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]>;
}

export class TaskRemoteDataSourceImpl implements TaskRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getTaskDetail(taskId: number): Promise<KavroTaskModel | null> {
    return queryObject(this._client, {
      document: kavroTaskDocument,
      variables: { id: taskId },
      root: "kavroTask",
      fromJson: KavroTaskModel.fromJson,
      titles: [taskDetailFailureTitle, invalidTaskResponseTitle],
      absent: "none",
      notFound: "none",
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
}
