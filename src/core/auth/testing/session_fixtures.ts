/*
 * Builds the in-memory surroundings for session tests, along with tokens and refresh answers in
 * the shapes SessionRefresh reads. installSessionPlatform puts new services in place, resets the
 * static session state and then installs a push recorder, so it has to run before a test touches
 * any of them. The object it returns holds those same services, which lets a test move the clock
 * or script the server for the code it runs. The remaining helpers keep no state of their own.
 */
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import type { RecordedHttpRequest } from "../../../platform/http/memory";
import { httpResponse } from "../../../platform/http/memory";
import { installPlatform } from "../../../platform/platform";
import type { PreferenceValue } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { MemorySecureStorage } from "../../../platform/secure_storage/memory";
import { GraphQLRealtimeController } from "../../api/graphql_client";
import { AppLocaleController } from "../../localization/app_locale_controller";
import {
  PushSubscriptionCoordinator,
  RecordingPushTopicCoordinator,
} from "../../notifications/push_topic_coordinator";
import { AuthStorageHelper } from "../auth_storage_helper";
import { ImpersonationController, ImpersonationSession } from "../impersonation_controller";
import { ImageCaches, SessionEvents } from "../session_events";

/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first. The
 * padding is stripped as in real JWTs, which leaves the reader to restore it.
 */
function _base64Url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

/** A three-part token with these claims; the signature part is not checked on the device. */
export function fakeJwt(claims: Record<string, unknown>): string {
  // The reader needs exactly three dot-separated parts and decodes just the middle one; the last
  // is a fixed text, not a signature over the claims.
  return `${_base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${_base64Url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

export interface SessionPlatform {
  services: MemoryPlatformServices;
  push: RecordingPushTopicCoordinator;
  /** A token whose "exp" lies this many seconds after the fake clock's now. */
  tokenExpiringIn(seconds: number, tag?: string): string;
}

/** Fresh in-memory stores, seeded as if written earlier, and every session singleton reset. */
export function installSessionPlatform(
  seed: { preferences?: Record<string, PreferenceValue>; secure?: Record<string, string> } = {},
): SessionPlatform {
  const services = createMemoryPlatform({
    preferences: new MemoryPreferences(seed.preferences),
    secureStorage: new MemorySecureStorage(seed.secure),
  });
  installPlatform(services);
  resetSessionSingletons();
  const push = new RecordingPushTopicCoordinator();
  PushSubscriptionCoordinator.install(push);
  return {
    services,
    push,
    // Reads the clock at each call, so the expiry follows a clock that was advanced. At 1,000,500
    // ms with 60 seconds, exp is 1000 + 60 = 1060. There is no iat, so a trade that brings such a
    // token leaves the server offset alone.
    tokenExpiringIn: (seconds, tag = "t") =>
      fakeJwt({ sub: tag, exp: Math.trunc(services.clock.now() / 1000) + seconds }),
  };
}

/**
 * These are module-wide and outlive a single test; without the reset, one test's session would
 * show up in the next.
 */
export function resetSessionSingletons(): void {
  AuthStorageHelper.resetForTesting();
  ImpersonationController.session.value = null;
  SessionEvents.resetForTesting();
  SessionEvents.setSharedClientForTesting(async () => null);
  ImageCaches.install(null);
  GraphQLRealtimeController._hold(null);
  AppLocaleController.resetForTesting();
}

/** The refresh call's answer for a handler of the in-memory HTTP client. */
export function refreshAnswer(token: string, refreshToken: string) {
  return httpResponse(200, { data: { refreshAppSession: { token, refreshToken } } });
}

/**
 * A refusal arrives with status 200 and is known by the error code in its body. As a function it
 * serves directly as a handler and makes a new response per call.
 */
export const refusedAnswer = () =>
  httpResponse(200, {
    errors: [{ message: "Refresh token is invalid", extensions: { code: "UNAUTHENTICATED" } }],
  });

export function isRefreshCall(request: RecordedHttpRequest): boolean {
  // The method is checked first, so only POST bodies are parsed. A missing body counts as an empty
  // object and gives false.
  return (
    request.method === "POST" &&
    (JSON.parse(request.body ?? "{}") as { operationName?: string }).operationName ===
      "ZenloAppRefresh"
  );
}

export function impersonationOf(
  employee: Partial<{
    employeeUserId: number;
    employeeId: number;
    employeeName: string;
    companyId: number;
    branchId: number;
  }> = {},
  manager: Partial<{ userId: number; companyId: number; branchId: number; userType: string }> = {},
): ImpersonationSession {
  // The manager's values come first, then the employee's, all by position. Defaults apply through
  // ??, so an explicit 0 or empty text is kept. Date.UTC makes the start time the same in every
  // time zone.
  return new ImpersonationSession(
    manager.userId ?? 11,
    manager.companyId ?? 7,
    manager.branchId ?? 0,
    manager.userType ?? "admin",
    employee.employeeUserId ?? 50,
    employee.employeeId ?? 500,
    employee.employeeName ?? "Arif Hossain",
    employee.companyId ?? 7,
    employee.branchId ?? 3,
    new Date(Date.UTC(2025, 0, 1, 9, 30, 0, 250)),
  );
}
