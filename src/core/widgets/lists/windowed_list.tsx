import {
  defaultRangeExtractor,
  observeElementOffset,
  type Range,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** Lists up to this long are drawn whole: windowing only pays for long ones. */
export const windowedListThreshold = 60;

/**
 * The rows by place: an array, or a list that hands out a row at a time, so a long list that
 * grows by pages need not be copied whole for each page.
 */
export interface IndexedItems<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface WindowedListProps<T> {
  items: readonly T[] | IndexedItems<T>;
  /** A stable key per row, so a row keeps its measured height across updates. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A guess of a row's height in px; rows are measured once drawn. */
  estimateSize: number;
  /**
   * Measured rows: a guess for each row from its item, where rows differ much (a run of
   * messages). A row drawn at its guess moves no other row when it is measured; every miss
   * moves the rows after it, and the scroll too when it is above the screen.
   */
  estimateSizeOf?: (item: T, index: number) => number;
  /**
   * Every row is exactly `estimateSize` high: rows are placed without being
   * measured, so scrolling reads no layout.
   */
  fixedSize?: boolean;
  /**
   * With `fixedSize`: the rows a scroll brings in are drawn in the scroll's own
   * frame, not as a transition after it. For rows that are cheap to render but
   * costly to lay out, where a transition falls behind on a busy page and then
   * lays out a whole window at once.
   */
  drawInScrollFrame?: boolean;
  /**
   * A row a scroll takes away is given to one it brings in, so the rows' elements are kept and
   * only filled again. For long lists scrolled fast, where making and dropping a screen of rows
   * per frame kept the collector busy. A row must then keep no state of its own, and must take
   * a new item as it takes new content (e.g. its layout effects depend on the item). A row
   * holding the focus is never given away. Measured rows keep their elements by item, so a row
   * that moves (a page sorted in above it) keeps them too, and is measured again when filled.
   */
  recycleRows?: boolean;
  /**
   * With `recycleRows`: where the browser orders reading and focus by the rows' `reading-order`,
   * a row's elements keep their place among the others however far the scroll moves them, and
   * the list names each row's place in that order instead. A moved element is rebuilt by the
   * browser (styles, boxes, text layout) as if new: for rows rich in text that is most of what
   * a scroll leaves to the collector. Elsewhere rows are recycled in order, as without it.
   */
  rowsStayPut?: boolean;
  /**
   * With `recycleRows`, for measured rows of a few shapes (a picture card, a file card): a row
   * a scroll brings in takes a going row of its own kind first, so its elements are filled
   * rather than rebuilt in another shape.
   */
  rowKindOf?: (item: T, index: number) => string;
  /** Space between rows in px. */
  gap?: number;
  overscan?: number;
  className?: string;
  /** The list element's role and label, for screen readers. */
  role?: string;
  ariaLabel?: string;
  /** Rendered as list items (`li`) inside a `ul`; otherwise `div`s. */
  asList?: boolean;
  /**
   * Lists up to this long are drawn whole (`windowedListThreshold` unless told), measured or of
   * one height. Rows rich in elements (cards) window sooner.
   */
  wholeUpTo?: number;
  /**
   * Opens scrolled to the last row, and rows put in front while the last stays (an older page)
   * keep the row the reader was at where it stood: for a conversation, read from its newest end.
   * Measured rows are windowed however few.
   */
  endAnchored?: boolean;
  /**
   * Measured rows a scroll brings in are drawn in a transition, as an end-anchored list's are:
   * for a list in a longer page, where a scroll past it and a tap that follows at once (a
   * toggle further down) would otherwise draw its rows inside the tap's task.
   */
  scrollInTransition?: boolean;
}

// Where the scroller has no size yet (or there is no layout at all), this many rows are drawn.
const _unmeasuredRows = 24;

/**
 * The rows a list draws before it knows its scroller: those a window's height can show and the
 * overscan (the list cannot stand higher than the window's top), never more than
 * `_unmeasuredRows`. The rest would be drawn and laid out only to be taken away before the
 * first paint.
 */
function _rowsBeforeLayout(rowSize: number, overscan: number): number {
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  if (!(height > 0) || !(rowSize > 0)) return _unmeasuredRows;
  return Math.min(_unmeasuredRows, Math.ceil(height / rowSize) + overscan);
}

function _each<T>(
  items: IndexedItems<T>,
  draw: (item: T, index: number) => ReactNode,
): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let index = 0; index < items.length; index++) rows.push(draw(items.at(index) as T, index));
  return rows;
}

/**
 * A drawn row's content, rendered again only for a new item, place or `renderItem`: a scroll
 * or a longer list renders the list again, and the rows that stay would otherwise all render
 * again with it, though only their own element's attributes changed.
 */
