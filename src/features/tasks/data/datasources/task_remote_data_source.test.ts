import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/data/testing/answering_client";
import { TaskRemoteDataSourceImpl } from "./task_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

describe("TaskRemoteDataSourceImpl.getTaskDetail", () => {
  it("reads the task, ids sent as text included", async () => {
    server.answer("KavroTask", {
      data: { kavroTask: { id: "12", title: "Restock", status: "open", companyId: 7, extra: 1 } },
    });
    const task = await new TaskRemoteDataSourceImpl(server.client).getTaskDetail(12);
    expect(task).toMatchObject({ id: 12, title: "Restock", status: "open", companyId: 7 });
    expect(server.sent[0].variables).toEqual({ id: 12 });
  });

  it.each([
    ["a not-found error", graphQLError("Task not found.", "NOT_FOUND")],
    ["a null task", { data: { kavroTask: null } }],
  ])("gives none for %s", async (_case, answer) => {
    server.answer("KavroTask", answer);
    expect(await new TaskRemoteDataSourceImpl(server.client).getTaskDetail(12)).toBeNull();
  });

  it.each([
    [
      "a refusal",
      graphQLError("You may not see this task.", "FORBIDDEN"),
      "Unable to load task details",
      "You may not see this task.",
    ],
    ["a task that is a list", { data: { kavroTask: [] } }, "Invalid task response.", null],
    [
      "a task without an id",
      { data: { kavroTask: { title: "x" } } },
      "Invalid task response.",
      null,
    ],
  ])("fails for %s", async (_case, answer, title, message) => {
    server.answer("KavroTask", answer);
    const error = await new TaskRemoteDataSourceImpl(server.client)
      .getTaskDetail(12)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
    expect((error as GraphQLFailure).message).toBe(message);
  });
});
