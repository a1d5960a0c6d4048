import { ValueNotifier } from "../utils/value_notifier";

export type FeatureOutcome = "success" | "failure";

/** One feature event: a GraphQL operation or a stage of a screen load, with its outcome. */
export class FeatureObservabilityEvent {
  constructor(
    readonly feature: string,
    readonly operation: string,
    readonly outcome: FeatureOutcome,
    readonly latencyMs: number,
  ) {
    Object.freeze(this);
  }
}

export type FeatureEventExtra = Readonly<Record<string, unknown>>;

const MAX_RECENT_EVENTS = 120;

/**
 * The newest feature events, newest first, kept in memory on this device only
 * (never persisted or sent) for the diagnostics and production-health pages.
 */
export class FeatureObservability {
  static readonly maxRecentEvents = MAX_RECENT_EVENTS;
  static readonly recentEvents = new ValueNotifier<readonly FeatureObservabilityEvent[]>([]);

  static logSuccess(
    feature: string,
    latencyMs: number,
    operation: string,
    _options: { extra?: FeatureEventExtra } = {},
  ): void {
    FeatureObservability._record(
      new FeatureObservabilityEvent(feature, operation, "success", Math.trunc(latencyMs)),
    );
  }

  static logFailure(
    feature: string,
    latencyMs: number,
    operation: string,
    _options: { error?: unknown; extra?: FeatureEventExtra } = {},
  ): void {
    FeatureObservability._record(
      new FeatureObservabilityEvent(feature, operation, "failure", Math.trunc(latencyMs)),
    );
  }

  static resetForTesting(): void {
    FeatureObservability.recentEvents.value = [];
  }

  // The extra fields and the error stay out of the event: the list is shown on screen.
  private static _record(event: FeatureObservabilityEvent): void {
    const current = FeatureObservability.recentEvents.value;
    FeatureObservability.recentEvents.value = [event, ...current].slice(0, MAX_RECENT_EVENTS);
  }
}