const _RowContent = memo(function RowContent({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return render(item, index);
});

function _content<T>(
  item: T,
  index: number,
  render: (item: T, index: number) => ReactNode,
): ReactNode {
  return (
    <_RowContent
      item={item}
      index={index}
      render={render as (item: unknown, index: number) => ReactNode}
    />
  );
}

interface _DrawnRow {
  readonly index: number;
  readonly key: string | number | bigint;
  readonly start: number;
}

function _firstRows(count: number, keyAt: (index: number) => string) {
  return Array.from({ length: count }, (_, index) => ({ index, key: keyAt(index) }));
}

/**
 * The rows an end-anchored list draws before it knows its scroller: the last ones a window's
 * height holds by their guesses, where the guesses place them. It opens scrolled to its end, so
 * these are the rows it shows; the first rows would be drawn only to be taken away for them.
 */
function _lastRows(instance: Virtualizer<HTMLElement, Element>): _DrawnRow[] {
  // Places every row by its guess (the list's height reads them too).
  instance.getTotalSize();
  const measured = instance.measurementsCache;
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  const rows: _DrawnRow[] = [];
  let shown = 0;
  for (let index = measured.length - 1; index >= 0 && rows.length < _unmeasuredRows; index--) {
    const row = measured[index] as VirtualItem;
    rows.push({ index, key: row.key, start: row.start });
    shown += row.size;
    if (height > 0 && shown >= height) break;
  }
  return rows.reverse();
}

/**
 * The nearest ancestor that really scrolls (one that may scroll but grows with
 * its content, as a page's body often does, is passed by); the nearest that may
 * scroll when none does yet; else the document's scroller.
 */
/**
 * What stands before an element in its scroller: the earlier siblings of it and of each of its
 * ancestors up to the scroller, the boxes whose height moves its top.
 */
function _placedBefore(element: HTMLElement, scroller: HTMLElement | null): Element[] {
  const before: Element[] = [];
  let node: Element | null = element;
  while (node && node !== scroller && node !== document.body) {
    for (
      let sibling = node.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    )
      before.push(sibling);
    node = node.parentElement;
  }
  return before;
}

function _scrollParent(element: HTMLElement | null): HTMLElement | null {
  let mayScroll: HTMLElement | null = null;
  let node = element?.parentElement ?? null;
  while (node) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === "auto" || overflowY === "scroll") {
      if (node.scrollHeight > node.clientHeight) return node;
      mayScroll ??= node;
    }
    node = node.parentElement;
  }
  return mayScroll ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * A measured row's height, read only from its resize report, which comes after the frame's
 * layout. A row just mounted keeps what is known of it (its last height, else the estimate)
 * until then: reading its height as it mounts would lay the page out once per row, and again
 * after each scroll correction the previous row's height made.
 */
export function rowSizeAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  // A report without box sizes still comes after layout, where reading the height is free.
  if (entry && element instanceof HTMLElement) return element.offsetHeight;
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  return known ?? instance.options.estimateSize(index);
}

