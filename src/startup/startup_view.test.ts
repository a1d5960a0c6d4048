// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { getByRole, getByTestId } from "@testing-library/dom";
import { describe, expect, it } from "vitest";
import { StartupView, startupProblemMessage, startupRetryLabel } from "./startup_view";

function mount(): { container: HTMLElement; view: StartupView } {
  const container = document.createElement("div");
  // The container has to be in the document for the Retry button to take focus; replacing the
  // body's children also drops the previous test's container.
  document.body.replaceChildren(container);
  return { container, view: new StartupView(container, "/assets/logo.png") };
}

describe("StartupView", () => {
  it("paints the splash with its logo and footer", () => {
    const { container, view } = mount();
    view.showSplash();
    const splash = getByTestId(container, "startup-splash");
    expect(getByRole(splash, "img", { name: "Zenlo Kavro" })).toHaveAttribute(
      "src",
      "/assets/logo.png",
    );
    expect(splash).toHaveTextContent("Powered by Zenlo");

    // Start-up asks again for the splash the entry painted: the logo is not drawn anew.
    view.showSplash();
    // Compares identity, not content: a splash rebuilt with the same logo and footer would fail
    // here.
    expect(getByTestId(container, "startup-splash")).toBe(splash);
  });

  it("shows the error with Retry focused, and the splash again once it is tapped", async () => {
    const { container, view } = mount();
    view.showSplash();
    let retried = false;
    // The error screen is built synchronously inside waitForRetry, so the checks below can run
    // before this promise settles.
    const waiting = view.waitForRetry().then(() => {
      retried = true;
    });
    expect(getByRole(container, "main", { name: "Couldn't start the app" })).toBeInTheDocument();
    expect(getByRole(container, "alert")).toHaveTextContent(startupProblemMessage);
    const retry = getByRole(container, "button", { name: startupRetryLabel });
    expect(document.activeElement).toBe(retry);
    // The problem screen replaces the splash instead of covering it.
    expect(container.querySelector('[data-testid="startup-splash"]')).toBeNull();

    retry.click();
    // The click handler paints the splash before it resolves, so the splash is already back once
    // this await returns.
    await waiting;
    expect(retried).toBe(true);
    expect(getByTestId(container, "startup-splash")).toBeInTheDocument();
    expect(container.querySelector('[data-testid="startup-problem"]')).toBeNull();
  });
});
