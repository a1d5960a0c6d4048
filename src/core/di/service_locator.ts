/**
 * A locator keyed by type name. Registrations are lazy singletons (made on
 * first read, then shared) or factories (a new instance per read); there are
 * no named registrations and no disposal callbacks.
 */
export type RegistrationKind = "lazySingleton" | "factory";

declare const _serviceType: unique symbol;

/**
 * The registry name of a service, carrying the type it is registered as, so
 * `sl.get(EmployeeCubitKey)` is an `EmployeeCubit`. At run time it is just the
 * name, which is what error messages and the registration lists show.
 */
export type ServiceKey<T> = string & { readonly [_serviceType]?: T };

/** Declares the key of a service; the owning feature module declares its own. */
// The annotation lets the bundler drop the keys a chunk does not read.
/* @__NO_SIDE_EFFECTS__ */
export function serviceKey<T>(name: string): ServiceKey<T> {
  return name as ServiceKey<T>;
}

interface _Registration {
  readonly kind: RegistrationKind;
  /** Absent while the name is only reserved for code that has not loaded yet. */
  readonly create?: () => unknown;
  instance?: unknown;
}

export class ServiceLocator {
  private readonly _registrations = new Map<string, _Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this._register(key, { kind: "lazySingleton", create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this._register(key, { kind: "factory", create });
  }

  /**
   * Holds `key` for a registration whose code arrives later: it counts as
   * registered with `kind` at once, reading it fails until then, and the
   * registration of the same kind takes its place when it comes.
   */
  reserve(key: ServiceKey<unknown>, kind: RegistrationKind): void {
    this._register(key, { kind });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this._registrations.has(key);
  }

  /** The kind of the registration for `key`, or null when there is none. */
  kindOf(key: ServiceKey<unknown>): RegistrationKind | null {
    return this._registrations.get(key)?.kind ?? null;
  }

  /** Drops the registration and, for a singleton, its instance. */
  unregister(key: ServiceKey<unknown>): void {
    this._registrations.delete(key);
  }

  /**
   * The object registered for `key`. A singleton whose construction fails
   * stores nothing, so the next read tries again.
   */
  get<T>(key: ServiceKey<T>): T {
    const registration = this._registrations.get(key);
    if (!registration) throw new Error(`Not registered: ${key}`);
    const { create } = registration;
    if (!create) throw new Error(`Not loaded yet: ${key}`);
    if (registration.kind === "factory") return create() as T;
    if (!("instance" in registration)) registration.instance = create();
    return registration.instance as T;
  }

  registeredKeys(): string[] {
    return [...this._registrations.keys()];
  }

  /** The names reserved and not registered yet. */
  reservedKeys(): string[] {
    return [...this._registrations].filter(([, entry]) => !entry.create).map(([key]) => key);
  }

  reset(): void {
    this._registrations.clear();
  }

  private _register(key: string, registration: _Registration): void {
    const current = this._registrations.get(key);
    if (current && (current.create || !registration.create)) {
      throw new Error(`Already registered: ${key}`);
    }
    if (current && current.kind !== registration.kind) {
      throw new Error(
        `Reserved as a ${current.kind}, registered as a ${registration.kind}: ${key}`,
      );
    }
    this._registrations.set(key, registration);
  }
}

/** The one process-wide service locator; empty until the app's `init`. */
export const sl = new ServiceLocator();
