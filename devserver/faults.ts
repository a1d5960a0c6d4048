/**
 * Fault switches that tests set through the control endpoint. A rule acts on
 * the next `count` matching requests (every matching request when no count is
 * given) until it is used up or cleared; with `operationName` only that
 * operation matches, and with `variables` only requests whose variables hold
 * each of those values (one day of a dated read, say). `dropSocket` acts on the WebSocket, the other switches on
 * HTTP answers. With `applyFirst` the request is carried out and its answer thrown
 * away for the fault's: a write saved on the server whose answer a gateway lost.
 * `subscriptionErrorFor` names a user whose subscriptions end with an error (the rule's
 * `graphqlError`, or an internal error): those live when it is set and those they start next.
 */
export interface FaultSpec {
  operationName?: string;
  variables?: Record<string, FaultVariable>;
  count?: number;
  delayMs?: number;
  httpStatus?: number;
  /**
   * "jsonArray" answers `[]`, "emptyObject" answers `{}`, "nullData" answers `{"data": null}`
   * (an operation that did nothing and says no more), whatever the status.
   */
  body?: FaultBody;
  graphqlError?: { code: string; message?: string };
  /** Runs the operation before answering with the status, body or error of the rule. */
  applyFirst?: boolean;
  dropSocket?: boolean;
  subscriptionErrorFor?: number;
}

export type FaultVariable = string | number | boolean | null;

export const FAULT_BODIES = ["empty", "html", "jsonArray", "emptyObject", "nullData"] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

interface _Rule {
  spec: FaultSpec;
  httpLeft: number;
  socketLeft: number;
  subscriptionsLeft: number;
}

const _MAX_DELAY_MS = 10 * 60 * 1000;

export class Faults {
  private _rules: _Rule[] = [];

  add(spec: FaultSpec): void {
    const left = spec.count ?? Number.POSITIVE_INFINITY;
    this._rules.push({
      spec,
      httpLeft: _actsOnHttp(spec) && spec.subscriptionErrorFor === undefined ? left : 0,
      socketLeft: spec.dropSocket ? left : 0,
      subscriptionsLeft: spec.subscriptionErrorFor !== undefined ? left : 0,
    });
  }

  clear(): void {
    this._rules = [];
  }

  /** The rules still active, as they were set. */
  list(): FaultSpec[] {
    return this._rules.map((rule) => rule.spec);
  }

  /** The fault for this HTTP request, if any; using it counts it against the rule. */
  takeHttp(
    operationName: string | null,
    variables: Readonly<Record<string, unknown>> | null = null,
  ): FaultSpec | undefined {
    const rule = this._rules.find(
      (r) =>
        r.httpLeft > 0 && _matches(r.spec, operationName) && _variablesMatch(r.spec, variables),
    );
    if (!rule) return undefined;
    rule.httpLeft -= 1;
    this._prune();
    return rule.spec;
  }

  /**
   * Whether a socket activity (an operation starting on it, or a socket that is
   * live when the rule is set) is to be dropped; using it counts it against the rule.
   */
  takeSocketDrop(operationNames: readonly (string | null)[]): boolean {
    const rule = this._rules.find(
      (r) => r.socketLeft > 0 && operationNames.some((name) => _matches(r.spec, name)),
    );
    if (!rule) return false;
    rule.socketLeft -= 1;
    this._prune();
    return true;
  }

  /** The fault that ends this user's subscription with an error, if any; counts against it. */
  takeSubscriptionError(
    operationName: string | null,
    userId: number | null,
  ): FaultSpec | undefined {
    const rule = this._rules.find(
      (r) =>
        r.subscriptionsLeft > 0 &&
        r.spec.subscriptionErrorFor === userId &&
        _matches(r.spec, operationName),
    );
    if (!rule) return undefined;
    rule.subscriptionsLeft -= 1;
    this._prune();
    return rule.spec;
  }

  private _prune(): void {
    this._rules = this._rules.filter(
      (rule) => rule.httpLeft > 0 || rule.socketLeft > 0 || rule.subscriptionsLeft > 0,
    );
  }
}

function _actsOnHttp(spec: FaultSpec): boolean {
  return spec.delayMs !== undefined || _replacesAnswer(spec);
}

/** Whether the rule answers in place of the server, rather than only delaying it. */
function _replacesAnswer(spec: FaultSpec): boolean {
  return (
    spec.httpStatus !== undefined || spec.body !== undefined || spec.graphqlError !== undefined
  );
}

