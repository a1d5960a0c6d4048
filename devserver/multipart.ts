/*
 * Turns a multipart request into one operations value by streaming the body through busboy. Fields
 * and files arrive as events: `operations` is parsed first, `map` is checked next, and each file
 * is collected in memory and then written into the parsed operations. The handlers share
 * `operations`, `map`, `pending` and `failed` through one closure, and the first failure settles
 * the promise. When the parser closes, the result waits for all pending files before it is handed
 * over.
 */
import type { IncomingMessage } from "node:http";
import busboy from "busboy";
import { RequestFailure } from "./errors";

/** A file of a multipart request, as handlers see it in their variables. */
export interface UploadedFile {
  filename: string;
  /**
   * The type the client declared in the part's header, not one derived from the content.
   */
  mimetype: string;
  /**
   * Bytes actually received, taken from the length of `buffer`.
   */
  size: number;
  buffer: Buffer;
}

/**
 * Tests just `buffer` and `filename`; `mimetype` and `size` are taken on faith from those two.
 */
export function isUpload(value: unknown): value is UploadedFile {
  return (
    typeof value === "object" &&
    value !== null &&
    Buffer.isBuffer((value as { buffer?: unknown }).buffer) &&
    typeof (value as { filename?: unknown }).filename === "string"
  );
}

/**
 * Files are held in memory, so a request can hold at most 20 × 20 MiB = 400 MiB of file content.
 */
export const MULTIPART_LIMITS = {
  fileSize: 20 * 1024 * 1024,
  files: 20,
  fieldSize: 5 * 1024 * 1024,
};

// Map paths are client input: they must not reach an object's prototype.
const _FORBIDDEN_SEGMENTS = new Set(["__proto__", "prototype", "constructor"]);

/**
 * Reads a GraphQL multipart request: the "operations" field, then "map", then
 * the files; each file is put into the operations at every path the map names.
 */
export function readMultipart(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // Part headers are read as UTF-8, as browsers send a file's name, not as Latin-1.
      parser = busboy({ headers: req.headers, limits: MULTIPART_LIMITS, defParamCharset: "utf8" });
    } catch (error) {
      // busboy throws from its constructor, for instance when the content type has no boundary, so
      // this cannot arrive through the "error" event.
      reject(_bad(`Malformed multipart request: ${(error as Error).message}`));
      return;
    }
    let operations: unknown;
    let map: Record<string, string[]> | undefined;
    const pending: Promise<void>[] = [];
    const received = new Set<string>();
    let failed = false;
    // Later failures are dropped. Unpiping stops the parser, and resuming discards the rest of the
    // body so that the request can still finish.
    const fail = (failure: RequestFailure) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(failure);
    };

    parser.on("field", (name, value, info) => {
      if (failed) return;
      if (info.valueTruncated) return fail(_tooLarge(`Field "${name}" is too large`));
      if (name === "operations") {
        operations = _parseJsonField(value, "operations", fail);
        if (Array.isArray(operations)) fail(_bad("Batched operations are not supported"));
      } else if (name === "map") {
        if (operations === undefined) return fail(_bad('"operations" must come before "map"'));
        const parsed = _parseJsonField(value, "map", fail);
        // `_parseJsonField` has already reported the failure; valid JSON never parses to
        // undefined.
        if (parsed === undefined) return;
        if (!_isMap(parsed)) return fail(_bad('"map" must be an object of path lists'));
        map = parsed;
      }
    });

    parser.on("file", (name, stream, info) => {
      if (failed || !map) {
        // An unread file stream would hold up the parser, so even a rejected file is drained.
        stream.resume();
        if (!failed) fail(_bad('"operations" and "map" must come before the files'));
        return;
      }
      const paths = map[name];
      if (!paths) {
        stream.resume();
        return;
      }
      received.add(name);
      const chunks: Buffer[] = [];
      // Registered synchronously, so the parser's "close" handler finds the file in `pending` even
      // when its data is still being assembled.
      pending.push(
        new Promise<void>((done) => {
          stream.on("data", (chunk: Buffer) => chunks.push(chunk));
          stream.on("close", () => {
            if (stream.truncated) {
              fail(_tooLarge(`File "${name}" is larger than ${MULTIPART_LIMITS.fileSize} bytes`));
            } else {
              const buffer = Buffer.concat(chunks);
              const file: UploadedFile = {
                filename: info.filename ?? "",
                mimetype: info.mimeType,
                size: buffer.length,
                buffer,
              };
              // All paths of one file receive the same object, not copies.
              for (const path of paths) {
                const problem = _placeFile(operations, path, file);
                if (problem) fail(_bad(problem));
              }
            }
            // Called after a failure too, so that `Promise.all` settles and `failed` decides the
            // outcome.
            done();
          });
        }),
      );
    });

    parser.on("filesLimit", () => fail(_tooLarge("Too many files")));
    parser.on("error", (error) =>
      fail(_bad(`Malformed multipart request: ${(error as Error).message}`)),
    );
    parser.on("close", () => {
      void Promise.all(pending).then(() => {
        if (failed) return;
        if (operations === undefined || !map) return fail(_bad('Missing "operations" or "map"'));
        const missing = Object.keys(map).find((name) => !received.has(name));
        if (missing !== undefined)
          return fail(_bad(`File "${missing}" named in "map" was not sent`));
        resolve(operations);
      });
    });
    // Piping starts after the handlers are attached, so no event is missed.
    req.pipe(parser);
  });
}

