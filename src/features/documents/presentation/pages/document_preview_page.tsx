import { useRef, useState } from "react";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

const _minZoom = 0.5;
const _maxZoom = 4;

function _clamp(zoom: number): number {
  return Math.min(_maxZoom, Math.max(_minZoom, zoom));
}

/** A picture on black, fitted to the screen; pinch, wheel or the buttons zoom it. */
export function DocumentImagePreviewPage({ url, title }: { url: string; title: string }) {
  const [zoom, setZoom] = useState(1);
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div className="kavro-documents-preview" data-testid="document-image-preview">
      <CommonAppBar
        title="Preview"
        forceBack
        backgroundColor="#000000"
        foregroundColor="#ffffff"
        dividerColor="transparent"
        actions={[
          <button
            key="out"
            type="button"
            className="kavro-icon-button"
            aria-label="Zoom out"
            disabled={zoom <= _minZoom}
            onClick={() => setZoom((z) => _clamp(z / 1.5))}
          >
            <span aria-hidden="true">−</span>
          </button>,
          <button
            key="in"
            type="button"
            className="kavro-icon-button"
            aria-label="Zoom in"
            disabled={zoom >= _maxZoom}
            onClick={() => setZoom((z) => _clamp(z * 1.5))}
          >
            <span aria-hidden="true">+</span>
          </button>,
        ]}
      />
      <main
        className="kavro-documents-preview__body"
        data-zoom={zoom.toFixed(2)}
        onWheel={(event) => setZoom((z) => _clamp(z * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
        onPointerDown={(event) => {
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
          if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
        }}
        onPointerMove={(event) => {
          if (!pointers.current.has(event.pointerId)) return;
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
          const start = pinch.current;
          if (start && start.distance > 0)
            setZoom(_clamp((start.zoom * spread()) / start.distance));
        }}
        onPointerUp={(event) => {
          pointers.current.delete(event.pointerId);
          pinch.current = null;
        }}
        onPointerCancel={(event) => {
          pointers.current.delete(event.pointerId);
          pinch.current = null;
        }}
      >
        {failed ? (
          <KavroErrorState message="Could not load image." onRetry={() => setFailed(false)} />
        ) : (
          <img
            className="kavro-documents-preview__image"
            src={url}
            alt={title}
            style={{ transform: `scale(${zoom})` }}
            onError={() => setFailed(true)}
          />
        )}
      </main>
    </div>
  );
}
