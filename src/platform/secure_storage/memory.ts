import type { SecureStorage } from "./index";

/** Secure storage for tests: a plain map, nothing persisted. */
export class MemorySecureStorage implements SecureStorage {
  private readonly _values: Map<string, string>;

  constructor(seed: Record<string, string> = {}) {
    this._values = new Map(Object.entries(seed));
  }

  async read(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this._values.has(key);
  }

  async deleteAll(): Promise<void> {
    this._values.clear();
  }
}
