/*
 * Checks the two helpers attached to KavroStatusLabel as plain functions, then the rendered label.
 * The helpers are table-driven, one row per spelling of a status, while the last block checks what
 * reaches the page.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KavroStatusLabel } from "./kavro_status_label";

const green = "#1F8A4C";
const red = "#C8323C";
const amber = "#B45407";

describe("KavroStatusLabel.toneFor", () => {
  // Input is trimmed and upper-cased before lookup: "  paid " becomes PAID and "closed won"
  // becomes CLOSED_WON. An empty status is in none of the sets and gives undefined.
  it.each<[string, string | undefined]>([
    ["APPROVED", green],
    ["  paid ", green],
    ["closed won", green],
    ["Present", green],
    ["CANCELLED", red],
    ["needs info", red],
    ["closed_lost", red],
    ["in progress", amber],
    ["PENDING_LATE", amber],
    ["new", amber],
    ["Needs  Info", undefined],
    ["ARCHIVED", undefined],
    ["", undefined],
  ])("%j gives %s", (status, colour) => {
    expect(KavroStatusLabel.toneFor(status)).toBe(colour);
  });
});

describe("KavroStatusLabel.sentence", () => {
  // Runs of separators shrink to one blank, text already in mixed case keeps its capitals, and
  // blank input gives an empty string.
  it.each([
    ["IN_PROGRESS", "In progress"],
    ["needs_more   info", "Needs more info"],
    ["Pending Review", "Pending Review"],
    ["2FA_REQUIRED", "2fa required"],
    ["   ", ""],
    ["", ""],
    ["approved", "Approved"],
  ])("%j reads %j", (code, text) => {
    expect(KavroStatusLabel.sentence(code)).toBe(text);
  });
});

describe("KavroStatusLabel", () => {
  it("shows the sentence beside a dot in the given colour, ink by default", () => {
    const { container } = render(
      <>
        <KavroStatusLabel status="IN_REVIEW" color={amber} />
        <KavroStatusLabel status="ARCHIVED" />
      </>,
    );
    expect(screen.getByText("In review")).toBeInTheDocument();
    const dots = container.querySelectorAll(".kavro-status-label__dot");
    expect(dots[0]).toHaveStyle({ backgroundColor: amber });
    expect(dots[1]).toHaveStyle({ backgroundColor: "#0D0D0D" });
  });
});
