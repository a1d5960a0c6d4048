import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// The icon's name is what these views choose; how it is drawn is the icon's own test.
vi.mock("../common/kavro_icon", () => ({
  KavroIcon: ({ icon }: { icon: string }) => <span data-icon={icon} />,
}));
// The test set-up's registry already brought the shared state views in with the real icon.
vi.resetModules();
const { EmptyView, ErrorView, InlineErrorBanner, LoadingListShimmer } = await import(
  "./company_list_states"
);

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

describe("ErrorView", () => {
  it.each([
    ["Couldn't reach the server.", "Couldn't reach the server."],
    [undefined, "Something went wrong."],
    ["", "Something went wrong."],
  ])("with the message %j shows %j and retries", async (message, shown) => {
    const onRetry = vi.fn();
    render(<ErrorView message={message} onRetry={onRetry} />);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Couldn't load companies");
    expect(alert).toHaveTextContent(shown);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe("InlineErrorBanner", () => {
  it("always shows Retry, disabled without a retry action", async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<InlineErrorBanner message="Refresh failed." onRetry={onRetry} />);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
    rerender(<InlineErrorBanner message="Refresh failed." />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    expect(screen.getByRole("alert")).toHaveTextContent("Refresh failed.");
  });
});

describe("LoadingListShimmer", () => {
  it("draws five rows under one shimmer, none animating on its own", () => {
    const { container } = render(<LoadingListShimmer />);
    expect(container.querySelectorAll(".kavro-loading-list-shimmer__row")).toHaveLength(5);
    expect(container.querySelectorAll(".kavro-skeleton")).toHaveLength(1);
  });
});
