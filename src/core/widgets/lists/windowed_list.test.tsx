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
    expect(rows.length).toBeLessThan(100);
    for (const row of rows) expect(row).toHaveAttribute("aria-setsize", "2000");
  });
});
