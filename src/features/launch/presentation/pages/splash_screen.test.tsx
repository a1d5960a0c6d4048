/*
 * Tests what the splash draws and when it runs its callback, on a memory platform whose clock the
 * tests move by hand. A new platform before each test keeps one test's timers from firing in
 * another.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { SplashScreen } from "./splash_screen";

let services: MemoryPlatformServices;
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

describe("SplashScreen", () => {
  it("shows the logo and the footer", () => {
    render(<SplashScreen duration={2000} onFinished={() => {}} />);
    const logo = screen.getByRole("img", { name: "Zenlo Kavro" });
    expect(logo.getAttribute("src")).toBe("/assets/logo.png");
    expect(screen.getByText(/Powered by/).textContent).toBe("Powered by Zenlo");
  });

  it("runs onFinished once its time is up, and never after it was left", () => {
    const onFinished = vi.fn();
    const { unmount } = render(<SplashScreen duration={500} onFinished={onFinished} />);
    // Checks both sides of the limit: nothing at 499 ms, one call at 500.
    services.clock.advance(499);
    expect(onFinished).not.toHaveBeenCalled();
    services.clock.advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);

    // This splash is left before any time passes. The 1000 ms below would be enough for its 500 ms
    // timer, had it survived.
    const late = vi.fn();
    render(<SplashScreen duration={500} onFinished={late} />).unmount();
    unmount();
    services.clock.advance(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it("runs the latest onFinished it was given", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<SplashScreen duration={100} onFinished={first} />);
    // The callback changes while the time is running; the one current at the end must run, not the
    // one from the first render.
    rerender(<SplashScreen duration={100} onFinished={second} />);
    services.clock.advance(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
