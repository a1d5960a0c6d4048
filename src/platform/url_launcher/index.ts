/** How an address is handed over: to another app, or to whatever the device picks for it. */
export type LaunchMode = "externalApplication" | "platformDefault";

/**
 * Opens addresses outside the app: web pages, calls, messages. The answer is
 * true when the address was handed over; a browser cannot tell whether an app
 * then took it, so true says only that nothing refused it.
 */
export interface UrlLauncher {
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

// Anything else (javascript:, data:, file:, blob:) could run or read something in the app's place.
const _launchableSchemes = new Set(["http", "https", "tel", "sms", "mailto", "whatsapp"]);

/** The address's scheme, lower-cased, when it is one the app may hand over; else null. */
export function launchableScheme(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase() ?? null;
  return scheme !== null && _launchableSchemes.has(scheme) ? scheme : null;
}
