import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { provideGraphQLClientFactoryForTesting } from "../../../../core/api/graphql_client_loader";
import { fakeFetch, jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import {
  attendanceAutomationServer,
  provideAttendanceAutomationServer,
  resetAttendanceAutomationServerForTesting,
} from "./attendance_automation_server";
import { FakeAutomationServer, signInEmployee } from "./testing/automation_fixtures";

let transport: ReturnType<typeof fakeFetch>;
let clientsMade: number;

beforeEach(async () => {
  await signInEmployee();
  transport = fakeFetch(() =>
    jsonResponse({ data: { kavroEmployeeAttendanceSummary: { workingDate: "2026-12-28" } } }),
  );
  clientsMade = 0;
  provideGraphQLClientFactoryForTesting((settings) => {
    clientsMade++;
    return createGraphQLClient({ ...settings, fetch: transport.fetch });
  });
});

afterEach(() => {
  resetAttendanceAutomationServerForTesting();
  provideGraphQLClientFactoryForTesting(null);
});

describe("attendanceAutomationServer", () => {
  it("without the app's registry builds one client of its own, sending the token stored at each call", async () => {
    const first = await attendanceAutomationServer();
    expect(await first.attendance.fetchAutoCheckInSummary(501)).toEqual({
      workingDate: "2026-12-28",
    });
    await AuthStorageHelper.setToken("token-renewed");
    await (await attendanceAutomationServer()).attendance.fetchAutoCheckInSummary(501);
    expect(clientsMade).toBe(1);
    expect(transport.requests.map((r) => r.header("Authorization"))).toEqual([
      "Bearer token-50",
      "Bearer token-renewed",
    ]);
    // The employee look-up lives in the registry: a run without it skips the look-up.
    expect(first.employeeByUser).toBeNull();
  });

  it("is the registry's once the app provides it, and its own again without", async () => {
    const registry = new FakeAutomationServer().server;
    provideAttendanceAutomationServer(() => registry);
    expect(await attendanceAutomationServer()).toBe(registry);
    expect(clientsMade).toBe(0);
    provideAttendanceAutomationServer(null);
    expect(await attendanceAutomationServer()).not.toBe(registry);
    expect(clientsMade).toBe(1);
  });
});
