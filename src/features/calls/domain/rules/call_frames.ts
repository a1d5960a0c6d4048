import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { CallSignalEnvelope } from "../entities/call_signal_envelope";

/** One frame as the socket carries it: {"v":1,"type":…,"payload":…}, compact. */
export function encodeCallFrame(type: string, payload: JsonMap): string {
  return JSON.stringify({ v: 1, type, payload });
}

/**
 * A received text as a frame, or none: text that is not a JSON object, a "v" that is
 * not a number, a "type" that is not text or a "payload" that is not an object.
 */
export function readCallFrame(text: string): CallSignalEnvelope | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const { v, type, payload } = json;
  if (v !== undefined && v !== null && typeof v !== "number") return null;
  if (type !== undefined && type !== null && typeof type !== "string") return null;
  if (payload !== undefined && payload !== null && !isJsonMap(payload)) return null;
  return new CallSignalEnvelope(
    typeof type === "string" ? type : "",
    isJsonMap(payload) ? payload : {},
  );
}
