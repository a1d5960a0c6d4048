/*
 * Drives the link service end to end on an in-memory platform: a link goes in as the opening link,
 * as a later emitted one or as clipboard text, and the outcome is read from the router, the kept
 * link, the posted events and the log lines. Setup builds a platform, clears the service's static
 * state and attaches a fresh router, in that order, before a test feeds anything in. A test that
 * needs another starting state installs a platform again, which replaces the shared `services`.
 * Much of the service's work runs detached or waits for a frame, so helpers let pending work
 * finish before the checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as registry from "../../injection_container";
import { AppRoute } from "../../navigation/app_route";
import { _buildFadePage } from "../../navigation/fade_page";
import { appNavigatorKey } from "../../navigation/navigator_key";
import { type AppPage, KavroRouter, type RouteState } from "../../navigation/router";
import { RouterView } from "../../navigation/router_view";
import type { MemoryPlatformServices } from "../../platform/create_platform";
import type { HttpResponse } from "../../platform/http";
import { httpResponse, type RecordedHttpRequest } from "../../platform/http/memory";
import { setLinkTokenLoginForTesting } from "../auth/magic_login_link";
import { installSessionPlatform } from "../auth/testing/session_fixtures";
import { addLogSink } from "../utils/logger";
import { DeepLinkService, installServerSideServicesLoader } from "./deep_link_service";

// These read the whole route table, which every feature fills.
await registry.loadServerSideServices();

/**
 * Tells event posts from redeem requests in `handler`. It has to equal the URL the service posts
 * to, or `events` stays empty.
 */
const eventsUrl = "https://zenlo.com/d/events";
const web = "https://zenlokavro.com";
const signInToken = `zk_${"a1".repeat(24)}`;

/**
 * The JSON body `_sendEvent` posts. Absent values travel as explicit nulls, so a full comparison
 * has to list them.
 */
interface SentEvent {
  app: string;
  event: string;
  uri: string | null;
  routeName: string | null;
  reason: string | null;
}

let services: MemoryPlatformServices;
let router: KavroRouter;
let events: SentEvent[];
let logLines: string[];
/**
 * Keyed by the whole URL, token query included; a URL without an entry is answered with 404, which
 * the service takes as a refused token.
 */
let redeemAnswers: Map<string, HttpResponse>;
let stopLog: () => void;

function page(state: RouteState): AppPage {
  return _buildFadePage(state, <p>{`route ${state.name} ${state.location}`}</p>);
}

/**
 * Names here must also be in `AppRoute`, because the service judges a name before the router sees
 * it. Each call gives a separate instance, which matters because the service compares navigators
 * by identity. The `:id` route is there for a link by name that cannot supply its path parameter.
 */
function makeRouter(): KavroRouter {
  return new KavroRouter({
    routes: [
      { path: "/", name: "splash", pageBuilder: page },
      { path: "/login", name: "login", pageBuilder: page },
      { path: "/leaderboard", name: "leaderboardHub", pageBuilder: page },
      { path: "/employee-invite", name: "employeeInvite", pageBuilder: page },
      { path: "/work-id", name: "workIdPublic", pageBuilder: page },
      { path: "/deeplink/task", name: "taskDetailDeepLink", pageBuilder: page },
      { path: "/chat/thread", name: "chatThread", pageBuilder: page },
      { path: "/office-visit/:id", name: "officeVisitOverview", pageBuilder: page },
      { path: "/my-companies", name: "myCompanies", pageBuilder: page },
    ],
    // The service reads `currentRoute.error` after navigating, so landing on this page counts as
    // not opened even though the router threw nothing.
    errorPageBuilder: (state) => _buildFadePage(state, <p>{state.error?.message}</p>),
  });
}

function handler(request: RecordedHttpRequest): HttpResponse {
  if (request.method === "POST" && request.url === eventsUrl) {
    events.push(JSON.parse(request.body ?? "null") as SentEvent);
    return httpResponse(204);
  }
  return redeemAnswers.get(request.url) ?? httpResponse(404, { error: "unknown" });
}

