/*
 * Answers country lookups over HTTP from a small table in memory, without calling any outside
 * service. A request first passes the method checks, then its code is cut from the path and looked
 * up, and the match is shaped and narrowed to the asked fields before it goes out as JSON. Nothing
 * is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "../http_io";

/**
 * Stands in for the public country-information service under the app's
 * setting `/country-info`: GET `/country-info/v3.1/alpha/<code>?fields=...`.
 */
export const COUNTRY_INFO_PREFIX = "/country-info/v3.1/alpha/";

interface _Country {
  readonly cca2: string;
  readonly ccn3: string;
  readonly name: string;
  /**
   * Followed by `suffix` this gives the dialling code: "+8" and "80" make +880.
   */
  readonly root: string;
  readonly suffix: string;
}

const _countries: readonly _Country[] = [
  { cca2: "BD", ccn3: "050", name: "Bangladesh", root: "+8", suffix: "80" },
  { cca2: "IN", ccn3: "356", name: "India", root: "+9", suffix: "1" },
  { cca2: "NP", ccn3: "524", name: "Nepal", root: "+9", suffix: "77" },
  { cca2: "GB", ccn3: "826", name: "United Kingdom", root: "+4", suffix: "4" },
  { cca2: "US", ccn3: "840", name: "United States", root: "+1", suffix: "" },
];

function _view(country: _Country, fields: readonly string[]): Record<string, unknown> {
  // An empty suffix becomes an empty list, so "US" gives root "+1" with suffixes [].
  const all: Record<string, unknown> = {
    cca2: country.cca2,
    ccn3: country.ccn3,
    name: { common: country.name, official: country.name },
    idd: { root: country.root, suffixes: country.suffix ? [country.suffix] : [] },
  };
  // No asked fields means the full record; unknown names are simply ignored below.
  if (fields.length === 0) return all;
  return Object.fromEntries(Object.entries(all).filter(([key]) => fields.includes(key)));
}

/** One country by its two-letter code, as a list of one; 404 for a code it does not know. */
export function handleCountryInfo(req: IncomingMessage, res: ServerResponse): void {
  // Set before any branch, so error replies carry it too; without it a browser page of another
  // origin could not read them.
  res.setHeader("access-control-allow-origin", "*");
  if (req.method === "OPTIONS") {
    res.setHeader("access-control-allow-headers", "accept");
    res.writeHead(204).end();
    return;
  }
  if (req.method !== "GET") {
    res.setHeader("allow", "GET");
    sendJson(res, 405, { error: "Use GET" });
    return;
  }
  const url = new URL(req.url ?? "/", "http://localhost");
  // The cut goes by length alone, so callers must route only paths that start with the prefix
  // here.
  const code = decodeURIComponent(url.pathname.slice(COUNTRY_INFO_PREFIX.length)).toUpperCase();
  const country = _countries.find((c) => c.cca2 === code);
  if (!country) {
    sendJson(res, 404, { status: 404, message: "Not Found" });
    return;
  }
  // Splitting an empty text gives [""]; the filter drops that entry, so a missing `fields` reaches
  // _view as an empty list.
  const fields = (url.searchParams.get("fields") ?? "").split(",").filter(Boolean);
  sendJson(res, 200, [_view(country, fields)]);
}
