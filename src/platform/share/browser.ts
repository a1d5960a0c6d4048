import type { ShareOutcome, ShareSheet } from "./index";

interface _ShareApi {
  share?(data: { text: string }): Promise<void>;
  canShare?(data: { text: string }): boolean;
}

/** The Web Share sheet where the browser has one; desktop browsers often do not, and say so. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const api = navigator as unknown as _ShareApi;
    if (typeof api.share !== "function") return "unavailable";
    if (typeof api.canShare === "function" && !api.canShare({ text })) return "unavailable";
    try {
      await api.share({ text });
      return "shared";
    } catch (error) {
      return error instanceof DOMException && error.name === "AbortError"
        ? "dismissed"
        : "unavailable";
    }
  }
}
