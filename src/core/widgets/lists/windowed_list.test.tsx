import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WindowedList, windowedListThreshold } from "./windowed_list";

const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, index) => `Notice ${index + 1}`);

describe("WindowedList", () => {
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
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveTextContent("Notice 1");
    for (const row of rows) expect(row).toHaveAttribute("aria-setsize", "2000");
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
    expect(list.style.height).toBe(`${500 * 110}px`);
    const third = screen.getByText("Notice 3");
    expect(third).toHaveAttribute("aria-posinset", "3");
    expect(third.style.transform).toBe("translateY(220px)");
    expect(third.style.height).toBe("110px");
  });
});
