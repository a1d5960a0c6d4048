/**
 * A model package: "KVFP", a 4-byte big-endian header length, the JSON header
 * {version, files: [{name, size}]}, then the files' bytes in that order.
 */
export interface FaceModelPack {
  readonly version: string;
  readonly files: ReadonlyMap<string, Uint8Array>;
}

export class FaceModelPackError extends Error {
  override readonly name = "FaceModelPackError";
}

/**
 * The returned files are `subarray` views into `bytes`, not copies, so a later write to that
 * buffer changes them. A repeated name keeps its last entry.
 */
export function readFaceModelPack(bytes: Uint8Array): FaceModelPack {
  const fail = (why: string): never => {
    throw new FaceModelPackError(`Not a face model package: ${why}`);
  };
  if (bytes.length < 8 || new TextDecoder().decode(bytes.subarray(0, 4)) !== "KVFP") fail("magic");
  // `bytes` may itself be a view into a larger buffer, hence its own offset and length.
  // `getUint32` reads big-endian by default.
  const headerLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4);
  if (8 + headerLength > bytes.length) fail("header length");
  let header: { version?: unknown; files?: unknown };
  try {
    header = JSON.parse(new TextDecoder().decode(bytes.subarray(8, 8 + headerLength)));
  } catch {
    // The `return` lets the compiler see `header` as assigned below.
    return fail("header");
  }
  if (typeof header.version !== "string" || !Array.isArray(header.files)) fail("header members");
  const files = new Map<string, Uint8Array>();
  let offset = 8 + headerLength;
  for (const entry of header.files as Array<{ name?: unknown; size?: unknown }>) {
    // A null entry then fails as a file entry, not as a TypeError.
    const { name, size } = entry ?? {};
    if (typeof name !== "string" || !Number.isSafeInteger(size) || (size as number) < 0) {
      fail("file entry");
    }
    const end = offset + (size as number);
    if (end > bytes.length) fail("truncated");
    files.set(name as string, bytes.subarray(offset, end));
    offset = end;
  }
  // With a 40-byte header and sizes 3 and 5, the offset goes 48, 51, 56, so the package must be
  // exactly 56 bytes.
  if (offset !== bytes.length) fail("trailing bytes");
  return { version: header.version as string, files };
}
