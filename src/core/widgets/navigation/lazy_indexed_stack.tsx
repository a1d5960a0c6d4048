import { type ReactNode, useState } from "react";

export interface LazyIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
  className?: string;
}

/**
 * Shows one child at a time. A child is built the first time its index is shown and then
 * kept (hidden) so its state survives switching away and back. An index out of range shows
 * the nearest child, if that one was built already.
 */
export function LazyIndexedStack({ index, children, className }: LazyIndexedStackProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  const shown = Math.min(Math.max(index, 0), children.length - 1);
  return (
    <div className={["kavro-lazy-stack", className ?? ""].filter(Boolean).join(" ")}>
      {children.map((child, i) =>
        visited.has(i) || i === index ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a child's position is its identity here
          <div key={i} className="kavro-lazy-stack__child" hidden={i !== shown}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
