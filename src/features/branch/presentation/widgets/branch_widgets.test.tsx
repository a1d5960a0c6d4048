import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AttendanceModeToggle, dayBoxSide } from "./branch_edit_widgets";
import { radiusFill } from "./branch_profile_widgets";

describe("the branch components' rules", () => {
  it.each([
    [200, 28, 40, 28],
    [400, 28, 40, 40],
    [300, 28, 40, (300 - 36) / 7],
    [200, 28, 44, 28],
    [500, 28, 44, 44],
  ])("a %i wide row of days held to %i..%i gives %d", (width, min, max, side) => {
    expect(dayBoxSide(width, min, max)).toBeCloseTo(side, 9);
  });

  it.each([
    [1500, 1],
    [0, 0],
    [-20, 0],
    [250, 0.25],
  ])("a radius of %i fills %d of the bar", (value, fill) => {
    expect(radiusFill(value)).toBe(fill);
  });
});

describe("AttendanceModeToggle", () => {
  it("reports the tapped mode every time, also the one already chosen", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AttendanceModeToggle isRemote onChanged={onChanged} />);
    expect(screen.getByRole("button", { name: "Remote" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await user.click(screen.getByRole("button", { name: "Remote" }));
    await user.click(screen.getByRole("button", { name: "Remote" }));
    await user.click(screen.getByRole("button", { name: "Office" }));
    expect(onChanged.mock.calls).toEqual([[true], [true], [false]]);
  });
});
