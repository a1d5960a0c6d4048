import type { Clock } from "./clock";
import type { OperationType } from "./document";
import { type GraphQLErrorEntry, GraphQLFailure, RequestFailure, toErrorEntry } from "./errors";
import type { DevState, DevUser } from "./state";

export type Variables = Record<string, unknown>;
export type OperationData = Record<string, unknown>;

export interface OperationContext {
  /** The user of the bearer token; never taken from the variables. */
  user: DevUser | null;
  /** The manager behind an impersonation session's token, which may read but not change anything. */
  impersonatedBy: DevUser | null;
  state: DevState;
  clock: Clock;
  /** Request headers (lower-case names); on the socket, the connection payload. */
  headers: Record<string, string>;
  /** The acting user, or an "UNAUTHENTICATED" error. */
  requireUser(): DevUser;
  /** Refuses the operation with a "FORBIDDEN" error. */
  forbid(message: string): never;
}

export type OperationHandler = (
  variables: Variables,
  ctx: OperationContext,
) => OperationData | Promise<OperationData>;

export interface SubscriptionSink {
  next(data: OperationData): void;
  error(failure: GraphQLFailure): void;
  complete(): void;
}

/**
 * Starts a live operation; usually subscribes to a topic with
 * `ctx.state.subscribe` and returns the function that stops it.
 */
export type SubscriptionHandler = (
  variables: Variables,
  ctx: OperationContext,
  sink: SubscriptionSink,
) => (() => void) | undefined;

export class OperationRegistry {
  private readonly _operations = new Map<string, OperationHandler>();
  private readonly _subscriptions = new Map<string, SubscriptionHandler>();

  /** A query or mutation, answered by its operation name. */
  registerOperation(name: string, handler: OperationHandler): void {
    this._claim(name);
    this._operations.set(name, handler);
  }

  registerSubscription(name: string, handler: SubscriptionHandler): void {
    this._claim(name);
    this._subscriptions.set(name, handler);
  }

  operation(name: string): OperationHandler | undefined {
    return this._operations.get(name);
  }

  subscription(name: string): SubscriptionHandler | undefined {
    return this._subscriptions.get(name);
  }

  // Two areas answering the same name would make one of them silently dead.
  private _claim(name: string): void {
    if (this._operations.has(name) || this._subscriptions.has(name)) {
      throw new Error(`Operation ${name} is registered twice`);
    }
  }
}

export function createContext(
  user: DevUser | null,
  state: DevState,
  clock: Clock,
  headers: Record<string, string>,
): OperationContext {
  return {
    user,
    impersonatedBy: user ? _impersonatorOf(headers.authorization, state) : null,
    state,
    clock,
    headers,
    requireUser() {
      if (!user) throw new GraphQLFailure("You must be signed in.", "UNAUTHENTICATED");
      return user;
    },
    forbid(message) {
      throw new GraphQLFailure(message, "FORBIDDEN");
    },
  };
}

export interface OperationAnswer {
  data: OperationData | null;
  errors?: GraphQLErrorEntry[];
}

export const IMPERSONATION_READ_ONLY_MESSAGE =
  "Mutations are disabled while impersonating an employee.";

/**
 * Runs a query or mutation; a handler's failure becomes an answer with errors
 * and no data. An impersonation session's mutation is refused before its handler runs.
 */
export async function answerOperation(
  registry: OperationRegistry,
  name: string,
  variables: Variables,
  ctx: OperationContext,
  type: OperationType,
): Promise<OperationAnswer> {
  const handler = registry.operation(name);
  if (!handler)
    throw new RequestFailure(`No operation named "${name}" on this server.`, "OPERATION_NOT_FOUND");
  if (type === "mutation" && ctx.impersonatedBy) {
    return {
      data: null,
      errors: [new GraphQLFailure(IMPERSONATION_READ_ONLY_MESSAGE, "FORBIDDEN").toEntry()],
    };
  }
  try {
    const data = await handler(variables, ctx);
    if (typeof data !== "object" || data === null) {
      throw new Error(`Operation ${name} returned no data object`);
    }
    return { data };
  } catch (error) {
    if (!(error instanceof GraphQLFailure)) console.error(`devserver: ${name} failed`, error);
    return { data: null, errors: [toErrorEntry(error)] };
  }
}

function _bearerToken(value: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? "");
  return match ? match[1] : null;
}

/**
 * The user a request acts as, from its "Authorization: Bearer <token>" value;
 * a forged, expired or revoked token acts as nobody, so operations that need
 * a user answer "UNAUTHENTICATED".
 */
export function userFromAuthorization(value: string | undefined, state: DevState): DevUser | null {
  const token = _bearerToken(value);
  return token ? (state.userForToken(token) ?? null) : null;
}

// Read from the session itself, so a socket keeps its session kind after the token expires.
function _impersonatorOf(value: string | undefined, state: DevState): DevUser | null {
  const token = _bearerToken(value);
  const manager = token ? state.sessions.get(token)?.impersonatedBy : undefined;
  return manager ? (state.findUser(manager) ?? null) : null;
}
