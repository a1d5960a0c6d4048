// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sizedScroller } from "./testing/scrolled_list";
import { WindowedList } from "./windowed_list";

const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);

/** A measured list of rows guessed at 100 px in a 500-high scroller, as a long task list draws. */
function readerList(items: readonly string[]) {
  const inScroller = sizedScroller();
  const show = (rows: readonly string[]) =>
    inScroller.show(
      <WindowedList
        asList
        ariaLabel="Tasks"
        items={rows}
        keyOf={(item) => item}
        estimateSize={100}
        overscan={2}
        renderItem={(item) => item}
      />,
    );
  show(items);
  return { scroller: inScroller.scroller, show, scrollTo: inScroller.scrollTo };
}

const open = names("Open", 80);
const done = names("Done", 40);
const shown = () => screen.getAllByRole("listitem").map((row) => row.textContent);

describe("WindowedList, rows coming and going around the reader", () => {
  it.each([
    // A page read into two sections: the open ones go in above the done ones the reader is at.
    ["sorted in above the reader", [...open, ...names("Later", 16), ...done], 1640 + 1600],
    ["taken away above the reader", [...open.slice(10), ...done], 1640 - 1000],
    ["added below the reader", [...open, ...done, ...names("Older", 20)], 1640],
    [
      "sorted in below the reader",
      [...open, ...done.slice(0, 5), "Done 5a", ...done.slice(5)],
      1640,
    ],
  ])("keeps the reader's row in its place on the screen when rows are %s", (_case, next, top) => {
    const list = readerList([...open, ...done]);
    // The reader is 40 px into "Done 1"'s row... of a list whose rows are guessed at 100.
    list.scrollTo(8040);
    expect(screen.getByText("Done 1")).toBeInTheDocument();
    list.show(next);
    expect(list.scroller.scrollTop).toBe(8040 + (top - 1640));
    // The rows the reader saw are still the ones drawn about the screen.
    expect(shown()).toContain("Done 1");
    expect(shown()).toContain("Done 5");
  });

  it("shows a row put in front while the reader is at the top", () => {
    const list = readerList([...open, ...done]);
    list.show(["New task", ...open, ...done]);
    expect(list.scroller.scrollTop).toBe(0);
    expect(shown()[0]).toBe("New task");
  });

  it("leaves the place alone when the rows are replaced", () => {
    const list = readerList([...open, ...done]);
    list.scrollTo(2000);
    list.show(names("Other", 120));
    expect(list.scroller.scrollTop).toBe(2000);
    expect(shown()).toContain("Other 21");
  });
});
