import { readFileSync } from "node:fs";
import { makeExecutableSchema } from "@graphql-tools/schema";
import type { IResolvers } from "@graphql-tools/utils";
import {
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  GraphQLInt,
  GraphQLList,
  type GraphQLNamedType,
  GraphQLNonNull,
  type GraphQLNullableType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
  type GraphQLType,
  getOperationAST,
  isInputObjectType,
  isInterfaceType,
  isListType,
  isNonNullType,
  isObjectType,
} from "graphql";
import type { Clock } from "./clock";
import { GraphQLFailure } from "./errors";
import { scalarResolvers, WideInt } from "./scalars";
import type { DevState, DevUser } from "./state";

export type Args = Record<string, unknown>;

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

/** A root field's resolver: its arguments (already checked against the schema) and the context. */
export type FieldResolver = (
  args: Args,
  ctx: OperationContext,
  info: GraphQLResolveInfo,
) => unknown;

/**
 * A live root field: `subscribe` gives the stream of events (usually
 * `ctx.state.listen(topic)`), `resolve` turns one event into the field's value
 * (the event itself when left out).
 */
export interface SubscriptionResolver {
  subscribe(args: Args, ctx: OperationContext): AsyncIterable<unknown>;
  resolve?(event: unknown, args: Args, ctx: OperationContext): unknown;
}

export interface SchemaExtension {
  typeDefs: string;
  resolvers?: IResolvers<unknown, OperationContext>;
}

type _RootType = "Query" | "Mutation" | "Subscription";

const _SCHEMA_DIR = new URL("./schema/", import.meta.url);

/** The SDL of one area, `schema/<area>.graphql`. */
export function areaTypeDefs(area: string): string {
  return readFileSync(new URL(`${area}.graphql`, _SCHEMA_DIR), "utf8");
}

export const IMPERSONATION_READ_ONLY_MESSAGE =
  "Mutations are disabled while impersonating an employee.";

/**
 * Collects the areas' SDL and root resolvers and builds one executable schema
 * from them. Every root field of the SDL must have a resolver and every
 * resolver a field, so an area cannot drift from its SDL unnoticed.
 */
export class SchemaRegistry {
  private readonly _typeDefs: string[] = [areaTypeDefs("base")];
  private readonly _resolvers: IResolvers<unknown, OperationContext>[] = [];
  private readonly _root: Record<_RootType, Map<string, unknown>> = {
    Query: new Map(),
    Mutation: new Map(),
    Subscription: new Map(),
  };
  private _schema: GraphQLSchema | undefined;

  /** Adds SDL: an area's types and its `extend type Query/Mutation/Subscription`. */
  typeDefs(sdl: string): void {
    this._typeDefs.push(sdl);
    this._schema = undefined;
  }

  /** Resolvers of non-root types (fields computed from their parent, union types). */
  types(resolvers: IResolvers<unknown, OperationContext>): void {
    this._resolvers.push(resolvers);
    this._schema = undefined;
  }

  query(field: string, resolver: FieldResolver): void {
    this._claim("Query", field, _adapt(resolver));
  }

  /** The read-only rule of an impersonation session holds for every mutation field. */
  mutation(field: string, resolver: FieldResolver): void {
    this._claim(
      "Mutation",
      field,
      _adapt((args, ctx, info) => {
        if (ctx.impersonatedBy) {
          throw new GraphQLFailure(IMPERSONATION_READ_ONLY_MESSAGE, "FORBIDDEN");
        }
        return resolver(args, ctx, info);
      }),
    );
  }

  subscription(field: string, resolver: SubscriptionResolver): void {
    this._claim("Subscription", field, {
      subscribe: (_root: unknown, args: Args, ctx: OperationContext) =>
        resolver.subscribe(args, ctx),
      resolve: (event: unknown, args: Args, ctx: OperationContext) =>
        resolver.resolve ? resolver.resolve(event, args, ctx) : event,
    });
  }

  /** SDL and resolvers in one step; tests use it to add fields of their own. */
  extend({ typeDefs, resolvers }: SchemaExtension): void {
    this.typeDefs(typeDefs);
    if (resolvers) this.types(resolvers);
  }

