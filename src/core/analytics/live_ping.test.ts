import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { httpResponse } from "../../platform/http/memory";
import { installPlatform } from "../../platform/platform";
import { BuildSettings } from "../config/build_settings";
import { LivePing, livePingDeviceKey } from "./live_ping";

let services: MemoryPlatformServices;
let startedAt: number;
let url: string;
const sent: Array<{ at: number; fresh: unknown }> = [];

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  startedAt = services.clock.now();
  url = "https://api.test/x";
  sent.length = 0;
  services.http.handler = (request) => {
    sent.push({
      at: (services.clock.now() - startedAt) / 1000,
      fresh: JSON.parse(request.body ?? "{}").variables?.fresh,
    });
    return httpResponse(200, { data: { analyticsAppPing: true } });
  };
  vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("client-key");
});

afterEach(() => LivePing.resetForTesting());

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

type Step = number | "pause" | "resume" | "detach" | "emptyUrl" | "url";

async function run(steps: Step[]): Promise<void> {
  LivePing.start(() => url);
  await flush();
  for (const step of steps) {
    if (step === "pause") services.lifecycle.setState("paused");
    else if (step === "resume") services.lifecycle.setState("resumed");
    else if (step === "detach") services.lifecycle.setState("detached");
    else if (step === "emptyUrl") url = "  ";
    else if (step === "url") url = "https://api.test/x";
    else services.clock.advance(step * 1000);
    await flush();
  }
}

describe("LivePing schedule", () => {
  it.each<[string, Step[], Array<{ at: number; fresh: boolean }>]>([
    ["one at once, fresh", [], [{ at: 0, fresh: true }]],
    [
      "then every 60 s in the foreground",
      [60, 60, 59],
      [
        { at: 0, fresh: true },
        { at: 60, fresh: false },
        { at: 120, fresh: false },
      ],
    ],
    ["none in the background", ["pause", 600], [{ at: 0, fresh: true }]],
    [
      "back after 30 s: nothing at once, the 60 s timer starts again",
      ["pause", 30, "resume", 59, 1],
      [
        { at: 0, fresh: true },
        { at: 90, fresh: false },
      ],
    ],
    [
      "back after 90 s: a ping that is not fresh",
      ["pause", 90, "resume"],
      [
        { at: 0, fresh: true },
        { at: 90, fresh: false },
      ],
    ],
    [
      "back after 5 minutes: a fresh ping",
      ["pause", 300, "resume"],
      [
        { at: 0, fresh: true },
        { at: 300, fresh: true },
      ],
    ],
    ["the app's end stops the timer", [30, "detach", 600], [{ at: 0, fresh: true }]],
    [
      "an empty URL sends nothing but counts as an attempt for the 45 s rule",
      ["emptyUrl", 60, "url", "pause", 30, "resume"],
      [{ at: 0, fresh: true }],
    ],
  ])("%s", async (_case, steps, expected) => {
    await run(steps);
    expect(sent).toEqual(expected);
  });

  it("waits for the first foreground when started in the background, and starts only once", async () => {
    services.lifecycle.setState("paused");
    LivePing.start(() => url);
    LivePing.start(() => "https://other.test/");
    services.clock.advance(120_000);
    await flush();
    expect(sent).toEqual([]);

    services.lifecycle.setState("resumed");
    await flush();
    expect(sent).toEqual([{ at: 120, fresh: true }]);
    expect(services.http.requests.map((r) => r.url)).toEqual(["https://api.test/x"]);
  });
});

describe("LivePing request", () => {
  it("posts the AnalyticsAppPing mutation as JSON with the API key and no token", async () => {
    url = "  https://api.test/x  ";
    await run([]);
    const [request] = services.http.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("https://api.test/x");
    expect(request.headers).toEqual({
      "Content-Type": "application/json; charset=utf-8",
      "X-API-KEY": "client-key",
    });
    const body = JSON.parse(request.body ?? "");
    expect(Object.keys(body)).toEqual(["operationName", "query", "variables"]);
    expect(body.operationName).toBe("AnalyticsAppPing");
    expect(body.query).toBe(
      "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!, $fresh: Boolean) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId, fresh: $fresh) }",
    );
    expect(Object.entries(body.variables)).toEqual([
      ["app", "kavro"],
      ["platform", "web"],
      ["deviceId", services.preferences.getString(livePingDeviceKey)],
      ["fresh", true],
    ]);
  });

  it.each<[string, string | null, (id: string) => void]>([
    ["a missing id is made", null, (id) => expect(id).toMatch(/^[0-9a-f]{32}$/)],
    [
      "a stored id of fewer than 8 characters is replaced",
      "abc1234",
      (id) => expect(id).toMatch(/^[0-9a-f]{32}$/),
    ],
    ["a stored id of 8 characters is kept", "abcd1234", (id) => expect(id).toBe("abcd1234")],
  ])("device id: %s", async (_case, stored, check) => {
    if (stored !== null) await services.preferences.setString(livePingDeviceKey, stored);
    await run([60]);
    const ids = services.http.requests.map((r) => JSON.parse(r.body ?? "").variables.deviceId);
    check(ids[0]);
    expect(ids[1]).toBe(ids[0]);
    expect(services.preferences.getString(livePingDeviceKey)).toBe(ids[0]);
  });

  it("fails silently and tries again at the next tick; a hanging request is given up after 8 s", async () => {
    let answer: "refuse" | "hang" | "ok" = "refuse";
    services.http.handler = () => {
      sent.push({ at: (services.clock.now() - startedAt) / 1000, fresh: answer });
      if (answer === "refuse") throw new TypeError("Failed to fetch");
      if (answer === "hang") return new Promise(() => {});
      return httpResponse(200, {});
    };
    await run([]);
    answer = "hang";
    services.clock.advance(60_000);
    await flush();
    const ping = LivePing.instance;
    let settled = false;
    void ping?._send().then(() => {
      settled = true;
    });
    await flush();
    services.clock.advance(7_999);
    await flush();
    expect(settled).toBe(false);
    services.clock.advance(1);
    await flush();
    expect(settled).toBe(true);
    expect(sent.map((s) => s.at)).toEqual([0, 60, 60]);
  });
});
