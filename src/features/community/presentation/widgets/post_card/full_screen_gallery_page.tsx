/*
 * Shows a post's photos in a horizontally scrolling pager and lets the visible one be enlarged.
 * The pager's scroll position is the source of the current index, which drives the position text
 * and tells each ZoomablePhoto whether it is shown. Each photo keeps its own zoom and resets it
 * when it stops being the shown one. Raw pointer events are turned into zoom values by the
 * imported zoom rules, and touch-action decides whether a finger scrolls the pager or moves the
 * photo.
 */
import { useEffect, useRef, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  type GalleryZoom,
  galleryMaxZoom,
  galleryUnzoomed,
  pannedZoom,
  pinchScale,
  rescaledZoom,
} from "../../../domain/rules/gallery_zoom_rules";

/** The post's photos full screen, one a page, opened at the tapped one. */
export function FullScreenGalleryPage({
  photos,
  initialIndex,
  authorName,
}: {
  photos: readonly string[];
  initialIndex: number;
  authorName: string;
}) {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(initialIndex);
  // Runs after mounting because the width is unknown until the pager is laid out. At 400 pixels
  // wide, index 2 scrolls to 800.
  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = element.clientWidth * initialIndex;
  }, [initialIndex]);
  return (
    <div className="community-gallery" role="dialog" aria-label={`Photos by ${authorName}`}>
      <div
        ref={pager}
        className="community-gallery__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // A pager without width would make the division yield NaN or infinity. At 400 wide, a
          // scroll of 620 gives 1.55 and rounds to page 2, so the index changes halfway through a
          // swipe.
          if (element.clientWidth > 0) {
            setIndex(Math.round(element.scrollLeft / element.clientWidth));
          }
        }}
      >
        {photos.map((photo, i) => (
          <div key={photo} className="community-gallery__page" aria-hidden={i !== index}>
            <ZoomablePhoto url={photo} label={authorName} shown={i === index} />
          </div>
        ))}
      </div>
      <p
        className="community-gallery__position"
        aria-live="polite"
      >{`${index + 1}/${photos.length}`}</p>
      <button
        type="button"
        className="community-gallery__close"
        aria-label="Close"
        onClick={() => navigator.maybePop()}
      >
        <KavroIcon icon="close_rounded" size={24} color="#fff" />
      </button>
    </div>
  );
}

/**
 * One photo of the pager: two fingers enlarge it up to 2.5 times and one finger then moves
 * it about; a double click does the same for a mouse. Unzoomed, a swipe turns the page.
 */
function ZoomablePhoto({ url, label, shown }: { url: string; label: string; shown: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState<GalleryZoom>(galleryUnzoomed);
  // The listeners below are attached once and would otherwise keep seeing the zoom of the first
  // render; this ref gives them the latest one.
  const zoomed = useRef(zoom);
  zoomed.current = zoom;
  // A page swiped away shows its photo whole when it comes back.
  useEffect(() => {
    if (!shown) setZoom(galleryUnzoomed);
  }, [shown]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Holds the pointers now pressed, by id. It lives in the effect's closure, so re-rendering
    // during a gesture does not lose it.
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; scale: number } | null = null;
    const size = () => {
      const rect = element.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // The second finger fixes the starting distance and scale, and later moves are measured
      // against that start rather than against the previous move.
      if (pointers.size === 2) pinch = { distance: spread(), scale: zoomed.current.scale };
    };
    const move = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      // A mouse moves without being pressed, and such a pointer has no entry.
      if (!last) return;
      // Stored before spread() is called so the pinch uses the new position; last keeps the old
      // one for the pan distance.
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const { width, height } = size();
      if (pinch) {
        const scale = pinchScale(pinch.scale, pinch.distance, spread());
        // The updater form builds on the newest zoom even when several moves arrive before a
        // render.
        setZoom((now) => rescaledZoom(now, scale, width, height));
      } else if (pointers.size === 1 && zoomed.current.scale > 1) {
        const dx = event.clientX - last.x;
        const dy = event.clientY - last.y;
        setZoom((now) => pannedZoom(now, dx, dy, width, height));
      }
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      // Lifting one finger ends the pinch. The other stays in the map with its last position, so
      // it can go on panning without a jump.
      if (pointers.size < 2) pinch = null;
    };
    const doubleClick = () => {
      const { width, height } = size();
      setZoom((now) =>
        now.scale > 1 ? galleryUnzoomed : rescaledZoom(now, galleryMaxZoom, width, height),
      );
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    // The browser cancels a pointer when it takes the touch over for scrolling. Left in the map,
    // that pointer would make the next single finger count as a pinch.
    element.addEventListener("pointercancel", up);
    element.addEventListener("dblclick", doubleClick);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
      element.removeEventListener("dblclick", doubleClick);
    };
  }, []);

  // While unzoomed, pan-x leaves sideways swipes to the browser so the pager scrolls; once zoomed,
  // none keeps the touches coming to the handlers above.
  return (
    <div
      ref={box}
      className="community-gallery__zoom"
      style={{ touchAction: zoom.scale > 1 ? "none" : "pan-x" }}
    >
      <div
        className="community-gallery__photo"
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      >
        <KavroDeferredNetworkImage url={url} label={label} fit="contain" />
      </div>
    </div>
  );
}
