/*
 * Renders a small label under the localization scope and checks which texts reach it: those of the
 * current locale, those of the innermost scope, or an error when there is no scope.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsProvider, useAppLocalizations } from "./app_localizations_provider";
import { appTextsBn } from "./app_texts_bn";

function HomeLabel() {
  return <span>{useAppLocalizations().homeNav}</span>;
}

describe("AppLocalizationsProvider", () => {
  it("gives screens the texts of its locale and new texts when the locale changes", () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="en">
        <HomeLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText("Home")).toBeTruthy();
    // Rerendering keeps the provider mounted, so its memo has to notice "en" turning into "bn"; a
    // fresh render would not exercise that.
    rerender(
      <AppLocalizationsProvider locale="bn">
        <HomeLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(appTextsBn.homeNav)).toBeTruthy();
  });

  it("the nearest scope wins", () => {
    render(
      <AppLocalizationsProvider locale="bn">
        <AppLocalizationsProvider locale="en">
          <HomeLabel />
        </AppLocalizationsProvider>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText("Home")).toBeTruthy();
  });

  it("reports a component outside any scope as a programming error", () => {
    // React reports an error thrown while rendering to console.error; the stub keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<HomeLabel />)).toThrow(/outside an AppLocalizationsProvider/);
  });
});
