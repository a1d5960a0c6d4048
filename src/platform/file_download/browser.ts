import type { DownloadFile, FileDownloader, FileDownloadOutcome } from "./index";

/** The parts of the browser this facility uses; tests pass their own. */
export interface BrowserDownloadApis {
  readonly document?: Pick<Document, "createElement" | "body">;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
}

function _windowApis(): BrowserDownloadApis {
  if (typeof window === "undefined") return {};
  return {
    document: window.document,
    createObjectURL: window.URL?.createObjectURL?.bind(window.URL),
    revokeObjectURL: window.URL?.revokeObjectURL?.bind(window.URL),
    setTimeout: window.setTimeout.bind(window),
  };
}

// The browser reads the object URL after the click returns; revoking it at once can cancel the save.
const _revokeAfterMs = 60_000;

/**
 * A download through an object URL and an anchor with `download`: the file
 * is saved, never opened as a page, so its content cannot run as markup.
 */
export class BrowserFileDownloader implements FileDownloader {
  private readonly _apis: BrowserDownloadApis;

  constructor(apis?: BrowserDownloadApis) {
    this._apis = apis ?? _windowApis();
  }

  async save(file: DownloadFile): Promise<FileDownloadOutcome> {
    const { document, createObjectURL, revokeObjectURL, setTimeout } = this._apis;
    if (!document?.body || !createObjectURL) return "unavailable";
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    const url = createObjectURL(blob);
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.download = file.fileName;
    anchor.rel = "noopener";
    anchor.hidden = true;
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      if (revokeObjectURL) setTimeout?.(() => revokeObjectURL(url), _revokeAfterMs);
    }
    return "saved";
  }
}