/**
 * A session takes both the preference flag and the stored token. The handler is set on the new
 * services each time, so events and redeem answers keep working after a second call within one
 * test.
 */
function install(options: { signedIn?: boolean } = {}) {
  const session = installSessionPlatform(
    options.signedIn ? { preferences: { isLoggedIn: true }, secure: { token: "opaque" } } : {},
  );
  services = session.services;
  services.http.handler = handler;
}

/**
 * Writes the session into the platform already in use. Calling `install({ signedIn: true })` here
 * instead would swap the services, and the link kept before sign-in would be gone.
 */
async function signIn(): Promise<void> {
  await services.preferences.setBool("isLoggedIn", true);
  await services.secureStorage.write("token", "opaque");
}

/** Lets the link handling, which waits for storage and the network, run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Releases whoever awaits `afterNextFrame`, then gives the retry or the notice, which imports its
 * page on demand, time to run. Work that waits again needs another call.
 */
async function drawFrame(): Promise<void> {
  services.lifecycle.drawFrame();
  await settle();
}

/**
 * Passing null leads the service to the clipboard instead. With no navigator attached,
 * `initialize` returns while the link still waits in memory.
 */
async function openWith(link: string | null): Promise<void> {
  services.appLinks.initial = link;
  await DeepLinkService.initialize();
  await settle();
}

function eventNames(): string[] {
  return events.map((event) => event.event);
}

function top(): RouteState {
  return router.currentRoute!;
}

/**
 * Shows only the preferences' part of a kept link; credentials lie in secure storage under the
 * same key.
 */
function stored(): string | null {
  return services.preferences.getString("pendingDeepLink");
}

beforeEach(() => {
  events = [];
  logLines = [];
  redeemAnswers = new Map();
  stopLog = addLogSink((record) => {
    if (record.name === "kavro.deep_link") logLines.push(record.message);
  });
  install();
  // The service lives in static fields, so a link remembered by the duplicate guard in one test
  // would make the next test's identical link vanish without an event.
  DeepLinkService.resetForTesting();
  router = makeRouter();
  // Without an attached router a link would be parked until a later frame rather than routed at
  // once.
  appNavigatorKey.attach(router);
});

afterEach(() => {
  stopLog();
  appNavigatorKey.detach(router);
  DeepLinkService.resetForTesting();
  setLinkTokenLoginForTesting(null);
});

