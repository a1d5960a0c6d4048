/**
 * A locator keyed by type name. Registrations are lazy singletons (made on
 * first read, then shared) or factories (a new instance per read); there are
 * no named registrations and no disposal callbacks.
 */
export type RegistrationKind = "lazySingleton" | "factory";

interface _Registration {
  readonly kind: RegistrationKind;
  readonly create: () => unknown;
  instance?: unknown;
}

export class ServiceLocator {
  private readonly _registrations = new Map<string, _Registration>();

  registerLazySingleton<T>(key: string, create: () => T): void {
    this._register(key, { kind: "lazySingleton", create });
  }

  registerFactory<T>(key: string, create: () => T): void {
    this._register(key, { kind: "factory", create });
  }

  isRegistered(key: string): boolean {
    return this._registrations.has(key);
  }

  /** The kind of the registration for `key`, or null when there is none. */
  kindOf(key: string): RegistrationKind | null {
    return this._registrations.get(key)?.kind ?? null;
  }

  /** Drops the registration and, for a singleton, its instance. */
  unregister(key: string): void {
    this._registrations.delete(key);
  }

  /**
   * The object registered for `key`. A singleton whose construction fails
   * stores nothing, so the next read tries again.
   */
  get<T>(key: string): T {
    const registration = this._registrations.get(key);
    if (!registration) throw new Error(`Not registered: ${key}`);
    if (registration.kind === "factory") return registration.create() as T;
    if (!("instance" in registration)) registration.instance = registration.create();
    return registration.instance as T;
  }

  registeredKeys(): string[] {
    return [...this._registrations.keys()];
  }

  reset(): void {
    this._registrations.clear();
  }

  private _register(key: string, registration: _Registration): void {
    if (this._registrations.has(key)) throw new Error(`Already registered: ${key}`);
    this._registrations.set(key, registration);
  }
}
