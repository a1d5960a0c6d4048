import type { ClipboardAccess } from "./index";

/** The parts of the browser this facility reads; tests pass their own. */
export interface BrowserClipboardApis {
  readonly clipboard?: Pick<Clipboard, "readText" | "writeText">;
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

function _windowApis(): BrowserClipboardApis {
  return { clipboard: window.navigator.clipboard, permissions: window.navigator.permissions };
}

/**
 * `navigator.clipboard`. The clipboard is read only where the site already
 * holds the read permission: asking for it unprompted, as the app does at
 * start, would put a browser prompt or paste bubble in front of every
 * start. A browser that refuses, or has no clipboard, answers "nothing".
 */
export class BrowserClipboard implements ClipboardAccess {
  private readonly _apis: BrowserClipboardApis;

  constructor(apis?: BrowserClipboardApis) {
    this._apis = apis ?? _windowApis();
  }

  async readText(): Promise<string | null> {
    const clipboard = this._apis.clipboard;
    if (!clipboard || !(await this._mayRead())) return null;
    try {
      return await clipboard.readText();
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    await this._apis.clipboard?.writeText(text);
  }

  private async _mayRead(): Promise<boolean> {
    try {
      const status = await this._apis.permissions?.query({ name: "clipboard-read" });
      return status?.state === "granted";
    } catch {
      return false;
    }
  }
}
