/*
 * Tests BranchPointCubit with a fake location source whose permission, position and places each
 * test can set. The cases cover how a position look-up ends and which address is kept. Deferred
 * answers are released after a newer pick or a close, to show that late results change nothing.
 */
import { describe, expect, it } from "vitest";
import type { LocationPermissionState } from "../../../../core/permissions/permission_helper";
import { deferred } from "../../../../core/utils/deferred";
import { type Placemark, placemark } from "../../../../platform/geocoder";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import { fakeLocationSource } from "../pages/testing/branch_page_fixtures";
import { BranchPointCubit } from "./branch_point_cubit";

/**
 * The two points differ, so an expected point tells whether the fallback or the device's position
 * was used.
 */
const fallback = mapPoint(23.8103, 90.4125);
const device = mapPoint(22.3569, 91.7832);
const shown = { isMounted: () => true };
const street = (name: string) => placemark({ name, street: name });

/**
 * With the defaults everything succeeds: permission is granted, the device has a fix and the
 * geocoder finds "Road 1". A test overrides only what it is about.
 */
function pointCubit({
  permission = "granted" as LocationPermissionState,
  position = device as MapPoint | null | (() => Promise<MapPoint | null>),
  places = async (_point: MapPoint): Promise<readonly Placemark[]> => [street("Road 1")],
  lookUpUnmoved = true,
} = {}) {
  const source = fakeLocationSource({ permission, position, places });
  const cubit = new BranchPointCubit({
    source,
    formatAddress: (place) => place.street ?? "",
    lookUpUnmoved,
    initial: { point: fallback, isGettingLocation: true },
  });
  return { cubit, source };
}

describe("BranchPointCubit.locate", () => {
  // The refused rows still offer a device position, to show that it is not used without
  // permission.
  it.each([
    ["granted with a fix", "granted", device, "located", device, true, "Road 1"],
    ["refused", "denied", device, "refused", fallback, false, ""],
    ["permanently refused", "permanentlyDenied", device, "settings", fallback, false, ""],
    ["granted without a fix", "granted", null, "failed", fallback, false, ""],
  ] as const)("%s", async (_case, permission, position, outcome, point, chosen, address) => {
    const { cubit } = pointCubit({ permission, position });
    expect(await cubit.locate(shown, fallback)).toBe(outcome);
    // `locate` does not wait for the address look-up it starts, so these turns let that answer
    // land first.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toMatchObject({
      point,
      pointChosen: chosen,
      isGettingLocation: false,
      address,
    });
  });

  it("drops a position that answers after a point was picked by hand", async () => {
    const fix = deferred<MapPoint | null>();
    const { cubit } = pointCubit({ position: () => fix.promise });
    const located = cubit.locate(shown, fallback);
    await Promise.resolve();
    const picked = mapPoint(24, 90);
    // The pick outdates the running position look-up, so the fix released next has to be dropped.
    cubit.choose(picked);
    fix.resolve(device);
    expect(await located).toBe("stale");
    expect(cubit.state.point).toEqual(picked);
  });

  it("emits nothing after it was closed", async () => {
    const fix = deferred<MapPoint | null>();
    const { cubit } = pointCubit({ position: () => fix.promise });
    const located = cubit.locate(shown, fallback);
    await Promise.resolve();
    const before = cubit.state;
    await cubit.close();
    fix.resolve(device);
    expect(await located).toBe("stale");
    // Compares by identity: even an equal copy emitted after the close would fail here.
    expect(cubit.state).toBe(before);
  });
});

describe("BranchPointCubit addresses", () => {
  it("keeps only the answer for the newest point", async () => {
    // Answers are kept by latitude, so each point in this test needs its own.
    const answers = new Map<number, ReturnType<typeof deferred<readonly Placemark[]>>>();
    const { cubit } = pointCubit({
      places: (point) => {
        const answer = deferred<readonly Placemark[]>();
        answers.set(point.latitude, answer);
        return answer.promise;
      },
    });
    cubit.choose(mapPoint(1, 1));
    cubit.choose(mapPoint(2, 2));
    // The newer point is answered first and the older one last; if the last answer won, the
    // address would be "Old road".
    answers.get(2)?.resolve([street("New road")]);
    answers.get(1)?.resolve([street("Old road")]);
    await Promise.all([...answers.values()].map((answer) => answer.promise));
    await Promise.resolve();
    expect(cubit.state).toMatchObject({ address: "New road", isFetchingAddress: false });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("an unmoved point is looked up again only when asked to (%s)", async (again, calls) => {
    const { cubit, source } = pointCubit({ lookUpUnmoved: again });
    // This pick moves the point away from the fallback, so it is looked up in both cases. The next
    // one is equal to it and makes the difference between 2 calls and 1.
    cubit.choose(mapPoint(5, 5));
    cubit.choose(mapPoint(5, 5));
    expect(source.placemarks).toHaveBeenCalledTimes(calls);
  });

  it("fills an address from elsewhere only while it has none, and keeps it over an empty answer", async () => {
    const { cubit } = pointCubit({ places: async () => [] });
    cubit.fillAddress("Dhanmondi, Dhaka");
    // Has no effect, because an address is already there.
    cubit.fillAddress("Gulshan");
    expect(cubit.state.address).toBe("Dhanmondi, Dhaka");
    // The geocoder finds no place here, so only the fetching flag is reset and the filled address
    // stays.
    cubit.choose(mapPoint(3, 3));
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toMatchObject({ address: "Dhanmondi, Dhaka", isFetchingAddress: false });
  });
});
