// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/memory";
import { MemorySecureStorage } from "../secure_storage/memory";
import type { FaceScannerChannel } from "./index";
import { type FaceScannerLoader, LazyFaceScanner } from "./lazy";
import { MemoryFaceModelFolder, MemoryFaceScanner } from "./memory";

/** A loader that hands out `scanner` (or fails) and counts its calls. */
function loader(scanner: () => FaceScannerChannel) {
  let calls = 0;
  // Being async, it turns a throw from scanner() into a rejected promise, as a failed fetch would
  // give.
  const load: FaceScannerLoader = async () => {
    calls += 1;
    return scanner();
  };
  return { load, calls: () => calls };
}

const scanner = () => new MemoryFaceScanner({ clock: new FakeClock() });
/**
 * The const tuple type lets the pair be spread into the constructor's last two parameters.
 */
const stores = () => [new MemoryFaceModelFolder(), new MemorySecureStorage()] as const;

describe("LazyFaceScanner", () => {
  it("loads the scanner once, on its first call, over the stores it already handed out", async () => {
    const real = scanner();
    let given: unknown = null;
    let calls = 0;
    const [folder, vault] = stores();
    const lazy = new LazyFaceScanner(
      async (s) => {
        calls += 1;
        given = s;
        return real;
      },
      folder,
      vault,
    );
    expect(lazy.modelFolder).toBe(folder);
    expect(lazy.templateVault).toBe(vault);
    // Handing out the stores must not trigger the load; only a command does.
    expect(calls).toBe(0);
    // The two calls overlap on purpose: the second starts while the first load is still pending,
    // so remembering only a finished load would count 2 here.
    await Promise.all([lazy.invoke("getCapability"), lazy.invoke("getCapability")]);
    await lazy.invoke("stopScanner");
    expect(calls).toBe(1);
    expect(given).toEqual({ modelFolder: folder, templateVault: vault });
  });

  it("hands its answer and its failure on", async () => {
    const real = scanner();
    // Makes this one command fail, to show that the scanner's own error comes through the wrapper
    // with its message.
    real.failing.add("startScanner");
    const lazy = new LazyFaceScanner(async () => real, ...stores());
    expect(await lazy.invoke("getCapability")).toEqual(await real.invoke("getCapability"));
    await expect(lazy.invoke("startScanner")).rejects.toThrow("startScanner failed");
  });

  it("tries the fetch again on the next call after it failed", async () => {
    let fail = true;
    const real = scanner();
    const { load, calls } = loader(() => {
      if (fail) throw new Error("offline");
      return real;
    });
    const lazy = new LazyFaceScanner(load, ...stores());
    await expect(lazy.invoke("getCapability")).rejects.toThrow("offline");
    fail = false;
    await expect(lazy.invoke("getCapability")).resolves.toBeDefined();
    // One failed and one successful load. A wrapper that kept the rejected promise would stay at 1
    // and go on failing with "offline".
    expect(calls()).toBe(2);
  });

  it("passes events to listeners given before the code was in, until they stop listening", async () => {
    const real = scanner();
    const lazy = new LazyFaceScanner(async () => real, ...stores());
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const stop = lazy.listen(
      (event) => seen.push(event),
      (error) => errors.push(error),
    );
    // This command completes the load, and the listener has to be connected by the time it
    // resolves, since the events follow at once.
    await lazy.invoke("getCapability");
    real.emit({ type: "frame" });
    real.emitError(new Error("camera lost"));
    stop();
    // Sent after stop(), so it must not add a second entry to seen.
    real.emit({ type: "frame", late: true });
    expect(seen).toEqual([expect.objectContaining({ type: "frame" })]);
    expect(errors).toEqual([new Error("camera lost")]);
  });

  it("attaches a preview given before the code was in, and detaches it", async () => {
    const real = scanner();
    const lazy = new LazyFaceScanner(async () => real, ...stores());
    const detachEarly = lazy.attachPreview(document.createElement("div"));
    // Attached and detached again before the load, so it must leave nothing behind: the count
    // after loading is 1, not 2.
    lazy.attachPreview(document.createElement("div"))();
    expect(real.attachedPreviews).toBe(0);
    await lazy.invoke("getCapability");
    expect(real.attachedPreviews).toBe(1);
    // The scanner is in by now, so this preview is counted at once, without another command.
    const detachLate = lazy.attachPreview(document.createElement("div"));
    expect(real.attachedPreviews).toBe(2);
    // This detach function was handed out before the scanner existed, yet it must remove the
    // attachment made later, during the load.
    detachEarly();
    detachLate();
    expect(real.attachedPreviews).toBe(0);
  });
});
