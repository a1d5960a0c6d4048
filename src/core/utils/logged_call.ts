import { textOf } from "../api/json_readers";
import { log } from "./logger";

/** The text of any thrown value; a value whose text form itself throws reads "unknown error". */
export function thrownText(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  return textOf(value, { unsayable: "unknown error" });
}

/**
 * Runs `call`; a failure is logged as "<logName>.<operation> error: <text>"
 * and passed on unchanged, so callers still see it.
 */
export async function loggedCall<T>(
  logName: string,
  operation: string,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    log(`${logName}.${operation} error: ${thrownText(error)}`, { name: logName, error });
    throw error;
  }
}
