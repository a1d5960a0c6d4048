import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { memo, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { WindowedList } from "./windowed_list";

const rows = Array.from({ length: 500 }, (_, index) => `Row ${index + 1}`);

const keyOf = (row: string) => row;
const drawRow = (row: string) => <span>{row}</span>;

// Drawn again only by its own scroll: the tap leaves it as it is.
const List = memo(function List({ scrollInTransition }: { scrollInTransition: boolean }) {
  return (
    <WindowedList
      items={rows}
      keyOf={keyOf}
      renderItem={drawRow}
      estimateSize={100}
      overscan={2}
      scrollInTransition={scrollInTransition}
    />
  );
});

/** A page scroller holding a button and a list of 100 px rows. */
function Page({
  withList,
  scrollInTransition,
}: {
  withList: boolean;
  scrollInTransition: boolean;
}) {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      <button type="button" onClick={() => setTaps((count) => count + 1)}>
        {`Tapped ${taps}`}
      </button>
      {withList ? <List scrollInTransition={scrollInTransition} /> : null}
    </div>
  );
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe("WindowedList rows a scroll brings in, with a tap right after the scroll", () => {
  it.each([
    ["with the tap", false, true],
    ["in a render after the tap's", true, false],
  ])("are drawn %s", async (_when, scrollInTransition, drawnWithTap) => {
    const view = render(<Page withList={false} scrollInTransition={scrollInTransition} />);
    const scroller = screen.getByTestId("scroller");
    // No layout here: the scroller is given the sizes a browser would report.
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 50_000 });
    view.rerender(<Page withList scrollInTransition={scrollInTransition} />);
    expect(await screen.findByText("Row 1")).toBeInTheDocument();

    // As the browser runs them: the scroll's event, then the tap's, outside the test's act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    scroller.scrollTop = 5000;
    scroller.dispatchEvent(new Event("scroll"));
    screen.getByRole("button").click();
    // The tap's render runs in the microtask after its event.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.getByRole("button")).toHaveTextContent("Tapped 1");
    expect(screen.queryByText("Row 51") !== null).toBe(drawnWithTap);
    await waitFor(() => expect(screen.getByText("Row 51")).toBeInTheDocument());
    expect(screen.queryByText("Row 1")).toBeNull();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    act(() => view.unmount());
  });
});
