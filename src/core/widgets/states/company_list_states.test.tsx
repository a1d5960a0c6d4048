import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// The icon's name is what these views choose; how it is drawn is the icon's own test.
vi.mock("../common/kavro_icon", () => ({
  KavroIcon: ({ icon }: { icon: string }) => <span data-icon={icon} />,
}));
// The test set-up's registry already brought the shared state views in with the real icon.
vi.resetModules();
const { EmptyView, LoadingListShimmer } = await import("./company_list_states");

describe("EmptyView", () => {
  it.each([
    ["acme", 'No companies match "acme".', "Try different keywords.", "search_off_rounded"],
    [
      "",
      "No active companies yet",
      "Companies you create will appear here.",
      "domain_disabled_rounded",
    ],
  ])("for the query %j", (query, title, message, icon) => {
    const { container } = render(<EmptyView query={query} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });
});

describe("LoadingListShimmer", () => {
  it("draws five rows under one shimmer, none animating on its own", () => {
    const { container } = render(<LoadingListShimmer />);
    expect(container.querySelectorAll(".kavro-loading-list-shimmer__row")).toHaveLength(5);
    expect(container.querySelectorAll(".kavro-skeleton")).toHaveLength(1);
  });
});
