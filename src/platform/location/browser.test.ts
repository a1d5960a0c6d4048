import { describe, expect, it } from "vitest";
import { type BrowserGeolocationApi, BrowserLocationReader } from "./browser";

type _Answer = { fix: GeolocationCoordinates } | { error: number } | "throws";

/** A geolocation that answers every request with `answer` and keeps the options it was given. */
function geolocation(answer: _Answer) {
  const options: (PositionOptions | undefined)[] = [];
  const api: BrowserGeolocationApi = {
    getCurrentPosition(success, failure, given) {
      options.push(given);
      if (answer === "throws") throw new Error("blocked by policy");
      if ("fix" in answer)
        success({ coords: answer.fix, timestamp: 1_700_000_000_000 } as GeolocationPosition);
      else failure?.({ code: answer.error, message: "no" } as GeolocationPositionError);
    },
  };
  return { api, options };
}

const dhaka = { latitude: 23.81, longitude: 90.41, accuracy: 12 } as GeolocationCoordinates;

describe("BrowserLocationReader", () => {
  it("reads a fresh fix with the asked accuracy and time limit, never a cached one", async () => {
    const device = geolocation({ fix: dhaka });
    const reader = new BrowserLocationReader(device.api);
    expect(await reader.currentPosition({ highAccuracy: true, timeLimitMs: 12_000 })).toEqual({
      latitude: 23.81,
      longitude: 90.41,
      accuracyMeters: 12,
      timestamp: 1_700_000_000_000,
    });
    expect(device.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 12_000 }]);
  });

  it("takes the last fix from the browser's cache without waiting", async () => {
    const device = geolocation({ fix: dhaka });
    expect(await new BrowserLocationReader(device.api).lastKnownPosition()).toMatchObject({
      latitude: 23.81,
    });
    expect(device.options).toEqual([
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
    ]);
  });

  it.each<[string, _Answer | null]>([
    ["permission denied", { error: 1 }],
    ["position unavailable", { error: 2 }],
    ["timed out (no cached fix)", { error: 3 }],
    ["a browser that throws", "throws"],
    ["no geolocation at all", null],
  ])("answers none on %s", async (_case, answer) => {
    const reader = new BrowserLocationReader(answer === null ? undefined : geolocation(answer).api);
    expect(await reader.lastKnownPosition()).toBeNull();
    expect(await reader.currentPosition({ highAccuracy: true, timeLimitMs: 10 })).toBeNull();
  });
});
