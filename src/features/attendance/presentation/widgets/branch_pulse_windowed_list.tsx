import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useState } from "react";

export interface BranchPulseWindowedListProps<T> {
  readonly items: readonly T[];
  /** Every row has this height in pixels, so a row's place is known without measuring it. */
  readonly rowHeight: number;
  /** The element that scrolls the list (the list may start below other content in it). */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly itemKey: (item: T) => string | number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly label: string;
  /** Rows drawn beyond each edge of the view, so Tab always finds the next row drawn. */
  readonly overscan?: number;
}

interface _Window {
  readonly first: number;
  readonly last: number;
}

// Before the view has a size (and where there is no layout at all) this many rows are drawn.
const _unmeasuredRows = 24;

function _windowOf(
  list: HTMLElement | null,
  scroller: HTMLElement | null,
  count: number,
  rowHeight: number,
  overscan: number,
): _Window {
  const viewport = scroller?.clientHeight ?? 0;
  if (!list || !scroller || viewport <= 0)
    return { first: 0, last: Math.min(count, _unmeasuredRows) };
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const first = Math.max(0, Math.floor(-top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((viewport - top) / rowHeight) + overscan);
  return { first: Math.min(first, last), last };
}

/**
 * A list that draws only the rows near the view: a branch of thousands scrolls as
 * lightly as one of ten. Rows sit at fixed offsets inside a box of the whole height,
 * and each tells assistive technology its place in the whole list.
 */
export function BranchPulseWindowedList<T>({
  items,
  rowHeight,
  scroller,
  itemKey,
  renderRow,
  label,
  overscan = 4,
}: BranchPulseWindowedListProps<T>) {
  const [list, setList] = useState<HTMLElement | null>(null);
  const [range, setRange] = useState<_Window>({
    first: 0,
    last: Math.min(items.length, _unmeasuredRows),
  });
  const count = items.length;

  const update = useCallback(() => {
    const next = _windowOf(list, scroller.current, count, rowHeight, overscan);
    setRange((current) =>
      current.first === next.first && current.last === next.last ? current : next,
    );
  }, [list, scroller, count, rowHeight, overscan]);

  useLayoutEffect(() => {
    update();
    const element = scroller.current;
    if (!element) return;
    let frame: number | null = null;
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        update();
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onScroll);
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller, update]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.last, count); index++) {
    const item = items[index];
    rows.push(
      <li
        key={itemKey(item)}
        className="kavro-pulse-list__row"
        style={{ transform: `translateY(${index * rowHeight}px)`, height: rowHeight }}
        aria-setsize={count}
        aria-posinset={index + 1}
      >
        {renderRow(item, index)}
      </li>,
    );
  }
  return (
    <ul
      ref={setList}
      className="kavro-pulse-list"
      aria-label={label}
      style={{ height: count * rowHeight }}
    >
      {rows}
    </ul>
  );
}