/**
 * A long list that draws only the rows near the screen, inside whatever
 * ancestor scrolls (the page's body), so the page keeps its one scroll.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.endAnchored) return <EndAnchoredRows {...props} />;
  return _rowsOf(props);
}

function _rowsOf<T>(props: WindowedListProps<T>) {
  // Rows of one height keep one shape long or short, so a list that grows past
  // the threshold keeps its drawn rows instead of drawing them all again.
  if (props.fixedSize) return <FixedRows {...props} />;
  // A conversation grows by older pages from its first: drawn whole and then windowed, it
  // would draw every row again as it crossed the threshold, measured afresh under the reader.
  if (!props.endAnchored && props.items.length <= (props.wholeUpTo ?? windowedListThreshold)) {
    return <WholeRows {...props} />;
  }
  return <WindowedRows {...props} />;
}

function EndAnchoredRows<T>(props: WindowedListProps<T>) {
  const marker = useRef<HTMLDivElement | null>(null);
  const seen = useRef<{
    opened: boolean;
    firstKey: string | null;
    lastKey: string | null;
    count: number;
    height: number;
  }>({ opened: false, firstKey: null, lastKey: null, count: 0, height: 0 });
  // Found once it really scrolls: looking for it reads every ancestor's style, and this runs
  // after each render, scrolling included.
  const found = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const known = found.current;
    const scroller = known?.contains(marker.current) ? known : _scrollParent(marker.current);
    if (!scroller) return;
    if (scroller !== known && scroller.scrollHeight > scroller.clientHeight) {
      found.current = scroller;
    }
    const { items, keyOf } = props;
    const count = items.length;
    const firstKey = count > 0 ? keyOf(items.at(0) as T, 0) : null;
    const lastKey = count > 0 ? keyOf(items.at(count - 1) as T, count - 1) : null;
    const last = seen.current;
    if (!last.opened) {
      if (count > 0) {
        scroller.scrollTop = scroller.scrollHeight;
        last.opened = true;
      }
    } else if (
      lastKey !== null &&
      lastKey === last.lastKey &&
      (firstKey !== last.firstKey || count > last.count)
    ) {
      // The same last row with more before it: what went in front pushed the rows the
      // reader sees down by its height, so follow it.
      scroller.scrollTop += scroller.scrollHeight - last.height;
    }
    Object.assign(last, { firstKey, lastKey, count, height: scroller.scrollHeight });
  });
  return <div ref={marker}>{_rowsOf(props)}</div>;
}

function WholeRows<T>({
  items,
  keyOf,
  renderItem,
  gap = 0,
  className,
  role,
  ariaLabel,
  asList = false,
}: WindowedListProps<T>) {
  const Outer = asList ? "ul" : "div";
  const Row = asList ? "li" : "div";
  return (
    <Outer
      className={["kavro-windowed-list", className].filter(Boolean).join(" ")}
      role={role}
      aria-label={ariaLabel}
      style={{
        display: "flex",
        flexDirection: "column",
        gap,
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {_each(items, (item, index) => (
        <Row key={keyOf(item, index)} className="kavro-windowed-list__row">
          {renderItem(item, index)}
        </Row>
      ))}
    </Outer>
  );
}

function WindowedRows<T>({
  items,
  keyOf,
  renderItem,
  estimateSize,
  estimateSizeOf,
  fixedSize = false,
  gap = 0,
  overscan = 6,
  className,
  role,
  ariaLabel,
  asList = false,
  endAnchored = false,
  scrollInTransition = false,
  recycleRows = false,
  rowsStayPut = false,
  rowKindOf,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [readsByOrder] = useState(_readsByReadingOrder);
  const still = recycleRows && rowsStayPut && readsByOrder;
  const [scrollMargin, setScrollMargin] = useState(0);
  const [keptCount] = useState(_keptRowCount);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const find = () => {
      const parent = _scrollParent(list);
      setScroller(parent);
      if (parent) {
        const top = list.getBoundingClientRect().top;
        const parentTop =
          parent === document.scrollingElement ? 0 : parent.getBoundingClientRect().top;
        setScrollMargin(top - parentTop + parent.scrollTop);
      }
      return parent;
    };
    if (typeof ResizeObserver === "undefined") {
      find();
      return;
    }
    // Looked for once the frame has laid the page out, when its styles and boxes cost nothing
    // to read: read as the rows go in, they would lay the whole page out inside the commit,
    // and a section opening a screen of rows at once would hold the page in one long task.
    // Then found again whenever what stands before the list in its scroller changes height
    // (a card above it filled by a later read), which moves the list's top.
    let watching = false;
    const laidOut = new ResizeObserver(() => {
      const parent = find();
      if (watching) return;
      watching = true;
      laidOut.unobserve(list);
      for (const node of _placedBefore(list, parent)) laidOut.observe(node);
    });
    laidOut.observe(list);
    return () => laidOut.disconnect();
  }, []);

  // The virtualizer lays out every row again whenever the key reader changes,
  // so it must keep its identity across the renders a scroll causes.
  const getItemKey = useCallback(
    (index: number) => keyOf(items.at(index) as T, index),
    [items, keyOf],
  );
  const guess = useCallback(
    (index: number) =>
      (estimateSizeOf ? estimateSizeOf(items.at(index) as T, index) : estimateSize) + gap,
    [items, estimateSizeOf, estimateSize, gap],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: guess,
    getItemKey,
    overscan,
    rangeExtractor: recycleRows ? keptCount : defaultRangeExtractor,
    scrollMargin,
    // Rows a scroll brings in are drawn in a task of their own, not inside the
    // scroll event, so the frame after it is not held up by mounting them;
    // the overscan covers the gap meanwhile.
    useFlushSync: false,
    observeElementOffset:
      endAnchored || scrollInTransition ? _offsetInTransition : observeElementOffset,
    measureElement: rowSizeAfterLayout,
    // The list's height follows its rows' sizes at once, not a render later: a row measured
    // off its guess above the screen scrolls the list by the difference, which the scroller's
    // old height would cut short, to be tried again after the render, reading the layout of
    // every row it drew. Anchored at its end, a row above the screen measured off its guess
    // scrolls the list at once, in the frame of its resize report, and the rows must move in
    // that frame too (a frame of every row shifted, a reader's row a few px off until it comes).
    onChange: endAnchored
      ? (instance) => _placeDrawnRows(instance, listRef.current)
      : (instance) => _placeHeight(instance, listRef.current),
  });
  useRowsInFront(virtualizer, endAnchored, items, keyOf);
  const readerRow = useReaderRowKept(virtualizer, !endAnchored, items, keyOf, scroller);
  const recycled = useKeyedSlots(
    recycleRows,
    virtualizer,
    rowKindOf ? (index) => rowKindOf(items.at(index) as T, index) : undefined,
  );

  const Outer = asList ? "ul" : "div";
  const Row = asList ? "li" : "div";
  const windowed: readonly _DrawnRow[] = virtualizer.getVirtualItems();
  const rows =
    windowed.length > 0
      ? windowed
      : endAnchored
        ? _lastRows(virtualizer)
        : _firstRows(
            // A window's height, no overscan: the rows past the screen can wait for the layout.
            Math.min(items.length, _rowsBeforeLayout(estimateSize + gap, 0)),
            (index) => keyOf(items.at(index) as T, index),
          ).map((row) => ({ ...row, start: row.index * (estimateSize + gap) + scrollMargin }));
  readerRow?.note(virtualizer.getVirtualItems());
  const slots = recycled?.slotsOf(rows) ?? null;
  // Where rows stay put their elements stand in the order of their slots.
  const drawnRows =
    still && slots
      ? [...rows].sort(
          (a, b) => (slots.get(String(a.key)) as number) - (slots.get(String(b.key)) as number),
        )
      : rows;
  return (
    <Outer
      ref={(node: HTMLElement | null) => {
        listRef.current = node;
      }}
      className={["kavro-windowed-list", className].filter(Boolean).join(" ")}
      role={role}
      aria-label={ariaLabel}
      aria-rowcount={asList ? undefined : items.length}
      onFocus={recycled?.onFocus}
      onBlur={recycled?.onBlur}
      style={{
        position: "relative",
        height: virtualizer.getTotalSize(),
        margin: 0,
        padding: 0,
        listStyle: "none",
        readingFlow: still ? "source-order" : undefined,
      }}
    >
      {drawnRows.map((row) => {
        const key = String(row.key);
        const slot = slots?.get(key);
        const style: CSSProperties = {
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          paddingBottom: gap,
          boxSizing: "border-box",
          height: fixedSize ? estimateSize + gap : undefined,
          transform: _rowOffset(row.start, virtualizer),
        };
        if (still) style.readingOrder = String(row.index);
        return (
          <Row
            key={slot === undefined ? row.key : _slotKey(slot)}
            data-index={row.index}
            ref={
              fixedSize
                ? undefined
                : recycled
                  ? recycled.measureAs(key)
                  : virtualizer.measureElement
            }
            className="kavro-windowed-list__row"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={style}
          >
            {_content(items.at(row.index) as T, row.index, renderItem)}
          </Row>
        );
      })}
    </Outer>
  );
}

/**
 * The rows to draw: those on screen and the overscan either side, as many at the list's ends as
 * in its middle, the end with no rows past it lending its overscan to the other, and never fewer
 * than `atLeast` where the list has them. Recycled rows then keep their number: the rows a scroll
 * to the end or a page read in there brings are filled into those the far side gives up, not
 * made anew and dropped again.
 */
