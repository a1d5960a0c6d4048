/*
 * Exercises LocationBloc and LocationState against an in-memory location reader and a scripted
 * permission answer, so no device or prompt is involved. Before each test a new reader and bloc
 * are made, and a subscription appends the bloc's state to `published` on every notification.
 * Tests steer the outcome by changing `permission`, `reader.current` or `reader.failure` before
 * adding an event, then compare the published sequence or the final state. The stream tests begin
 * with a completed request, since the position watch opens only after a first fix. Tests needing a
 * special reader or clock build their own holder and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  LocationPermissionState,
  type PermissionPromptContext,
} from "../../../../core/permissions/permission_helper";
import { deferred } from "../../../../core/utils/deferred";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import { FakeClock } from "../../../../platform/clock/memory";
import { type GeoPosition, LocationFailure } from "../../../../platform/location";
import { geoPosition, MemoryLocationReader } from "../../../../platform/location/memory";
import {
  LocationBloc,
  LocationRequested,
  LocationState,
  type LocationStatus,
  LocationStopped,
  locationPermissionTexts,
} from "./location_bloc";

const screen: PermissionPromptContext = { isMounted: () => true };
/**
 * `nearby` differs from `branch` by 0.0001 degrees of latitude, roughly 11 m, and has the same
 * accuracy of 8 m, so latitude alone tells the two apart in the assertions.
 */
const branch = geoPosition(23.7806, 90.4074, 8);
const nearby = geoPosition(23.7807, 90.4074, 8);

let reader: MemoryLocationReader;
let permission: LocationPermissionState;
let bloc: LocationBloc;
let published: LocationState[];
let unsubscribe: () => void;

/**
 * Each call points `published` and `unsubscribe` at the bloc just made, so `statuses()` and the
 * teardown follow the latest one. The subscription begins after construction, which is why the
 * initial idle state is absent from the expected sequences.
 */
function makeBloc(logCoordinates = false): LocationBloc {
  const made = new LocationBloc({
    reader,
    // The closure reads `permission` when it is called, not when the bloc is built, so a test can
    // change the answer between two requests to the same bloc.
    ensurePermission: async () => permission,
    logCoordinates,
  });
  published = [];
  unsubscribe = made.subscribe(() => published.push(made.state));
  return made;
}

beforeEach(() => {
  reader = new MemoryLocationReader();
  reader.current = branch;
  permission = LocationPermissionState.granted;
  bloc = makeBloc();
});

afterEach(async () => {
  unsubscribe();
  await bloc.close();
});

const statuses = () => published.map((state) => state.status);

describe("LocationBloc: a request", () => {
  it("asks permission, takes one high-accuracy fix with a 10 s limit (up to 5 min old), then follows the stream", async () => {
    await bloc.add(new LocationRequested(screen));
    // The three states mark the steps of the handler: before the permission call, after it is
    // granted, and once the fix has arrived.
    expect(statuses()).toEqual(["requestingPermission", "locating", "ready"]);
    expect(bloc.state).toMatchObject({
      position: branch,
      lastKnownPosition: branch,
      permissionState: "granted",
      errorMessage: "",
    });
    expect(reader.requests).toEqual([
      { highAccuracy: true, timeLimitMs: 10_000, maximumAgeMs: 300_000 },
    ]);
    expect(reader.watchRequests).toEqual([{ highAccuracy: true, distanceFilterMeters: 5 }]);
    // This fix lies 0.0009 degrees of latitude from `branch`, about 100 m, so it clears the 5 m
    // distance filter and reaches the state through the watch rather than through a second
    // request.
    reader.emitFix(geoPosition(23.7815, 90.4074));
    expect(bloc.state.position?.latitude).toBe(23.7815);
    expect(bloc.state.lastKnownPosition?.latitude).toBe(23.7815);
  });

  it("publishes nothing for an unforced request while ready with a fix", async () => {
    await bloc.add(new LocationRequested(screen));
    // Emptying the array drops the states of the first request, so what is compared below comes
    // from the second request alone.
    published.length = 0;
    await bloc.add(new LocationRequested(screen, false));
    expect(published).toEqual([]);
    expect(reader.requests).toHaveLength(1);
  });

  it("a forced request keeps the old fix while it asks again, and opens no second stream", async () => {
    await bloc.add(new LocationRequested(screen));
    published.length = 0;
    reader.current = nearby;
    await bloc.add(new LocationRequested(screen, true));
    // The position is checked beside each status because every step copies the previous state:
    // `branch` stays on show until the new fix replaces it in the last step.
    expect(published.map((state) => [state.status, state.position?.latitude])).toEqual([
      ["requestingPermission", branch.latitude],
      ["locating", branch.latitude],
      ["ready", nearby.latitude],
    ]);
    expect(reader.activeWatches).toBe(1);
  });

  it.each<[LocationPermissionState, LocationStatus, string]>([
    ["serviceDisabled", "serviceDisabled", locationPermissionTexts.serviceDisabled],
    ["denied", "permissionDenied", "Location permission is required to continue."],
    [
      "permanentlyDenied",
      "permissionDenied",
      "Location permission is permanently denied. Please enable it from Settings.",
    ],
  ])(
    "a %s permission is a state with its text, keeping earlier fixes",
    async (answer, status, text) => {
      // The first request is granted and stores `branch`; only then does the answer change. The
      // second request must be forced, since a bloc that is ready with a fix returns before it
      // asks for permission.
      await bloc.add(new LocationRequested(screen));
      permission = answer;
      await bloc.add(new LocationRequested(screen, true));
      expect(bloc.state).toMatchObject({
        status,
        permissionState: answer,
        errorMessage: text,
        position: branch,
        lastKnownPosition: branch,
      });
      expect(bloc.state.readableError).toBe(text);
    },
  );

  it("a failed fix is an error with the failure's text and starts no stream", async () => {
    reader.failure = new LocationFailure("timeout");
    reader.current = null;
    await bloc.add(new LocationRequested(screen));
    expect(bloc.state.status).toBe("error");
    expect(bloc.state.readableError).toBe("Finding your position took too long. Please try again.");
    // The watch is opened after a successful fix within the same try block, so a rejected fix
    // skips that step and leaves no watch behind.
    expect(reader.activeWatches).toBe(0);
  });

  // The first request is held open by a deferred fix while the second runs to its end with
  // `nearby` and opens the stream. Resolving the first with `branch` then overwrites `nearby`: the
  // order in which answers arrive decides, not the order of the requests. The first request finds
  // the watch already there, so the count stays at one.
  it("two requests close together each take a fix; the later answer wins", async () => {
    const first = deferred<ReturnType<typeof geoPosition> | null>();
    reader.current = () => first.promise;
    const slow = bloc.add(new LocationRequested(screen, true));
    // The permission step is asynchronous, so the test waits until the first request has reached
    // the reader. Changing `reader.current` sooner would give `nearby` to both requests.
    await expect.poll(() => reader.requests.length).toBe(1);
    reader.current = nearby;
    await bloc.add(new LocationRequested(screen, true));
    first.resolve(branch);
    await slow;
    expect(reader.requests).toHaveLength(2);
    expect(bloc.state.position).toEqual(branch);
    expect(reader.activeWatches).toBe(1);
  });
});

