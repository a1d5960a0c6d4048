/**
 * The device's network interfaces and its proxy setting. A platform that
 * cannot tell answers null, so a caller can report the check as not made
 * rather than as negative.
 */
export interface NetworkInfo {
  /** The interface names, or null when the platform does not list them. */
  interfaceNames(): Promise<readonly string[] | null>;
  /** The proxy the environment gives for `url` ("DIRECT" for none), or null when unknown. */
  proxyFor(url: string): Promise<string | null>;
}
