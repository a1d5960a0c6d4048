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

describe("an operation refused as unauthenticated", () => {
  const query = gql`
    query KavroKpi {
      kpi {
        id
      }
    }
  `;
  const refusal = () =>
    jsonResponse({
      errors: [{ message: "Token expired", extensions: { code: "UNAUTHENTICATED" } }],
    });
  const good = () => jsonResponse({ data: { kpi: { id: 7 } } });
  const expired = { errorTitle: "Session expired", message: "Please log in again to continue." };

  type Case = {
    readonly refresh: () => ReturnType<typeof refreshAnswer>;
    /** The answer to the n-th request (from 0), given the bearer token it carried. */
    readonly answer: (bearer: string | undefined, n: number) => Response | Promise<Response>;
    readonly outcome: "data" | { errorTitle: string; message: string };
    readonly refreshes: number;
    readonly sent: readonly string[];
    readonly ended: boolean;
  };

  it.each<[string, Case]>([
    [
      "an expired token is refreshed once and the call replayed with the new one",
      {
        refresh: () => refreshAnswer("t2", "r2"),
        answer: (bearer) => (bearer === "Bearer t2" ? good() : refusal()),
        outcome: "data",
        refreshes: 1,
        sent: ["Bearer t1", "Bearer t2"],
        ended: false,
      },
    ],
    [
      "an HTTP 401 is recovered the same way",
      {
        refresh: () => refreshAnswer("t2", "r2"),
        answer: (bearer) =>
          bearer === "Bearer t2"
            ? good()
            : jsonResponse({ errors: [{ message: "Unauthorized" }] }, { status: 401 }),
        outcome: "data",
        refreshes: 1,
        sent: ["Bearer t1", "Bearer t2"],
        ended: false,
      },
    ],
    [
      "a late refusal of a token already replaced forces no second refresh",
      {
        refresh: () => refreshAnswer("t3", "r3"),
        answer: async (bearer, n) => {
          // Another call's refresh stored t2 while this one was on the wire with t1.
          if (n === 0) await AuthStorageHelper._writeSecret("token", "t2");
          return bearer === "Bearer t2" ? good() : refusal();
        },
        outcome: "data",
        refreshes: 0,
        sent: ["Bearer t1", "Bearer t2"],
        ended: false,
      },
    ],
    [
      "a refused refresh ends the session, and only then is it called expired",
      {
        refresh: refusedAnswer,
        answer: () => refusal(),
        outcome: expired,
        refreshes: 1,
        sent: ["Bearer t1"],
        ended: true,
      },
    ],
    [
      "a refresh that only fails keeps the session and reports the call's own failure",
      {
        refresh: () => httpResponse(502, ""),
        answer: () => refusal(),
        outcome: { errorTitle: "Couldn't load KPI", message: "Token expired" },
        refreshes: 1,
        sent: ["Bearer t1"],
        ended: false,
      },
    ],
    [
      "a replay refused as well ends the session",
      {
        refresh: () => refreshAnswer("t2", "r2"),
        answer: () => refusal(),
        outcome: expired,
        refreshes: 1,
        sent: ["Bearer t1", "Bearer t2"],
        ended: true,
      },
    ],
  ])("%s", async (_name, c) => {
    signIn({ token: "t1", refreshToken: "r1" });
    session.services.http.handler = c.refresh;
    let n = 0;
    const transport = fakeFetch((request) => c.answer(request.header("authorization"), n++));
    const client = createGraphQLClient({ fetch: transport.fetch });

    const outcome = await querySafe(
      client,
      { query, fetchPolicy: "network-only" },
      "Couldn't load KPI",
    ).then(
      (result) => result.data,
      (failure: unknown) => failure,
    );

    if (c.outcome === "data") expect(outcome).toEqual({ kpi: { id: 7 } });
    else expect(outcome).toMatchObject(c.outcome);
    expect(transport.requests.map((request) => request.header("authorization"))).toEqual(c.sent);
    expect(refreshCalls()).toHaveLength(c.refreshes);
    if (c.ended) {
      expect(navigator.goNamed).toHaveBeenCalledWith("login");
      expect(await stored()).toBeNull();
    } else {
      expect(navigator.goNamed).not.toHaveBeenCalled();
      expect(await stored()).not.toBeNull();
    }
  });

  it("sends nothing again during an impersonation and keeps the session", async () => {
    signIn({ token: "t1", refreshToken: "r1" });
    ImpersonationController.session.value = impersonationOf();
    const transport = fakeFetch(() => refusal());
    const client = createGraphQLClient({ fetch: transport.fetch });
    const failure = await querySafe(client, { query }, "Couldn't load KPI").catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ errorTitle: "Couldn't load KPI" });
    expect(transport.requests).toHaveLength(1);
    expect(refreshCalls()).toEqual([]);
    expect(await stored()).toBe("t1");
  });
});
