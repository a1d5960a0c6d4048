/*
 * Checks the building blocks of the sign-in card one by one, then the country search and the
 * loading of its table. The components are rendered with mock callbacks and found mostly by role
 * and accessible name, so the labels and roles are under test along with the behaviour. Apart from
 * the last case, which loads the real country table, the tests work on fixed props and a three-row
 * sample.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  filterZenloCountries,
  loadZenloCountries,
  type ZenloCountry,
} from "./zenlo_country_picker";
import {
  ZenloLoginErrorBanner,
  ZenloLoginField,
  ZenloLoginIdentityChip,
  ZenloLoginPrimaryButton,
  ZenloLoginShell,
  type ZenloLoginStage,
  ZenloLoginStepHeader,
  ZenloLoginSupportFooter,
  zenloIdentityIcon,
} from "./zenlo_login_parts";

describe("ZenloLoginStepHeader", () => {
  // A bar is lit when its index is at most the stage's progress: account has 0 and lights one bar,
  // verification has 2 and lights all three. Password and new account share progress 1, being
  // alternative second steps.
  it.each<[ZenloLoginStage, string[]]>([
    ["account", ["true", "false", "false"]],
    ["password", ["true", "true", "false"]],
    ["newAccount", ["true", "true", "false"]],
    ["verification", ["true", "true", "true"]],
  ])("lights the bars for %s", (stage, lit) => {
    render(<ZenloLoginStepHeader stage={stage} title="Title" subtitle="Prompt" />);
    expect(screen.getAllByTestId("step-bar").map((bar) => bar.dataset.lit)).toEqual(lit);
    expect(screen.getByRole("heading", { level: 1, name: "Title" })).toBeInTheDocument();
  });
});

describe("ZenloLoginIdentityChip", () => {
  it.each([
    ["@rahim", "alternate_email"],
    ["rahim@example.com", "mail_outline"],
    ["+8801711234567", "phone_outlined"],
  ])("draws %s with %s", (identity, icon) => {
    expect(zenloIdentityIcon(identity)).toBe(icon);
  });

  it("runs Change, and cannot be pressed without an action", async () => {
    const onChange = vi.fn();
    const { rerender } = render(<ZenloLoginIdentityChip identity="@rahim" onChange={onChange} />);
    expect(screen.getByText("@rahim")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Change" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // A null action disables the button instead of hiding it, so it can still be found by name.
    rerender(<ZenloLoginIdentityChip identity="@rahim" onChange={null} />);
    expect(screen.getByRole("button", { name: "Change" })).toBeDisabled();
  });
});

describe("ZenloLoginErrorBanner", () => {
  it("announces a failure as an alert and a success politely, in their own colours", () => {
    const { rerender } = render(
      <ZenloLoginErrorBanner title="Sign-in failed" message="Enter a valid phone number." />,
    );
    const failure = screen.getByRole("alert");
    expect(failure).toHaveTextContent("Sign-in failed");
    expect(failure).toHaveTextContent("Enter a valid phone number.");
    expect(failure).not.toHaveClass("zenlo-login-banner--success");

    // The same banner is redrawn with the success flag, so its role must move from alert to status
    // and not merely gain a class.
    rerender(<ZenloLoginErrorBanner title="Done" message="Password set." success />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status")).toHaveClass("zenlo-login-banner--success");
  });
});

describe("ZenloLoginPrimaryButton", () => {
  it("runs its action when idle", async () => {
    const onPressed = vi.fn();
    render(<ZenloLoginPrimaryButton label="Continue" busy={false} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("primary-spinner")).toBeNull();
  });

  it("shows the spinner and ignores presses while busy", async () => {
    const onPressed = vi.fn();
    // The label is the caller's to change; the busy flag itself only swaps the arrow for the
    // spinner and blocks presses.
    render(<ZenloLoginPrimaryButton label="Checking..." busy onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Checking..." });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("primary-spinner")).toBeInTheDocument();
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("as the form's submit button, presses once for Enter and never submits the page", async () => {
    const onPressed = vi.fn();
    // Returning the flag has no effect on the form; the assertion below needs only the call count.
    const onSubmit = vi.fn((event: { defaultPrevented: boolean }) => event.defaultPrevented);
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="Code" />
        <ZenloLoginPrimaryButton
          type="submit"
          label="Verify code"
          busy={false}
          onPressed={onPressed}
        />
      </form>,
    );
    // Enter in a form's text input makes the browser click its submit button. That click runs the
    // action once and prevents the default, so no submit event follows.
    await userEvent.type(screen.getByRole("textbox", { name: "Code" }), "1{Enter}");
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("ZenloLoginField", () => {
  it("is labelled, hides an obscured text and runs its keyboard action on Enter", async () => {
    const onSubmitted = vi.fn();
    const onChange = vi.fn();
    render(
      <ZenloLoginField
        value="secret"
        onChange={onChange}
        label="Password"
        obscured
        autofillHints="current-password"
        onSubmitted={onSubmitted}
        trailing={<button type="button">Show password</button>}
      />,
    );
    // A password input has no textbox role, so it is looked up by its label, which also proves
    // that the label is tied to the input.
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("autocomplete", "current-password");
    expect(screen.getByRole("button", { name: "Show password" })).toBeInTheDocument();
    // The mock never passes a new value back, so the field stays at "secret" and typing "x" offers
    // "secretx". Enter then runs the action once through the key handler.
    await userEvent.type(input, "x{Enter}");
    expect(onChange).toHaveBeenCalledWith("secretx");
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  // The field also takes phone numbers and usernames, which an input of type email would reject as
  // invalid, so only the input mode asks for the e-mail keyboard.
  it("offers the e-mail keyboard without the e-mail input's checks", () => {
    render(
      <ZenloLoginField
        value=""
        onChange={vi.fn()}
        label="Phone, email or username"
        keyboardType="email"
      />,
    );
    const input = screen.getByRole("textbox", { name: "Phone, email or username" });
    expect(input).toHaveAttribute("type", "text");
    expect(input).toHaveAttribute("inputmode", "email");
  });
});

describe("ZenloLoginShell", () => {
  it("holds the content, the support line and a Help button", async () => {
    const onHelp = vi.fn();
    render(
      <ZenloLoginShell onHelp={onHelp}>
        <p>Card content</p>
      </ZenloLoginShell>,
    );
    expect(screen.getByRole("main")).toHaveTextContent("Card content");
    // The shell adds the support line itself; the test passes in only the card content.
    expect(screen.getByRole("main")).toHaveTextContent("Need account help?");
    await userEvent.click(screen.getByRole("button", { name: "Help" }));
    expect(onHelp).toHaveBeenCalledTimes(1);
  });

  it("links the support address as a mail link", () => {
    render(<ZenloLoginSupportFooter />);
    const link = screen.getByRole("link", { name: "support@zenlokavro.com" });
    // The address is URI-encoded for the link, which leaves "@" as it is, so the href is the plain
    // address after the scheme.
    expect(link).toHaveAttribute("href", "mailto:support@zenlokavro.com");
  });
});

describe("country list", () => {
  // Kept in name order like the loaded table, because filtering preserves the order it is given.
  const sample: ZenloCountry[] = [
    { code: "BD", name: "Bangladesh", dialCode: "880" },
    { code: "IN", name: "India", dialCode: "91" },
    { code: "ID", name: "Indonesia", dialCode: "62" },
  ];

  // A name matches anywhere in it, a two-letter code only as a whole, and a dialling code from its
  // start. So "+88" becomes "88" and finds 880, "bd" finds Bangladesh by code alone, and "in"
  // finds Indonesia through its name although its code is ID.
  it.each([
    ["", ["BD", "IN", "ID"]],
    ["ind", ["IN", "ID"]],
    ["+88", ["BD"]],
    ["in", ["IN", "ID"]],
    ["bd", ["BD"]],
    ["zz", []],
  ])("%j finds %j", (query, codes) => {
    expect(filterZenloCountries(sample, query).map((country) => country.code)).toEqual(codes);
  });

  it("loads every country with its first dialling code, by name", async () => {
    const countries = await loadZenloCountries();
    expect(countries.find((country) => country.code === "BD")).toEqual({
      code: "BD",
      name: "Bangladesh",
      dialCode: "880",
    });
    const names = countries.map((country) => country.name);
    // Sorting works in place, so a copy is sorted; sorting the loaded array itself would compare
    // it with itself and pass whatever its order. The "en" locale must match the loader's.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
    // The picker puts the "+" in front itself and the search compares bare digits, so a code with
    // a sign, space or dash would break both.
    expect(countries.every((country) => /^\d+$/.test(country.dialCode))).toBe(true);
  });
});
