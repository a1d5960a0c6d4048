import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rowsOf } from "./testing/scrolled_list";
import { evenRowRange, keyedRowSlots, WindowedList } from "./windowed_list";

describe("keyedRowSlots", () => {
  const drawn = new Map([
    ["a", 0],
    ["b", 1],
    ["c", 2],
    ["d", 3],
  ]);
  // What was drawn (item → slot), the items now drawn, the focused item, and the slots they get.
  it.each([
    [
      "rows that stay keep their slots, those coming in take the freed ones",
      drawn,
      ["c", "d", "e", "f"],
      null,
      [2, 3, 0, 1],
    ],
    [
      "a row sorted in above the others keeps its slot where it now stands",
      drawn,
      ["x", "b", "a", "c"],
      null,
      [3, 1, 0, 2],
    ],
    [
      "rows past the freed slots get slots none had",
      drawn,
      ["d", "e", "f", "g", "h", "i"],
      null,
      [3, 0, 1, 2, 4, 5],
    ],
    [
      "the focused row going out keeps its slot from the rows coming in",
      drawn,
      ["c", "d", "e", "f"],
      "a",
      [2, 3, 1, 4],
    ],
    [
      "the first draw numbers the rows in order",
      new Map<string, number>(),
      ["a", "b"],
      null,
      [0, 1],
    ],
  ])("%s", (_case, before, keys, focused, slots) => {
    const given = keyedRowSlots(before, keys, focused);
    expect(keys.map((key) => given.get(key))).toEqual(slots);
  });

  // Rows of two shapes: a, c and e are pictures, the others files; slots 0 and 2 hold pictures.
  const kindOf = (key: string) => ("ace".includes(key) ? "picture" : "file");
  const held = new Map([
    [0, "picture"],
    [1, "file"],
    [2, "picture"],
    [3, "file"],
  ]);
  it.each([
    ["a row coming in takes a going row of its own kind", ["c", "d", "f", "e"], [2, 3, 1, 0]],
    ["with none of its kind left it takes another kind's", ["c", "d", "f", "g"], [2, 3, 1, 0]],
    ["past the going rows it gets a slot none had", ["d", "e", "f", "g", "h"], [3, 0, 1, 2, 4]],
  ])("%s", (_case, keys, slots) => {
    const given = keyedRowSlots(drawn, keys, null, kindOf, held);
    expect(keys.map((key) => given.get(key))).toEqual(slots);
  });
});

