/*
 * Holds the texts in a public Map that tests can fill and inspect directly; two instances share
 * nothing, even with the same path.
 */
import type { AppFolder } from "./index";

/** An app folder held in memory, for tests. */
export class MemoryAppFolder implements AppFolder {
  readonly files = new Map<string, string>();

  constructor(readonly path = "documents") {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async readText(name: string): Promise<string | null> {
    // Only a missing name becomes null; an empty text comes back as it is.
    return this.files.get(name) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
