import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { WindowedList } from "../windowed_list";

/**
 * A 500-high scroller as a browser would size it (jsdom has no layout); `show` draws a list in it
 * and `scrollTo` scrolls it.
 */
export function sizedScroller() {
  const inScroller = (list: ReactNode) => (
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      {list}
    </div>
  );
  const view = render(inScroller(null));
  const scroller = screen.getByTestId("scroller");
  // No layout here: the scroller is given the sizes a browser would report.
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 200_000 });
  return {
    scroller,
    show: (list: ReactNode) => view.rerender(inScroller(list)),
    scrollTo(top: number) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    },
  };
}

/** Rows named "Notice 1" … "Notice n". */
export const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, index) => `Notice ${index + 1}`);

/**
 * A windowed list of `count` fixed rows of 100 in a 500-high scroller, each row showing its
 * item in a button, as the directory's and the pulse's rows do. `showRows` draws it with another
 * count (a page read in); `scrollTo` scrolls and waits for the row it names.
 */
export function scrolledList({ count = 2000, rowsStayPut = false } = {}) {
  const inScroller = sizedScroller();
  const { show } = inScroller;
  const showRows = (rows: number) =>
    show(
      <WindowedList
        asList
        fixedSize
        recycleRows
        rowsStayPut={rowsStayPut}
        ariaLabel="People"
        items={rowsOf(rows)}
        keyOf={(item) => item}
        estimateSize={100}
        overscan={2}
        renderItem={(item) => <button type="button">{item}</button>}
      />,
    );
  showRows(count);
  const scrollTo = async (top: number, firstShown: string) => {
    inScroller.scrollTo(top);
    await screen.findByRole("button", { name: firstShown });
  };
  return { scrollTo, showRows };
}
