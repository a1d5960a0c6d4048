/*
 * Counts renders to show when a selected part of a holder's state redraws its reader. The reader
 * components push what the hook returned on each render, so the length of `seen` is the render
 * count and its entries show which object was handed out. Tests publish through `put` inside
 * `act`, then compare both. The selector form is tried with its own equality, the fields form with
 * identity per field.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { useListenableFields, useListenableSelector } from "./use_listenable_selector";

interface _State {
  readonly status: "loading" | "loaded";
  readonly count: number;
  readonly ids: readonly number[];
}

class _Holder extends Cubit<_State> {
  /**
   * Makes a new state object each time, while fields not in the patch keep their identity. Tests
   * rely on this to change the state without changing the slice.
   */
  put(patch: Partial<_State>): void {
    this.emit({ ...this.state, ...patch });
  }
}

/**
 * The length check matters because `every` walks only `a`: without it [1, 2] would equal [1, 2,
 * 3].
 */
const _sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

interface _ReaderProps<U> {
  readonly from: _Holder;
  readonly select: (state: _State) => U;
  readonly equals?: (a: U, b: U) => boolean;
  readonly seen: U[];
}

function Reader<U>({ from, select, equals, seen }: _ReaderProps<U>) {
  seen.push(useListenableSelector(from, select, equals));
  return null;
}

function _mount<U>(
  holder: _Holder,
  select: (state: _State) => U,
  equals?: (a: U, b: U) => boolean,
) {
  const seen: U[] = [];
  const props = { from: holder, select, equals, seen };
  const view = render(<Reader {...props} />);
  // Passes the same `select` and `equals` again, so the hook's reader is not rebuilt and only the
  // render itself is new.
  return { seen, view, rerender: () => view.rerender(<Reader {...props} />) };
}

const _count = (s: _State) => s.count;

const _start: _State = { status: "loading", count: 0, ids: [1, 2] };

describe("useListenableSelector", () => {
  it.each([
    { what: "a change outside the slice", patch: { count: 5 }, renders: 0 },
    { what: "an equal slice in new arrays", patch: { ids: [1, 2], count: 1 }, renders: 0 },
    { what: "a change of the slice", patch: { ids: [1, 3] }, renders: 1 },
    { what: "a shorter slice", patch: { ids: [1] }, renders: 1 },
  ])("renders $renders time(s) for $what", ({ patch, renders }) => {
    const holder = new _Holder(_start);
    const { seen } = _mount(holder, (s) => s.ids, _sameIds);
    act(() => holder.put(patch));
    // The 1 is the render from mounting; `renders` counts what the patch added.
    expect(seen).toHaveLength(1 + renders);
    expect(seen.at(-1)).toEqual(holder.state.ids);
  });

  it("keeps the value it gave while the slice stays equal", () => {
    const holder = new _Holder(_start);
    const { seen, rerender } = _mount(holder, (s) => s.ids, _sameIds);
    const first = seen[0];
    act(() => holder.put({ ids: [1, 2] }));
    // A render for another reason still answers the value seen before.
    rerender();
    expect(seen).toHaveLength(2);
    // Identity, not equality: the holder now has another [1, 2] array, but the hook still gives
    // the first one.
    expect(seen[1]).toBe(first);
  });

  it("renders once for publishes in one batch, with the last slice", () => {
    const holder = new _Holder(_start);
    const { seen } = _mount(holder, (s) => s.status === "loaded");
    act(() => {
      holder.put({ count: 1 });
      holder.put({ status: "loaded" });
      holder.put({ count: 2 });
    });
    // The slice is false after the first put and true after the next two; one render follows the
    // batch and reads true.
    expect(seen).toEqual([false, true]);
  });

  it("renders nothing while emits flip what the slice does not read, then once when it changes", () => {
    const holder = new _Holder(_start);
    const { seen } = _mount(holder, (s) => s.status);
    // Each put has its own `act`, so a needless render could not hide in a batch.
    for (let i = 1; i <= 4; i++) act(() => holder.put({ count: i }));
    act(() => holder.put({ status: "loaded" }));
    expect(seen).toEqual(["loading", "loaded"]);
  });

  it("reads a new source when handed one", () => {
    const a = new _Holder(_start);
    const b = new _Holder({ ..._start, count: 9 });
    const seen: number[] = [];
    const view = render(<Reader from={a} select={_count} seen={seen} />);
    view.rerender(<Reader from={b} select={_count} seen={seen} />);
    act(() => a.put({ count: 3 }));
    act(() => b.put({ count: 4 }));
    // The 3 put into the old source never shows up, and 9 is read in the very render that
    // switches.
    expect(seen).toEqual([0, 9, 4]);
  });
});

/**
 * Kept outside the component because the picker is cached under this array's identity; an array
 * made in each render would get a new picker each time.
 */
const _statusAndIds = ["status", "ids"] as const;

function FieldsReader({ from, seen }: { from: _Holder; seen: Pick<_State, "status" | "ids">[] }) {
  seen.push(useListenableFields(from, _statusAndIds));
  return null;
}

describe("useListenableFields", () => {
  it("renders only when a named field changes, and keeps the object it gave until then", () => {
    const holder = new _Holder(_start);
    const seen: Pick<_State, "status" | "ids">[] = [];
    render(<FieldsReader from={holder} seen={seen} />);
    act(() => holder.put({ count: 7 }));
    expect(seen).toHaveLength(1);
    act(() => holder.put({ status: "loaded" }));
    expect(seen).toHaveLength(2);
    // `ids` is carried along unchanged although only `status` was published.
    expect(seen[1]).toEqual({ status: "loaded", ids: [1, 2] });
    // The same array under a new state object: nothing named changed.
    act(() => holder.put({ count: 8 }));
    expect(seen).toHaveLength(2);
    // An equal array that is another object is a change: fields compare by identity.
    act(() => holder.put({ ids: [1, 2] }));
    expect(seen).toHaveLength(3);
    // `count` was never copied into the picked object.
    expect(Object.keys(seen[2] ?? {})).toEqual(["status", "ids"]);
  });
});
