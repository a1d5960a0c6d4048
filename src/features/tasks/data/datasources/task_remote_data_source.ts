import { type ApolloClient, gql } from "@apollo/client";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { isJsonMap } from "../../../../core/api/cursor_connection";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readOptionalObject } from "../../../../core/api/graphql_result_x";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { invalidTaskResponseTitle, KavroTaskModel } from "../models/kavro_task_model";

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

export const taskDetailFailureTitle = "Unable to load task details";

export interface TaskRemoteDataSource {
  /** None when the server says there is no such task. */
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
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
      if (error instanceof GraphQLFailure && _saysNotFound(error.cause)) return null;
      throw error;
    }
  }
}

function _saysNotFound(cause: unknown): boolean {
  if (!CombinedGraphQLErrors.is(cause)) return false;
  return cause.errors.some((entry) => {
    const code = isJsonMap(entry.extensions) ? entry.extensions.code : undefined;
    return typeof code === "string" && code.toUpperCase() === "NOT_FOUND";
  });
}
