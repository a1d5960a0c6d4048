import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";

/** How far the photo zooms out and in. */
export const photoScaleRange = { min: 0.8, max: 4 } as const;

/** Where the photo stands: its zoom and how far it is moved from the centre, in pixels. */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const _start: PhotoView = { scale: 1, x: 0, y: 0 };
// A pointer that moves less than this between down and up is a tap, which closes.
const _tapSlop = 6;
const _keyStep = 40;

const _clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The view moved and zoomed within bounds: the scale in its range, the photo never moved so far
 * that it leaves the screen.
 */
export function boundedView(view: PhotoView): PhotoView {
  const scale = _clamp(view.scale, photoScaleRange.min, photoScaleRange.max);
  const reachX = (window.innerWidth * scale) / 2;
  const reachY = (window.innerHeight * scale) / 2;
  return { scale, x: _clamp(view.x, -reachX, reachX), y: _clamp(view.y, -reachY, reachY) };
}

/** Zoomed by a factor about the screen's centre, so what stands there stays there. */
function _zoomed(view: PhotoView, factor: number): PhotoView {
  const scale = _clamp(view.scale * factor, photoScaleRange.min, photoScaleRange.max);
  const ratio = scale / view.scale;
  return boundedView({ scale, x: view.x * ratio, y: view.y * ratio });
}

interface _Point {
  readonly x: number;
  readonly y: number;
}

const _distance = (a: _Point, b: _Point) => Math.hypot(a.x - b.x, a.y - b.y);
const _middle = (a: _Point, b: _Point): _Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The photo preview's content: the photo fitted in the screen, zoomed by a pinch, the wheel or
 * the plus and minus keys, moved by a drag or the arrow keys; a tap, Enter or Space closes it.
 */
export function ChatPhotoPreview({
  image,
  label,
  onClose,
}: {
  readonly image: string;
  readonly label: string;
  readonly onClose: () => void;
}) {
  const [view, setView] = useState<PhotoView>(_start);
  const viewRef = useRef(view);
  viewRef.current = view;
  const area = useRef<HTMLButtonElement>(null);
  const pointers = useRef(new Map<number, _Point>());
  // The gesture's start: where the pointers were and how the photo stood then.
  const gesture = useRef<{ from: _Point; spread: number; view: PhotoView } | null>(null);
  // A drag or a pinch ends in a click the browser still sends: it must not close.
  const moved = useRef(false);

  const show = useCallback((next: PhotoView) => setView(boundedView(next)), []);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Not passive, so the page under the photo neither scrolls nor zooms with the wheel.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setView((current) => _zoomed(current, Math.exp(-event.deltaY * 0.002)));
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);

  const restart = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) {
      gesture.current = null;
      return;
    }
    gesture.current = {
      from: b ? _middle(a, b) : a,
      spread: b ? _distance(a, b) : 0,
      view: viewRef.current,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (pointers.current.size === 0) moved.current = false;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A second finger makes it a pinch, never a tap.
    if (pointers.current.size > 1) moved.current = true;
    restart();
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start) return;
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    if (b && start.spread > 0) {
      const middle = _middle(a, b);
      const scale = start.view.scale * (_distance(a, b) / start.spread);
      show({
        scale,
        x: start.view.x + middle.x - start.from.x,
        y: start.view.y + middle.y - start.from.y,
      });
      return;
    }
    const dx = a.x - start.from.x;
    const dy = a.y - start.from.y;
    if (!moved.current && Math.hypot(dx, dy) < _tapSlop) return;
    moved.current = true;
    show({ ...start.view, x: start.view.x + dx, y: start.view.y + dy });
  };

  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // The finger left on the screen carries on the move from where the photo now stands.
    restart();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const current = viewRef.current;
    const next =
      event.key === "+" || event.key === "="
        ? _zoomed(current, 1.25)
        : event.key === "-" || event.key === "_"
          ? _zoomed(current, 0.8)
          : event.key === "0"
            ? _start
            : event.key === "ArrowLeft"
              ? { ...current, x: current.x + _keyStep }
              : event.key === "ArrowRight"
                ? { ...current, x: current.x - _keyStep }
                : event.key === "ArrowUp"
                  ? { ...current, y: current.y + _keyStep }
                  : event.key === "ArrowDown"
                    ? { ...current, y: current.y - _keyStep }
                    : null;
    if (next === null) return;
    event.preventDefault();
    show(next);
  };

  return (
    <button
      ref={area}
      type="button"
      className="chat-preview"
      aria-label={`Close photo of ${label}`}
      aria-describedby="chat-preview-hint"
      aria-keyshortcuts="+ - 0 ArrowLeft ArrowRight ArrowUp ArrowDown"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onClick={() => {
        if (moved.current) {
          moved.current = false;
          return;
        }
        onClose();
      }}
    >
      <span id="chat-preview-hint" className="kavro-visually-hidden">
        Pinch, scroll or press plus and minus to zoom; drag or use the arrow keys to move.
      </span>
      <span
        className="chat-preview__photo"
        data-scale={view.scale.toFixed(2)}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <KavroDeferredNetworkImage url={image} label={label} fit="contain" semanticLabel={label} />
      </span>
    </button>
  );
}
