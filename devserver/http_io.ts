/*
 * Holds the shared body and header helpers of the HTTP handlers. Bodies are collected in memory up
 * to a limit and then parsed, with bad input turned into a RequestFailure the caller can send.
 * JSON answers go out in one write, and are dropped if the response has already begun or the
 * client has gone.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { RequestFailure } from "./errors";

export const JSON_BODY_LIMIT = 5 * 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

/** Reads and parses a JSON body; an empty body counts as `emptyValue`. */
export async function readJsonBody(
  req: IncomingMessage,
  emptyValue: unknown = undefined,
): Promise<unknown> {
  const bytes = await _readBody(req, JSON_BODY_LIMIT);
  // Without an emptyValue, an empty body goes on to JSON.parse, which throws on it, and so becomes
  // BAD_REQUEST.
  if (bytes.length === 0 && emptyValue !== undefined) return emptyValue;
  try {
    return JSON.parse(bytes.toString("utf8"));
  } catch {
    throw new RequestFailure("The request body is not valid JSON", "BAD_REQUEST");
  }
}

function _readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      // After the limit is passed, later chunks are still taken off the stream but no longer kept,
      // so memory stays bounded.
      if (done) return;
      size += chunk.length;
      // A body of exactly 5,242,880 bytes passes; one byte more is refused with 413.
      if (size > limit) {
        done = true;
        reject(
          new RequestFailure(
            `The request body is larger than ${limit} bytes`,
            "PAYLOAD_TOO_LARGE",
            413,
          ),
        );
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!done) resolve(Buffer.concat(chunks));
      done = true;
    });
    req.on("error", (error) => {
      if (!done) reject(error);
      done = true;
    });
  });
}

/** Node's header object with each value as one text. */
export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}

/**
 * Matches the start alone, as the header goes on with the boundary parameter.
 */
export function isMultipart(req: IncomingMessage): boolean {
  return (req.headers["content-type"] ?? "").toLowerCase().startsWith("multipart/form-data");
}
