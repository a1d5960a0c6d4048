/*
 * Holds the step table to its order, time-outs and flags, and checks two behaviours around it. The
 * tracking step is run through the real step runner with a fake clock, signed in and signed out.
 * Location logging is checked for starting both of its services without waiting on the first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../platform/clock/memory";
import { AppStartupState } from "./app_startup_state";
import { _runInitStep, resetInitStepRunnerForTesting, Stopwatch } from "./init_step_runner";
import { buildStartupSteps, startLocationLogging } from "./startup_steps";
import { fakeStartupServices } from "./startup_test_fakes";

beforeEach(() => {
  // Degraded marks and latencies are kept outside the tests, so one test's entries would otherwise
  // show up in the next.
  AppStartupState.resetForTesting();
  resetInitStepRunnerForTesting();
});

describe("buildStartupSteps", () => {
  it("lists the fifteen steps in order with their time-outs and flags", () => {
    // Unset options are filled in here: a step with only a name and an action, such as app_locale,
    // reads "app_locale 8000 false false", while firebase keeps its own 12000.
    const table = buildStartupSteps(fakeStartupServices([])).map((s) =>
      [s.name, s.timeout ?? 8000, s.critical ?? false, s.deferWhenOverBudget ?? false].join(" "),
    );
    expect(table).toEqual([
      "app_locale 8000 false false",
      "att_tracking_permission 10000 false false",
      "firebase 12000 false false",
      "local_notifications 8000 false true",
      "push_notifications 8000 false true",
      "deep_links 8000 false true",
      "timezone_prefs 8000 false false",
      "regional_prefs 8000 false true",
      "intl_locale_data 8000 false false",
      "quiet_hours_prefs 8000 false true",
      "haptics_prefs 8000 false true",
      "category_mute_prefs 8000 false true",
      "impersonation 8000 false true",
      "employee_location_logger 8000 false true",
      "facebook_app_events 8000 false true",
    ]);
  });

  it.each([
    { signedIn: false, asked: 0 },
    { signedIn: true, asked: 1 },
  ])(
    "asks for tracking only when signed in ($signedIn) and still records a latency",
    async ({ signedIn, asked }) => {
      const requestTrackingPermission = vi.fn(async () => "authorized");
      const steps = buildStartupSteps(
        fakeStartupServices([], { isLoggedIn: async () => signedIn, requestTrackingPermission }),
      );
      const att = steps.find((s) => s.name === "att_tracking_permission")!;
      // Nothing moves this clock during the step, so the recorded latency is exactly 0; a missing
      // entry would read as undefined and fail.
      const clock = new FakeClock();

      await _runInitStep(att.name, att.action, new Stopwatch(clock).start(), att);

      expect(requestTrackingPermission).toHaveBeenCalledTimes(asked);
      expect(AppStartupState.initStepLatencyMs.value.get("att_tracking_permission")).toBe(0);
      // Skipping the request when signed out counts as success, not as a degraded service.
      expect(AppStartupState.degradedServices.value.size).toBe(0);
    },
  );
});

describe("startLocationLogging", () => {
  it("starts the zone sync without waiting for the post-login logging", () => {
    const calls: string[] = [];
    const services = fakeStartupServices(calls, {
      ensureLocationScheduledAfterLogin: () => {
        calls.push("ensureScheduledAfterLogin");
        // This promise never settles, so a version that awaited it would never reach the zone sync
        // and the second name would be missing.
        return new Promise(() => {});
      },
    });
    startLocationLogging(services);
    expect(calls).toEqual(["ensureScheduledAfterLogin", "syncForActiveEmployee"]);
  });
});
