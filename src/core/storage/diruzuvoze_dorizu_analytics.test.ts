/*
 * Checks the monthly sharing quotas and the event tracking against an in-memory platform. The
 * clock starts one minute before a UTC month ends, so a test can cross into June in a single step.
 * Quota counts live in the platform's preferences, which are new for each test, while tracking is
 * watched through a log sink and a spy on the app-events service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { FacebookAppEventsService } from "../analytics/facebook_app_events_service";
import { addLogSink, type LogRecord } from "../utils/logger";
import { DiruzuvozeDorizuAnalytics } from "./diruzuvoze_dorizu_analytics";

let services: MemoryPlatformServices;
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock({ now: Date.parse("2025-05-31T23:59:00Z") });
  services = createMemoryPlatform({ clock });
  installPlatform(services);
});

/**
 * Calls one after another and keeps the answers in order, so index 30 is the 31st use. The user id
 * is fixed at 5.
 */
async function consumeTimes(times: number, action: string, limit: number): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (let i = 0; i < times; i++) {
    answers.push(await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota(action, limit, 5));
  }
  return answers;
}

describe("consumeMonthlyQuota", () => {
  it("allows the limit within a UTC month, then refuses without writing", async () => {
    const answers = await consumeTimes(31, "employee_invite_shared", 30);
    expect(answers.slice(0, 30).every(Boolean)).toBe(true);
    expect(answers[30]).toBe(false);
    // The refused 31st call must leave the count at 30. The key ends in 202505 because the clock
    // still stands in May.
    expect(services.preferences.getInt("reputation_growth_employee_invite_shared_5_202505")).toBe(
      30,
    );
  });

  it("starts again on the first day of the next UTC month", async () => {
    await consumeTimes(20, "endorsement_request_shared", 20);
    expect(
      await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota("endorsement_request_shared", 20, 5),
    ).toBe(false);
    // 60,000 ms moves the clock from 23:59 on 31 May to 00:00 on 1 June UTC, so the key changes
    // and counting starts from zero.
    clock.advance(60_000);
    expect(
      await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota("endorsement_request_shared", 20, 5),
    ).toBe(true);
    expect(
      services.preferences.getInt("reputation_growth_endorsement_request_shared_5_202506"),
    ).toBe(1);
  });

  it("counts each action and user apart", async () => {
    // One call uses up user 5's limit of 1; user 6 and the other action still pass because each
    // has a key of its own.
    await consumeTimes(1, "employee_invite_shared", 1);
    expect(
      await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota("employee_invite_shared", 1, 6),
    ).toBe(true);
    expect(
      await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota("endorsement_request_shared", 1, 5),
    ).toBe(true);
  });
});

describe("trackEvent", () => {
  it("logs the event and forwards it to the app-events service", async () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    const logEvent = vi.spyOn(FacebookAppEventsService, "logEvent").mockResolvedValue();
    try {
      await DiruzuvozeDorizuAnalytics.trackEvent("community_one_tap_endorse", { viewer_id: 1 });
    } finally {
      // Removes the sink even when tracking throws, so later records do not land in this list.
      stop();
    }
    expect(lines.map((l) => l.message)).toContain(
      'analytics_event=community_one_tap_endorse params={"viewer_id":1}',
    );
    expect(logEvent).toHaveBeenCalledWith("community_one_tap_endorse", { viewer_id: 1 });
  });

  it("never fails its caller when forwarding fails", async () => {
    vi.spyOn(FacebookAppEventsService, "logEvent").mockRejectedValue(new Error("bridge gone"));
    // The forwarding error is caught and logged, so the promise still resolves.
    await expect(DiruzuvozeDorizuAnalytics.trackEvent("x")).resolves.toBeUndefined();
  });
});
