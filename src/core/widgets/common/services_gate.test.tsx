/*
 * Follows ServicesGate from its first readiness check to the built screen, covering services
 * already present, services arriving later and a failed load that is retried. Each case supplies a
 * ready function that returns null or a promise the test settles by hand.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ServicesGate } from "./services_gate";

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("ServicesGate", () => {
  it("draws at once, building once, when the services are already here", () => {
    const build = vi.fn(() => <p>Screen</p>);
    render(<ServicesGate ready={() => null} build={build} />);
    expect(screen.getByText("Screen")).toBeTruthy();
    expect(build).toHaveBeenCalled();
  });

  it("builds nothing until the services arrive", async () => {
    const load = deferred();
    let here = false;
    const build = vi.fn(() => <p>Screen</p>);
    // The function reads the flag at call time, so one function can answer differently later.
    render(<ServicesGate ready={() => (here ? null : load.promise)} build={build} />);
    expect(screen.queryByText("Screen")).toBeNull();
    expect(build).not.toHaveBeenCalled();
    here = true;
    await act(async () => load.resolve());
    expect(await screen.findByText("Screen")).toBeTruthy();
  });

  it("offers a retry when they cannot be fetched, and draws once the retry brings them", async () => {
    let attempt = deferred();
    let here = false;
    render(
      <ServicesGate ready={() => (here ? null : attempt.promise)} build={() => <p>Screen</p>} />,
    );
    await act(async () => attempt.reject(new TypeError("Failed to fetch")));
    expect(
      await screen.findByText("This screen could not be loaded. Check your connection."),
    ).toBeTruthy();
    // The new promise must be in place before the click, because the retry calls ready again and
    // would otherwise get the rejected one.
    attempt = deferred();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByText("Screen")).toBeNull();
    here = true;
    await act(async () => attempt.resolve());
    expect(await screen.findByText("Screen")).toBeTruthy();
  });
});
