import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { sendJson } from "./http_io";

/** The model version of the packages below: what a browser device's descriptors are. */
export const WEB_FACE_MODEL_VERSION = "kavro_web_faceres_v1";
export const WEB_FACE_EMBEDDING_DIMENSIONS = 1024;

/** Where the packages are served, on the app's own origin (the app proxies "/x"). */
export const FACE_MODELS_PREFIX = "/x/face-models/";

// Resolved when a package is first built, so the writer can be imported anywhere.
const _modelsDir = () =>
  fileURLToPath(new URL("../node_modules/@vladmandic/human/models/", import.meta.url));

// Each package bundles the graph files the browser scanner loads together.
const _PACKAGES: Record<string, readonly string[]> = {
  "face_detector_web.kvpack": ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"],
  "faceres_web.kvpack": [
    "faceres.json",
    "faceres.bin",
    "antispoof.json",
    "antispoof.bin",
    "liveness.json",
    "liveness.bin",
  ],
};

export const FACE_DETECTOR_PACKAGE = "face_detector_web.kvpack";
export const FACE_EMBEDDING_PACKAGE = "faceres_web.kvpack";

interface _Built {
  body: Buffer;
  sha256: string;
}

const _built = new Map<string, _Built>();

/**
 * A package: "KVFP", a 4-byte big-endian header length, the JSON header
 * {version, files: [{name, size}]}, then the files' bytes in that order.
 */
export function buildFacePackage(
  version: string,
  files: ReadonlyArray<{ name: string; body: Uint8Array }>,
): Buffer {
  const header = Buffer.from(
    JSON.stringify({ version, files: files.map((f) => ({ name: f.name, size: f.body.length })) }),
  );
  const length = Buffer.alloc(4);
  length.writeUInt32BE(header.length);
  return Buffer.concat([Buffer.from("KVFP"), length, header, ...files.map((f) => f.body)]);
}

function _package(name: string): _Built | null {
  const members = _PACKAGES[name];
  if (!members) return null;
  let built = _built.get(name);
  if (!built) {
    const body = buildFacePackage(
      WEB_FACE_MODEL_VERSION,
      members.map((file) => ({ name: file, body: readFileSync(`${_modelsDir()}${file}`) })),
    );
    built = { body, sha256: createHash("sha256").update(body).digest("hex") };
    _built.set(name, built);
  }
  return built;
}

/** The address and SHA-256 digest of a served package. */
export function facePackageOf(name: string): { url: string; sha256: string } {
  const built = _package(name);
  if (!built) throw new Error(`No face model package "${name}"`);
  return { url: `${FACE_MODELS_PREFIX}${WEB_FACE_MODEL_VERSION}/${name}`, sha256: built.sha256 };
}

/** Serves the packages (GET and HEAD); false for paths outside the folder. */
export function handleFaceModelFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  if (!path.startsWith(FACE_MODELS_PREFIX)) return false;
  const [version, name, ...rest] = path.slice(FACE_MODELS_PREFIX.length).split("/");
  const built = version === WEB_FACE_MODEL_VERSION && rest.length === 0 ? _package(name) : null;
  if (!built) {
    sendJson(res, 404, { error: "Not found" });
    return true;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("allow", "GET, HEAD");
    sendJson(res, 405, { error: "Use GET" });
    return true;
  }
  res.writeHead(200, {
    "content-type": "application/octet-stream",
    "content-length": String(built.body.length),
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : built.body);
  return true;
}
