/*
 * Checks the unread badge text on its own, then the bottom bar item as a user meets it. Counts go
 * straight to bottomNavBadgeText in a table, while the component cases render the item with the
 * light theme's colours and read the outcome back from its accessible name, class names and svg.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "../../theme/app_theme";
import { AppBottomNavItem, bottomNavBadgeText } from "./app_bottom_nav_item";

const scheme = AppTheme.lightTheme.colorScheme;

describe("bottomNavBadgeText", () => {
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [-3, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [4321, "99+"],
  ])("count %s shows %s", (count, text) => {
    expect(bottomNavBadgeText(count)).toBe(text);
  });
});

describe("AppBottomNavItem", () => {
  it("shows the capped badge, marks the selected page and runs its action", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <AppBottomNavItem
        icon="home"
        label="Home"
        selected
        colorScheme={scheme}
        onTap={onTap}
        badgeCount={120}
      />,
    );
    // The badge span is aria-hidden, so the count reaches the accessible name only through
    // aria-label: 120 is at least 100, which gives "Home, 99+".
    const item = screen.getByRole("button", { name: "Home, 99+" });
    expect(item).toHaveAttribute("aria-current", "page");
    expect(container.querySelector(".kavro-bottom-nav-item__badge")).toHaveTextContent("99+");
    await userEvent.click(item);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("looks up the base icon's glyph first, so selection keeps it", () => {
    // innerHTML covers only what lies inside the svg, so attributes on the svg tag itself stay out
    // of the comparison.
    const draw = (selected: boolean) =>
      render(
        <AppBottomNavItem
          icon="home"
          activeIcon="search"
          label="Home"
          selected={selected}
          colorScheme={scheme}
          onTap={() => {}}
        />,
      ).container.querySelector("svg")?.innerHTML;
    expect(draw(true)).toBe(draw(false));
  });

  // Once the base id is known to have no glyph, the lookup falls to the shown id, here "home"
  // because the item is selected.
  it("draws the active id when the base id has no glyph", () => {
    const { container } = render(
      <AppBottomNavItem
        icon="thumb_up_outlined"
        activeIcon="home"
        label="Likes"
        selected
        colorScheme={scheme}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector("[data-material-glyph]")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
    expect(screen.queryByText("99+")).toBeNull();
  });
});
