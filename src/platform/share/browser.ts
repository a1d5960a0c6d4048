import type { ShareFile, ShareOutcome, ShareSheet } from "./index";

interface _ShareData {
  text: string;
  files?: File[];
}

interface _ShareApi {
  share?(data: _ShareData): Promise<void>;
  canShare?(data: _ShareData): boolean;
}

/** The Web Share sheet where the browser has one; desktop browsers often do not, and say so. */
export class BrowserShareSheet implements ShareSheet {
  shareText(text: string): Promise<ShareOutcome> {
    return _share({ text });
  }

  shareFiles(files: readonly ShareFile[], text: string): Promise<ShareOutcome> {
    if (typeof File !== "function") return Promise.resolve("unavailable");
    const list = files.map(
      (file) => new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType }),
    );
    return _share({ text, files: list });
  }
}

async function _share(data: _ShareData): Promise<ShareOutcome> {
  const api = navigator as unknown as _ShareApi;
  if (typeof api.share !== "function") return "unavailable";
  if (typeof api.canShare === "function" && !api.canShare(data)) return "unavailable";
  if (data.files && typeof api.canShare !== "function") return "unavailable";
  try {
    await api.share(data);
    return "shared";
  } catch (error) {
    return error instanceof DOMException && error.name === "AbortError"
      ? "dismissed"
      : "unavailable";
  }
}
