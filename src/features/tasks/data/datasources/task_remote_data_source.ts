import { type ApolloClient, gql } from "@apollo/client";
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
  query KavroSelfTasks($userId: Int!, $first: Int) {
    selfKavroTasks(userId: $userId, first: $first) {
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
export const selfTasksFailureTitle = "Unable to load your tasks.";
// The home screen counts today's tasks; one page of the newest is enough for that.
const _selfTasksPage = 200;

export interface TaskRemoteDataSource {
  /** None when the server says there is no such task. */
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
  /** The signed-in user's own tasks (assigned to or created by them). */
  getSelfTasks(userId: number): Promise<KavroTaskModel[]>;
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

  getSelfTasks(userId: number): Promise<KavroTaskModel[]> {
    return queryList(this._client, {
      document: selfTasksDocument,
      variables: { userId, first: _selfTasksPage },
      root: "selfKavroTasks",
      fromJson: KavroTaskModel.fromJson,
      titles: selfTasksFailureTitle,
    });
  }
}
