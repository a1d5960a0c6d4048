import { type ApolloClient, gql } from "@apollo/client";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readOptionalObject } from "../../../../core/api/graphql_result_x";
import { hasNotFoundCode } from "../../../../core/api/not_found_rule";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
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

  async getTaskDetail(taskId: number): Promise<KavroTaskModel | null> {
    try {
      const result = await querySafe(
        this._client,
        { query: kavroTaskDocument, variables: { id: taskId }, fetchPolicy: "network-only" },
        taskDetailFailureTitle,
      );
      return readOptionalObject(
        result,
        "kavroTask",
        KavroTaskModel.fromJson,
        invalidTaskResponseTitle,
      );
    } catch (error) {
      if (error instanceof GraphQLFailure && hasNotFoundCode(error.cause)) return null;
      throw error;
    }
  }

  async getSelfTasks(userId: number): Promise<KavroTaskModel[]> {
    const result = await querySafe(
      this._client,
      {
        query: selfTasksDocument,
        variables: { userId, first: _selfTasksPage },
        fetchPolicy: "network-only",
      },
      selfTasksFailureTitle,
    );
    return readConnectionNodes(result, "selfKavroTasks", KavroTaskModel.fromJson);
  }
}
