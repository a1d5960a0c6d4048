export type TimerHandle = { readonly id: number };

/** Wall clock, a monotonic stopwatch source and timers, replaceable by a fake clock in tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A monotonic reading in microseconds; only differences are meaningful. */
  monotonicMicros(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The device's IANA zone name, or null when the device cannot tell. */
  deviceTimeZone(): string | null;
}
