/*
 * Renders WindowedList in jsdom, which lays nothing out, and checks which rows it draws, where it
 * places them and how it follows the scroll. The tests supply what layout would: heights defined
 * on the scroller, scroll events fired by hand and, through stubResizeReports, resize reports
 * delivered at a chosen moment. Order matters: a scroller gets its sizes while it is still empty,
 * and the list is drawn into it afterwards. A stub of ResizeObserver likewise has to be in place
 * before the list mounts.
 */
import "@testing-library/jest-dom/vitest";
import type { Virtualizer } from "@tanstack/react-virtual";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rowsOf, scrolledList, sizedScroller } from "./testing/scrolled_list";
import {
  fixedRowSpan,
  rowSizeAfterLayout,
  WindowedList,
  windowedListThreshold,
} from "./windowed_list";

/**
 * The rows' resize observers, whose reports a test delivers as the browser would after layout.
 * The list's own first report (it looks for its scroller then) comes as it is observed.
 */
function stubResizeReports({ listReported = true } = {}): {
  deliver: ResizeObserverCallback;
  targets: Set<Element>;
}[] {
  // One entry for each observer made. A test finds the one it needs by asking whose targets hold a
  // given element.
  const reports: { deliver: ResizeObserverCallback; targets: Set<Element> }[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      readonly report: (typeof reports)[number];
      constructor(deliver: ResizeObserverCallback) {
        this.report = { deliver, targets: new Set() };
        reports.push(this.report);
      }
      observe(target: Element) {
        this.report.targets.add(target);
        // This entry arrives before observe returns, where a browser would send it after layout.
        // Tests about that first report pass listReported as false and deliver it themselves.
        if (listReported && target.classList.contains("kavro-windowed-list")) {
          const entry = { target } as unknown as ResizeObserverEntry;
          this.report.deliver([entry], this as never);
        }
      }
      unobserve(target: Element) {
        // Keeps targets to what is watched now, so a row no longer observed does not lead a test
        // to this observer.
        this.report.targets.delete(target);
      }
      disconnect() {}
    },
  );
  return reports;
}

