/*
 * Checks that a sheet whose drawing code fails to load resolves its opener with undefined, while
 * the page beneath stays rendered.
 */
import "@testing-library/jest-dom/vitest";
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showKavroModalSheet } from "./kavro_modal_sheet";
import { SheetHeightLimit } from "./sheet_height_limit";

vi.mock("./kavro_sheet_layers", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("SheetHeightLimit without the sheet code", () => {
  it("closes a sheet it cannot draw without a result, and keeps the screen", async () => {
    const view = render(
      <SheetHeightLimit>
        <p>screen</p>
      </SheetHeightLimit>,
    );
    // Starts as a promise of "never", so the last check on it passes only if the opened sheet's
    // own promise has replaced it.
    let result: Promise<string | undefined> = Promise.resolve("never");
    act(() => {
      result = showKavroModalSheet<string>(() => <p>body</p>);
    });
    await expect(result).resolves.toBeUndefined();
    expect(view.getByText("screen")).toBeInTheDocument();
  });
});
