import type { ClipboardAccess } from "./index";

/** A clipboard that tests fill and read back. */
export class MemoryClipboard implements ClipboardAccess {
  readonly writes: string[] = [];

  constructor(public text: string | null = null) {}

  async readText(): Promise<string | null> {
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
