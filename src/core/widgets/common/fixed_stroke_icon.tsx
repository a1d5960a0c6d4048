import type { ReactElement, ReactNode } from "react";

/**
 * An icon drawn as the icon set draws it (24-unit box, round strokes of 2) but made once, as a
 * fixed element: a list that fills a screen of rows a frame pays the icon component's lookup,
 * hook and wrapper element for each icon otherwise. Keep the strokes apart, as the set has
 * them: joined into one path, their edges meet smoothed.
 */
export function fixedStrokeIcon(size: number, strokes: ReactNode, className: string): ReactElement {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {strokes}
    </svg>
  );
}
