/*
 * Checks what the event log keeps and in which order, and that the stage reporters feed it. Events
 * go in through the log methods or by assigning recentEvents.value, and are read back through that
 * same value. The log is static and so shared by the tests, which is why it is emptied before each
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FeatureLoadStage } from "./feature_contracts";
import { FeatureObservability, FeatureObservabilityEvent } from "./feature_observability";
import { StagedLoadObserver } from "./staged_load_observer";

const events = (): readonly FeatureObservabilityEvent[] => FeatureObservability.recentEvents.value;

beforeEach(() => {
  FeatureObservability.resetForTesting();
});

describe("FeatureObservability", () => {
  it("keeps the newest 120 events, newest first", () => {
    // One event more than the log holds: Op121 lands in slot 0 of the ring, where Op1 was, so the
    // oldest one left is Op2.
    for (let i = 1; i <= 121; i++) FeatureObservability.logSuccess("graphql.query", i, `Op${i}`);
    const list = events();
    expect(list).toHaveLength(120);
    expect(list[0].operation).toBe("Op121");
    expect(list[119].operation).toBe("Op2");
    expect(list.some((e) => e.operation === "Op1")).toBe(false);
  });

  it("publishes a new list per event and leaves the earlier one as it was", () => {
    const published: Array<readonly FeatureObservabilityEvent[]> = [];
    // Reads the list inside the listener, so the state after the first event is captured before
    // the second one is logged.
    const stop = FeatureObservability.recentEvents.addListener(() => published.push(events()));
    FeatureObservability.logSuccess("graphql.query", 12, "EmployeeList");
    FeatureObservability.logFailure("graphql.mutation", 30, "Save failed", {
      error: new Error("network"),
    });
    stop();

    expect(published).toHaveLength(2);
    expect(published[0]).toHaveLength(1);
    expect(published[1].map((e) => [e.feature, e.operation, e.outcome, e.latencyMs])).toEqual([
      ["graphql.mutation", "Save failed", "failure", 30],
      ["graphql.query", "EmployeeList", "success", 12],
    ]);
  });

  it("keeps a list it was given behind the events that follow, up to 120", () => {
    // The 119 given events leave one free slot. After1 fills it and After2 replaces the oldest,
    // Given118, so Given117 ends the list.
    FeatureObservability.recentEvents.value = Array.from(
      { length: 119 },
      (_, i) => new FeatureObservabilityEvent("graphql.query", `Given${i}`, "success", i),
    );
    const given = events();
    FeatureObservability.logSuccess("graphql.query", 1, "After1");
    FeatureObservability.logSuccess("graphql.query", 2, "After2");
    const list = events();
    expect(list).toHaveLength(120);
    expect(list.slice(0, 3).map((e) => e.operation)).toEqual(["After2", "After1", "Given0"]);
    expect(list[119].operation).toBe("Given117");
    expect(given).toHaveLength(119);
    // The built list is cached until the next change; building it again on each read would fail
    // this identity check.
    expect(events()).toBe(list);
  });

  it("keeps extra fields and the error out of the event", () => {
    FeatureObservability.logFailure("community_feed", 0, "pick_images", {
      error: new Error("token=abc"),
      extra: { userId: 7, feature: "override" },
    });
    expect({ ...events()[0] }).toEqual({
      feature: "community_feed",
      operation: "pick_images",
      outcome: "failure",
      latencyMs: 0,
    });
    expect(Object.isFrozen(events()[0])).toBe(true);
  });
});

describe("StagedLoadObserver", () => {
  // The methods are passed unbound, which works because they name FeatureObservability and do not
  // use this.
  it.each([
    [StagedLoadObserver.summaryLoaded, "summary_loaded"],
    [StagedLoadObserver.laneLoaded, "lane_loaded"],
    [StagedLoadObserver.detailLoaded, "detail_loaded"],
  ])("reports a loaded stage as a success event %#", (report, operation) => {
    report("helpdesk", 42, { count: 3 });
    expect({ ...events()[0] }).toEqual({
      feature: "helpdesk",
      operation,
      outcome: "success",
      latencyMs: 42,
    });
  });

  it("reports a failed refresh as one failure event with only the four fields", () => {
    StagedLoadObserver.refreshFailed(new Error("offline"), "training", 90, FeatureLoadStage.lane, {
      programId: 5,
    });
    expect(events()).toHaveLength(1);
    // Compares the keys as well, since toEqual passes over a field whose value is undefined.
    expect(Object.keys(events()[0])).toEqual(["feature", "operation", "outcome", "latencyMs"]);
    expect({ ...events()[0] }).toEqual({
      feature: "training",
      operation: "refresh_failed",
      outcome: "failure",
      latencyMs: 90,
    });
  });
});