export function evenRowRange(range: Range, atLeast = 0): number[] {
  const overscan = range.overscan * Math.max(range.lanes ?? 1, 1);
  const last = range.count - 1;
  let start = range.startIndex - overscan;
  let end = range.endIndex + overscan;
  // Short of `atLeast`, the window widens past its end, then before its start.
  end = Math.max(end, start + atLeast - 1);
  if (end > last) {
    start -= end - last;
    end = last;
  }
  if (start < 0) {
    end = Math.min(last, end - start);
    start = 0;
  }
  const rows: number[] = [];
  for (let index = start; index <= end; index++) rows.push(index);
  return rows;
}

/**
 * A recycled list's rows to draw (`evenRowRange`), as many as the widest window it drew (up to
 * twice the rows the window needs now): rows that do not line up with the screen alike, or a
 * scroll held at the list's end, would otherwise drop a row's elements one frame and build them
 * again the next.
 */
function _keptRowCount(): (range: Range) => number[] {
  let widest = 0;
  return (range) => {
    const needed = evenRowRange(range);
    widest = Math.max(widest, needed.length);
    return needed.length >= widest
      ? needed
      : evenRowRange(range, Math.min(widest, 2 * needed.length));
  };
}

/**
 * The scroller's offset as an end-anchored list follows it, with the rows a scroll brings in
 * drawn in a transition: their render yields in slices, so a collection's pause that lands in it
 * holds a short task, and only the commit is one piece. The list's height and the drawn rows'
 * places are still written in the scroll's own event (`onChange`), so nothing moves under the
 * reader meanwhile. (A scroll back through a long conversation drew its runs in one piece per
 * screen, and each full collection's pause made a long task of one.)
 */
function _offsetInTransition(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => report(offset, isScrolling)),
  );
}

function _rowOffset(start: number, instance: Virtualizer<HTMLElement, Element>): string {
  return `translateY(${start - instance.options.scrollMargin}px)`;
}

/** The list's height as the virtualizer has it now, written only when it changed. */
function _placeHeight(instance: Virtualizer<HTMLElement, Element>, list: HTMLElement | null) {
  if (!list) return;
  const height = `${instance.getTotalSize()}px`;
  if (list.style.height !== height) list.style.height = height;
}

/**
 * The drawn rows and the list's height as the virtualizer has them now, written at once: its
 * render comes a task later. Only what changed is written, as the render would.
 */
function _placeDrawnRows(instance: Virtualizer<HTMLElement, Element>, list: HTMLElement | null) {
  if (!list) return;
  _placeHeight(instance, list);
  for (const item of instance.getVirtualItems()) {
    const row = instance.elementsCache.get(item.key);
    if (!(row instanceof HTMLElement)) continue;
    const offset = _rowOffset(item.start, instance);
    if (row.style.transform !== offset) row.style.transform = offset;
  }
}

/**
 * The slot (its key) of each drawn row, by the row's item: a row drawn before keeps its slot
 * wherever it moved, and a row coming in takes, lowest first, a slot of the rows going out, or
 * one no drawn row had. Where rows are of kinds (`kindOf` a row's key, `kindOfSlot` what each
 * slot last held), a row coming in takes a going row of its own kind first. The focused row's
 * slot is never given to another item: that row goes as it would unrecycled.
 */
export function keyedRowSlots(
  drawn: ReadonlyMap<string, number>,
  keys: readonly string[],
  focusedKey: string | null,
  kindOf?: (key: string) => string,
  kindOfSlot?: ReadonlyMap<number, string>,
): Map<string, number> {
  const shown = new Set(keys);
  const used = new Set<number>();
  const free: number[] = [];
  for (const [key, slot] of drawn) {
    used.add(slot);
    if (!shown.has(key) && key !== focusedKey) free.push(slot);
  }
  free.sort((a, b) => a - b);
  const slots = new Map<string, number>();
  const coming = keys.filter((key) => !drawn.has(key));
  if (kindOf && kindOfSlot) {
    for (const key of coming) {
      const kind = kindOf(key);
      const at = free.findIndex((slot) => kindOfSlot.get(slot) === kind);
      if (at >= 0) slots.set(key, free.splice(at, 1)[0] as number);
    }
  }
  let next = 0;
  for (const key of coming) {
    if (!slots.has(key)) {
      slots.set(key, next < free.length ? (free[next++] as number) : _unusedSlot(used));
    }
  }
  const ordered = new Map<string, number>();
  for (const key of keys) ordered.set(key, drawn.get(key) ?? (slots.get(key) as number));
  return ordered;
}

const _noKeyedSlots: ReadonlyMap<string, number> = new Map();

/**
 * Recycled measured rows: the slots of the rows drawn, the focused row's item, and a measuring
 * ref per item, so an element that takes another item is measured again (the virtualizer keeps
 * sizes by item, and the element's own size may not change to tell it).
 */
