import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { sl } from "../di/service_locator";
import { log } from "../utils/logger";

interface _Closable {
  close(): unknown;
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
  children,
}: {
  holderKey: string;
  create: () => unknown;
  owned?: boolean;
  children?: ReactNode;
}) {
  const parent = useContext(_Scope);
  const slot = useRef<_LazySlot | null>(null);
  if (!slot.current) slot.current = new _LazySlot(holderKey, create, owned);
  const current = slot.current;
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

/** The state holder of the nearest provider of `holderKey`; none is a programming error. */
export function useStateHolder<T>(holderKey: string): T {
  const slot = useContext(_Scope).get(holderKey);
  if (!slot) throw new Error(`No ${holderKey} is provided above this screen`);
  return slot.get() as T;
}

export interface AppProviderRow {
  readonly name: string;
  /** The registry's one instance: provided to every screen, never closed here. */
  readonly shared: boolean;
}

const _owned = (name: string): AppProviderRow => ({ name, shared: false });

/** The app-wide state holders, outermost first. */
export const appProviderRows: readonly AppProviderRow[] = Object.freeze([
  { name: "NotificationCenterCubit", shared: true },
  _owned("AuthBloc"),
  _owned("CompanyBloc"),
  _owned("CompanyDashboardBloc"),
  _owned("NoticeBloc"),
  _owned("HolidayCubit"),
  _owned("BranchCubit"),
  _owned("EmployeeCubit"),
  _owned("LeaveCubit"),
  _owned("DeviceBloc"),
  _owned("AttendanceCubit"),
  _owned("AttendanceHistoryCubit"),
  _owned("AttendanceRequestCubit"),
  _owned("AttendanceTrustCubit"),
  _owned("LocationBloc"),
  _owned("JobHomeCubit"),
  _owned("JobTalentCubit"),
  _owned("JobApplicationsCubit"),
  _owned("JobDetailCubit"),
  _owned("JobSearchCubit"),
  _owned("JobApplyCubit"),
  _owned("TasksCubit"),
  _owned("MyTasksCubit"),
  _owned("TeamsCubit"),
  _owned("CommunityFeedCubit"),
]);

/**
 * The app-wide state holders above every screen. A row whose state holder is
 * not registered yet is left out; the set is fixed at the first build, after
 * the registry has been filled.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [rows] = useState(() => appProviderRows.filter((row) => sl.isRegistered(row.name)));
  return rows.reduceRight<ReactNode>(
    (child, row) => (
      <StateHolderProvider
        key={row.name}
        holderKey={row.name}
        create={() => sl.get(row.name)}
        owned={!row.shared}
      >
        {child}
      </StateHolderProvider>
    ),
    children,
  );
}
