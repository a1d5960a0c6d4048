import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KavroBanner } from "./kavro_banner";
import { KavroEmptyState } from "./kavro_empty_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSkeletonCircle,
  KavroSpinnerSkeleton,
  overlayShare,
} from "./kavro_skeleton";

describe("KavroEmptyState", () => {
  it("shows title, trimmed eyebrow and message, and the action", () => {
    render(
      <KavroEmptyState
        title="No leave yet"
        eyebrow="  Leave "
        message="  Requests appear here. "
        action={<button type="button">Apply</button>}
      />,
    );
    expect(screen.getByText("Leave")).toBeInTheDocument();
    expect(screen.getByText("No leave yet")).toBeInTheDocument();
    expect(screen.getByText("Requests appear here.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Apply" })).toBeInTheDocument();
  });

  it("leaves out a blank eyebrow and message and the action row without an action", () => {
    const { container } = render(<KavroEmptyState title="Nothing" eyebrow="" message="   " />);
    expect(container.querySelector(".kavro-empty-state__eyebrow")).toBeNull();
    expect(container.querySelector(".kavro-empty-state__message")).toBeNull();
    expect(container.querySelector(".kavro-empty-state__actions")).toBeNull();
  });
});

describe("KavroBanner", () => {
  it("shows its action only with a callback and a label that is not blank", () => {
    const { container, rerender } = render(
      <KavroBanner title="Offline" tone="warning" onAction={() => {}} actionLabel="  " />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.firstElementChild).not.toHaveClass("kavro-banner--with-action");
    rerender(
      <KavroBanner title="Offline" tone="warning" onAction={() => {}} actionLabel=" Retry " />,
    );
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(container.firstElementChild).toHaveClass("kavro-banner--with-action");
  });
});

describe("KavroSkeleton", () => {
  it("animates only the outermost skeleton; nested shapes take its tint", () => {
    const { container } = render(
      <KavroSkeleton baseColor="#111111">
        <KavroSkeletonBox height={14} width={80} radius={6} />
        <KavroSkeletonCircle diameter={40} />
      </KavroSkeleton>,
    );
    const roots = container.querySelectorAll("[data-skeleton-root]");
    expect(roots).toHaveLength(1);
    expect(roots[0]).toHaveAttribute("aria-hidden", "true");
    const shapes = container.querySelectorAll(".kavro-skeleton-shape");
    expect(shapes).toHaveLength(2);
    expect(shapes[1]).toHaveStyle({ width: "40px", height: "40px", borderRadius: "20px" });
  });

  // A layer of one colour at alpha `o * t` over the same colour at alpha `b` shows it at
  // `b + (1 - b) * o * t`: with the share, every step of the fade is the tint between the two.
  it.each([
    { base: 0.25, highlight: 0.45 },
    { base: 0, highlight: 0.6 },
    { base: 0.9, highlight: 0.95 },
    { base: 1, highlight: 1 },
  ])(
    "lays the pulse over a base of $base so that it passes through the tints up to $highlight",
    ({ base, highlight }) => {
      const share = overlayShare(base, highlight);
      for (const t of [0, 0.25, 0.5, 1]) {
        const shown = base + (1 - base) * share * t;
        expect(shown).toBeCloseTo(base + (highlight - base) * t, 10);
      }
    },
  );

  it("gives a lone shape its own skeleton", () => {
    const { container } = render(<KavroSkeletonBox height={10} />);
    expect(container.querySelectorAll("[data-skeleton-root]")).toHaveLength(1);
  });
});

describe("KavroSpinnerSkeleton", () => {
  const tight = (w: number, h: number) => ({
    minWidth: w,
    maxWidth: w,
    minHeight: h,
    maxHeight: h,
  });
  it.each([
    ["a given size wins", 12, tight(20, 20), 12],
    ["a tight square box", undefined, tight(20, 20), 20],
    ["a tight oblong box takes the smaller edge", undefined, tight(30, 50), 30],
    [
      "only the width tight",
      undefined,
      { minWidth: 24, maxWidth: 24, minHeight: 0, maxHeight: Infinity },
      24,
    ],
    [
      "only the height tight",
      undefined,
      { minWidth: 0, maxWidth: 300, minHeight: 18, maxHeight: 18 },
      18,
    ],
    [
      "loose constraints",
      undefined,
      { minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 300 },
      36,
    ],
    ["no constraints", undefined, undefined, 36],
  ])("%s", (_name, size, constraints, diameter) => {
    expect(KavroSpinnerSkeleton._resolveSize(size, constraints, 36)).toBe(diameter);
  });

  it("is decorative unless given a label", () => {
    const { rerender } = render(<KavroSpinnerSkeleton />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    rerender(<KavroSpinnerSkeleton semanticsLabel="Loading shifts" />);
    expect(screen.getByRole("progressbar", { name: "Loading shifts" })).toBeInTheDocument();
  });
});
