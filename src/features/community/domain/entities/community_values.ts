interface _Equatable {
  equals(other: unknown): boolean;
}

function _hasEquals(value: unknown): value is _Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as _Equatable).equals === "function"
  );
}

/** Value equality of record fields: lists item by item, records by their own equality. */
export function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!_sameValue(a[i], b[i])) return false;
  return true;
}

function _sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameFields(a, b);
  if (_hasEquals(a)) return a.equals(b);
  // Plain JSON values (a poll draft) compare by content; other objects only by identity.
  if (_isPlain(a) && _isPlain(b)) return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

function _isPlain(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}
