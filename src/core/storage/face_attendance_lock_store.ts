import { platform } from "../../platform/platform";

const PBKDF2_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** Wrong tries before any wait, then the wait doubles from this up to the cap. */
const FREE_TRIES = 3;
const FIRST_WAIT_MS = 5_000;
const MAX_WAIT_MS = 300_000;

export type FaceLockVerdict =
  | { readonly kind: "accepted" }
  | { readonly kind: "rejected" }
  /** Too many wrong tries: no pass is checked before this many milliseconds have passed. */
  | { readonly kind: "wait"; readonly ms: number };

const _key = (companyId: number, branchId: number) =>
  `kavro_face_attendance_lock_${companyId}_${branchId}`;

const _toHex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");

function _fromHex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function _derive(pass: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(pass),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

interface _Stored {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

// "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>"; anything else is no usable pass.
function _parse(text: string): _Stored | null {
  const [scheme, iterations, salt, hash] = text.split("$");
  const count = Number(iterations);
  if (scheme !== "pbkdf2-sha256" || !Number.isInteger(count) || count < 1 || !salt || !hash) {
    return null;
  }
  return { iterations: count, salt: _fromHex(salt), hash: _fromHex(hash) };
}

const _wrongTries = new Map<string, { count: number; until: number }>();

/**
 * The terminal's lock pass per company and branch. Only a salted PBKDF2 hash is kept,
 * and wrong tries make the next check wait longer. A storage failure is raised, never
 * read as "no pass": that would let anyone set a new one.
 */
export const FaceAttendanceLockStore = {
  async savePasscode(companyId: number, branchId: number, pass: string): Promise<void> {
    const salt = platform().secureRandom.nextBytes(SALT_BYTES);
    const hash = await _derive(pass, salt, PBKDF2_ITERATIONS);
    const value = `pbkdf2-sha256$${PBKDF2_ITERATIONS}$${_toHex(salt)}$${_toHex(hash)}`;
    await platform().secureStorage.write(_key(companyId, branchId), value);
    _wrongTries.delete(_key(companyId, branchId));
  },

  async hasPasscode(companyId: number, branchId: number): Promise<boolean> {
    const stored = await platform().secureStorage.read(_key(companyId, branchId));
    return stored !== null && _parse(stored) !== null;
  },

  async verifyPasscode(
    companyId: number,
    branchId: number,
    entered: string,
  ): Promise<FaceLockVerdict> {
    const key = _key(companyId, branchId);
    const now = platform().clock.now();
    const tries = _wrongTries.get(key);
    if (tries && now < tries.until) return { kind: "wait", ms: tries.until - now };
    const text = await platform().secureStorage.read(key);
    const stored = text === null ? null : _parse(text);
    if (stored === null) return { kind: "rejected" };
    const hash = await _derive(entered, stored.salt, stored.iterations);
    if (_sameBytes(hash, stored.hash)) {
      _wrongTries.delete(key);
      return { kind: "accepted" };
    }
    const count = (tries?.count ?? 0) + 1;
    const wait =
      count <= FREE_TRIES
        ? 0
        : Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - FREE_TRIES - 1));
    _wrongTries.set(key, { count, until: platform().clock.now() + wait });
    return { kind: "rejected" };
  },

  /** For tests that start on a fresh terminal. */
  resetTriesForTesting(): void {
    _wrongTries.clear();
  },
};