describe("WindowedList", () => {
  // The bound itself still counts as short: at exactly windowedListThreshold items, 60 by the
  // fixedRowSpan table below, no row is left out.
  it("draws a short list whole, in order", () => {
    const items = rowsOf(windowedListThreshold);
    render(
      <WindowedList
        asList
        ariaLabel="Notices"
        items={items}
        keyOf={(item) => item}
        estimateSize={40}
        renderItem={(item) => item}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(windowedListThreshold);
    expect(rows.at(-1)).toHaveTextContent(`Notice ${windowedListThreshold}`);
  });

  // The shape is spread last and brings the items and the mode, so the same check runs on each way
  // of drawing the list.
  it.each([
    ["drawn whole", { items: rowsOf(3) }],
    ["windowed", { items: rowsOf(2000) }],
    ["of one height", { items: rowsOf(3), fixedSize: true }],
    ["anchored at its end", { items: rowsOf(3), endAnchored: true }],
  ])("shows no list markers %s", (_case, shape) => {
    render(
      <WindowedList
        asList
        ariaLabel="Visits"
        keyOf={(item) => item}
        estimateSize={40}
        renderItem={(item) => item}
        {...shape}
      />,
    );
    expect(screen.getByRole("list").style.listStyle).toBe("none");
  });

  it("draws only a window of a long list, each row telling its place in the whole", () => {
    const items = rowsOf(2000);
    render(
      <WindowedList
        asList
        ariaLabel="Notices"
        items={items}
        keyOf={(item) => item}
        estimateSize={40}
        renderItem={(item) => item}
      />,
    );
    const rows = screen.queryAllByRole("listitem");
    // Without this the loop over the rows would pass on an empty list. The upper bound is loose
    // because the number drawn depends on the window's height and the overscan.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveTextContent("Notice 1");
    for (const row of rows) expect(row).toHaveAttribute("aria-setsize", "2000");
  });

  // Twelve rows with a bound of 12 are drawn whole and carry no aria-setsize; thirteen with the
  // same bound are windowed, so the first row has to carry it.
  it.each([
    ["at its own bound", 12, 12, 12],
    ["past its own bound", 13, 12, 12],
  ])(
    "draws a list of measured rows %s the way its bound says",
    (_case, length, wholeUpTo, drawn) => {
      render(
        <WindowedList
          asList
          ariaLabel="Tasks"
          items={rowsOf(length)}
          keyOf={(item) => item}
          estimateSize={600}
          wholeUpTo={wholeUpTo}
          renderItem={(item) => item}
        />,
      );
      const rows = screen.getAllByRole("listitem");
      // Windowed, each row tells its place in the whole; drawn whole, none needs to.
      expect(rows.length).toBeLessThanOrEqual(drawn);
      expect(rows[0].hasAttribute("aria-setsize")).toBe(length > wholeUpTo);
    },
  );

  it("draws, before it has a layout, only the rows the window's height shows", () => {
    const items = rowsOf(2000);
    render(
      <WindowedList
        asList
        ariaLabel="Notices"
        items={items}
        keyOf={(item) => item}
        estimateSize={100}
        overscan={2}
        renderItem={(item) => item}
      />,
    );
    // With jsdom's default window height of 768 px this is 8 rows. The overscan of 2 is not part
    // of it: before a layout is known, a list of measured rows draws just what fits.
    const shown = Math.ceil(window.innerHeight / 100);
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(shown);
    expect(rows.map((row) => row.textContent)).toEqual(items.slice(0, shown));
  });

  it("places rows of a fixed height at their index without measuring them", () => {
    const items = rowsOf(500);
    render(
      <WindowedList
        asList
        fixedSize
        ariaLabel="People"
        items={items}
        keyOf={(item) => item}
        estimateSize={100}
        gap={10}
        renderItem={(item) => item}
      />,
    );
    const list = screen.getByRole("list", { name: "People" });
    // The gap is part of each row's slot: 100 + 10 = 110 px. So 500 rows are 55,000 px high, and
    // the third row, at index 2, starts at 220.
    expect(list.style.height).toBe(`${500 * 110}px`);
    const third = screen.getByText("Notice 3");
    expect(third).toHaveAttribute("aria-posinset", "3");
    expect(third.style.transform).toBe("translateY(220px)");
    expect(third.style.height).toBe("110px");
  });
});

describe("fixedRowSpan", () => {
  // The numbers are offset, viewport, row size, count and overscan; end is exclusive. In the
  // middle case 1050 falls in row 10, less 3 gives first 7, and the lower edge at 1550 falls in
  // row 15, so end is 16 + 3 = 19. With a viewport of 0 the overscan is added only below, so an
  // offset of 1000 leaves first at 10.
  it.each([
    ["the top, with the overscan below", 0, 500, 100, 1000, 3, { first: 0, end: 8 }],
    ["the middle, with the overscan both ways", 1050, 500, 100, 1000, 3, { first: 7, end: 19 }],
    ["the end, kept inside the list", 99_800, 500, 100, 1000, 3, { first: 995, end: 1000 }],
    [
      "no layout: a window's height of rows from the offset, and the overscan",
      1000,
      0,
      100,
      1000,
      3,
      { first: 10, end: 10 + Math.ceil(window.innerHeight / 100) + 3 },
    ],
    ["no layout past the end: the last row", 500_000, 0, 100, 1000, 3, { first: 999, end: 1000 }],
    ["a short list, whole", 400, 100, 100, windowedListThreshold, 0, { first: 0, end: 60 }],
  ])("%s", (_, offset, viewport, rowSize, count, overscan, span) => {
    expect(fixedRowSpan(offset, viewport, rowSize, count, overscan)).toEqual(span);
  });

  // The last argument takes the place of the general bound. 24 rows would be drawn whole under the
  // bound of 60; with a limit of 12 they are cut to the 5 in view and the 3 of overscan.
  it.each([
    ["past its own limit: windowed", 24, { first: 0, end: 8 }],
    ["at its own limit: whole", 12, { first: 0, end: 12 }],
  ])("rich rows drawn whole only up to the list's own limit, %s", (_, count, span) => {
    expect(fixedRowSpan(0, 500, 100, count, 3, 12)).toEqual(span);
  });
});

describe("WindowedList of fixed rows", () => {
  const fixedList = (items: string[]) => (
    <WindowedList
      asList
      fixedSize
      ariaLabel="People"
      items={items}
      keyOf={(item) => item}
      estimateSize={100}
      renderItem={(item) => item}
    />
  );

  // 40 rows are below the bound and 400 above it, so the list turns from whole to windowed here.
  // The row has to remain the same DOM node, since a remounted one would lose its focus and state.
  it("keeps the rows it drew when a short list grows long", async () => {
    const { rerender } = render(fixedList(rowsOf(40)));
    const first = screen.getByText("Notice 1");
    expect(screen.getAllByRole("listitem")).toHaveLength(40);
    rerender(fixedList(rowsOf(400)));
    await waitFor(() => expect(screen.getByRole("list").style.height).toBe("40000px"));
    expect(screen.getByText("Notice 1")).toBe(first);
    expect(first).toHaveAttribute("aria-setsize", "400");
  });

  it("draws the rows a scroll of the ancestor that scrolls brings in, and no others", async () => {
    const inScroller = (list: React.ReactNode) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        {list}
      </div>
    );
    // Rendered empty first, so that the sizes are defined on the element before the list mounts in
    // it; the rerender keeps that same element.
    const { rerender } = render(inScroller(null));
    const scroller = screen.getByTestId("scroller");
    // No layout here: the scroller is given the sizes a browser would report.
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    // The height of 2000 rows of 100 px.
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 200_000 });
    rerender(inScroller(fixedList(rowsOf(2000))));
    // 5 rows fill the screen, with 6 more below.
    expect(screen.getAllByRole("listitem")).toHaveLength(11);
    act(() => {
      scroller.scrollTop = 120_000;
      fireEvent.scroll(scroller);
    });
    const row = await screen.findByText("Notice 1201");
    expect(row).toHaveAttribute("aria-posinset", "1201");
    expect(row.style.transform).toBe("translateY(120000px)");
    const shown = screen.getAllByRole("listitem").map((item) => item.textContent);
    // At 120,000 the first row in view has index 1200. Six rows before it, five in view and six
    // after run from 1194 up to, but not including, 1211: 17 rows.
    expect(shown).toEqual(rowsOf(2000).slice(1194, 1211));
  });
});

