import type { Clock, TimerHandle } from "./index";

interface _Timer {
  id: number;
  dueMs: number;
  callback: () => void;
}

export interface FakeClockOptions {
  /** Wall-clock milliseconds since the epoch. */
  now?: number;
  monotonicMicros?: number;
  deviceTimeZone?: string | null;
}

/**
 * A clock that moves only when told. `advance` fires the timers that fall due,
 * earliest first (equal due times in the order they were set), including
 * timers that those callbacks set within the same span.
 */
export class FakeClock implements Clock {
  private _nowMs: number;
  private _monotonicMicros: number;
  private _zone: string | null;
  private _elapsedMs = 0;
  private _nextId = 1;
  private readonly _timers: _Timer[] = [];

  constructor(options: FakeClockOptions = {}) {
    this._nowMs = options.now ?? Date.UTC(2025, 0, 1, 9, 0, 0);
    this._monotonicMicros = options.monotonicMicros ?? 0;
    this._zone = options.deviceTimeZone === undefined ? "UTC" : options.deviceTimeZone;
  }

  now(): number {
    return this._nowMs;
  }

  monotonicMicros(): number {
    return this._monotonicMicros;
  }

  deviceTimeZone(): string | null {
    return this._zone;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._timers.push({ id, dueMs: this._elapsedMs + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    const index = this._timers.findIndex((t) => t.id === handle.id);
    if (index >= 0) this._timers.splice(index, 1);
  }

  /** Timers set and not yet fired or cleared. */
  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Moves wall and monotonic time forward by `ms`, firing due timers on the way. */
  advance(ms: number): void {
    const target = this._elapsedMs + Math.max(0, ms);
    for (;;) {
      const next = this._nextDue(target);
      if (!next) break;
      this._timers.splice(this._timers.indexOf(next), 1);
      this._moveTo(next.dueMs);
      next.callback();
    }
    this._moveTo(target);
  }

  /** Sets the monotonic reading without firing timers (a stopwatch jump). */
  setMonotonicMicros(micros: number): void {
    this._monotonicMicros = micros;
  }

  setNow(epochMs: number): void {
    this._nowMs = epochMs;
  }

  setDeviceTimeZone(zone: string | null): void {
    this._zone = zone;
  }

  private _nextDue(limitMs: number): _Timer | undefined {
    let best: _Timer | undefined;
    for (const timer of this._timers) {
      // Timers are kept in the order they were set, so `<` keeps that order for ties.
      if (timer.dueMs <= limitMs && (!best || timer.dueMs < best.dueMs)) best = timer;
    }
    return best;
  }

  private _moveTo(elapsedMs: number): void {
    const delta = elapsedMs - this._elapsedMs;
    if (delta <= 0) return;
    this._elapsedMs = elapsedMs;
    this._nowMs += delta;
    this._monotonicMicros += delta * 1000;
  }
}
