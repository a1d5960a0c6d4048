// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createControlClient } from "../../../../../devserver/control_client";
import { createDevServer, type DevServer } from "../../../../../devserver/server";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { ImpersonationController } from "../../../../core/auth/impersonation_controller";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { TaskRemoteDataSourceImpl } from "./task_remote_data_source";

let server: DevServer;
let control: ReturnType<typeof createControlClient>;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  control = createControlClient(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  ImpersonationController.session.value = null;
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(server.url);
});
afterEach(() => TimezonePrefs.resetForTesting());

async function tasksFor(userRef: string) {
  const { token } = await control.mintSession(userRef);
  const client = createGraphQLClient({
    tokenProvider: async () => token,
    fetch: (input, init) => fetch(input, init),
  });
  return new TaskRemoteDataSourceImpl(client);
}

describe("the task load against the development server", () => {
  it.each(["user-employee-1", "user-owner-1"])(
    "%s, a member of company 7, reads task 12",
    async (who) => {
      const task = await (await tasksFor(who)).getTaskDetail(12);
      expect(task).toMatchObject({ id: 12, companyId: 7, status: "in_progress" });
    },
  );

  it("gives none for a task that does not exist", async () => {
    expect(await (await tasksFor("user-employee-1")).getTaskDetail(999)).toBeNull();
  });

  it("refuses the task to someone outside its company", async () => {
    const error = await (await tasksFor("user-owner-3")).getTaskDetail(12).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).message).toBe("You may not see this task.");
  });
});
