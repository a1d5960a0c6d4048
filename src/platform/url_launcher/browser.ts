import { type LaunchMode, launchableScheme, type UrlLauncher } from "./index";

/**
 * Web pages open in a new browsing context without a handle back to the app;
 * app schemes (tel:, sms:, whatsapp:) go to the handler the device has
 * registered, and the app's own page stays where it is.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string, _mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === null) return false;
    if (scheme === "http" || scheme === "https") {
      const opened = window.open(url, "_blank");
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the write; it was opened all the same.
      }
      return true;
    }
    try {
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