describe("LocationBloc: the stream", () => {
  beforeEach(async () => {
    await bloc.add(new LocationRequested(screen));
    published.length = 0;
  });

  it("a stream error keeps the fixes and the stream; the next fix returns to ready", () => {
    reader.emitError("GPS signal lost");
    expect(bloc.state).toMatchObject({
      status: "error",
      errorMessage: "GPS signal lost",
      position: branch,
    });
    reader.emitFix(geoPosition(23.79, 90.4074));
    // One error leads to one extra state, and the following fix arrives without a new request,
    // which shows that the watch outlived the error.
    expect(statuses()).toEqual(["error", "ready"]);
    expect(bloc.state.errorMessage).toBe("");
  });

  it("a fix equal in latitude, longitude and accuracy publishes nothing", async () => {
    // A device that passes every fix on, so only the holder's equality can drop one.
    let deliver: (fix: ReturnType<typeof geoPosition>) => void = () => {};
    // Replaces only `watchPosition` on a memory reader and captures the bloc's fix callback in
    // `deliver`, so the test can push fixes past the reader's own distance filter.
    const unfiltered = Object.assign(new MemoryLocationReader(), {
      watchPosition: (_request: unknown, onFix: typeof deliver) => {
        deliver = onFix;
        return { cancel: async () => {} };
      },
    });
    unfiltered.current = branch;
    const holder = new LocationBloc({
      reader: unfiltered,
      ensurePermission: async () => permission,
    });
    await holder.add(new LocationRequested(screen));
    const states: LocationState[] = [];
    holder.subscribe(() => states.push(holder.state));
    deliver({ ...nearby, timestamp: 1 });
    deliver({ ...nearby, timestamp: 2 });
    deliver({ ...nearby, accuracyMeters: 20 });
    // Three fixes give two states. The first moves from `branch` to `nearby` with accuracy 8, the
    // second differs by timestamp alone and is dropped as equal, and the third changes the
    // accuracy to 20 and is published.
    expect(states.map((state) => state.position?.accuracyMeters)).toEqual([8, 20]);
    await holder.close();
  });

  // Checks both sides of the age limit of 300,000 ms: a fix of exactly that age still answers,
  // while one of 300,001 ms makes the reader consult the device. `asked` is the expected number of
  // device calls.
  it.each([
    ["five minutes after the stream's latest fix takes that fix", 300_000, 0],
    ["a millisecond later asks the device again", 300_001, 1],
  ])("a forced request %s", async (_case, ageMs, asked) => {
    const clock = new FakeClock();
    const device = new MemoryLocationReader(clock);
    device.current = { ...branch, timestamp: clock.now() };
    const holder = new LocationBloc({ reader: device, ensurePermission: async () => permission });
    await holder.add(new LocationRequested(screen));
    // Filtered out by the stream's 5 m, yet it is where the phone is now.
    device.emitFix({ ...branch, latitude: branch.latitude + 0.00001, timestamp: clock.now() });
    // `answers` counts calls of the device function alone. `reader.requests` would not serve here,
    // because a request answered from a stored fix is still a request.
    let answers = 0;
    device.current = async () => {
      answers++;
      return { ...nearby, timestamp: clock.now() };
    };
    clock.advance(ageMs);
    await holder.add(new LocationRequested(screen, true));
    expect(answers).toBe(asked);
    // The two outcomes differ in latitude, so the value proves which source answered: the stored
    // fix 0.00001 degrees (about 1 m) from `branch`, or `nearby` from the device.
    expect(holder.state.position?.latitude).toBe(
      asked ? nearby.latitude : branch.latitude + 0.00001,
    );
    await holder.close();
  });

  it("stopping clears the current fix but keeps the last known one and the permission", async () => {
    await bloc.add(new LocationStopped());
    expect(bloc.state).toMatchObject({
      status: "idle",
      position: null,
      lastKnownPosition: branch,
      permissionState: "granted",
      errorMessage: "",
    });
    expect(bloc.state.readableError).toBeNull();
    expect(reader.activeWatches).toBe(0);
    // A fix sent after the stop must not bring the position back, which would happen if the watch
    // were still connected to the bloc.
    reader.emitFix(nearby);
    expect(bloc.state.position).toBeNull();
  });

  it("closing cancels the stream first", async () => {
    // The shared teardown closes this bloc once more, so closing has to tolerate a second call; by
    // then the subscription field is already null.
    await bloc.close();
    expect(reader.activeWatches).toBe(0);
  });
});

