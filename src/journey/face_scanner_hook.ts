import { MemoryFaceScanner } from "../platform/face_scanner/memory";
import { platform } from "../platform/platform";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

/** A device whose face model is in place: the browser's own model, already loaded. */
export class ReadyFaceScanner extends MemoryFaceScanner {
  override async invoke(
    method: Parameters<MemoryFaceScanner["invoke"]>[0],
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    // The journey's device keeps its model whatever the folder holds.
    if (method === "configureModelPaths") {
      this.calls.push({ method, args: { ...args } });
      return null;
    }
    return super.invoke(method, args);
  }
}

/**
 * Lets a browser journey stand in for the face scanner, whose real pipeline is
 * far too slow on a machine without a GPU: the simulated scanner runs on the
 * page's clock and sends the events the journey gives it.
 */
export function installFaceScannerHook(host?: TestHooksHost): void {
  let simulated: ReadyFaceScanner | null = null;
  const hooks = installTestHooks(
    {
      simulateFaceScanner(modelVersion) {
        // A reload of the same tab keeps the simulated scanner.
        globalThis.sessionStorage?.setItem(_KEPT, modelVersion);
        const scanner = new ReadyFaceScanner({ clock: platform().clock });
        scanner.capability = {
          platform: "web",
          available: true,
          nativeCameraSupported: true,
          nativeModelLoaded: true,
          embeddingModelName: "simulated",
          embeddingModelTier: "highAccuracy",
          modelVersion,
          modelSignature: "simulated",
          message: "Simulated face scanner.",
        };
        platform().faceScanner = scanner;
        simulated = scanner;
      },
      emitFaceEvent(event) {
        simulated?.emit({ device_time: platform().clock.now(), ...event });
      },
      faceScannerRunning() {
        return simulated?.running ?? false;
      },
    },
    host,
  );
  const kept = globalThis.sessionStorage?.getItem(_KEPT);
  if (kept) hooks.simulateFaceScanner?.(kept);
}

const _KEPT = "kavro_journey_face_scanner";
