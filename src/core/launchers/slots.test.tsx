/*
 * Renders slots in a DOM to check the path from fillSlot to SlotView: an unfilled slot is empty, a
 * filled one loads lazily, and a repeated fill keeps what was loaded. The slot maps are module
 * state, so they are cleared after each test.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installLaunchers } from "./feature_launchers";
import { _clearSlots, defineSlot, fillSlot, SlotView, slotFill } from "./slots";

const greeting = defineSlot<{ name: string }>("test.greeting");

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

afterEach(() => _clearSlots());

describe("SlotView", () => {
  it("shows nothing where no feature filled the slot", () => {
    const { container } = render(<SlotView slot={greeting} props={{ name: "Ada" }} />);

    expect(container).toBeEmptyDOMElement();
  });

  it("loads the piece only when the slot is shown, and hands it the screen's props", async () => {
    const load = vi.fn(async () => Greeting);
    installLaunchers([{ slots: [slotFill(greeting, load)] }]);

    // Installing only wraps the loader in React's lazy; the first render is what calls it.
    expect(load).not.toHaveBeenCalled();
    render(<SlotView slot={greeting} props={{ name: "Ada" }} />);

    // The Suspense fallback is null until the loader's promise settles, so the text has to be
    // awaited.
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps a loaded piece when the same fill is installed again", async () => {
    const load = vi.fn(async () => Greeting);
    const fill = slotFill(greeting, load);
    fillSlot(fill);
    const first = render(<SlotView slot={greeting} props={{ name: "Ada" }} />);
    await screen.findByText("Hello Ada");
    first.unmount();

    // The fill carries the same loader reference, so fillSlot returns early. A fresh lazy wrapper
    // would call load a second time.
    fillSlot(fill);
    render(<SlotView slot={greeting} props={{ name: "Grace" }} />);

    expect(await screen.findByText("Hello Grace")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