describe("a link that needs a session", () => {
  // This name is not on the public list, so the link is deferred when there is no session.
  const link = "zenlokavro://open?routeName=leaderboardHub";

  it("is kept while signed out, the user is sent to sign in, and it opens after sign-in", async () => {
    await openWith(link);
    expect(eventNames()).toEqual(["initial_received", "deferred_auth"]);
    expect(stored()).toBe(link);
    expect(top().name).toBe("login");

    await signIn();
    expect(await DeepLinkService.consumePendingLink(router)).toBe(true);
    expect(top().name).toBe("leaderboardHub");
    // Skips the two events checked above. `routed` comes first because the payload handler records
    // it on opening, before `consumePendingLink` records its own result; it carries the name but
    // no link.
    expect(events.slice(2)).toEqual([
      { app: "kavro", event: "routed", uri: null, routeName: "leaderboardHub", reason: null },
      { app: "kavro", event: "pending_resumed", uri: link, routeName: null, reason: null },
    ]);
    expect(stored()).toBeNull();
  });

  // The value " 42 " arrives as "42", the key of three spaces is dropped once trimming leaves it
  // empty, and the value of 513 characters is left out whole rather than cut.
  it("opens at once when signed in, with its parameters trimmed and limited", async () => {
    install({ signedIn: true });
    const params = encodeURIComponent(
      JSON.stringify({ taskId: " 42 ", [" ".repeat(3)]: "x", long: "v".repeat(513) }),
    );
    await openWith(`zenlokavro://open?routeName=leaderboardHub&params=${params}`);
    expect(top().name).toBe("leaderboardHub");
    expect(top().queryParameters).toEqual({ taskId: "42" });
    expect(stored()).toBeNull();
  });

  it("keeps a newer link in place of an older one", async () => {
    await openWith(link);
    services.appLinks.emit(`${web}/deeplink/task?taskId=5`);
    await settle();
    expect(stored()).toBe(`${web}/deeplink/task?taskId=5`);
    // `initial_received` belongs to the opening link alone; an emitted link starts with its
    // outcome.
    expect(eventNames()).toEqual(["initial_received", "deferred_auth", "deferred_auth"]);
  });

  // Both links land in the single pending slot, so the second overwrites the first, and the retry
  // already scheduled serves whichever link is there when it runs.
  it("waits for the navigator as many frames as it takes, the later of two links winning", async () => {
    install({ signedIn: true });
    appNavigatorKey.detach(router);
    await openWith(link);
    services.appLinks.emit("zenlokavro://app/deeplink/task?taskId=7");
    await settle();
    expect(DeepLinkService.debugSnapshot().pendingUri).toBe(
      "zenlokavro://app/deeplink/task?taskId=7",
    );

    // Each of these frames finds no navigator, keeps the link and schedules one further retry.
    await drawFrame();
    await drawFrame();
    expect(top().name).toBe("splash");

    appNavigatorKey.attach(router);
    await drawFrame();
    expect(top().location).toBe("/deeplink/task?taskId=7");
    expect(DeepLinkService.debugSnapshot().pendingUri).toBeNull();
    // No retry may stay scheduled once the link has been routed.
    expect(services.lifecycle.framesAwaited).toBe(0);
  });

  it("opens its screen only once the client library and data layers its state holders need have loaded", async () => {
    install({ signedIn: true });
    // Assigned only when the service calls the loader, so the test has to settle before it calls
    // `loaded`.
    let loaded!: () => void;
    // The service waits on the loader the registry installed in it, so the test installs its own.
    const loading = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => resolve();
        }),
    );
    installServerSideServicesLoader(loading);
    try {
      services.appLinks.initial = "zenlokavro://open?routeName=leaderboardHub";
      // Not awaited yet: `initialize` waits for the link's routing, which waits for the loader, so
      // awaiting here would hang.
      const handled = DeepLinkService.initialize();
      await settle();
      expect(loading).toHaveBeenCalledTimes(1);
      expect(top().name).toBe("splash");
      loaded();
      await handled;
      expect(top().name).toBe("leaderboardHub");
    } finally {
      // The loader is a module variable that `resetForTesting` does not touch; left in place, this
      // one would stall links in later tests.
      installServerSideServicesLoader(registry.loadServerSideServices);
    }
  });

  // The invite route is public, so no sign-in check stops it, yet it still waits for the loader.
  // Meanwhile the routing count is 1 and `linksSettled` queues its caller; the count returns to 0
  // only after the screen is chosen, which is why `settled` turns true at the end.
  it("holds back the links' settling until the link has chosen its screen, signed out too", async () => {
    install({ signedIn: false });
    let loaded!: () => void;
    installServerSideServicesLoader(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => resolve();
        }),
    );
    try {
      services.appLinks.initial = `${web}/employee-invite?companyId=7&branchId=101`;
      const handled = DeepLinkService.initialize();
      let settled = false;
      await settle();
      void DeepLinkService.linksSettled().then(() => {
        settled = true;
      });
      await settle();
      expect(settled).toBe(false);
      expect(top().name).toBe("splash");
      loaded();
      await handled;
      await settle();
      expect(settled).toBe(true);
      expect(top().name).toBe("employeeInvite");
    } finally {
      installServerSideServicesLoader(registry.loadServerSideServices);
    }
  });

  it("is handled once when it comes twice within 2 seconds", async () => {
    await openWith(link);
    services.appLinks.emit(link);
    await settle();
    expect(eventNames()).toEqual(["initial_received", "deferred_auth"]);
    // The clock moves only by this call, so the repeat above came at the same instant and was
    // dropped. At exactly 2000 ms the link counts as new again: the window does not include its
    // end.
    services.clock.advance(2000);
    services.appLinks.emit(link);
    await settle();
    expect(eventNames()).toEqual(["initial_received", "deferred_auth", "deferred_auth"]);
  });
});