describe("WindowedList of rows handed out by place", () => {
  // Only a length and a reader: no array methods to fall back on.
  const byPlace = (items: string[]) => ({
    length: items.length,
    // The cases below run this reader on both sides of the bound and with both ways of sizing
    // rows, so a call of slice or map on the items would fail in at least one of them.
    at: (index: number) => items[index],
  });

  it.each([
    ["drawn whole", false, 30],
    ["of one height", true, 30],
    ["windowed", false, 2000],
    ["of one height, windowed", true, 2000],
  ])("draws a list %s from its reader", (_label, fixedSize, count) => {
    const items = rowsOf(count);
    render(
      <WindowedList
        asList
        fixedSize={fixedSize}
        ariaLabel="Notices"
        items={byPlace(items)}
        keyOf={(item) => item}
        estimateSize={100}
        overscan={2}
        renderItem={(item, index) => `${index}: ${item}`}
      />,
    );
    const rows = screen.getAllByRole("listitem").map((row) => row.textContent);
    expect(rows.length).toBeGreaterThan(0);
    // The count in a window is left open here; whichever rows are drawn have to be the first ones,
    // in order, each with its own index.
    expect(rows).toEqual(items.slice(0, rows.length).map((item, index) => `${index}: ${item}`));
    if (count > windowedListThreshold) expect(rows.length).toBeLessThan(100);
    else expect(rows).toHaveLength(count);
  });
});

