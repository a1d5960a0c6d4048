import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { SessionEvents } from "../auth/session_events";
import { type ServiceKey, sl } from "../di/service_locator";
import { log } from "../utils/logger";

interface _Closable {
  close(): unknown;
}

/** A shared holder that can forget what it holds for the session that ended. */
interface _Clearable {
  clear(): unknown;
}

function _isClearable(value: unknown): value is _Clearable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { clear?: unknown }).clear === "function"
  );
}

function _isClosable(value: unknown): value is _Closable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { close?: unknown }).close === "function"
  );
}

/** One provided state holder: made on first read, closed with its provider when owned. */
class _LazySlot {
  private _instance: unknown;
  private _created = false;
  mounted = false;

  constructor(
    private readonly key: string,
    private readonly create: () => unknown,
    private readonly owned: boolean,
  ) {}

  get(): unknown {
    if (!this._created) {
      this._instance = this.create();
      this._created = true;
    }
    return this._instance;
  }

  /**
   * Forgets the previous session's holder: an owned one is closed and made
   * anew on the next read; the registry's shared one is cleared in place.
   */
  reset(): void {
    if (this.owned) {
      this.close();
      return;
    }
    if (this._created && _isClearable(this._instance)) this._instance.clear();
  }

  close(): void {
    if (!this._created) return;
    const instance = this._instance;
    this._instance = undefined;
    this._created = false;
    if (!this.owned || !_isClosable(instance)) return;
    Promise.resolve()
      .then(() => instance.close())
      .catch((error: unknown) => log(`Closing ${this.key} failed`, { name: "providers", error }));
  }
}

const _Scope = createContext<ReadonlyMap<string, _LazySlot>>(new Map());

/**
 * Provides a state holder to the subtree under `holderKey`. It is created by
 * `create` the first time something reads it and, unless `owned` is false,
 * closed when the provider goes away.
 */
export function StateHolderProvider({
  holderKey,
  create,
  owned = true,
  generation = 0,
  children,
}: {
  holderKey: string;
  create: () => unknown;
  owned?: boolean;
  /** A change resets the holder (see `_LazySlot.reset`) and re-renders its readers. */
  generation?: number;
  children?: ReactNode;
}) {
  const parent = useContext(_Scope);
  const held = useRef<{ generation: number; slot: _LazySlot } | null>(null);
  if (!held.current) {
    held.current = { generation, slot: new _LazySlot(holderKey, create, owned) };
  } else if (held.current.generation !== generation) {
    // A new slot, so the scope changes and every reader renders again with the new holder.
    held.current.slot.reset();
    held.current = { generation, slot: new _LazySlot(holderKey, create, owned) };
  }
  const current = held.current.slot;
  const scope = useMemo(
    () => new Map(parent).set(holderKey, current),
    [parent, holderKey, current],
  );

  useEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
      // Strict mode unmounts and remounts at once; only a real unmount closes.
      queueMicrotask(() => {
        if (!current.mounted) current.close();
      });
    };
  }, [current]);

  return <_Scope.Provider value={scope}>{children}</_Scope.Provider>;
}

/**
 * The state holder of the nearest provider of `holderKey`; none is a programming error.
 * A feature's typed key gives its holder's type; a plain name needs the type spelt out.
 */
export function useStateHolder<T>(holderKey: ServiceKey<T>): T {
  const slot = useContext(_Scope).get(holderKey);
  if (!slot) throw new Error(`No ${holderKey} is provided above this screen`);
  return slot.get() as T;
}

/** The state holder of the nearest provider of `holderKey`, or null where none is provided. */
export function useOptionalStateHolder<T>(holderKey: ServiceKey<T>): T | null {
  const slot = useContext(_Scope).get(holderKey);
  return slot ? (slot.get() as T) : null;
}

/**
 * Reads the nearest provider's holder of `holderKey` only when called, so a
 * holder "made on first use" is not made by a screen that never uses it.
 * Null where none is provided.
 */
export function useOptionalStateHolderReader<T>(holderKey: ServiceKey<T>): () => T | null {
  const scope = useContext(_Scope);
  return useCallback(() => {
    const slot = scope.get(holderKey);
    return slot ? (slot.get() as T) : null;
  }, [scope, holderKey]);
}

export interface AppProviderRow {
  readonly name: string;
  /** The registry's one instance: provided to every screen, never closed here. */
  readonly shared: boolean;
}

/**
 * The app-wide state holders above every screen. A row whose state holder is
 * not registered yet is left out; the set is fixed at the first build, after
 * the registry has been filled. A change of session (sign-out, impersonation
 * start or stop) resets every one of them, so nothing of one user is held
 * for the next.
 */
export function AppProviders({
  rows: allRows,
  children,
}: {
  /** Outermost first. */
  rows: readonly AppProviderRow[];
  children?: ReactNode;
}) {
  const [rows] = useState(() => allRows.filter((row) => sl.isRegistered(row.name)));
  const [generation, setGeneration] = useState(0);
  useEffect(() => SessionEvents.onSessionChanged(() => setGeneration((value) => value + 1)), []);
  return rows.reduceRight<ReactNode>(
    (child, row) => (
      <StateHolderProvider
        key={row.name}
        holderKey={row.name}
        create={() => sl.get(row.name)}
        owned={!row.shared}
        generation={generation}
      >
        {child}
      </StateHolderProvider>
    ),
    children,
  );
}
