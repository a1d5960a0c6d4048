/*
 * Checks the card widgets by rendering them and looking at roles, accessible names, styles and
 * callbacks, as a user or a screen reader would meet them. A few pure helpers are called directly,
 * with tables of inputs and results. Several tests render a widget without its action and then
 * rerender it with one, to cover the inert and the working state of the same instance.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EmployeeListTile } from "./employee_list_tile";
import { KavroActionIconButton } from "./kavro_action_icon_button";
import { KavroContextTray } from "./kavro_context_tray";
import {
  doneShare,
  type KavroOperationalLens,
  KavroOperationalMirrorCard,
  urgencyOf,
} from "./kavro_operational_mirror_card";
import { KavroProfileHero } from "./kavro_profile_hero";
import { KavroSurface } from "./kavro_surface";
import { QuickPickTile } from "./quick_pick_tile";

/**
 * Builds a lens from positional counts in the order done, pending, risk, so the tables below stay
 * short. Swapping two arguments still compiles, as all three are numbers.
 */
const lens = (
  label: string,
  done: number,
  pending: number,
  risk: number,
): KavroOperationalLens => ({
  label,
  done,
  pending,
  risk,
});

describe("KavroActionIconButton", () => {
  it("draws at least a 40 square with a 22 icon, and is dimmed and inert without an action", async () => {
    // Both sizes lie below the minimums, so the button must raise 34 to 40 and 18 to 22.
    const { rerender } = render(
      <KavroActionIconButton icon="edit_outlined" tooltip="Edit" size={34} iconSize={18} />,
    );
    const button = screen.getByRole("button", { name: "Edit" });
    expect(button).toHaveStyle({ width: "40px", height: "40px" });
    expect(button.querySelector("svg, .kavro-material-glyph")).toHaveAttribute("width", "22");
    expect(button).toBeDisabled();
    const onPressed = vi.fn();
    rerender(<KavroActionIconButton icon="edit_outlined" tooltip="Edit" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("QuickPickTile", () => {
  // The expected values are theme variables, never the hex colour passed in. A missing colour
  // gives the same result as the green one.
  it.each([
    ["#1F8A4C", "var(--kavro-on-surface)"],
    ["#c8323c", "var(--kavro-error)"],
    [undefined, "var(--kavro-on-surface)"],
  ])("draws an icon given %s in %s", (foreground, colour) => {
    expect(QuickPickTile._softIconForeground(foreground)).toBe(colour);
  });

  it("is inert without an action and runs it with one", async () => {
    const onTap = vi.fn();
    // The name is matched as a whole, so the subtitle of two spaces must add nothing to "Leave".
    const { rerender } = render(
      <QuickPickTile label="Leave" subtitle="  " icon="event_busy_outlined" />,
    );
    expect(screen.getByRole("button", { name: "Leave" })).toBeDisabled();
    rerender(
      QuickPickTile.action({
        label: "Loan",
        subtitle: "Ask for an advance",
        icon: "payments_outlined",
        onTap,
      }),
    );
    // The accessible name joins label and subtitle with a space, so a change in how the tile lays
    // out its texts can break this query.
    await userEvent.click(screen.getByRole("button", { name: "Loan Ask for an advance" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("EmployeeListTile", () => {
  // The tile hands the avatar a single character and the avatar's fallback shows it twice, hence
  // "RR" from "rahim" and "??" from an empty name. In the second row the designation is blank but
  // not empty, so only a trimmed check falls through to the role.
  it.each([
    [{ title: "rahim", designation: "", role: "Cashier" }, "RR", "Cashier"],
    [{ title: "", designation: "  ", role: "Driver" }, "??", "Driver"],
    [{ title: "Nadia", designation: "Team lead", role: "Manager" }, "NN", "Team lead"],
  ])("%#: initials %s, job %s", (employee, initials, job) => {
    render(<EmployeeListTile employee={employee} />);
    expect(document.querySelector(".kavro-image__fallback")).toHaveTextContent(initials);
    expect(screen.getByText(job)).toBeInTheDocument();
  });

  it("shows the employee id only when asked", () => {
    const employee = { title: "Rahim", employeeId: "EMP-0042" };
    const { rerender } = render(<EmployeeListTile employee={employee} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByText("EMP-0042")).toBeNull();
    rerender(<EmployeeListTile employee={employee} showEmployeeId />);
    expect(screen.getByText("EMP-0042")).toBeInTheDocument();
  });
});

describe("KavroOperationalMirrorCard", () => {
  // The last row has both counts above zero and proves that risk wins over pending. In the first,
  // toEqual treats an undefined colour like a missing one.
  it.each([
    [0, 0, "0 pending", undefined],
    [4, 0, "4 pending", "#B45407"],
    [4, 3, "3 at risk", "#C8323C"],
  ])("urgency of %i pending and %i at risk reads %j", (pending, risk, text, color) => {
    expect(urgencyOf(pending, risk)).toEqual({ text, color });
  });

  // The second lens gives 2 / (2 + 1 + 1) = 0.5. The first guards against 0 / 0, which would be
  // NaN and fail toBe(0).
  it.each([
    [lens("Me", 0, 0, 0), 0],
    [lens("Me", 2, 1, 1), 0.5],
  ])("fills the bar of %j to %s", (l, share) => {
    expect(doneShare(l)).toBe(share);
  });

  it("sums both lenses' risk, and offers only the chips whose actions are given", async () => {
    const onAtRisk = vi.fn();
    render(
      <KavroOperationalMirrorCard
        title="Operations"
        subtitle="You and your team"
        ownLens={lens("Me", 3, 1, 2)}
        teamLens={lens("Team", 5, 0, 1)}
        onAtRisk={onAtRisk}
      />,
    );
    const card = screen.getByRole("region", { name: "Operations" });
    // The risks 2 and 1 add up to 3. The rows themselves read "2 risk" and "1 risk", so this text
    // can come only from the header.
    expect(within(card).getByText("3 at risk")).toBeInTheDocument();
    // The done counts are not summed: 3 belongs to the user's own lens, and the team's row reads
    // "5 done".
    expect(within(card).getAllByText("3 done")).toHaveLength(1);
    // Comparing the full list of button texts also proves that the two chips without a handler are
    // left out, not merely disabled.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["At risk"]);
    await userEvent.click(within(card).getByRole("button", { name: "At risk" }));
    expect(onAtRisk).toHaveBeenCalledOnce();
  });

  it("shows empty bars and '0 pending' on the ink dot when every count is 0", () => {
    render(
      <KavroOperationalMirrorCard
        title="Ops"
        subtitle=""
        ownLens={lens("Me", 0, 0, 0)}
        teamLens={lens("Team", 0, 0, 0)}
      />,
    );
    // An unguarded division by zero would show up here as "NaN" in place of "0".
    expect(screen.getAllByRole("progressbar").map((b) => b.getAttribute("aria-valuenow"))).toEqual([
      "0",
      "0",
    ]);
    // The header is found by its class because "0 pending" also appears in both lens rows, and a
    // text query would throw on several matches.
    const urgency = document.querySelector(".kavro-mirror-card__urgency") as HTMLElement;
    expect(urgency).toHaveTextContent("0 pending");
    // The card passes no colour in this case, so the value checked is the status label's own
    // default.
    expect(urgency.querySelector(".kavro-status-label__dot")).toHaveStyle({
      backgroundColor: "#0D0D0D",
    });
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("KavroContextTray", () => {
  it("selects the chip of the active key and runs each chip's own action", async () => {
    const onMyTeam = vi.fn();
    const onToday = vi.fn();
    // The active chip and the clicked chip differ on purpose, so a tray that ran the active chip's
    // action would fail.
    render(<KavroContextTray activeKey="my_team" onToday={onToday} onMyTeam={onMyTeam} />);
    expect(screen.getByRole("button", { name: "My team" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Today" })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "Today" }));
    expect(onToday).toHaveBeenCalledOnce();
    expect(onMyTeam).not.toHaveBeenCalled();
  });
});

describe("KavroProfileHero", () => {
  // A status of three spaces counts as no status. The image check covers cover and avatar
  // together, since neither is given a picture.
  it("without a cover shows the grey box, without a status no chip, and the initials in the avatar", () => {
    render(
      <KavroProfileHero
        name="Rahima Akter"
        initialsLabel="Rahima Akter"
        statusText="   "
        badges={[{ label: "Dhaka", icon: "place_outlined" }]}
      />,
    );
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector(".kavro-cover__placeholder")).not.toBeNull();
    expect(document.querySelector(".kavro-profile-hero__status")).toBeNull();
    // A full name gives one letter for each of its two words, unlike the single character the
    // employee tile passes.
    expect(document.querySelector(".kavro-image__fallback")).toHaveTextContent("RA");
    expect(screen.getByRole("heading", { name: "Rahima Akter" })).toBeInTheDocument();
    expect(screen.getByText("Dhaka")).toBeInTheDocument();
  });
});

describe("KavroSurface", () => {
  // The surface has no label of its own here, so the button takes its accessible name from its
  // content.
  it("is a plain box without an action and one button with it", async () => {
    const onTap = vi.fn();
    const { rerender } = render(<KavroSurface>Branch summary</KavroSurface>);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<KavroSurface onTap={onTap}>Branch summary</KavroSurface>);
    await userEvent.click(screen.getByRole("button", { name: "Branch summary" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