function useKeyedSlots(
  on: boolean,
  virtualizer: Virtualizer<HTMLElement, Element>,
  kindAt?: (index: number) => string,
) {
  const drawn = useRef<ReadonlyMap<string, number>>(_noKeyedSlots);
  const focusedKey = useRef<string | null>(null);
  const refs = useRef(new Map<string, (node: HTMLElement | null) => void>());
  const next = useRef<ReadonlyMap<string, number>>(_noKeyedSlots);
  // The kind of row each slot holds as drawn, and as the render about to commit fills them.
  const kinds = useRef(new Map<number, string>());
  const nextKinds = useRef(new Map<number, string>());
  useLayoutEffect(() => {
    if (!on) return;
    drawn.current = next.current;
    kinds.current = nextKinds.current;
    for (const key of refs.current.keys()) {
      if (!drawn.current.has(key)) refs.current.delete(key);
    }
  });
  if (!on) return null;
  return {
    slotsOf(rows: readonly _DrawnRow[]): ReadonlyMap<string, number> {
      const kindOfKey = kindAt
        ? new Map(rows.map((row) => [String(row.key), kindAt(row.index)]))
        : null;
      next.current = keyedRowSlots(
        drawn.current,
        rows.map((row) => String(row.key)),
        focusedKey.current,
        kindOfKey ? (key) => kindOfKey.get(key) as string : undefined,
        kinds.current,
      );
      if (kindOfKey) {
        const filled = new Map(kinds.current);
        for (const [key, slot] of next.current) filled.set(slot, kindOfKey.get(key) as string);
        nextKinds.current = filled;
      }
      return next.current;
    },
    measureAs(key: string) {
      let ref = refs.current.get(key);
      if (!ref) {
        ref = (node: HTMLElement | null) => virtualizer.measureElement(node);
        refs.current.set(key, ref);
      }
      return ref;
    },
    onFocus(event: FocusEvent) {
      const row = event.target instanceof Element ? event.target.closest("[data-index]") : null;
      const index = row ? Number(row.getAttribute("data-index")) : Number.NaN;
      focusedKey.current = Number.isInteger(index)
        ? String(virtualizer.options.getItemKey(index))
        : null;
    },
    onBlur(event: FocusEvent) {
      if (_rowIndexOf(event.relatedTarget) === null) focusedKey.current = null;
    },
  };
}

/**
 * Rows put in front of an end-anchored list push the rows the reader sees down by the new rows'
 * height, which the list's own anchoring then scrolls back to. Told of that before it picks the
 * rows to draw, the virtualizer draws the rows the reader will see: otherwise it would mount a
 * screen of the new rows at the old offset, and mount the reader's rows again after the scroll.
 */
function useRowsInFront<T>(
  virtualizer: Virtualizer<HTMLElement, Element>,
  endAnchored: boolean,
  items: readonly T[] | IndexedItems<T>,
  keyOf: (item: T, index: number) => string,
) {
  const seen = useRef<{
    count: number;
    firstKey: string | null;
    lastKey: string | null;
    total: number;
  }>({ count: 0, firstKey: null, lastKey: null, total: 0 });
  if (!endAnchored) return;
  const count = items.length;
  const keyAt = (index: number) => keyOf(items.at(index) as T, index);
  const firstKey = count > 0 ? keyAt(0) : null;
  const lastKey = count > 0 ? keyAt(count - 1) : null;
  const total = virtualizer.getTotalSize();
  const last = seen.current;
  const added = count - last.count;
  const offset = virtualizer.scrollOffset;
  // As the list's own anchoring tells it: the same last row with more before it. The first
  // row may stay the same (a conversation's day label above the older page's messages).
  if (offset !== null && added > 0 && last.count > 0 && lastKey === last.lastKey) {
    virtualizer.scrollOffset = offset + (total - last.total);
  }
  seen.current = { count, firstKey, lastKey, total };
}

/**
 * Rows sorted in above the row the reader is at (a page read into a sorted list, a section that
 * grows above another) push it and every row after it down, and the list would draw a screen of
 * other rows under the reader. The list keeps the reader's row where it stood instead, as a
 * browser keeps the reader's place in a page that grows above it. At the list's top nothing is
 * kept: a row put in front there shows.
 */
function useReaderRowKept<T>(
  virtualizer: Virtualizer<HTMLElement, Element>,
  on: boolean,
  items: readonly T[] | IndexedItems<T>,
  keyOf: (item: T, index: number) => string,
  scroller: HTMLElement | null,
) {
  const reader = useRef<{
    readonly items: readonly T[] | IndexedItems<T>;
    readonly key: string;
    readonly index: number;
    readonly start: number;
  } | null>(null);
  const moved = useRef(0);
  useLayoutEffect(() => {
    if (moved.current === 0 || !scroller) return;
    scroller.scrollTop += moved.current;
    moved.current = 0;
  });
  if (!on) return null;
  const last = reader.current;
  const offset = virtualizer.scrollOffset;
  if (last !== null && last.items !== items && offset !== null) {
    // Places the rows as they are now, to find where the reader's row went.
    virtualizer.getVirtualItems();
    const index = _indexOfKey(items, keyOf, last.key, last.index);
    const now = index === null ? undefined : virtualizer.measurementsCache[index];
    if (now && now.start !== last.start) {
      const by = now.start - last.start;
      virtualizer.scrollOffset = offset + by;
      moved.current += by;
    }
  }
  return {
    /** Keeps the first row the screen shows, once the reader has scrolled into the list. */
    note(drawn: readonly VirtualItem[]) {
      const at = virtualizer.scrollOffset ?? 0;
      const first = drawn[0];
      const row = first && at > first.start ? drawn.find((item) => item.end > at) : undefined;
      reader.current = row
        ? { items, key: String(row.key), index: row.index, start: row.start }
        : null;
    },
  };
}

