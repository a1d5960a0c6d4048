import { gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import { httpResponse } from "../../platform/http/memory";
import { createGraphQLClient } from "../api/graphql_client";
import { querySafe } from "../api/graphql_client_x";
import { fakeFetch, jsonResponse } from "../api/testing/fake_fetch";
import { AppEnvironment } from "../config/app_environment";
import { PushSubscriptionCoordinator } from "../notifications/push_topic_coordinator";
import { AuthStorageHelper } from "./auth_storage_helper";
import { ImpersonationController } from "./impersonation_controller";
import { SessionExpiryHandler } from "./session_expiry_handler";
import {
  impersonationOf,
  installSessionPlatform,
  isRefreshCall,
  refreshAnswer,
  refusedAnswer,
  type SessionPlatform,
} from "./testing/session_fixtures";

let session: SessionPlatform;
let navigator: AppNavigator & { goNamed: ReturnType<typeof vi.fn> };

function signIn(secure: Record<string, string>) {
  session = installSessionPlatform({
    preferences: { isLoggedIn: true, userId: 11, activeCompanyID: 7, activeBranchID: 0 },
    secure,
  });
}

beforeEach(() => {
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  navigator = { goNamed: vi.fn() } as unknown as typeof navigator;
  appNavigatorKey.attach(navigator);
});

afterEach(() => {
  appNavigatorKey.detach(navigator);
});

const stored = () => session.services.secureStorage.read("token");
const refreshCalls = () => session.services.http.requests.filter(isRefreshCall);

describe("handleAuthFailure", () => {
  it("ends the session and shows sign-in when no refresh token is stored", async () => {
    signIn({ token: "t1" });
    await SessionExpiryHandler.handleAuthFailure();
    expect(await stored()).toBeNull();
    expect(session.services.preferences.containsKey("isLoggedIn")).toBe(false);
    expect(navigator.goNamed).toHaveBeenCalledWith("login");
    expect(refreshCalls()).toEqual([]);
  });

  it("forces a refresh when a refresh token is stored, even for a token that is not due", async () => {
    signIn({ refreshToken: "r1" });
    await session.services.secureStorage.write("token", session.tokenExpiringIn(3600));
    session.services.http.handler = () => refreshAnswer("t2", "r2");
    await SessionExpiryHandler.handleAuthFailure();
    expect(refreshCalls()).toHaveLength(1);
    expect(await stored()).toBe("t2");
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  it("changes nothing during an impersonation", async () => {
    signIn({ token: "t1", refreshToken: "r1" });
    ImpersonationController.session.value = impersonationOf();
    await SessionExpiryHandler.handleAuthFailure();
    await SessionExpiryHandler.endSession();
    expect(await stored()).toBe("t1");
    expect(refreshCalls()).toEqual([]);
    expect(navigator.goNamed).not.toHaveBeenCalled();
    expect(SessionExpiryHandler.isEnding).toBe(false);
  });

  it("is what an authentication failure of any operation starts", async () => {
    signIn({ token: "t1" });
    const transport = fakeFetch(() =>
      jsonResponse({
        errors: [{ message: "Token expired", extensions: { code: "UNAUTHENTICATED" } }],
      }),
    );
    const client = createGraphQLClient({ fetch: transport.fetch });
    const query = gql`
      query KavroKpi {
        kpi {
          id
        }
      }
    `;
    await expect(querySafe(client, { query }, "Couldn't load KPI")).rejects.toMatchObject({
      errorTitle: "Session expired",
    });
    await vi.waitFor(() => expect(navigator.goNamed).toHaveBeenCalledWith("login"));
    expect(await stored()).toBeNull();
  });
});

describe("endSession", () => {
  it("wipes once when several failures end the session together", async () => {
    signIn({ token: "t1" });
    const unsubscribe = vi.spyOn(PushSubscriptionCoordinator, "requestUnsubscribeAll");
    await Promise.all([
      SessionExpiryHandler.endSession(),
      SessionExpiryHandler.endSession(),
      SessionExpiryHandler.handleAuthFailure(),
    ]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(navigator.goNamed).toHaveBeenCalledTimes(1);
  });

  it("wipes without navigating when no navigator is shown", async () => {
    signIn({ token: "t1" });
    appNavigatorKey.detach(navigator);
    await SessionExpiryHandler.endSession();
    expect(await stored()).toBeNull();
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  it("lets a failed wipe reach the caller and allows the next session end", async () => {
    signIn({ token: "t1" });
    vi.spyOn(session.services.preferences, "clear").mockRejectedValueOnce(new Error("quota"));
    await expect(SessionExpiryHandler.endSession()).rejects.toThrow("quota");
    expect(SessionExpiryHandler.isEnding).toBe(false);
    await SessionExpiryHandler.endSession();
    expect(await stored()).toBeNull();
  });
});

describe("a refused refresh", () => {
  it("wipes the session once, shows sign-in and lets every waiting caller go on without a token", async () => {
    signIn({ refreshToken: "r1" });
    await session.services.secureStorage.write("token", session.tokenExpiringIn(5 * 60));
    await session.services.preferences.setString("kavro_app_locale_v1", "bn");
    session.services.http.handler = refusedAnswer;
    const unsubscribe = vi.spyOn(PushSubscriptionCoordinator, "requestUnsubscribeAll");

    const tokens = await Promise.all([
      AuthStorageHelper.getToken(),
      AuthStorageHelper.getToken(),
      AuthStorageHelper.isLoggedIn(),
    ]);

    expect(tokens).toEqual([null, null, false]);
    expect(refreshCalls()).toHaveLength(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(navigator.goNamed.mock.calls).toEqual([["login"]]);
    expect(session.services.preferences.getKeys()).toEqual(["kavro_app_locale_v1"]);
    expect(await session.services.secureStorage.containsKey("refreshToken")).toBe(false);
  });

  it("keeps the session when the refresh call only fails", async () => {
    signIn({ refreshToken: "r1" });
    const expiring = session.tokenExpiringIn(5 * 60);
    await session.services.secureStorage.write("token", expiring);
    session.services.http.handler = () => httpResponse(502, "");
    expect(await AuthStorageHelper.getToken()).toBe(expiring);
    expect(await AuthStorageHelper.isLoggedIn()).toBe(true);
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });
});
