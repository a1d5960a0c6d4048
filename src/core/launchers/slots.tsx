import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";

/**
 * A place on a low feature's screen that a feature above it fills: the screen names the
 * slot, the higher feature hands in the piece, so neither imports the other.
 */
export interface Slot<P extends object> {
  readonly name: string;
  /** Never set: carries the piece's props for the type checker. */
  readonly props?: P;
}

export function defineSlot<P extends object>(name: string): Slot<P> {
  return Object.freeze({ name });
}

/** A piece for a slot, loaded only when the slot is first shown. */
export interface SlotFill<P extends object = object> {
  readonly slot: Slot<P>;
  readonly load: () => Promise<ComponentType<P>>;
}

export function slotFill<P extends object>(
  slot: Slot<P>,
  load: () => Promise<ComponentType<P>>,
): SlotFill<P> {
  return { slot, load };
}

// biome-ignore lint/suspicious/noExplicitAny: each slot's props are checked where it is filled.
const _pieces = new Map<string, LazyExoticComponent<ComponentType<any>>>();

const _loads = new Map<string, () => Promise<unknown>>();

/** Sets the piece of a slot; filling it again with the same loader keeps the loaded piece. */
export function fillSlot<P extends object>({ slot, load }: SlotFill<P>): void {
  if (_loads.get(slot.name) === load) return;
  _loads.set(slot.name, load);
  _pieces.set(
    slot.name,
    lazy(() => load().then((piece) => ({ default: piece }))),
  );
}

/** Forgets every fill: for tests that fill slots of their own. */
export function _clearSlots(): void {
  _pieces.clear();
  _loads.clear();
}

/** What a feature above filled the slot with; nothing while it loads or when none did. */
export function SlotView<P extends object>({ slot, props }: { slot: Slot<P>; props: P }) {
  const Piece = _pieces.get(slot.name);
  if (!Piece) return null;
  return (
    <Suspense fallback={null}>
      <Piece {...props} />
    </Suspense>
  );
}