describe("a conversation's address", () => {
  // These links go by path, so their query reaches the route unchanged, whichever of the two
  // parameter names it uses. A path link records no `routed` event, hence the check for the
  // absence of a refusal.
  it.each([
    [`${web}/chat/thread?threadId=15`, { threadId: "15" }],
    [`${web}/chat/thread?id=42`, { id: "42" }],
  ])("%s opens the conversation's route for a signed-in member", async (link, query) => {
    install({ signedIn: true });
    await openWith(link);
    expect(top().name).toBe("chatThread");
    expect(top().queryParameters).toEqual(query);
    expect(eventNames()).not.toContain("unsupported");
  });

  it("waits for sign-in, then opens with its thread id", async () => {
    const link = `${web}/chat/thread?threadId=15`;
    await openWith(link);
    expect(top().name).toBe("login");
    expect(stored()).toBe(link);
    await signIn();
    expect(await DeepLinkService.consumePendingLink(router)).toBe(true);
    expect(top().name).toBe("chatThread");
    expect(top().queryParameters).toEqual({ threadId: "15" });
  });
});

describe("links that open without a session", () => {
  it.each([
    ["a public route name", "zenlokavro://open?routeName=employeeInvite", "/employee-invite"],
    // The branch invite link as the app builds it for a branch.
    [
      "the branch invite link",
      `${web}/employee-invite?companyId=7&branchId=101`,
      "/employee-invite?companyId=7&branchId=101",
    ],
    ["a work ID card by its path", `${web}/work-id?token=abc`, "/work-id?token=abc"],
    ["the start page", "zenlokavro://app", "/"],
  ])("%s", async (_case, link, location) => {
    // Starts away from the splash; otherwise the start page case, which ends on "/", would pass
    // even if the link did nothing.
    router.goNamed("myCompanies");
    await openWith(link);
    expect(top().location).toBe(location);
    expect(stored()).toBeNull();
  });

  // The name's access decides here, and `workIdPublic` is public. The parameters decode to
  // `token=abc`, which is no JSON, so this also covers the query-text form. Navigating by name
  // ends on the route's own path, with the parameters as its query.
  it("opens the route form of a work ID card without a session, as its path form", async () => {
    await openWith(`${web}/app?routeName=workIdPublic&params=token%3Dabc`);
    expect(top().name).toBe("workIdPublic");
    expect(top().location).toBe("/work-id?token=abc");
    expect(stored()).toBeNull();
  });
});

