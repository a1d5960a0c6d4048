/*
 * Tests the branch widgets in two ways. The size and radius rules are called as plain functions
 * with values inside and beyond their limits. The components are rendered to check what a tap
 * reports and how typed text is drawn: inside a bdi element, without the direction controls it was
 * stored with, and apart from the text beside it.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BranchModel } from "../../domain/entities/branch_model";
import { AttendanceModeToggle, dayBoxSide } from "./branch_edit_widgets";
import { BranchListRow } from "./branch_list_widgets";
import { HeroCard, LabelValue, radiusFill } from "./branch_profile_widgets";
import { ConsoleBranchRow } from "./console_branch_widgets";

describe("the branch components' rules", () => {
  // The row loses 36 before it is split in seven: 200 gives about 23.4 and is raised to 28, 400
  // gives 52 and is cut to 40, and 300 gives about 37.7 and passes unchanged.
  it.each([
    [200, 28, 40, 28],
    [400, 28, 40, 40],
    [300, 28, 40, (300 - 36) / 7],
    [200, 28, 44, 28],
    [500, 28, 44, 44],
  ])("a %i wide row of days held to %i..%i gives %d", (width, min, max, side) => {
    expect(dayBoxSide(width, min, max)).toBeCloseTo(side, 9);
  });

  // The first and third rows lie outside 0 to 1000 and land on the nearest end of the bar.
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
    // The isRemote prop stays true through all three clicks, so the second one shows that a
    // repeated choice is reported too. A caller must therefore accept a mode it already has.
    await user.click(screen.getByRole("button", { name: "Remote" }));
    await user.click(screen.getByRole("button", { name: "Remote" }));
    await user.click(screen.getByRole("button", { name: "Office" }));
    expect(onChanged.mock.calls).toEqual([[true], [true], [false]]);
  });
});

// An Arabic name, an override and an isolate that a server kept as they were typed.
const branch = new BranchModel({
  id: 3,
  companyId: 7,
  title: "\u202Epu-poP",
  address: "\u2067شارع ٥\u2069",
  isActive: false,
});

/**
 * Finds the nearest bdi with automatic direction, starting at the matched element itself. The
 * result is null when the text is not isolated, while a text that is absent or found twice makes
 * getByText throw.
 */
const isolated = (text: string) => screen.getByText(text).closest("bdi[dir=auto]");

describe("typed texts of the branch screens", () => {
  it("are drawn isolated and without direction controls in the rows", () => {
    const noop = () => {};
    render(
      <ul>
        <BranchListRow branch={branch} onSelect={noop} />
        <ConsoleBranchRow branch={branch} isDefault onOpen={noop} onEdit={noop} onDelete={noop} />
      </ul>,
    );
    // The stored title begins with an override character, so an exact match on "pu-poP" shows that
    // it was removed. There are two matches because both row kinds draw the same branch.
    expect(screen.getAllByText("pu-poP").map((title) => title.tagName)).toEqual(["BDI", "BDI"]);
    // Status and address share one isolate, so the whole line is matched as a single text.
    expect(isolated("Inactive · شارع ٥")).not.toBeNull();
    expect(isolated("Default · Inactive · شارع ٥")).not.toBeNull();
  });

  it("set the user name apart from the phone on the profile", () => {
    render(
      <>
        <HeroCard
          title="مكتب"
          subtitle="مكتب_١"
          phone="+880 1711-000000"
          since="Feb, 2025"
          isActive
          isRemote={false}
        />
        <dl>
          <LabelValue label="Address" value={"\u202Eroad"} />
        </dl>
      </>,
    );
    expect(isolated("مكتب")?.closest("h2")).not.toBeNull();
    const name = isolated("مكتب_١");
    // The name has its own bdi, while the phone and date sit directly in the parent, so the full
    // line can only be read from there.
    expect(name?.parentElement).toHaveTextContent("مكتب_١ · +880 1711-000000 · Since Feb, 2025");
    expect(isolated("road")?.closest("dd")).not.toBeNull();
  });
});
