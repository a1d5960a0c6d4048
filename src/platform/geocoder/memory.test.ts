import { describe, expect, it } from "vitest";
import { placemark } from "./index";
import { MemoryGeocoder } from "./memory";

describe("MemoryGeocoder", () => {
  const dhanmondi = [placemark({ name: "House 12", locality: "Dhaka" })];
  const coder = () =>
    new MemoryGeocoder([
      { latitude: 23.746, longitude: 90.376, places: dhanmondi },
      { latitude: 22.33, longitude: 91.83, places: [placemark({ locality: "Chattogram" })] },
    ]);

  it.each([
    ["at a fixture place", { latitude: 23.746, longitude: 90.376 }, dhanmondi],
    ["near one", { latitude: 23.75, longitude: 90.38 }, dhanmondi],
    ["far from every one", { latitude: 0, longitude: 0 }, []],
  ])("answers the nearest fixture's places %s", async (_case, position, places) => {
    expect(await coder().reverse(position)).toEqual(places);
  });

  it("answers no place when it stands for a device without a geocoder", async () => {
    const none = coder();
    none.isAvailable = false;
    expect(await none.reverse({ latitude: 23.746, longitude: 90.376 })).toEqual([]);
  });
});

describe("MemoryGeocoder search", () => {
  it("finds the fixture places whose parts hold the text, ignoring case", async () => {
    const coder = new MemoryGeocoder([
      { latitude: 23.79, longitude: 90.4, places: [placemark({ subLocality: "Banani" })] },
      { latitude: 22.33, longitude: 91.83, places: [placemark({ locality: "Chattogram" })] },
    ]);
    expect(await coder.search("banani")).toEqual([{ latitude: 23.79, longitude: 90.4 }]);
    expect(await coder.search("  ")).toEqual([]);
    expect(await coder.search("Sylhet")).toEqual([]);
  });
});
