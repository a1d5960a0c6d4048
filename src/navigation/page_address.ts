import type { AddressField, KeptAddress as PageAddress } from "../platform/app_links/index";
import { buildLocation } from "./path_pattern";
import type { PageEntry } from "./router";

export type { AddressField, KeptAddress as PageAddress } from "../platform/app_links/index";

/** What the writer asks of the route table. */
export interface AddressRoutes {
  /** Whether the route can build its argument object again from its fields. */
  takesFields(name: string): boolean;
  hasRoute(name: string): boolean;
}

const _plainText = /^[\p{L}\p{N} ._-]{0,64}$/u;

function _isPlainId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

const _idText = /^\d{1,15}$/;

/** The argument object's own fields, or null when one of them is more than a plain value. */
function _fieldsOf(extra: object): Record<string, AddressField> | null {
  const fields: Record<string, AddressField> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (value === null || value === undefined) fields[key] = null;
    else if (_isPlainId(value) || typeof value === "boolean") fields[key] = value;
    else if (typeof value === "string" && _plainText.test(value)) fields[key] = value;
    else return null;
  }
  return fields;
}

/** One page's address, or null when a reload could not build it again. */
function _addressOf(entry: PageEntry, routes: AddressRoutes): PageAddress | null {
  const { state } = entry;
  if (entry.anonymous || state.error || state.name === null || !routes.hasRoute(state.name)) {
    return null;
  }
  const extra: unknown = state.extra;
  let fields: Record<string, AddressField> | null = null;
  if (extra !== undefined && extra !== null) {
    if (typeof extra !== "object" || !routes.takesFields(state.name)) return null;
    fields = _fieldsOf(extra);
    if (fields === null) return null;
  }
  // Only ids are shown: a text (a token, a role, a search) stays out of the address bar.
  const ids: Record<string, string> = {};
  for (const [key, value] of Object.entries(state.queryParameters)) {
    if (_idText.test(value)) ids[key] = value;
  }
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (_isPlainId(value)) ids[key] = String(value);
  }
  return { shown: buildLocation(state.path, ids), location: state.location, fields };
}

/** The start page's address: a reload there is a plain start. */
export const startAddress: PageAddress = Object.freeze({
  shown: "/",
  location: "/",
  fields: null,
});

/**
 * The address of the top page a reload can open again, over the first page; the start
 * address when there is none, since the first page is the start's own decision.
 */
export function pageAddress(stack: readonly PageEntry[], routes: AddressRoutes): PageAddress {
  for (let i = stack.length - 1; i > 0; i--) {
    const address = _addressOf(stack[i], routes);
    if (address !== null) return address;
  }
  return startAddress;
}