/** The place of the row keyed `key`, looked for from where it was (rows above it came or went). */
function _indexOfKey<T>(
  items: readonly T[] | IndexedItems<T>,
  keyOf: (item: T, index: number) => string,
  key: string,
  was: number,
): number | null {
  const count = items.length;
  const keyAt = (index: number) => keyOf(items.at(index) as T, index);
  for (let index = Math.min(was, count - 1); index < count; index++) {
    if (index >= 0 && keyAt(index) === key) return index;
  }
  for (let index = Math.min(was, count) - 1; index >= 0; index--) {
    if (keyAt(index) === key) return index;
  }
  return null;
}

interface _Span {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/** The rows of `count` that a viewport of `viewport` px at `offset` px into the list shows. */
export function fixedRowSpan(
  offset: number,
  viewport: number,
  rowSize: number,
  count: number,
  overscan: number,
  wholeUpTo: number = windowedListThreshold,
): _Span {
  if (count <= wholeUpTo) return { first: 0, end: count };
  if (viewport <= 0) {
    // No layout to go by: draw what a window's height holds from where the list is scrolled to.
    const first = Math.min(Math.max(0, Math.floor(offset / rowSize)), Math.max(0, count - 1));
    return { first, end: Math.min(count, first + _rowsBeforeLayout(rowSize, overscan)) };
  }
  const first = Math.max(0, Math.floor(offset / rowSize) - overscan);
  const end = Math.min(count, Math.ceil((offset + viewport) / rowSize) + overscan);
  return { first: Math.min(first, end), end };
}

const _noSlots: ReadonlyMap<number, number> = new Map();

/**
 * The slot (its key) of each row of `first`..`end`, built in the rows' order. A slot is a row's
 * elements, and moving one among the others makes the browser drop its styles and boxes and
 * build them again, so slots keep their order:
 * - when most of the window is new (a fast scroll), each drawn slot is given to the row now at
 *   its place, and every row is filled again where it stands (on a smaller step that costs
 *   more than the few rows moved: every row renders again, its picture and all);
 * - otherwise a row drawn before keeps its slot; a row coming in after them takes, in order,
 *   the slots of the rows going out (only those move, to the end); one coming in before them
 *   gets a slot none of the drawn rows had, as it would unrecycled (the rows after it would
 *   all move to let a slot from the end in).
 * The focused row's slot is never handed to another item (one scrolled in, or one now at its
 * place): that row goes as it would unrecycled, rather than its elements, focus and all, coming
 * to stand for another item.
 */
export function recycledRowSlots(
  drawn: ReadonlyMap<number, number>,
  first: number,
  end: number,
  focused: { readonly index: number; readonly itemChanged: boolean } | null,
): Map<number, number> {
  const byPlace = [...drawn].sort((a, b) => a[0] - b[0]);
  const used = new Set<number>();
  const kept = new Map<number, number>();
  const leaving: number[] = [];
  let lastKept = -1;
  for (const [index, slot] of byPlace) {
    used.add(slot);
    const shown = index >= first && index < end;
    if (index === focused?.index && (focused.itemChanged || !shown)) continue;
    if (shown) {
      kept.set(index, slot);
      lastKept = index;
    } else {
      leaving.push(slot);
    }
  }
  const slots = new Map<number, number>();
  const holdsFocus = focused !== null && drawn.has(focused.index);
  if (!holdsFocus && kept.size < end - first - kept.size) {
    for (let index = first; index < end; index++) {
      slots.set(index, byPlace[index - first]?.[1] ?? _unusedSlot(used));
    }
    return slots;
  }
  let next = 0;
  for (let index = first; index < end; index++) {
    let slot = kept.get(index);
    if (slot === undefined) {
      slot = index > lastKept && next < leaving.length ? leaving[next++] : _unusedSlot(used);
    }
    slots.set(index, slot);
  }
  return slots;
}

/**
 * The slot of each row of `first`..`end` when slots never move: a row drawn before keeps its
 * slot, and a row coming in takes, lowest first, a slot of the rows going out, or one no drawn
 * row had. The focused row's slot is never handed to another item, as in `recycledRowSlots`.
 */
export function stillRowSlots(
  drawn: ReadonlyMap<number, number>,
  first: number,
  end: number,
  focused: { readonly index: number; readonly itemChanged: boolean } | null,
): Map<number, number> {
  const used = new Set<number>();
  const free: number[] = [];
  for (const [index, slot] of drawn) {
    used.add(slot);
    const shown = index >= first && index < end;
    if (index === focused?.index && (focused.itemChanged || !shown)) continue;
    if (!shown) free.push(slot);
  }
  free.sort((a, b) => a - b);
  const slots = new Map<number, number>();
  let next = 0;
  for (let index = first; index < end; index++) {
    let slot = drawn.get(index);
    if (slot === undefined || (index === focused?.index && focused.itemChanged)) {
      slot = next < free.length ? (free[next++] as number) : _unusedSlot(used);
    }
    slots.set(index, slot);
  }
  return slots;
}

/** The most rows `fixedRowSpan` draws for a viewport, however the rows align with it. */
function _widestSpan(viewport: number, rowSize: number, overscan: number): number {
  return Math.ceil(viewport / rowSize) + 1 + 2 * overscan;
}

/** Whether the browser reads and focuses a container's rows by their `reading-order`. */
function _readsByReadingOrder(): boolean {
  return (
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("reading-flow", "source-order") &&
    CSS.supports("reading-order", "0")
  );
}

/** The lowest slot no drawn row had and none was given yet, taken. */
function _unusedSlot(used: Set<number>): number {
  let slot = 0;
  while (used.has(slot)) slot++;
  used.add(slot);
  return slot;
}

/** The place of the row an element is in, by the row's `data-index`. */
function _rowIndexOf(target: EventTarget | null): number | null {
  if (!(target instanceof Element)) return null;
  const row = target.closest("[data-index]");
  const index = row ? Number(row.getAttribute("data-index")) : Number.NaN;
  return Number.isInteger(index) ? index : null;
}

/** The rows' indices in the order of their slots, the order their elements stand in. */
function _bySlot(slots: ReadonlyMap<number, number>): number[] {
  return [...slots.keys()].sort((a, b) => (slots.get(a) as number) - (slots.get(b) as number));
}

const _slotKeys: string[] = [];

/** A recycled row's key, made once per slot: a fast scroll draws a screen of rows per frame. */
function _slotKey(slot: number): string {
  let key = _slotKeys[slot];
  if (key === undefined) {
    key = `slot ${slot}`;
    _slotKeys[slot] = key;
  }
  return key;
}

function _rowStyle(
  index: number,
  rowSize: number,
  gap: number,
  readingOrder: boolean,
): CSSProperties {
  const style: CSSProperties = {
    position: "absolute",
    top: 0,
    left: 0,
    width: "100%",
    height: rowSize,
    paddingBottom: gap,
    boxSizing: "border-box",
    // Its size is fixed and its layout its own: rows a scroll brings in, or a list that
    // grew by a page, lay out no row already drawn.
    contain: "size layout style",
    transform: `translateY(${index * rowSize}px)`,
  };
  // As text: React would write a bare number here with a unit.
  if (readingOrder) style.readingOrder = String(index);
  return style;
}

/**
 * The styles of rows `first`..`end`, a row that stays keeping its style object: a render that
 * moves no row makes none, and the rows that stay are not styled again.
 */
function useRowStyles(
  first: number,
  end: number,
  rowSize: number,
  gap: number,
  readingOrder: boolean,
): readonly CSSProperties[] {
  const kept = useRef<{
    readonly first: number;
    readonly rowSize: number;
    readonly gap: number;
    readonly readingOrder: boolean;
    readonly styles: readonly CSSProperties[];
  } | null>(null);
  const last = kept.current;
  const same =
    last !== null &&
    last.rowSize === rowSize &&
    last.gap === gap &&
    last.readingOrder === readingOrder;
  if (same && last.first === first && last.styles.length === end - first) return last.styles;
  const styles: CSSProperties[] = [];
  for (let index = first; index < end; index++) {
    const at = same ? index - last.first : -1;
    styles.push(
      at >= 0 && at < last!.styles.length
        ? (last!.styles[at] as CSSProperties)
        : _rowStyle(index, rowSize, gap, readingOrder),
    );
  }
  kept.current = { first, rowSize, gap, readingOrder, styles };
  return styles;
}

/**
 * Rows of one height: each row's place is its index times the height, so the
 * list reads only the scroll offset and never measures a row. Rows that a
 * scroll brings in are drawn as a transition, outside the frame that scrolled,
 * and in slices, so neither the frame nor the drawing makes one long task
 * (unless `drawInScrollFrame`).
 */
function FixedRows<T>({
  items,
  keyOf,
  renderItem,
  estimateSize,
  drawInScrollFrame = false,
  recycleRows = false,
  rowsStayPut = false,
  gap = 0,
  overscan = 6,
  wholeUpTo = windowedListThreshold,
  className,
  role,
  ariaLabel,
  asList = false,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLElement | null>(null);
  const rowSize = estimateSize + gap;
  const [readsByOrder] = useState(_readsByReadingOrder);
  const still = recycleRows && rowsStayPut && readsByOrder;
  const count = items.length;
  // The slot each drawn row holds, as last committed, and the row holding the focus.
  const drawnSlots = useRef<ReadonlyMap<number, number>>(_noSlots);
  const focused = useRef<{ readonly index: number; readonly key: string } | null>(null);
  // Before the first layout only a window's height of rows is drawn, even of a list drawn whole:
  // the rest follow once the list knows its scroller, sliced, after the first paint.
  const [span, setSpan] = useState<_Span>(() => {
    const opening = fixedRowSpan(0, 0, rowSize, count, overscan, wholeUpTo);
    return { first: opening.first, end: Math.min(opening.end, _rowsBeforeLayout(rowSize, 0)) };
  });
  // What the last scroll or resize saw, so a change of the rows alone needs no layout read.
  const seen = useRef({ offset: 0, viewport: 0, listTop: 0 });
  const shape = useRef({ rowSize, count, overscan, wholeUpTo });
  shape.current = { rowSize, count, overscan, wholeUpTo };
  const inFrame = useRef(drawInScrollFrame);
  inFrame.current = drawInScrollFrame;
  const staysPut = useRef(still);
  staysPut.current = still;

  const show = useCallback((urgent: boolean) => {
    const { offset, viewport } = seen.current;
    const { rowSize, count, overscan, wholeUpTo } = shape.current;
    const span = fixedRowSpan(offset, viewport, rowSize, count, overscan, wholeUpTo);
    // Rows that stay put keep one count however the rows align with the screen: a slot dropped
    // as the window narrows by a row would be built anew when it widens again a frame later.
    // At the end of the rows the window reaches back instead, keeping rows above it that it
    // drew already: a list that grows by pages is scrolled to its end for every page.
    // (At the top the window only widens as it scrolls, and the first draw stays small.)
    let next = span;
    if (staysPut.current && viewport > 0 && span.first > 0) {
      const widest = _widestSpan(viewport, rowSize, overscan);
      const first = Math.max(0, Math.min(span.first, count - widest));
      next = { first, end: Math.min(count, first + widest) };
    }
    const apply = () =>
      setSpan((prev) => (prev.first === next.first && prev.end === next.end ? prev : next));
    if (urgent) apply();
    else startTransition(apply);
  }, []);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let parent: HTMLElement | null = null;
    let target: HTMLElement | Window | null = null;
    const read = (withLayout: boolean) => {
      if (!parent) return;
      const isDocument = target === window;
      if (withLayout) {
        const parentTop = isDocument ? 0 : parent.getBoundingClientRect().top;
        seen.current.listTop = list.getBoundingClientRect().top - parentTop + parent.scrollTop;
        seen.current.viewport = isDocument ? window.innerHeight : parent.clientHeight;
      }
      seen.current.offset = Math.max(0, parent.scrollTop - seen.current.listTop);
    };
    const onScroll = () => {
      read(false);
      show(inFrame.current);
    };
    const find = (urgent: boolean): HTMLElement | null => {
      parent = _scrollParent(list);
      if (!parent) return null;
      const isDocument =
        parent === document.scrollingElement || parent === document.documentElement;
      target = isDocument ? window : parent;
      target.addEventListener("scroll", onScroll, { passive: true });
      read(true);
      show(urgent);
      return parent;
    };
    if (typeof ResizeObserver === "undefined") {
      find(true);
      return () => target?.removeEventListener("scroll", onScroll);
    }
    // The scroller is looked for once the frame has laid the page out: its styles and boxes read
    // as the rows go in would lay the whole page out inside the commit. A resize is reported
    // after layout too, so its reads cost nothing extra.
    const resized = new ResizeObserver(() => {
      if (parent) {
        read(true);
        show(false);
        return;
      }
      const found = find(false);
      if (found) resized.observe(found);
    });
    resized.observe(list);
    return () => {
      target?.removeEventListener("scroll", onScroll);
      resized.disconnect();
    };
  }, [show]);

