import type { AppAssets } from "./index";

/** Packaged files for tests: path to text; a missing path is a file the app does not ship. */
export class MemoryAssets implements AppAssets {
  private readonly _files: Map<string, string>;

  constructor(files: Record<string, string> = {}) {
    this._files = new Map(Object.entries(files));
  }

  async loadText(path: string): Promise<string | null> {
    return this._files.get(path) ?? null;
  }

  setFile(path: string, text: string | null): void {
    if (text === null) this._files.delete(path);
    else this._files.set(path, text);
  }
}
