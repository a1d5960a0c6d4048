// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TaskRemoteDataSourceImpl } from "./task_remote_data_source";

const devserver = appClientFixture({ reset: "never" });

const tasksFor = async (userRef: string) =>
  new TaskRemoteDataSourceImpl(await devserver.signedIn(userRef));

describe("the task load against the development server", () => {
  it.each(["user-employee-1", "user-owner-1"])(
    "%s, a member of company 7, reads task 12",
    async (who) => {
      const task = await (await tasksFor(who)).getTaskDetail(12);
      expect(task).toMatchObject({ id: 12, companyId: 7, status: "in_progress" });
    },
  );

  it("fails for a task that does not exist", async () => {
    const error = await (await tasksFor("user-employee-1")).getTaskDetail(999).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).message).toBe("Task not found.");
  });

  it("refuses the task to someone outside its company", async () => {
    const error = await (await tasksFor("user-owner-3")).getTaskDetail(12).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).message).toBe("You may not see this task.");
  });
});