function _matches(spec: FaultSpec, operationName: string | null): boolean {
  return spec.operationName === undefined || spec.operationName === operationName;
}

function _variablesMatch(
  spec: FaultSpec,
  variables: Readonly<Record<string, unknown>> | null,
): boolean {
  if (spec.variables === undefined) return true;
  return Object.entries(spec.variables).every(
    ([name, value]) => (variables?.[name] ?? null) === value,
  );
}

/** Checks a fault rule sent to the control endpoint; returns the problem, or the rule. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    return "A fault must be a JSON object";
  }
  const raw = input as Record<string, unknown>;
  const known = [
    "operationName",
    "variables",
    "count",
    "delayMs",
    "httpStatus",
    "body",
    "graphqlError",
    "applyFirst",
    "dropSocket",
    "subscriptionErrorFor",
  ];
  const unknown = Object.keys(raw).find((key) => !known.includes(key));
  if (unknown) return `Unknown fault switch "${unknown}"`;
  const spec: FaultSpec = {};
  if (raw.operationName !== undefined) {
    if (typeof raw.operationName !== "string" || !raw.operationName)
      return "operationName must be a text";
    spec.operationName = raw.operationName;
  }
  if (raw.variables !== undefined) {
    const vars = raw.variables;
    if (typeof vars !== "object" || vars === null || Array.isArray(vars)) {
      return "variables must be an object";
    }
    const entries = Object.entries(vars as Record<string, unknown>);
    if (entries.some(([, value]) => value !== null && typeof value === "object")) {
      return "variables must hold plain values";
    }
    spec.variables = Object.fromEntries(entries) as Record<string, FaultVariable>;
  }
  if (raw.count !== undefined) {
    if (!Number.isInteger(raw.count) || (raw.count as number) < 1)
      return "count must be a whole number of at least 1";
    spec.count = raw.count as number;
  }
  if (raw.delayMs !== undefined) {
    const ms = raw.delayMs;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > _MAX_DELAY_MS) {
      return `delayMs must be between 0 and ${_MAX_DELAY_MS}`;
    }
    spec.delayMs = ms;
  }
  if (raw.httpStatus !== undefined) {
    const status = raw.httpStatus;
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return "httpStatus must be a status code from 200 to 599";
    }
    spec.httpStatus = status as number;
  }
  if (raw.body !== undefined) {
    if (!FAULT_BODIES.includes(raw.body as FaultBody)) {
      return `body must be one of ${FAULT_BODIES.map((kind) => `"${kind}"`).join(", ")}`;
    }
    spec.body = raw.body as FaultBody;
  }
  if (raw.graphqlError !== undefined) {
    const error = raw.graphqlError as Record<string, unknown> | null;
    if (
      typeof error !== "object" ||
      error === null ||
      typeof error.code !== "string" ||
      !error.code
    ) {
      return "graphqlError must be an object with a code";
    }
    if (error.message !== undefined && typeof error.message !== "string") {
      return "graphqlError.message must be a text";
    }
    spec.graphqlError = {
      code: error.code,
      ...(error.message === undefined ? {} : { message: error.message }),
    };
  }
  if (raw.applyFirst !== undefined) {
    if (typeof raw.applyFirst !== "boolean") return "applyFirst must be true or false";
    if (raw.applyFirst) {
      if (!_replacesAnswer(spec)) {
        return "applyFirst needs an answer to send instead: httpStatus, body or graphqlError";
      }
      spec.applyFirst = true;
    }
  }
  if (raw.dropSocket !== undefined) {
    if (typeof raw.dropSocket !== "boolean") return "dropSocket must be true or false";
    if (raw.dropSocket) spec.dropSocket = true;
  }
  if (raw.subscriptionErrorFor !== undefined) {
    if (!Number.isInteger(raw.subscriptionErrorFor)) {
      return "subscriptionErrorFor must be a user id";
    }
    spec.subscriptionErrorFor = raw.subscriptionErrorFor as number;
    // The error is what the subscription ends with, not an HTTP answer.
    if (spec.applyFirst) return "applyFirst does not go with subscriptionErrorFor";
  }
  if (!_actsOnHttp(spec) && !spec.dropSocket && spec.subscriptionErrorFor === undefined) {
    return "A fault needs at least one switch";
  }
  return spec;
}
