import "@testing-library/jest-dom/vitest";
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rowsOf, scrolledList } from "./testing/scrolled_list";
import { stillRowSlots } from "./windowed_list";

describe("stillRowSlots", () => {
  // Each case: the slots drawn (index → slot), the new window, the focused row, the slots given.
  it.each([
    [
      "rows going out above give their slots, lowest first, to rows coming in below",
      [
        [10, 3],
        [11, 0],
        [12, 1],
        [13, 2],
      ],
      [12, 16],
      null,
      [
        [12, 1],
        [13, 2],
        [14, 0],
        [15, 3],
      ],
    ],
    [
      "rows going out below give theirs to rows coming in above",
      [
        [12, 1],
        [13, 2],
        [14, 0],
        [15, 3],
      ],
      [10, 14],
      null,
      [
        [10, 0],
        [11, 3],
        [12, 1],
        [13, 2],
      ],
    ],
    [
      "a window that grows takes a slot none had",
      [
        [0, 0],
        [1, 1],
      ],
      [0, 3],
      null,
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "a window that shrinks drops the slots left over",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2],
      null,
      [[1, 1]],
    ],
    [
      "a jump gives every slot to a new row",
      [
        [0, 2],
        [1, 0],
        [2, 1],
      ],
      [50, 53],
      null,
      [
        [50, 0],
        [51, 1],
        [52, 2],
      ],
    ],
    [
      "the focused row scrolled away keeps its slot, and the row coming in gets a new one",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 4],
      { index: 0, itemChanged: false },
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ],
    [
      "another item at the focused row's place gets a new slot",
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [0, 3],
      { index: 1, itemChanged: true },
      [
        [0, 0],
        [1, 3],
        [2, 2],
      ],
    ],
  ] as const)("%s", (_, drawn, [first, end], focused, slots) => {
    const given = stillRowSlots(
      new Map(drawn as unknown as [number, number][]),
      first,
      end,
      focused,
    );
    expect([...given].sort((a, b) => a[0] - b[0])).toEqual(slots);
  });
});

describe("WindowedList of rows that stay put", () => {
  afterEach(() => vi.unstubAllGlobals());

  const rows = () => screen.getAllByRole("listitem");
  const readingOrderOf = (row: HTMLElement) => row.style.getPropertyValue("reading-order");
  const shown = () => screen.getAllByRole("button").map((b) => b.textContent);

  it("moves no row's elements where the browser reads rows by their reading order", async () => {
    vi.stubGlobal("CSS", { supports: () => true });
    const { scrollTo } = scrolledList({ rowsStayPut: true });
    await scrollTo(1000, "Notice 9");
    const before = rows();
    const added: Node[] = [];
    const changes = new MutationObserver((records) => {
      for (const record of records) added.push(...record.addedNodes);
    });
    changes.observe(screen.getByRole("list"), { childList: true });
    // Down three and a half rows (the screen now cuts a row at each end), then up to a row's
    // edge: each row coming in takes the elements of one going out.
    await scrollTo(1350, "Notice 12");
    await scrollTo(800, "Notice 7");
    for (const record of changes.takeRecords()) added.push(...record.addedNodes);
    changes.disconnect();
    expect(added).toEqual([]);
    expect(rows()).toEqual(before);
    // The elements stand in the order of their slots; each row names its place. However the rows
    // align with the screen, the window keeps one count: a row each way more than it shows.
    expect(shown()).not.toEqual(rowsOf(16).slice(6));
    expect([...shown()].sort((a, b) => Number(a?.slice(7)) - Number(b?.slice(7)))).toEqual(
      rowsOf(16).slice(6),
    );
    for (const row of rows()) {
      const place = Number(row.getAttribute("aria-posinset"));
      expect(readingOrderOf(row)).toBe(String(place - 1));
      expect(row).toHaveTextContent(`Notice ${place}`);
    }
  });

  it("keeps every row's elements at the end of a list that grows by pages", async () => {
    vi.stubGlobal("CSS", { supports: () => true });
    const { scrollTo, showRows } = scrolledList({ count: 100, rowsStayPut: true });
    await scrollTo(5000, "Notice 51");
    const before = rows();
    const changes = new MutationObserver(() => {});
    changes.observe(screen.getByRole("list"), { childList: true });
    // The end of the rows read so far, then a page more and on past where it began.
    await scrollTo(9500, "Notice 100");
    const atEnd = shown();
    act(() => showRows(200));
    await scrollTo(10_500, "Notice 106");
    const moved = changes.takeRecords();
    changes.disconnect();
    expect(moved.flatMap((record) => [...record.addedNodes, ...record.removedNodes])).toEqual([]);
    expect(rows()).toEqual(before);
    // At the end the window reaches back over rows it drew already, rather than narrowing.
    expect([...atEnd].sort((a, b) => Number(a?.slice(7)) - Number(b?.slice(7)))).toEqual(
      rowsOf(100).slice(90),
    );
  });

  it("keeps the rows' elements in the order shown where the browser reads them in that order", async () => {
    const { scrollTo } = scrolledList({ rowsStayPut: true });
    await scrollTo(1000, "Notice 9");
    await scrollTo(1300, "Notice 12");
    await scrollTo(800, "Notice 7");
    expect(shown()).toEqual(rowsOf(15).slice(6));
    expect(rows().map(readingOrderOf)).toEqual(rows().map(() => ""));
  });
});
