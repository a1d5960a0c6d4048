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
 * The newest events in a ring, handed out as a list (newest first) only when read: a list
 * scrolled through hundreds of pages logs a request per page, and a new list of 120 for each,
 * with nobody reading it, was the collector's work while scrolling.
 */
class _RecentEvents extends ValueNotifier<readonly FeatureObservabilityEvent[]> {
  private readonly _ring: (FeatureObservabilityEvent | undefined)[] = [];
  /** Where the next event goes. */
  private _next = 0;
  private _count = 0;
  private _list: readonly FeatureObservabilityEvent[] | null = [];

  override get value(): readonly FeatureObservabilityEvent[] {
    if (this._list === null) {
      const list: FeatureObservabilityEvent[] = [];
      for (let back = 1; back <= this._count; back++) {
        list.push(this._ring[(this._next - back + MAX_RECENT_EVENTS) % MAX_RECENT_EVENTS]!);
      }
      this._list = list;
    }
    return this._list;
  }

  override set value(next: readonly FeatureObservabilityEvent[]) {
    if (Object.is(next, this._list)) return;
    const kept = next.slice(0, MAX_RECENT_EVENTS).reverse();
    this._ring.length = 0;
    this._ring.push(...kept);
    this._count = kept.length;
    this._next = kept.length % MAX_RECENT_EVENTS;
    this._list = next;
    this.notifyListeners();
  }

  override readonly getSnapshot = (): readonly FeatureObservabilityEvent[] => this.value;

  add(event: FeatureObservabilityEvent): void {
    this._ring[this._next] = event;
    this._next = (this._next + 1) % MAX_RECENT_EVENTS;
    this._count = Math.min(this._count + 1, MAX_RECENT_EVENTS);
    this._list = null;
    this.notifyListeners();
  }
}

/**
 * The newest feature events, newest first, kept in memory on this device only
 * (never persisted or sent) for the diagnostics and production-health pages.
 */
export class FeatureObservability {
  static readonly maxRecentEvents = MAX_RECENT_EVENTS;
  static readonly recentEvents: ValueNotifier<readonly FeatureObservabilityEvent[]> =
    new _RecentEvents([]);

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
    (FeatureObservability.recentEvents as _RecentEvents).add(event);
  }
}
