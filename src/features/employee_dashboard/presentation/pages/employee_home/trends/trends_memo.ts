/**
 * Keeps the last result of a pure build and returns it while every field of the inputs is the
 * same value or the same object as last time. Fields are compared by identity, never by content,
 * so the check costs nothing; callers keep collections, colours and formatters stable between
 * rebuilds (a new `now` each second defeats it, a clock ticking by the minute does not).
 */
export class ShallowInputsMemo<I extends object, R> {
  private _inputs: I | null = null;
  private _result: R | null = null;

  constructor(private readonly _build: (inputs: I) => R) {}

  get(inputs: I): R {
    if (this._inputs !== null && _sameFields(this._inputs, inputs)) return this._result as R;
    const result = this._build(inputs);
    this._inputs = inputs;
    this._result = result;
    return result;
  }
}

function _sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.is(left[key], right[key])) return false;
  }
  return true;
}
