/*
 * Fills `__typename` into canned answers by walking the query's selections, the schema's types and
 * the answer's values side by side. withTypenames picks the operation, gathers the fragments and
 * hands the data to a walk that copies each object before writing to it. Value and selection
 * handling call each other down the tree, while fragments are applied to the object already in
 * hand. The schema is built on first need and then shared by later calls in the same module
 * instance.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  buildSchema,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  getNullableType,
  getOperationAST,
  isAbstractType,
  isCompositeType,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  parse,
  type SelectionSetNode,
} from "graphql";
import type { SentRequest } from "./fake_fetch";

/**
 * Four levels up from this folder is the directory that holds `src`; moving this file means
 * changing the path.
 */
const _schemaDir = resolve(__dirname, "../../../../devserver/schema");

let _schema: GraphQLSchema | undefined;

/** The development back end's types, read from its SDL; no resolvers are needed to name a type. */
function _devserverSchema(): GraphQLSchema {
  // The files are joined into one text before building, so a type in one file may refer to a type
  // in another. Sorting keeps the joined text the same whatever order the directory lists them in.
  _schema ??= buildSchema(
    readdirSync(_schemaDir)
      .filter((name) => name.endsWith(".graphql"))
      .sort()
      .map((name) => readFileSync(resolve(_schemaDir, name), "utf8"))
      .join("\n"),
  );
  return _schema;
}

type _JsonObject = Record<string, unknown>;

function _isJsonObject(value: unknown): value is _JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The query text of a sent request, plain or multipart. */
export function sentQuery(request: SentRequest): string {
  // A FormData body has no JSON text of its own, so request.json() would fail on it.
  if (request.body instanceof FormData) {
    return JSON.parse(String(request.body.get("operations"))).query;
  }
  return request.json().query;
}

/**
 * A canned answer as a GraphQL server gives it: every object whose selection asks for
 * `__typename` carries its type's name. The client's cache writes a fragment's fields
 * only for an object that names its type. A name the answer already gives is kept.
 */
export function withTypenames(query: string | DocumentNode, answer: unknown): unknown {
  if (!_isJsonObject(answer) || !_isJsonObject(answer.data)) return answer;
  const schema = _devserverSchema();
  const document = typeof query === "string" ? parse(query) : query;
  // Without a name given, this finds an operation only when the document holds exactly one; with
  // several it yields null and the answer goes back unchanged.
  const operation = getOperationAST(document);
  const root = operation && schema.getRootType(operation.operation);
  if (!operation || !root) return answer;
  // Gathered before the walk because a spread may come earlier in the document than its fragment.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const walk = new _TypenameWalk(schema, fragments);
  return { ...answer, data: walk.value(answer.data, root, operation.selectionSet) };
}

class _TypenameWalk {
  constructor(
    private readonly _schema: GraphQLSchema,
    private readonly _fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  ) {}

  /**
   * Non-null wrappers are removed first, then lists one level per call, so `[Branch!]!` reaches
   * each item with the same selections. A value that does not fit the type, such as null or a text
   * for an object, is returned as it is.
   */
  value(value: unknown, type: GraphQLOutputType, selections: SelectionSetNode): unknown {
    const nullable = getNullableType(type);
    if (isListType(nullable)) {
      return Array.isArray(value)
        ? value.map((item) => this.value(item, nullable.ofType, selections))
        : value;
    }
    if (!isCompositeType(nullable) || !_isJsonObject(value)) return value;
    // A shallow copy is enough: nested objects are replaced by their own copies when their field
    // is visited, so the caller's answer is never written to.
    const filled = { ...value };
    this._fill(filled, nullable, this._concreteType(filled, nullable), selections);
    return filled;
  }

  // Below a union or an interface only the answer can say which type an object is.
  private _concreteType(
    object: _JsonObject,
    type: GraphQLCompositeType,
  ): GraphQLObjectType | undefined {
    if (isObjectType(type)) return type;
    const named = typeof object.__typename === "string" && this._schema.getType(object.__typename);
    return isObjectType(named) ? named : undefined;
  }

  /**
   * Writes into the given object, which must already be a copy. Fragments recurse with the same
   * object, so their fields and names land beside those selected directly.
   */
  private _fill(
    object: _JsonObject,
    type: GraphQLCompositeType,
    concrete: GraphQLObjectType | undefined,
    selections: SelectionSetNode,
  ): void {
    for (const selection of selections.selections) {
      if (selection.kind === Kind.FIELD) {
        // The answer is keyed by alias, the schema by field name: for `one: kavroBranch`, the
        // value is under `one` and its type under `kavroBranch`.
        const key = selection.alias?.value ?? selection.name.value;
        if (selection.name.value === "__typename") {
          if (concrete && object.__typename === undefined) object.__typename = concrete.name;
          continue;
        }
        // With the object's type unknown, an interface still offers its shared fields, so nested
        // objects below it can be named. A union has no fields of its own.
        const owner = concrete ?? (isInterfaceType(type) ? type : undefined);
        const field = owner?.getFields()[selection.name.value];
        // Fields the answer leaves out are not created.
        if (field && selection.selectionSet && key in object) {
          object[key] = this.value(object[key], field.type, selection.selectionSet);
        }
        continue;
      }
      const fragment =
        selection.kind === Kind.FRAGMENT_SPREAD
          ? this._fragments.get(selection.name.value)
          : selection;
      if (!fragment) continue;
      // An inline fragment without a type condition applies to the enclosing type.
      const condition = fragment.typeCondition
        ? this._schema.getType(fragment.typeCondition.name.value)
        : type;
      if (this._applies(condition, type, concrete)) {
        this._fill(object, type, concrete, fragment.selectionSet);
      }
    }
  }

  private _applies(
    condition: unknown,
    type: GraphQLCompositeType,
    concrete: GraphQLObjectType | undefined,
  ): boolean {
    if (!isCompositeType(condition)) return false;
    // With no known object type, only a fragment on the very type of the field is sure to apply;
    // narrower ones are passed over.
    if (concrete === undefined) return condition === type;
    if (condition === concrete) return true;
    // Covers a fragment on an interface or union that the object's type belongs to.
    return isAbstractType(condition) && this._schema.isSubType(condition, concrete);
  }
}
