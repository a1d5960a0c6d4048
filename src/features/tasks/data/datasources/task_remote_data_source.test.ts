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
    [
      "a refusal",
      graphQLError("You may not see this task.", "FORBIDDEN"),
      "Unable to load task details",
      "You may not see this task.",
    ],
    [
      "a task the server does not have",
      graphQLError("Task not found.", "NOT_FOUND"),
      "Unable to load task details",
      "Task not found.",
    ],
    ["a null task", { data: { kavroTask: null } }, "Invalid task response.", null],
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

describe("TaskRemoteDataSourceImpl.getSelfTasks", () => {
  const node = { id: 31, title: "Stock report", status: "open", companyId: 7 };

  it.each([
    ["without an employee", undefined, { userId: 50, includeCompleted: true }],
    ["with an employee", 501, { userId: 50, employeeId: 501, includeCompleted: true }],
  ])("sends the user and completed tasks %s, and no page size", async (_case, employeeId, sent) => {
    server.answer("SelfKavroTasks", { data: { selfKavroTasks: { edges: [{ node }] } } });
    const tasks = await new TaskRemoteDataSourceImpl(server.client).getSelfTasks(50, employeeId);
    expect(tasks.map((t) => t.id)).toEqual([31]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("names the tasks when the read fails", async () => {
    server.answer(
      "SelfKavroTasks",
      graphQLError("Task service unavailable", "INTERNAL_SERVER_ERROR"),
    );
    const error = await new TaskRemoteDataSourceImpl(server.client)
      .getSelfTasks(50)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Unable to fetch your tasks");
  });
});
