/*
 * Checks that useKeptScroll brings a list back to its offset for the same owner and key, and that
 * a drag blurs a focused text field inside it. Overview swaps the list for a loading line, so the
 * ref is detached and attached anew, which is when the saved offset is written back.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useKeptScroll } from "./kept_scroll";

function Overview({
  owner,
  shown,
  name = "list",
}: {
  owner: object;
  shown: boolean;
  name?: string;
}) {
  const ref = useKeptScroll<HTMLDivElement>(owner, name);
  if (!shown) return <p>Loading</p>;
  return (
    <div ref={ref} data-testid="list">
      <input aria-label="Note" />
      <input aria-label="Done" type="checkbox" />
    </div>
  );
}

/**
 * The hook saves an offset only in its scroll listener, so the event has to be fired as well.
 */
function scrollTo(top: number) {
  const list = screen.getByTestId("list");
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe("a kept scroll position", () => {
  it("comes back when the list is drawn again for the same owner", () => {
    const owner = {};
    const view = render(<Overview owner={owner} shown />);
    scrollTo(340);
    view.rerender(<Overview owner={owner} shown={false} />);
    view.rerender(<Overview owner={owner} shown />);
    expect(screen.getByTestId("list").scrollTop).toBe(340);
  });

  // A null owner means the first owner is used again, so that only the key differs.
  it.each([
    ["another owner", {}, "list"],
    ["another key", null, "other"],
  ])("is not taken by %s", (_case, otherOwner, name) => {
    const owner = {};
    const view = render(<Overview owner={owner} shown />);
    scrollTo(120);
    view.unmount();
    render(<Overview owner={otherOwner ?? owner} shown name={name} />);
    expect(screen.getByTestId("list").scrollTop).toBe(0);
  });

  it("closes the keyboard of a text field when dragged, and leaves other focus", () => {
    render(<Overview owner={{}} shown />);
    const note = screen.getByRole("textbox", { name: "Note" });
    note.focus();
    fireEvent.touchMove(screen.getByTestId("list"));
    expect(note).not.toHaveFocus();
    const done = screen.getByRole("checkbox", { name: "Done" });
    done.focus();
    fireEvent.touchMove(screen.getByTestId("list"));
    expect(done).toHaveFocus();
  });
});
