/*
 * Checks how a dropdown entry is reduced to text, and how the dropdown behaves when it is opened,
 * dismissed, inert or invalid. The field is a button whose accessible name is its label followed
 * by the chosen text or the hint, so the queries by name also check what is displayed. Choices
 * arrive through a promise, hence the waiting before onChanged is judged.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import { KavroForm, KavroFormController } from "./kavro_form";
import { dropdownItemLabel, KavroSelectDropdown } from "./kavro_select_field";

const shifts = [
  { value: "am", child: "Morning" },
  { value: "pm", child: <span>Evening</span> },
  { value: "night", child: <strong>Night</strong> },
];

describe("dropdownItemLabel", () => {
  // An image has no text child, so the label comes from the value: 42 reads "42", while null reads
  // as an empty string and not as "null".
  it.each([
    [{ value: 1, child: "Morning" }, "Morning"],
    [{ value: 1, child: <span>Evening</span> }, "Evening"],
    [{ value: 42, child: <img alt="" src="x.png" /> }, "42"],
    [{ value: null, child: <img alt="" src="x.png" /> }, ""],
  ])("%#: reads %j", (item, label) => {
    expect(dropdownItemLabel(item)).toBe(label);
  });
});

describe("KavroSelectDropdown", () => {
  it("reads 'Select' over 'Select option' without a decoration, and titles its sheet 'Select'", async () => {
    const onChanged = vi.fn();
    render(
      <SheetHeightLimit>
        <KavroSelectDropdown items={shifts} value="unknown" onChanged={onChanged} />
      </SheetHeightLimit>,
    );
    // The value "unknown" matches no item, so the hint follows the label in the name.
    const field = screen.getByRole("button", { name: "Select Select option" });
    await userEvent.click(field);
    expect(await screen.findByRole("dialog", { name: "Select" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Evening" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("pm"));
  });

  it("shows its value's label but does nothing on tap without onChanged", () => {
    render(
      <SheetHeightLimit>
        <KavroSelectDropdown items={shifts} value="night" decoration={{ labelText: "Shift" }} />
      </SheetHeightLimit>,
    );
    expect(screen.getByRole("button", { name: "Shift Night" })).toBeDisabled();
  });

  it("changes nothing when its sheet is dismissed", async () => {
    const onChanged = vi.fn();
    render(
      <SheetHeightLimit>
        <KavroSelectDropdown items={shifts} value="am" onChanged={onChanged} />
      </SheetHeightLimit>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Select Morning" }));
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    // Waiting for the dialog to go gives a mistaken onChanged call time to happen; checked
    // straight after Escape, the next assertion could pass too early.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows its validator's error when the form validates", () => {
    const form = new KavroFormController();
    render(
      <KavroForm controller={form}>
        <KavroSelectDropdown
          items={shifts}
          value={null}
          onChanged={() => {}}
          validator={(v) => (v ? null : "Choose a shift")}
        />
      </KavroForm>,
    );
    expect(screen.queryByText("Choose a shift")).toBeNull();
    expect(form.validate()).toBe(false);
    // The validation runs outside act, so the message may be drawn only after validate() has
    // returned and the check has to poll.
    return waitFor(() =>
      expect(screen.getByRole("button", { name: /Select/ })).toHaveAccessibleDescription(
        "Choose a shift",
      ),
    );
  });
});
