import { DateTime } from "luxon";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import { strictList, strictNumber } from "../../../../core/api/strict_json";

/** A short-lived relay (TURN) credential for one call's media connection. */
export class CallTurnCredentialsModel {
  constructor(
    readonly urls: readonly string[],
    readonly username: string,
    readonly credential: string,
    readonly expiresAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** Without a readable "expiresAt" the credential counts as expired at once. */
  static fromJson(json: JsonMap, now: DateTime = DateTime.utc()): CallTurnCredentialsModel {
    strictNumber(json, "ttlSeconds");
    const urls = (strictList(json, "urls") ?? [])
      .map((item) => textOf(item))
      .filter((url) => url.trim() !== "");
    return new CallTurnCredentialsModel(
      Object.freeze(urls),
      textOf(json.username),
      textOf(json.credential),
      _expiry(json.expiresAt) ?? now.toUTC(),
    );
  }

  /** Usable when it has an address, a user and a credential and has not expired. */
  isUsableAt(now: DateTime): boolean {
    return (
      this.urls.length > 0 &&
      this.username.trim() !== "" &&
      this.credential.trim() !== "" &&
      this.expiresAt.toMillis() > now.toMillis()
    );
  }
}

function _expiry(value: unknown): DateTime | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = DateTime.fromISO(value.trim(), { setZone: true });
  return parsed.isValid ? parsed.toUTC() : null;
}
