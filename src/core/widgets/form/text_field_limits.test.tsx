/*
 * Checks the length caps at two levels: first the lookup that picks a cap, then a rendered input
 * that must enforce it. Both tables cover a single line, a block and a field with its own cap,
 * which wins over the defaults.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { KavroInputField } from "./kavro_input_field";
import { TextFieldLimits, textFieldMaxLength } from "./text_field_limits";

describe("textFieldMaxLength", () => {
  it.each([
    ["a line", undefined, false, TextFieldLimits.singleLine],
    ["a block", undefined, true, TextFieldLimits.multiLine],
    ["a field with its own cap", TextFieldLimits.companyTitle, false, 120],
  ])("%s takes %s", (_case, own, multiline, cap) => {
    expect(textFieldMaxLength(own, multiline)).toBe(cap);
  });
});

describe("a text field", () => {
  it.each([
    ["a line without a cap of its own", {}, TextFieldLimits.singleLine],
    ["a block without a cap of its own", { maxLines: 4 }, TextFieldLimits.multiLine],
    ["a field with its own cap", { maxLength: 12 }, 12],
  ])("stops %s at its cap when a long text is pasted", async (_case, props, cap) => {
    const user = userEvent.setup();
    render(<KavroInputField label="Name" {...props} />);
    const field = screen.getByRole("textbox", { name: "Name" });
    await user.click(field);
    // Goes 50 characters past the cap, so a cap of 12 gets 62. The exact length then shows that
    // the paste was cut, not refused.
    await user.paste("x".repeat(cap + 50));
    expect((field as HTMLInputElement).value).toHaveLength(cap);
  });
});
