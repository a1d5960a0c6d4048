import { beforeEach, describe, expect, it } from "vitest";
import { AppStartupState } from "./app_startup_state";

beforeEach(() => {
  AppStartupState.resetForTesting();
});

describe("AppStartupState", () => {
  it("tells listeners of every mark, also one that repeats an entry", () => {
    const heard: string[][] = [];
    const stop = AppStartupState.degradedServices.addListener(() =>
      heard.push([...AppStartupState.degradedServices.value]),
    );
    AppStartupState.markDegraded("deep_links");
    AppStartupState.markDegraded("slow_startup");
    AppStartupState.markDegraded("deep_links");
    stop();
    expect(heard).toEqual([
      ["deep_links"],
      ["deep_links", "slow_startup"],
      ["deep_links", "slow_startup"],
    ]);
  });

  it("never changes a value a listener already holds", () => {
    AppStartupState.markDeferred("impersonation");
    const held = AppStartupState.deferredServices.value;
    AppStartupState.markDeferred("haptics_prefs");
    expect([...held]).toEqual(["impersonation"]);
    expect([...AppStartupState.deferredServices.value]).toEqual(["impersonation", "haptics_prefs"]);
  });

  it("replaces a latency in place and keeps the first order", () => {
    let notified = 0;
    const stop = AppStartupState.initStepLatencyMs.addListener(() => notified++);
    AppStartupState.markStepLatency("app_locale", 12);
    AppStartupState.markStepLatency("firebase", 40);
    AppStartupState.markStepLatency("app_locale", 15);
    AppStartupState.markStepLatency("app_locale", 15);
    stop();
    expect([...AppStartupState.initStepLatencyMs.value]).toEqual([
      ["app_locale", 15],
      ["firebase", 40],
    ]);
    expect(notified).toBe(4);
  });
});
