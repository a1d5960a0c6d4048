/*
 * Covers how a failure is shown and retried: the clean-up of the message, the block and inline
 * variants, and the busy button both of them use. The component tests render once, then rerender
 * with other props to compare states, so the call counts on a shared mock carry over between
 * steps.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BusyButton } from "../form/busy_button";
import { KavroErrorState } from "./kavro_error_state";

describe("KavroErrorState", () => {
  // The prefix is dropped only at the start, only once and only in this exact case. "Exception: a
  // Exception: b" therefore keeps its second prefix, and "exception: Timeout" stays whole.
  it.each([
    ["   ", "Please try again."],
    [undefined, "Please try again."],
    ["Exception: Timeout", "Timeout"],
    ["Exception:Timeout", "Timeout"],
    ["exception: Timeout", "exception: Timeout"],
    ["  Server said no  ", "Server said no"],
    ["Exception: a Exception: b", "a Exception: b"],
  ])("shows the message %j as %j", (message, shown) => {
    expect(KavroErrorState._normalizeMessage(message, "Please try again.")).toBe(shown);
  });

  it("a block shows the screen's texts and retries from its button; none without an action", async () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <KavroErrorState
        title="Couldn't load companies"
        message=""
        fallbackMessage="Something went wrong."
        retryLabel="Try again"
        onRetry={onRetry}
      />,
    );
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Couldn't load companies");
    // The empty message counts as blank, so the fallback text takes its place.
    expect(alert).toHaveTextContent("Something went wrong.");
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // No `onRetry` means no button in a block, and details of only spaces trim to nothing, so
    // their paragraph is not drawn.
    rerender(<KavroErrorState title="t" message="m" details="   " />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector(".kavro-error-view__details")).toBeNull();
  });

  it("an inline row always shows Retry, disabled without an action and busy while retrying", async () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <KavroErrorState variant="inline" message="Refresh failed." onRetry={onRetry} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
    rerender(<KavroErrorState variant="inline" message="Refresh failed." />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    rerender(
      <KavroErrorState variant="inline" message="Refresh failed." onRetry={onRetry} retrying />,
    );
    // The button is still found as "Retry" while busy, because the error state passes it no busy
    // label.
    const busy = screen.getByRole("button", { name: "Retry" });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("alert")).toHaveTextContent("Refresh failed.");
  });
});

describe("BusyButton", () => {
  it("reads its busy label and cannot be tapped again while its request runs", async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <BusyButton busyLabel="Saving..." onClick={onClick}>
        Save
      </BusyButton>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(
      <BusyButton busy busyLabel="Saving..." onClick={onClick}>
        Save
      </BusyButton>,
    );
    const button = screen.getByRole("button", { name: "Saving..." });
    expect(button).toBeDisabled();
    // Clicks the disabled button, so the count must stay at the one call made before the rerender.
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