function _parseJsonField(
  value: string,
  name: string,
  fail: (failure: RequestFailure) => void,
): unknown {
  try {
    return JSON.parse(value);
  } catch {
    fail(_bad(`"${name}" is not valid JSON`));
    return undefined;
  }
}

/**
 * {"0": ["variables.file"]} passes and {"0": "variables.file"} does not; an empty object passes.
 */
function _isMap(value: unknown): value is Record<string, string[]> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (paths) => Array.isArray(paths) && paths.every((path) => typeof path === "string"),
    )
  );
}

/** Sets `file` at a dotted path such as "variables.files.1"; returns the problem, if any. */
function _placeFile(operations: unknown, path: string, file: UploadedFile): string | undefined {
  const segments = path.split(".");
  if (segments[0] !== "variables" || segments.length < 2) {
    return `Map path "${path}" must point into the variables`;
  }
  // Empty segments are refused because `Number("")` is 0 and would pick the first item of a list.
  if (segments.some((segment) => _FORBIDDEN_SEGMENTS.has(segment) || segment === "")) {
    return `Map path "${path}" is not allowed`;
  }
  const missing = `Map path "${path}" does not exist in operations`;
  let target: unknown = operations;
  // For "variables.files.1" this walks to the `files` list and leaves "1" for the assignment
  // below.
  for (const segment of segments.slice(0, -1)) {
    target = _child(target, segment);
    if (target === undefined) return missing;
  }
  const last = segments[segments.length - 1];
  if (Array.isArray(target)) {
    const index = Number(last);
    // A list is never extended: with two items, index 1 is accepted and 2 is refused.
    if (!Number.isInteger(index) || index < 0 || index >= target.length) return missing;
    target[index] = file;
  } else if (typeof target === "object" && target !== null) {
    // Unlike a list slot, a last key that is absent from the object is created.
    (target as Record<string, unknown>)[last] = file;
  } else {
    return missing;
  }
  return undefined;
}

function _child(container: unknown, segment: string): unknown {
  let value: unknown;
  if (Array.isArray(container)) {
    const index = Number(segment);
    value = Number.isInteger(index) ? container[index] : undefined;
  } else if (
    typeof container === "object" &&
    container !== null &&
    Object.hasOwn(container, segment)
  ) {
    value = (container as Record<string, unknown>)[segment];
  }
  // Scalars and null count as absent, since nothing can be placed inside them.
  return typeof value === "object" && value !== null ? value : undefined;
}

function _bad(message: string): RequestFailure {
  return new RequestFailure(message, "BAD_REQUEST", 400);
}

function _tooLarge(message: string): RequestFailure {
  return new RequestFailure(message, "PAYLOAD_TOO_LARGE", 413);
}
