/*
 * Checks the life of a name that is reserved before its code arrives: it counts as registered but
 * cannot be read, and then a registration of the same kind takes it over. Other claims on the name
 * are refused. Each case builds its own `ServiceLocator`, so the shared `sl` is not touched.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "./service_locator";

describe("a reserved name", () => {
  it("counts as registered with its kind, fails to read, and takes its registration later", () => {
    const locator = new ServiceLocator();
    locator.reserve("Holder", "factory");
    expect(locator.isRegistered("Holder")).toBe(true);
    expect(locator.kindOf("Holder")).toBe("factory");
    expect(locator.reservedKeys()).toEqual(["Holder"]);
    expect(() => locator.get("Holder")).toThrow("Not loaded yet: Holder");

    // Counts constructions, so the two reads below show that the factory runs once per read:
    // serial 1, then serial 2.
    let made = 0;
    locator.registerFactory("Holder", () => ({ serial: ++made }));
    expect(locator.reservedKeys()).toEqual([]);
    expect(locator.get("Holder")).toEqual({ serial: 1 });
    expect(locator.get("Holder")).toEqual({ serial: 2 });
  });

  it.each([
    [
      "a registration of another kind",
      (l: ServiceLocator) => l.registerLazySingleton("H", () => 1),
    ],
    ["a second reservation", (l: ServiceLocator) => l.reserve("H", "factory")],
  ])("refuses %s", (_, act) => {
    const locator = new ServiceLocator();
    locator.reserve("H", "factory");
    // The two refusals word their errors differently, but both end in the key, so matching "H"
    // covers both.
    expect(() => act(locator)).toThrow("H");
    // The locator throws before it stores anything, so the first reservation is still in place.
    expect(locator.reservedKeys()).toEqual(["H"]);
  });

  it("cannot be reserved once registered", () => {
    const locator = new ServiceLocator();
    locator.registerFactory("H", () => 1);
    expect(() => locator.reserve("H", "factory")).toThrow("Already registered: H");
    expect(locator.get("H")).toBe(1);
  });
});
