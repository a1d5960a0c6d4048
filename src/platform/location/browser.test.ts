/*
 * Exercises the location reader against fake geolocation objects that record the options they
 * receive. One fake answers each one-off request in a fixed way; the other keeps its watches so
 * that a test can send them fixes or errors. The cases cover how options and failures are
 * translated, how the stream filters by distance, and when a fix already in hand replaces a
 * request to the browser. Separate browser and app times show which clock stamped a fix.
 */
import { describe, expect, it } from "vitest";
import { type BrowserGeolocationApi, BrowserLocationReader } from "./browser";
import type { GeoPosition, LocationFailure } from "./index";

/**
 * The three outcomes of a request: the success callback, the failure callback with a numeric code,
 * or an exception from the call itself.
 */
type _Answer = { fix: GeolocationCoordinates } | { error: number } | "throws";

function _position(coords: GeolocationCoordinates): GeolocationPosition {
  return { coords, timestamp: 1_700_000_000_000 } as GeolocationPosition;
}

/** A geolocation that answers every request with `answer` and keeps the options it was given. */
function geolocation(answer: _Answer) {
  const options: (PositionOptions | undefined)[] = [];
  const api: BrowserGeolocationApi = {
    getCurrentPosition(success, failure, given) {
      // Recorded before the answer is chosen, so the options are kept even when the call then
      // throws.
      options.push(given);
      if (answer === "throws") throw new Error("blocked by policy");
      if ("fix" in answer) success(_position(answer.fix));
      else failure?.({ code: answer.error, message: "no" } as GeolocationPositionError);
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  };
  return { api, options };
}

/** A geolocation whose watch a test drives. */
function watchingGeolocation() {
  // Holds just the live watches: `clearWatch` deletes the entry, so the size shows whether a
  // cancel reached the device.
  const watches = new Map<
    number,
    { success: PositionCallback; failure?: PositionErrorCallback | null }
  >();
  const options: (PositionOptions | undefined)[] = [];
  let nextId = 1;
  const api: BrowserGeolocationApi = {
    // Never calls back, so a test that makes one-off requests has to replace this method first.
    getCurrentPosition: () => {},
    watchPosition(success, failure, given) {
      options.push(given);
      const id = nextId++;
      watches.set(id, { success, failure });
      return id;
    },
    clearWatch: (id) => watches.delete(id),
  };
  return {
    api,
    options,
    watches,
    move(latitude: number, longitude: number) {
      for (const watch of watches.values()) {
        watch.success(_position({ latitude, longitude, accuracy: 5 } as GeolocationCoordinates));
      }
    },
    fail(code: number) {
      for (const watch of watches.values()) {
        watch.failure?.({ code, message: "browser words" } as GeolocationPositionError);
      }
    },
  };
}

const dhaka = { latitude: 23.81, longitude: 90.41, accuracy: 12 } as GeolocationCoordinates;
/**
 * Far from the stamp in `_position`, so a fix taken by the wrong clock fails the comparison.
 */
const _appNow = 1_800_000_000_000;

describe("BrowserLocationReader", () => {
  it("reads a fresh fix with the asked accuracy and time limit, never a cached one, stamped on arrival", async () => {
    const device = geolocation({ fix: dhaka });
    // The browser stamps by its own clock (1_700_000_000_000), the app's stands elsewhere.
    const reader = new BrowserLocationReader(device.api, () => _appNow);
    const expected = {
      latitude: 23.81,
      longitude: 90.41,
      accuracyMeters: 12,
      timestamp: _appNow,
    };
    expect(await reader.currentPosition({ highAccuracy: true, timeLimitMs: 12_000 })).toEqual(
      expected,
    );
    // Both methods must ask the browser in the same way, as `currentPosition` is `requirePosition`
    // with failures turned into null.
    expect(await reader.requirePosition({ highAccuracy: true, timeLimitMs: 10_000 })).toEqual(
      expected,
    );
    expect(device.options).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 12_000 },
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 },
    ]);
  });

  it("takes the last fix from the browser's cache without waiting, as old as the browser says", async () => {
    const device = geolocation({ fix: dhaka });
    const reader = new BrowserLocationReader(device.api, () => _appNow);
    // A cached fix keeps the browser's stamp. Stamping it on arrival would make an old position
    // look new.
    expect(await reader.lastKnownPosition()).toMatchObject({
      latitude: 23.81,
      timestamp: 1_700_000_000_000,
    });
    // An unlimited age accepts whatever is cached, and a zero timeout makes the request fail at
    // once when nothing is.
    expect(device.options).toEqual([
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
    ]);
  });

  it.each<[string, _Answer | null, string]>([
    ["permission denied", { error: 1 }, "permissionDenied"],
    ["position unavailable", { error: 2 }, "unavailable"],
    ["timed out (no cached fix)", { error: 3 }, "timeout"],
    ["a browser that throws", "throws", "unavailable"],
    ["no geolocation at all", null, "unsupported"],
  ])(
    "on %s answers none, or fails with its reason when a fix is required",
    async (_case, answer, code) => {
      // Passing undefined selects the constructor's default, so this row holds only where the
      // runtime's own navigator has no geolocation either.
      const reader = new BrowserLocationReader(
        answer === null ? undefined : geolocation(answer).api,
      );
      expect(await reader.lastKnownPosition()).toBeNull();
      expect(await reader.currentPosition({ highAccuracy: true, timeLimitMs: 10 })).toBeNull();
      // A fix that arrives against expectation becomes null, which then fails the check on the
      // code below.
      const failure = await reader.requirePosition({ highAccuracy: true, timeLimitMs: 10 }).then(
        () => null,
        (error: LocationFailure) => error,
      );
      expect(failure?.code).toBe(code);
      expect(failure?.message).not.toBe("");
      // "no" is the fake browser's text, which must not reach the caller; only the code is carried
      // over.
      expect(failure?.message).not.toBe("no");
    },
  );
});