describe("LocationState", () => {
  // Builds a ready state whose last known fix stays `branch` whatever position is given, so a test
  // can vary the current fix by itself.
  const readyAt = (position: GeoPosition) =>
    new LocationState({
      status: "ready",
      position,
      lastKnownPosition: branch,
      permissionState: "granted",
      errorMessage: "",
    });

  // The cases cover the order of choice in `readableError`: a non-empty own text, then the default
  // for the status, then null. An error status has no default text, so without a message it gives
  // null.
  it.each<[string, LocationState, string | null]>([
    ["the initial state", new LocationState(), null],
    [
      "denied without a text",
      new LocationState({ status: "permissionDenied" }),
      "Location access is required. Please grant permission.",
    ],
    [
      "services off without a text",
      new LocationState({ status: "serviceDisabled" }),
      "Turn on Location Services to continue.",
    ],
    [
      "an empty text counts as none",
      new LocationState({
        status: "permissionDenied",
        permissionState: "denied",
        errorMessage: "",
      }),
      "Location access is required. Please grant permission.",
    ],
    [
      "its own text first",
      new LocationState({
        status: "permissionDenied",
        permissionState: "denied",
        errorMessage: "Location permission is required to continue.",
      }),
      "Location permission is required to continue.",
    ],
    ["an error without a text", new LocationState({ status: "error" }), null],
  ])("readableError of %s", (_case, state, text) => {
    expect(state.readableError).toBe(text);
  });

  it("copyWith keeps what is not named and clears only what is given as none", () => {
    const ready = readyAt(branch);
    expect(ready.copyWith({ status: "locating" })).toMatchObject({
      position: branch,
      lastKnownPosition: branch,
      errorMessage: "",
    });
    // Null and undefined are treated differently: null clears the position, while undefined counts
    // as not given and leaves the permission at granted.
    expect(
      ready.copyWith({ status: "idle", position: null, permissionState: undefined }),
    ).toMatchObject({
      position: null,
      lastKnownPosition: branch,
      permissionState: "granted",
    });
    expect(ready.copyWith({ status: "error", errorMessage: null }).errorMessage).toBeNull();
  });

  // Each comparison changes one field. The empty text and null count as different states even
  // though `readableError` treats both as no message.
  it("is equal by status, fixes (not their timestamps), permission and text", () => {
    const a = readyAt({ ...branch, timestamp: 1 });
    expect(a.equals(readyAt({ ...branch, timestamp: 2 }))).toBe(true);
    expect(a.equals(a.copyWith({ position: { ...branch, accuracyMeters: 30 } }))).toBe(false);
    expect(a.equals(a.copyWith({ lastKnownPosition: nearby }))).toBe(false);
    expect(a.equals(a.copyWith({ errorMessage: null }))).toBe(false);
  });
});

describe("LocationBloc: the developer log", () => {
  let lines: LogRecord[];
  let removeSink: () => void;
  beforeEach(() => {
    lines = [];
    // The sink receives the records of the shared logger, so it is removed after each test to keep
    // later tests from adding to an old list.
    removeSink = addLogSink((record) => lines.push(record));
  });
  afterEach(() => removeSink());

  it.each([
    [false, 0],
    [true, 1],
  ])("writes coordinates only in a development build (%s)", async (development, count) => {
    const holder = makeBloc(development);
    await holder.add(new LocationRequested(screen));
    // With logging on, the single fix of the request writes one line containing 23.7806; the
    // permission and locating steps add none with that number.
    expect(lines.filter((line) => line.message.includes(String(branch.latitude)))).toHaveLength(
      count,
    );
    await holder.close();
  });
});
