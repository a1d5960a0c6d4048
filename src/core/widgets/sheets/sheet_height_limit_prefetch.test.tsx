/*
 * Checks when the module that draws sheets is first imported: not during the early frames, but
 * once the first screen is marked settled, with no sheet ever opened.
 */
import { act, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { markFirstScreenSettled } from "../../utils/first_screen_settled";
import { nextTask } from "../../utils/next_task";
import { SheetHeightLimit } from "./sheet_height_limit";

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory writes is hoisted too. The
 * factory runs when the module is first imported, which makes the count a record of fetches.
 */
const fetched = vi.hoisted(() => ({ layers: 0 }));
vi.mock("./kavro_sheet_layers", () => {
  fetched.layers += 1;
  return { KavroSheetLayers: () => null };
});

describe("the sheet host's dialog code", () => {
  it("is fetched once the first screen has settled, not with its first frames", async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    render(
      <SheetHeightLimit>
        <p>screen</p>
      </SheetHeightLimit>,
    );
    for (let frame = 0; frame < 3; frame += 1) {
      await act(async () => services.lifecycle.drawFrame());
      await nextTask();
    }
    expect(fetched.layers).toBe(0);

    markFirstScreenSettled();
    await waitFor(() => expect(fetched.layers).toBe(1));
  });
});
