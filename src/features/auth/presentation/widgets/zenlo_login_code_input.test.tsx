/*
 * Drives the six-box code input the way a person would, by typing, pasting, clicking and blurring,
 * and checks what the boxes show, what text the caller holds and when completion is reported. A
 * small stateful wrapper plays the caller, because the input keeps no text itself and only shows
 * what is passed back to it. Most cases type without focusing first, relying on the input taking
 * the focus on mount.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ZenloLoginCodeInput, zenloCodeDigits } from "./zenlo_login_code_input";

/** The caller's side: it owns the text, as the sign-in card does. */
function Harness({
  onCompleted,
  initial = "",
}: {
  onCompleted: (code: string) => void;
  initial?: string;
}) {
  // The initial text is read on the first render only; afterwards typing and the Clear button
  // change it.
  const [code, setCode] = useState(initial);
  return (
    <>
      <ZenloLoginCodeInput value={code} onChange={setCode} onCompleted={onCompleted} />
      <button type="button" onClick={() => setCode("")}>
        Clear
      </button>
      <output data-testid="held">{code}</output>
    </>
  );
}

const boxTexts = () => screen.getAllByTestId("code-box").map((box) => box.textContent);
/**
 * Gives the index of the marked box, or -1 when none is marked.
 */
const nextBox = () =>
  screen.getAllByTestId("code-box").findIndex((box) => box.dataset.next === "true");

describe("zenloCodeDigits", () => {
  // Digits are converted to ASCII before non-digits are dropped, as \D would also remove Bengali
  // digits. In the sixth row seven digits remain after the space and dash go, and the cut to six
  // drops the last.
  it.each([
    ["123456", "123456"],
    ["12 34-56", "123456"],
    ["12345678", "123456"],
    ["ab", ""],
    ["৪৮২৯১৩", "482913"],
    ["৪৮ ২-9১৩৭", "482913"],
    ["1a2b3", "123"],
  ])("%j keeps %j", (typed, kept) => {
    expect(zenloCodeDigits(typed)).toBe(kept);
  });
});

describe("ZenloLoginCodeInput", () => {
  it("takes the focus when it appears and shows typed digits in their boxes, dropping the rest", async () => {
    render(<Harness onCompleted={vi.fn()} />);
    const input = screen.getByRole("textbox", { name: "Six-digit code" });
    expect(input).toHaveFocus();
    // Keys arrive one at a time: "4" is kept, "a" and "-" leave the digits unchanged and are wiped
    // from the input, then "7" makes "47".
    await userEvent.keyboard("4a-7");
    expect(boxTexts()).toEqual(["4", "7", "", "", "", ""]);
    // The anchored pattern demands the whole text; a plain string would also match as a part of a
    // longer one.
    expect(screen.getByTestId("held")).toHaveTextContent(/^47$/);
  });

  it("keeps the first six digits of a longer paste and reports the code", async () => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} />);
    await userEvent.paste("12345678");
    expect(boxTexts()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("123456");
  });

  it("takes a code typed on a Bengali keyboard and reports it", async () => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} />);
    await userEvent.keyboard("৪৮২৯১৩");
    expect(boxTexts()).toEqual(["4", "8", "2", "9", "1", "3"]);
    expect(onCompleted).toHaveBeenCalledWith("482913");
  });

  it("adds nothing for pasted letters", async () => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} initial="12" />);
    // Focusing sets state in the component, so it runs inside act.
    act(() => screen.getByRole("textbox").focus());
    await userEvent.paste("abc");
    expect(screen.getByTestId("held")).toHaveTextContent(/^12$/);
    expect(boxTexts().join("")).toBe("12");
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("reports a complete code once, however often it is redrawn, focused or tapped", async () => {
    const onCompleted = vi.fn();
    const { rerender } = render(<Harness onCompleted={onCompleted} />);
    await userEvent.keyboard("654321");
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // A caller that passes a new function on each render must not get a second report.
    rerender(<Harness onCompleted={(code) => onCompleted(code)} />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    act(() => input.blur());
    await userEvent.click(input);
    // The typed "6543219" is cut back to "654321", equal to the held text, so the handler returns
    // before reporting.
    await userEvent.keyboard("9"); // a seventh digit is refused, so nothing changed
    input.setSelectionRange(0, 0);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it("reports again when a digit is changed to make a new code", async () => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} />);
    await userEvent.keyboard("111111");
    // Backspace leaves five digits, which is a change but not a complete code; the "2" then
    // completes "111112" and reports it.
    await userEvent.keyboard("{Backspace}2");
    expect(onCompleted.mock.calls).toEqual([["111111"], ["111112"]]);
  });

  it("marks the next box to fill while focused, and none when full or unfocused", async () => {
    render(<Harness onCompleted={vi.fn()} />);
    expect(nextBox()).toBe(0);
    await userEvent.keyboard("12");
    expect(nextBox()).toBe(2);
    act(() => screen.getByRole("textbox").blur());
    expect(nextBox()).toBe(-1);
    // The click lands on a box and bubbles to the wrapper, which focuses the input. Which box was
    // hit doesn't matter: the next digits still follow "12".
    await userEvent.click(screen.getAllByTestId("code-box")[4]);
    expect(screen.getByRole("textbox")).toHaveFocus();
    await userEvent.keyboard("3456");
    // With six digits the next index would be 6, beyond the last box at 5, so none is marked even
    // though the input still has the focus.
    expect(nextBox()).toBe(-1);
  });

  it("follows the caller clearing the text", async () => {
    render(<Harness onCompleted={vi.fn()} initial="123456" />);
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(boxTexts().join("")).toBe("");
    // The input's value comes from the caller's text, so clearing that empties it without any
    // typing.
    expect(screen.getByRole("textbox")).toHaveValue("");
  });
});
