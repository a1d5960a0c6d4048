// Loaded only when a scanner starts: the detector library stays out of the app's first bundle.
import { type Config, Human } from "@vladmandic/human";
import type { FaceModelPack } from "./model_pack";

/** One face of one frame, with every measure as a fraction or in degrees. */
export interface FaceFrameFace {
  /** Box as fractions of the frame: x, y, width, height. */
  readonly box: readonly [number, number, number, number];
  readonly score: number;
  /**
   * Null means the library gave no value, which a caller can tell from a measured score of 0.
   */
  readonly real: number | null;
  readonly live: number | null;
  /**
   * The three angles are in degrees, and null when the library gave no finite rotation.
   */
  readonly yaw: number | null;
  readonly pitch: number | null;
  readonly roll: number | null;
  /** Unit length; none when the descriptor model gave nothing. */
  readonly embedding: Float32Array | null;
}

export interface FaceEngine {
  readonly backend: string;
  analyse(input: HTMLVideoElement | HTMLCanvasElement | ImageBitmap): Promise<FaceFrameFace[]>;
}

const _SCHEME = "kavroface://";
/**
 * Model files by engine key, then by file name. The map is shared by the whole module because one
 * router serves every engine.
 */
const _packs = new Map<string, ReadonlyMap<string, Uint8Array>>();
let _routerInstalled = false;

/**
 * Turns radians into degrees, so Math.PI / 2 gives 90. A missing, NaN or infinite angle becomes
 * null and never reaches the caller as a number.
 */
function _degrees(radians: number | undefined): number | null {
  return typeof radians === "number" && Number.isFinite(radians) ? (radians * 180) / Math.PI : null;
}

/**
 * Scales the descriptor to length 1, so [3, 4] has norm 5 and becomes [0.6, 0.8]. An all-zero
 * vector has no direction and would divide by zero, so it counts as no descriptor.
 */
function _unit(values: readonly number[] | undefined): Float32Array | null {
  if (!values || values.length === 0) return null;
  const vector = Float32Array.from(values);
  let norm = 0;
  for (const v of vector) norm += v * v;
  norm = Math.sqrt(norm);
  if (norm === 0) return null;
  for (let i = 0; i < vector.length; i++) vector[i] /= norm;
  return vector;
}

// The graph files come from the verified packages in memory, never from the network.
function _installRouter(human: Human): void {
  // One registration is enough for later engines too: the handler finds the files through the key
  // in the URL, not through the engine that installed it.
  if (_routerInstalled) return;
  _routerInstalled = true;
  const tf = human.tf;
  tf.io.registerLoadRouter((url: unknown) => {
    // Null tells TensorFlow.js that this router doesn't handle the URL, leaving it to the others.
    if (typeof url !== "string" || !url.startsWith(_SCHEME)) return null;
    const [key, name] = url.slice(_SCHEME.length).split("/");
    return {
      load: async () => {
        const files = _packs.get(key);
        const json = files?.get(name);
        if (!files || !json) throw new Error(`Face model file ${name} is not installed`);
        const model = JSON.parse(new TextDecoder().decode(json));
        return tf.io.getModelArtifactsForJSON(
          model,
          async (manifest: Array<{ paths: string[]; weights: unknown[] }>) => {
            // The order of groups and paths must be kept: the weight specs carry no offsets and
            // are matched to the bytes by position.
            const parts = manifest.flatMap((group) => group.paths.map((p) => files.get(p)));
            if (parts.some((p) => p === undefined)) {
              throw new Error(`Face model ${name} lacks a weights file`);
            }
            const bytes = parts as Uint8Array[];
            // Joins the parts into one new buffer, so 4 and 6 bytes land at offsets 0 and 4 of 10.
            // A new buffer also holds nothing but weights, while a part may be a view into a
            // larger one.
            const whole = new Uint8Array(bytes.reduce((n, p) => n + p.length, 0));
            let offset = 0;
            for (const p of bytes) {
              whole.set(p, offset);
              offset += p.length;
            }
            return [manifest.flatMap((group) => group.weights), whole.buffer];
          },
        );
      },
    };
  });
}

let _sequence = 0;

/** A detector, mesh, descriptor and liveness pipeline over the two verified packages. */
export async function createFaceEngine(
  detector: FaceModelPack,
  embedding: FaceModelPack,
): Promise<FaceEngine> {
  // A fresh key for each engine keeps its files apart from those of engines made earlier, even
  // where the file names match.
  const key = `p${++_sequence}`;
  // Both packages share one flat set of names; on a duplicate, the file from the embedding package
  // wins.
  _packs.set(key, new Map([...detector.files, ...embedding.files]));
  const base = `${_SCHEME}${key}/`;
  const config: Partial<Config> = {
    modelBasePath: base,
    cacheModels: false,
    debug: false,
    warmup: "none",
    validateModels: false,
    face: {
      enabled: true,
      detector: { modelPath: "blazeface.json", rotation: true, maxDetected: 3, minConfidence: 0.5 },
      mesh: { enabled: true, modelPath: "facemesh.json" },
      iris: { enabled: false },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: true, modelPath: "faceres.json" },
      antispoof: { enabled: true, modelPath: "antispoof.json" },
      liveness: { enabled: true, modelPath: "liveness.json" },
    } as Config["face"],
    body: { enabled: false } as Config["body"],
    hand: { enabled: false } as Config["hand"],
    object: { enabled: false } as Config["object"],
    gesture: { enabled: false },
    segmentation: { enabled: false } as Config["segmentation"],
  };
  let human: Human | null = null;
  // Only the last backend's error is kept, so if both fail the caller sees the one from "cpu".
  let lastError: unknown = null;
  // WebGL first; the plain CPU backend is slow but needs nothing fetched.
  for (const backend of ["webgl", "cpu"]) {
    try {
      const candidate = new Human({ ...config, backend: backend as Config["backend"] });
      _installRouter(candidate);
      await candidate.load();
      // Without the descriptor model no face could be matched, so its absence counts as a failure
      // of this backend and the next one is tried.
      if (!candidate.models.loaded().includes("faceres")) throw new Error("descriptor not loaded");
      human = candidate;
      break;
    } catch (error) {
      lastError = error;
    }
  }
  if (!human) throw lastError ?? new Error("No face backend");
  // A const keeps the non-null type inside the analyse closure, where TypeScript drops the
  // narrowing of a let.
  const ready = human;
  return {
    backend: String(ready.tf.getBackend()),
    async analyse(input) {
      const result = await ready.detect(input);
      // A reported size of 0 becomes 1, so the box division can't yield NaN or Infinity. With a
      // width of 640, a box starting at pixel 160 gives 0.25.
      const width = result.width || 1;
      const height = result.height || 1;
      return result.face.map((face) => ({
        box: [face.box[0] / width, face.box[1] / height, face.box[2] / width, face.box[3] / height],
        score: face.score,
        real: face.real ?? null,
        live: face.live ?? null,
        yaw: _degrees(face.rotation?.angle.yaw),
        pitch: _degrees(face.rotation?.angle.pitch),
        roll: _degrees(face.rotation?.angle.roll),
        embedding: _unit(face.embedding),
      }));
    },
  };
}
