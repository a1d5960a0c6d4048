/** How far a full-screen photo may be enlarged. */
export const galleryMaxZoom = 2.5;

export interface GalleryZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const galleryUnzoomed: GalleryZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The scale two fingers ask for: the one they started at, by how far they moved apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(galleryMaxZoom, Math.max(1, (startScale * distance) / startDistance));
}

/**
 * The view moved by (dx, dy) at its scale, held so the enlarged photo still covers the page
 * of `width` × `height`: at scale 1 it does not move at all.
 */
export function pannedZoom(
  zoom: GalleryZoom,
  dx: number,
  dy: number,
  width: number,
  height: number,
): GalleryZoom {
  const reachX = (width * (zoom.scale - 1)) / 2;
  const reachY = (height * (zoom.scale - 1)) / 2;
  // `|| 0` keeps a held offset a plain 0, never -0.
  const clamp = (value: number, reach: number) => Math.min(reach, Math.max(-reach, value)) || 0;
  return { scale: zoom.scale, x: clamp(zoom.x + dx, reachX), y: clamp(zoom.y + dy, reachY) };
}

/** The view at a new scale, its offset held inside what that scale allows. */
export function rescaledZoom(
  zoom: GalleryZoom,
  scale: number,
  width: number,
  height: number,
): GalleryZoom {
  if (scale <= 1) return galleryUnzoomed;
  return pannedZoom({ scale, x: zoom.x, y: zoom.y }, 0, 0, width, height);
}