describe("WindowedList of recycled rows", () => {
  const buttons = () => screen.getAllByRole("button");
  // The button holds the item's text; the li around it holds its place, as aria-posinset and
  // transform.
  const rowOf = (name: string) => screen.getByRole("button", { name }).closest("li");

  it("fills the rows a scroll takes away with the ones it brings in, each in its place", async () => {
    const { scrollTo } = scrolledList();
    // 5 rows fill the screen, with 2 more each way.
    await scrollTo(1000, "Notice 9");
    const before = buttons();
    // At 1000 the rows in view are indexes 10 to 14, and with 2 more each way 8 to 16: Notice 9 to
    // Notice 17. At 1300 the window is three rows further on, Notice 12 to Notice 20.
    expect(before.map((b) => b.textContent)).toEqual(rowsOf(17).slice(8));
    await scrollTo(1300, "Notice 12");
    const after = buttons();
    expect(after.map((b) => b.textContent)).toEqual(rowsOf(20).slice(11));
    // Rows still shown keep their elements; the three that came in took those of the three that went.
    expect(after.slice(0, 6)).toEqual(before.slice(3));
    // Compared as sets, since it does not matter which outgoing row takes which incoming item.
    expect(new Set(after.slice(6))).toEqual(new Set(before.slice(0, 3)));
    expect(rowOf("Notice 20")).toHaveAttribute("aria-posinset", "20");
    expect(rowOf("Notice 20")?.style.transform).toBe("translateY(1900px)");
  });

  // A row moved among the others is rebuilt by the browser (styles, boxes) as if new.
  // Each step: where the scroll was and goes, the focused row, rows moved and rows kept.
  it.each([
    ["most of the window is new: every row is filled where it stands", 1000, 1600, null, 0, 9],
    ["a row comes in below: only the row going out moves, to the end", 1000, 1100, null, 1, 9],
    ["a row comes in above: it is a new row, and none moves", 1000, 900, null, 0, 8],
    // 7 rows at the top, 9 further on: one takes the slot of the row going out, two are new.
    ["the window grows by rows coming in below", 0, 300, null, 1, 7],
    // The focused row keeps its elements, so the others cannot all be filled where they stand.
    ["most of the window is new around a focused row: those going out move", 1000, 1500, 14, 5, 9],
    ["a row comes in above a focused row: it is a new row", 1000, 900, 12, 0, 8],
  ])("keeps the rows' order when %s", async (_, from, top, focusedAt, moved, recycled) => {
    const { scrollTo } = scrolledList();
    // The first row drawn, with an overscan of 2 rows of 100 px.
    const firstAt = (offset: number) => Math.max(0, offset / 100 - 2) + 1;
    // For an offset of 1000 firstAt gives 10 - 2 + 1 = 9; at 0 the max holds it at 1. Waiting for
    // that row lets the first window settle before anything is compared.
    await scrollTo(from, `Notice ${firstAt(from)}`);
    const focused = focusedAt ? screen.getByRole("button", { name: `Notice ${focusedAt}` }) : null;
    if (focused) act(() => focused.focus());
    const list = screen.getByRole("list");
    const before = screen.getAllByRole("listitem");
    // A node moved is reported as added (its removal is not).
    const added: Node[] = [];
    // The callback runs while the scroll below is awaited, so records reach added by two ways:
    // through it, and through takeRecords for those still queued.
    const changes = new MutationObserver((records) => {
      for (const record of records) added.push(...record.addedNodes);
    });
    // Started after the first scroll, so that the changes of that scroll are not counted. With
    // childList alone only the list's direct children are seen; a row filled with another item
    // changes inside and does not count as moved.
    changes.observe(list, { childList: true });
    await scrollTo(top, `Notice ${firstAt(top)}`);
    // Has to come before disconnect, which throws away records not yet delivered.
    for (const record of changes.takeRecords()) added.push(...record.addedNodes);
    changes.disconnect();
    const after = screen.getAllByRole("listitem");
    const first = firstAt(top);
    const shown = buttons().map((b) => b.textContent);
    // The expected names are built from the first row and the number shown: at 1100 the first is
    // 10 and nine rows are shown, so Notice 10 to Notice 18.
    expect(shown).toEqual(rowsOf(first + shown.length - 1).slice(first - 1));
    // A row moved was there before, is there after and was added in between. One that was added
    // but was not there before is a new element, which this leaves out.
    expect(after.filter((row) => before.includes(row) && added.includes(row))).toHaveLength(moved);
    // Nine rows are drawn after the scroll in each case, so 8 recycled means one element was made
    // new, and 7 means two were.
    expect(after.filter((row) => before.includes(row))).toHaveLength(recycled);
    if (focused) {
      // Had the row been filled with another item, the focus would have passed to that item
      // without the user moving it.
      expect(focused).toHaveTextContent(`Notice ${focusedAt}`);
      expect(focused).toHaveFocus();
    }
  });

  it("keeps every row's elements and place when the list grows by a page", async () => {
    const { scrollTo, showRows: grow } = scrolledList();
    await scrollTo(1000, "Notice 9");
    const before = buttons();
    // Twenty rows join at the end, outside the window. The rows on screen keep their places, and
    // only the total they tell goes from 2000 to 2020.
    grow(2020);
    expect(buttons()).toEqual(before);
    expect(buttons().map((b) => b.textContent)).toEqual(rowsOf(17).slice(8));
    expect(rowOf("Notice 9")).toHaveAttribute("aria-setsize", "2020");
    // Notice 9 has index 8, so it starts at 800.
    expect(rowOf("Notice 9")?.style.transform).toBe("translateY(800px)");
    // The next scroll still places the rows it brings in.
    await scrollTo(1300, "Notice 12");
    expect(rowOf("Notice 20")?.style.transform).toBe("translateY(1900px)");
  });

  it("never gives the focused row's elements to another item", async () => {
    const { scrollTo } = scrolledList();
    const focused = screen.getByRole("button", { name: "Notice 1" });
    act(() => focused.focus());
    await scrollTo(1000, "Notice 9");
    // Notice 1 went as an unrecycled row would: its button shows nobody else.
    expect(buttons().map((b) => b.textContent)).toEqual(rowsOf(17).slice(8));
    expect(buttons()).not.toContain(focused);
    // The variable still holds the button that left the list. Had its row been filled again, it
    // would show the name of one of the rows now in view.
    expect(focused).toHaveTextContent("Notice 1");
  });

  it("never fills the focused row with another item that took its place", () => {
    const list = (items: string[]) => (
      <WindowedList
        asList
        fixedSize
        recycleRows
        ariaLabel="People"
        items={items}
        keyOf={(item) => item}
        estimateSize={100}
        renderItem={(item) => <button type="button">{item}</button>}
      />
    );
    const { rerender } = render(list(rowsOf(5)));
    const focused = screen.getByRole("button", { name: "Notice 1" });
    const other = screen.getByRole("button", { name: "Notice 2" });
    act(() => focused.focus());
    // The newcomer pushes each item one place down. Reusing rows purely by index would put it into
    // the first row, which holds the focus.
    rerender(list(["Newcomer", ...rowsOf(5)]));
    expect(buttons().map((b) => b.textContent)).toEqual(["Newcomer", ...rowsOf(5)]);
    expect(screen.getByRole("button", { name: "Newcomer" })).not.toBe(focused);
    expect(focused).toHaveTextContent("Notice 1");
    // Rows not focused are still filled again.
    expect(buttons()).toContain(other);
  });
});