describe("a link that cannot be opened", () => {
  // The empty path counts as "/", which policy admits, so the link gets as far as the handlers.
  // The scheme handler refuses the name, the web handler is then tried and refuses the host
  // "open", `_routeUri` sums up with `rejected`, and `_route` closes with `unsupported`.
  it("records each refusal in order and shows the notice once the navigation settled", async () => {
    router.goNamed("login");
    await openWith("zenlokavro://open?routeName=noSuchRoute");
    expect(events.slice(1).map((e) => [e.event, e.routeName, e.reason])).toEqual([
      ["rejected_route", "noSuchRoute", "unknown_route"],
      ["rejected_host", null, "open"],
      ["rejected", null, "no_matching_handler"],
      ["unsupported", null, "route_not_handled"],
    ]);
    await drawFrame();
    expect(top().name).toBe("DeepLinkFallbackPage");
    // The notice is pushed over the current screen, so the sign-in page stays beneath it.
    expect(router.stack.map((entry) => entry.state.name)).toEqual([
      "login",
      "DeepLinkFallbackPage",
    ]);
  });

  // The reason tells how far a link came. `rejected_by_policy` means neither name nor path was
  // acceptable and no handler ran: in the second case "deeplink" is the host, which leaves only
  // "/task" as the path. `route_not_handled` means policy let it through but the host was refused
  // or the router showed its error page.
  it.each([
    ["a web link to /app without a route name", `${web}/app`, "rejected_by_policy"],
    [
      "a scheme link whose host is not part of the path",
      "zenlokavro://deeplink/task?taskId=5",
      "rejected_by_policy",
    ],
    ["a host outside the allowed set", "https://elsewhere.example/work-id", "route_not_handled"],
    [
      "a route that needs path parameters",
      "zenlokavro://open?routeName=officeVisitOverview",
      "route_not_handled",
    ],
  ])("%s", async (_case, link, reason) => {
    // Signed in, because `officeVisitOverview` needs a session and would otherwise be deferred
    // rather than refused.
    install({ signedIn: true });
    router.goNamed("myCompanies");
    await openWith(link);
    expect(events.at(-1)).toMatchObject({ event: "unsupported", reason });
    await drawFrame();
    expect(top().name).toBe("DeepLinkFallbackPage");
  });

  it("does not cover the splash, whose decision would replace the notice", async () => {
    await openWith(`${web}/app`);
    // The waiting notice sees the splash on this frame and goes on to wait for another one; it
    // appears on the first frame after the route has changed.
    await drawFrame();
    expect(top().name).toBe("splash");
    router.goNamed("login");
    await drawFrame();
    expect(top().name).toBe("DeepLinkFallbackPage");
  });

  it("shows the notice with a way back to the start", async () => {
    router.goNamed("login");
    render(<RouterView router={router} />);
    // The page import and the push both change the rendered tree, so they have to finish inside
    // `act`.
    await act(async () => {
      await openWith(`${web}/app`);
      await drawFrame();
    });
    expect(screen.getByRole("heading", { name: "Could not open this link" })).toBeTruthy();
    expect(
      screen.getByText("This link is outdated, unsupported, or missing required data."),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    });
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });
});

describe("secrets in links", () => {
  const secrets = ["abc-secret", "sig-secret", "code-secret", "handoff-secret", "pw-secret"];

  // Joins both outputs, so one check covers posted bodies and log text alike.
  function seen(): string {
    return JSON.stringify(events) + logLines.join("\n");
  }

  // `initial_received` is recorded before the host is judged, so masking has to work for links of
  // foreign hosts too.
  it("never reach an event or a log line; other parameters stay readable", async () => {
    install({ signedIn: true });
    router.goNamed("login");
    await openWith(
      `https://elsewhere.example/work-id?token=abc-secret&SIG=sig-secret&code=code-secret&handoffToken=handoff-secret&password=pw-secret&companyId=7&auth=${signInToken}`,
    );
    for (const secret of [...secrets, signInToken]) expect(seen()).not.toContain(secret);
    // Masked parameters keep their names, with "SIG" matched despite its capitals, while the
    // sign-in parameter disappears whole.
    expect(events[0].uri).toBe(
      "https://elsewhere.example/work-id?token=[redacted]&SIG=[redacted]&code=[redacted]&handoffToken=[redacted]&password=[redacted]&companyId=7",
    );
    expect(logLines[0]).toBe(
      `kavro_deep_link event=initial_received uri=${events[0].uri} route=null reason=null`,
    );
  });

  // The parameters are JSON inside one query value, so masking by outer parameter name alone would
  // let the token through.
  it("are masked inside route parameters too", async () => {
    const params = encodeURIComponent(JSON.stringify({ token: "abc-secret", taskId: "5" }));
    await openWith(`zenlokavro://open?routeName=leaderboardHub&params=${params}`);
    expect(seen()).not.toContain("abc-secret");
    expect(seen()).toContain("taskId");
  });

  // The value does not have the form of a sign-in token, so no login is attempted and the link is
  // deferred as usual. The parameter must still be removed before saving, with the others left in
  // their order.
  it("keep the kept link's own parameters, but never its sign-in parameter", async () => {
    await openWith(`${web}/app?routeName=leaderboardHub&payloadKey=1&auth=not-a-token-form&x=2`);
    expect(stored()).toBe(`${web}/app?routeName=leaderboardHub&payloadKey=1&x=2`);
    expect(seen()).not.toContain("not-a-token-form");
  });

  // While it waits for a navigator the link keeps its token in memory, since the sign-in happens
  // only on routing; the snapshot has to mask it.
  it("are kept out of the diagnostics snapshot", async () => {
    appNavigatorKey.detach(router);
    await openWith(`${web}/app?routeName=leaderboardHub&auth=${signInToken}`);
    expect(DeepLinkService.debugSnapshot().pendingUri).toBe(`${web}/app?routeName=leaderboardHub`);
  });
});

