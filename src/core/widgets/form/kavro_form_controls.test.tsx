/*
 * Exercises the branch picker, the chips and the form layout pieces through roles, accessible
 * names and clicks. The components take their state from props, so a click is checked by what the
 * callback received, and a new state is brought in by rendering again. The picker tests share one
 * pair of branches, chosen so that one has every optional value blank or null and the other has
 * them all filled.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KavroBranchModePicker, type KavroBranchOption } from "./kavro_branch_mode_picker";
import { KavroChoiceChip, KavroCompactChip } from "./kavro_chips";
import { CustomPrimaryButton, KavroFormSection, KavroFormSwitchTile } from "./kavro_form_layout";

/**
 * The first entry drives the fallbacks: empty title, blank address and null flag. Its id differs
 * from its position, so a card that reported its index would fail the tap test.
 */
const branches: KavroBranchOption[] = [
  { id: 12, title: "", address: "  ", isAllowRemote: null },
  { id: 7, title: "Gulshan", address: "Road 11, Dhaka", isAllowRemote: true },
];

describe("KavroBranchModePicker", () => {
  // All three inputs are given at once to pin the order of precedence: loading wins over the
  // error, and the error's alert and the radios stay away.
  it("shows only the spinner while loading, even with an error and branches", () => {
    render(
      <KavroBranchModePicker
        branches={branches}
        loading
        errorText="Could not load branches"
        onSelected={() => {}}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole("progressbar", { name: "Loading branches" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("radio")).toBeNull();
  });

  it("shows an error with Retry, and counts a blank error as none", async () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <KavroBranchModePicker
        branches={[]}
        errorText="Offline"
        onSelected={() => {}}
        onRetry={onRetry}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // The same picker with a blank error must fall through to the empty note, since its list is
    // empty too.
    rerender(
      <KavroBranchModePicker
        branches={[]}
        errorText="   "
        onSelected={() => {}}
        onRetry={onRetry}
      />,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("No branches available for this company.")).toBeInTheDocument();
  });

  it("names an untitled branch by its id, calls a branch without the remote flag Office, and reports taps", async () => {
    const onSelected = vi.fn();
    render(
      <KavroBranchModePicker
        branches={branches}
        selectedBranchId={7}
        onSelected={onSelected}
        onRetry={() => {}}
      />,
    );
    const untitled = screen.getByRole("radio", { name: /Branch 12/ });
    expect(untitled).not.toBeChecked();
    // The title runs straight into "Office" because the blank address adds no text between them; a
    // rendered address would break the match.
    expect(untitled.closest("label")).toHaveTextContent("Branch 12Office");
    const chosen = screen.getByRole("radio", { name: /Gulshan/ });
    expect(chosen).toBeChecked();
    expect(chosen.closest("label")).toHaveTextContent("Remote");
    await userEvent.click(screen.getByText("Branch 12"));
    await userEvent.click(screen.getByText("Gulshan"));
    // Branch 7 is already selected and its tap is still reported. The selection stays at 7
    // throughout, as the test never passes a new id, so the calls are 12 and then 7 in tap order.
    expect(onSelected.mock.calls).toEqual([[12], [7]]);
  });
});

describe("chips", () => {
  it("a compact chip without an action is a plain label, with one a pressed-state button", async () => {
    const onTap = vi.fn();
    const { rerender } = render(<KavroCompactChip label="Today" icon="today_outlined" selected />);
    // Being selected does not make it a button; having an action does.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Today")).toBeInTheDocument();
    rerender(<KavroCompactChip label="Today" icon="today_outlined" selected onTap={onTap} />);
    const chip = screen.getByRole("button", { name: "Today" });
    expect(chip).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("a choice chip reports the flipped state", async () => {
    const onSelected = vi.fn();
    render(<KavroChoiceChip label="Late" selected={false} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: "Late" }));
    // The chip passes the state it should move to, not its current one: false is shown, so true is
    // reported.
    expect(onSelected).toHaveBeenCalledWith(true);
  });
});

describe("layout pieces", () => {
  it("a switch tile toggles from anywhere on the row and is inert without an action", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <KavroFormSwitchTile
        title="Active"
        subtitle="Visible to staff"
        value={false}
        onChanged={onChanged}
      />,
    );
    const toggle = screen.getByRole("switch", { name: "Active" });
    expect(toggle).toHaveAccessibleDescription("Visible to staff");
    // The click lands on the subtitle, not the switch. The wrapping label forwards it to the
    // checkbox, which reports true because the tile showed false.
    await userEvent.click(screen.getByText("Visible to staff"));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The handler is gone in this render, and that alone disables the switch.
    rerender(<KavroFormSwitchTile title="Active" value />);
    expect(screen.getByRole("switch", { name: "Active" })).toBeDisabled();
  });

  it("a form section names its region by its title and drops a blank description", () => {
    render(
      <KavroFormSection title="Company details" description="  ">
        <CustomPrimaryButton label="Save" />
      </KavroFormSection>,
    );
    expect(screen.getByRole("region", { name: "Company details" })).toBeInTheDocument();
    // Looked up by class because a paragraph holding only spaces would have no text to search for.
    expect(document.querySelector(".kavro-form-section__description")).toBeNull();
    // This button was given no action, so it is disabled.
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });
});