describe("WindowedList, anchored at its end", () => {
  /** A scroller reporting a content height of 100 px a row, as a browser would. */
  function anchoredList(count: number) {
    // Read by the scrollHeight getter at the moment it is asked, so show sets it before it
    // rerenders; a read made during that render then finds the new height.
    let rows = count;
    const draw = (items: readonly string[] | null) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        {items && (
          <WindowedList
            endAnchored
            asList
            ariaLabel="Messages"
            items={items}
            keyOf={(item) => item}
            estimateSize={100}
            renderItem={(item) => item}
          />
        )}
      </div>
    );
    // The end is exclusive: names(30, 60) gives Message 30 to Message 59.
    const names = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, index) => `Message ${from + index}`);
    const view = render(draw(null));
    const scroller = screen.getByTestId("scroller");
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(scroller, "scrollHeight", {
      configurable: true,
      get: () => rows * 100,
    });
    // The first rows are numbered from count upwards, which leaves the lower numbers free for
    // older messages to go in front. A count of 0 draws an empty list.
    view.rerender(draw(names(count, count * 2)));
    return {
      scroller,
      /** Draws messages `from`..`count * 2` (older ones go in front as `from` drops). */
      show(from: number, to = count * 2) {
        rows = to - from;
        view.rerender(draw(names(from, to)));
      },
    };
  }

  it("draws, before it knows its scroller, the last rows a window's height holds", () => {
    render(
      <WindowedList
        endAnchored
        asList
        ariaLabel="Messages"
        items={rowsOf(200)}
        keyOf={(item) => item}
        estimateSize={100}
        renderItem={(item) => item}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    // With no scroller known the window's height decides: 768 px over rows of 100 gives 8, so
    // Notice 193 to Notice 200 are drawn.
    expect(rows.length).toBe(Math.ceil(window.innerHeight / 100));
    expect(rows.at(-1)).toHaveTextContent("Notice 200");
    expect(screen.queryByText("Notice 1")).toBeNull();
  });

  it("opens at the last row once it has rows", () => {
    const list = anchoredList(0);
    list.show(0, 20);
    // The full height of 20 rows of 100. A browser would stop at 1500, with the last 500 px in
    // view, but jsdom keeps the number as written.
    expect(list.scroller.scrollTop).toBe(2000);
    // A later render does not pull the reader back down.
    list.scroller.scrollTop = 300;
    list.show(0, 20);
    expect(list.scroller.scrollTop).toBe(300);
  });

  it("keeps the reader's row in place as an older page goes in front", () => {
    // Starts with Message 30 to Message 59. show(10) puts 20 rows in front, so the offset has to
    // become 40 + 20 × 100 = 2040.
    const list = anchoredList(30);
    list.scroller.scrollTop = 40;
    list.show(10);
    // 20 rows of 100 went in front of the row the reader was at.
    expect(list.scroller.scrollTop).toBe(2040);
  });

  it("moves the rows after a row measured off its guess in the frame the scroll follows it", async () => {
    // The rows' resize reports, delivered here as the browser would after a frame's layout.
    const reports = stubResizeReports();
    const list = anchoredList(30);
    // The scroll the list writes lands, as in a browser.
    list.scroller.scrollTo = ((to: ScrollToOptions) => {
      // A call without top leaves the position as it is.
      list.scroller.scrollTop = to.top ?? list.scroller.scrollTop;
    }) as typeof list.scroller.scrollTo;
    act(() => {
      list.scroller.scrollTop = 1000;
      fireEvent.scroll(list.scroller);
    });
    const rowOf = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
    // The row's offset in px, however the list writes its move.
    const offsetOf = (name: string) =>
      Number(/(-?[\d.]+)px[^p]*$/.exec(rowOf(name).style.transform)?.[1]);
    // The messages start at 30, so Message 37 has index 7 and is placed at 700. Message 36, at
    // 600, lies wholly above the offset of 1000, so a change of its height would shift what the
    // reader sees.
    await waitFor(() => expect(offsetOf("Message 37")).toBe(700));
    const grown = rowOf("Message 36");
    const rows = reports.find((report) => report.targets.has(grown));
    expect(rows).toBeDefined();
    // 150 against the guess of 100 is 50 px more. The scroll goes from 1000 to 1050 and Message 37
    // from 700 to 750, while Message 36 grows downwards from its place at 600.
    const entry = { target: grown, borderBoxSize: [{ blockSize: 150, inlineSize: 300 }] };
    // Outside act: what the page shows before any render the report may ask for.
    rows?.deliver([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    expect(list.scroller.scrollTop).toBe(1050);
    expect(offsetOf("Message 37")).toBe(750);
    expect(offsetOf("Message 36")).toBe(600);
    vi.unstubAllGlobals();
  });

  it("leaves the place alone when a row joins at the end or the rows are replaced", () => {
    const list = anchoredList(30);
    list.scroller.scrollTop = 700;
    // Only Message 60 is new, and it joins below, so nothing above the reader changes.
    list.show(30, 61);
    expect(list.scroller.scrollTop).toBe(700);
    // None of these rows was in the list before, so there is no old row whose place could be kept.
    list.show(200, 230);
    expect(list.scroller.scrollTop).toBe(700);
  });
});

describe("WindowedList of measured rows at the end of its scroller", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("follows a row above the screen measured off its guess in its resize report", async () => {
    const reports = stubResizeReports();
    const draw = (items: readonly string[] | null) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        {items && (
          <WindowedList
            asList
            ariaLabel="Tasks"
            items={items}
            keyOf={(item) => item}
            estimateSize={100}
            overscan={2}
            renderItem={(item) => item}
          />
        )}
      </div>
    );
    const view = render(draw(null));
    const scroller = screen.getByTestId("scroller");
    // As a browser would: the content is as high as the list is written, and a scroll stops
    // at its end.
    const contentHeight = () => Number.parseFloat(screen.getByRole("list").style.height) || 0;
    let top = 0;
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, get: contentHeight });
    Object.defineProperty(scroller, "scrollTop", {
      configurable: true,
      get: () => top,
      set: (to: number) => {
        // With 100 rows the end is 10,000 - 500 = 9500, and a write beyond it is cut back. The
        // list therefore has to be written 50 px higher before the scroll is moved, or the move
        // would be lost.
        top = Math.max(0, Math.min(to, contentHeight() - 500));
      },
    });
    scroller.scrollTo = ((to: ScrollToOptions) => {
      scroller.scrollTop = to.top ?? top;
    }) as typeof scroller.scrollTo;
    view.rerender(draw(rowsOf(100)));
    act(() => {
      scroller.scrollTop = 9500;
      fireEvent.scroll(scroller);
    });
    // Index 93, placed at 9300 and so just above the screen, which starts at 9500. It is drawn
    // only because of the overscan of 2.
    const grown = (await screen.findByText("Notice 94")).closest("li") as HTMLElement;
    const rows = reports.find((report) => report.targets.has(grown));
    expect(rows).toBeDefined();
    const entry = { target: grown, borderBoxSize: [{ blockSize: 150, inlineSize: 300 }] };
    // Outside act: where the scroll stands before any render the report may ask for.
    rows?.deliver([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    // Reached only if the new height of 10,050 was already in place when the scroll was written;
    // in the other order the scroll would still stand at 9500.
    expect(scroller.scrollTop).toBe(9550);
    expect(screen.getByRole("list").style.height).toBe("10050px");
  });
});

