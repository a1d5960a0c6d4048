/**
 * The page's Content-Security-Policy, worked out when the app is built from the build's
 * settings and the environment file it packages. Plain functions of their inputs: the build
 * runs them in Node, away from the app's own `import.meta.env`.
 */
import { buildSetting, buildSettingDefaults } from "./build_setting_defaults.ts";
import { deriveCallWsUrl, graphqlWebSocketEndpoint } from "./endpoint_rules.ts";

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export interface PolicySources {
  /** Origins the app fetches from or opens sockets to, besides its own. */
  connect: string[];
  /** Origins of images and other media, besides the app's own. */
  media: string[];
  /** What frames may load (the learning videos' embed pages); nothing when absent. */
  frames?: string[];
}

export interface PolicyOptions {
  /**
   * A `<meta>` policy cannot carry `frame-ancestors` (browsers ignore it there and say so
   * on the console); headers can.
   */
  delivery: "meta" | "header";
  /**
   * The dev server injects inline scripts (the refresh preamble) and style tags (hot CSS),
   * so its policy allows inline code; built pages never do.
   */
  development?: boolean;
  /**
   * Hashes (`sha256-…`, base64) of the inline scripts a built page carries: its import map,
   * which names every chunk's current file and so cannot be a file of its own.
   */
  scriptHashes?: readonly string[];
}

/** Sent with every page and answer: links never carry the app's addresses elsewhere. */
export const referrerPolicy = "no-referrer";

/** The origin of an absolute http(s) or ws(s) URL; null for relative or other URLs. */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.origin : null;
}

function _setting(env: BuildEnv, name: keyof typeof buildSettingDefaults): string {
  return buildSetting(env[name], buildSettingDefaults[name]);
}

/** The API root and every socket the app derives from it. */
function _apiEndpoints(apiUrl: string, callWsUrl?: string): string[] {
  return [apiUrl, graphqlWebSocketEndpoint(apiUrl), callWsUrl ?? deriveCallWsUrl(apiUrl)];
}

function _uniqueOrigins(urls: readonly (string | undefined)[]): string[] {
  const origins: string[] = [];
  for (const url of urls) {
    const origin = url ? originOf(url.trim()) : null;
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/**
 * Every host the build can reach: the API (production, and development unless this is a
 * production build) with its sockets, the look-up hosts, the link hosts and the media host;
 * with the API, socket and IP look-up the packaged environment file names, when it has one.
 */
export function policySources(
  env: BuildEnv,
  packaged: ReadonlyMap<string, string> | null,
  { includeDevelopmentApi }: { includeDevelopmentApi: boolean },
): PolicySources {
  const webHost = _setting(env, "VITE_KAVRO_WEB_HOST");
  const packagedValue = (key: string) => packaged?.get(key)?.trim() || undefined;
  const packagedApi = packagedValue("API_BASE_URL");
  const media = _setting(env, "VITE_KAVRO_MEDIA_BASE_URL");
  const connect = [
    ..._apiEndpoints(_setting(env, "VITE_KAVRO_PRODUCTION_API_URL")),
    ...(includeDevelopmentApi
      ? _apiEndpoints(_setting(env, "VITE_KAVRO_DEVELOPMENT_API_URL"))
      : []),
    ...(packagedApi ? _apiEndpoints(packagedApi, packagedValue("CALL_WS_URL")) : []),
    _setting(env, "VITE_KAVRO_GEOIP_URL"),
    packagedValue("KAVRO_GEOIP_URL"),
    _setting(env, "VITE_KAVRO_GEOIP_SECOND_URL"),
    _setting(env, "VITE_KAVRO_COUNTRY_INFO_URL"),
    buildSetting(env.VITE_KAVRO_DEEP_LINK_REDEEM_BASE_URL, `https://${webHost}`),
    _setting(env, "VITE_KAVRO_DEEP_LINK_EVENTS_URL"),
    // The push topic service the browser's subscription is handed to (none unless set).
    env.VITE_KAVRO_PUSH_TOPICS_URL,
    // Documents are fetched as bytes for the viewer.
    media,
  ];
  // Map tiles are images from the tile server the build names.
  const tiles = buildSetting(
    env.VITE_KAVRO_MAP_TILE_URL,
    buildSettingDefaults.VITE_KAVRO_MAP_TILE_URL,
  );
  const hybridTiles = buildSetting(
    env.VITE_KAVRO_MAP_HYBRID_TILE_URL,
    buildSettingDefaults.VITE_KAVRO_MAP_HYBRID_TILE_URL,
  );
  // The learning videos: feeds and titles are fetched, pictures shown, the player framed.
  const learn = (key: "WEB" | "THUMBNAIL" | "EMBED") =>
    [
      _setting(env, `VITE_KAVRO_LEARN_${key}_URL`),
      packagedValue(`KAVRO_LEARN_${key}_URL`),
    ] as const;
  const embeds = learn("EMBED");
  return {
    connect: _uniqueOrigins([...connect, ...learn("WEB")]),
    media: _uniqueOrigins([media, tiles, hybridTiles, ...learn("THUMBNAIL")]),
    // A root on the page's own origin (a journey build's) frames the app's own host.
    frames: [
      ...(embeds.some((url) => url?.startsWith("/")) ? ["'self'"] : []),
      ..._uniqueOrigins(embeds),
    ],
  };
}

/** The policy text: nothing is allowed that a directive below does not name. */
export function contentSecurityPolicy(sources: PolicySources, options: PolicyOptions): string {
  const inline = options.development ? ["'unsafe-inline'"] : [];
  const hashes = (options.scriptHashes ?? []).map((hash) => `'${hash}'`);
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    // WebAssembly compiles only the app's own modules (model digests, the report shaper); no eval.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...hashes, ...inline]],
    ["style-src", ["'self'", ...inline]],
    // blob: is the app's own object URLs (a picked photo before it is sent); only its scripts make them.
    ["img-src", ["'self'", "data:", "blob:", ...sources.media]],
    ["media-src", ["'self'", ...sources.media]],
    ["font-src", ["'self'"]],
    ["connect-src", ["'self'", ...sources.connect]],
    // The service worker and the document viewer's worker are files of the build.
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["frame-src", sources.frames?.length ? sources.frames : ["'none'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
  ];
  if (options.delivery === "header") directives.push(["frame-ancestors", ["'none'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

/** The headers every answer of the app's static serving carries. */
export function pagePolicyHeaders(policy: string): Record<string, string> {
  return {
    "Content-Security-Policy": policy,
    "Referrer-Policy": referrerPolicy,
    "X-Content-Type-Options": "nosniff",
  };
}