  // New or fewer rows: the span follows from what the last scroll saw. Rows
  // added past the screen can wait; the list's own updates (a page read from
  // a store) often come in a synchronous render, which must stay short.
  useLayoutEffect(() => {
    if (count >= 0 && rowSize > 0 && overscan >= 0) show(false);
  }, [count, rowSize, overscan, show]);

  const Outer = asList ? "ul" : "div";
  const Row = asList ? "li" : "div";
  const first = Math.min(span.first, count);
  const end = Math.min(span.end, count);
  const focus = focused.current;
  const focusedItemChanged =
    focus !== null &&
    (focus.index >= count || keyOf(items.at(focus.index) as T, focus.index) !== focus.key);
  const drawn = drawnSlots.current;
  // A render that moves no row (a page read, a new count) keeps every slot: only a focused row
  // whose item changed is given up, which a new reckoning does.
  const keepsSlots =
    drawn.size === end - first &&
    (end === first || (drawn.has(first) && drawn.has(end - 1))) &&
    !focusedItemChanged;
  const slots = recycleRows
    ? keepsSlots
      ? drawn
      : (still ? stillRowSlots : recycledRowSlots)(
          drawn,
          first,
          end,
          focus && { index: focus.index, itemChanged: focusedItemChanged },
        )
    : null;
  useLayoutEffect(() => {
    drawnSlots.current = slots ?? _noSlots;
  });
  const styles = useRowStyles(first, end, rowSize, gap, still);
  const rows: ReactNode[] = [];
  const order = still && slots ? _bySlot(slots) : null;
  for (let at = 0; at < end - first; at++) {
    const index = order ? (order[at] as number) : first + at;
    const item = items.at(index) as T;
    rows.push(
      <Row
        key={slots ? _slotKey(slots.get(index) ?? 0) : keyOf(item, index)}
        data-index={index}
        className="kavro-windowed-list__row"
        aria-setsize={count}
        aria-posinset={index + 1}
        style={styles[index - first]}
      >
        {_content(item, index, renderItem)}
      </Row>,
    );
  }
  return (
    <Outer
      ref={(node: HTMLElement | null) => {
        listRef.current = node;
      }}
      className={["kavro-windowed-list", className].filter(Boolean).join(" ")}
      role={role}
      aria-label={ariaLabel}
      aria-rowcount={asList ? undefined : count}
      onFocus={
        recycleRows
          ? (event: FocusEvent) => {
              const index = _rowIndexOf(event.target);
              const item = index === null ? undefined : items.at(index);
              focused.current =
                index === null || item === undefined ? null : { index, key: keyOf(item, index) };
            }
          : undefined
      }
      onBlur={
        recycleRows
          ? (event: FocusEvent) => {
              if (_rowIndexOf(event.relatedTarget) === null) focused.current = null;
            }
          : undefined
      }
      style={{
        position: "relative",
        height: count * rowSize,
        margin: 0,
        padding: 0,
        listStyle: "none",
        readingFlow: still ? "source-order" : undefined,
      }}
    >
      {rows}
    </Outer>
  );
}