describe("rowSizeAfterLayout", () => {
  afterEach(() => {
    // Some spies here sit on window and on shared prototypes, so they would go on counting and
    // answering in later tests.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Row 1 was measured at 73 px before; row 2 never was. The estimate is 40.
  const virtualizer = {
    // Reads back the index that rowAt writes. The cache and getItemKey have to build keys in the
    // same form, or the height of 73 would not be found.
    indexFromElement: (element: Element) => Number(element.getAttribute("data-index")),
    itemSizeCache: new Map([["row 1", 73]]),
    options: { getItemKey: (index: number) => `row ${index}`, estimateSize: () => 40 },
  } as unknown as Virtualizer<HTMLElement, Element>;
  // The height read from the element is 66, unlike the 73 in the cache, the estimate of 40 and the
  // 88.6 of the report, so the size returned tells which source was used.
  const rowAt = (index: number) => {
    const row = document.createElement("div");
    row.setAttribute("data-index", String(index));
    vi.spyOn(row, "offsetHeight", "get").mockReturnValue(66);
    return row;
  };
  // A null box makes a report that came without box sizes. No report at all, undefined in the
  // table, is the case of a row mounting.
  const report = (box: { blockSize: number } | null) =>
    ({ borderBoxSize: box ? [box] : undefined }) as unknown as ResizeObserverEntry;

  it.each([
    ["a resize report's box, rounded", 1, report({ blockSize: 88.6 }), 89],
    ["a report without box sizes: the height, read after layout", 2, report(null), 66],
    ["a row mounting that was measured before: its last height", 1, undefined, 73],
    ["a row mounting for the first time: the estimate", 2, undefined, 40],
  ])("takes %s", (_case, index, entry, size) => {
    expect(rowSizeAfterLayout(rowAt(index), entry, virtualizer)).toBe(size);
  });

  it("reads no row's height while a long list of measured rows mounts", () => {
    // Set on the prototype that all rows inherit from, so a read by any of them counts. In a
    // browser such a read forces a layout, which mounting rows should not cost.
    const read = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    render(
      <WindowedList
        asList
        ariaLabel="Documents"
        items={rowsOf(500)}
        keyOf={(item) => item}
        estimateSize={40}
        renderItem={(item) => item}
      />,
    );
    // A list that drew nothing would read no heights either, so this has to hold for the next
    // check to mean something.
    expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ["measured", false],
    ["of one height", true],
  ])(
    "looks for its scroller once the frame has laid it out, not as its rows go in (%s)",
    async (_, fixedSize) => {
      const reports = stubResizeReports({ listReported: false });
      // The real functions still run; the spies only record whether the list asks for styles or
      // boxes while it mounts.
      const styles = vi.spyOn(window, "getComputedStyle");
      const boxes = vi.spyOn(Element.prototype, "getBoundingClientRect");
      const { show, scrollTo } = sizedScroller();
      show(
        <WindowedList
          asList
          fixedSize={fixedSize}
          ariaLabel="Documents"
          items={rowsOf(500)}
          keyOf={(item) => item}
          estimateSize={100}
          overscan={2}
          renderItem={(item) => item}
        />,
      );
      // Checked before getByRole below, which reads computed styles itself to leave out hidden
      // elements.
      expect(styles).not.toHaveBeenCalled();
      expect(boxes).not.toHaveBeenCalled();
      const list = screen.getByRole("list");
      const laidOut = reports.find((report) => report.targets.has(list));
      expect(laidOut).toBeDefined();
      // Delivers the report that stubResizeReports held back, the point from which the list may
      // look for its scroller.
      act(() => laidOut?.deliver([{ target: list } as never], {} as ResizeObserver));
      // Found then, the scroller moves the window.
      scrollTo(5000);
      // At 5000 the first row in view has index 50, so Notice 52 is on screen and Notice 1 far
      // outside the window.
      expect(await screen.findByText("Notice 52")).toBeInTheDocument();
      expect(screen.queryByText("Notice 1")).toBeNull();
    },
  );

  it("follows its top when a card above it in the scroller changes height", async () => {
    const reports = stubResizeReports({ listReported: false });
    const { show, scrollTo } = sizedScroller();
    show(
      <>
        <div data-testid="card">A card read later</div>
        <WindowedList
          asList
          ariaLabel="Documents"
          items={rowsOf(500)}
          keyOf={(item) => item}
          estimateSize={100}
          overscan={2}
          renderItem={(item) => item}
        />
      </>,
    );
    const list = screen.getByRole("list");
    const card = screen.getByTestId("card");
    const watch = reports.find((report) => report.targets.has(list));
    act(() => watch?.deliver([{ target: list } as never], {} as ResizeObserver));
    // The observer that watches the list has taken on its neighbour as well; the list's own size
    // does not change when the card grows, so a report about the list alone would not tell of the
    // move.
    expect(watch?.targets.has(card)).toBe(true);
    // The card grows by 3,000 px: the list now starts there.
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue({ top: 3000 } as DOMRect);
    act(() => watch?.deliver([{ target: card } as never], {} as ResizeObserver));
    // With the list starting at 3000, an offset of 8000 is 5000 into it, which shows index 50
    // onwards and so Notice 52. Had the old start been kept, index 80 would be at the top and
    // Notice 82 drawn.
    scrollTo(8000);
    expect(await screen.findByText("Notice 52")).toBeInTheDocument();
    expect(screen.queryByText("Notice 82")).toBeNull();
  });
});
