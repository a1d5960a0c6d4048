import { describe, expect, it, vi } from "vitest";
import { type BrowserPermissionApis, BrowserPermissions } from "./browser";

type _States = Partial<Record<"geolocation" | "microphone" | "notifications", string>>;

function permissionsApi(states: _States): NonNullable<BrowserPermissionApis["permissions"]> {
  return {
    query: async ({ name }) => {
      const state = states[name as keyof _States];
      if (!state) throw new TypeError(`Unknown permission ${name}`);
      return { state };
    },
  };
}

function geolocation(
  outcome: { code: number } | "position",
  onAsk: () => void = () => {},
): NonNullable<BrowserPermissionApis["geolocation"]> {
  return {
    getCurrentPosition: (success, error) => {
      onAsk();
      if (outcome === "position") success({} as GeolocationPosition);
      else error?.({ code: outcome.code } as GeolocationPositionError);
    },
  };
}

function mediaError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe("BrowserPermissions status", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
    ["prompt", "denied"],
  ])("reads the Permissions API state %s as %s", async (state, expected) => {
    const permissions = new BrowserPermissions({
      permissions: permissionsApi({ geolocation: state, microphone: state }),
      geolocation: geolocation("position"),
      mediaDevices: { getUserMedia: async () => new MediaStream() },
    });
    expect(await permissions.status("location")).toBe(expected);
    expect(await permissions.status("microphone")).toBe(expected);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
    ["default", "denied"],
  ])("reads the notification permission %s as %s", async (state, expected) => {
    const permissions = new BrowserPermissions({
      notification: { permission: state, requestPermission: async () => state },
    });
    expect(await permissions.status("notification")).toBe(expected);
  });

  it("answers as a device without the hardware when an API is missing", async () => {
    const permissions = new BrowserPermissions({});
    expect(await permissions.status("location")).toBe("restricted");
    expect(await permissions.request("microphone")).toBe("restricted");
    expect(await permissions.request("notification")).toBe("restricted");
    expect(await permissions.isLocationServiceEnabled()).toBe(false);
    expect(await permissions.checkLocationPermission()).toBe("unableToDetermine");
  });

  it("still lets the app ask when the browser cannot report a permission", async () => {
    const permissions = new BrowserPermissions({
      permissions: permissionsApi({}),
      mediaDevices: { getUserMedia: async () => new MediaStream() },
    });
    expect(await permissions.status("microphone")).toBe("denied");
  });

  it("has no settings page to open", async () => {
    const permissions = new BrowserPermissions({});
    expect(await permissions.openAppSettings()).toBe(false);
    expect(await permissions.openLocationSettings()).toBe(false);
  });
});

describe("BrowserPermissions requests", () => {
  it.each([
    ["a position", "position" as const, "prompt", "granted"],
    ["no fix after the grant", { code: 2 }, "granted", "granted"],
    ["a refusal the browser remembers", { code: 1 }, "denied", "permanentlyDenied"],
    ["a dismissed prompt", { code: 1 }, "prompt", "denied"],
  ])("location: %s gives %s", async (_case, outcome, stateAfter, expected) => {
    const asked = vi.fn();
    const permissions = new BrowserPermissions({
      permissions: permissionsApi({ geolocation: stateAfter }),
      geolocation: geolocation(outcome, asked),
    });
    expect(await permissions.request("location")).toBe(expected);
    expect(asked).toHaveBeenCalledOnce();
  });

  it.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
    ["prompt", "denied"],
  ])("maps the location service's state %s to %s", async (state, expected) => {
    const permissions = new BrowserPermissions({
      permissions: permissionsApi({ geolocation: state }),
      geolocation: geolocation("position"),
    });
    expect(await permissions.checkLocationPermission()).toBe(expected);
  });

  it.each([
    ["a stream", null, "prompt", "granted"],
    ["a remembered refusal", "NotAllowedError", "denied", "permanentlyDenied"],
    ["a dismissed prompt", "NotAllowedError", "prompt", "denied"],
    ["no microphone", "NotFoundError", "prompt", "restricted"],
  ])("microphone: %s gives %s", async (_case, errorName, stateAfter, expected) => {
    const stop = vi.fn();
    const permissions = new BrowserPermissions({
      permissions: permissionsApi({ microphone: stateAfter }),
      mediaDevices: {
        getUserMedia: async () => {
          if (errorName) throw mediaError(errorName);
          return { getTracks: () => [{ stop }] } as unknown as MediaStream;
        },
      },
    });
    expect(await permissions.request("microphone")).toBe(expected);
    // The test recording is not kept open.
    if (!errorName) expect(stop).toHaveBeenCalled();
  });

  it.each([
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
    ["default", "denied"],
  ])("notifications: the answer %s gives %s", async (answer, expected) => {
    const permissions = new BrowserPermissions({
      notification: { permission: "default", requestPermission: async () => answer },
    });
    expect(await permissions.request("notification")).toBe(expected);
  });

  it("takes the answer of an older browser that only calls back", async () => {
    const permissions = new BrowserPermissions({
      notification: {
        permission: "default",
        requestPermission: (callback) => {
          callback?.("granted");
          return undefined;
        },
      },
    });
    expect(await permissions.request("notification")).toBe("granted");
  });
});