describe("BrowserLocationReader's position stream", () => {
  it("passes on a fix only once the device has moved the filter's distance from the last one", () => {
    const device = watchingGeolocation();
    const fixes: GeoPosition[] = [];
    new BrowserLocationReader(device.api).watchPosition(
      { highAccuracy: true, distanceFilterMeters: 5 },
      (fix) => fixes.push(fix),
      () => {},
    );
    // No timeout is passed for a stream, unlike the one-off requests.
    expect(device.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    device.move(23.8, 90.4); // the first fix always passes
    device.move(23.80003, 90.4); // ~3.3 m: dropped
    device.move(23.80006, 90.4); // ~6.7 m from the first: passed
    device.move(23.80008, 90.4); // ~2.2 m from the last passed: dropped
    // The distance counts from the last fix passed on, not the last one seen. Counted from the
    // dropped 23.80003, the third fix would be only about 3.3 m away and be lost too, so a slow
    // walk would never be reported.
    expect(fixes.map((fix) => fix.latitude)).toEqual([23.8, 23.80006]);
  });

  it("reports failures without ending the stream, and stops the device's updates on cancel", async () => {
    const device = watchingGeolocation();
    const fixes: GeoPosition[] = [];
    const failures: string[] = [];
    const watch = new BrowserLocationReader(device.api).watchPosition(
      { highAccuracy: true, distanceFilterMeters: 0 },
      (fix) => fixes.push(fix),
      (failure) => failures.push(failure.code),
    );
    // Code 3 reaches the error callback as "timeout", and the watch stays registered, so the fix
    // that follows still arrives.
    device.fail(3);
    device.move(23.8, 90.4);
    expect(failures).toEqual(["timeout"]);
    expect(fixes).toHaveLength(1);
    await watch.cancel();
    expect(device.watches.size).toBe(0);
  });

  it("answers a fresh-fix request that timed out with the live stream's latest fix, and only then", async () => {
    const device = watchingGeolocation();
    // The one-off request times out, as some browsers do while a watch runs.
    device.api.getCurrentPosition = (_success, failure) =>
      failure?.({ code: 3, message: "timeout" } as GeolocationPositionError);
    // The reader calls the method on this same object, so the replacement above is the one it
    // uses.
    const reader = new BrowserLocationReader(device.api);
    const request = { highAccuracy: true, timeLimitMs: 10_000 };
    // No watch is live and no fix is held yet, so the timeout has nothing to fall back on.
    await expect(reader.requirePosition(request)).rejects.toMatchObject({ code: "timeout" });

    const watch = reader.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 50 },
      () => {},
      () => {},
    );
    device.move(23.8, 90.4);
    // About 1.1 m from the first fix, far under the 50 m filter. The reader stores the latest fix
    // before it applies the filter, which is why this one is still available.
    device.move(23.80001, 90.4); // dropped by the filter, yet it is where the device is now
    await expect(reader.requirePosition(request)).resolves.toMatchObject({ latitude: 23.80001 });
    expect(await reader.currentPosition(request)).toMatchObject({ latitude: 23.80001 });

    await watch.cancel();
    // The fix is still stored, but without a live watch nothing shows that the device is still
    // there, so the timeout stands.
    await expect(reader.requirePosition(request)).rejects.toMatchObject({ code: "timeout" });
  });

  it("never takes the stream's fix for a refused permission", async () => {
    const device = watchingGeolocation();
    device.api.getCurrentPosition = (_success, failure) =>
      failure?.({ code: 1, message: "denied" } as GeolocationPositionError);
    const reader = new BrowserLocationReader(device.api);
    reader.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 0 },
      () => {},
      () => {},
    );
    device.move(23.8, 90.4);
    // A fix is in hand and a watch is live, yet only a timeout may be replaced by it. Otherwise a
    // refusal would be hidden behind a position.
    await expect(
      reader.requirePosition({ highAccuracy: true, timeLimitMs: 10_000 }),
    ).rejects.toMatchObject({ code: "permissionDenied" });
  });

  it("reports a device without geolocation as unsupported", async () => {
    const failures: string[] = [];
    new BrowserLocationReader(undefined).watchPosition(
      { highAccuracy: true, distanceFilterMeters: 5 },
      () => {},
      (failure) => failures.push(failure.code),
    );
    // The failure is queued as a microtask, so `onError` runs after `watchPosition` has returned
    // and not during the call.
    await expect.poll(() => failures).toEqual(["unsupported"]);
  });
});

