import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export interface LargeTitleFit {
  availableWidth: number;
  /** Width of the text on one line at the largest size. */
  measuredWidth: number;
  maxFontSize: number;
  minFontSize: number;
}

/** The font size at which the title fits: shrunk in proportion, never below the minimum. */
export function largeTitleFontSize({
  availableWidth,
  measuredWidth,
  maxFontSize,
  minFontSize,
}: LargeTitleFit): number {
  // Nothing measured yet (not laid out, or hidden): keep the largest size.
  if (!(measuredWidth > 0) || !(availableWidth > 0)) return maxFontSize;
  const ratio = availableWidth / measuredWidth;
  if (ratio >= 1) return maxFontSize;
  return Math.min(maxFontSize, Math.max(minFontSize, maxFontSize * ratio));
}

export interface KavroLargeTitleTextProps {
  text: string;
  color?: string;
  maxFontSize?: number;
  minFontSize?: number;
  className?: string;
}

/** A one-line bold title that shrinks to fit its width, then ends in an ellipsis. */
export function KavroLargeTitleText({
  text,
  color,
  maxFontSize = 26,
  minFontSize = 20,
  className,
}: KavroLargeTitleTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = measureRef.current;
    if (!box || !measure) return;
    const update = () =>
      setFontSize(
        largeTitleFontSize({
          availableWidth: box.clientWidth,
          measuredWidth: measure.getBoundingClientRect().width,
          maxFontSize,
          minFontSize,
        }),
      );
    if (typeof ResizeObserver === "undefined") {
      update();
      return;
    }
    // Measured when the observer first reports, after the browser's own layout, rather than by
    // forcing a layout inside the commit; applied at once so the first paint has the fitted size.
    const observer = new ResizeObserver(() => flushSync(update));
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);

  return (
    <span
      ref={boxRef}
      className={["kavro-large-title", className ?? ""].filter(Boolean).join(" ")}
      style={{ color: color ?? "var(--kavro-on-surface)", fontSize }}
    >
      {text}
      <span
        ref={measureRef}
        className="kavro-large-title__measure"
        style={{ fontSize: maxFontSize }}
        aria-hidden="true"
      >
        {text}
      </span>
    </span>
  );
}
