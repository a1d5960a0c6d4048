/**
 * The server's notion of "now": real time shifted by an offset, or a frozen
 * instant once a test sets one. Handlers read time only from here.
 */
export interface Clock {
  now(): Date;
  /** Freezes the clock at `instant`. */
  set(instant: Date): void;
  /** Moves the clock forward (or back, for a negative amount), frozen or not. */
  advance(ms: number): void;
  /** Back to real time. */
  reset(): void;
  readonly frozen: boolean;
  /** Called after every set, advance and reset; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let offsetMs = 0;
  let frozenAt: number | null = null;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    now: () => new Date(frozenAt ?? realNow() + offsetMs),
    set(instant) {
      const ms = instant.getTime();
      if (Number.isNaN(ms)) throw new RangeError("Invalid clock time");
      frozenAt = ms;
      changed();
    },
    advance(ms) {
      if (!Number.isFinite(ms)) throw new RangeError("Invalid clock advance");
      if (frozenAt === null) offsetMs += ms;
      else frozenAt += ms;
      changed();
    },
    reset() {
      offsetMs = 0;
      frozenAt = null;
      changed();
    },
    get frozen() {
      return frozenAt !== null;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
