/*
 * Renders the icon button in a test DOM and finds it by role and name, as assistive technology
 * would. The first test takes one button through idle, busy and idle again with the same click
 * spy, so the call count carries over. The second covers the theme class, the title and form
 * submission.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BusyIconButton } from "./busy_icon_button";

describe("BusyIconButton", () => {
  it("keeps its name, shows a spinner in place of its icon and cannot be tapped again while busy", async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <BusyIconButton icon="send_rounded" label="Send" busyLabel="Sending" onClick={onClick} />,
    );
    const idle = screen.getByRole("button", { name: "Send" });
    expect(idle).toBeEnabled();
    // The attribute is left out when idle, not written as "false".
    expect(idle).not.toHaveAttribute("aria-busy");
    expect(within(idle).queryByRole("progressbar")).toBeNull();
    await userEvent.click(idle);
    expect(onClick).toHaveBeenCalledOnce();

    rerender(
      <BusyIconButton
        icon="send_rounded"
        label="Send"
        busyLabel="Sending"
        busy
        onClick={onClick}
      />,
    );
    // Found by the same name as before: the busy label names the spinner inside, not the button.
    const busy = screen.getByRole("button", { name: "Send" });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute("aria-busy", "true");
    expect(within(busy).getByRole("progressbar", { name: "Sending" })).toBeInTheDocument();
    await userEvent.click(busy);
    // Still one call in total, the one from the idle click, so the click on the disabled button
    // added none.
    expect(onClick).toHaveBeenCalledOnce();

    rerender(<BusyIconButton icon="send_rounded" label="Send" onClick={onClick} />);
    expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
  });

  it("takes the theme's icon-button target and submits its form when asked", async () => {
    // Cancelling the event stops the form's default submission, leaving the spy's count as the
    // result.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <BusyIconButton icon="search" label="Search" type="submit" className="extra" />
      </form>,
    );
    const button = screen.getByRole("button", { name: "Search" });
    expect(button).toHaveClass("kavro-icon-button", "extra");
    expect(button).toHaveAttribute("title", "Search");
    await userEvent.click(button);
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});
