import { useEffect, useRef } from "react";
import type { ImagePreloader } from "../../platform/image_preload";
import { platform } from "../../platform/platform";
import { resolveMediaUrl } from "../format/media_url";

/** The loadable addresses of stored picture references, in order, each once. */
export function warmupLinks(references: readonly (string | null | undefined)[]): string[] {
  const links: string[] = [];
  for (const reference of references) {
    const link = resolveMediaUrl(reference);
    if (link && !links.includes(link)) links.push(link);
  }
  return links;
}

/**
 * Loads the first `max` links one after another, each failure ignored, while `stillWanted`
 * holds. Resolves when the last has settled or the screen has gone.
 */
export async function warmUpImages(
  preloader: ImagePreloader,
  links: readonly string[],
  max: number,
  stillWanted: () => boolean,
): Promise<void> {
  for (const link of links.slice(0, max)) {
    if (!stillWanted()) return;
    try {
      await preloader.preload(link);
    } catch {
      // One picture that will not load keeps none of the others from the cache.
    }
  }
}

/**
 * Pre-loads the pictures a list is about to draw whenever their set of addresses changes:
 * `references` null (the list not ready) or without a loadable address loads nothing, and
 * the same addresses in the same order as last time load nothing again.
 */
export function useImageWarmup(
  references: readonly (string | null | undefined)[] | null,
  max: number,
): void {
  const links = references ? warmupLinks(references) : [];
  const signature = links.join("|");
  const last = useRef<string | null>(null);
  const shown = useRef(true);
  const linksRef = useRef(links);
  linksRef.current = links;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (signature === "" || signature === last.current) return;
    last.current = signature;
    // A run keeps going when the next one starts: each works through its own list.
    void warmUpImages(platform().imagePreload, linksRef.current, max, () => shown.current);
  }, [signature, max]);
}