  get schema(): GraphQLSchema {
    this._schema ??= this._build();
    return this._schema;
  }

  // Two areas resolving the same field would make one of them silently dead.
  private _claim(type: _RootType, field: string, resolver: unknown): void {
    if (this._root[type].has(field)) throw new Error(`${type}.${field} is registered twice`);
    this._root[type].set(field, resolver);
    this._schema = undefined;
  }

  private _build(): GraphQLSchema {
    const root: IResolvers<unknown, OperationContext> = {};
    for (const type of Object.keys(this._root) as _RootType[]) {
      if (this._root[type].size > 0) root[type] = Object.fromEntries(this._root[type]);
    }
    const schema = _widenInt(
      makeExecutableSchema<OperationContext>({
        typeDefs: this._typeDefs,
        resolvers: [scalarResolvers, root, ...this._resolvers],
      }),
    );
    for (const type of Object.keys(this._root) as _RootType[]) {
      const object = schema.getType(type);
      if (!isObjectType(object)) continue;
      for (const field of Object.keys(object.getFields())) {
        const own = this._root[type].has(field);
        const given = this._resolvers.some((r) => (r[type] as Record<string, unknown>)?.[field]);
        if (!own && !given) throw new Error(`${type}.${field} has no resolver`);
      }
    }
    return schema;
  }
}

/**
 * Puts the wide Int in place of graphql-js's 32-bit one. The built-in type
 * cannot be replaced through SDL, so the schema's own fields and arguments are
 * pointed at it; the global built-in stays untouched.
 */
function _widenInt(schema: GraphQLSchema): GraphQLSchema {
  const swap = (type: GraphQLType): GraphQLType => {
    if (isNonNullType(type)) return new GraphQLNonNull(swap(type.ofType) as GraphQLNullableType);
    if (isListType(type)) return new GraphQLList(swap(type.ofType));
    return type === GraphQLInt ? WideInt : type;
  };
  const typeMap = schema.getTypeMap() as Record<string, GraphQLNamedType>;
  typeMap.Int = WideInt;
  for (const type of Object.values(typeMap)) {
    if (isObjectType(type) || isInterfaceType(type)) {
      for (const field of Object.values(type.getFields())) {
        (field as { type: GraphQLType }).type = swap(field.type);
        for (const arg of field.args) (arg as { type: GraphQLType }).type = swap(arg.type);
      }
    } else if (isInputObjectType(type)) {
      for (const field of Object.values(type.getFields())) {
        (field as { type: GraphQLType }).type = swap(field.type);
      }
    }
  }
  return schema;
}

function _adapt(resolver: FieldResolver): GraphQLFieldResolver<unknown, OperationContext, Args> {
  return (_root, args, ctx, info) => resolver(args, ctx, info);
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

/**
 * An impersonation session's mutation is refused as a whole before any field
 * runs; the per-field rule above backs this up.
 */
export function readOnlyRefusal(
  document: DocumentNode,
  operationName: string | null | undefined,
  ctx: OperationContext,
): ExecutionResult | null {
  if (!ctx.impersonatedBy) return null;
  if (getOperationAST(document, operationName)?.operation !== "mutation") return null;
  return { data: null, errors: [new GraphQLFailure(IMPERSONATION_READ_ONLY_MESSAGE, "FORBIDDEN")] };
}

export function bearerToken(value: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? "");
  return match ? match[1] : null;
}

/**
 * The user a request acts as, from its "Authorization: Bearer <token>" value;
 * a forged, expired or revoked token acts as nobody, so operations that need
 * a user answer "UNAUTHENTICATED".
 */
export function userFromAuthorization(value: string | undefined, state: DevState): DevUser | null {
  const token = bearerToken(value);
  return token ? (state.userForToken(token) ?? null) : null;
}

function _impersonatorOf(value: string | undefined, state: DevState): DevUser | null {
  const token = bearerToken(value);
  const manager = token ? state.sessions.get(token)?.impersonatedBy : undefined;
  return manager ? (state.findUser(manager) ?? null) : null;
}
