/** Fetches pictures ahead of the screen that draws them, into the cache its images read. */
export interface ImagePreloader {
  /**
   * Loads one picture; settles when it is in the cache, rejects when it cannot be had.
   * Only http(s) addresses are fetched: any other is refused without a request.
   */
  preload(url: string): Promise<void>;
}

/** The address as an absolute http(s) link, or null for any other scheme or no address. */
export function preloadableAddress(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}
