/*
 * Turns each stage of a screen load into one call on the feature event log, with a fixed operation
 * name per method, so callers supply only the feature, the latency and optional extras.
 */
import type { FeatureLoadStage } from "./feature_contracts";
import { type FeatureEventExtra, FeatureObservability } from "./feature_observability";

/** The fixed vocabulary with which state holders report the stages of a screen load. */
export class StagedLoadObserver {
  static summaryLoaded(feature: string, latencyMs: number, extra: FeatureEventExtra = {}): void {
    FeatureObservability.logSuccess(feature, latencyMs, "summary_loaded", { extra });
  }

  static laneLoaded(feature: string, latencyMs: number, extra: FeatureEventExtra = {}): void {
    FeatureObservability.logSuccess(feature, latencyMs, "lane_loaded", { extra });
  }

  static detailLoaded(feature: string, latencyMs: number, extra: FeatureEventExtra = {}): void {
    FeatureObservability.logSuccess(feature, latencyMs, "detail_loaded", { extra });
  }

  static refreshFailed(
    error: unknown,
    feature: string,
    latencyMs: number,
    stage: FeatureLoadStage,
    extra: FeatureEventExtra = {},
  ): void {
    // The caller's extra is spread after stage, so its own stage key would win; the stored event
    // carries neither.
    FeatureObservability.logFailure(feature, latencyMs, "refresh_failed", {
      error,
      extra: { stage, ...extra },
    });
  }
}
