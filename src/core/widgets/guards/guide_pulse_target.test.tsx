/*
 * Renders the pulse target active, then inactive, and checks the rings, the radius handed to the
 * stylesheet and the child that stays.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GuidePulseTarget } from "./guide_pulse_target";

describe("GuidePulseTarget", () => {
  it("draws two rings around the child while active, and only the child when not", () => {
    const button = <button type="button">Create first shift</button>;
    const { container, rerender } = render(
      <GuidePulseTarget active borderRadius={14}>
        {button}
      </GuidePulseTarget>,
    );
    expect(container.querySelectorAll(".kavro-guide-pulse__wave")).toHaveLength(2);
    expect(container.querySelector(".kavro-guide-pulse")).toHaveStyle({
      "--kavro-guide-radius": "14px",
    });
    // The inactive branch returns the child without the wrapper, so the rings leave the DOM
    // instead of merely being hidden.
    rerender(
      <GuidePulseTarget active={false} borderRadius={14}>
        {button}
      </GuidePulseTarget>,
    );
    expect(container.querySelector(".kavro-guide-pulse__wave")).toBeNull();
    expect(screen.getByRole("button", { name: "Create first shift" })).toBeInTheDocument();
  });
});
