/**
 * The one process-wide service locator. Registrations are lazy singletons
 * (made on first read, then shared) or factories (a new instance per read).
 */
type Key = string;

interface Registration {
  kind: "lazySingleton" | "factory";
  create: () => unknown;
  instance?: unknown;
}

export class ServiceLocator {
  private readonly _registrations = new Map<Key, Registration>();

  registerLazySingleton<T>(key: Key, create: () => T): void {
    this._register(key, { kind: "lazySingleton", create });
  }

  registerFactory<T>(key: Key, create: () => T): void {
    this._register(key, { kind: "factory", create });
  }

  isRegistered(key: Key): boolean {
    return this._registrations.has(key);
  }

  unregister(key: Key): void {
    this._registrations.delete(key);
  }

  get<T>(key: Key): T {
    const reg = this._registrations.get(key);
    if (!reg) throw new Error(`Not registered: ${key}`);
    if (reg.kind === "factory") return reg.create() as T;
    if (!("instance" in reg)) reg.instance = reg.create();
    return reg.instance as T;
  }

  registeredKeys(): Key[] {
    return [...this._registrations.keys()];
  }

  reset(): void {
    this._registrations.clear();
  }

  private _register(key: Key, reg: Registration): void {
    if (this._registrations.has(key)) throw new Error(`Already registered: ${key}`);
    this._registrations.set(key, reg);
  }
}

export const sl = new ServiceLocator();

let _initialized = false;

/** Fills the registry once; development reloads and strict mode may call it twice. */
export function init(): void {
  if (_initialized) return;
  _initialized = true;
}

export function resetForTesting(): void {
  sl.reset();
  _initialized = false;
}
