/*
 * Runs the look-up step as a plain function, with no bloc or page. The table overlays each case's
 * changes on one base view that by itself leads to a read, so a case shows what its one change
 * does. The last test instead feeds each returned look-up into the next step, as a caller has to.
 */
import { describe, expect, it } from "vitest";
import {
  type UsedDevicesLookup,
  type UsedDevicesView,
  usedDevicesLookupStart,
  usedDevicesLookupStep,
} from "./used_devices_lookup";

// Device 3 is held; pages so far hold devices 1 and 2, and a further page exists.
const looking: UsedDevicesView = {
  listStatus: "loaded",
  assignedListStatus: "loaded",
  hasNextPage: true,
  isLoadingMore: false,
  listError: null,
  heldDeviceIds: [3],
  loadedDeviceIds: [1, 2],
};

describe("usedDevicesLookupStep", () => {
  it.each<[string, Partial<UsedDevicesView>, Partial<UsedDevicesLookup>, "read" | "wait" | "stop"]>(
    [
      ["a held device not loaded yet, a further page", {}, {}, "read"],
      ["the device list still loading", { listStatus: "loading" }, {}, "wait"],
      ["the assignments still loading", { assignedListStatus: "loading" }, {}, "wait"],
      ["a further page on its way", { isLoadingMore: true }, {}, "wait"],
      ["every held device found", { loadedDeviceIds: [1, 2, 3] }, {}, "stop"],
      ["nothing held", { heldDeviceIds: [] }, {}, "stop"],
      ["the last page read without the device", { hasNextPage: false }, {}, "stop"],
      ["a failed page", { listError: "Failed to load devices: offline" }, {}, "stop"],
      ["a failed assignment read", { assignedListStatus: "error", listError: "x" }, {}, "stop"],
      ["the page cap reached", {}, { pagesRead: 4 }, "stop"],
      ["one page below the cap", {}, { pagesRead: 3 }, "read"],
      ["an ended look-up, even with pages left", {}, { resolving: false }, "stop"],
    ],
  )("%s", (_, view, from, expected) => {
    const lookup = { ...usedDevicesLookupStart, ...from };
    const step = usedDevicesLookupStep(lookup, { ...looking, ...view }, 4);
    // Waiting and stopping both leave readNextPage false; only the resolving flag tells them
    // apart.
    const outcome = step.readNextPage ? "read" : step.lookup.resolving ? "wait" : "stop";
    expect(outcome).toBe(expected);
    // The count moves only with a read, so steps spent waiting do not use up the page cap.
    expect(step.lookup.pagesRead).toBe(lookup.pagesRead + (step.readNextPage ? 1 : 0));
  });

  it("reads page after page until the device comes, then stops for good", () => {
    let lookup = usedDevicesLookupStart;
    const reads: boolean[] = [];
    for (const loaded of [
      [1, 2],
      [1, 2, 4],
      [1, 2, 4, 3],
      [1, 2, 4, 3, 5],
    ]) {
      // Device 3 is missing from the first two lists, so pagesRead goes to 1 and then 2. The third
      // list holds it and ends the look-up, and the fourth step returns at once because resolving
      // is already false.
      const step = usedDevicesLookupStep(lookup, { ...looking, loadedDeviceIds: loaded });
      lookup = step.lookup;
      reads.push(step.readNextPage);
    }
    expect(reads).toEqual([true, true, false, false]);
    expect(lookup).toEqual({ resolving: false, pagesRead: 2 });
  });
});