describe("BrowserLocationReader's latest fix", () => {
  /** One-off requests answer Dhaka at once; the watch stays silent, as Chromium's does, until moved. */
  function silentWatchDevice() {
    const device = watchingGeolocation();
    let asks = 0;
    device.api.getCurrentPosition = (success) => {
      asks++;
      success(_position(dhaka));
    };
    // A function and not the number itself, because the returned object would otherwise hold the
    // count as it stood at this moment, zero.
    return { ...device, asks: () => asks };
  }

  // The last column is the total of one-off requests, including the first one that puts a fix in
  // hand. So 1 means the second request was answered from that fix, and 2 means the browser was
  // asked again.
  it.each<[string, { live: boolean; ageMs: number; maximumAgeMs?: number }, number]>([
    [
      "a live stream's fix five minutes old",
      { live: true, ageMs: 300_000, maximumAgeMs: 300_000 },
      1,
    ],
    [
      "a live stream's fix a millisecond older",
      { live: true, ageMs: 300_001, maximumAgeMs: 300_000 },
      2,
    ],
    ["a fix but no stream live", { live: false, ageMs: 0, maximumAgeMs: 300_000 }, 2],
    ["no maximum age", { live: true, ageMs: 0 }, 2],
  ])("a request given %s asks the browser only when it must", async (_case, given, asks) => {
    const device = silentWatchDevice();
    let now = _appNow;
    const reader = new BrowserLocationReader(device.api, () => now);
    await reader.requirePosition({ highAccuracy: true, timeLimitMs: 10_000 });
    if (given.live) {
      // This watch never reports anything. Its being live is what allows the earlier one-off fix
      // to be used.
      reader.watchPosition(
        { highAccuracy: true, distanceFilterMeters: 5 },
        () => {},
        () => {},
      );
    }
    // The age limit is inclusive: at 300,000 ms the fix still serves, at 300,001 ms it doesn't.
    now += given.ageMs;
    const fix = await reader.requirePosition({
      highAccuracy: true,
      timeLimitMs: 10_000,
      maximumAgeMs: given.maximumAgeMs,
    });
    expect(device.asks()).toBe(asks);
    // The fix in hand keeps the time it came; a new one is stamped now.
    expect(fix).toMatchObject({ latitude: 23.81, timestamp: asks === 1 ? _appNow : now });
  });

  it("answers from the watch's latest fix, even one its distance filter dropped", async () => {
    const device = silentWatchDevice();
    let now = _appNow;
    const reader = new BrowserLocationReader(device.api, () => now);
    reader.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 50 },
      () => {},
      () => {},
    );
    device.move(23.8, 90.4);
    now += 60_000;
    device.move(23.80001, 90.4);
    now += 60_000;
    // The second fix came 60 seconds after the first and the request comes 60 seconds after that,
    // so the fix is 60,000 ms old, well within the 300,000 ms allowed.
    const request = { highAccuracy: false, timeLimitMs: 8_000, maximumAgeMs: 300_000 };
    expect(await reader.currentPosition(request)).toMatchObject({
      latitude: 23.80001,
      timestamp: _appNow + 60_000,
    });
    // Zero shows that the answer came from the watch alone; the browser would have given the Dhaka
    // fix at 23.81.
    expect(device.asks()).toBe(0);
  });
});
