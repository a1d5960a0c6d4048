import { beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse, type Responder } from "../../../../core/api/testing/fake_fetch";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { ImpersonationController } from "../../../../core/auth/impersonation_controller";
import {
  impersonationOf,
  installSessionPlatform,
  type SessionPlatform,
} from "../../../../core/auth/testing/session_fixtures";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import { AuthRepositoryImpl, type ZenloAccountService } from "../repositories/auth_repository_impl";
import { AuthRemoteDataSourceImpl, isUnauthorizedLogoutError } from "./auth_remote_data_source";

let session: SessionPlatform;
let logLines: string[];

beforeEach(() => {
  session = installSessionPlatform();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  logLines = [];
  const stop = addLogSink((record: LogRecord) => logLines.push(record.message));
  return () => {
    stop();
    vi.restoreAllMocks();
  };
});

function dataSource(responder: Responder) {
  const transport = fakeFetch(responder);
  const client = createGraphQLClient({
    fetch: transport.fetch,
    tokenProvider: () => AuthStorageHelper.getToken(),
  });
  return { source: new AuthRemoteDataSourceImpl(client), requests: transport.requests };
}

const errorAnswer = (error: Record<string, unknown>) => () =>
  jsonResponse({ data: null, errors: [error] });

describe("the server sign-out", () => {
  it("answers true without a request when no token is stored", async () => {
    const { source, requests } = dataSource(() => jsonResponse({ data: { selfLogout: true } }));
    expect(await source.selfLogout(11)).toBe(true);
    expect(requests).toEqual([]);
    expect(logLines).toContain("Logout API skipped: no token available locally.");
  });

  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["false", false, false],
    ["null", null, false],
  ])("reads an answer of %s", async (_case, answer, expected) => {
    await session.services.secureStorage.write("token", "t-owner");
    const { source, requests } = dataSource(() => jsonResponse({ data: { selfLogout: answer } }));
    expect(await source.selfLogout(11)).toBe(expected);
    const body = requests[0].json();
    expect(body.operationName).toBe("selfLogout");
    expect(body.variables).toEqual({ userId: 11 });
    expect(requests[0].header("authorization")).toBe("Bearer t-owner");
  });

  it.each<[string, Responder, boolean, string]>([
    [
      "an unauthorised answer",
      errorAnswer({ message: "nope", extensions: { code: "not_authorized" } }),
      true,
      "Logout API returned unauthorized. Treating as already logged out.",
    ],
    [
      "another error",
      errorAnswer({ message: "Database down", extensions: { code: "INTERNAL" } }),
      false,
      "Logout API Error: ",
    ],
    [
      "no answer at all",
      () => {
        throw new TypeError("Failed to fetch");
      },
      false,
      "Logout API Error: ",
    ],
  ])("treats %s as %s", async (_case, responder, expected, logged) => {
    await session.services.secureStorage.write("token", "t-owner");
    const { source } = dataSource(responder);
    expect(await source.selfLogout(11)).toBe(expected);
    expect(logLines.some((line) => line.startsWith(logged))).toBe(true);
  });

  it("fails without sending while an employee is impersonated", async () => {
    await session.services.secureStorage.write("token", "t-owner");
    ImpersonationController.session.value = impersonationOf();
    const { source, requests } = dataSource(() => jsonResponse({ data: { selfLogout: true } }));
    expect(await source.selfLogout(11)).toBe(false);
    expect(requests).toEqual([]);
    ImpersonationController.session.value = null;
  });

  it("answers false through the repository when the data source itself fails", async () => {
    const repository = new AuthRepositoryImpl(
      { selfLogout: () => Promise.reject(new Error("storage")) },
      {} as ZenloAccountService,
    );
    expect(await repository.logout(11)).toBe(false);
  });
});

describe("the unauthorised test", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["code NOT_AUTHORIZED in any case", { extensions: { code: "Not_Authorized" } }, true],
    [
      "a reason asking to log in again",
      { extensions: { reason: "Please Log out and log back in" } },
      true,
    ],
    ["a message asking to log in again", { message: "You must log out and log back in." }, true],
    ["an authentication failure message", { message: "Authentication failed: token" }, true],
    ["code UNAUTHENTICATED", { message: "x", extensions: { code: "UNAUTHENTICATED" } }, false],
    ["no extensions and a plain message", { message: "Server error" }, false],
  ])("%s → %s", (_case, error, expected) => {
    expect(isUnauthorizedLogoutError(error)).toBe(expected);
  });
});
