/*
 * Drives the app-events service against a recording bridge and reads back the events, the log
 * lines and the service's two state flags. The service is all static, so each test starts from a
 * reset with a new bridge. The main distinction under test is between a missing id or bridge,
 * which disables the service for good, and any other failure, which does not.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addLogSink, type LogRecord } from "../utils/logger";
import { AppEventsBridgeUnavailableError, RecordingAppEventsBridge } from "./app_events_bridge";
import { AttPermissionService } from "./att_permission_service";
import { FacebookAppEventsService } from "./facebook_app_events_service";

let bridge: RecordingAppEventsBridge;
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(() => {
  bridge = new RecordingAppEventsBridge("app-123");
  FacebookAppEventsService.resetForTesting(bridge);
  logs = [];
  // `addLogSink` returns the function that removes the sink; `afterEach` calls it so records don't
  // pile up across tests.
  stopLogs = addLogSink((record) => logs.push(record));
});

afterEach(() => {
  stopLogs();
  FacebookAppEventsService.resetForTesting();
});

describe("FacebookAppEventsService.initialize", () => {
  it("switches automatic logging on and sends the app-open event once", async () => {
    await FacebookAppEventsService.initialize();
    // Returns at once because the first call set the initialized flag, so only one app-open event
    // is recorded.
    await FacebookAppEventsService.initialize();

    expect(bridge.autoLogEnabled).toBe(true);
    expect(bridge.events).toEqual([
      { name: "kavro_app_open", parameters: { build_mode: "release" } },
    ]);
    expect(FacebookAppEventsService.isInitialized).toBe(true);
  });

  it.each<[string, () => void, string, boolean]>([
    [
      "no application id",
      () => {
        // Blank rather than null: the id is trimmed before the check, so two spaces count as no
        // id.
        bridge.configuredApplicationId = "  ";
      },
      "Facebook app events disabled: missing native Facebook app id/client token config.",
      true,
    ],
    [
      "no bridge on the platform",
      () => {
        bridge.failure = new AppEventsBridgeUnavailableError("applicationId");
      },
      "Facebook app events plugin unavailable on this platform: AppEventsBridgeUnavailableError: No app-events bridge on this platform (applicationId)",
      true,
    ],
    [
      "any other failure",
      () => {
        bridge.failure = new Error("sdk crashed");
      },
      "Facebook app events init failed: Error: sdk crashed",
      false,
    ],
  ])("with %s sends no app-open event", async (_case, arrange, line, disabled) => {
    arrange();
    await FacebookAppEventsService.initialize();
    // With the bridge working again, only the disabled flag can decide whether `later_event` gets
    // through.
    bridge.failure = null;

    expect(logs.map((l) => [l.name, l.message])).toEqual([["facebook_app_events", line]]);
    expect(FacebookAppEventsService.isInitialized).toBe(false);
    expect(FacebookAppEventsService.isDisabled).toBe(disabled);
    await FacebookAppEventsService.logEvent("later_event");
    expect(bridge.events.map((e) => e.name)).toEqual(disabled ? [] : ["later_event"]);
  });
});

describe("FacebookAppEventsService.logEvent", () => {
  // In the first case trimming leaves "shift done!", then the space and the "!" each become "_".
  // In the last, "é — " is one run of other characters and gives a single "_".
  it.each<[string, string]>([
    ["  shift done!  ", "shift_done_"],
    ["reputation--growth - monthly", "reputation_growth_monthly"],
    ["already_fine_123", "already_fine_123"],
    ["café — award", "caf_award"],
  ])("sends %j as %j", async (name, expected) => {
    await FacebookAppEventsService.logEvent(name);
    expect(bridge.events.map((e) => e.name)).toEqual([expected]);
  });

  // The name is empty after trimming, so the service returns before reaching the bridge.
  it("drops a name of only blanks", async () => {
    await FacebookAppEventsService.logEvent("   ", { a: 1 });
    expect(bridge.events).toEqual([]);
  });

  it("keeps numbers, texts and booleans, turns the rest into text and leaves nulls out", async () => {
    await FacebookAppEventsService.logEvent("growth", {
      count: 3,
      label: "x",
      ok: false,
      missing: null,
      at: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
      tags: ["a", "b"],
    });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is to be
    // kept. The null `missing` leaves no entry.
    expect(Object.entries(bridge.events[0].parameters)).toEqual([
      ["count", 3],
      ["label", "x"],
      ["ok", false],
      ["at", "2025-01-02T03:04:05.000Z"],
      ["tags", '["a","b"]'],
    ]);
  });

  it("disables the service when the bridge turns out to be absent; other failures lose one event", async () => {
    bridge.failure = new Error("offline");
    await FacebookAppEventsService.logEvent("first");
    expect(logs.at(-1)?.message).toBe("Facebook app event failed: first, error=Error: offline");
    expect(FacebookAppEventsService.isDisabled).toBe(false);

    // The kind of error decides: the plain one above cost only its own event, this one switches
    // the service off.
    bridge.failure = new AppEventsBridgeUnavailableError("logEvent");
    await FacebookAppEventsService.logEvent("second");
    expect(logs.at(-1)?.message).toMatch(/^Facebook app events plugin unavailable while logging: /);

    bridge.failure = null;
    await FacebookAppEventsService.logEvent("third");
    // Even with the bridge working again, a disabled service skips both the event and the app-open
    // event that initializing would send.
    await FacebookAppEventsService.initialize();
    expect(bridge.events).toEqual([]);
  });
});

describe("AttPermissionService", () => {
  it("grants at once", async () => {
    expect(await AttPermissionService.requestIfNeeded()).toBe("authorized");
  });
});