describe("evenRowRange", () => {
  // Rows 10–14 on screen with an overscan of 2: nine rows wherever the screen is in the list.
  it.each([
    ["in the middle, the overscan either side", 10, 14, 100, [8, 16]],
    ["at the end, the rows past it drawn before the screen instead", 95, 99, 100, [91, 99]],
    ["at the top, the rows before it drawn after the screen instead", 0, 4, 100, [0, 8]],
    ["a list shorter than that, whole", 0, 4, 6, [0, 5]],
  ])("%s", (_case, startIndex, endIndex, count, [first, last]) => {
    const rows = evenRowRange({ startIndex, endIndex, count, overscan: 2 });
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  // The same screen, held to at least eleven rows: the window widens past its end, or before its
  // start where the list ends, and never past the list.
  it.each([
    ["in the middle, past its end", 10, 14, 100, 11, [8, 18]],
    ["at the end, before its start", 95, 99, 100, 11, [89, 99]],
    ["at the top, past its end", 0, 4, 100, 11, [0, 10]],
    ["wider already than asked, as it is", 10, 14, 100, 5, [8, 16]],
    ["a list shorter than asked, whole", 0, 4, 8, 11, [0, 7]],
  ])("%s", (_case, startIndex, endIndex, count, atLeast, [first, last]) => {
    const rows = evenRowRange({ startIndex, endIndex, count, overscan: 2 }, atLeast);
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });
});

describe("WindowedList of recycled measured rows", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Rows of 100 px measured by the list in a 500-high scroller, each a button. */
  function measuredList({ stayPut = false } = {}) {
    const draw = (items: readonly string[] | null) => (
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        {items && (
          <WindowedList
            asList
            recycleRows
            rowsStayPut={stayPut}
            ariaLabel="Tasks"
            items={items}
            keyOf={(item) => item}
            estimateSize={100}
            overscan={2}
            renderItem={(item): ReactNode => <button type="button">{item}</button>}
          />
        )}
      </div>
    );
    const view = render(draw(null));
    const scroller = screen.getByTestId("scroller");
    // No layout here: the scroller is given the sizes a browser would report.
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 200_000 });
    const show = (items: readonly string[]) => view.rerender(draw(items));
    show(rowsOf(2000));
    const scrollTo = async (top: number, firstShown: string) => {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      await screen.findByRole("button", { name: firstShown });
    };
    return { show, scrollTo };
  }
  const buttons = () => screen.getAllByRole("button");
  const byPlace = (names: (string | null)[]) =>
    [...names].sort((a, b) => Number(a?.slice(7)) - Number(b?.slice(7)));
  const rowOf = (name: string) => screen.getByRole("button", { name }).closest("li");

  it("fills the rows a scroll takes away with those it brings in, each placed and named", async () => {
    const { scrollTo } = measuredList();
    await scrollTo(1000, "Notice 9");
    const before = buttons();
    expect(before.map((b) => b.textContent)).toEqual(rowsOf(17).slice(8));
    await scrollTo(1300, "Notice 12");
    const after = buttons();
    expect(after.map((b) => b.textContent)).toEqual(rowsOf(20).slice(11));
    // Rows still shown keep their elements; those that came in took the elements of those gone.
    expect(after.slice(0, 6)).toEqual(before.slice(3));
    expect(new Set(after.slice(6))).toEqual(new Set(before.slice(0, 3)));
    expect(rowOf("Notice 20")).toHaveAttribute("aria-posinset", "20");
    expect(rowOf("Notice 20")).toHaveAttribute("aria-setsize", "2000");
    expect(rowOf("Notice 20")?.style.transform).toBe("translateY(1900px)");
  });

  it("measures an element again when it takes another item", async () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(readonly deliver: ResizeObserverCallback) {}
        observe(target: Element) {
          observed.push(target);
          // The list's first report, as it is observed: it looks for its scroller then.
          if (target.classList.contains("kavro-windowed-list")) {
            const entry = { target } as unknown as ResizeObserverEntry;
            this.deliver([entry], this as never);
          }
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { scrollTo } = measuredList();
    await scrollTo(1000, "Notice 9");
    const gone = rowOf("Notice 9") as Element;
    const seen = observed.filter((target) => target === gone).length;
    await scrollTo(1300, "Notice 12");
    // Its size is known by item: the element now showing another is asked for its size anew.
    expect(gone).not.toHaveTextContent("Notice 9");
    expect(observed.filter((target) => target === gone).length).toBeGreaterThan(seen);
  });

  it("keeps a row's elements, focus and all, when a page is sorted in above it", async () => {
    const { scrollTo, show } = measuredList();
    await scrollTo(1000, "Notice 9");
    const focused = screen.getByRole("button", { name: "Notice 12" });
    act(() => focused.focus());
    show(["Newcomer 1", "Newcomer 2", ...rowsOf(2000)]);
    expect(screen.getByRole("button", { name: "Notice 12" })).toBe(focused);
    expect(focused).toHaveFocus();
    expect(rowOf("Notice 12")).toHaveAttribute("aria-posinset", "14");
  });

  it("never gives the focused row's elements to another item", async () => {
    const { scrollTo } = measuredList();
    await scrollTo(1000, "Notice 9");
    const focused = screen.getByRole("button", { name: "Notice 9" });
    act(() => focused.focus());
    await scrollTo(3000, "Notice 29");
    expect(buttons()).not.toContain(focused);
    expect(focused).toHaveTextContent("Notice 9");
  });

  it("moves no row's elements where the browser reads rows by their reading order", async () => {
    vi.stubGlobal("CSS", { supports: () => true });
    const { scrollTo } = measuredList({ stayPut: true });
    await scrollTo(1000, "Notice 9");
    const rows = screen.getAllByRole("listitem");
    const added: Node[] = [];
    const changes = new MutationObserver((records) => {
      for (const record of records) added.push(...record.addedNodes);
    });
    changes.observe(screen.getByRole("list"), { childList: true });
    await scrollTo(1300, "Notice 12");
    await scrollTo(800, "Notice 7");
    for (const record of changes.takeRecords()) added.push(...record.addedNodes);
    changes.disconnect();
    expect(added).toEqual([]);
    expect(screen.getAllByRole("listitem")).toEqual(rows);
    const shown = buttons().map((b) => b.textContent);
    expect(byPlace(shown)).toEqual(rowsOf(15).slice(6));
    for (const row of rows) {
      const place = Number(row.getAttribute("aria-posinset"));
      expect(row.style.getPropertyValue("reading-order")).toBe(String(place - 1));
      expect(row).toHaveTextContent(`Notice ${place}`);
    }
  });

  it("keeps its rows' elements when the screen lines up with fewer rows", async () => {
    const { scrollTo } = measuredList();
    // Half a row in at both edges: six rows on screen.
    await scrollTo(1050, "Notice 9");
    const rows = screen.getAllByRole("listitem");
    // Lined up with the rows: five on screen, the sixth's elements kept for the next step.
    await scrollTo(1100, "Notice 12");
    expect(new Set(screen.getAllByRole("listitem"))).toEqual(new Set(rows));
    await scrollTo(1150, "Notice 13");
    expect(new Set(screen.getAllByRole("listitem"))).toEqual(new Set(rows));
  });

  it("fills the rows it drew at the end with a page read in there, making none", async () => {
    const { scrollTo, show } = measuredList();
    await scrollTo(1000, "Notice 9");
    const inMiddle = screen.getAllByRole("listitem").length;
    await scrollTo(199_500, "Notice 1996");
    const atEnd = screen.getAllByRole("listitem");
    expect(atEnd).toHaveLength(inMiddle);
    show(rowsOf(2020));
    // The rows past the old end are drawn in elements the rows before the screen gave up.
    expect(screen.getByRole("button", { name: "Notice 2002" })).toBeInTheDocument();
    expect(new Set(screen.getAllByRole("listitem"))).toEqual(new Set(atEnd));
  });
});
