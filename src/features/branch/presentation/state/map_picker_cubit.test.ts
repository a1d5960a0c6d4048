/*
 * Drives MapPickerCubit with promises that the tests settle by hand, which fixes the order in
 * which a position, a search, a map move and a close happen. The tests then compare the outcome
 * each call returns with the selection and the spinner flags left in the state.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import type { MapPoint } from "../../../../platform/map";
import { fakeLocationSource } from "../pages/testing/branch_page_fixtures";
import { MapPickerCubit } from "./map_picker_cubit";

/**
 * Three distinct points, so the selection alone shows which request set it.
 */
const start = { latitude: 23.8103, longitude: 90.4125 };
const device = { latitude: 22.3569, longitude: 91.7832 };
const found = { latitude: 24.8949, longitude: 91.8687 };

describe("MapPickerCubit", () => {
  it("lets whichever of a position and a search answers last set the selection", async () => {
    const fix = deferred<MapPoint | null>();
    const results = deferred<readonly MapPoint[]>();
    const cubit = new MapPickerCubit(
      start,
      fakeLocationSource({ position: () => fix.promise, search: () => results.promise }),
    );
    const located = cubit.locate();
    const searched = cubit.search("Sylhet");
    expect(cubit.state).toMatchObject({ isLocating: true, isSearching: true });
    results.resolve([found]);
    expect(await searched).toEqual({ kind: "found", point: found });
    // The position was asked for first but answers last, so its point replaces the one the search
    // had set.
    fix.resolve(device);
    expect(await located).toBe("located");
    expect(cubit.state).toMatchObject({ selection: device, isLocating: false, isSearching: false });
  });

  it("keeps the spinner of a search until the map has moved to what it found", async () => {
    const moved = deferred<void>();
    const cubit = new MapPickerCubit(start, fakeLocationSource({ search: async () => [found] }));
    const searched = cubit.search("Sylhet", () => moved.promise);
    // The selection is set before the move is awaited, so this point is reached while the move is
    // still pending.
    await vi.waitFor(() => expect(cubit.state.selection).toEqual(found));
    expect(cubit.state.isSearching).toBe(true);
    moved.resolve();
    await searched;
    expect(cubit.state.isSearching).toBe(false);
  });

  it("drops answers that come after it closed", async () => {
    const fix = deferred<MapPoint | null>();
    const cubit = new MapPickerCubit(start, fakeLocationSource({ position: () => fix.promise }));
    const located = cubit.locate();
    await cubit.close();
    fix.resolve(device);
    // The cubit looks for a close after each await, so the outcome is "gone" however far the call
    // had got.
    expect(await located).toBe("gone");
    expect(cubit.state.selection).toEqual(start);
  });
});
