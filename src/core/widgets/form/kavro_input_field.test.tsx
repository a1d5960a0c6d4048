/*
 * Tests the text, search and phone fields by typing and clicking as a user would, then reading the
 * value, the callbacks and the accessible description. The input field is also placed in a form to
 * follow its error from the first validation onwards. The phone tests check the character filter
 * directly and through the field, and then the dialling code taken from the shared regional
 * preferences.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RegionalPrefs } from "../../config/regional_prefs";
import { KavroForm, KavroFormController } from "./kavro_form";
import { KavroInputField, KavroSearchField } from "./kavro_input_field";
import { KavroPhoneField, phoneCharacters } from "./kavro_phone_field";

// The preferences are shared by the whole module, so the "+91" profile set in the last test must
// not reach another one.
afterEach(() => RegionalPrefs.resetForTesting());

describe("KavroInputField", () => {
  it("marks a required label with ' *', and has no label when the label is not shown", () => {
    const { rerender } = render(<KavroInputField label="Name" required />);
    expect(screen.getByLabelText("Name *")).toBeInTheDocument();
    rerender(<KavroInputField label="Name" required showLabel={false} />);
    // The pattern matches the label with or without its star, so finding nothing means the whole
    // label is gone.
    expect(screen.queryByText(/Name/)).toBeNull();
  });

  it("offers Clear only while the text is not blank, and clears it itself without onClear", async () => {
    const onChanged = vi.fn();
    // Three spaces are a value but a blank one, so no Clear is offered until the typed "a" makes
    // the text non-blank.
    render(
      <KavroInputField label="Note" showClearButton defaultValue="   " onChanged={onChanged} />,
    );
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    await userEvent.type(screen.getByLabelText("Note"), "a");
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(screen.getByLabelText("Note")).toHaveValue("");
    // Clearing is reported like any other edit, so a parent that tracks the text learns that it is
    // now empty.
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("leaves the clearing to onClear when one is given", async () => {
    const onClear = vi.fn();
    render(<KavroInputField label="Note" showClearButton defaultValue="keep" onClear={onClear} />);
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onClear).toHaveBeenCalledOnce();
    // With a handler given, the field leaves its own text alone; emptying it is up to the handler,
    // and this spy does nothing.
    expect(screen.getByLabelText("Note")).toHaveValue("keep");
  });

  it("shows the validator's error once the form validates, and follows the text from then on", async () => {
    const form = new KavroFormController();
    // Null means the text passes; a string is the error to show.
    const required = (text: string) => (text.trim() ? null : "Name is required");
    render(
      <KavroForm controller={form}>
        <KavroInputField label="Name" validator={required} />
      </KavroForm>,
    );
    const field = screen.getByLabelText("Name");
    // The field is empty and already invalid, but an error stays hidden until the form has
    // validated once.
    expect(screen.queryByText("Name is required")).toBeNull();
    let valid = true;
    // Validation sets state in the field from outside a React event, so act applies the update
    // before the assertions read the DOM.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("Name is required");
    await userEvent.type(field, "Rahim");
    // No second validation has run here: after the first one, the field checks each new value
    // itself, and "Rahim" passes.
    expect(screen.queryByText("Name is required")).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it("renders a server text as text, never as markup", () => {
    render(<KavroInputField label="Bio" defaultValue="<b>bold</b>" helperText="<img src=x>" />);
    expect(screen.getByLabelText("Bio")).toHaveValue("<b>bold</b>");
    expect(screen.getByText("<img src=x>")).toBeInTheDocument();
    // Had the helper text been parsed as markup, an image element would exist.
    expect(document.querySelector("img")).toBeNull();
  });
});

/**
 * The search field takes its text from its parent, so this wrapper holds the state that lets
 * typing show up.
 */
function Search({ onClear }: { onClear?: () => void }) {
  const [text, setText] = useState("");
  return (
    <KavroSearchField value={text} onChanged={setText} hint="Search staff" onClear={onClear} />
  );
}

describe("KavroSearchField", () => {
  it("never shows the clear button without an onClear", async () => {
    // Text alone is not enough for the button; the handler must be there as well.
    render(<Search />);
    await userEvent.type(screen.getByRole("textbox", { name: "Search staff" }), "ra");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("shows 'Clear search' while there is text and runs onClear", async () => {
    const onClear = vi.fn();
    render(<Search onClear={onClear} />);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    await userEvent.type(screen.getByRole("textbox", { name: "Search staff" }), "ra");
    // The button exists by now because typing "ra" gave the field text.
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});

describe("KavroPhoneField", () => {
  // Each row is typed text and what remains. Plus, spaces, brackets and hyphens stay, while
  // letters and # * . _ are dropped, so "01712abc345" becomes "01712345". The Bengali digits in
  // the last row are turned into 017 rather than removed.
  it.each([
    ["+880 (17) 1234-5678", "+880 (17) 1234-5678"],
    ["01712abc345", "01712345"],
    ["+88#01*7.1_2", "+8801712"],
    ["০১৭", "017"],
  ])("keeps %j as %j", (typed, kept) => {
    expect(phoneCharacters(typed, "")).toBe(kept);
  });

  it("drops letters as they are typed and reports only the kept text", async () => {
    const onChanged = vi.fn();
    render(<KavroPhoneField label="Phone" onChanged={onChanged} />);
    const field = screen.getByLabelText("Phone") as HTMLInputElement;
    // The keys arrive one at a time, so the x is dropped midway and the 1 and 2 after it still
    // land in place.
    await userEvent.type(field, "017x12");
    expect(field).toHaveValue("01712");
    expect(onChanged).toHaveBeenLastCalledWith("01712");
    expect(field).toHaveAttribute("type", "tel");
  });

  it("shows the regional dialling code in its chip and hint, and follows a new profile", () => {
    render(<KavroPhoneField label="Phone" />);
    // Read from the preferences instead of written out, so the test holds whatever the default
    // code is.
    const fallback = RegionalPrefs.dialCode;
    expect(screen.getByText(fallback)).toBeInTheDocument();
    expect(screen.getByLabelText("Phone")).toHaveAttribute("placeholder", `${fallback} ...`);
    // The field stays mounted while the profile changes, which shows that it listens for the new
    // value. The write happens outside React, hence act.
    act(() => {
      RegionalPrefs.current.value = {
        countryCode: "IN",
        dialCode: "+91",
        localeTag: "en-IN",
        currencyCode: "INR",
        updatedAt: null,
      };
    });
    expect(screen.getByText("+91")).toBeInTheDocument();
    expect(screen.getByLabelText("Phone")).toHaveAttribute("placeholder", "+91 ...");
  });
});
