import {
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type Location,
  parse,
  Source,
} from "graphql";

// The text of every document made here, kept so that a document written into another one
// (a fragment) does not have to be parsed for it; and the one document of each text.
const _texts = new WeakMap<object, string>();
const _documents = new Map<string, DocumentNode>();

function _text(literals: string | readonly string[], args: readonly unknown[]): string {
  const parts = typeof literals === "string" ? [literals] : literals;
  let text = parts[0] ?? "";
  args.forEach((arg, index) => {
    const written =
      arg !== null && typeof arg === "object" && (arg as DocumentNode).kind === "Document"
        ? (_texts.get(arg) ?? (arg as DocumentNode).loc?.source.body ?? "")
        : String(arg);
    text += written + (parts[index + 1] ?? "");
  });
  return text;
}

let _fragmentWarnings = true;
let _fragmentVariables = false;
// Each fragment name's texts seen so far: one name written two ways is a mistake worth a warning.
const _fragmentTexts = new Map<string, Set<string>>();

/**
 * The document of `text` as the library's tag makes it (a fragment written in twice is kept
 * once), parsed without node locations: only the document keeps one, with its source, and no
 * second pass over every node is needed to take them off again.
 */
function _parse(text: string): DocumentNode {
  const parsed = parse(text, {
    noLocation: true,
    allowLegacyFragmentVariables: _fragmentVariables,
  });
  const seen = new Set<string>();
  const definitions: DefinitionNode[] = [];
  for (const definition of parsed.definitions) {
    if (definition.kind !== Kind.FRAGMENT_DEFINITION) {
      definitions.push(definition);
      continue;
    }
    // Without locations a fragment's text is its tree: the same whatever the spacing.
    const key = JSON.stringify(definition);
    _noteFragment(definition, key);
    if (seen.has(key)) continue;
    seen.add(key);
    definitions.push(definition);
  }
  const source = new Source(text);
  const loc = { start: 0, end: text.length, source } as Location;
  return { kind: Kind.DOCUMENT, definitions, loc };
}

function _noteFragment(fragment: FragmentDefinitionNode, key: string): void {
  const name = fragment.name.value;
  let texts = _fragmentTexts.get(name);
  if (!texts) {
    texts = new Set();
    _fragmentTexts.set(name, texts);
  } else if (!texts.has(key) && _fragmentWarnings) {
    console.warn(`Warning: fragment with name ${name} already exists.`);
  }
  texts.add(key);
}

/**
 * The `gql` tag the app's builds use (vite.config.ts puts it in place of the library's): a
 * document is parsed when it is first read, not when its module is evaluated. A feature's
 * module holds dozens of documents and a session reads a few of them, so parsing all of them
 * at import made every feature's first load one long task. As with the library's tag, one
 * text gives one document object.
 */
export function gql(literals: string | readonly string[], ...args: unknown[]): DocumentNode {
  const text = _text(literals, args);
  const key = text.replace(/[\s,]+/g, " ").trim();
  const known = _documents.get(key);
  if (known) return known;
  let parsed: DocumentNode | null = null;
  const document = {} as DocumentNode;
  const read = (): DocumentNode => {
    if (parsed === null) {
      parsed = _parse(text);
      // From here on the fields are the parsed document's own, read without a getter.
      Object.defineProperties(document, {
        definitions: { value: parsed.definitions, enumerable: true, configurable: true },
        loc: { value: parsed.loc, enumerable: true, configurable: true },
      });
    }
    return parsed;
  };
  // A malformed document fails where it is first read, with the parser's own error.
  Object.defineProperties(document, {
    kind: { value: "Document", enumerable: true, configurable: true },
    definitions: { get: () => read().definitions, enumerable: true, configurable: true },
    loc: { get: () => read().loc, enumerable: true, configurable: true },
  });
  _texts.set(document, text);
  _documents.set(key, document);
  return document;
}

/** Forgets every document and fragment made so far, as the library's own does. */
export function resetCaches(): void {
  _documents.clear();
  _fragmentTexts.clear();
}

export function disableFragmentWarnings(): void {
  _fragmentWarnings = false;
}

export function enableExperimentalFragmentVariables(): void {
  _fragmentVariables = true;
}

export function disableExperimentalFragmentVariables(): void {
  _fragmentVariables = false;
}

gql.default = gql;
gql.gql = gql;
gql.resetCaches = resetCaches;
gql.disableFragmentWarnings = disableFragmentWarnings;
gql.enableExperimentalFragmentVariables = enableExperimentalFragmentVariables;
gql.disableExperimentalFragmentVariables = disableExperimentalFragmentVariables;

export default gql;
