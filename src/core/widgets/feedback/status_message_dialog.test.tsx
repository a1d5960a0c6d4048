/*
 * Opens result dialogs through `StatusMessageDialog.show`, as code outside React would, with a
 * rendered host to draw them. Each test checks the returned promise as well as the screen, because
 * callers wait on it until the dialog closes.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { StatusMessageDialog, StatusMessageDialogHost } from "./status_message_dialog";

/**
 * Turns completion into a flag that can be read without awaiting, so a promise that never settles
 * fails an assertion instead of hanging the test.
 */
function tracked(promise: Promise<void>) {
  const state = { done: false };
  promise.then(() => {
    state.done = true;
  });
  return state;
}

describe("StatusMessageDialog", () => {
  it("opens an accessible dialog whose button closes it and completes the call", async () => {
    render(<StatusMessageDialogHost />);
    const closed = tracked(
      StatusMessageDialog.show({
        title: "Shift assigned",
        message: "Rahim works mornings.",
        success: true,
        buttonLabel: "Great",
      }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Shift assigned" });
    expect(dialog).toHaveAccessibleDescription("Rahim works mornings.");
    const button = screen.getByRole("button", { name: "Great" });
    expect(button).toHaveFocus();
    await userEvent.click(button);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closed.done).toBe(true);
  });

  it("completes the call when dismissed with Escape, as with the button", async () => {
    render(<StatusMessageDialogHost />);
    const closed = tracked(
      StatusMessageDialog.show({
        title: "Could not save",
        message: "Try later",
        success: false,
        buttonLabel: "Close",
      }),
    );
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The flag is set in a promise callback, so pending callbacks get a turn before it is read.
    await Promise.resolve();
    expect(closed.done).toBe(true);
  });

  // Holds only while no host from an earlier test is still mounted.
  it("resolves at once when no host is mounted rather than waiting forever", async () => {
    await expect(
      StatusMessageDialog.show({ title: "t", message: "m", success: true, buttonLabel: "OK" }),
    ).resolves.toBeUndefined();
  });
});
