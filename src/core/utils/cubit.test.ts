/*
 * Checks when a state holder tells its listeners about an emitted state: the first emit goes out
 * even if equal to the initial state, and later ones only if they differ. It also contrasts the
 * two bases after close, where one drops the state and the other throws.
 */
import { describe, expect, it } from "vitest";
import { Cubit, type Equatable, SafeCubit } from "./cubit";

/**
 * Each `set` builds a new object, so identity alone would treat repeats as changes; `equals` is
 * what makes them equal.
 */
class Count implements Equatable {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.n === this.n;
  }
}

class Counter extends SafeCubit<Count> {
  constructor() {
    super(new Count(0));
  }
  /**
   * Opens the protected `emit` to the tests.
   */
  set(n: number): void {
    this.emit(new Count(n));
  }
}

class PlainCounter extends Cubit<number> {
  set(n: number): void {
    this.emit(n);
  }
}

function listen(cubit: Counter): Count[] {
  const heard: Count[] = [];
  cubit.subscribe(() => heard.push(cubit.state));
  return heard;
}

describe("SafeCubit", () => {
  it("publishes the first emit even when it equals the initial state", () => {
    const cubit = new Counter();
    const heard = listen(cubit);
    cubit.set(0);
    expect(heard.map((c) => c.n)).toEqual([0]);
  });

  it("does not publish a state equal to the current one again", () => {
    const cubit = new Counter();
    const heard = listen(cubit);
    cubit.set(1);
    const first = cubit.state;
    cubit.set(1);
    cubit.set(2);
    cubit.set(2);
    expect(heard.map((c) => c.n)).toEqual([1, 2]);
    // Compared by identity: an equal state is dropped before it is stored, so the first object
    // stays current until 2 arrives.
    expect(heard[0]).toBe(first);
  });

  it("drops a state emitted after close without raising", async () => {
    const cubit = new Counter();
    const heard = listen(cubit);
    cubit.set(1);
    await cubit.close();
    // Close also clears the listeners, so the unchanged `state` is what proves the emit itself was
    // dropped.
    expect(() => cubit.set(5)).not.toThrow();
    expect(cubit.state.n).toBe(1);
    expect(heard).toHaveLength(1);
  });

  it("differs from the base kind, which raises on an emit after close", async () => {
    const cubit = new PlainCounter(0);
    await cubit.close();
    expect(() => cubit.set(1)).toThrow("Cannot emit new states after calling close");
  });
});
