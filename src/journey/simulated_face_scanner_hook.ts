import { WEB_FACE_MODEL_VERSION } from "../core/face/face_model_version";
import type { FaceScannerChannel, FaceScannerMethod } from "../platform/face_scanner";
import { MemoryFaceScanner } from "../platform/face_scanner/memory";
import { platform } from "../platform/platform";
import {
  installTestHooks,
  type SimulatedFaceScannerScript,
  type TestHooksHost,
} from "./test_hooks";

const _ANSWER_AFTER_MS = 250;

/**
 * Stands in for the native face scanner, as a phone without a camera in the
 * journey's reach: its commands go to a simulated scanner with the browser
 * model loaded, which answers each capture with the journey's next event.
 * The device's model folder and encrypted template vault stay the real ones.
 */
export function installSimulatedFaceScannerHook(host?: TestHooksHost): void {
  installTestHooks(
    {
      useSimulatedFaceScanner(script: SimulatedFaceScannerScript) {
        const services = platform();
        const real = services.faceScanner;
        const simulated = new MemoryFaceScanner({ clock: services.clock });
        simulated.capability = {
          platform: "web",
          available: true,
          nativeCameraSupported: true,
          nativeModelLoaded: true,
          embeddingModelName: "faceres_web.kvpack",
          embeddingModelTier: "highAccuracy",
          modelVersion: WEB_FACE_MODEL_VERSION,
          message: "Simulated face scanner.",
        };
        // A path change must not unload the simulated model.
        simulated.capabilityAnswer = () => ({
          ...simulated.capability,
          nativeModelLoaded: true,
          embeddingModelTier: "highAccuracy",
          modelVersion: WEB_FACE_MODEL_VERSION,
        });
        simulated.onStart = (script.onStart ?? [{ type: "SCANNER_READY" }]).map((event, i) => ({
          afterMs: 50 * (i + 1),
          event,
        }));
        const queue = [...script.captures];
        const channel: FaceScannerChannel = {
          modelFolder: real.modelFolder,
          modelDownloads: real.modelDownloads,
          templateVault: real.templateVault,
          async invoke(method: FaceScannerMethod, args?: Readonly<Record<string, unknown>>) {
            const answer = await simulated.invoke(method, args);
            if (method === "captureEnrollment") {
              const next = queue.shift();
              if (next) simulated.play([{ afterMs: _ANSWER_AFTER_MS, event: next }]);
            }
            return answer;
          },
          listen: (onEvent, onError) => simulated.listen(onEvent, onError),
          attachPreview: (element) => simulated.attachPreview(element),
        };
        services.faceScanner = channel;
      },
    },
    host,
  );
}
