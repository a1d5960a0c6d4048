/*
 * Checks that the stack mounts children lazily and keeps them mounted. Each Tab records its name
 * when it mounts and holds a click count, so the builds list shows what was created and the count
 * shows whether state survived a switch.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { LazyIndexedStack } from "./lazy_indexed_stack";

/**
 * Shared by the tests in this file, so each one empties it before rendering.
 */
const builds: string[] = [];

function Tab({ name }: { name: string }) {
  // A state initializer runs on mount and not on later renders, so a second entry for a name would
  // mean the child was rebuilt.
  const [count, setCount] = useState(() => {
    builds.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function tabs() {
  return [<Tab key="a" name="A" />, <Tab key="b" name="B" />, <Tab key="c" name="C" />];
}

describe("LazyIndexedStack", () => {
  it("builds a child on its first visit only and keeps its state while hidden", async () => {
    builds.length = 0;
    const { rerender } = render(<LazyIndexedStack index={0}>{tabs()}</LazyIndexedStack>);
    expect(builds).toEqual(["A"]);
    await userEvent.click(screen.getByRole("button", { name: "A 0" }));

    rerender(<LazyIndexedStack index={2}>{tabs()}</LazyIndexedStack>);
    expect(builds).toEqual(["A", "C"]);
    // A is still mounted, but role queries skip elements under a hidden parent.
    expect(screen.queryByRole("button", { name: /^A/ })).toBeNull();
    expect(screen.getByRole("button", { name: "C 0" })).toBeVisible();

    rerender(<LazyIndexedStack index={0}>{tabs()}</LazyIndexedStack>);
    expect(builds).toEqual(["A", "C"]);
    expect(screen.getByRole("button", { name: "A 1" })).toBeVisible();
    expect(screen.queryByText("B 0")).toBeNull();
  });

  it("shows the nearest built child for an index out of range, and never builds an unvisited one", () => {
    builds.length = 0;
    const { rerender } = render(<LazyIndexedStack index={2}>{tabs()}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={7}>{tabs()}</LazyIndexedStack>);
    expect(screen.getByRole("button", { name: "C 0" })).toBeVisible();
    // -3 is clamped to 0, but A was never visited, so nothing is built for it and C is merely
    // hidden.
    rerender(<LazyIndexedStack index={-3}>{tabs()}</LazyIndexedStack>);
    expect(screen.queryByRole("button", { name: /^A/ })).toBeNull();
    expect(builds).toEqual(["C"]);
  });
});