describe("a sign-in link", () => {
  const link = `${web}/app?routeName=leaderboardHub&auth=${signInToken}`;

  it("signs in first, then opens the link without its token", async () => {
    const tokens: string[] = [];
    setLinkTokenLoginForTesting(async (token) => {
      tokens.push(token);
      await signIn();
    });
    await openWith(link);
    expect(tokens).toEqual([signInToken]);
    expect(top().name).toBe("leaderboardHub");
    expect(stored()).toBeNull();
    expect(eventNames()).toEqual(["initial_received", "routed"]);
  });

  // The routing count rises only after the login call returns, so an open question leaves the
  // links settled. Counting it earlier would deadlock: the start would wait for the answer, and
  // the question for the start.
  it("does not hold the start while its question waits for the user, whose page waits for the start", async () => {
    let answer!: () => void;
    setLinkTokenLoginForTesting(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    services.appLinks.initial = link;
    const handled = DeepLinkService.initialize();
    await settle();
    let settled = false;
    void DeepLinkService.linksSettled().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(true);
    answer();
    await handled;
  });

  // The error has to end inside `redeemMagicLogin`. If it passed through, the second pass would be
  // skipped and the link neither kept nor followed by the sign-in screen.
  it("that is refused still goes on: the link waits for sign-in without its token", async () => {
    setLinkTokenLoginForTesting(async () => {
      throw new Error("This sign-in link is invalid or expired.");
    });
    await openWith(link);
    expect(top().name).toBe("login");
    expect(stored()).toBe(`${web}/app?routeName=leaderboardHub`);
  });
});

describe("a signed payload link", () => {
  const link = `${web}/work-id?payloadToken=p1`;
  // Must match the requested URL character for character, since answers are looked up by it.
  const redeemUrl = `${web}/app-payload/redeem?token=p1`;

  // Access is judged on the server's link, not on the one received: the work ID path is public but
  // `leaderboardHub` is not, hence the session.
  it("opens the link the server keeps for its token", async () => {
    install({ signedIn: true });
    redeemAnswers.set(
      redeemUrl,
      httpResponse(200, { deepLink: "zenlokavro://open?routeName=leaderboardHub" }),
    );
    await openWith(link);
    expect(top().name).toBe("leaderboardHub");
  });

  // Every case makes `_redeem` return null, after which the received link is used. The server
  // failure carries a usable link to prove that the status is checked first. The ftp link names an
  // allowed host, so the final host check would admit it; `normalizeExternalUri` has to refuse it
  // earlier.
  it.each([
    ["a refusal", httpResponse(404, { error: "unknown" })],
    [
      "a server failure",
      httpResponse(500, { deepLink: "zenlokavro://open?routeName=leaderboardHub" }),
    ],
    ["a body that is no JSON object", httpResponse(200, "<html></html>")],
    ["a JSON list", httpResponse(200, ["zenlokavro://open?routeName=leaderboardHub"])],
    ["an empty link", httpResponse(200, { deepLink: "" })],
    [
      "a link to another host",
      httpResponse(200, { deepLink: "https://elsewhere.example/app?routeName=leaderboardHub" }),
    ],
    ["a link of another scheme", httpResponse(200, { deepLink: "ftp://zenlokavro.com/app" })],
  ])("opens the link as received after %s", async (_case, answer) => {
    install({ signedIn: true });
    redeemAnswers.set(redeemUrl, answer);
    await openWith(link);
    expect(top().location).toBe("/work-id?payloadToken=p1");
  });

  it("is not redeemed from a host outside the allowed set", async () => {
    install({ signedIn: true });
    await openWith("https://elsewhere.example/work-id?payloadToken=p1");
    // Events are posted, so a GET here could only be a redeem request.
    expect(services.http.requests.filter((r) => r.method === "GET")).toEqual([]);
  });
});

describe("the clipboard at a start without a link", () => {
  const handoff = `${web}/app?installHandoff=1&handoffToken=h1`;

  // The text is trimmed before parsing, and the server's link arrives percent-encoded as a whole,
  // so it has to be decoded before use. Emptying the clipboard keeps the next start from finding
  // the same hand-off again.
  it("opens a signed hand-off and empties the clipboard", async () => {
    install({ signedIn: true });
    router.goNamed("myCompanies");
    services.clipboard.text = `  ${handoff}\n`;
    redeemAnswers.set(
      `${web}/app-handoff/redeem?token=h1`,
      httpResponse(200, { deepLink: "zenlokavro%3A%2F%2Fopen%3FrouteName%3DleaderboardHub" }),
    );
    await openWith(null);
    expect(eventNames()).toEqual(["install_handoff_detected", "routed"]);
    expect(top().name).toBe("leaderboardHub");
    expect(services.clipboard.writes).toEqual([""]);
  });

  // The hand-off is refused because no answer is registered and the handler returns 404; the
  // unsigned one has the marker but no `handoffToken`, so nothing is requested. In each case the
  // clipboard keeps its text, since it is emptied only after a successful redeem.
  it.each([
    ["a refused hand-off", handoff],
    [
      "an unsigned hand-off",
      `${web}/app?routeName=leaderboardHub&installHandoff=1&handoffTs=1735722000000`,
    ],
    ["other text", "shopping list"],
  ])("leaves %s alone", async (_case, text) => {
    services.clipboard.text = text;
    await openWith(null);
    expect(events).toEqual([]);
    expect(services.clipboard.writes).toEqual([]);
    expect(top().name).toBe("splash");
  });

  it("is not read when the app was opened by a link", async () => {
    services.clipboard.text = handoff;
    await openWith("zenlokavro://app");
    expect(services.http.requests.filter((r) => r.method === "GET")).toEqual([]);
  });
});

describe("a kept link with credentials", () => {
  const link = `${web}/deeplink/task?id=7&token=t0ken-1&sig=s1gn`;

  // The preferences get a version without the token and signature, while the whole link goes to
  // secure storage. Reading must return the whole one, because the screen receives both values,
  // and clearing must empty both places.
  it("keeps them in secure storage only, and opens the whole link after sign-in", async () => {
    await openWith(link);
    expect(top().name).toBe("login");
    expect(stored()).not.toContain("t0ken-1");
    expect(stored()).not.toContain("s1gn");
    expect(await services.secureStorage.read("pendingDeepLink")).toBe(link);

    await signIn();
    expect(await DeepLinkService.consumePendingLink(router)).toBe(true);
    expect(top().location).toBe("/deeplink/task?id=7&token=t0ken-1&sig=s1gn");
    expect(stored()).toBeNull();
    expect(await services.secureStorage.read("pendingDeepLink")).toBeNull();
  });
});

describe("consumePendingLink", () => {
  it("answers false and records nothing when no link is kept", async () => {
    install({ signedIn: true });
    expect(await DeepLinkService.consumePendingLink(router)).toBe(false);
    expect(events).toEqual([]);
  });

  // "%zz" is no valid percent escape, so parsing fails and the error skips the clearing. The
  // second link is readable, but the fresh router was never attached, so the method returns before
  // it routes or clears.
  it("keeps a link it cannot read, and one whose navigator is gone", async () => {
    install({ signedIn: true });
    await services.preferences.setString("pendingDeepLink", "https://zenlokavro.com/%zz");
    expect(await DeepLinkService.consumePendingLink(router)).toBe(false);
    expect(stored()).toBe("https://zenlokavro.com/%zz");

    await services.preferences.setString(
      "pendingDeepLink",
      "zenlokavro://open?routeName=leaderboardHub",
    );
    expect(await DeepLinkService.consumePendingLink(makeRouter())).toBe(false);
    expect(stored()).toBe("zenlokavro://open?routeName=leaderboardHub");
  });

  it("forgets a link that cannot be opened and shows the notice", async () => {
    // Kept while signed out although its host is not allowed: the guard judges names, not hosts.
    await openWith("https://elsewhere.example/app?routeName=leaderboardHub");
    expect(stored()).toBe("https://elsewhere.example/app?routeName=leaderboardHub");
    await signIn();
    expect(await DeepLinkService.consumePendingLink(router)).toBe(false);
    // This path ends with `pending_failed`, where a link routed on arrival would end with
    // `unsupported`.
    expect(eventNames().slice(-3)).toEqual(["rejected_host", "rejected", "pending_failed"]);
    expect(stored()).toBeNull();
    await drawFrame();
    expect(top().name).toBe("DeepLinkFallbackPage");
  });
});

describe("buildSchemeLink", () => {
  // An empty map adds no `params` at all. Spaces become "+" as in form encoding, and the name is
  // not checked against the route list, as "a b" shows.
  it.each([
    [
      "taskDetailDeepLink",
      { taskId: "42" },
      "zenlokavro://open?routeName=taskDetailDeepLink&params=%7B%22taskId%22%3A%2242%22%7D",
    ],
    ["leaderboardHub", {}, "zenlokavro://open?routeName=leaderboardHub"],
    ["a b", { note: "x y" }, "zenlokavro://open?routeName=a+b&params=%7B%22note%22%3A%22x+y%22%7D"],
  ])("%s %j", (name, params, expected) => {
    expect(DeepLinkService.buildSchemeLink(name, params)).toBe(expected);
  });
});

describe("debugSnapshot", () => {
  it("names the allowed hosts and counts every linkable route name", () => {
    const snapshot = DeepLinkService.debugSnapshot();
    expect(snapshot.pendingUri).toBeNull();
    expect(snapshot.allowedHosts).toEqual(["zenlokavro.com", "kavro.zenlokavro.com"]);
    // The count adds the public names to the members of `AppRoute` that are not public. It equals
    // the list's length only while each public name is itself in `AppRoute`; one that is not would
    // make the sum too large by one.
    expect(snapshot.allowedRoutes).toBe(AppRoute.length);
    expect(snapshot.lastHandled).toBeNull();
    expect(snapshot.lastHandledAt).toBeNull();
  });

  it("tells the last handled link, its secrets masked, and when it came", async () => {
    install({ signedIn: true });
    await openWith(`${web}/work-id?token=abc123&mode=quick`);
    const snapshot = DeepLinkService.debugSnapshot();
    expect(snapshot.lastHandled).toBe(`${web}/work-id?token=[redacted]&mode=quick`);
    // The clock is not advanced in this test, so the time of handling still equals the present.
    expect(snapshot.lastHandledAt).toBe(new Date(services.clock.now()).toISOString());
  });
});

describe("initialize", () => {
  // The old subscription has to be ended before the new one is stored, or each later link would be
  // delivered twice.
  it("replaces its subscription when run again", async () => {
    await openWith(null);
    await openWith(null);
    expect(services.appLinks.listenerCount).toBe(1);
  });
});
