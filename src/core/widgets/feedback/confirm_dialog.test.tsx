/*
 * Checks ConfirmDialog through what a user or a screen reader meets: roles, accessible names,
 * buttons and the Escape key. Tests render it through `show`, which fills in sample texts and
 * hands back the `onAnswer` mock, then compare the recorded calls with the expected answers.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "./confirm_dialog";

afterEach(cleanup);

/**
 * `props` is spread last, so a test's values replace the samples. An `onAnswer` passed in would
 * also replace the mock returned here, which would then record nothing.
 */
function show(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const onAnswer = vi.fn();
  render(
    <ConfirmDialog
      title="Delete it?"
      message="This removes it."
      confirmLabel="Delete"
      onAnswer={onAnswer}
      {...props}
    />,
  );
  return onAnswer;
}

describe("ConfirmDialog", () => {
  it.each([
    ["Delete", true],
    ["Cancel", false],
  ])("answers a press of %s with %s", async (label, answer) => {
    const onAnswer = show();
    await userEvent.click(screen.getByRole("button", { name: label }));
    // Comparing the whole call list also proves that one press answers once; a second answer from
    // a dismissal would add an entry.
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });

  it("is an alert dialog named by its title and described by its message", () => {
    show();
    const dialog = screen.getByRole("alertdialog", { name: "Delete it?" });
    expect(dialog).toHaveAccessibleDescription("This removes it.");
  });

  it("without a title is named by its message, with no empty heading", () => {
    show({ title: "", message: "This action cannot be undone." });
    const dialog = screen.getByRole("alertdialog", { name: "This action cannot be undone." });
    expect(dialog.querySelector(".kavro-confirm-dialog__title")).toBeNull();
    expect(screen.getAllByText("This action cannot be undone.")).toHaveLength(1);
  });

  it("counts Escape as Cancel unless the caller tells a dismissal apart", async () => {
    const onAnswer = show();
    await userEvent.keyboard("{Escape}");
    expect(onAnswer.mock.calls).toEqual([[false]]);
    // The dialog is rendered with `open` fixed, so Escape reports the dismissal but leaves it on
    // screen. It has to be unmounted before the second one is rendered.
    cleanup();

    const onDismiss = vi.fn();
    const answered = show({ onDismiss, role: "dialog" });
    await userEvent.keyboard("{Escape}");
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(answered).not.toHaveBeenCalled();
  });

  it("shows the confirming button alone without a cancel label", () => {
    show({ cancelLabel: null, confirmLabel: "OK" });
    // Null is needed here, since leaving the label out gives the default "Cancel".
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
  });
});
